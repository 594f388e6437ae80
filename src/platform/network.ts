// The platform's network status and its online and offline events.

export interface NetworkStatus {
  isOnline(): boolean;
  /** Calls the listener with the new status on every online or offline event; returns the removal. */
  subscribe(listener: (online: boolean) => void): () => void;
}

export function createBrowserNetworkStatus(host: Window = window): NetworkStatus {
  return {
    isOnline: () => host.navigator.onLine,
    subscribe(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      host.addEventListener('online', online);
      host.addEventListener('offline', offline);
      return () => {
        host.removeEventListener('online', online);
        host.removeEventListener('offline', offline);
      };
    },
  } satisfies NetworkStatus;
}

export interface FakeNetworkStatus extends NetworkStatus {
  /** Changes the status and fires the matching event. */
  setOnline(online: boolean): void;
  listenerCount(): number;
}

export function createFakeNetworkStatus(online = true): FakeNetworkStatus {
  let status = online;
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: () => status,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setOnline(next) {
      status = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}
