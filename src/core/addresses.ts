// The address of every view, and reading a history entry's record back from whatever the history holds.
import type { Artist } from '../catalogue/index.ts';
import { isView } from './views.ts';
import type { DetailRecord, HistoryState, View } from './views.ts';

/** The information pages' addresses; the start routing reads them the other way round. */
export const INFO_PATHS = {
  SUPPORT: '/support',
  SITEMAP: '/sitemap',
  ABOUT: '/about',
  PRIVACY: '/privacy',
} as const satisfies Partial<Record<View, string>>;

/** The information pages: they cover the content area and the sidebar. */
export type InfoView = keyof typeof INFO_PATHS;

export function isInfoView(view: View): view is InfoView {
  return view in INFO_PATHS;
}

/**
 * The address of a view. Identifiers are percent-encoded so that one holding "/", "?" or "#" stays one
 * path segment and routes back to itself.
 */
export function pathForView(
  view: View,
  artist?: Artist | null,
  record?: DetailRecord | null,
  searchQuery = '',
): string {
  switch (view) {
    case 'SEARCH':
      return searchQuery ? `/search?q=${encodeText(searchQuery)}` : '/search';
    case 'ARTIST': {
      const id = idOf(artist);
      return id === undefined ? '/' : `/artist/${encodeText(id)}`;
    }
    case 'PLAYLIST_DETAIL':
      return record ? `/playlist/${encodeText(record.id)}` : '/';
    case 'ALBUM_DETAIL':
      return record ? `/album/${encodeText(record.id)}` : '/';
    case 'LIBRARY':
      return '/library';
    default:
      return isInfoView(view) ? INFO_PATHS[view] : '/';
  }
}

export function songPath(songId: string): string {
  return `/song/${encodeText(songId)}`;
}

/** An artist's identifier as text; the catalogue sends it as text or number, and some items carry none. */
export function idOf(artist: Artist | null | undefined): string | undefined {
  const id = artist?.id;
  return id === undefined || id === null || id === '' ? undefined : String(id);
}

/** Percent-encoding that cannot throw: a lone surrogate (possible in loose JSON) becomes U+FFFD first. */
function encodeText(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(
      text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
    );
  }
}

/** Decodes every well-formed escape and keeps a malformed one as written, so no address can throw. */
export function decodeLenient(text: string, plusIsSpace = false): string {
  const spaced = plusIsSpace ? text.replace(/\+/g, ' ') : text;
  try {
    return decodeURIComponent(spaced);
  } catch {
    // decode the longest well-formed runs of escapes one by one; a broken one stays literal
    return spaced.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => decodeRun(run));
  }
}

/** The record of a history entry, as far as it can be read; none when it is not an object. */
export function readHistoryState(value: unknown): HistoryState | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const text = (key: string) => (typeof raw[key] === 'string' ? raw[key] : undefined);
  const state: HistoryState = {};
  if (isView(raw.view)) state.view = raw.view;
  if (isView(raw.activeTab)) state.activeTab = raw.activeTab;
  const artistId = text('artistId');
  if (artistId !== undefined) state.artistId = artistId;
  const playlistId = text('playlistId');
  if (playlistId !== undefined) state.playlistId = playlistId;
  const name = text('name');
  if (name !== undefined) state.name = name;
  if (typeof raw.timestamp === 'number') state.timestamp = raw.timestamp;
  if (typeof raw.scrollY === 'number' && Number.isFinite(raw.scrollY)) state.scrollY = raw.scrollY;
  const libraryView = text('libraryView');
  if (libraryView !== undefined) state.libraryView = libraryView;
  const songId = text('songId');
  if (songId !== undefined) state.songId = songId;
  if (raw.type === 'PLAYER_EXPANDED' || raw.type === 'MODAL_OPEN') state.type = raw.type;
  const section = text('section');
  if (section !== undefined) state.section = section;
  return state;
}

function decodeRun(run: string): string {
  let result = '';
  let rest = run;
  while (rest.length > 0) {
    // the longest prefix of escapes that forms whole UTF-8 characters
    let decoded: string | undefined;
    let used = 0;
    for (let end = rest.length; end >= 3; end -= 3) {
      try {
        decoded = decodeURIComponent(rest.slice(0, end));
        used = end;
        break;
      } catch {
        // try a shorter run
      }
    }
    if (decoded === undefined) {
      result += rest.slice(0, 3);
      rest = rest.slice(3);
    } else {
      result += decoded;
      rest = rest.slice(used);
    }
  }
  return result;
}
