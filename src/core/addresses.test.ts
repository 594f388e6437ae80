/*
 * Checks that addresses survive a round trip and that foreign input cannot make reading fail.
 * Generated texts go through pathForView and back through the decoders, while fixed rows pin down
 * the malformed escapes. The last group feeds arbitrary stored texts to createInitialState and
 * checks the types of what comes out.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createMemoryPreferencesStorage } from '../platform/preferencesStorage.ts';
import { createSeededRandom } from '../platform/random.ts';
import { decodeLenient, pathForView, readHistoryState } from './addresses.ts';
import { PREFERENCE_KEYS } from './preferences.ts';
import { createInitialState } from './restore.ts';
import { searchQueryFrom } from './routes.ts';

/**
 * The second group stops at the next slash, so an identifier whose "/" was left unencoded would
 * come back cut short and fail the comparison.
 */
const idPattern = /^\/(artist|playlist|song|album)\/([^/]+)/;

describe('addresses', () => {
  it('route every identifier back to itself, whatever characters it holds', () => {
    // The binary unit draws from all whole code points, leaving out lone surrogates, which could
    // not come back unchanged. An empty id is excluded because the pattern needs at least one
    // character.
    fc.assert(
      fc.property(fc.string({ minLength: 1, unit: 'binary' }), (id) => {
        const record = { id, name: '', image: '', songs: [], songNames: [], type: 'playlist' };
        const match = idPattern.exec(pathForView('PLAYLIST_DETAIL', null, record));
        expect(match && decodeLenient(match[2]!)).toBe(id);
      }),
    );
  });

  it('round-trip every search query', () => {
    fc.assert(
      fc.property(fc.string({ minLength: 1, unit: 'binary' }), (query) => {
        // An empty query gives plain /search with nothing to slice, hence the minimum length of
        // one.
        const address = pathForView('SEARCH', null, null, query);
        expect(searchQueryFrom(address.slice('/search?'.length))).toBe(query);
      }),
    );
  });

  // In the fourth row the run of four escapes fails as a whole, its first three decode to one
  // character, and the last %E0 stays as written. In the third, %ZZ is no escape at all, so only
  // %41 is decoded.
  it.each([
    ['%E0%A4%B9', 'ह'],
    ['%E0%A4', '%E0%A4'],
    ['a%ZZb%41', 'a%ZZbA'],
    ['%E0%A4%B9%E0', 'ह%E0'],
    ['%', '%'],
  ])('decode %s as far as it can: %s', (text, decoded) => {
    expect(decodeLenient(text)).toBe(decoded);
  });

  it('give an identifier holding a lone surrogate an address instead of failing', () => {
    const record = { id: 'a\uD800b', name: '', image: '', songs: [], songNames: [], type: 'playlist' };
    // Encoding a lone surrogate throws, so it is replaced by U+FFFD, whose UTF-8 bytes are EF BF
    // BD. The address no longer leads back to the original id.
    expect(pathForView('PLAYLIST_DETAIL', null, record)).toBe('/playlist/a%EF%BF%BDb');
    expect(pathForView('SEARCH', null, null, '\uDC00')).toBe('/search?q=%EF%BF%BD');
  });

  // There is nothing to compare: the property holds as long as none of the three calls throws.
  it('never throw on foreign addresses and history records', () => {
    fc.assert(
      fc.property(fc.string(), fc.anything(), (text, record) => {
        decodeLenient(text, true);
        searchQueryFrom(text);
        readHistoryState(record);
      }),
    );
  });
});

describe('restoring from foreign stored texts', () => {
  it('never fails and always gives items of their types', () => {
    const keys = Object.values(PREFERENCE_KEYS);
    // Mixes arbitrary text, mostly not JSON, with valid JSON of arbitrary shape, so both failed
    // parsing and well-formed values of the wrong type are tried.
    const storedText = fc.oneof(
      fc.string(),
      fc.json(),
      fc.jsonValue().map((value) => JSON.stringify(value)),
    );
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), storedText), (stored) => {
        // The fixed seed keeps the random source the same in each run, so the stored texts are the
        // only thing that varies.
        const state = createInitialState({
          preferences: createMemoryPreferencesStorage(stored),
          random: createSeededRandom(1),
          online: true,
        });
        expect(['OFF', 'ALL', 'ONE']).toContain(state.repeatMode);
        expect(typeof state.isShuffle).toBe('boolean');
        for (const list of [state.queue, state.playbackHistory, state.recentlyPlayed]) {
          for (const song of list) expect(typeof song.id).toBe('string');
        }
        for (const count of Object.values(state.playCounts)) expect(Number.isInteger(count)).toBe(true);
        expect(state.searchHistory.every((text) => typeof text === 'string')).toBe(true);
        expect(state.currentSong === null || typeof state.currentSong.name === 'string').toBe(true);
        expect(state.userName.length).toBeGreaterThan(0);
      }),
    );
  });
});
