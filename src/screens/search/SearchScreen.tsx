// Search: the search bar over results by kind, browse rows while the query is empty, the device's songs offline.
import { useId, useMemo, type ReactNode } from 'react';
import { Play, Search } from 'lucide-react';
import type { Album, Artist, Playlist } from '../../catalogue/index.ts';
import type { AppState, SearchResultTab, TileRecord } from '../../core/index.ts';
import { ArtistCard, CollectionCard, DeviceSongs, SongList, artistKey } from '../index.ts';
import type { SongActions } from '../songActions.ts';
import {
  Artwork,
  Badge,
  Button,
  CardGrid,
  CardList,
  CardRow,
  ChipRow,
  EmptyState,
  gridScreenful,
  ListPlaceholder,
  OfflinePanel,
  RevealOnScroll,
  RowPlaceholder,
  rowsScreenful,
  SectionHeader,
  useScreenfulFirst,
  useScreenfulPasses,
} from '../ui/index.ts';
import { SearchBar } from './SearchBar.tsx';

/** The state items Search shows, as the state holds them. */
type SearchValues = Pick<
  AppState,
  | 'searchQuery'
  | 'resultTab'
  | 'songResults'
  | 'artistResults'
  | 'playlistResults'
  | 'albumResults'
  | 'searchHistory'
  | 'isLoading'
  | 'isOnline'
  | 'topArtists'
  | 'topPlaylists'
  | 'topCharts'
  | 'downloadedSongs'
  | 'localSongs'
>;

/**
 * The state items arrive under the names the state gives them, so SearchSlot can spread them
 * straight in; the members below add only the callbacks.
 */
export interface SearchScreenProps extends SearchValues {
  songActions: SongActions;
  /** Records the text in the search history and runs it. */
  onSubmitSearch: (query: string) => void;
  /** Every change of the text in the bar. */
  onQueryChange: (query: string) => void;
  /**
   * Entries are removed by their text, not by position.
   */
  onRemoveHistoryEntry: (text: string) => void;
  onResultTabChange: (tab: SearchResultTab) => void;
  onArtistClick: (artist: Artist) => void;
  /**
   * Playlists and albums share one callback because CollectionCard draws both kinds.
   */
  onPlaylistClick: (record: Playlist | Album) => void;
  /**
   * Handed to the result cards and the browse cards as their image error handler; SearchSlot
   * answers it with repairTileImage.
   */
  onTileImageError: (tile: TileRecord) => void;
  /** The offline panel's button: the Library on its downloads. */
  onOfflineLibrary: () => void;
}

/**
 * The ids double as the values Results compares with resultTab, so a new kind needs both an entry
 * here and a branch there. The label is the id with its first letter raised: 'albums' gives 'A' +
 * 'lbums'. The const assertion keeps the ids as literal types instead of plain strings.
 */
const TABS = (['songs', 'artists', 'playlists', 'albums'] as const).map((tab) => ({
  id: tab,
  label: tab.charAt(0).toUpperCase() + tab.slice(1),
}));
/** The entries of the result grids enter one after another: this much later each, at most the cap. */
const GRID_REVEAL = { step: 0.03, max: 0.3 };
/**
 * Read both by the arrangement below and by rowsScreenful in Results. The two must agree, or the
 * count of songs that fill the window would be worked out for another layout than the one drawn.
 */
const SONG_COLUMNS = 2;
/**
 * Kept at module level so SongList gets the same object on each render.
 */
const SONG_ROWS = { kind: 'rows', columns: SONG_COLUMNS } as const;
/** What stands over the song rows: the bar, the tab row and the section's heading; the top result (px). */
const ABOVE_SONGS = 190;
/**
 * Added to ABOVE_SONGS only when the top result is drawn: 190 + 210 = 400 px stand over the songs
 * then, and fewer rows fit the window. It has to follow the layout of TopResult, whose artwork
 * alone takes 104 px.
 */
const TOP_RESULT_HEIGHT = 210;
/** What stands over the playlist and album cards: the bar, the tab row and the section's heading (px). */
const ABOVE_CARDS = ABOVE_SONGS;
/**
 * Upper limits for the browse rows; a shorter list is shown whole. The charts row has no such
 * limit.
 */
const BROWSE_ARTISTS = 20;
const BROWSE_PLAYLISTS = 15;
/**
 * Shared by the cards and their RowPlaceholder, so a row keeps its artwork size when the loaded
 * entries replace the placeholder.
 */
const ART = 128;
/**
 * The fixed subtitle of the browse cards for playlists and charts; it does not come from the
 * record.
 */
const VELMORA = 'Velmora Music';

/**
 * Chooses between the offline view and the online one, then derives from the props which parts
 * stand under the bar. It keeps no state of its own: the query, the tab and the results come in as
 * props, and each change goes out through a callback.
 */
export function SearchScreen(props: SearchScreenProps) {
  // This return may come early because no hook is called in this component; OfflineSearch calls
  // its own. A hook added here has to go above this line, or its call order would change with the
  // network. Losing the network also unmounts the search bar, while the query itself stays with
  // the caller.
  if (!props.isOnline) return <OfflineSearch {...props} />;
  const { searchQuery: query, isLoading: busy, resultTab: tab } = props;
  // One kind with entries is enough to bring up the tab row, whichever tab is selected, so the
  // listener can switch to the kind that has them.
  const anyResults =
    props.songResults.length > 0 ||
    props.artistResults.length > 0 ||
    props.playlistResults.length > 0 ||
    props.albumResults.length > 0;
  // Results is unmounted while a search loads, and the placeholder takes its place. Its hooks
  // therefore start afresh with the next answer.
  const showResults = !busy && anyResults;
  // Loading is not tested here, since BrowseRows draws placeholders of its own while its lists
  // load. The query is compared untrimmed, so a single space already ends browsing.
  const browsing = props.songResults.length === 0 && query === '';
  // Waits for loading to end, so the message does not flash up while an answer is still on its
  // way.
  const nothingFound = !busy && props.songResults.length === 0 && query !== '';
  // The sticky strip undoes the page's side padding with a negative margin and adds it again
  // inside. Its background thus spans the full width and covers the rows scrolling beneath it,
  // while the bar stays in line with the content.
  return (
    <div className="px-(--content-pad) pt-4 pb-6 md:pt-6">
      <h1 className="sr-only">Search</h1>
      <div className="sticky top-0 z-raised -mx-(--content-pad) bg-bg px-(--content-pad) pt-1 pb-3">
        <SearchBar
          query={query}
          history={props.searchHistory}
          onSubmit={props.onSubmitSearch}
          onQueryChange={props.onQueryChange}
          onRemoveHistoryEntry={props.onRemoveHistoryEntry}
        />
      </div>
      {showResults ? (
        <div className="mt-2">
          <ChipRow label="Result kinds" chips={TABS} selected={tab} onSelect={props.onResultTabChange} />
        </div>
      ) : null}
      {busy ? (
        <div className="mt-4">
          <ListPlaceholder label="Searching" />
        </div>
      ) : null}
      {showResults ? <Results {...props} /> : null}
      {browsing ? <BrowseRows {...props} /> : null}
      {nothingFound ? (
        <EmptyState icon={Search} title="No results found" detail="Try searching for something else" />
      ) : null}
    </div>
  );
}

/**
 * Draws the answer for the selected tab. Each list tests resultTab for its own kind, so at most
 * one list is drawn, with the top result above it on the songs and artists tabs. The hooks for the
 * songs run on the other tabs too, because hooks must be called in the same order on each render.
 */
function Results(props: SearchScreenProps) {
  const { resultTab: tab, searchQuery: query, artistResults, onArtistClick, onPlaylistClick } = props;
  // Only the first artist is considered for the top result; a better match further down the list
  // is not looked for.
  const topArtist = artistResults[0];
  const wanted = query.toLowerCase();
  // The match runs both ways, ignoring case: for an artist "Nova", the query "nov" is part of the
  // name, and "nova live" contains the name. The trimmed query needs at least three characters, so
  // "no" shows no card. The undefined check also narrows topArtist where showTop is tested below;
  // that works because both are const.
  const showTop =
    (tab === 'songs' || tab === 'artists') &&
    topArtist !== undefined &&
    query.trim().length > 2 &&
    (topArtist.name.toLowerCase().includes(wanted) || wanted.includes(topArtist.name.toLowerCase()));
  // Songs without a name are left out. The filter builds a new array each time it runs, so the
  // memo keeps one array per answer; it serves both as input to useScreenfulPasses and as the
  // context that tells SongList which answer it is drawing.
  const named = useMemo(() => props.songResults.filter((song) => song.name), [props.songResults]);
  // the rows that fill the window come with the answer's frame, their pictures asked for at once; the
  // others right after it
  const screenful = rowsScreenful(SONG_COLUMNS, ABOVE_SONGS + (showTop ? TOP_RESULT_HEIGHT : 0));
  // The entries may be only the first part of the named songs. Until settled is true, SongList is
  // told through passing that more are to come.
  const { entries: songs, settled } = useScreenfulPasses(named, screenful);
  // Builds the grid for playlists and albums alike; only the records, the label and the subtitle
  // differ. The subtitle callback takes either record type, which is why the albums branch checks
  // for an artist field before reading it.
  const cards = (
    records: readonly (Playlist | Album)[],
    label: string,
    subtitle: (r: Playlist | Album) => string,
  ) => (
    <ResultCards
      records={records}
      label={label}
      subtitle={subtitle}
      onOpen={onPlaylistClick}
      onImageError={props.onTileImageError}
    />
  );
  return (
    <div className="mt-4 flex flex-col gap-6">
      {showTop ? <TopResult artist={topArtist} onOpen={() => onArtistClick(topArtist)} /> : null}
      {tab === 'artists' && artistResults.length > 0 ? (
        <RevealOnScroll>
          <CardRow title="Artists">
            <CardList label="Artists">
              {artistResults.map((artist) => (
                <ArtistCard key={artistKey(artist)} artist={artist} artSize={ART} onOpen={onArtistClick} />
              ))}
            </CardList>
          </CardRow>
        </RevealOnScroll>
      ) : null}
      {tab === 'songs' && songs.length > 0 ? (
        <Section title="Songs">
          <SongList
            songs={songs}
            actions={props.songActions}
            label="Songs"
            arrangement={SONG_ROWS}
            reveal={GRID_REVEAL}
            eager={screenful}
            passing={!settled}
            // the whole answer, whether drawn in part or whole, so the first rows are not drawn again
            context={named}
          />
        </Section>
      ) : null}
      {tab === 'playlists' && props.playlistResults.length > 0 ? (
        <Section title="Playlists">{cards(props.playlistResults, 'Playlists', () => 'Playlist')}</Section>
      ) : null}
      {tab === 'albums' && props.albumResults.length > 0 ? (
        <Section title="Albums">
          {cards(props.albumResults, 'Albums', (album) => ('artist' in album ? album.artist : ''))}
        </Section>
      ) : null}
    </div>
  );
}

/** Playlist or album results: the cards that fill the window first, the others once those stand painted. */
function ResultCards({
  records,
  label,
  subtitle,
  onOpen,
  onImageError,
}: {
  records: readonly (Playlist | Album)[];
  label: string;
  subtitle: (r: Playlist | Album) => string;
  onOpen: (record: Playlist | Album) => void;
  onImageError: (tile: TileRecord) => void;
}) {
  // The same count decides how many cards are drawn first and which of them load their pictures
  // eagerly. If it came to 12 for 30 records, cards 0 to 11 would be eager and the other 18 would
  // follow without that mark.
  const screenful = gridScreenful(ABOVE_CARDS);
  const drawn = useScreenfulFirst(records, screenful);
  return (
    <CardGrid label={label} reveal={GRID_REVEAL}>
      {drawn.map((record, index) => (
        <CollectionCard
          key={record.id}
          record={record}
          subtitle={subtitle(record)}
          artSize="fill"
          eager={index < screenful}
          onOpen={onOpen}
          onImageError={onImageError}
        />
      ))}
    </CardGrid>
  );
}

/** The best-matching artist as one large card; a press opens the artist, it does not play. */
function TopResult({ artist, onOpen }: { artist: Artist; onOpen: () => void }) {
  // Ties the section to its heading for screen readers; useId keeps the id unique on the page.
  const id = useId();
  // The whole card is one button, so the badge and the play mark inside it are plain decoration: a
  // button must not contain another.
  return (
    // it stands first under the tabs, in view whenever it is drawn
    <RevealOnScroll as="section" labelledBy={id} inView>
      <SectionHeader id={id} title="Top Result" />
      <button
        type="button"
        onClick={onOpen}
        className="mt-2 flex w-full max-w-xl cursor-pointer items-center gap-5 rounded-sheet bg-surface-1 p-5 text-left ring-1 ring-line transition-colors duration-press hover:bg-surface-3"
      >
        <Artwork
          id={artistKey(artist)}
          name={artist.name}
          image={artist.image}
          kind="artist"
          size={104}
          eager
        />
        <span className="flex min-w-0 flex-col items-start gap-2">
          <Badge>Artist</Badge>
          <span className="max-w-full truncate text-title font-bold text-text">{artist.name}</span>
          <span className="flex items-center gap-2 text-body font-medium text-accent">
            <span className="flex size-8 items-center justify-center rounded-full bg-accent text-on-accent">
              <Play aria-hidden="true" size={16} strokeWidth={2} className="translate-x-px fill-on-accent" />
            </span>
            Play Artist
          </span>
        </span>
      </button>
    </RevealOnScroll>
  );
}

/** What to browse while nothing is searched: artists, featured playlists and charts. */
function BrowseRows(props: SearchScreenProps) {
  // A placeholder shows only while loading with nothing to draw yet. Entries already there stay
  // visible through a later load.
  const { isLoading: busy, onArtistClick, onPlaylistClick } = props;
  const artists = props.topArtists.slice(0, BROWSE_ARTISTS);
  const playlists = props.topPlaylists.slice(0, BROWSE_PLAYLISTS);
  // Shared by the featured playlists and the charts, whose records are both playlists and open
  // through the same callback.
  const tiles = (records: readonly Playlist[], label: string) => (
    <CardList label={label}>
      {records.map((record) => (
        <CollectionCard
          key={record.id}
          record={record}
          subtitle={VELMORA}
          artSize={ART}
          onOpen={onPlaylistClick}
          onImageError={props.onTileImageError}
        />
      ))}
    </CardList>
  );
  // The charts row has no placeholder: it is left out, heading included, until there are charts to
  // show.
  return (
    <div className="mt-4 flex flex-col gap-6">
      <RevealOnScroll>
        <CardRow title="Top Artists">
          {busy && artists.length === 0 ? (
            <RowPlaceholder artSize={ART} count={6} round subtitle label="Loading Top Artists" />
          ) : (
            <CardList label="Top Artists">
              {artists.map((artist) => (
                <ArtistCard
                  key={artistKey(artist)}
                  artist={artist}
                  subtitle="Artist"
                  artSize={ART}
                  onOpen={onArtistClick}
                />
              ))}
            </CardList>
          )}
        </CardRow>
      </RevealOnScroll>
      <RevealOnScroll>
        <CardRow title="Featured Playlists">
          {busy && playlists.length === 0 ? (
            <RowPlaceholder artSize={ART} count={5} label="Loading Featured Playlists" />
          ) : (
            tiles(playlists, 'Featured Playlists')
          )}
        </CardRow>
      </RevealOnScroll>
      {props.topCharts.length > 0 ? (
        <RevealOnScroll>
          <CardRow title="Top Charts">{tiles(props.topCharts, 'Top Charts')}</CardRow>
        </RevealOnScroll>
      ) : null}
    </div>
  );
}

/**
 * Gives a result list its heading and names the region after it, so the title is written once for
 * both.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const id = useId();
  return (
    <section aria-labelledby={id}>
      <SectionHeader id={id} title={title} />
      <div className="mt-2">{children}</div>
    </section>
  );
}

/** Without a network: the panel that says so, and the first songs on the device. */
function OfflineSearch({ downloadedSongs, localSongs, songActions, onOfflineLibrary }: SearchScreenProps) {
  const panel = useId();
  const library = useId();
  // DeviceSongs draws nothing for an empty list, so this test is there for the shared heading,
  // which would otherwise stand over nothing. With nine downloaded and no local songs, the heading
  // appears over one block of six rows, the limit DeviceSongs sets.
  const onDevice = downloadedSongs.length > 0 || localSongs.length > 0;
  return (
    <div className="px-(--content-pad) pt-4 pb-6 md:pt-6">
      <h1 className="sr-only">Search</h1>
      <OfflinePanel
        id={panel}
        title="Search Unavailable"
        text="Search requires an internet connection. Go to Library to access your downloaded and imported songs."
      >
        <Button onClick={onOfflineLibrary}>Go to Library</Button>
      </OfflinePanel>
      {onDevice ? (
        <section aria-labelledby={library} className="mt-8">
          <h2 id={library} className="text-heading font-bold">
            Offline Library
          </h2>
          <DeviceSongs
            title="Downloaded Songs"
            songs={downloadedSongs}
            actions={songActions}
            level={3}
            className="mt-4"
          />
          <DeviceSongs
            title="Local Songs"
            songs={localSongs}
            actions={songActions}
            level={3}
            className="mt-6"
          />
        </section>
      ) : null}
    </div>
  );
}
