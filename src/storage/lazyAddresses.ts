// Temporary addresses of stored bytes (see lazyAddressFields.ts for how a listed song gets them): which a
// song has, and their release once the listing that made them is replaced and nothing uses them any more.
import type { Song } from '../catalogue/index.ts';
import type { LocalAddresses } from '../platform/localAddresses.ts';

export type LazyField = 'url' | 'image';

export interface LazyState {
  /** The fields made on their first read that no one has set to another value. */
  fields: Set<LazyField>;
  /** Those of them whose address is not made yet. */
  waiting: Set<LazyField>;
  /** Every address made for the song so far, in the order made. */
  made: string[];
}

const lazySongs = new WeakMap<object, LazyState>();
// keyed by the listed record itself: a copy made elsewhere never releases the addresses it carries
const temporaryAddresses = new WeakMap<Song, readonly string[]>();

/** Keeps the lazy fields' record of a song that `withLazyAddresses` listed. */
export function listLazySong(song: object, state: LazyState): void {
  lazySongs.set(song, state);
}

/** The addresses made so far for a song listed with lazy addresses; undefined for any other song. */
export function madeAddresses(song: object): readonly string[] | undefined {
  return lazySongs.get(song)?.made;
}

/** Whether the field holds an address of stored bytes, made or still to be made on its first read. */
export function isStoredBytesField(song: object, field: LazyField): boolean {
  return lazySongs.get(song)?.fields.has(field) ?? false;
}

// addresses of replaced listings still in use when their listing went: released once nothing uses them
const heldBack = new WeakMap<LocalAddresses, Set<string>>();

/**
 * Releases the temporary addresses made for the listed songs of `previous` that `next` no longer holds,
 * except those in `inUse` (the playing song's, a queued or remembered copy's), which keep working: they are
 * held back and released by `releaseUnusedAddresses` once nothing uses them. Songs not made by a listing or
 * an import, and addresses released before, are left alone.
 */
export function releaseReplacedAddresses(
  localAddresses: LocalAddresses,
  previous: readonly Song[],
  next: readonly Song[],
  inUse: ReadonlySet<string>,
): void {
  const kept = new Set(next);
  for (const song of previous) {
    if (kept.has(song)) continue;
    const addresses = temporaryAddresses.get(song) ?? madeAddresses(song);
    if (!addresses) continue;
    temporaryAddresses.delete(song);
    for (const address of addresses) {
      if (inUse.has(address)) heldBackOf(localAddresses).add(address);
      else revoke(localAddresses, address);
    }
  }
}

/** Whether addresses of replaced listings wait for their last user to let go of them. */
export function hasHeldBackAddresses(localAddresses: LocalAddresses): boolean {
  return (heldBack.get(localAddresses)?.size ?? 0) > 0;
}

/** Releases the held-back addresses of replaced listings that nothing in `inUse` uses any more. */
export function releaseUnusedAddresses(localAddresses: LocalAddresses, inUse: ReadonlySet<string>): void {
  const held = heldBack.get(localAddresses);
  if (!held) return;
  for (const address of held) {
    if (inUse.has(address)) continue;
    held.delete(address);
    revoke(localAddresses, address);
  }
}

function heldBackOf(localAddresses: LocalAddresses): Set<string> {
  let held = heldBack.get(localAddresses);
  if (!held) heldBack.set(localAddresses, (held = new Set()));
  return held;
}

function revoke(localAddresses: LocalAddresses, address: string): void {
  try {
    localAddresses.revoke(address);
  } catch {
    // an address the platform cannot release only costs memory until the app exits
  }
}

/** Remembers which of a listed song's addresses the listing made, so that only those are ever released. */
export function withTemporaryAddresses(song: Song, addresses: string[]): Song {
  temporaryAddresses.set(song, addresses);
  return song;
}
