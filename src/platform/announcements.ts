// The app-wide announcement channel: named events with one data value, heard by every listener of that name.

export interface AnnouncementChannel {
  announce(name: string, data: unknown): void;
  /** Calls the listener with the data of every announcement of that name; returns the removal. */
  listen(name: string, listener: (data: unknown) => void): () => void;
}

/** Announcements as DOM events on the window, so that every part of the page (and a browser test) can hear them. */
export function createBrowserAnnouncementChannel(target: EventTarget = window): AnnouncementChannel {
  return {
    announce(name, data) {
      target.dispatchEvent(new CustomEvent(name, { detail: data }));
    },
    listen(name, listener) {
      const handler = (event: Event) => listener((event as CustomEvent<unknown>).detail);
      target.addEventListener(name, handler);
      return () => target.removeEventListener(name, handler);
    },
  } satisfies AnnouncementChannel;
}

export interface FakeAnnouncementChannel extends AnnouncementChannel {
  /** Every announcement made, in order. */
  readonly announced: { name: string; data: unknown }[];
  listenerCount(name: string): number;
}

export function createFakeAnnouncementChannel(): FakeAnnouncementChannel {
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  const announced: { name: string; data: unknown }[] = [];
  return {
    announced,
    announce(name, data) {
      announced.push({ name, data });
      for (const listener of [...(listeners.get(name) ?? [])]) listener(data);
    },
    listen(name, listener) {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      // a wrapper per subscription, so the same function listening twice is removed once per removal
      const entry = (data: unknown) => listener(data);
      set.add(entry);
      return () => set.delete(entry);
    },
    listenerCount: (name) => listeners.get(name)?.size ?? 0,
  };
}
