/*
 * Exercises a running demo catalogue over real HTTP: its three mirrors with their answer shapes
 * and error codes, the injected faults, audio and pictures with byte ranges, and cross-origin
 * headers. One instance is started for the whole module and shared through `catalogue`; faults are
 * state on that instance, so they are cleared before each test. Most API tests go through `get`,
 * then through `isValid`, `searchItems` or `detail`, which even out the differences between
 * generations. Ids come from the demo content at load time, because the test tables are built
 * before any server runs.
 */
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCatalogueData } from './catalogue.ts';
import { parseFaultList } from './faults.ts';
import { parseRange } from './media.ts';
import { catalogueOptionsFromEnv, startDemoCatalogue, type DemoCatalogue } from './server.ts';

/**
 * Assigned only in `beforeAll`, so it may be used inside hooks, tests and helpers they call, but
 * not in a table or directly in a `describe` body.
 */
let catalogue: DemoCatalogue;
const { content } = demoCatalogueData();
/**
 * The lookups here can yield undefined. Later `?? ''` turns that into an empty id, which keeps the
 * tables buildable and leaves the failure to the test that uses it.
 */
const arijit = content.artists.find((a) => a.name === 'Arijit Singh');
const album = content.albums.find((a) => a.songIds.length > 1 && !a.loose.leadingSpace);
const playlist = content.playlists[0];
/**
 * The audio tests rely on this record too: its duration is compared with the length of the served
 * file.
 */
const song = content.songs.find((s) => s.stream === 'full' && !s.loose.leadingSpace);

beforeAll(async () => {
  // Port 0 asks the system for a free port per mirror, so tests must read the addresses from
  // `catalogue.mirrors`.
  catalogue = await startDemoCatalogue({ ports: [0, 0, 0], quiet: true, coversAhead: false });
});

afterAll(async () => {
  await catalogue.close();
});

beforeEach(() => {
  // Tests that set a fault do not undo it themselves; without this reset a stalled mirror would
  // hang the tests that follow.
  for (const index of [0, 1, 2]) catalogue.setFault(index, { mode: 'none' });
});

/** The validity test the app applies to an answer. */
function isValid(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const answer = body as { status?: unknown; success?: unknown; data?: unknown };
  // One of the three signs is enough. `{"success":false,"data":[]}` still counts as valid, so an
  // answer meant to fail must also have no `data` or a null one.
  return (
    answer.status === 'SUCCESS' ||
    answer.success === true ||
    (answer.data !== undefined && answer.data !== null)
  );
}

async function get(mirror: number, path: string, init?: RequestInit) {
  const response = await fetch(`${catalogue.mirrors[mirror] ?? ''}${path}`, init);
  // A body can be read only once, so it is taken as text and parsed afterwards; callers get both
  // forms.
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    // Marks a body that is not JSON, which the HTML and broken-JSON faults produce on purpose.
    // `isValid` then says false instead of the helper throwing.
    body = undefined;
  }
  return { response, text, body };
}

/** Where the app looks for the items of a search answer. */
function searchItems(body: unknown): unknown[] {
  const answer = body as { data?: { results?: unknown[] }; results?: unknown[] };
  // The nested list wins over a top-level one; an answer with neither counts as having no items,
  // so the length checks fail plainly.
  return answer.data?.results ?? answer.results ?? [];
}

/** The body of a detail answer: `data`, or the oldest generation's `results`. */
function detail(body: unknown): Record<string, unknown> {
  const answer = body as { data?: unknown; results?: unknown };
  // A null `data` is passed over like a missing one, and with no envelope member at all the body
  // itself is returned. Despite the type, the result can be a list, as for song ids.
  return (answer.data ?? answer.results ?? body) as Record<string, unknown>;
}

/** The oldest generation (the third mirror) serves only these paths. */
const servedByAll = (path: string) => /^\/(search\/(songs|albums)|songs|albums?|playlists)\b/.test(path);
/**
 * `/search/albums?query=x` gives all three mirrors, `/modules?language=x` only the first two.
 */
const mirrorsServing = (path: string) => (servedByAll(path) ? [0, 1, 2] : [0, 1]);

describe('mirrors', () => {
  it('serve the API under /api on the first mirror and at the root of the other two', () => {
    expect(catalogue.mirrors).toHaveLength(3);
    // The `/api` part belongs to the mirror's address, so `get` can append the same path for every
    // mirror. Media and control requests live outside it and therefore start from the address's
    // `origin`.
    expect(catalogue.mirrors[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api$/);
    expect(catalogue.mirrors[1]).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(catalogue.mirrors[2]).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it.each([
    [0, { success: true }],
    [1, { status: 'SUCCESS', message: null }],
    [2, { status: 'SUCCESS' }],
  ])('mirror %i answers in its generation envelope', async (mirror, envelope) => {
    const { body } = await get(mirror, '/search/songs?query=kesariya&limit=2');
    // Checks only the listed members, so the generation may send more beside them.
    expect(body).toMatchObject(envelope);
    expect(searchItems(body)).toHaveLength(2);
  });
});

describe.each([0, 1, 2])('paths of mirror %i', (mirror) => {
  // Filters while the tests are registered: the third mirror gets no test for an unserved path,
  // rather than a skipped one.
  const served = (paths: string[]) => paths.filter((path) => mirrorsServing(path).includes(mirror));

  it.each(
    served([
      '/search/songs?query=Tum%20Hi%20Ho&limit=5',
      '/search/albums?query=Latest%20Hits%202024&limit=5',
      '/search/artists?query=Arijit%20Singh&limit=5',
      '/search/playlists?query=Cricket&limit=5',
    ]),
  )('%s lists items and honours the limit', async (path) => {
    const { response, body } = await get(mirror, path);
    expect(response.status).toBe(200);
    expect(isValid(body)).toBe(true);
    const items = searchItems(body);
    expect(items.length).toBeGreaterThan(0);
    expect(items.length).toBeLessThanOrEqual(5);
  });

  // Out-of-range numbers are pulled to the nearest bound, 1 or 100, not refused. A limit that is
  // no number is a different case and is answered with 400 further down.
  it.each([
    ['1000', 100],
    ['0', 1],
    ['-4', 1],
  ])('clamps the limit %s to %i', async (limit, count) => {
    const { body } = await get(mirror, `/search/songs?query=dil%20hindi&limit=${limit}`);
    // Only an upper bound, since the query may match fewer than 100 songs. For a count of 1, the
    // next line makes it exactly one.
    expect(searchItems(body).length).toBeLessThanOrEqual(count);
    expect(searchItems(body).length).toBeGreaterThan(0);
  });

  it.skipIf(mirror === 2)(
    'answers the browse request with trending, playlists, charts and albums',
    async () => {
      const { body } = await get(mirror, '/modules?language=hindi,punjabi,haryanvi,english');
      const data = detail(body) as Record<
        string,
        { songs?: unknown[]; albums?: unknown[]; playlists?: unknown[] }
      >;
      expect(data.trending?.songs?.length).toBeGreaterThan(0);
      expect(data.trending?.albums?.length).toBeGreaterThan(0);
      // the middle generation trends no playlists
      if (mirror === 0) expect(data.trending?.playlists?.length).toBeGreaterThan(0);
      for (const member of ['playlists', 'charts', 'albums']) expect(Array.isArray(data[member])).toBe(true);
      expect(data.charts).toHaveLength(10);
    },
  );

  it.skipIf(mirror === 2)('answers per-language albums', async () => {
    const { body } = await get(mirror, '/modules?language=tamil');
    const albums = detail(body).albums as { language: string }[];
    // Needed before `every`, which is true for an empty list and would let an answer without
    // albums pass.
    expect(albums.length).toBeGreaterThan(0);
    expect(albums.every((a) => a.language === 'tamil')).toBe(true);
  });

  it.each([
    `/songs?id=${song?.id ?? ''}`,
    `/albums?id=${album?.id ?? ''}`,
    `/album?id=${album?.id ?? ''}`,
    `/albums/${album?.id ?? ''}`,
    `/playlists?id=${playlist?.id ?? ''}`,
  ])('answers the detail of %s with its songs', async (path) => {
    const { response, body } = await get(mirror, path);
    expect(response.status).toBe(200);
    // Three shapes can arrive here: a list of songs, a single song recognised by its
    // `downloadUrl`, or an album or playlist holding `songs`.
    const data = detail(body);
    // the oldest generation answers one song id with the song itself
    const songs = Array.isArray(data) ? data : 'downloadUrl' in data ? [data] : (data.songs as unknown[]);
    expect(songs.length).toBeGreaterThan(0);
  });

  // The same artist is asked for once by query and once by path, so both routes must give the same
  // kind of answer.
  it.skipIf(mirror === 2).each([`/artists?id=`, `/artist/`])(
    'answers the artist at %s, with top songs and albums in the newest generation only',
    async (prefix) => {
      const { body } = await get(mirror, `${prefix}${arijit?.id ?? ''}`);
      const data = detail(body);
      expect(data.name).toBe('Arijit Singh');
      if (mirror === 0) {
        expect((data.topSongs as unknown[]).length).toBeGreaterThan(0);
        expect((data.topAlbums as unknown[]).length).toBeGreaterThan(0);
      } else expect(data).not.toHaveProperty('topSongs');
    },
  );

  it.skipIf(mirror === 2)("lists an artist's albums in pages, sorted as asked", async () => {
    const { body } = await get(
      mirror,
      `/artists/${arijit?.id ?? ''}/albums?page=1&limit=50&category=albums&sort=popularity`,
    );
    const answer = body as { data: { results?: unknown[]; albums?: unknown[] } };
    // The newest generation puts the page under `data.albums`, the middle one under
    // `data.results`.
    expect((mirror === 0 ? answer.data.albums : answer.data.results)?.length).toBeGreaterThan(0);
    // The singular path without paging or sorting has to work as well, and here `data` is the list
    // itself, hence the cast.
    const { body: plain } = await get(mirror, `/artist/${arijit?.id ?? ''}/albums`);
    expect((detail(plain) as unknown as unknown[]).length).toBeGreaterThan(0);
  });

  // The ids are real ones, so a 404 here comes from the path not being served and not from an
  // unknown record.
  it.skipIf(mirror !== 2)('answers the paths the oldest generation never had with 404', async () => {
    for (const path of [
      '/search/artists?query=dil',
      '/search/playlists?query=dil',
      '/modules?language=hindi',
      `/artists?id=${arijit?.id ?? ''}`,
      `/artist/${arijit?.id ?? ''}`,
      `/artists/${arijit?.id ?? ''}/albums`,
    ])
      expect((await get(mirror, path)).response.status).toBe(404);
  });

  // `%20` decodes to a space, and the id in the answer must keep that space: it is the form a
  // client has just received and will send back.
  it('finds an id sent with a leading space, in the query or the path', async () => {
    const spaced = content.albums.find((a) => a.loose.leadingSpace);
    for (const path of [`/albums?id=%20${spaced?.id ?? ''}`, `/albums/%20${spaced?.id ?? ''}`]) {
      const { response, body } = await get(mirror, path);
      expect(response.status).toBe(200);
      expect(detail(body).id).toBe(` ${spaced?.id ?? ''}`);
    }
  });

  it.each([
    '/songs?id=nope',
    '/albums?id=nope',
    '/album?id=nope',
    '/albums/nope',
    '/playlists?id=nope',
    '/artists?id=nope',
    '/artist/nope',
    '/artists/nope/albums',
    '/artist/nope/albums',
    '/no/such/path',
  ])('answers 404 with an invalid JSON body for %s', async (path) => {
    const { response, body } = await get(mirror, path);
    expect(response.status).toBe(404);
    // `get` leaves the body undefined when parsing fails, so this shows that even the 404 carries
    // JSON.
    expect(body).toBeDefined();
    expect(isValid(body)).toBe(false);
  });

  // Each path breaks one thing: no query, an empty one, a limit in words, a cut-off percent
  // sequence, a character outside a language list, a missing id, an unknown sort order. The third
  // mirror drops the paths it does not serve, which would answer 404 instead.
  it.each(
    served([
      '/search/songs',
      '/search/songs?query=',
      '/search/songs?query=dil&limit=ten',
      '/albums/%E0%A4',
      '/modules?language=hindi;drop',
      '/playlists',
      `/artists/${arijit?.id ?? ''}/albums?sort=random`,
    ]),
  )('answers 400 JSON for the unreadable query of %s', async (path) => {
    const { response, body } = await get(mirror, path);
    expect(response.status).toBe(400);
    expect(isValid(body)).toBe(false);
  });
});

describe('faults', () => {
  // Three of these four faults answer with status 200, so a client that looked only at the status
  // would take them for good answers; the body has to be tested.
  it.each([
    ['status500', 500, 'application/json'],
    ['html', 200, 'text/html'],
    ['badjson', 200, 'application/json'],
    ['errorjson', 200, 'application/json'],
  ] as const)('%s makes the answer fail the validity test', async (mode, status, type) => {
    catalogue.setFault(1, { mode });
    const { response, body } = await get(1, '/search/songs?query=dil');
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    expect(isValid(body)).toBe(false);
    // the other mirrors are unaffected
    expect(isValid((await get(2, '/search/songs?query=dil')).body)).toBe(true);
  });

  it('stall never sends the response head', async () => {
    // `fetch` settles as soon as the head arrives, so the rejection after 300 ms shows that not
    // even the head was sent. The abort also keeps the test from waiting for ever.
    catalogue.setFault(0, { mode: 'stall' });
    await expect(
      fetch(`${catalogue.mirrors[0] ?? ''}/search/songs?query=dil`, { signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow();
  });

  it('latency answers validly after the unhindered mirrors', async () => {
    // Both requests start together, with mirror 0 first. Each number is pushed once its answer is
    // read, so the 400 ms delay must turn the order into 1, 0.
    catalogue.setFault(0, { mode: 'latency', latencyMs: 400 });
    const order: number[] = [];
    await Promise.all(
      [0, 1].map(async (mirror) => {
        const { body } = await get(mirror, '/search/songs?query=dil');
        expect(isValid(body)).toBe(true);
        order.push(mirror);
      }),
    );
    expect(order).toEqual([1, 0]);
  });

  it('is set and read back through the control path', async () => {
    // The control path sits at the root of the mirror's server, not under `/api`, so the path part
    // of the address is dropped.
    const origin = new URL(catalogue.mirrors[0] ?? '').origin;
    const put = await fetch(`${origin}/__control/fault`, {
      method: 'PUT',
      body: JSON.stringify({ mode: 'errorjson', latencyMs: 0 }),
    });
    expect(put.status).toBe(200);
    expect(await (await fetch(`${origin}/__control/fault`)).json()).toEqual({
      mode: 'errorjson',
      latencyMs: 0,
    });
    // Reading the setting back is not enough; this shows that the fault set over HTTP really
    // changes the answers.
    expect(isValid((await get(0, '/search/songs?query=dil')).body)).toBe(false);
    // An unknown mode, a body that is not JSON and a negative delay each have to be refused with
    // 400.
    for (const body of ['{"mode":"explode"}', 'not json', '{"mode":"latency","latencyMs":-5}']) {
      expect((await fetch(`${origin}/__control/fault`, { method: 'PUT', body })).status).toBe(400);
    }
  });

  // Unlike the catalogue answers, which any origin may read, control requests are accepted from
  // local pages and refused for others. Browsers send the text `null` as origin for pages without
  // one of their own, such as sandboxed frames.
  it.each([
    ['https://elsewhere.example', 403],
    ['null', 403],
    ['http://localhost:4173', 200],
  ])('answers a control request from a page of %s with %i', async (origin, status) => {
    const response = await fetch(`${new URL(catalogue.mirrors[2] ?? '').origin}/__control/fault`, {
      method: 'PUT',
      headers: { Origin: origin },
      body: JSON.stringify({ mode: 'none' }),
    });
    expect(response.status).toBe(status);
  });

  it('refuses a setting that is no fault, or a mirror that does not exist', () => {
    // The cast gets the wrong mode past the type checker, so the check at run time is what gets
    // tested.
    expect(() => catalogue.setFault(0, { mode: 'explode' } as never)).toThrow();
    // Valid indexes are 0 to 2.
    expect(() => catalogue.setFault(3, { mode: 'none' })).toThrow();
  });

  it('can be set at start', async () => {
    // A separate instance is needed because these faults are given at start. The list names one
    // mirror only; the second still answers normally, so missing entries mean no fault.
    const faulty = await startDemoCatalogue({
      ports: [0, 0, 0],
      quiet: true,
      faults: [{ mode: 'status500' }],
    });
    // The `finally` closes this instance even if an expectation fails, since the shared `afterAll`
    // knows nothing of it.
    try {
      expect((await fetch(`${faulty.mirrors[0] ?? ''}/search/songs?query=dil`)).status).toBe(500);
      expect((await fetch(`${faulty.mirrors[1] ?? ''}/search/songs?query=dil`)).status).toBe(200);
    } finally {
      await faulty.close();
    }
  });

  // An unset variable sets no option. In the fault list the number after the colon becomes the
  // delay, so `latency:1500` gives 1500, while modes written without one get 0.
  it.each([
    [{}, {}],
    [{ DEMO_CATALOGUE_PORTS: '0,0,0' }, { ports: [0, 0, 0] }],
    [
      { DEMO_CATALOGUE_FAULTS: 'none,latency:1500,stall' },
      {
        faults: [
          { mode: 'none', latencyMs: 0 },
          { mode: 'latency', latencyMs: 1500 },
          { mode: 'stall', latencyMs: 0 },
        ],
      },
    ],
  ])('reads the environment %o', (env, options) => {
    expect(catalogueOptionsFromEnv(env)).toEqual(options);
  });

  // Too few ports, ports that are not numbers and an unknown fault name must throw instead of
  // falling back to defaults.
  it.each([
    { DEMO_CATALOGUE_PORTS: '4101,4102' },
    { DEMO_CATALOGUE_PORTS: 'a,b,c' },
    { DEMO_CATALOGUE_FAULTS: 'none,boom' },
  ])('refuses the environment %o', (env) => {
    expect(() => catalogueOptionsFromEnv(env)).toThrow();
  });

  it('reads an empty fault entry as no fault', () => {
    // Position in the list selects the mirror, so an empty entry has to keep its place: `,stall`
    // leaves the first mirror alone and stalls the second.
    expect(parseFaultList(',stall')).toEqual([{ mode: 'none' }, { mode: 'stall', latencyMs: 0 }]);
  });
});

describe('media', () => {
  // A function rather than a constant, because the port is known only once the server has started.
  const audioUrl = (kbps: number) =>
    `${new URL(catalogue.mirrors[1] ?? '').origin}/media/audio/${song?.id ?? ''}/${String(kbps)}.wav`;

  it('serves every variant as a distinct WAV file lasting the song duration', async () => {
    const rates = new Set<number>();
    for (const kbps of [12, 48, 96, 160, 320]) {
      // 44 bytes are exactly the usual WAV header, so length and rate can be checked without
      // fetching the whole sound.
      const response = await fetch(audioUrl(kbps), { headers: { Range: 'bytes=0-43' } });
      expect(response.status).toBe(206);
      expect(response.headers.get('content-type')).toBe('audio/wav');
      expect(response.headers.get('accept-ranges')).toBe('bytes');
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
      expect(bytes.toString('ascii', 8, 12)).toBe('WAVE');
      // In that header the sample rate is a little-endian number at byte 24 and the size of the
      // sound data one at byte 40.
      const rate = bytes.readUInt32LE(24);
      rates.add(rate);
      // Size divided by bytes per second, taking two bytes per sample on one channel: 1,600,000
      // bytes at a rate of 8000 would be 100 seconds.
      expect(Math.round(bytes.readUInt32LE(40) / (rate * 2))).toBe(song?.duration);
      // The total in `Content-Range` must be the 44 header bytes plus the sound data the header
      // announces.
      expect(response.headers.get('content-range')).toBe(`bytes 0-43/${String(44 + bytes.readUInt32LE(40))}`);
    }
    // A set drops repeats, so a size of 5 means that no two variants share a sample rate.
    expect(rates.size).toBe(5);
  });

  it('gives different songs different melodies', async () => {
    const other = content.songs.find((s) => s.stream === 'full' && s.id !== song?.id);
    const base = `${new URL(catalogue.mirrors[1] ?? '').origin}/media/audio/`;
    const [a, b] = await Promise.all(
      [song?.id, other?.id].map(async (id) =>
        Buffer.from(await (await fetch(`${base}${id ?? ''}/12.wav`)).arrayBuffer()),
      ),
    );
    // The comparison starts after the header, which could differ just because the songs differ in
    // length, and covers the first 8000 bytes of sound.
    expect(a?.subarray(44, 8044).equals(b?.subarray(44, 8044) ?? Buffer.alloc(0))).toBe(false);
  });

  it('answers a range with 206 and exactly those bytes', async () => {
    const full = Buffer.from(await (await fetch(audioUrl(48))).arrayBuffer());
    const response = await fetch(audioUrl(48), { headers: { Range: 'bytes=100-199' } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes 100-199/${String(full.length)}`);
    // The end of a range header is included but that of `subarray` is not, so 100-199 matches
    // `subarray(100, 200)`, both 100 bytes.
    expect(Buffer.from(await response.arrayBuffer()).equals(full.subarray(100, 200))).toBe(true);
  });

  it('answers an unreadable range with 416', async () => {
    const response = await fetch(audioUrl(48), { headers: { Range: 'bytes=abc' } });
    expect(response.status).toBe(416);
    // With status 416 the header holds a star and the full size, which tells the client what range
    // it could ask for.
    expect(response.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/);
  });

  // A missing header gives null, no range at all. An end past the file is cut to the last byte,
  // 999; `-100` means the last hundred bytes, from 900; `-5000` covers the whole file. A start at
  // 1000, a reversed range, several ranges, another unit and a suffix of zero bytes are refused.
  it.each([
    [undefined, 1000, null],
    ['bytes=0-', 1000, { start: 0, end: 999 }],
    ['bytes=10-20', 1000, { start: 10, end: 20 }],
    ['bytes=900-5000', 1000, { start: 900, end: 999 }],
    ['bytes=-100', 1000, { start: 900, end: 999 }],
    ['bytes=-5000', 1000, { start: 0, end: 999 }],
    ['bytes=1000-', 1000, 'unsatisfiable'],
    ['bytes=20-10', 1000, 'unsatisfiable'],
    ['bytes=0-1,5-9', 1000, 'unsatisfiable'],
    ['items=0-1', 1000, 'unsatisfiable'],
    ['bytes=-0', 1000, 'unsatisfiable'],
  ])('reads the range %s of %i bytes', (header, size, range) => {
    expect(parseRange(header, size)).toEqual(range);
  });

  const picture = async (kind: string, id: string, size: number) => {
    const response = await fetch(
      `${new URL(catalogue.mirrors[0] ?? '').origin}/media/image/${kind}/${id}/${String(size)}x${String(size)}.jpg`,
    );
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    return Buffer.from(await response.arrayBuffer());
  };

  it.each([50, 150, 500])('serves artwork of %i px as JPEG', async (size) => {
    // Decoding the picture checks the real pixel size, which the address and the content type
    // alone would not prove.
    const { width, height } = jpeg.decode(await picture('album', album?.id ?? '', size));
    expect([width, height]).toEqual([size, size]);
  });

  it('gives a song the picture of its album, as the catalogue does', async () => {
    const track = content.song.get(album?.songIds[0] ?? '');
    // The song's picture is addressed by its album's id, not by the song's own, and must be byte
    // for byte the album's.
    expect(await picture('song', track?.albumId ?? '', 150)).toEqual(
      await picture('album', album?.id ?? '', 150),
    );
  });

  it('answers a range of a picture', async () => {
    // The whole picture comes from the first mirror and the range from the second, so the test
    // also requires both to serve identical bytes.
    const whole = await picture('artist', arijit?.id ?? '', 50);
    const response = await fetch(
      `${new URL(catalogue.mirrors[1] ?? '').origin}/media/image/artist/${arijit?.id ?? ''}/50x50.jpg`,
      { headers: { Range: 'bytes=0-99' } },
    );
    expect(response.status).toBe(206);
    expect(Buffer.from(await response.arrayBuffer())).toEqual(whole.subarray(0, 100));
  });

  // Covers unknown ids, a rate, a size and a file type that are not offered, and known ids asked
  // for under the wrong kind, such as an album's id as an artist.
  it.each([
    '/media/audio/nope/48.wav',
    `/media/audio/x/77.wav`,
    '/media/image/album/nope/50x50.jpg',
    `/media/image/album/${album?.id ?? ''}/64x64.jpg`,
    `/media/image/album/${album?.id ?? ''}/50x50.png`,
    `/media/image/artist/${album?.id ?? ''}/50x50.jpg`,
    `/media/image/playlist/${arijit?.id ?? ''}/50x50.jpg`,
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(`${new URL(catalogue.mirrors[2] ?? '').origin}${path}`)).status).toBe(404);
  });
});

describe('cross-origin access', () => {
  // Browsers send such an OPTIONS request by themselves before a cross-origin request with custom
  // headers, and give up the real one if these headers are not allowed. `authorization` has to be
  // named, as a star does not cover it.
  it('answers the preflight for the key headers', async () => {
    const response = await fetch(`${catalogue.mirrors[0] ?? ''}/search/songs?query=dil`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Headers': 'x-api-key, authorization',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toContain('x-api-key');
    expect(response.headers.get('access-control-allow-headers')).toContain('authorization');
  });

  // Includes an unknown path and a request without an id: a page's script cannot read the status
  // or body of an error either unless this header is present.
  it.each(['/search/songs?query=dil', '/nope', '/songs'])('allows any origin on %s', async (path) => {
    const { response } = await get(1, path);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});
