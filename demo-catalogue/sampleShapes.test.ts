// The demo mirrors against recorded answers of the real catalogue, kept outside the project in
// ../shared/catalogue-samples/: for every path the client asks and every generation that serves it,
// the members the client reads must have the same names, nesting and kinds of value in the demo's
// answer as in the real one. Without that folder the comparison is skipped.
import { existsSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoCatalogueData } from './catalogue.ts';
import type { Generation } from './model.ts';
import { startDemoCatalogue, type DemoCatalogue } from './server.ts';

/**
 * The trailing slash matters: a file name resolved against this URL is appended to the folder,
 * whereas without the slash it would replace the last segment. Being based on the module's own
 * URL, the folder is found from whatever directory the run starts.
 */
const samplesDir = new URL('../../shared/catalogue-samples/', import.meta.url);
/**
 * The README stands for the whole folder. If it is there but a listed sample is not, reading that
 * sample throws and its test fails rather than being skipped.
 */
const haveSamples = existsSync(new URL('README.md', samplesDir));

/** Members read by the client, as a tree; `[]` stands for every element of a list. */
interface Reads {
  /**
   * `true` ends a branch: the member's own kind is compared, but nothing below it.
   */
  [member: string]: Reads | true;
}

/**
 * Alternative names for one thing stand side by side here and in the trees below. Listing a name
 * does not demand it: the real answer decides whether the demo must send it or must leave it out.
 */
const pictures: Reads = { '[]': { link: true, url: true } };
const streams: Reads = { '[]': { quality: true, url: true, link: true } };
const named: Reads = { '[]': { name: true, id: true } };
/**
 * `artists` is described both as a list and as an object with `primary`. Whichever shape the real
 * answer lacks finds no kinds under its paths, so one tree can serve every generation.
 */
const songReads: Reads = {
  id: true,
  name: true,
  title: true,
  primaryArtists: { '[]': { name: true } },
  artists: { '[]': { name: true }, primary: { '[]': { name: true } } },
  artist: true,
  album: { name: true },
  image: pictures,
  images: pictures,
  downloadUrl: streams,
  media_url: streams,
  duration: true,
  year: true,
  release_date: true,
  language: true,
};
/**
 * Spreading `named` beside `id` lets `primaryArtists` be read as a list of named artists or as a
 * single object with an id.
 */
const albumReads: Reads = {
  id: true,
  albumid: true,
  album_id: true,
  albumId: true,
  name: true,
  title: true,
  image: pictures,
  images: pictures,
  artist: true,
  artistId: true,
  primaryArtists: { ...named, id: true },
  primaryArtistsId: true,
  primaryArtist: true,
  subtitle: true,
  artists: { ...named, primary: named },
  year: true,
  releaseDate: true,
  release_date: true,
  songCount: true,
  songs: { '[]': songReads },
};
/**
 * Kept apart from the full artist so that `similarArtists` can use it without the tree containing
 * itself.
 */
const artistBrief: Reads = {
  id: true,
  artistId: true,
  name: true,
  title: true,
  image: pictures,
  role: true,
  type: true,
  fanCount: true,
  followerCount: true,
  subtitle: true,
};
const artistReads: Reads = {
  ...artistBrief,
  topSongs: { '[]': songReads },
  topAlbums: { '[]': albumReads },
  similarArtists: { '[]': artistBrief },
};
const playlistReads: Reads = {
  id: true,
  name: true,
  title: true,
  image: pictures,
  images: pictures,
  songs: { '[]': songReads },
};
const listOf = (item: Reads): Reads => ({ '[]': item });

/** The envelope members the client reads, around the body of each kind of answer. */
const envelope = (body: Reads): Reads => ({ status: true, success: true, data: body, results: body });
/**
 * The second `results` must come after the spread to replace the one from `envelope`: under `data`
 * the items may be a bare list or sit in `results`, but a top-level `results` is the list itself.
 */
const searchReads = (item: Reads): Reads => ({
  ...envelope({ ...listOf(item), results: listOf(item) }),
  results: listOf(item),
});
const browseBody: Reads = {
  trending: { songs: listOf(songReads), albums: listOf(albumReads), playlists: listOf(playlistReads) },
  playlists: listOf(playlistReads),
  featuredPlaylists: listOf(playlistReads),
  brandPlaylists: listOf(playlistReads),
  charts: listOf(playlistReads),
  albums: listOf(albumReads),
};
/**
 * Same override as for searches, with `albums` as a further place for the list, both inside `data`
 * and beside it.
 */
const artistAlbumsReads: Reads = {
  ...envelope({ ...listOf(albumReads), results: listOf(albumReads), albums: listOf(albumReads) }),
  results: listOf(albumReads),
  albums: listOf(albumReads),
};

/**
 * Keys are paths such as `.data.results[].name`, with the empty string for the whole answer. The
 * value is a set because elements of one list can differ in kind.
 */
type Kinds = Map<string, Set<string>>;

/** The kind of a value; the samples' stand-ins for values that varied between runs count as such. */
function kindOf(value: unknown): string {
  // Must precede the final `typeof`, which calls null an object; lists are picked out early for
  // the same reason.
  if (value === null) return 'null';
  if (Array.isArray(value) || value === '__ANY_ARRAY__') return 'list';
  if (value === '__ANY_NUMBER__') return 'number';
  if (value === '__ANY_BOOLEAN__') return 'boolean';
  // Kept apart from other text so that `comparable` can tell a member that is always empty from
  // one that has content.
  if (value === '') return 'empty text';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

/** Every member path of a JSON value with the kinds of value seen there. */
function kinds(value: unknown, path = '', into: Kinds = new Map()): Kinds {
  // An existing set is extended, not replaced, so list elements and even several sample files
  // passed with the same map add up.
  const seen = into.get(path) ?? new Set<string>();
  seen.add(kindOf(value));
  into.set(path, seen);
  // Elements share one path without their index: `{"data":[{"id":"a"},{"id":null}]}` records
  // `.data` as list, `.data[]` as object and `.data[].id` as text and null. An empty list records
  // only itself.
  if (Array.isArray(value)) for (const element of value) kinds(element, `${path}[]`, into);
  else if (typeof value === 'object' && value !== null)
    for (const [name, member] of Object.entries(value)) kinds(member, `${path}.${name}`, into);
  return into;
}

/**
 * Flattens the tree into the same path notation that `kinds` uses, parents before children: `{
 * data: pictures }` gives `.data`, `.data[]`, `.data[].link` and `.data[].url`. The two notations
 * must stay in step, or lookups in `differences` find nothing.
 */
function readPaths(reads: Reads, prefix = '', into: string[] = []): string[] {
  for (const [name, below] of Object.entries(reads)) {
    const path = name === '[]' ? `${prefix}[]` : `${prefix}.${name}`;
    into.push(path);
    if (below !== true) readPaths(below, path, into);
  }
  return into;
}

/** A text member that the real answers sometimes leave empty may be empty or not; one they always leave empty must stay empty. */
function comparable(kindsSeen: Set<string>, reference: Set<string>): Set<string> {
  // Without any real text the kinds stay as they are, so demo text against real values that are
  // only empty shows up as extra. Once real text was seen, empty text folds into text and either
  // passes.
  if (!reference.has('text')) return kindsSeen;
  return new Set([...kindsSeen].map((kind) => (kind === 'empty text' ? 'text' : kind)));
}

/**
 * The differences in the read members: a member the real answer has must be in the demo's with
 * kinds among the real ones; a member missing from a real object the client reads must be missing
 * from the demo's too. Where the real answer shows nothing (an empty list), nothing is compared.
 */
function differences(reads: Reads, real: Kinds, demo: Kinds): string[] {
  const found: string[] = [];
  for (const path of readPaths(reads)) {
    const realKinds = real.get(path);
    const demoKinds = demo.get(path);
    if (realKinds) {
      if (!demoKinds) found.push(`${path}: missing, the real answer has ${[...realKinds].join('/')}`);
      else {
        // The real kinds are folded by the same rule as the demo's, so both sides are compared in
        // the same terms.
        const allowed = comparable(realKinds, realKinds);
        // Only kinds the demo adds count. Real text/null against demo text passes; real text
        // against demo number is reported.
        const extra = [...comparable(demoKinds, realKinds)].filter((kind) => !allowed.has(kind));
        if (extra.length > 0)
          found.push(`${path}: ${extra.join('/')} where the real answer has ${[...realKinds].join('/')}`);
      }
      // The rest of the loop is only for paths the real answer does not have.
      continue;
    }
    // For `.data[].url` the parent is `.data[]`; for `.status` it is the empty string, the root.
    // An element path gets no parent, because a real list without elements says nothing about what
    // they would be.
    const parent = path.endsWith('[]') ? undefined : path.slice(0, path.lastIndexOf('.'));
    // Absence counts only if the parent was really seen as an object. With an empty real `.data`
    // list, `.data[]` has no kinds, so an extra `.data[].url` in the demo is not reported.
    if (demoKinds && parent !== undefined && real.get(parent)?.has('object'))
      found.push(`${path}: sent as ${[...demoKinds].join('/')}, absent from the real answer`);
  }
  return found;
}

/** A sample as a whole answer: converted snapshots hold only the `data` member, or its first element. */
function sampleAnswer(file: string): unknown {
  const value: unknown = JSON.parse(readFileSync(new URL(file, samplesDir), 'utf8'));
  // Must be tested before the broader pattern below, which matches `songs-by-id.data0.json` as
  // well and would leave the single element without its list.
  if (/\.(data|usecase)0\.json$/.test(file)) return { success: true, data: [value] };
  // Also matches names with a suffix, such as `.usecase-popularity-asc.json`. The added `success`
  // becomes part of the reference, so the demo has to send it as a boolean too.
  if (/\.(data|usecase)[^/]*\.json$/.test(file)) return { success: true, data: value };
  return value;
}

/**
 * Index into `demo.mirrors`, which run from the newest generation to the oldest.
 */
const mirrorOf: Record<Generation, number> = { g2: 0, g1: 1, g0: 2 };
const folders: Record<Generation, string> = {
  g0: 'g0-2022-saavn.me/',
  g1: 'g1-2022-12-to-2024-02/',
  g2: 'g2-early-2024-03-snapshots/',
};

interface Comparison {
  generation: Generation;
  what: string;
  /** Sample files, relative to the generation's folder (or to the samples folder when starting with ../). */
  samples: string[];
  /**
   * Each path becomes a test of its own, checked against the samples taken together.
   */
  paths: string[];
  reads: Reads;
}

function comparisons(): Comparison[] {
  const { content } = demoCatalogueData();
  const album = content.albums.find((a) => a.songIds.length > 2 && !a.loose.leadingSpace);
  const playlist = content.playlists.find((p) => !p.loose.leadingSpace);
  // Takes the first two matches, so the request for several songs names two different records.
  const [song, other] = content.songs.filter((s) => s.stream === 'full' && !s.loose.leadingSpace);
  const artist = content.artists.find((a) => a.name === 'Arijit Singh');
  // Stops at once if the content changed too much, instead of sending requests for an undefined
  // id, and narrows the types for the lines below.
  if (!album || !playlist || !song || !other || !artist) throw new Error('the demo content lacks an item');
  const searches = (kind: string, text: string) =>
    `/search/${kind}?query=${encodeURIComponent(text)}&limit=10`;
  const albumPaths = [`/albums?id=${album.id}`, `/album?id=${album.id}`, `/albums/${album.id}`];
  const artistPaths = [`/artists?id=${artist.id}`, `/artist/${artist.id}`];
  const artistAlbums = [`/artists/${artist.id}/albums?page=1&limit=50&category=albums&sort=popularity`];
  const browse = ['/modules?language=hindi,punjabi,haryanvi,english', '/modules?language=hindi'];
  // The rows differ by generation where the shapes do: one song id is answered by g0 with the song
  // itself, by g1 and g2 with a list. The browse row reads the body at the top level as well as
  // inside the envelope.
  const table: [Generation, string, string[], string[], Reads][] = [
    ['g0', 'song search', ['search-songs.json'], [searches('songs', 'Dil')], searchReads(songReads)],
    ['g0', 'album search', ['search-albums.json'], [searches('albums', 'Dil')], searchReads(albumReads)],
    ['g0', 'one song', ['songs-by-id.json'], [`/songs?id=${song.id}`], envelope(songReads)],
    [
      'g0',
      'several songs',
      ['songs-by-multiple-ids.json'],
      [`/songs?id=${song.id},${other.id}`],
      envelope(listOf(songReads)),
    ],
    ['g0', 'album details', ['albums-by-id.json'], albumPaths, envelope(albumReads)],
    [
      'g0',
      'playlist details',
      ['playlists-by-id.json'],
      [`/playlists?id=${playlist.id}`],
      envelope(playlistReads),
    ],
    ['g1', 'song search', ['search-songs.json'], [searches('songs', 'Dil')], searchReads(songReads)],
    ['g1', 'album search', ['search-albums.json'], [searches('albums', 'Dil')], searchReads(albumReads)],
    [
      'g1',
      'artist search',
      ['search-artists.json'],
      [searches('artists', 'Singh')],
      searchReads(artistBrief),
    ],
    [
      'g1',
      'playlist search',
      ['search-playlists.json'],
      [searches('playlists', 'Hindi')],
      searchReads(playlistReads),
    ],
    ['g1', 'one song', ['songs-by-id.json'], [`/songs?id=${song.id}`], envelope(listOf(songReads))],
    [
      'g1',
      'several songs',
      ['songs-by-multiple-ids.json'],
      [`/songs?id=${song.id},${other.id}`],
      envelope(listOf(songReads)),
    ],
    ['g1', 'album details', ['albums-by-id.json'], albumPaths, envelope(albumReads)],
    ['g1', 'artist details', ['artists-by-id.json'], artistPaths, envelope(artistReads)],
    ['g1', "an artist's albums", ['artists-id-albums.json'], artistAlbums, artistAlbumsReads],
    [
      'g1',
      'playlist details',
      ['playlists-by-id.json'],
      [`/playlists?id=${playlist.id}`],
      envelope(playlistReads),
    ],
    [
      'g1',
      'browse answer',
      ['modules-language-hindi-english.json'],
      browse,
      { ...envelope(browseBody), ...browseBody },
    ],
    [
      'g2',
      'song search',
      ['search-songs.usecase.json', '../g2-late-since-2024-03-30/search-songs.full-envelope.json'],
      [searches('songs', 'Dil')],
      searchReads(songReads),
    ],
    [
      'g2',
      'album search',
      ['search-albums.usecase.json'],
      [searches('albums', 'Dil')],
      searchReads(albumReads),
    ],
    [
      'g2',
      'artist search',
      ['search-artists.data.json', 'search-artists.usecase.json'],
      [searches('artists', 'Singh')],
      searchReads(artistBrief),
    ],
    [
      'g2',
      'playlist search',
      ['search-playlists.data.json', 'search-playlists.usecase.json'],
      [searches('playlists', 'Hindi')],
      searchReads(playlistReads),
    ],
    [
      'g2',
      'songs by id',
      ['songs-by-id.data0.json', 'songs-by-link.data0.json'],
      [`/songs?id=${song.id}`, `/songs?id=${song.id},${other.id}`],
      envelope(listOf(songReads)),
    ],
    [
      'g2',
      'album details',
      ['albums-by-id.usecase.json', 'albums-by-id.data.json'],
      albumPaths,
      envelope(albumReads),
    ],
    ['g2', 'artist details', ['artists-by-id.data.json'], artistPaths, envelope(artistReads)],
    [
      'g2',
      "an artist's albums",
      ['artists-id-albums.usecase-popularity-asc.json'],
      artistAlbums,
      artistAlbumsReads,
    ],
    [
      'g2',
      'playlist details',
      ['playlists-by-id.data.json', 'playlists-by-link-limit5.data.json'],
      [`/playlists?id=${playlist.id}`],
      envelope(playlistReads),
    ],
  ];
  return table.map(([generation, what, samples, paths, reads]) => ({
    generation,
    what,
    samples,
    paths,
    reads,
  }));
}

describe.skipIf(!haveSamples)('the demo answers against the real samples', () => {
  let demo: DemoCatalogue;

  // Port 0 lets the system choose free ports, so runs do not collide; the addresses are then taken
  // from `demo.mirrors`.
  beforeAll(async () => {
    demo = await startDemoCatalogue({ ports: [0, 0, 0], quiet: true, coversAhead: false });
  });

  afterAll(async () => {
    await demo.close();
  });

  // This runs while tests are being collected, before `beforeAll`, so it may use the content but
  // not `demo`. The guard keeps the samples' cases from being built when the folder is missing.
  const cases = haveSamples ? comparisons() : [];
  // Three album paths in one row give three tests, each naming its path in the title.
  it.each(cases.flatMap((c) => c.paths.map((path) => ({ ...c, path }))))(
    '$generation $what: $path reads like the real answer',
    async ({ generation, samples, path, reads }) => {
      const real: Kinds = new Map();
      // Samples of one row are merged, so a member or kind found in just one of them is accepted
      // from the demo.
      for (const file of samples) {
        // Dropping the three characters `../` leaves a path relative to the samples folder, which
        // is what `sampleAnswer` resolves against.
        const name = file.startsWith('../') ? file.slice(3) : `${folders[generation]}${file}`;
        kinds(sampleAnswer(name), '', real);
      }
      const response = await fetch(`${demo.mirrors[mirrorOf[generation]] ?? ''}${path}`);
      expect(response.status).toBe(200);
      // Comparing the list with an empty one makes a failure print every differing path at once.
      expect(differences(reads, real, kinds(await response.json()))).toEqual([]);
    },
  );
});

// The counterpart of the suite above: a single skipped entry whose title tells where the samples
// were expected.
describe.skipIf(haveSamples)('the demo answers against the real samples', () => {
  it.skip(`are not compared: no samples at ${samplesDir.pathname}`, () => {});
});
