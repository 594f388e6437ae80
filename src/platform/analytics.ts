// The analytics client: events go to a configured endpoint; with none configured nothing leaves the device.

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface AnalyticsClient {
  initialise(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

type Send = (endpoint: string, body: string) => Promise<unknown>;

export function createBrowserAnalytics(
  endpoint: string | undefined,
  send: Send = (url, body) =>
    fetch(url, { method: 'POST', body, keepalive: true, headers: { 'Content-Type': 'application/json' } }),
): AnalyticsClient {
  // Both flags start false. An event goes out only once both are true and the endpoint is a
  // non-empty string, whichever flag was set first.
  let ready = false;
  let enabled = false;
  return {
    initialise() {
      ready = true;
      return Promise.resolve();
    },
    setCollectionEnabled(value) {
      enabled = value;
      return Promise.resolve();
    },
    async logEvent(name, params) {
      // An event logged too early is dropped, not queued, and the promise still resolves.
      if (!ready || !enabled || !endpoint) return;
      // Awaited so that a rejected send reaches the caller; with fetch that is a network failure,
      // since an HTTP error status still resolves.
      await send(endpoint, JSON.stringify({ name, params }));
    },
  } satisfies AnalyticsClient;
}

export interface FakeAnalytics extends AnalyticsClient {
  readonly calls: string[];
  readonly events: { name: string; params: AnalyticsParams }[];
  /** A call of this name fails. */
  failOn: 'initialise' | 'setCollectionEnabled' | 'logEvent' | undefined;
}

export function createFakeAnalytics(): FakeAnalytics {
  const fake: FakeAnalytics = {
    calls: [],
    events: [],
    failOn: undefined,
    initialise: () => step('initialise'),
    setCollectionEnabled: () => step('setCollectionEnabled'),
    logEvent(name, params) {
      // The event is added in a promise reaction, so await the call before reading the events.
      return step('logEvent').then(() => {
        fake.events.push({ name, params });
      });
    },
  };
  const step = (name: NonNullable<FakeAnalytics['failOn']>): Promise<void> => {
    // Recorded before the failure check, so failed attempts are listed too; failOn stays in force
    // until it is changed.
    fake.calls.push(name);
    if (fake.failOn === name) throw new Error(`analytics ${name} failed`);
    return Promise.resolve();
  };
  return fake;
}
