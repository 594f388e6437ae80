/*
 * Checks which screen `contentScreenFor` picks from a view and the selected records, and which
 * views count as information pages. The table covers detail views with and without their own
 * record and views that give null; a loop covers the four tabs.
 */
import { describe, expect, it } from 'vitest';
import { contentScreenFor, isInfoView, type ContentSelection } from './windowRegions.ts';
import { VIEWS, type View } from './views.ts';

/**
 * Spread before the one flag a row turns on, since the later key wins: `hasArtist: true` after it
 * leaves the other two false.
 */
const none = { hasArtist: false, hasPlaylist: false, hasAlbum: false };
/**
 * With every flag on, a null result can come from the view alone.
 */
const all = { hasArtist: true, hasPlaylist: true, hasAlbum: true };

describe('contentScreenFor', () => {
  it.each<[string, ContentSelection, ReturnType<typeof contentScreenFor>]>([
    ['an artist with one selected', { view: 'ARTIST', ...none, hasArtist: true }, 'ARTIST'],
    ['an artist with none selected', { view: 'ARTIST', ...none, hasPlaylist: true, hasAlbum: true }, null],
    [
      'a playlist with one selected',
      { view: 'PLAYLIST_DETAIL', ...none, hasPlaylist: true },
      'PLAYLIST_DETAIL',
    ],
    ['a playlist with only an album selected', { view: 'PLAYLIST_DETAIL', ...none, hasAlbum: true }, null],
    ['an album with one selected', { view: 'ALBUM_DETAIL', ...none, hasAlbum: true }, 'ALBUM_DETAIL'],
    ['an album with only a playlist selected', { view: 'ALBUM_DETAIL', ...none, hasPlaylist: true }, null],
    ['Home', { view: 'HOME', ...none }, 'HOME'],
    ['Profile', { view: 'PROFILE', ...none }, 'PROFILE'],
    ['the old playlist list', { view: 'PLAYLIST', ...all }, null],
    ['all artists', { view: 'ALL_ARTISTS', ...all }, null],
    ['an information page', { view: 'ABOUT', ...all }, null],
  ])('shows the right screen for %s', (_name, selection, screen) => {
    expect(contentScreenFor(selection)).toBe(screen);
  });

  it('gives the four tabs their own screens whatever is selected', () => {
    for (const view of ['HOME', 'SEARCH', 'FIND', 'LIBRARY'] as const) {
      expect(contentScreenFor({ view, ...none })).toBe(view);
      expect(contentScreenFor({ view, ...all })).toBe(view);
    }
  });

  it('knows exactly the four information pages', () => {
    // Filtering the whole of `VIEWS` also catches an extra view taken for an information page; the
    // result keeps the order of `VIEWS`.
    const info = VIEWS.filter((view: View) => isInfoView(view));
    expect(info).toEqual(['SUPPORT', 'SITEMAP', 'ABOUT', 'PRIVACY']);
  });
});
