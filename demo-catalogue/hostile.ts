// A few items whose texts and addresses are hostile, as a mirror anyone could run may send them: markup and
// script in names, `javascript:` addresses for pictures and streams, right-to-left overrides, a name of ten
// thousand characters and lone surrogates. They stand apart from the generated content (which stays as it is):
// reachable by their ids and by searching "xssprobe", and listed nowhere else.
import type { DemoAlbum, DemoArtist, DemoContent, DemoSong } from './model.ts';

export const HOSTILE_QUERY = 'xssprobe';
/** What a script of the hostile texts would set, were it ever run. */
export const HOSTILE_MARK = '__velmoraHostileRan';
export const HOSTILE_SCRIPT_ADDRESS = `javascript:window.${HOSTILE_MARK}=1`;

const markup = `<img src=x onerror="window.${HOSTILE_MARK}=1">`;
const script = `<script>window.${HOSTILE_MARK}=1</script>`;
const RLO = '\u202E';

export const HOSTILE_IDS = {
  artist: 'xssArt01',
  album: 'xssAlb01',
  songs: ['xssSng01', 'xssSng02', 'xssSng03'],
} as const;

export interface HostileContent {
  artists: DemoArtist[];
  albums: DemoAlbum[];
  songs: DemoSong[];
}

export function hostileContent(): HostileContent {
  const artist: DemoArtist = {
    id: HOSTILE_IDS.artist,
    name: `${markup} ${HOSTILE_QUERY} ${RLO}tsitrA`,
    language: 'hindi',
    role: 'singer',
    fanCount: 1,
    followerCount: 1,
    verified: false,
    loose: { picture: 'script' },
  };
  const song = (id: string, name: string, stream: DemoSong['stream'], picture?: 'script'): DemoSong => ({
    id,
    name,
    artistIds: [artist.id],
    albumId: HOSTILE_IDS.album,
    language: 'hindi',
    year: 2024,
    releaseDate: '2024-01-01',
    duration: 180,
    playCount: 1,
    label: `${script} Records`,
    stream,
    loose: picture ? { picture } : {},
  });
  const [first, second, third] = HOSTILE_IDS.songs;
  const songs = [
    song(first, `${markup} ${HOSTILE_QUERY} markup`, 'script', 'script'),
    song(second, `${HOSTILE_QUERY} ${'W'.repeat(10_000)}`, 'full'),
    // lone surrogates of both halves and an override that would turn the rest around
    song(third, `\uD800 ${HOSTILE_QUERY} ${RLO}desrever \uDC00 ${script}`, 'full'),
  ];
  const album: DemoAlbum = {
    id: HOSTILE_IDS.album,
    name: `${script} ${HOSTILE_QUERY} album \uDBFF`,
    artistIds: [artist.id],
    language: 'hindi',
    year: 2024,
    releaseDate: '2024-01-01',
    songIds: songs.map((entry) => entry.id),
    playCount: 1,
    loose: { picture: 'script' },
  };
  return { artists: [artist], albums: [album], songs };
}

/** The content with the hostile items added to its lookups by id (and to nothing else). */
export function withHostileLookups(content: DemoContent, hostile: HostileContent): DemoContent {
  for (const entry of hostile.songs) content.song.set(entry.id, entry);
  for (const entry of hostile.artists) content.artist.set(entry.id, entry);
  for (const entry of hostile.albums) content.album.set(entry.id, entry);
  return content;
}
