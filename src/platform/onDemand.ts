// An adapter whose code comes with its first use rather than with the window. Each of its methods answers
// later anyway: it waits for the code, then calls the adapter made from it, made once (a load that failed is
// tried again at the next call).
type Later = (...args: never[]) => Promise<unknown>;

export function adapterOnDemand<T extends Record<K, Later>, K extends keyof T & string>(
  load: () => Promise<T>,
  methods: readonly K[],
): Pick<T, K> {
  let made: Promise<T> | undefined;
  const adapter = () => {
    made ??= load().catch((error: unknown) => {
      made = undefined;
      throw error;
    });
    return made;
  };
  const entries = methods.map((name) => {
    const method = async (...args: unknown[]) => {
      const loaded = await adapter();
      return (loaded[name] as unknown as (...given: unknown[]) => Promise<unknown>).apply(loaded, args);
    };
    return [name, method] as const;
  });
  return Object.fromEntries(entries) as unknown as Pick<T, K>;
}
