// The whole app over in-memory fakes, fake time and a fixed seed: what domain tests drive through operations.
import { IDBFactory } from 'fake-indexeddb';
import { vi } from 'vitest';
import { createCatalogueClient, type CatalogueClient } from '../catalogue/index.ts';
import {
  createApp,
  type AppContext,
  type CoreAdapters,
  type HomeLoads,
  type LibraryPlugins,
  type ListeningHooks,
} from '../core/index.ts';
import type { HomeSeed } from '../core/index.ts';
import type { Song } from '../catalogue/index.ts';
import { createFakeAfterPaint, type FakeAfterPaint } from '../platform/afterPaint.ts';
import { createFakeAnalytics, type FakeAnalytics } from '../platform/analytics.ts';
import { createFakeAnnouncementChannel, type FakeAnnouncementChannel } from '../platform/announcements.ts';
import { createFakeAppLifecycle, type FakeAppLifecycle } from '../platform/appLifecycle.ts';
import { createFakeBackButton, type FakeBackButton } from '../platform/backButton.ts';
import { createFakeClock, type FakeClock } from '../platform/clock.ts';
import { createFakeDialogs, type FakeDialogs } from '../platform/dialogs.ts';
import { createFakeFileOffer, type FakeFileOffer } from '../platform/fileOffer.ts';
import { createFakeTabHost, type OtherTabs } from '../platform/otherTabs.ts';
import { createFakePictureScaler, type FakePictureScaler } from '../platform/pictures.ts';
import { createFakeShareSheet, type FakeShareSheet } from '../platform/share.ts';
import { createFakeHistory, type FakeHistory } from '../platform/history.ts';
import {
  createFakeHttp,
  fakeResponse,
  type FakeHttp,
  type FakeHttpHandler,
  type HttpResponse,
} from '../platform/http.ts';
import { createFakeLocalAddresses, type FakeLocalAddresses } from '../platform/localAddresses.ts';
import { createFakeNetworkStatus, type FakeNetworkStatus } from '../platform/network.ts';
import { createFakePageHide, type FakePageHide } from '../platform/pageHide.ts';
import { createFakeObjectDatabaseHost, type FakeObjectDatabaseHost } from '../platform/objectDatabase.ts';
import { createFakePersistentStorage, type FakePersistentStorage } from '../platform/persistentStorage.ts';
import {
  createMemoryPreferencesStorage,
  type MemoryPreferencesStorage,
} from '../platform/preferencesStorage.ts';
import { createFakePushService, type FakePushService } from '../platform/push.ts';
import { createSeededRandom } from '../platform/random.ts';
import {
  createFakeScrollPosition,
  holdDuringScreenChanges,
  type FakeScrollPosition,
  type ScreenChangeScroll,
} from '../platform/scroll.ts';
import { createFakeWindowVisibility, type FakeWindowVisibility } from '../platform/visibility.ts';

/** A listening tracker that records what it is told, in order. */
export interface FakeListening extends ListeningHooks {
  readonly calls: (
    | { kind: 'start'; songId: string }
    | { kind: 'progress'; seconds: number }
    | { kind: 'stop'; wasSkipped: boolean }
  )[];
}

export interface TestFakes {
  preferences: MemoryPreferencesStorage;
  history: FakeHistory;
  network: FakeNetworkStatus;
  visibility: FakeWindowVisibility;
  backButton: FakeBackButton;
  lifecycle: FakeAppLifecycle;
  push: FakePushService;
  analytics: FakeAnalytics;
  scroll: FakeScrollPosition & ScreenChangeScroll;
  announcements: FakeAnnouncementChannel;
  objectDatabase: FakeObjectDatabaseHost;
  persistentStorage: FakePersistentStorage;
  localAddresses: FakeLocalAddresses;
  fileOffer: FakeFileOffer;
  http: FakeHttp;
  pictures: FakePictureScaler;
  dialogs: FakeDialogs;
  share: FakeShareSheet;
  otherTabs: OtherTabs;
  /** Frames are painted only by `paint()`; the writes waiting for one are made then, or at their time limit. */
  afterPaint: FakeAfterPaint;
  pageHide: FakePageHide;
  listening: FakeListening;
}

export interface TestAppOverrides {
  /** Stored preference texts the app starts with. */
  stored?: Record<string, string>;
  /** A limit on the preference store's size in characters, as a full store has. */
  quotaChars?: number;
  /** The address the history starts at ("/" by default). */
  startAddress?: string;
  online?: boolean;
  /** Answers of the fake catalogue mirrors; by default every request gets an empty successful answer. */
  catalogueHandler?: FakeHttpHandler;
  catalogue?: CatalogueClient;
  listening?: ListeningHooks;
  library?: LibraryPlugins;
  home?: HomeLoads;
  homeSeed?: HomeSeed;
  seed?: number;
  startTime?: number;
  /** Individual adapters replacing the fakes. */
  adapters?: Partial<CoreAdapters>;
}

export interface TestApp {
  ctx: AppContext;
  fakes: TestFakes;
  clock: FakeClock;
}

export const TEST_MIRRORS = ['https://mirror-a.test/api', 'https://mirror-b.test', 'https://mirror-c.test'];

export function createTestApp(overrides: TestAppOverrides = {}): TestApp {
  const clock = createFakeClock(overrides.startTime);
  const random = createSeededRandom(overrides.seed ?? 7);
  const fakes: TestFakes = {
    preferences: createMemoryPreferencesStorage(
      overrides.stored ?? {},
      overrides.quotaChars === undefined ? {} : { quotaChars: overrides.quotaChars },
    ),
    history: createFakeHistory(overrides.startAddress ?? '/'),
    network: createFakeNetworkStatus(overrides.online ?? true),
    visibility: createFakeWindowVisibility(),
    backButton: createFakeBackButton(),
    lifecycle: createFakeAppLifecycle(),
    push: createFakePushService(),
    analytics: createFakeAnalytics(),
    scroll: holdDuringScreenChanges(createFakeScrollPosition()),
    announcements: createFakeAnnouncementChannel(),
    objectDatabase: createFakeObjectDatabaseHost(new IDBFactory()),
    persistentStorage: createFakePersistentStorage(),
    localAddresses: createFakeLocalAddresses(),
    fileOffer: createFakeFileOffer(),
    http: createFakeHttp(overrides.catalogueHandler ?? emptyAnswer),
    pictures: createFakePictureScaler(),
    dialogs: createFakeDialogs(),
    share: createFakeShareSheet(),
    otherTabs: createFakeTabHost().open().tabs,
    afterPaint: createFakeAfterPaint(clock),
    pageHide: createFakePageHide(),
    listening: createFakeListening(),
  };
  const { listening: fakeListening, ...adapterFakes } = fakes;
  const adapters: CoreAdapters = { ...adapterFakes, ...overrides.adapters };
  const catalogue =
    overrides.catalogue ??
    createCatalogueClient({ http: adapters.http, clock, mirrors: TEST_MIRRORS, random });
  const ctx = createApp({
    adapters,
    clock,
    random,
    catalogue,
    listening: overrides.listening ?? fakeListening,
    ...(overrides.library ? { library: overrides.library } : {}),
    ...(overrides.home ? { home: overrides.home } : {}),
    ...(overrides.homeSeed ? { homeSeed: overrides.homeSeed } : {}),
  });
  return { ctx, fakes, clock };
}

/** A JSON answer as the mirrors send it. */
export function jsonResponse(body: unknown, status = 200): HttpResponse {
  return fakeResponse(status, JSON.stringify(body));
}

function emptyAnswer(): HttpResponse {
  return jsonResponse({ success: true, data: { results: [] } });
}

export function createFakeListening(): FakeListening {
  const calls: FakeListening['calls'] = [];
  return {
    calls,
    startListening(song: Song) {
      calls.push({ kind: 'start', songId: song.id });
    },
    updateListeningProgress(seconds: number) {
      calls.push({ kind: 'progress', seconds });
    },
    stopListening(wasSkipped: boolean) {
      calls.push({ kind: 'stop', wasSkipped });
      return Promise.resolve();
    },
  };
}

/**
 * Mirror answers from a table keyed by path and decoded query ("/songs?id=s1"); anything else fails as a
 * mirror error does, which the catalogue queries turn into their empty results.
 */
export function catalogueAnswers(table: Record<string, unknown>): FakeHttpHandler {
  return (url) => {
    const mirror = TEST_MIRRORS.find((base) => url.startsWith(base)) ?? '';
    const answer = table[decodeURIComponent(url.slice(mirror.length))];
    return answer === undefined ? fakeResponse(500, '{"success":false}') : jsonResponse(answer);
  };
}

/**
 * Lets every pending catalogue answer and the reactions to it run, moving fake time on a little at a time;
 * code the app loads on demand meanwhile comes within each step, as it does long before a listener's next tap.
 */
export async function settle(clock: FakeClock, rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await vi.dynamicImportSettled();
    await clock.advanceAsync(1);
  }
}
