// Code that comes with its first use rather than with the window: one load shared by every caller, kept once
// it has succeeded, tried again by the next call after a failure.

/** A load made at most once at a time; `value` is what it gave, once it has. */
export interface LoadOnce<T> {
  (): Promise<T>;
  readonly value: T | undefined;
}

/**
 * `load` run once: callers while it runs share its promise, a success is kept for every later call, and a
 * failure rejects the callers that waited on it and lets the next call load again.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | undefined;
  let value: T | undefined;
  const once = () => {
    loading ??= load().then(
      (loaded) => (value = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return Object.defineProperty(once, 'value', { get: () => value }) as LoadOnce<T>;
}

type Later = (...args: never[]) => Promise<unknown>;

/**
 * An adapter whose methods each answer later anyway: a call waits for the adapter made by `load` (made once),
 * then calls it.
 */
export function adapterOnDemand<T extends Record<K, Later>, K extends keyof T & string>(
  load: () => Promise<T>,
  methods: readonly K[],
): Pick<T, K> {
  const adapter = loadOnce(load);
  const entries = methods.map((name) => {
    const method = async (...args: unknown[]) => {
      const loaded = await adapter();
      return (loaded[name] as unknown as (...given: unknown[]) => Promise<unknown>).apply(loaded, args);
    };
    return [name, method] as const;
  });
  return Object.fromEntries(entries) as unknown as Pick<T, K>;
}
