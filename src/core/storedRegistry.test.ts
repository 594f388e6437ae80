/*
 * Checks that songs put into the stored registry are found by the next start of the app, and that
 * a change costs one part where it can. The tests fill a memory store through
 * `storeRegistryRecords`, whose returned number of parts goes into later calls, and read the
 * result back through a new app over the snapshot.
 */
import { describe, expect, it } from 'vitest';
import type { Song } from '../catalogue/index.ts';
import { createMemoryPreferencesStorage } from '../platform/preferencesStorage.ts';
import { createTestApp } from '../testing/createTestApp.ts';
import { testSong } from '../testing/songs.ts';
import { PREFERENCE_KEYS as KEYS, writePreference } from './preferences.ts';
import { storeRegistryRecords } from './storedRegistry.ts';

const songs = (count: number, prefix = 'r') =>
  Array.from({ length: count }, (_, i) => testSong(`${prefix}${String(i)}`, { name: `ਗੀਤ ${String(i)}` }));
const always = () => true;

function restoredIds(stored: Record<string, string>): string[] {
  // Sorted, since the merged parts give the ids in the order of the hash split, not of
  // registration.
  return Object.keys(createTestApp({ stored }).ctx.store.getState().songRegistry).sort();
}

describe('the stored song registry', () => {
  it.each([
    ['stored whole in its one key, as earlier versions stored it', true],
    ['stored in parts', false],
  ])('of 2,000 songs %s reads whole, and a new song after the first writes one small part', (_, whole) => {
    const registered = songs(2_000);
    const storage = createMemoryPreferencesStorage();
    if (whole)
      writePreference(storage, KEYS.songRegistry, Object.fromEntries(registered.map((s) => [s.id, s])));
    else storeRegistryRecords(storage, registered, always, 0, 0);
    const all = registered.map((song) => song.id).sort();
    expect(restoredIds(storage.snapshot())).toEqual(all);

    // Stored whole, 2,001 records are over the 400 a part may average, so this call splits them
    // into 21 parts. Already in 20 parts they fit, and one part is written. After either, the next
    // song touches one part.
    const first = storeRegistryRecords(storage, [testSong('new1')], always, 2_000, 0);
    storage.writes.length = 0;
    const next = storeRegistryRecords(storage, [testSong('new2')], always, 2_001, first.parts);
    expect(next.changed).toBe(true);
    expect(storage.writes).toHaveLength(1);
    expect(storage.writes[0]!.value.length).toBeLessThan(JSON.stringify(registered).length / 10);
    expect(restoredIds(storage.snapshot())).toEqual([...all, 'new1', 'new2'].sort());
  });

  it('re-reads the part before writing it, keeping what another tab stored there, and the record it may not replace', () => {
    const storage = createMemoryPreferencesStorage();
    // 500 songs make 5 parts. The count of 0 the other tab passes is too low for 5 parts, so its
    // call reads and merges the whole registry; the true 501 records do fit, and the split stays
    // at 5.
    const { parts } = storeRegistryRecords(storage, songs(500), always, 0, 0);
    // another tab, which knows nothing of this one's parts, stores a song meanwhile
    storeRegistryRecords(storage, [testSong('theirs')], always, 0, 0);
    const kept = testSong('r7', { name: 'Kept' });
    storeRegistryRecords(storage, [kept], always, 500, parts);
    const refused = storeRegistryRecords(
      storage,
      [testSong('r7', { name: 'Refused' })],
      () => false,
      501,
      parts,
    );
    expect(refused.changed).toBe(false);
    const registry = createTestApp({ stored: storage.snapshot() }).ctx.store.getState().songRegistry;
    expect(registry.theirs?.name).toBe('Song theirs');
    expect(registry.r7?.name).toBe('Kept');
    expect(Object.keys(registry)).toHaveLength(501);
  });

  it('in a full store stores the new song by giving way, the whole registry in its one key', () => {
    const storage = createMemoryPreferencesStorage({}, { quotaChars: 150_000 });
    storeRegistryRecords(storage, songs(300), always, 0, 0);
    writePreference(storage, KEYS.currentSong, testSong('r5'));
    let parts = 0;
    let registry: Record<string, Song> = {};
    for (const song of songs(200, 'more')) {
      const stored = storeRegistryRecords(storage, [song], always, Object.keys(registry).length + 300, parts);
      parts = stored.parts;
      registry = { ...registry, [song.id]: song };
    }
    const restored = restoredIds(storage.snapshot());
    // Only the newest song and the one stored as current are asked for; the test leaves open which
    // others gave way.
    expect(restored).toContain('more199');
    expect(restored).toContain('r5');
    expect(JSON.parse(storage.snapshot()[KEYS.currentSong]!)).toMatchObject({ id: 'r5' });
  });
});
