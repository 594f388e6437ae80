// The one context every operation takes first: the store, the catalogue client, time, randomness, the
// platform adapters, and the places where later subsystems plug in.
import type { CatalogueClient, Song } from '../catalogue/index.ts';
import type { AfterPaint } from '../platform/afterPaint.ts';
import type { AnalyticsClient } from '../platform/analytics.ts';
import type { AnnouncementChannel } from '../platform/announcements.ts';
import type { AppLifecycle } from '../platform/appLifecycle.ts';
import type { BackButton } from '../platform/backButton.ts';
import type { Clock } from '../platform/clock.ts';
import type { BlockingDialogs } from '../platform/dialogs.ts';
import type { FileOffer } from '../platform/fileOffer.ts';
import type { NavigationHistory } from '../platform/history.ts';
import type { HttpClient } from '../platform/http.ts';
import type { LocalAddresses } from '../platform/localAddresses.ts';
import type { NetworkStatus } from '../platform/network.ts';
import type { OtherTabs } from '../platform/otherTabs.ts';
import type { PictureScaler } from '../platform/pictures.ts';
import type { ObjectDatabaseHost } from '../platform/objectDatabase.ts';
import type { PageHide } from '../platform/pageHide.ts';
import type { PersistentStorage } from '../platform/persistentStorage.ts';
import type { PreferencesStorage } from '../platform/preferencesStorage.ts';
import type { PushService } from '../platform/push.ts';
import type { RandomSource } from '../platform/random.ts';
import type { RequestPacer } from '../platform/requestPacer.ts';
import type { ScreenChangeScroll } from '../platform/scroll.ts';
import type { ShareSheet } from '../platform/share.ts';
import type { ThreadCalls } from '../platform/threadCalls.ts';
import type { WindowVisibility } from '../platform/visibility.ts';
import type { UserPlaylist } from './appState.ts';
import type { LaterHistory } from './laterHistory.ts';
import type { LaterWrites } from './laterWrites.ts';
import type { AppStore } from './store.ts';

export interface CoreAdapters {
  preferences: PreferencesStorage;
  history: NavigationHistory;
  network: NetworkStatus;
  visibility: WindowVisibility;
  backButton: BackButton;
  lifecycle: AppLifecycle;
  push: PushService;
  analytics: AnalyticsClient;
  scroll: ScreenChangeScroll;
  announcements: AnnouncementChannel;
  objectDatabase: ObjectDatabaseHost;
  persistentStorage: PersistentStorage;
  localAddresses: LocalAddresses;
  fileOffer: FileOffer;
  http: HttpClient;
  pictures: PictureScaler;
  dialogs: BlockingDialogs;
  share: ShareSheet;
  otherTabs: OtherTabs;
  /** The moment after a frame is painted, when the large stored values are written; without it, at once. */
  afterPaint?: AfterPaint;
  /** The page being left: every waiting write is made then. */
  pageHide?: PageHide;
  /** A thread of its own for the Made For You check; without it the check runs on this one. */
  autoPlaylistThread?: ThreadCalls;
  /** Spreads the starts of the catalogue requests asked together over a few tasks; without it, all at once. */
  requestPacer?: RequestPacer;
}

/** The listening sessions of the personal history; its tracker satisfies this. */
export interface ListeningHooks {
  startListening(song: Song): Promise<void> | void;
  updateListeningProgress(seconds: number): Promise<void> | void;
  stopListening(wasSkipped: boolean): Promise<void>;
  /** The tracked song goes on being heard for `seconds` under the next one (a crossfade), then ends. */
  hearOut?(seconds: number): void;
}

/** Operations of subsystems above the core, filled when they are installed. */
export interface AppSeams {
  playSong?: (
    song: Song,
    contextSongs?: readonly Song[],
    autoPlay?: boolean,
    isManualPlay?: boolean,
  ) => Promise<void>;
  submitSearch?: (query: string) => Promise<void>;
}

/** The on-device library's start-up steps: the load, the auto-playlist watch and the playlist saves. */
export interface LibraryPlugins {
  loadLibrary(ctx: AppContext): Promise<void>;
  /** Returns the removal of its listeners. */
  watchAutoPlaylists(ctx: AppContext): () => void;
  saveUserPlaylists(ctx: AppContext, playlists: readonly UserPlaylist[]): Promise<void>;
  /** Reads again and shows what another tab of the app says it changed in the media database. */
  followOtherTab?(ctx: AppContext, message: string): Promise<void>;
}

/**
 * The Home lists' loads, run once the library is ready: `loadLibraryLists` at that moment and after every
 * change of the play counts, user playlists, search history or downloads; `loadRemainingLists` once.
 */
export interface HomeLoads {
  loadLibraryLists(ctx: AppContext): Promise<void>;
  loadRemainingLists(ctx: AppContext): Promise<void>;
  /**
   * At the app's creation, long before the library is ready: what the first run of `loadLibraryLists` will
   * need (its code, the browse answer) is asked for ahead; no list changes until the library is ready.
   */
  loadAtStart?(ctx: AppContext): void;
}

/** The adapters as the app holds them: its history lets an entry wait for the next paint. */
export interface AppAdapters extends CoreAdapters {
  history: LaterHistory;
}

export interface AppContext {
  store: AppStore;
  catalogue: CatalogueClient;
  clock: Clock;
  random: RandomSource;
  adapters: AppAdapters;
  seams: AppSeams;
  listening: ListeningHooks;
  /** Stored values written after the next paint (the song registry, the queue and the playback settings). */
  laterWrites: LaterWrites;
  library?: LibraryPlugins;
  home?: HomeLoads;
}
