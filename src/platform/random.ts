// Randomness for the domain, injected so that tests run with a fixed seed.

export interface RandomSource {
  /** A number in [0, 1). */
  random(): number;
}

export const systemRandom = { random: () => Math.random() } satisfies RandomSource;

/** A small seeded generator (mulberry32) for tests and generated content. */
export function createSeededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return {
    random() {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}

/** A new list holding the same elements in uniformly random order (Fisher-Yates); the given list is kept. */
export function shuffleList<T>(list: readonly T[], random: RandomSource): T[] {
  const result = [...list];
  for (let i = result.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random.random() * (i + 1));
    const held = result[i]!;
    result[i] = result[j]!;
    result[j] = held;
  }
  return result;
}
