/*
 * Checks that a play queue comes back from the store as it was left, and how little is written to
 * keep it so. Some tests change the state of a whole app and call `paint` before they look at the
 * fake store; the others call `storeQueue` on a memory store and may hand the layout it returns to
 * the next call. Both read back through `restoredQueue`, a new app over the store's texts, so
 * writing is judged by what reading makes of it.
 */
import { describe, expect, it } from 'vitest';
import type { Song } from '../catalogue/index.ts';
import { createMemoryPreferencesStorage } from '../platform/preferencesStorage.ts';
import { createTestApp } from '../testing/createTestApp.ts';
import { testSong } from '../testing/songs.ts';
import { startApp } from './createApp.ts';
import { PREFERENCE_KEYS as KEYS } from './preferences.ts';
import { storeQueue } from './storedQueue.ts';

const songs = (count: number, prefix = 'q') =>
  Array.from({ length: count }, (_, i) => testSong(`${prefix}${String(i)}`, { name: `गीत ${String(i)}` }));

/** An app started over `stored`, its first writes made, and the writes forgotten. */
function startedOver(stored: Record<string, string>) {
  const app = createTestApp({ stored });
  startApp(app.ctx);
  app.fakes.afterPaint.paint();
  app.fakes.preferences.writes.length = 0;
  return app;
}

/** The queue the next start of the app restores from the store's texts. */
function restoredQueue(stored: Record<string, string>): Song[] {
  return createTestApp({ stored }).ctx.store.getState().queue;
}

const ids = (queue: readonly Song[]) => queue.map((song) => song.id);

describe('the stored queue', () => {
  const queue = songs(1_000);
  // The song at index 700 goes to the front. Ids and record objects stay the same, so no part
  // counts as changed and the list is the only write.
  const moved = (list: readonly Song[]) => [list[700]!, ...list.filter((_, i) => i !== 700)];

  it.each([
    { change: 'a move', edit: moved, written: [KEYS.userQueue] },
    { change: 'a song added', edit: (list: Song[]) => [...list, testSong('new')], parts: 1 },
    { change: 'a song removed', edit: (list: Song[]) => list.filter((s) => s.id !== 'q3'), parts: 1 },
    {
      change: 'a song completed',
      // The copy has the same content, but `storeQueue` compares records by identity, so the part
      // of this song is written again.
      edit: (list: Song[]) => list.map((s, i) => (i === 9 ? { ...s } : s)),
      parts: 1,
    },
  ])('after $change in 1,000 songs writes the list and what changed, and restores the same queue', (c) => {
    const stored = startedOver({});
    stored.ctx.store.setState({ queue });
    stored.fakes.afterPaint.paint();
    const app = startedOver(stored.fakes.preferences.snapshot());
    // The edit starts from the restored songs, the very objects the app knows as stored. Taken
    // from `queue` instead, each song would differ by identity and all ten parts would be written.
    const edited = c.edit(app.ctx.store.getState().queue);
    app.ctx.store.setState({ queue: edited });
    app.fakes.afterPaint.paint();
    const keys = app.fakes.preferences.writes.map((write) => write.key);
    if (c.written) expect(keys).toEqual(c.written);
    else {
      expect(keys[0]).toBe(KEYS.userQueue);
      expect(keys.filter((key) => key.startsWith(KEYS.queueSongs))).toHaveLength(c.parts);
    }
    const written = app.fakes.preferences.writes.reduce((sum, write) => sum + write.value.length, 0);
    // a part of about a hundred records and the list of ids, not a thousand records
    expect(written).toBeLessThan(JSON.stringify(edited).length / 4);
    expect(restoredQueue(app.fakes.preferences.snapshot())).toEqual(edited);
  });

  it('reads a queue stored whole as a list of records, as before, and stores it in its new form at start', () => {
    const old = [testSong('a'), testSong('b', { name: 'ਪਿਆਰ' }), testSong('a')];
    const stored = { [KEYS.userQueue]: JSON.stringify(old), [KEYS.repeatMode]: '"ONE"' };
    expect(restoredQueue(stored)).toEqual(old);
    const app = startedOver(stored);
    expect(app.ctx.store.getState().queue).toEqual(old);
    const after = app.fakes.preferences.snapshot();
    // The two records of `a` have the same JSON text, so both are listed by id and one record
    // serves them.
    expect(JSON.parse(after[KEYS.userQueue]!)).toEqual(['a', 'b', 'a']);
    expect(restoredQueue(after)).toEqual(old);
  });

  // An empty queue needs no part at all. A song queued twice is one record and two ids. The
  // different second record of `x` stands whole in the list, after the id of the first.
  it.each([
    { case: 'empty', queue: [] },
    { case: 'one song twice', queue: [testSong('x'), testSong('y')].flatMap((s) => [s, s]) },
    { case: 'two records of one id', queue: [testSong('x'), testSong('x', { name: 'Other record' })] },
  ])('restores a queue that is $case as it was', ({ queue: written }) => {
    const storage = createMemoryPreferencesStorage();
    storeQueue(storage, written, undefined);
    const restored = restoredQueue(storage.snapshot());
    expect(restored.map((song) => song.name)).toEqual(written.map((song) => song.name));
  });

  it('stores it all again when another tab stored its queue meanwhile, so no song of this one is lost', () => {
    const storage = createMemoryPreferencesStorage();
    const mine = songs(300, 'm');
    let layout = storeQueue(storage, mine, undefined);
    // another tab of the app stores its own queue over the same keys
    storeQueue(storage, songs(700, 't'), undefined);
    // The layout knows 3 parts and 299 songs would fit them, but the stored list is no longer the
    // text it holds. Without that check only the part of `m0` would be rewritten, and songs whose
    // records the other queue overwrote would drop out on reading.
    layout = storeQueue(storage, mine.slice(1), layout);
    expect(ids(restoredQueue(storage.snapshot()))).toEqual(ids(mine.slice(1)));
    expect(layout.parts).toBeGreaterThan(0);
  });

  it('leaves no records of a long queue behind once a short one replaces it', () => {
    const storage = createMemoryPreferencesStorage();
    const layout = storeQueue(storage, songs(2_000), undefined);
    // 2,000 songs fill 20 parts. Three songs are far below the 25 a part needs on average, so the
    // map is split again into one part, and parts 1 to 19 are removed.
    storeQueue(storage, songs(3, 'short'), layout);
    const keys = Object.keys(storage.snapshot()).filter((key) => key.startsWith(KEYS.queueSongs));
    expect(keys).toEqual([KEYS.queueSongs]);
    expect(ids(restoredQueue(storage.snapshot()))).toEqual(['short0', 'short1', 'short2']);
  });

  it('leaves out only the songs of a part the store refuses', () => {
    const storage = createMemoryPreferencesStorage();
    const refusing = {
      ...storage,
      setItem(key: string, value: string) {
        // as a store does with a value it has no room for; an empty part still fits
        if (key === `${KEYS.queueSongs}_1` && value.length > 2)
          throw new DOMException('full', 'QuotaExceededError');
        storage.setItem(key, value);
      },
    };
    const long = songs(500);
    storeQueue(refusing, long, undefined);
    const restored = ids(restoredQueue(storage.snapshot()));
    const refused = JSON.parse(storage.snapshot()[KEYS.userQueue]!) as string[];
    expect(refused).toEqual(ids(long));
    // About 100 of the 500 songs fall in part 1. Had its key stayed missing, reading would stop
    // there with part 0 alone, so passing 300 shows that the parts after it were read.
    expect(restored.length).toBeGreaterThan(300);
    expect(restored.length).toBeLessThan(500);
    expect(restored).toEqual(ids(long).filter((id) => restored.includes(id)));
  });

  it('in a full store keeps the list in order and every song whose record fits', () => {
    const storage = createMemoryPreferencesStorage({ [KEYS.userName]: 'Asha' }, { quotaChars: 120_000 });
    const long = songs(1_000);
    storeQueue(storage, long, undefined);
    const snapshot = storage.snapshot();
    const restored = ids(restoredQueue(snapshot));
    expect(restored.length).toBeGreaterThan(100);
    // every song whose record some part holds comes back, in the queue's order
    const recorded = new Set(
      Object.entries(snapshot)
        .filter(([key]) => key.startsWith(KEYS.queueSongs))
        .flatMap(([, text]) => Object.keys(JSON.parse(text) as object)),
    );
    // A part missing in the middle would fail this: ids stored after the gap would be in
    // `recorded` but not restored.
    expect(restored).toEqual(ids(long).filter((id) => recorded.has(id)));
    expect(storage.snapshot()[KEYS.userName]).toBe('Asha');
  });
});
