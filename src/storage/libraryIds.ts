// The ids the library makes itself, which the window's own edits need from its first paint.
import type { RandomSource } from '../platform/random.ts';

/** The id prefix of an imported file's song. */
export const LOCAL_ID_PREFIX = 'local-';

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** `length` characters drawn from the digits and the lower-case letters a to z. */
export function randomBase36(random: RandomSource, length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += BASE36[Math.floor(random.random() * BASE36.length)] ?? '0';
  return text;
}
