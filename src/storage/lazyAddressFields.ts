// Temporary addresses of stored bytes, made the first time a listed song's address or picture is read. The
// platform takes a while for each one (a round trip to the browser's own process), and a library of hundreds
// of downloads would otherwise make them all at start; most are never played nor shown in a session. A field
// made this way reads as a plain text address: whoever reads it (the player, a picture, a copy) gets one.
import type { Song } from '../catalogue/index.ts';
import type { LocalAddresses } from '../platform/localAddresses.ts';
import { listLazySong, type LazyField, type LazyState } from './lazyAddresses.ts';

/**
 * Gives `song` the fields of `bytes` as addresses made on their first read, then kept. Returns the same song,
 * whose made addresses `madeAddresses` lists.
 */
export function withLazyAddresses(
  song: Song,
  bytes: Partial<Record<LazyField, Blob>>,
  localAddresses: LocalAddresses,
): Song {
  const state: LazyState = { fields: new Set(), waiting: new Set(), made: [] };
  for (const [field, blob] of Object.entries(bytes) as [LazyField, Blob | undefined][]) {
    if (!blob) continue;
    state.fields.add(field);
    state.waiting.add(field);
    let address: string | undefined;
    Object.defineProperty(song, field, {
      enumerable: true,
      configurable: true,
      get() {
        if (address === undefined) {
          address = localAddresses.create(blob);
          state.made.push(address);
          state.waiting.delete(field);
        }
        return address;
      },
      set(value: unknown) {
        state.fields.delete(field);
        state.waiting.delete(field);
        Object.defineProperty(song, field, { value, writable: true, enumerable: true, configurable: true });
      },
    });
  }
  // written as a stored value (the queue, the current song), an address not made yet is none: no address of
  // this run opens anything in a later one, and the write must not make them all
  Object.defineProperty(song, 'toJSON', {
    enumerable: false,
    value: () => {
      const plain: Record<string, unknown> = {};
      for (const key of Object.keys(song)) {
        plain[key] = state.waiting.has(key as LazyField) ? '' : song[key as keyof Song];
      }
      return plain;
    },
  });
  listLazySong(song, state);
  return song;
}
