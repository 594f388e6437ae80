/*
 * Runs the trending mix and the trending songs through the same cases, since both must complete
 * browse songs that arrive without a stream. Each case gives a fake catalogue its answers by
 * address, runs the query, then checks the ids returned and, where it matters, the addresses sent.
 */
import { describe, expect, it } from 'vitest';
import { getTrendingMix } from './browseQueries.ts';
import { getTrendingSongs } from './curatedQueries.ts';
import { fakeCatalogue, songItem } from './testCatalogue.ts';

const BROWSE = '/modules?language=hindi,punjabi,haryanvi,english';
const ids = (records: readonly { id?: unknown }[]) => records.map((record) => record.id);
const streamless = (id: string) => songItem(id, { downloadUrl: undefined });

// the middle answer generation lists trending songs without streams; the song request has them
const queries = [
  ['getTrendingMix', getTrendingMix],
  ['getTrendingSongs', getTrendingSongs],
] as const;

describe.each(queries)('%s over browse songs without streams', (_name, query) => {
  it('completes them by one request for their ids and keeps the answer order', async () => {
    // The song "a" is listed twice but asked for once, and the completion answers in the order c,
    // a. The expected a, b, c, a therefore shows that order and repeats come from the browse list.
    const { client, sent } = fakeCatalogue({
      [BROWSE]: {
        data: { trending: { songs: [streamless('a'), songItem('b'), streamless('c'), streamless('a')] } },
      },
      '/songs?id=a,c': { success: true, data: [songItem('c'), songItem('a')] },
    });
    expect(ids(await query(client))).toEqual(['a', 'b', 'c', 'a']);
    expect(sent().filter((address) => address.startsWith('/songs'))).toEqual(['/songs?id=a,c']);
  });

  it('leaves out the songs the completion does not return, and asks nothing when all can stream', async () => {
    const completed = fakeCatalogue({
      [BROWSE]: { data: { trending: { songs: [streamless('a'), songItem('b'), streamless('c')] } } },
      '/songs?id=a,c': { success: true, data: [songItem('c')] },
    });
    expect(ids(await query(completed.client))).toEqual(['b', 'c']);

    const playable = fakeCatalogue({ [BROWSE]: { data: { trending: { songs: [songItem('b')] } } } });
    expect(ids(await query(playable.client))).toEqual(['b']);
    // Comparing the whole list of sent addresses proves that no song request followed the browse
    // request.
    expect(playable.sent()).toEqual([BROWSE]);
  });

  it('keeps the playable songs when the completion fails', async () => {
    // No answer is registered for the song request, so only "b", playable from the start, can
    // remain.
    const { client } = fakeCatalogue({
      [BROWSE]: { data: { trending: { songs: [streamless('a'), songItem('b')] } } },
    });
    expect(ids(await query(client))).toEqual(['b']);
  });
});
