// The kit page's sections: every piece of the screen kit in each of its states (rest, playing or
// pressed, disabled, busy, empty, loading, long names in three scripts, failed pictures), with its own
// held play state, so the page needs nothing of the running app beyond demo songs and their pictures.
import { useId, useState, type ReactNode } from 'react';
import { Download, Heart, ListMusic, Plus, Repeat, Shuffle, Trash2 } from 'lucide-react';
import type { Song } from '../../src/catalogue/index.ts';
import {
  BackHeader,
  Badge,
  Button,
  CardGrid,
  CardList,
  CardRow,
  ChipRow,
  EmptyState,
  IconButton,
  ListPlaceholder,
  MediaCard,
  PopoverMenu,
  PopoverMenuItem,
  RevealOnScroll,
  RowPlaceholder,
  SectionHeader,
  SongList,
  TextField,
  VirtualSongList,
  playStateHeld,
  type OpenItemMenu,
  type SongActions,
} from '../../src/screens/index.ts';

/** Long names in Latin, Devanagari and Gurmukhi, made up for the page. */
export const LONG_NAMES = [
  {
    name: 'Chandni Raaton Mein Tera Intezaar Karte Karte Subah Ho Gayi Monsoon Wedding Version',
    artist: 'Meher Batra, Aarav Sehgal, Kavya Rana and the Night Orchestra',
  },
  {
    name: 'तेरी यादों की बारिश में भीगी हुई शाम और दिल की लंबी कहानी',
    artist: 'तन्वी अरोड़ा, कबीर लाम्बा और सुरों का परिवार',
  },
  {
    name: 'ਮਿੱਟੀ ਦੀ ਖੁਸ਼ਬੂ ਤੇ ਪਿੰਡ ਦੀਆਂ ਗਲੀਆਂ ਵਿੱਚ ਗੂੰਜਦੇ ਪੁਰਾਣੇ ਗੀਤ',
    artist: 'ਹਰਜੋਤ ਬਰਾੜ, ਰੁਬਲ ਮਾਨ ਅਤੇ ਸਾਥੀ',
  },
] as const;

/** A picture address that cannot load: the item shows its generated tile. */
const BROKEN = '/kit-missing/picture-150x150.jpg';

/**
 * In the order of LONG_NAMES, because the code pairs the two by index: entry 1 gives the ids
 * `kit-long-Devanagari` and `kit-card-Devanagari`. A long name added without a script here would
 * get an id ending in `undefined`.
 */
const SCRIPTS = ['Latin', 'Devanagari', 'Gurmukhi'] as const;

/**
 * Later spreads win, so `fields` replaces what it names and everything else, such as the album,
 * stays as in `base`. The base song itself is not changed.
 */
function kitSong(base: Song, id: string, fields: Partial<Song> = {}): Song {
  return { ...base, id, ...fields };
}

/** The page's songs: demo songs, the three long names, a failed and a missing picture. */
export function kitSongs(demo: readonly Song[]): {
  rows: Song[];
  many: Song[];
} {
  // Needs at least one demo song: the made-up songs copy its fields, and the long list below reads
  // a name from `demo` for every entry.
  const base = demo[0]!;
  // The long names take their pictures from demo songs 1 to 3. With a shorter demo list the
  // picture becomes an empty string instead of failing.
  const long = LONG_NAMES.map((entry, index) =>
    kitSong(base, `kit-long-${SCRIPTS[index]!}`, { ...entry, image: demo[index + 1]?.image ?? '' }),
  );
  // Both picture fields are replaced, since a working `imageMedium` copied from the base song
  // would otherwise remain beside the broken `image`.
  const broken = kitSong(base, 'kit-broken', {
    name: 'A song whose picture fails',
    image: BROKEN,
    imageMedium: BROKEN,
  });
  // Empty strings overwrite both pictures of the base song. Leaving the fields out would keep its
  // real ones.
  const missing = kitSong(base, 'kit-missing', {
    name: 'A song without a picture',
    image: '',
    imageMedium: '',
  });
  // Three long names, the failed picture, the missing one, then demo songs 4 to 6 with their own
  // ids: eight rows when the demo has seven songs or more. A shorter demo only shortens the tail,
  // as `slice` does not fail past the end.
  const rows = [...long, broken, missing, ...demo.slice(4, 7)];
  // 300 entries made by going round the demo songs as often as needed. The id comes from the
  // position and not from the source song, so repeats of one song still have distinct ids.
  const many = Array.from({ length: 300 }, (_unused, index) => {
    // With 26 demo songs, index 25 takes the last one and index 26 starts again at the first.
    const source = demo[index % demo.length]!;
    // The id counts from 0 and the name from 1: index 26 becomes `kit-many-26`, with a name ending
    // in 27.
    return kitSong(source, `kit-many-${String(index)}`, { name: `${source.name} ${String(index + 1)}` });
  });
  return { rows, many };
}

/**
 * Gives the page's song lists one shared set of actions. As they share its play state too, a song
 * started in one list is the current song for the others that hold it.
 */
function useKitActions(): SongActions {
  // The initialiser form of `useState` keeps the same object through later renders. Built in the
  // render body, the play state would start afresh whenever a chip, a field or a button changed
  // the page.
  const [actions] = useState(() => {
    // Starts on the second long name, whose id must match the one `kitSongs` builds. A tap on that
    // song sets `isPlaying` to false and a second tap sets it back to true; a tap on `kit-broken`
    // makes that song current and playing.
    const playState = playStateHeld({ currentSongId: 'kit-long-Devanagari', isPlaying: true });
    // a tap on the song that plays pauses it; a tap on another plays that one
    const onPlay = (song: Song) =>
      playState.set(
        playState.currentSongId() === song.id
          ? { currentSongId: song.id, isPlaying: !playState.isPlaying() }
          : { currentSongId: song.id, isPlaying: true },
      );
    // Queue, download and playlist actions do nothing here, so using them leaves the page as it
    // was.
    const nothing = () => undefined;
    return { playState, onPlay, onAddToQueue: nothing, onDownload: nothing, onAddToPlaylist: nothing };
  });
  return actions;
}

function KitSection({ title, children }: { title: string; children: ReactNode }) {
  // A generated id ties the section to its heading, so the title names the section without each
  // caller having to invent a unique id.
  const id = useId();
  return (
    <section aria-labelledby={id} className="mt-10">
      <h2 id={id} className="text-heading font-bold">
        {title}
      </h2>
      <div className="mt-3 flex flex-col gap-6">{children}</div>
    </section>
  );
}

/**
 * The name is both the visible caption and the `data-kit-state` value. It is not unique on the
 * page: `loading` and `empty` occur under card rows and again under song rows, so a lookup has to
 * start from the section.
 */
function State({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div data-kit-state={name}>
      <p className="mb-2 text-caption font-bold tracking-[.08em] text-text-3 uppercase">{name}</p>
      {children}
    </div>
  );
}

/**
 * Holds the state that several sections read, and passes the same songs and cards through
 * different arrangements, so one long name or failed picture can be compared as row, card and
 * grid.
 */
export function KitSections({ demo }: { demo: readonly Song[] }) {
  const actions = useKitActions();
  // Built once, from the `demo` of the first render, so both arrays keep their identity while
  // other state changes. A later `demo` would reach the cards below but not these songs.
  const [{ rows, many }] = useState(() => kitSongs(demo));
  // A chip's id is also its label, so this must equal one of the chip texts for a chip to start
  // selected.
  const [chip, setChip] = useState('All');
  const [name, setName] = useState('ਮੇਰੀ ਪਲੇਲਿਸਟ');
  // Shared by two buttons: Download all sets it, Save changes shows it as well, and it stays on
  // until Stop clears it.
  const [busy, setBusy] = useState(false);
  const [shuffle, setShuffle] = useState(true);
  // Counts clicks that reach the Primary and Download all handlers. The total is shown under
  // `kit-presses`, so a click getting through while the button is busy would show as one more.
  const [presses, setPresses] = useState(0);
  // The five special cards come first, and their order matters: the artists and stations take
  // `slice(0, 5)`, and index 1, the Devanagari name, is the playlist card shown as playing. Twelve
  // demo cards follow, 17 in all.
  const cards = [
    ...LONG_NAMES.map((entry, index) => ({
      id: `kit-card-${SCRIPTS[index]!}`,
      title: entry.name,
      subtitle: entry.artist,
      image: demo[index + 1]?.image ?? '',
    })),
    { id: 'kit-card-broken', title: 'A playlist whose picture fails', subtitle: 'Playlist', image: BROKEN },
    { id: 'kit-card-missing', title: 'A playlist without a picture', subtitle: 'Playlist', image: '' },
    ...Array.from({ length: 12 }, (_unused, index) => {
      // Starts at demo song 4 and wraps round: with 10 demo songs, index 6 is back at song 0. The
      // card id uses the index, so wrapping makes no duplicates.
      const song = demo[(index + 4) % demo.length]!;
      return {
        id: `kit-card-${String(index)}`,
        title: song.album || song.name,
        subtitle: 'Album',
        image: song.image,
      };
    }),
  ];
  // Takes the title first and returns the function that a card calls with its menu props, so each
  // menu is labelled with its own card's title.
  const menu = (title: string) => (open: OpenItemMenu) => (
    <PopoverMenu label={`Options for ${title}`} {...open}>
      <PopoverMenuItem label="Add to Library" icon={Plus} onSelect={() => undefined} />
      <PopoverMenuItem label="Delete" icon={Trash2} tone="warn" onSelect={() => undefined} />
    </PopoverMenu>
  );

  // The long list finds its scroller by the id `pieces-scroller`, an element the surrounding page
  // has to provide. Station cards set `id` after the card spread, because the spread would
  // otherwise put back the plain card id.
  return (
    <div data-kit="">
      <KitSection title="Buttons">
        <State name="looks">
          <div className="flex flex-wrap items-center gap-3">
            <Button onClick={() => setPresses((count) => count + 1)}>Primary</Button>
            <Button look="secondary">Secondary</Button>
            <Button look="quiet">Quiet</Button>
            <Button look="danger" icon={Trash2}>
              Delete
            </Button>
            <Button size="sm" look="secondary" icon={Plus}>
              Small
            </Button>
            <Button disabled>Disabled</Button>
          </div>
        </State>
        <State name="busy">
          <div className="flex flex-wrap items-center gap-3">
            <Button
              icon={Download}
              busy={busy && { label: 'Downloading…' }}
              onClick={() => {
                // The updater form adds to the latest count, so quick clicks handled before a new
                // render are not lost.
                setPresses((count) => count + 1);
                // Turns `busy && { label }` from false into a label object on both buttons.
                setBusy(true);
              }}
            >
              Download all
            </Button>
            <Button look="secondary" busy={busy && { label: 'Saving…' }}>
              Save changes
            </Button>
            <Button look="quiet" onClick={() => setBusy(false)}>
              Stop
            </Button>
            <span data-testid="kit-presses" className="text-meta text-text-2 tabular-nums">
              Presses: {presses}
            </span>
          </div>
        </State>
        <State name="icon buttons">
          <div className="flex flex-wrap items-center gap-2">
            <IconButton
              label="Shuffle"
              icon={Shuffle}
              pressed={shuffle}
              onClick={() => setShuffle((on) => !on)}
            />
            <IconButton label="Repeat" icon={Repeat} pressed={false} />
            <IconButton label="Like" icon={Heart} look="surface" pressed />
            <IconButton label="Play all" icon={ListMusic} look="accent" />
            <IconButton label="Delete all" icon={Trash2} disabled />
          </div>
        </State>
      </KitSection>

      <KitSection title="Badges and fields">
        <State name="badges">
          <div className="flex items-center gap-3">
            <Badge>5</Badge>
            <Badge>Collected</Badge>
            <Badge tone="accent">New</Badge>
          </div>
        </State>
        <State name="fields">
          <div className="grid max-w-md gap-4">
            <TextField label="Playlist name" value={name} onValueChange={setName} limit={100} />
            <TextField
              label="Search"
              hideLabel
              placeholder="Songs, artists, albums"
              value=""
              onValueChange={() => undefined}
            />
            <TextField
              label="Your bio"
              value={LONG_NAMES[1].name}
              onValueChange={() => undefined}
              limit={40}
            />
          </div>
        </State>
      </KitSection>

      <KitSection title="Chips">
        <ChipRow
          label="Categories"
          chips={['All', 'Playlists', 'Top Artists', 'Top Charts', 'Trending', 'Radio', 'ਪੰਜਾਬੀ', 'हिंदी'].map(
            (id) => ({ id, label: id }),
          )}
          selected={chip}
          onSelect={setChip}
        />
      </KitSection>

      <KitSection title="Headers">
        <BackHeader
          title={LONG_NAMES[2].name}
          onBack={() => undefined}
          actions={<IconButton label="More options" icon={Plus} />}
        />
        <SectionHeader id="kit-overline" title="Trending Now" overline="THE BEST OF TODAY" />
        <SectionHeader
          id="kit-action"
          title={LONG_NAMES[0].name}
          end={{
            action: (
              <Button look="quiet" size="sm">
                See all
              </Button>
            ),
          }}
        />
      </KitSection>

      <KitSection title="Card rows">
        <CardRow title="Playlists" overline="LONG NAMES AND FAILED PICTURES">
          <CardList label="Playlists">
            {cards.map((card, index) => (
              <MediaCard
                key={card.id}
                kind="playlist"
                {...card}
                artSize={128}
                isPlaying={index === 1}
                eager={index === 0}
                onActivate={() => undefined}
                menu={menu(card.title)}
              />
            ))}
          </CardList>
        </CardRow>
        <CardRow title="Song cards">
          <SongList
            songs={rows}
            actions={actions}
            label="Song cards"
            arrangement={{ kind: 'row', artSize: 96, lines: 2 }}
          />
        </CardRow>
        <CardRow title="Artists and stations">
          <CardList label="Artists and stations">
            {cards.slice(0, 5).map((card) => (
              <MediaCard
                key={`artist-${card.id}`}
                kind="artist"
                {...card}
                subtitle={undefined}
                artSize={128}
                onActivate={() => undefined}
              />
            ))}
            {cards.slice(0, 5).map((card) => (
              <MediaCard
                key={`station-${card.id}`}
                kind="station"
                {...card}
                id={`station-${card.id}`}
                subtitle="Hindi Radio"
                artSize={128}
                onActivate={() => undefined}
              />
            ))}
          </CardList>
        </CardRow>
        <State name="loading">
          <CardRow title="Playlists, loading">
            <RowPlaceholder artSize={128} label="Loading playlists" />
          </CardRow>
          <CardRow title="Artists, loading">
            <RowPlaceholder artSize={128} round label="Loading artists" />
          </CardRow>
          <CardRow title="Stations, loading">
            <RowPlaceholder artSize={128} round subtitle label="Loading stations" />
          </CardRow>
        </State>
        <State name="empty">
          <EmptyState
            icon={ListMusic}
            title="No playlists yet."
            detail="Playlists you make will appear here."
            size="panel"
          />
        </State>
      </KitSection>

      <KitSection title="Card grid">
        <CardGrid label="Albums">
          {cards.map((card) => (
            <MediaCard
              key={`grid-${card.id}`}
              kind="album"
              {...card}
              artSize="fill"
              onActivate={() => undefined}
            />
          ))}
        </CardGrid>
        <SongList
          songs={rows.slice(0, 6)}
          actions={actions}
          label="Song card grid"
          arrangement={{ kind: 'grid' }}
        />
      </KitSection>

      <KitSection title="Song rows">
        <SongList
          songs={rows}
          actions={actions}
          label="Song rows"
          arrangement={{ kind: 'rows', columns: 2 }}
        />
        <State name="loading">
          <ListPlaceholder count={3} />
        </State>
        <State name="empty">
          <EmptyState icon={ListMusic} title="No songs here yet." size="panel" />
        </State>
      </KitSection>

      <KitSection title="Reveal on scroll">
        <RevealOnScroll>
          <p data-testid="kit-revealed" className="rounded-card bg-surface-1 p-4 text-body">
            This block fades in the first time it comes into view.
          </p>
        </RevealOnScroll>
      </KitSection>

      <KitSection title="Long list">
        <VirtualSongList
          songs={many}
          actions={actions}
          label="Long list"
          scroller={() => document.getElementById('pieces-scroller')}
        />
      </KitSection>
    </div>
  );
}
