// What the app's other tabs and windows (they share one object database and one preference store) tell this
// one: a change they made to the database, by message, and a change of a preference, by the store's event.
import {
  createMemoryPreferencesStorage,
  type MemoryPreferencesStorage,
  type PreferencesStorage,
} from './preferencesStorage.ts';

export interface OtherTabs {
  /** Tells every other tab of the app; never this one. */
  tell(message: string): void;
  /** Calls the listener with each message another tab tells; returns the removal. */
  listen(listener: (message: string) => void): () => void;
  /**
   * Calls the listener with the key of each preference another tab wrote or removed, null when it cleared
   * the store; returns the removal.
   */
  listenToPreferences(listener: (key: string | null) => void): () => void;
}

interface MessageChannelLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** The browser's broadcast channel and `storage` event; without a broadcast channel nothing is told or heard. */
export function createBrowserOtherTabs(
  name = 'velmora-music',
  target: EventTarget | undefined = globalThis.window,
): OtherTabs {
  const Channel = (globalThis as { BroadcastChannel?: new (name: string) => MessageChannelLike })
    .BroadcastChannel;
  let channel: MessageChannelLike | undefined;
  try {
    channel = Channel ? new Channel(name) : undefined;
  } catch {
    channel = undefined;
  }
  return {
    tell(message) {
      try {
        channel?.postMessage(message);
      } catch {
        // a closed channel only means nobody hears it
      }
    },
    listen(listener) {
      if (!channel) return () => undefined;
      const handler = (event: { data: unknown }) => {
        if (typeof event.data === 'string') listener(event.data);
      };
      channel.addEventListener('message', handler);
      return () => channel.removeEventListener('message', handler);
    },
    listenToPreferences(listener) {
      if (!target) return () => undefined;
      const handler = (event: Event) => {
        const { key, storageArea } = event as StorageEvent;
        // only the preference store's own events; session storage changes are none of ours
        if (storageArea && storageArea !== (globalThis as { localStorage?: Storage }).localStorage) return;
        listener(key);
      };
      target.addEventListener('storage', handler);
      return () => target.removeEventListener('storage', handler);
    },
  } satisfies OtherTabs;
}

export interface FakeTab {
  tabs: OtherTabs;
  /** This tab's view of the shared preference store: its writes reach the other tabs as events. */
  preferences: PreferencesStorage;
  /** Every message this tab told, in order. */
  readonly told: string[];
}

export interface FakeTabHost {
  /** A new tab over the shared preference store. */
  open(): FakeTab;
  readonly preferences: MemoryPreferencesStorage;
}

/**
 * Tabs of one app in memory, over one shared preference store. As in a browser, messages and preference
 * events reach the other tabs a moment later (a task later), never the tab that caused them.
 */
export function createFakeTabHost(shared: MemoryPreferencesStorage = createMemoryPreferencesStorage()) {
  const tabs = new Set<{
    messages: Set<(message: string) => void>;
    keys: Set<(key: string | null) => void>;
  }>();
  const host: FakeTabHost = {
    preferences: shared,
    open() {
      const self = { messages: new Set<(m: string) => void>(), keys: new Set<(k: string | null) => void>() };
      tabs.add(self);
      const others = () => [...tabs].filter((tab) => tab !== self);
      const later = (deliver: () => void) => void Promise.resolve().then(deliver);
      const changed = (key: string | null) =>
        later(() => others().forEach((tab) => tab.keys.forEach((listener) => listener(key))));
      const told: string[] = [];
      return {
        told,
        tabs: {
          tell(message) {
            told.push(message);
            later(() => others().forEach((tab) => tab.messages.forEach((listener) => listener(message))));
          },
          listen(listener) {
            self.messages.add(listener);
            return () => self.messages.delete(listener);
          },
          listenToPreferences(listener) {
            self.keys.add(listener);
            return () => self.keys.delete(listener);
          },
        },
        preferences: {
          getItem: (key) => shared.getItem(key),
          setItem(key, value) {
            shared.setItem(key, value);
            changed(key);
          },
          removeItem(key) {
            shared.removeItem(key);
            changed(key);
          },
          clear() {
            shared.clear();
            changed(null);
          },
        },
      };
    },
  };
  return host;
}
