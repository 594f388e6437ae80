// Home's "All" category: every section in its order, each entering as it is scrolled to. Lists that have
// not loaded yet stand as placeholders of their own size, so nothing below them moves when they come.
import { createContext, memo, use, useId, type ReactNode } from 'react';
import type { Album, Playlist, Song } from '../../catalogue/index.ts';
import type { RadioStation, TrendingItem } from '../../core/index.ts';
import { ArtistCard, CollectionCard, SongList, SongListEntry, artistKey, usePlayingId } from '../index.ts';
import type { SongActions } from '../songActions.ts';
import {
  CARD_ROW_ITEM,
  CardList,
  CardRow,
  ListPlaceholder,
  MediaCard,
  RevealOnScroll,
  RowPlaceholder,
  SectionHeader,
  cardRowListClass,
  useScreenfulFirst,
} from '../ui/index.ts';
import type { HomeScreenProps } from './HomeScreen.tsx';
import { useWideScreen } from './useWideScreen.ts';

const LISTEN_AGAIN_COUNT = 10;
const NEW_RELEASES_FIRST_ROW = 10;
const POPULAR_COUNT = 9;
const TILE_ART = 128;
const VELMORA = 'Velmora Music';

/** What Home's "All" draws from, but the recently played songs: those reach Listen Again alone. */
export type HomeAllProps = Omit<HomeScreenProps, 'recentlyPlayed' | 'homeCategory'>;

/** The recently played songs, read by Listen Again only, so a song change draws that row again and not all of Home. */
export const RecentlyPlayedContext = createContext<readonly Song[]>([]);

export const HomeAll = memo(function HomeAll(props: HomeAllProps) {
  const wide = useWideScreen();
  // song cards, artists and stations are smaller on phones, so more of each row shows
  const art = wide ? 128 : 96;
  // before the library is ready no list has started loading: their placeholders stand already
  const waiting = !props.libraryReady;
  const { songActions, onPlaylistClick, onTileImageError } = props;
  const tiles = (
    label: string,
    records: readonly (Playlist | Album)[],
    subtitle: (r: Playlist | Album) => string,
    lines: 1 | 2 = 1,
    titleOnArt = false,
  ) => (
    <CardList label={label} lines={lines}>
      {records.map((record) => (
        <CollectionCard
          key={record.id}
          record={record}
          subtitle={subtitle(record)}
          artSize={TILE_ART}
          titleOnArt={titleOnArt}
          onOpen={onPlaylistClick}
          onImageError={onTileImageError}
        />
      ))}
    </CardList>
  );
  const themed = (title: string, records: readonly Playlist[], subtitle: string, arrows = true) =>
    records.length > 0 ? (
      <Section>
        <CardRow title={title} arrows={arrows}>
          {tiles(title, records, () => subtitle)}
        </CardRow>
      </Section>
    ) : null;

  const releasesLoading = waiting || props.isNewReleasesLoading;
  const popularLoading = waiting || props.isPopularLoading;

  return (
    <div className="mt-4 flex flex-col gap-4">
      <Section>
        {(waiting || props.isTrendingLoading) && props.trendingNow.length === 0 ? (
          <CardRow title="Trending Now" overline="THE BEST OF TODAY" arrows={false}>
            <RowPlaceholder artSize={art} lines={2} label="Loading Trending Now" />
          </CardRow>
        ) : (
          <CardRow title="Trending Now" overline="THE BEST OF TODAY" arrows={false}>
            <TrendingGrid items={props.trendingNow} artSize={art} {...props} />
          </CardRow>
        )}
      </Section>

      <ListenAgain songActions={songActions} art={art} />

      <Section>
        {props.topPlaylists.length === 0 ? (
          <CardRow title="Top Playlists">
            <RowPlaceholder artSize={TILE_ART} lines={2} label="Loading Top Playlists" />
          </CardRow>
        ) : (
          <CardRow title="Top Playlists">
            {tiles('Top Playlists', props.topPlaylists, () => VELMORA, 2)}
          </CardRow>
        )}
      </Section>

      <Section>
        {props.topArtists.length === 0 ? (
          <CardRow title="Top Artists">
            <RowPlaceholder artSize={art} round label="Loading Top Artists" />
          </CardRow>
        ) : (
          <CardRow title="Top Artists">
            <CardList label="Top Artists">
              {props.topArtists.map((artist) => (
                <ArtistCard
                  key={artistKey(artist)}
                  artist={artist}
                  artSize={art}
                  onOpen={props.onArtistClick}
                />
              ))}
            </CardList>
          </CardRow>
        )}
      </Section>

      {props.topCharts.length > 0 ? (
        <Section>
          <CardRow title="Top Charts">{tiles('Top Charts', props.topCharts, () => VELMORA, 2)}</CardRow>
        </Section>
      ) : null}

      {props.freshHits.length > 0 ? (
        <Section>
          <CardRow title="Fresh Hits">
            {tiles(
              'Fresh Hits',
              props.freshHits,
              (album) => ('artist' in album && album.artist) || 'New Release',
            )}
          </CardRow>
        </Section>
      ) : null}

      {themed('Editorial Picks', props.editorialPicks, 'Selected for you')}

      {props.genresAndMoods.length > 0 ? (
        <Section>
          <CardRow title="Top Genres & Moods">
            {tiles('Top Genres & Moods', props.genresAndMoods, () => '', 1, true)}
          </CardRow>
        </Section>
      ) : null}

      {themed('Cricket Fever', props.cricketPlaylists, 'Cricket Hits', false)}
      {themed('New Releases Pop - Hindi', props.hindiPopPlaylists, 'Pop Hits', false)}
      {themed('Best Of 90s', props.ninetiesPlaylists, '90s Gold', false)}

      <Section>
        {releasesLoading && props.newReleases.length === 0 ? (
          <CardRow title="New Releases">
            <RowPlaceholder artSize={art} label="Loading New Releases" />
          </CardRow>
        ) : (
          <NewReleases
            songs={props.newReleases}
            loading={releasesLoading}
            artSize={art}
            actions={songActions}
          />
        )}
      </Section>

      {props.radioStations.length > 0 ? (
        <Section>
          <CardRow title="Radio Stations">
            <CardList label="Radio Stations">
              {props.radioStations.map((station) => (
                <StationCard key={station.id} station={station} artSize={art} onPlay={props.onStationPlay} />
              ))}
            </CardList>
          </CardRow>
        </Section>
      ) : null}

      <Section>
        <PopularNow songs={props.popularSongs} loading={popularLoading} actions={songActions} />
      </Section>
    </div>
  );
});

function ListenAgain({ songActions, art }: { songActions: SongActions; art: number }) {
  const recent = use(RecentlyPlayedContext).slice(0, LISTEN_AGAIN_COUNT);
  return recent.length > 0 ? (
    <Section>
      <CardRow title="Listen Again">
        <SongList
          songs={recent}
          actions={songActions}
          label="Listen Again"
          arrangement={{ kind: 'row', artSize: art, alwaysDrawn: true }}
        />
      </CardRow>
    </Section>
  ) : null;
}

/** A station in its ring; drawn again only when its own inputs change. */
const StationCard = memo(function StationCard({
  station,
  artSize,
  onPlay,
}: {
  station: RadioStation;
  artSize: number;
  onPlay: (station: RadioStation) => void;
}) {
  return (
    <MediaCard
      kind="station"
      id={station.id}
      title={station.name}
      subtitle="Hindi Radio"
      image={station.image}
      artSize={artSize}
      onActivate={() => onPlay(station)}
    />
  );
});

/** Every section enters as it is scrolled to. */
function Section({ children }: { children: ReactNode }) {
  return <RevealOnScroll>{children}</RevealOnScroll>;
}

/**
 * Trending now in a two-row grid filled column by column: songs as song cards, albums and playlists as
 * tiles under their kind. The pictures of the columns that stand in the window load at once, the very first
 * before every other picture of the page; the rest load as the row is scrolled.
 */
function TrendingGrid({
  items,
  artSize,
  songActions,
  onPlaylistClick,
  onTileImageError,
}: { items: readonly TrendingItem[]; artSize: number } & Pick<
  HomeScreenProps,
  'songActions' | 'onPlaylistClick' | 'onTileImageError'
>) {
  const playingId = usePlayingId(songActions.playState);
  // a card is its picture and 16 px of padding wide; the window's width is the most the row can show
  const inView = 2 * Math.ceil(window.innerWidth / (artSize + 16));
  // the columns beyond the window's edge are drawn once those in it stand painted
  const drawn = useScreenfulFirst(items, inView);
  return (
    <ul aria-label="Trending Now" className={cardRowListClass(2)}>
      {drawn.map((item, index) => {
        const eager = index < inView;
        const priority = index === 0;
        if (isSong(item))
          return (
            <SongListEntry
              key={`song-${item.id}`}
              className={CARD_ROW_ITEM}
              song={item}
              isPlaying={item.id === playingId}
              layout="grid"
              artSize={artSize}
              actions={songActions}
              context={NO_CONTEXT}
              eager={eager}
              priority={priority}
            />
          );
        return (
          <li key={`${item.type}-${item.id}`} className={CARD_ROW_ITEM}>
            <CollectionCard
              record={item}
              subtitle={capitalised(item.type)}
              artSize={artSize}
              eager={eager}
              priority={priority}
              onOpen={onPlaylistClick}
              onImageError={onTileImageError}
            />
          </li>
        );
      })}
    </ul>
  );
}

/** Ten new releases in the first row; from the eleventh on, a second row with arrows of its own. */
function NewReleases({
  songs,
  loading,
  artSize,
  actions,
}: {
  songs: readonly Song[];
  loading: boolean;
  artSize: number;
  actions: SongActions;
}) {
  const first = songs.slice(0, NEW_RELEASES_FIRST_ROW);
  const rest = songs.slice(NEW_RELEASES_FIRST_ROW);
  return (
    <div className="flex flex-col gap-2">
      <CardRow title="New Releases">
        <SongList
          songs={first}
          actions={actions}
          label="New Releases"
          arrangement={{ kind: 'row', artSize }}
        />
      </CardRow>
      {!loading && rest.length > 0 ? (
        <CardRow title="More New Releases" titleHidden>
          <SongList
            songs={rest}
            actions={actions}
            label="More New Releases"
            arrangement={{ kind: 'row', artSize }}
          />
        </CardRow>
      ) : null}
    </div>
  );
}

/** Nine popular songs as rows: one column on phones, two at the medium width, three at the large one. */
function PopularNow({
  songs,
  loading,
  actions,
}: {
  songs: readonly Song[];
  loading: boolean;
  actions: SongActions;
}) {
  const id = useId();
  return (
    <section aria-labelledby={id}>
      <SectionHeader id={id} title="Popular Right Now" />
      <div className="mt-2">
        {loading && songs.length === 0 ? (
          <ListPlaceholder label="Loading Popular Right Now" />
        ) : (
          <SongList
            songs={songs.slice(0, POPULAR_COUNT)}
            actions={actions}
            label="Popular Right Now"
            arrangement={{ kind: 'rows', columns: 3 }}
          />
        )}
      </div>
    </section>
  );
}

// a song tapped on Home plays alone: its queue is looked up
const NO_CONTEXT: readonly Song[] = [];

function isSong(item: TrendingItem): item is Song & { type: string } {
  return item.type === 'song';
}

function capitalised(text: string | undefined): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}
