// Work of no hurry (fetching the code of screens not yet opened): it begins a while after the page has
// loaded, so the start's own work (the first drawing, the first answers landing) never shares the
// processor with it, and then runs one piece at a time, each in an idle moment of its own, so no piece
// lengthens a task the listener might be waiting on.

export interface QuietWorkHost {
  /** Absent in browsers without idle callbacks: a short timer stands in. */
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  setTimeout(callback: () => void, ms: number): unknown;
  addEventListener(type: 'load', listener: () => void, options?: { once: boolean }): void;
  document: { readyState: DocumentReadyState };
}

export interface QuietWorkOptions {
  /** How long after the page's load the first piece may start. */
  afterLoadMs: number;
  /** The longest wait for an idle moment before a piece runs anyway. */
  idleTimeoutMs?: number;
}

const IDLE_TIMEOUT_MS = 2000;
/** Without idle callbacks, the pause before each piece. */
const FALLBACK_PAUSE_MS = 200;

/**
 * Runs `pieces` in order, each once the one before has settled (a failure does not stop the rest),
 * beginning `afterLoadMs` after the page's load. Returns the cancel: pieces not yet begun never run.
 */
export function runWhenQuiet(
  pieces: readonly (() => Promise<unknown>)[],
  options: QuietWorkOptions,
  host: QuietWorkHost = window,
): () => void {
  let cancelled = false;
  const idle = (run: () => void) => {
    if (host.requestIdleCallback)
      host.requestIdleCallback(run, { timeout: options.idleTimeoutMs ?? IDLE_TIMEOUT_MS });
    else host.setTimeout(run, FALLBACK_PAUSE_MS);
  };
  const next = (at: number) => {
    if (cancelled || at >= pieces.length) return;
    idle(() => {
      if (cancelled) return;
      let settled: Promise<unknown>;
      try {
        settled = pieces[at]!();
      } catch {
        settled = Promise.resolve();
      }
      void settled.then(
        () => next(at + 1),
        () => next(at + 1),
      );
    });
  };
  const begin = () => host.setTimeout(() => next(0), options.afterLoadMs);
  if (host.document.readyState === 'complete') begin();
  else host.addEventListener('load', begin, { once: true });
  return () => {
    cancelled = true;
  };
}
