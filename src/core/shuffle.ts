import type { RandomSource } from '../platform/random.ts';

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
