/*
 * Checks how songs lacking an address or a picture are completed, first from the store's
 * downloads, imports and registry, then from a faked catalogue. Each completion test fills the
 * store before it calls the code, since the lookup reads the state of that moment. Calls that
 * reach the catalogue are started first, then `settle(clock)` drives them, and only then are their
 * results awaited. The last table checks the separate rule on which record may overwrite another.
 */
import { describe, expect, it } from 'vitest';
import { fakeResponse } from '../platform/http.ts';
import { catalogueAnswers, createTestApp, settle } from '../testing/createTestApp.ts';
import { historySong, testSong } from '../testing/songs.ts';
import { completeFromLibrary } from './completeSongs.ts';
import { mayReplaceRecord } from './recordRules.ts';
import { completeSong, completeSongs, playableSongs } from './songCompletion.ts';

const fromHistory = historySong;

/**
 * The id is part of both addresses, so an assertion on an address also proves which item it came
 * from.
 */
const catalogueItem = (id: string) => ({
  id,
  name: `Song ${id}`,
  primaryArtists: 'Diljit Dosanjh',
  image: [{ quality: '500x500', url: `https://c.saavncdn.com/${id}-500x500.jpg` }],
  downloadUrl: [{ quality: '96kbps', url: `https://aac.saavncdn.com/${id}_96.mp4` }],
});

function app() {
  // Only `c1` is listed here, so a lookup of an id such as `gone` ends with the song as it was.
  return createTestApp({
    catalogueHandler: catalogueAnswers({ '/songs?id=c1': { success: true, data: [catalogueItem('c1')] } }),
  });
}

describe('completing songs rebuilt from the listening history', () => {
  it.each([
    ['the registry', { songRegistry: { r1: testSong('r1') } }, 'r1', 'https://aac.saavncdn.com/r1_96.mp4'],
    [
      'a download',
      { downloadedSongs: [testSong('d1', { url: 'blob:x/1', downloadUrl: '' })] },
      'd1',
      'blob:x/1',
    ],
    [
      'a download, over a registry record of stored bytes of an earlier run',
      {
        songRegistry: { d1: testSong('d1', { url: 'blob:old/1', downloadUrl: '' }) },
        downloadedSongs: [testSong('d1', { url: 'blob:x/1', downloadUrl: '' })],
      },
      'd1',
      'blob:x/1',
    ],
    [
      'an imported file',
      { localSongs: [testSong('local-1', { url: 'blob:x/2', downloadUrl: '' })] },
      'local-1',
      'blob:x/2',
    ],
  ])('takes the address and picture from %s', (_source, state, id, url) => {
    const { ctx } = app();
    ctx.store.setState(state);
    // Downloads and imports are searched before the registry, so `d1` gets `blob:x/1` although its
    // registry record says `blob:old/1`.
    const completed = completeFromLibrary(ctx.store.getState(), fromHistory(id));
    // The tags come from the rebuilt song and must survive the merge with the record found.
    expect(completed).toMatchObject({ id, url, tags: ['party'] });
    expect(completed.image).not.toBe('');
  });

  it('asks the catalogue by id only when memory holds nothing playable, and keeps the song when it fails', async () => {
    const { ctx, clock, fakes } = app();
    // This registry record has no address either, so finding it is not enough and the catalogue
    // must be asked.
    ctx.store.setState({ songRegistry: { c1: fromHistory('c1') } });
    const found = completeSong(ctx, fromHistory('c1'));
    const missing = completeSong(ctx, fromHistory('gone'));
    await settle(clock);
    expect(await found).toMatchObject({ id: 'c1', url: 'https://aac.saavncdn.com/c1_96.mp4' });
    expect((await found).image).toContain('c1-500x500');
    expect(await missing).toEqual(fromHistory('gone'));
    // Counted after the two lookups above, so that only a request made for `p1`, which already has
    // an address, could change it.
    const before = fakes.http.requests.length;
    expect(await completeSong(ctx, testSong('p1'))).toEqual(testSong('p1'));
    expect(fakes.http.requests).toHaveLength(before);
  });

  it('leaves out of a playable list the songs nothing completes, keeping the order', async () => {
    const { ctx, clock } = app();
    ctx.store.setState({ songRegistry: { r1: testSong('r1') } });
    // `c1` needs a request while `p1` is ready at once, yet `c1` must still come first.
    const list = playableSongs(ctx, [
      fromHistory('gone'),
      fromHistory('c1'),
      testSong('p1'),
      fromHistory('r1'),
    ]);
    await settle(clock);
    expect((await list).map((song) => song.id)).toEqual(['c1', 'p1', 'r1']);
  });
});

it('asks the catalogue for a long list of unknown songs a few at a time', async () => {
  const held: (() => void)[] = [];
  // A set, so that repeated requests for one id count once.
  const asked = new Set<string>();
  const { ctx, clock } = createTestApp({
    catalogueHandler: (url) => {
      asked.add(new URL(url).searchParams.get('id') ?? '');
      return new Promise((resolve) => held.push(() => resolve(fakeResponse(500, '{}'))));
    },
  });
  const list = Array.from({ length: 12 }, (_, i) => fromHistory(`u${String(i)}`));
  let finished = false;
  const done = completeSongs(ctx, list).finally(() => (finished = true));
  await settle(clock);
  // Nothing has been answered yet, so this is the number of songs looked up at the same time.
  expect(asked.size).toBe(4);
  while (!finished) {
    // `splice(0)` empties the queue before answering, so requests made in response wait for the
    // next round.
    for (const answer of held.splice(0)) answer();
    await settle(clock);
  }
  // Every answer was a 500, yet `completeSongs` keeps the failed songs in place, where
  // `playableSongs` would drop them.
  expect((await done).map((song) => song.id)).toEqual(list.map((song) => song.id));
  expect(asked.size).toBe(12);
});

describe('mayReplaceRecord', () => {
  it.each([
    ['a first record goes in', undefined, fromHistory('a'), true],
    ['a full record replaces a stripped one', fromHistory('a'), testSong('a'), true],
    ['a fresher full record replaces the old one', testSong('a'), testSong('a', { name: 'New' }), true],
    [
      'a record without address keeps the full one',
      testSong('a'),
      testSong('a', { url: '', downloadUrl: '' }),
      false,
    ],
    ['a record without picture keeps the full one', testSong('a'), testSong('a', { image: '' }), false],
    [
      'a downloaded copy keeps the catalogue record',
      testSong('a'),
      testSong('a', { url: 'blob:x/1', downloadUrl: '', image: 'blob:x/2' }),
      false,
    ],
    [
      'a catalogue record replaces a downloaded copy',
      testSong('a', { url: 'blob:x/1', downloadUrl: '', image: 'blob:x/2' }),
      testSong('a'),
      true,
    ],
  ])('%s', (_name, existing, incoming, expected) => {
    expect(mayReplaceRecord(existing, incoming)).toBe(expected);
  });
});
