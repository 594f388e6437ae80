// Home: rows of what to listen to under the category chips; offline, what is on the device.
import { Suspense, useDeferredValue, type ReactNode } from 'react';
import { Search } from 'lucide-react';
import type { Album, Artist, Playlist } from '../../catalogue/index.ts';
import {
  DEFAULT_USER_AVATAR,
  HOME_CATEGORIES,
  type AppState,
  type HomeCategory,
  type RadioStation,
  type TileRecord,
} from '../../core/index.ts';
import { Artwork, ChipRow, IconButton, ScreenFrame } from '../ui/index.ts';
import type { SongActions } from '../songActions.ts';
import { HomeAll, RecentlyPlayedContext, type HomeAllProps } from './HomeAll.tsx';
import { LoadGuard, lazyScreen } from '../lazyScreen.tsx';

// "All" is the first category and online the usual case: the other categories and the offline panel
// load apart from the window, once the window stands or when first shown
const HomeCategoryList = lazyScreen(() =>
  import('./HomeCategoryList.tsx').then((module) => module.HomeCategoryList),
);
const HomeOffline = lazyScreen(() => import('./HomeOffline.tsx').then((module) => module.HomeOffline));

/** The fetches of the code of Home's other categories and of its offline panel, one by one. */
export function homePartPreloads(): (() => Promise<void>)[] {
  return [HomeCategoryList.preload, HomeOffline.preload];
}

/** Fetches the code of Home's other categories and of its offline panel ahead of need. */
export function preloadHomeParts(): void {
  for (const preload of homePartPreloads()) void preload();
}

/** The state items Home shows, as the state holds them. */
export type HomeValues = Pick<
  AppState,
  | 'isOnline'
  | 'libraryReady'
  | 'homeCategory'
  | 'curatedCollections'
  | 'topPlaylists'
  | 'radioStations'
  | 'topArtists'
  | 'topCharts'
  | 'trendingNow'
  | 'popularSongs'
  | 'newReleases'
  | 'freshHits'
  | 'editorialPicks'
  | 'genresAndMoods'
  | 'cricketPlaylists'
  | 'hindiPopPlaylists'
  | 'ninetiesPlaylists'
  | 'isTrendingLoading'
  | 'isPopularLoading'
  | 'isNewReleasesLoading'
  | 'recentlyPlayed'
  | 'downloadedSongs'
  | 'localSongs'
  | 'userAvatar'
  | 'userName'
>;

/** What Home's taps call. */
export interface HomeActions {
  onSearch: () => void;
  onProfile: () => void;
  onCategoryChange: (category: HomeCategory) => void;
  onArtistClick: (artist: Artist) => void;
  onPlaylistClick: (record: Playlist | Album) => void;
  onStationPlay: (station: RadioStation) => void;
  onTileImageError: (tile: TileRecord) => void;
  /** The offline panel's buttons: the Library on its downloads or its imported files. */
  onOfflineLibrary: (view: 'DOWNLOADS' | 'LOCAL') => void;
}

export interface HomeScreenProps extends HomeValues, HomeActions {
  songActions: SongActions;
  /** Drawn before the listener's profile is known (the page's own first drawing): the avatar is an empty circle. */
  profileUnknown?: boolean;
}

const CHIPS = HOME_CATEGORIES.map((category) => ({ id: category, label: category }));

export function HomeScreen(props: HomeScreenProps) {
  const chosen = asCategory(props.homeCategory);
  // the chip shows a tap at once; the chosen category's rows follow in a pass the browser may interrupt
  const category = useDeferredValue(chosen);
  return (
    <ScreenFrame
      title="Velmora"
      actions={
        <div className="-mr-1 flex items-center gap-1">
          <IconButton label="Search" icon={Search} iconSize={24} onClick={props.onSearch} />
          <button
            type="button"
            onClick={props.onProfile}
            className="relative flex size-11 shrink-0 cursor-pointer items-center justify-center rounded-full"
          >
            {props.profileUnknown ? (
              <span className="block size-9 shrink-0 rounded-full bg-surface-1" />
            ) : (
              <Artwork
                id="profile"
                name={props.userName}
                // the stock avatar is no picture of the listener's: their initials stand in
                image={props.userAvatar === DEFAULT_USER_AVATAR ? '' : props.userAvatar}
                kind="artist"
                size={36}
                alt="Profile"
                eager
              />
            )}
          </button>
        </div>
      }
    >
      <div className="mt-2">
        <ChipRow label="Categories" chips={CHIPS} selected={chosen} onSelect={props.onCategoryChange} />
      </div>
      {!props.isOnline ? (
        <Later retry={() => HomeOffline.retry()}>
          <HomeOffline {...props} />
        </Later>
      ) : category === 'All' ? (
        <RecentlyPlayedContext value={props.recentlyPlayed}>
          <HomeAll {...withoutRecent(props)} />
        </RecentlyPlayedContext>
      ) : (
        <Later retry={() => HomeCategoryList.retry()}>
          <HomeCategoryList {...props} category={category} />
        </Later>
      )}
    </ScreenFrame>
  );
}

/** A part of Home whose code comes later: nothing in its place for the moment it takes. */
function Later({ retry, children }: { retry: () => void; children: ReactNode }) {
  return (
    <LoadGuard onRetry={retry}>
      <Suspense fallback={null}>{children}</Suspense>
    </LoadGuard>
  );
}

/**
 * The rest of Home's values: Listen Again reads the recently played songs on its own, and "All" has no use
 * for the chosen category (a tap on a chip draws the chips, not the rows it is about to replace).
 */
function withoutRecent({
  recentlyPlayed: _recent,
  homeCategory: _category,
  ...rest
}: HomeScreenProps): HomeAllProps {
  return rest;
}

function asCategory(value: string): HomeCategory {
  return (HOME_CATEGORIES as readonly string[]).includes(value) ? (value as HomeCategory) : 'All';
}
