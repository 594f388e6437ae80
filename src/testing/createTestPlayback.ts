// The whole app with playback installed over fakes: what playback tests drive through operations.
import { createFakeAudioGraphHost, type FakeAudioGraphHost } from '../platform/audioGraph.ts';
import { createFakeAudioOutput, type FakeAudioOutput } from '../platform/audioOutput.ts';
import { createFakeForegroundState, type FakeForegroundState } from '../platform/foreground.ts';
import { createFakeMediaControls, type FakeMediaControls } from '../platform/mediaControls.ts';
import type { FakePageHide } from '../platform/pageHide.ts';
import { createFakePreloadPlayers, type FakePreloadPlayers } from '../platform/preloadPlayers.ts';
import { createFakeWakeLock, type FakeWakeLock } from '../platform/wakeLock.ts';
import { installPlayback, type InstalledPlayback, type PlayerContext } from '../playback/index.ts';
import { createTestApp, type TestApp, type TestAppOverrides } from './createTestApp.ts';

export interface PlaybackFakes {
  audio: FakeAudioOutput;
  /** The deck that loads the next song ahead; undefined plays on one output alone. */
  standbyAudio?: FakeAudioOutput;
  graph: FakeAudioGraphHost;
  mediaSession: FakeMediaControls;
  wakeLock: FakeWakeLock;
  foreground: FakeForegroundState;
  preloadPlayers: FakePreloadPlayers;
  pageHide: FakePageHide;
}

export interface TestPlayback extends Omit<TestApp, 'ctx'> {
  ctx: PlayerContext;
  installed: InstalledPlayback;
  playback: PlaybackFakes;
}

export function createTestPlayback(
  overrides: TestAppOverrides & { playback?: Partial<PlaybackFakes> } = {},
): TestPlayback {
  const { playback: given, ...appOverrides } = overrides;
  const app = createTestApp(appOverrides);
  const playback = createPlaybackFakes(app, given);
  const installed = installPlayback(app.ctx, playback);
  return { ...app, ctx: installed.ctx, installed, playback };
}

/** Fake outputs and system services for installing playback into `app`. */
export function createPlaybackFakes(app: TestApp, given: Partial<PlaybackFakes> = {}): PlaybackFakes {
  return {
    audio: createFakeAudioOutput(),
    standbyAudio: createFakeAudioOutput(),
    graph: createFakeAudioGraphHost(),
    mediaSession: createFakeMediaControls(),
    wakeLock: createFakeWakeLock(),
    foreground: createFakeForegroundState(),
    preloadPlayers: createFakePreloadPlayers(),
    // the page being left is one event for the app and for playback
    pageHide: app.fakes.pageHide,
    ...given,
  };
}
