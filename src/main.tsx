// The one place that creates the real adapters, the app and its window.
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';
import * as catalogue from './catalogue/index.ts';
import * as core from './core/index.ts';
import * as personal from './personal/index.ts';
import * as playback from './playback/index.ts';
import * as storage from './storage/index.ts';
import {
  ErrorScreen,
  NoticeView,
  closeNotice,
  createApp,
  startApp,
  useAppState,
  type AppContext,
  type CoreAdapters,
  type CreateAppOptions,
} from './core/index.ts';
import { createBrowserAnalytics } from './platform/analytics.ts';
import { createBrowserAudioGraphHost } from './platform/audioGraph.ts';
import { createBrowserAudioOutput } from './platform/audioOutput.ts';
import { createBrowserForegroundState } from './platform/foreground.ts';
import { createBrowserMediaControls } from './platform/mediaControls.ts';
import { createBrowserPreloadPlayers } from './platform/preloadPlayers.ts';
import { createBrowserWakeLock } from './platform/wakeLock.ts';
import { createBrowserAnnouncementChannel } from './platform/announcements.ts';
import { createBrowserAppLifecycle } from './platform/appLifecycle.ts';
import { createBrowserBackButton } from './platform/backButton.ts';
import { createSystemClock } from './platform/clock.ts';
import { createBrowserFileOffer } from './platform/fileOffer.ts';
import { createBrowserHistory } from './platform/history.ts';
import { createBrowserHttp } from './platform/http.ts';
import { createBrowserLocalAddresses } from './platform/localAddresses.ts';
import { createBrowserNetworkStatus } from './platform/network.ts';
import { createBrowserObjectDatabaseHost } from './platform/objectDatabase.ts';
import { createBrowserPersistentStorage } from './platform/persistentStorage.ts';
import { createBrowserPreferencesStorage } from './platform/preferencesStorage.ts';
import { createBrowserPushService } from './platform/push.ts';
import { systemRandom } from './platform/random.ts';
import { createBrowserScrollPosition } from './platform/scroll.ts';
import { createBrowserWindowVisibility } from './platform/visibility.ts';

declare global {
  interface Window {
    /** The running app and the subsystems' public modules, for browser tests to drive operations. */
    __velmora?: {
      ctx: AppContext;
      modules: {
        core: typeof core;
        catalogue: typeof catalogue;
        playback: typeof playback;
        storage: typeof storage;
        personal: typeof personal;
      };
    };
  }
}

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
    scroll: createBrowserScrollPosition(),
    announcements: createBrowserAnnouncementChannel(),
    objectDatabase: createBrowserObjectDatabaseHost(),
    persistentStorage: createBrowserPersistentStorage(),
    localAddresses: createBrowserLocalAddresses(),
    fileOffer: createBrowserFileOffer(),
    http: createBrowserHttp(),
  };
}

const options: CreateAppOptions = {
  adapters: createAdapters(),
  clock: createSystemClock(),
  random: systemRandom,
};
// library wiring: the listening tracker and the on-device library's start-up steps
options.listening = personal.createListeningTracker({ ...options.adapters, clock: options.clock });
options.library = core.libraryPlugins;
const ctx = createApp(options);
// playback wiring: the engine over the one audio output, the effects chain and the preload cache
playback.installPlayback(ctx, {
  audio: createBrowserAudioOutput(),
  graph: createBrowserAudioGraphHost(),
  mediaSession: createBrowserMediaControls(),
  wakeLock: createBrowserWakeLock(),
  foreground: createBrowserForegroundState(),
  preloadPlayers: createBrowserPreloadPlayers(),
});

window.__velmora = { ctx, modules: { core, catalogue, playback, storage, personal } };

let started = false;

function App({ ctx }: { ctx: AppContext }) {
  const view = useAppState(ctx.store, (state) => state.currentView);
  const notice = useAppState(ctx.store, (state) => state.notice);
  useEffect(() => {
    // the start-up steps run once, after the window has first been drawn
    if (started) return;
    started = true;
    startApp(ctx);
  }, [ctx]);
  return (
    <>
      <header className="px-6 pt-6">
        <h1 className="text-3xl font-bold tracking-tight">Velmora Music</h1>
        <p className="text-sm text-neutral-400" data-testid="current-view">
          {view}
        </p>
      </header>
      <ErrorScreen onReload={() => ctx.adapters.lifecycle.restart()}>{/* the player area */}</ErrorScreen>
      <NoticeView notice={notice} onClose={() => closeNotice(ctx)} />
    </>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App ctx={ctx} />
    </StrictMode>,
  );
}
