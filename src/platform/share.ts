// Handing one of the app's own addresses to the system share sheet, or, where the platform has none, to the
// clipboard.

export interface ShareTarget {
  /** What the shared item is called (the share sheet shows it). */
  title: string;
  /** The app's own path of the item ("/album/123"); the adapter makes it a whole address. */
  path: string;
}

/**
 * "shared": the share sheet took it; "dismissed": the listener closed the sheet; "copied": the address is
 * on the clipboard; "failed": neither could be done.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareSheet {
  share(target: ShareTarget): Promise<ShareOutcome>;
}

interface ShareHost {
  origin: string;
  share?: ((data: { title: string; url: string }) => Promise<void>) | undefined;
  canShare?: ((data: { title: string; url: string }) => boolean) | undefined;
  writeText?: ((text: string) => Promise<void>) | undefined;
  /** The old copy command, for pages the clipboard API refuses (no secure context, no permission). */
  copyByCommand?: ((text: string) => boolean) | undefined;
}

/** The whole address of an app path at the given origin; a path that is not the app's own cannot come in. */
export function shareAddress(origin: string, path: string): string {
  const safePath = path.startsWith('/') && !path.startsWith('//') ? path : `/${path.replace(/^\/+/, '')}`;
  return new URL(safePath, origin).href;
}

export function createShareSheet(host: ShareHost): ShareSheet {
  return {
    async share({ title, path }) {
      const url = shareAddress(host.origin, path);
      const data = { title, url };
      if (host.share && (host.canShare?.(data) ?? true)) {
        try {
          await host.share(data);
          return 'shared';
        } catch (error) {
          // the listener closed the sheet: nothing to do, and no copy behind their back
          if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        }
      }
      if (host.writeText) {
        try {
          await host.writeText(url);
          return 'copied';
        } catch {
          // refused: the old copy command may still work
        }
      }
      return host.copyByCommand?.(url) ? 'copied' : 'failed';
    },
  } satisfies ShareSheet;
}

export function createBrowserShareSheet(win: Window = window): ShareSheet {
  const nav = win.navigator;
  return createShareSheet({
    origin: win.location.origin,
    share: typeof nav.share === 'function' ? (data) => nav.share(data) : undefined,
    canShare: typeof nav.canShare === 'function' ? (data) => nav.canShare(data) : undefined,
    writeText: nav.clipboard ? (text) => nav.clipboard.writeText(text) : undefined,
    copyByCommand: (text) => copyByCommand(win.document, text),
  });
}

function copyByCommand(doc: Document, text: string): boolean {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  doc.body.append(field);
  const focused = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  field.select();
  try {
    // the only copy left where the clipboard API is refused
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus();
  }
}

export interface FakeShareSheet extends ShareSheet {
  /** What the next share gives. */
  outcome: ShareOutcome;
  readonly shared: { title: string; url: string }[];
}

export function createFakeShareSheet(origin = 'https://velmora.test'): FakeShareSheet {
  const fake: FakeShareSheet = {
    outcome: 'copied',
    shared: [],
    share({ title, path }) {
      fake.shared.push({ title, url: shareAddress(origin, path) });
      return Promise.resolve(fake.outcome);
    },
  };
  return fake;
}
