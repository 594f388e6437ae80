// Songs rebuilt from the listening history carry a name, an artist and an id, but no stream address and no
// picture. Every song of that history was requested before, so the song registry holds its full record;
// the downloads and the imported files hold a copy of some; the catalogue knows every catalogue song by id.
import { chooseStreamUrl, type Song } from '../catalogue/index.ts';
import { isStoredBytesField } from '../storage/index.ts';
import type { AppState } from './appState.ts';

// addresses of stored bytes live only as long as the run that made them
const SESSION_ADDRESS = /^blob:/i;

/** Whether the song carries an address the player can open: a stream variant or its `url`. */
export function hasStreamAddress(song: Pick<Song, 'url' | 'downloadUrl'>): boolean {
  // a listed song of stored bytes has its address, made only when it is read: asking must not make it
  if (isStoredBytesField(song, 'url') && song.downloadUrl === undefined) return true;
  return addressOf(song) !== '';
}

/**
 * The song as the app can play it, from what is in memory. A song stored on the device (a download or an
 * imported file listed in this run) plays and shows its stored copy, online too: its bytes are already
 * here. Temporary addresses of stored bytes live only as long as the run that made them, so any other
 * song carrying one loses it. A song that then has an address is returned as it is; one without is
 * completed from its registry record, when that record has a lasting address. Returns the song unchanged
 * when nothing changes it.
 */
export function completeFromLibrary(state: AppState, song: Song): Song {
  const id = String(song.id);
  const stored =
    state.downloadedSongs.find((entry) => String(entry.id) === id) ??
    state.localSongs.find((entry) => String(entry.id) === id);
  if (stored) return withStoredCopy(song, stored);
  const bare = withoutTemporaryAddresses(song);
  if (hasStreamAddress(bare)) return bare;
  const registered = state.songRegistry[id];
  return registered && isLastingRecord(registered) ? completedWith(bare, registered) : bare;
}

/**
 * The song without the temporary addresses it carries (its address, stream value or pictures), as the
 * registry keeps it: they would open nothing in a later run. The same object when it carries none.
 */
export function withoutTemporaryAddresses(song: Song): Song {
  const changes: Partial<Record<keyof Song, unknown>> = {};
  if (isTemporary(song.url)) changes.url = '';
  if (isTemporary(chooseStreamUrl(song.downloadUrl))) changes.downloadUrl = undefined;
  for (const key of ['image', 'imageMedium', 'imageSmall'] as const) {
    if (isTemporary(song[key])) changes[key] = '';
  }
  if (Object.keys(changes).length === 0) return song;
  const bare = { ...song, ...changes };
  return ('downloadUrl' in changes ? withoutStreamValue(bare) : bare) as Song;
}

// the full record wins; members only the rebuilt song has (its mood tags) stay
export function completedWith(song: Song, found: Song): Song {
  return { ...song, ...found };
}

/**
 * The song playing and showing its stored copy's address and picture of this run; its other members stay.
 * A catalogue stream value would win over the address, so it goes. The same object when nothing changes.
 */
function withStoredCopy(song: Song, stored: Song): Song {
  // the listed song itself (a tap on the downloads): its addresses stay unmade until it plays or shows
  if (song === stored) return song;
  const image = stored.image || song.image;
  const pictures = isTemporary(image) ? { imageMedium: image, imageSmall: image } : {};
  const same =
    song.url === stored.url &&
    song.image === image &&
    song.downloadUrl === undefined &&
    Object.entries(pictures).every(([key, value]) => song[key as keyof Song] === value);
  if (same) return song;
  return withoutStreamValue({ ...song, url: stored.url, image, ...pictures });
}

// songs of stored bytes carry no stream value, so that the player opens their `url` (see asDeviceSong)
function withoutStreamValue(song: Record<string, unknown>): Song {
  const { downloadUrl: _dropped, ...rest } = song;
  return rest as unknown as Song;
}

export function isTemporary(address: unknown): boolean {
  return typeof address === 'string' && SESSION_ADDRESS.test(address);
}

function isLastingRecord(song: Song): boolean {
  return isLasting(addressOf(song));
}

export function isLasting(address: string): boolean {
  return address !== '' && !SESSION_ADDRESS.test(address);
}

/** The address the player would open: its chosen stream variant, else its `url`; '' when it has none. */
export function addressOf(song: Pick<Song, 'url' | 'downloadUrl'>): string {
  const address = chooseStreamUrl(song.downloadUrl) || song.url;
  return typeof address === 'string' ? address : '';
}
