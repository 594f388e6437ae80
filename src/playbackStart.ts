// Playback's part of the wiring, loaded just after the window's first paint: the real audio outputs, the
// effects' audio graph, the lock-screen controls and the wake lock, installed into the running app.
import type { AppContext } from './core/index.ts';
import { installPlayback, type PlayerContext } from './playback/index.ts';
import { createBrowserAudioGraphHost } from './platform/audioGraph.ts';
import { createBrowserAudioOutput } from './platform/audioOutput.ts';
import { createBrowserForegroundState } from './platform/foreground.ts';
import { createBrowserMediaControls } from './platform/mediaControls.ts';
import type { PageHide } from './platform/pageHide.ts';
import { createBrowserPreloadPlayers } from './platform/preloadPlayers.ts';
import { createBrowserWakeLock } from './platform/wakeLock.ts';

/** Installs playback over the one audio output and its standby, with the page's one listener for leaving. */
export function installBrowserPlayback(ctx: AppContext, pageHide: PageHide): PlayerContext {
  return installPlayback(ctx, {
    audio: createBrowserAudioOutput(),
    standbyAudio: createBrowserAudioOutput(),
    graph: createBrowserAudioGraphHost(),
    mediaSession: createBrowserMediaControls(),
    wakeLock: createBrowserWakeLock(),
    foreground: createBrowserForegroundState(),
    preloadPlayers: createBrowserPreloadPlayers(),
    pageHide,
  }).ctx;
}
