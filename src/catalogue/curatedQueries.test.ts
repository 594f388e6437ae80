/*
 * Runs the trending and mood queries against a fake catalogue, a table from request path to answer
 * that also records the paths asked. The trending cases take the one browse answer through its
 * outcomes: a list to use, a list with nothing playable, and no list, where the fallback searches
 * take over. The mood case leaves one search unanswered and checks that the rest keep their order.
 */
import { describe, expect, it } from 'vitest';
import { moodQueries, trendingFallbackQueries } from './curated.ts';
import { getMoodPlaylists, getTrendingSongs } from './curatedQueries.ts';
import { fakeCatalogue, listItem, songItem } from './testCatalogue.ts';

const BROWSE = '/modules?language=hindi,punjabi,haryanvi,english';
const ids = (records: readonly { id?: unknown }[]) => records.map((record) => record.id);
const fallbackSearch = (text: string) => `/search/songs?query=${text}&limit=1`;

describe('getTrendingSongs', () => {
  it.each([
    ['inside data', { data: { trending: { songs: [songItem('1'), songItem('2')] } } }],
    ['at the top', { status: 'SUCCESS', trending: { songs: [songItem('1'), songItem('2')] } }],
  ])('reads the trending songs %s', async (_name, answer) => {
    const { client, sent } = fakeCatalogue({ [BROWSE]: answer });
    expect(ids(await getTrendingSongs(client, 1))).toEqual(['1']);
    expect(sent()).toEqual([BROWSE]);
  });

  it('keeps an unplayable trending list without falling back, after one request to complete it', async () => {
    // An empty downloadUrl makes a song unplayable. The five ids go out in one joined request,
    // which has no answer here, so the result is empty; the raw list still has length 5, and that
    // alone rules out the fallback.
    const unplayable = Array.from({ length: 5 }, (_, index) => songItem(`u${index}`, { downloadUrl: [] }));
    const { client, sent } = fakeCatalogue({ [BROWSE]: { data: { trending: { songs: unplayable } } } });
    expect(await getTrendingSongs(client)).toEqual([]);
    expect(sent()).toEqual([BROWSE, '/songs?id=u0,u1,u2,u3,u4']);
  });

  it.each([
    ['an empty trending list', { data: { trending: { songs: [] } } }],
    ['a failed browse request', null],
  ])('on %s takes the first hit of each fallback text, in the table order', async (_name, browse) => {
    const [first, second, third] = trendingFallbackQueries;
    const answers: Record<string, unknown> = { [BROWSE]: browse };
    // the third answers, the first does too; the second finds nothing and the rest fail
    answers[fallbackSearch(third!)] = { data: { results: [songItem('third'), songItem('x')] } };
    // Entered after the third on purpose: the result must follow trendingFallbackQueries, not the
    // order of answers.
    answers[fallbackSearch(first!)] = { data: { results: [songItem('first')] } };
    answers[fallbackSearch(second!)] = { data: { results: [] } };
    const { client, sent } = fakeCatalogue(answers);
    expect(ids(await getTrendingSongs(client))).toEqual(['first', 'third']);
    // Every text is searched at once, even when the first already gives a song.
    expect(sent().filter((address) => address.startsWith('/search/songs'))).toHaveLength(
      trendingFallbackQueries.length,
    );
    expect(ids(await getTrendingSongs(client, 1))).toEqual(['first']);
  });
});

describe('getMoodPlaylists', () => {
  it('takes the first playlist of each mood under its display name, dropping moods without one', async () => {
    const answers: Record<string, unknown> = {};
    moodQueries.forEach((mood, index) => {
      // Mood 1 gets no answer, so its search yields nothing and mood 2 moves up into its place.
      if (index !== 1)
        answers[`/search/playlists?query=${mood.query}&limit=1`] = {
          data: { results: [listItem(`m${index}`)] },
        };
    });
    const { client } = fakeCatalogue(answers);
    const playlists = await getMoodPlaylists(client);
    const expected = moodQueries.filter((_mood, index) => index !== 1);
    expect(playlists.map((playlist) => playlist.name)).toEqual(expected.map((mood) => mood.name));
    expect(playlists[0]).toMatchObject({ id: 'm0', image: 'https://c.saavncdn.com/editorial/m0.jpg' });
  });
});
