// The screen wake lock: keeps the screen on while music plays.

export interface WakeLockHandle {
  release(): Promise<void>;
}

export interface WakeLock {
  available(): boolean;
  /** Resolves when the platform grants the lock; rejects when it refuses. */
  request(kind: 'screen'): Promise<WakeLockHandle>;
}

export function createBrowserWakeLock(nav: Navigator = navigator): WakeLock {
  return {
    available: () => 'wakeLock' in nav,
    async request(kind) {
      const sentinel = await nav.wakeLock.request(kind);
      return { release: () => sentinel.release() };
    },
  } satisfies WakeLock;
}

export interface FakeWakeLock extends WakeLock {
  /** Requests not yet answered. */
  pendingCount(): number;
  /** Locks granted and not yet released. */
  heldCount(): number;
  requestCount(): number;
  releaseCount(): number;
  /** Answers the oldest open request. */
  grantNext(): Promise<void>;
  refuseNext(): Promise<void>;
  /** Every request is granted at once from now on. */
  grantAutomatically(auto: boolean): void;
}

export function createFakeWakeLock(options: { available?: boolean } = {}): FakeWakeLock {
  const pending: { grant: () => void; refuse: () => void }[] = [];
  let held = 0;
  let requests = 0;
  let releases = 0;
  let auto = false;
  const handle = (): WakeLockHandle => {
    held += 1;
    let released = false;
    return {
      release() {
        if (!released) {
          released = true;
          held -= 1;
          releases += 1;
        }
        return Promise.resolve();
      },
    };
  };
  const settle = async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };
  return {
    available: () => options.available ?? true,
    request() {
      requests += 1;
      if (auto) return Promise.resolve(handle());
      return new Promise((resolve, reject) => {
        pending.push({
          grant: () => resolve(handle()),
          refuse: () => reject(new Error('wake lock refused')),
        });
      });
    },
    pendingCount: () => pending.length,
    heldCount: () => held,
    requestCount: () => requests,
    releaseCount: () => releases,
    async grantNext() {
      pending.shift()?.grant();
      await settle();
    },
    async refuseNext() {
      pending.shift()?.refuse();
      await settle();
    },
    grantAutomatically(next) {
      auto = next;
    },
  };
}
