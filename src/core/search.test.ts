/*
 * Runs the search operations against a test app whose catalogue is a fake handler, then reads the
 * outcome from the store, the stored preferences and the recorded requests. Most tests start an
 * operation without awaiting it, check what it wrote synchronously, settle the fake clock and only
 * then await the promise. The race tests use a handler that holds its answers back, so the test
 * decides which search finishes first.
 */
import { describe, expect, it } from 'vitest';
import type { FakeHttpHandler } from '../platform/http.ts';
import { found, ids, picture, songItem } from '../testing/answers.ts';
import { catalogueAnswers, createTestApp, settle, type TestApp } from '../testing/createTestApp.ts';
import { startApp } from './createApp.ts';
import { PREFERENCE_KEYS } from './preferences.ts';
import { removeSearchHistoryEntry, runSearch, setResultTab, submitSearch } from './search.ts';

/** The four searches of a text, each finding one record named after the text. */
function answersFor(text: string): Record<string, unknown> {
  // The text goes into the keys and ids untrimmed and unencoded, so a table built for " ishq "
  // yields the id "song- ishq ", spaces included.
  return {
    [`/search/songs?query=${text}&limit=40`]: found(songItem(`song-${text}`)),
    [`/search/artists?query=${text}&limit=5`]: found({
      id: `artist-${text}`,
      name: text,
      image: picture(text),
    }),
    [`/search/playlists?query=${text}&limit=20`]: found({
      id: `list-${text}`,
      name: text,
      image: picture(text),
    }),
    [`/search/albums?query=${text}&limit=20`]: found({
      id: `album-${text}`,
      name: text,
      image: picture(text),
    }),
  };
}

function storedHistory(app: TestApp): unknown {
  // A preference that was never written reads as null, which differs from a stored empty list; the
  // tests that expect no write rely on that.
  return JSON.parse(app.fakes.preferences.getItem(PREFERENCE_KEYS.searchHistory) ?? 'null');
}

describe('runSearch', () => {
  it('sets the query as typed and fills all four result lists from one search of each kind', async () => {
    // The spaces in the expected ids show that the untrimmed text was sent; trimming only decides
    // whether to search at all.
    const app = createTestApp({ catalogueHandler: catalogueAnswers(answersFor(' ishq ')) });
    const search = runSearch(app.ctx, ' ishq ');
    // Read before any await: runSearch sets the query and the busy flag synchronously, ahead of
    // its requests.
    expect(app.ctx.store.getState()).toMatchObject({ searchQuery: ' ishq ', isLoading: true });
    await settle(app.clock);
    await search;
    const state = app.ctx.store.getState();
    expect(
      [state.songResults, state.artistResults, state.playlistResults, state.albumResults].map(ids),
    ).toEqual([['song- ishq '], ['artist- ishq '], ['list- ishq '], ['album- ishq ']]);
    expect(state.isLoading).toBe(false);
  });

  // Each text trims to at most one character, for example "  a  " to "a", so runSearch takes its
  // early return, yet the query still keeps the text as typed.
  it.each(['', 'a', '  a  ', '   '])('for %j empties the results at once and sends nothing', async (text) => {
    const app = createTestApp({ catalogueHandler: catalogueAnswers(answersFor('ishq')) });
    await settle(app.clock, 1);
    // Fills the lists first, as emptying lists that are already empty would prove nothing; the
    // request count is taken afterwards for the same reason.
    await runSearch(app.ctx, 'ishq');
    const sentBefore = app.fakes.http.requests.length;
    // Busy is switched on by hand so that the false expected below must come from the short-text
    // branch.
    app.ctx.store.setState({ isLoading: true });
    await runSearch(app.ctx, text);
    const state = app.ctx.store.getState();
    expect(state).toMatchObject({ searchQuery: text, isLoading: false, songResults: [], artistResults: [] });
    expect([state.playlistResults, state.albumResults]).toEqual([[], []]);
    expect(app.fakes.http.requests.length).toBe(sentBefore);
  });

  it('leaves out playlists and albums whose picture address has ten characters or fewer', async () => {
    const app = createTestApp({
      catalogueHandler: catalogueAnswers({
        '/search/playlists?query=dil&limit=20': found(
          { id: 'short', name: 'Short', image: 'https://x' },
          { id: 'none', name: 'None' },
          { id: 'kept', name: 'Kept', image: picture('kept') },
        ),
        '/search/albums?query=dil&limit=20': found({ id: 'ten', name: 'Ten', image: 'http://a/b' }),
      }),
    });
    const search = runSearch(app.ctx, 'dil');
    await settle(app.clock);
    await search;
    expect(ids(app.ctx.store.getState().playlistResults)).toEqual(['kept']);
    expect(app.ctx.store.getState().albumResults).toEqual([]);
  });

  it('shows only the answers of the text in the bar when an earlier search answers last', async () => {
    const { app, open } = heldSearches();
    const first = runSearch(app.ctx, 'ab');
    // Starting the second search replaces the query with "abc" at once, so from here on the first
    // one no longer matches the bar.
    const second = runSearch(app.ctx, 'abc');
    await settle(app.clock);
    await open('abc');
    await second;
    expect(ids(app.ctx.store.getState().songResults)).toEqual(['song-abc']);
    expect(app.ctx.store.getState().isLoading).toBe(false);

    // The late answer for "ab" meets the query "abc", so runSearch returns before touching the
    // store and the songs of "abc" stay.
    await open('ab');
    await first;
    expect(ids(app.ctx.store.getState().songResults)).toEqual(['song-abc']);
  });

  it('keeps busy on and the results unset while only an earlier search has answered', async () => {
    const { app, open } = heldSearches();
    const first = runSearch(app.ctx, 'ab');
    const second = runSearch(app.ctx, 'abc');
    await settle(app.clock);
    await open('ab');
    await first;
    // The outdated search returns before its last setState, which would also have cleared the busy
    // flag; that is left to the search for "abc".
    expect(app.ctx.store.getState()).toMatchObject({ isLoading: true, songResults: [] });

    await open('abc');
    await second;
    expect(ids(app.ctx.store.getState().songResults)).toEqual(['song-abc']);
    expect(app.ctx.store.getState().isLoading).toBe(false);
  });
});

/** Searches for "ab" and "abc" that answer only when the test opens their text. */
function heldSearches() {
  // Resolvers by query text. One text has several requests waiting, at least one for each kind of
  // search, so each key holds a list.
  const waiting = new Map<string, (() => void)[]>();
  const answer = catalogueAnswers({ ...answersFor('ab'), ...answersFor('abc') });
  const handler: FakeHttpHandler = async (url, options) => {
    // Takes what stands between "query=" and the next "&", so "query=abc&limit=40" gives "abc" and
    // not "ab"; the two texts never open each other.
    const text = /query=([^&]*)/.exec(decodeURIComponent(url))?.[1] ?? '';
    await new Promise<void>((resolve) => waiting.set(text, [...(waiting.get(text) ?? []), resolve]));
    return answer(url, options);
  };
  const app = createTestApp({ catalogueHandler: handler });
  // Releases only the requests already waiting, so a test must settle the clock once before it
  // opens a text. Entries stay in the map, which does no harm because resolving a promise again
  // has no effect.
  const open = async (text: string) => {
    for (const resolve of waiting.get(text) ?? []) resolve();
    await settle(app.clock);
  };
  return { app, open };
}

describe('the search history', () => {
  it.each([
    ['puts a text in front and keeps each text once', ['a', 'Lofi', 'b'], 'Lofi', ['Lofi', 'a', 'b']],
    ['compares exactly, case included', ['Lofi', 'a', 'b'], 'lofi', ['lofi', 'Lofi', 'a', 'b']],
    ['keeps the text untrimmed', ['a'], ' a ', [' a ', 'a']],
    [
      'drops the oldest beyond ten',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      '11',
      ['11', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ],
  ])('submitting %s', async (_name, before, text, after) => {
    const app = createTestApp();
    app.ctx.store.setState({ searchHistory: before });
    const submitted = submitSearch(app.ctx, text);
    // Checked before the search is awaited: submitSearch updates the store and the stored list
    // synchronously. In the case of ten entries, "11" in front makes eleven and the cut to ten
    // drops the last, "10".
    expect(app.ctx.store.getState().searchHistory).toEqual(after);
    expect(storedHistory(app)).toEqual(after);
    expect(app.ctx.store.getState().searchQuery).toBe(text);
    await settle(app.clock);
    await submitted;
  });

  // Blank text stops submitSearch before runSearch, so the query stays "kept"; runSearch called
  // directly with the same text would have overwritten it.
  it.each(['', '   '])('submitting %j changes nothing and searches nothing', async (text) => {
    const app = createTestApp();
    app.ctx.store.setState({ searchHistory: ['a'], searchQuery: 'kept' });
    await submitSearch(app.ctx, text);
    expect(app.ctx.store.getState()).toMatchObject({ searchHistory: ['a'], searchQuery: 'kept' });
    expect(storedHistory(app)).toBeNull();
    expect(app.fakes.http.requests).toEqual([]);
  });

  it('removes every entry equal to a text, stores the list and searches nothing', () => {
    const app = createTestApp();
    // "Lofi" and "lofi" differ only in case, so the exact comparison must remove the first and
    // leave the second.
    app.ctx.store.setState({ searchHistory: ['a', 'Lofi', 'lofi'], searchQuery: 'q' });
    removeSearchHistoryEntry(app.ctx, 'Lofi');
    expect(app.ctx.store.getState()).toMatchObject({ searchHistory: ['a', 'lofi'], searchQuery: 'q' });
    expect(storedHistory(app)).toEqual(['a', 'lofi']);
    expect(app.fakes.http.requests).toEqual([]);
  });

  it('is restored at the next start, and an unreadable one starts empty', () => {
    // The history is already in the store once the app is created, without startApp; text that is
    // not valid JSON must not stop the creation.
    const stored = createTestApp({ stored: { [PREFERENCE_KEYS.searchHistory]: '["ishq","dil"]' } });
    expect(stored.ctx.store.getState().searchHistory).toEqual(['ishq', 'dil']);
    const broken = createTestApp({ stored: { [PREFERENCE_KEYS.searchHistory]: '{oops' } });
    expect(broken.ctx.store.getState().searchHistory).toEqual([]);
  });
});

describe('the start address and the result tab', () => {
  it('opens /search?q=… with its results, the text entered in the history', async () => {
    const app = createTestApp({
      startAddress: '/search?q=ishq',
      catalogueHandler: catalogueAnswers(answersFor('ishq')),
    });
    const stop = startApp(app.ctx);
    // The search begun by startApp gives the test no promise to await, so settling the clock is
    // the only wait for its results.
    await settle(app.clock);
    const state = app.ctx.store.getState();
    expect(state).toMatchObject({ currentView: 'SEARCH', searchQuery: 'ishq', searchHistory: ['ishq'] });
    expect(ids(state.songResults)).toEqual(['song-ishq']);
    stop();
  });

  it('keeps the tab chosen', () => {
    const app = createTestApp();
    setResultTab(app.ctx, 'albums');
    expect(app.ctx.store.getState().resultTab).toBe('albums');
  });
});
