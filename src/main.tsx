// The one place that creates the real adapters, the app and its window.
import { StrictMode, Suspense, lazy, startTransition, useEffect } from 'react';
import { loadCatalogueQueries } from './catalogue/index.ts';
import {
  CONTENT_AREA_ID,
  MainWindow,
  createApp,
  createAppRoot,
  homeLoads,
  libraryPlugins,
  listeningOnDemand,
  preloadOpenings,
  startApp,
  type AppContext,
  type CoreAdapters,
  type CreateAppOptions,
} from './core/index.ts';
import { playbackOnDemand } from './playback/index.ts';
import type { TestHooks } from './testHooks.ts';
import { InfoPageSlot, contentScreens, preloadStartScreen, screenPreloads } from './screens/registry.tsx';
import { BottomBarSlot, PlaylistDialogsSlot, SidebarSlot, dialogPreloads } from './screens/windowSlots.tsx';
import { createBrowserAfterPaint } from './platform/afterPaint.ts';
import { runWhenQuiet } from './platform/quietWork.ts';
import { createRequestPacer } from './platform/requestPacer.ts';
import { createBrowserAnalytics } from './platform/analytics.ts';
import { createBrowserPageHide } from './platform/pageHide.ts';
import { createBrowserAnnouncementChannel } from './platform/announcements.ts';
import { createBrowserAppLifecycle } from './platform/appLifecycle.ts';
import { createBrowserBackButton } from './platform/backButton.ts';
import { createSystemClock } from './platform/clock.ts';
import { createBrowserFileOffer } from './platform/fileOffer.ts';
import { createBrowserDialogs } from './platform/dialogs.ts';
import { createBrowserHistory } from './platform/history.ts';
import { adapterOnDemand, loadOnce } from './platform/onDemand.ts';
import { createBrowserHttp } from './platform/http.ts';
import { createBrowserLocalAddresses } from './platform/localAddresses.ts';
import { createBrowserNetworkStatus } from './platform/network.ts';
import { createBrowserObjectDatabaseHost } from './platform/objectDatabase.ts';
import { createBrowserPersistentStorage } from './platform/persistentStorage.ts';
import { createBrowserPreferencesStorage } from './platform/preferencesStorage.ts';
import { createBrowserOtherTabs } from './platform/otherTabs.ts';
import { createBrowserPushService } from './platform/push.ts';
import { registerServiceWorker, trustedScriptAddress } from './platform/serviceWorker.ts';
import autoPlaylistWorkerAddress from './autoPlaylistWorker.ts?worker&url';
import { systemRandom } from './platform/random.ts';
import { createBrowserScrollPosition, holdDuringScreenChanges } from './platform/scroll.ts';
import { createBrowserWindowVisibility } from './platform/visibility.ts';

declare global {
  interface Window {
    /** Only in builds for the browser tests: the running app and the subsystems' modules, to drive operations. */
    __velmora?: TestHooks;
  }
}

/** How long one task may spend starting catalogue requests before the rest start in the tasks after. */
const REQUEST_STARTS_PER_TASK_MS = 8;

// the share sheet's code comes at idle, ahead of the first share, so the tap's permission to open the sheet or
// write to the clipboard has not run out when it is used
const shareSheet = loadOnce(() =>
  import('./platform/share.ts').then((module) => module.createBrowserShareSheet()),
);

// one listener set for the page being left: the waiting writes and the playing position are stored then
const pageHide = createBrowserPageHide();

function createAdapters(): CoreAdapters {
  const env = import.meta.env as Record<string, string | undefined>;
  return {
    preferences: createBrowserPreferencesStorage(),
    history: createBrowserHistory(),
    network: createBrowserNetworkStatus(),
    visibility: createBrowserWindowVisibility(),
    backButton: createBrowserBackButton(),
    lifecycle: createBrowserAppLifecycle(),
    push: createBrowserPushService({ publicKey: env.VITE_PUSH_PUBLIC_KEY }),
    analytics: createBrowserAnalytics(env.VITE_ANALYTICS_ENDPOINT),
    // the content area is the window's one scroller; before it is drawn the page's offset stands in. A move
    // asked for with a change of screen is made once the new screen is drawn
    scroll: holdDuringScreenChanges(
      createBrowserScrollPosition(() => document.getElementById(CONTENT_AREA_ID)),
    ),
    announcements: createBrowserAnnouncementChannel(),
    objectDatabase: createBrowserObjectDatabaseHost(),
    persistentStorage: createBrowserPersistentStorage(),
    localAddresses: createBrowserLocalAddresses(),
    fileOffer: createBrowserFileOffer(),
    http: createBrowserHttp(),
    // the profile picture's scaler and the Made For You thread come with their first use
    pictures: adapterOnDemand(
      () => import('./platform/pictures.ts').then((module) => module.createBrowserPictureScaler()),
      ['scaleDown'],
    ),
    dialogs: createBrowserDialogs(),
    share: adapterOnDemand(shareSheet, ['share']),
    otherTabs: createBrowserOtherTabs(),
    afterPaint: createBrowserAfterPaint(),
    requestPacer: createRequestPacer(REQUEST_STARTS_PER_TASK_MS),
    pageHide,
    // started at the first check, a listen's 20 seconds after the start
    autoPlaylistThread: adapterOnDemand(
      () =>
        import('./platform/threadCalls.ts').then((module) =>
          module.createBrowserThreadCalls(
            () => new Worker(trustedScriptAddress(autoPlaylistWorkerAddress), { type: 'module' }),
          ),
        ),
      ['call'],
    ),
  };
}

const options: CreateAppOptions = {
  adapters: createAdapters(),
  clock: createSystemClock(),
  random: systemRandom,
};
// library wiring: the listening tracker (its code comes after the first paint, before playback) and the
// on-device library's start-up steps
const listening = listeningOnDemand(() =>
  import('./personal/listeningHistory.ts').then(({ createListeningTracker }) =>
    createListeningTracker({ ...options.adapters, clock: options.clock }),
  ),
);
options.listening = listening;
options.library = libraryPlugins;
options.home = homeLoads;
const ctx = createApp(options);
// playback wiring: the engine over the one audio output, the effects chain and the preload cache, loaded
// just after the window's first paint with the listening tracker; a play request made before waits for them
const playback = playbackOnDemand(ctx, () =>
  // a tracker that cannot come leaves playback working, its sessions unrecorded
  Promise.all([import('./playbackStart.ts'), listening.load().catch(() => undefined)]).then(
    ([{ installBrowserPlayback }]) =>
      (app) =>
        installBrowserPlayback(app, pageHide),
  ),
);
// the browser tests' hooks are built only when asked for, so the app itself carries no second copy of its
// modules; they stand once playback does, so a test reaches the player at once
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  void Promise.all([import('./testHooks.ts'), playback.installed]).then(([{ exposeTestHooks }]) =>
    exposeTestHooks(ctx),
  );
}

// the player's screens come as a chunk of their own, so the window's first paint does not wait for them, and
// are drawn once playback stands
const PlayerRegion = lazy(() =>
  Promise.all([import('./playback/screens/PlayerRegion.tsx'), playback.installed]).then(
    ([module, player]) => ({ default: () => <module.PlayerRegion ctx={player} /> }),
  ),
);

let started = false;
/** The chunks of screens not yet opened begin to come this long after the page's load. */
const QUIET_AFTER_LOAD_MS = 5000;

function App({ ctx }: { ctx: AppContext }) {
  useEffect(() => {
    // the start-up steps run once, after the window has first been drawn, and the catalogue's and playback's
    // code comes
    if (started) return;
    started = true;
    void loadCatalogueQueries().catch(() => undefined);
    void playback.load().catch(() => undefined);
    startApp(ctx);
    // the other screens' chunks and the openings' code come a while after the start, one at a time, so they
    // open at once without slowing the first answers' drawing (a tab's own chunk comes earlier, as the
    // listener reaches for it; the service worker keeps every chunk for offline use)
    runWhenQuiet([shareSheet, ...screenPreloads(), ...dialogPreloads(), preloadOpenings], {
      afterLoadMs: QUIET_AFTER_LOAD_MS,
    });
  }, [ctx]);
  return (
    // every animation stands inside AnimationFeatures (src/screens/ui/), which loads motion's features with the
    // first piece that animates and honours reduced motion there, so the window's first paint needs no motion
    <MainWindow
      ctx={ctx}
      screens={contentScreens}
      infoPage={InfoPageSlot}
      sidebar={<SidebarSlot ctx={ctx} />}
      bottomBar={<BottomBarSlot ctx={ctx} />}
      dialogs={<PlaylistDialogsSlot ctx={ctx} />}
      player={
        <Suspense fallback={null}>
          <PlayerRegion />
        </Suspense>
      }
    />
  );
}

// the development server serves no worker
if (import.meta.env.PROD) registerServiceWorker();

const root = document.getElementById('root');
if (root) {
  // the screen of the start address comes while the window is first drawn and its content asked for
  preloadStartScreen(window.location.pathname);
  // the page's own drawing stands meanwhile, so the first drawing of the window may pause for the browser
  // to take input and paint, rather than hold the processor until the whole window is made
  startTransition(() => {
    createAppRoot(root).render(
      <StrictMode>
        <App ctx={ctx} />
      </StrictMode>,
    );
  });
}
