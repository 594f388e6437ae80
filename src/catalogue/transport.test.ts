/*
 * Exercises the transport: the race of one request over several mirrors, its time limits, the
 * answer cache, the pacer, the generation learned for each mirror, and the helpers that judge
 * answers and build addresses. Most tests wire a client to a fake clock and a fake HTTP layer,
 * then let settle move the clock until the call ends, so a limit of 15 s costs no real time. The
 * firstSuccess tests use real timers of a few milliseconds instead. The tests of the mirror
 * setting load the module afresh, because it reads the setting while loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeClock, type FakeClock } from '../platform/clock.ts';
import { createFakeHttp, fakeJsonResponse, fakeResponse, type HttpResponse } from '../platform/http.ts';
import {
  answerGeneration,
  catalogueQuery,
  catalogueRequest,
  createCatalogueClient,
  firstSuccess,
  generationServes,
  generationsFromSetting,
  isValidAnswer,
  encodeId,
} from './transport.ts';

/**
 * The first base carries a path, so the expected addresses also show that "/api" survives the
 * joining. Requests are expected in this order.
 */
const mirrors = ['https://one.test/api', 'https://two.test', 'https://three.test'];
/**
 * Passes the validity test and has the newest envelope, so a mirror that sends it is learned as
 * "newest".
 */
const ok = { success: true, data: { results: [] } };

/**
 * "stall" never settles and "network" rejects with a TypeError, as fetch does when no response
 * arrives.
 */
type Reply = HttpResponse | 'stall' | 'network';
/** A fake catalogue whose mirrors answer by their base address, after a delay on the fake clock. */
function setUp(replies: Record<string, { reply: Reply; ms?: number }>) {
  const clock = createFakeClock();
  const http = createFakeHttp((url) => {
    // The slash after the base makes it match as a whole leading part of the address, not as the
    // beginning of a longer host name.
    const base = mirrors.find((mirror) => url.startsWith(`${mirror}/`)) ?? '';
    // A mirror without an entry stalls, so a test lists only the mirrors that are meant to answer.
    const { reply, ms = 0 } = replies[base] ?? { reply: 'stall' };
    // Nothing ever settles this promise; only the client's own time limit can end the attempt.
    if (reply === 'stall') return new Promise<HttpResponse>(() => undefined);
    return new Promise<HttpResponse>((resolve, reject) => {
      // The delay runs on the fake clock, so replies arrive only as settle or the test advances
      // it.
      clock.setTimeout(() => (reply === 'network' ? reject(new TypeError('failed')) : resolve(reply)), ms);
    });
  });
  const client = createCatalogueClient({ http, clock, mirrors, apiKey: '' });
  return { clock, http, client };
}

/** Settles a promise while fake time runs, returning how much time passed. */
async function settle<T>(clock: FakeClock, promise: Promise<T>, limit = 20000) {
  const start = clock.now();
  let outcome: { value?: T; error?: Error } | undefined;
  // Both handlers are attached before the clock moves, so a rejection is recorded as the outcome
  // and does not surface as an unhandled one.
  promise.then(
    (value) => (outcome = { value }),
    (error: Error) => (outcome = { error }),
  );
  // Time moves in steps of 100 ms, so the elapsed time is a multiple of 100 and may exceed the
  // true moment by a step; the upper bounds in the tests leave room for that. If the limit passes
  // first, neither value nor error is set.
  for (let spent = 0; outcome === undefined && spent < limit; spent += 100) await clock.advanceAsync(100);
  return { ...outcome, elapsed: clock.now() - start };
}

// Some tests set environment variables; without this reset a stubbed key would reach the headers
// of later tests.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('catalogueRequest', () => {
  it('answers with the fastest valid mirror and lets the others run on', async () => {
    const { clock, http, client } = setUp({
      [mirrors[0]!]: { reply: fakeJsonResponse({ data: 'slow' }), ms: 900 },
      [mirrors[1]!]: { reply: fakeJsonResponse({ data: 'fast' }), ms: 200 },
      [mirrors[2]!]: { reply: fakeJsonResponse({ data: 'middle' }), ms: 500 },
    });
    const result = await settle(clock, catalogueRequest(client, '/search/songs', '?query=a'));
    expect(result.value).toEqual({ data: 'fast' });
    // The winner answers at 200 ms, and one more step of the clock is tolerated; waiting for the
    // mirror at 500 ms would fail here.
    expect(result.elapsed).toBeLessThanOrEqual(300);
    expect(http.requests.map((request) => request.url)).toEqual(
      mirrors.map((mirror) => `${mirror}/search/songs?query=a`),
    );
    // Winning does not cancel the losers, whose late answers can still teach the client their
    // generation.
    expect(http.requests.some((request) => request.aborted())).toBe(false);
  });

  it('cuts a stalled mirror at 6 s by aborting its request, while another decides', async () => {
    const { clock, http, client } = setUp({
      [mirrors[1]!]: { reply: fakeJsonResponse(ok), ms: 2000 },
      [mirrors[2]!]: { reply: fakeResponse(500, '{"success":false}') },
    });
    const result = await settle(clock, catalogueRequest(client, '/songs', '?id=1'));
    expect(result.value).toEqual(ok);
    expect(result.elapsed).toBeGreaterThanOrEqual(2000);
    expect(result.elapsed).toBeLessThan(2200);
    // The race is over at about 2 s, yet the stalled request stays open until its own limit.
    expect(http.requests[0]?.aborted()).toBe(false);
    // From about 2 s, another 4 s reaches the 6 s limit of the first mirror.
    await clock.advanceAsync(4000);
    expect(http.requests[0]?.aborted()).toBe(true);
    // No timer may outlive its attempt, whether that attempt succeeded, failed or was aborted.
    expect(clock.pendingTimers()).toBe(0);
  });

  it('fails with "All APIs failed" after about 6 s when every mirror stalls', async () => {
    const { clock, http, client } = setUp({});
    const result = await settle(clock, catalogueRequest(client, '/songs', '?id=1'));
    expect(result.error?.message).toBe('All APIs failed');
    // All attempts start together, so their limits run side by side: three stalled mirrors cost 6
    // s, not 18 s.
    expect(result.elapsed).toBeGreaterThanOrEqual(6000);
    expect(result.elapsed).toBeLessThanOrEqual(6100);
    expect(http.requests.every((request) => request.aborted())).toBe(true);
  });

  // Two mirrors send the bad reply at once and the third a valid one 50 ms later, so the bad
  // replies are in first and must not settle the race. The two status rows carry a valid body,
  // which shows that the status alone disqualifies a reply.
  it.each([
    ['status 500', fakeResponse(500, JSON.stringify(ok))],
    ['status 404', fakeResponse(404, JSON.stringify(ok))],
    ['an HTML page', fakeResponse(200, '<!doctype html><title>Oops</title>', 'text/html')],
    ['invalid JSON', fakeResponse(200, '{"success": tru')],
    ['an error object', fakeJsonResponse({ success: false, message: 'Unexpected token' })],
    ['status other than SUCCESS', fakeJsonResponse({ status: 'FAILED', data: null })],
    ['data false', fakeJsonResponse({ data: false })],
    ['a bare list', fakeJsonResponse([1, 2])],
    ['a network error', 'network' as const],
  ])('lets the other mirrors decide over %s', async (_name, reply) => {
    const { clock, client } = setUp({
      [mirrors[0]!]: { reply },
      [mirrors[1]!]: { reply },
      [mirrors[2]!]: { reply: fakeJsonResponse(ok), ms: 50 },
    });
    expect((await settle(clock, catalogueRequest(client, '/x'))).value).toEqual(ok);
  });

  it('gives up a body that never completes, so a trickling mirror cannot hold the call', async () => {
    // The response itself arrives, but reading its text never ends, so the limit on waiting for a
    // response cannot catch this case.
    const trickle: HttpResponse = { ...fakeJsonResponse(ok), text: () => new Promise(() => undefined) };
    const { clock, http, client } = setUp({
      [mirrors[0]!]: { reply: trickle },
      [mirrors[1]!]: { reply: trickle },
      [mirrors[2]!]: { reply: trickle },
    });
    const result = await settle(clock, catalogueRequest(client, '/a'), 30000);
    expect(result.error?.message).toBe('All APIs failed');
    // The attempt lasts 15 s and not 6 s: once a response has arrived, a longer limit covers the
    // reading of its body.
    expect(result.elapsed).toBeGreaterThanOrEqual(15000);
    expect(result.elapsed).toBeLessThanOrEqual(15100);
    expect(http.requests.every((request) => request.aborted())).toBe(true);
  });

  it('fails when every mirror answers badly, and does not cache the failure', async () => {
    const bad = { reply: fakeResponse(500, 'Internal Server Error', 'text/plain') };
    const { clock, http, client } = setUp({ [mirrors[0]!]: bad, [mirrors[1]!]: bad, [mirrors[2]!]: bad });
    const first = await settle(clock, catalogueRequest(client, '/songs'));
    expect(first.error?.message).toBe('All APIs failed');
    // When every mirror has failed, the call ends at once and does not sit out the 6 s limit.
    expect(first.elapsed).toBeLessThan(200);
    await settle(clock, catalogueRequest(client, '/songs'));
    // Two calls over three mirrors make 6 requests; a cached failure would have left 3.
    expect(http.requests).toHaveLength(6);
    expect(client.responseCache.size).toBe(0);
  });

  it('serves a repeated call from the cache, keyed by the path exactly as given', async () => {
    const { clock, http, client } = setUp({ [mirrors[0]!]: { reply: fakeJsonResponse({ data: [] }) } });
    const first = await settle(clock, catalogueRequest(client, 'songs', '?id=1'));
    expect(first.value).toEqual({ data: [] });
    // The path was given without its leading slash, and the address gains one.
    expect(http.requests[0]?.url).toBe('https://one.test/api/songs?id=1');
    http.clear();
    // Checks identity, not equality: the cache hands out the stored object itself, so a caller
    // that changes an answer changes it for later callers too.
    expect(await catalogueRequest(client, 'songs', '?id=1')).toBe(first.value);
    expect(http.requests).toHaveLength(0);
    await settle(clock, catalogueRequest(client, '/songs', '?id=1'));
    // The same address written with a leading slash is another cache key, so all three mirrors are
    // asked again.
    expect(http.requests).toHaveLength(3);
    expect([...client.responseCache.keys()]).toEqual(['songs?id=1', '/songs?id=1']);
  });

  it('sends two identical calls in flight, both storing their answer', async () => {
    const { clock, http, client } = setUp({ [mirrors[0]!]: { reply: fakeJsonResponse(ok), ms: 100 } });
    const both = Promise.all([catalogueRequest(client, '/a'), catalogueRequest(client, '/a')]);
    expect((await settle(clock, both)).value).toEqual([ok, ok]);
    // The cache fills only when an answer arrives, and calls in flight are not merged, so 2 calls
    // over 3 mirrors send 6 requests.
    expect(http.requests).toHaveLength(6);
    expect(client.responseCache.get('/a')).toEqual(ok);
  });

  it('encodes a query map value by value', async () => {
    const { clock, http, client } = setUp({ [mirrors[0]!]: { reply: fakeJsonResponse(ok) } });
    await settle(clock, catalogueRequest(client, '/search/songs', { query: "tum hi ho & 'more'", limit: 5 }));
    // The "&" inside the text becomes %26, while the one between the two parameters stays a
    // separator.
    expect(http.requests[0]?.url).toBe(
      "https://one.test/api/search/songs?query=tum%20hi%20ho%20%26%20'more'&limit=5",
    );
  });

  it.each([
    ['a key given to the client', 'k-given', undefined, 'k-given'],
    ['the process environment', undefined, 'k-env', 'k-env'],
  ])('sends the API key from %s in the two headers only', async (_name, apiKey, env, expected) => {
    if (env !== undefined) vi.stubEnv('SAAVN_API_KEY', env);
    const clock = createFakeClock();
    const http = createFakeHttp(() => fakeJsonResponse(ok));
    // The spread leaves the member out altogether when the row has no key, which is the case where
    // the environment is consulted.
    const client = createCatalogueClient({ http, clock, mirrors, ...(apiKey ? { apiKey } : {}) });
    await settle(clock, catalogueRequest(client, '/a'));
    expect(http.requests[0]?.headers).toEqual({ 'x-api-key': expected, Authorization: `Bearer ${expected}` });
    // The key must stay out of the address, which is also the place where a query text would show
    // it.
    expect(http.requests[0]?.url).not.toContain(expected);
  });

  it('sends no headers of its own without a key', async () => {
    vi.stubEnv('SAAVN_API_KEY', '');
    const { clock, http, client } = setUp({ [mirrors[0]!]: { reply: fakeJsonResponse(ok) } });
    await settle(clock, catalogueRequest(client, '/a'));
    expect(http.requests[0]?.headers).toEqual({});
  });
});

describe('catalogueRequest under a pacer', () => {
  it('starts each request when the pacer lets it, its three attempts together, and answers it as usual', async () => {
    const clock = createFakeClock();
    const http = createFakeHttp(() => fakeJsonResponse(ok));
    const waiting: (() => void)[] = [];
    const client = createCatalogueClient({
      http,
      clock,
      mirrors,
      apiKey: '',
      // Stores each start function without calling it, so the test decides when a request may
      // begin.
      pacer: (start) => waiting.push(start),
    });
    const answers = Promise.all(['/a', '/b'].map((path) => catalogueRequest(client, path)));
    // Advancing by nothing lets work already queued run, so the absence of requests is due to the
    // pacer and not to a check made too early.
    await clock.advanceAsync(0);
    expect(http.requests).toHaveLength(0);
    waiting.shift()!();
    // One call of the start function sends all three attempts before it returns; the pacer counts
    // a catalogue request, not its attempts.
    expect(http.requests.map((request) => request.url)).toEqual(mirrors.map((base) => `${base}/a`));
    waiting.shift()!();
    expect(http.requests).toHaveLength(6);
    expect((await settle(clock, answers)).value).toEqual([ok, ok]);
    // a cached answer asks the pacer for nothing
    await settle(clock, catalogueRequest(client, '/a'));
    // "/a" was answered above, so this repeat comes from the cache and leaves the queue empty.
    expect(waiting).toHaveLength(0);
  });
});

describe('mirror generations', () => {
  const three = mirrors[2]!;
  const oldestAnswer = { status: 'SUCCESS', results: [] };
  /** The first two mirrors answer in the newest envelope, the third in the oldest and 404 beyond its paths. */
  function generations(known?: ReadonlyMap<string, 'oldest'>) {
    const clock = createFakeClock();
    const http = createFakeHttp((url) => {
      if (!url.startsWith(`${three}/`)) return fakeJsonResponse(ok);
      // Takes the path without its query, so the pattern below can demand an exact match.
      const path = new URL(url).pathname;
      // Only these two paths exist on the third mirror; for the rest it sends 404 with an envelope
      // that fails the validity test.
      return /^\/(search\/songs|songs)$/.test(path)
        ? fakeJsonResponse(oldestAnswer)
        : fakeResponse(404, '{"status":"FAILED"}');
    });
    const client = createCatalogueClient({
      http,
      clock,
      mirrors,
      apiKey: '',
      ...(known ? { generations: known } : {}),
    });
    // Counts requests from the start of the test, so the expected numbers below only grow.
    const askedOfThird = () => http.requests.filter((request) => request.url.startsWith(`${three}/`)).length;
    return { clock, http, client, askedOfThird };
  }

  it("learns a mirror's generation from its answers and no longer asks it for paths that generation lacks", async () => {
    const { clock, client, askedOfThird } = generations();
    // unknown yet: the third mirror is asked, and its 404 changes nothing
    expect((await settle(clock, catalogueRequest(client, '/search/artists', '?query=a'))).value).toEqual(ok);
    expect(askedOfThird()).toBe(1);
    await settle(clock, catalogueRequest(client, '/search/songs', '?query=a'));
    expect(askedOfThird()).toBe(2);
    // The successful song search is what teaches the generation, as its answer has a status and a
    // list of results at the top.
    expect(client.generations.get(three)).toBe('oldest');
    // Another query text than before, as the cache would otherwise answer and the count would
    // prove nothing.
    expect((await settle(clock, catalogueRequest(client, '/search/artists', '?query=b'))).value).toEqual(ok);
    await settle(clock, catalogueRequest(client, '/modules', '?language=hindi'));
    // Neither the artist search nor the modules request went to the third mirror, so the count
    // stays at 2.
    expect(askedOfThird()).toBe(2);
    // the paths it has are still raced on it
    await settle(clock, catalogueRequest(client, '/songs', '?id=1'));
    expect(askedOfThird()).toBe(3);
  });

  it('asks a mirror known ahead as the oldest nothing it lacks, and fails as the race would when the others fail', async () => {
    const clock = createFakeClock();
    const http = createFakeHttp(() => fakeResponse(500, '<p>down</p>', 'text/html'));
    const client = createCatalogueClient({
      http,
      clock,
      mirrors,
      apiKey: '',
      generations: new Map([[three, 'oldest']]),
    });
    const { error } = await settle(clock, catalogueRequest(client, '/modules', '?language=hindi'));
    expect(error?.message).toBe('All APIs failed');
    // The third mirror is left out even though both others fail; a known gap is not tried as a
    // last resort.
    expect(http.requests.map((request) => new URL(request.url).origin)).toEqual([
      'https://one.test',
      'https://two.test',
    ]);
  });

  it('learns from an answer that comes after the race was won only what it does not know yet', async () => {
    const middle = { status: 'SUCCESS', message: null, data: { results: [] } };
    const { clock, client } = setUp({
      [mirrors[0]!]: { reply: fakeJsonResponse(ok), ms: 100 },
      // the second mirror answers late, its envelope of another generation than the one it showed before
      [mirrors[1]!]: { reply: fakeJsonResponse(middle), ms: 300 },
      [mirrors[2]!]: { reply: fakeJsonResponse(middle), ms: 300 },
    });
    // Records a generation beforehand that differs from the envelope this mirror is about to send.
    client.generations.set(mirrors[1]!, 'newest');
    expect((await settle(clock, catalogueRequest(client, '/search/songs', '?query=a'))).value).toEqual(ok);
    // The race ended at about 100 ms; this carries the clock past 300 ms, when both late answers
    // arrive.
    await clock.advanceAsync(500);
    // the late answer of the mirror already known is not read through; the unknown one's teaches its generation
    expect(client.generations.get(mirrors[1]!)).toBe('newest');
    expect(client.generations.get(mirrors[2]!)).toBe('middle');
  });

  // A boolean success marks the newest envelope, a status with data the middle one, and a status
  // with results at the top the oldest. The last two rows lack such a combination and stay
  // undefined, so nothing is learned from them.
  it.each([
    [{ success: true, data: [] }, 'newest'],
    [{ status: 'SUCCESS', message: null, data: { results: [] } }, 'middle'],
    [{ status: 'SUCCESS', results: [] }, 'oldest'],
    [{ status: 'SUCCESS' }, undefined],
    [{ data: [] }, undefined],
  ])('reads the envelope %j as generation %s', (answer, generation) => {
    expect(answerGeneration(answer)).toBe(generation);
  });

  // The lists show that a shared beginning is not enough: the oldest generation serves "/songs"
  // but not "/songs/1/lyrics". Lyrics also moved between generations, with "/lyrics" in the middle
  // one and "/songs/1/lyrics" in the newest.
  it.each([
    [
      'oldest',
      ['/search/songs', '/search/albums', '/songs', '/albums', '/albums/123', '/album', '/playlists'],
      [
        '/modules',
        '/search/artists',
        '/search/playlists',
        '/artists',
        '/artist/9',
        '/artists/9/albums',
        '/songs/1/lyrics',
        '/lyrics',
      ],
    ],
    ['middle', ['/modules', '/search/artists', '/artist/9', '/lyrics'], ['/songs/1/lyrics']],
    ['newest', ['/modules', '/artists/9/albums', '/songs/1/lyrics'], ['/lyrics']],
  ] as const)('knows the paths the %s generation serves', (generation, served, lacked) => {
    // The path is passed as the message too, so a failure inside the loop names the path
    // concerned.
    for (const path of served) expect(generationServes(generation, path), path).toBe(true);
    for (const path of lacked) expect(generationServes(generation, path), path).toBe(false);
  });
});

describe('catalogueMirrors', () => {
  // The addresses are worked out while the module loads. Without the reset, the import would
  // return the instance already loaded, with its earlier mirrors, and the stubbed setting would
  // have no effect.
  const load = async (setting: string) => {
    vi.stubEnv('VITE_CATALOGUE_MIRRORS', setting);
    vi.resetModules();
    return (await import('./transport.ts')).catalogueMirrors;
  };

  it('come from the build setting, trimmed and without trailing slashes', async () => {
    // The first entry loses its outer spaces and final slash but keeps "/api", so a request path
    // can be joined on without a double slash.
    expect(await load(' http://127.0.0.1:4101/api/ , http://127.0.0.1:4102,http://127.0.0.1:4103')).toEqual([
      'http://127.0.0.1:4101/api',
      'http://127.0.0.1:4102',
      'http://127.0.0.1:4103',
    ]);
  });

  it('may each name the generation they answer in after the address, which the addresses leave out', async () => {
    // The second entry names no generation, and the third is separated from its word by two
    // spaces.
    const setting = 'http://127.0.0.1:4101/api/ newest, http://127.0.0.1:4102,http://127.0.0.1:4103  oldest';
    expect(await load(setting)).toEqual([
      'http://127.0.0.1:4101/api',
      'http://127.0.0.1:4102',
      'http://127.0.0.1:4103',
    ]);
    // The keys are the trimmed addresses, the same texts as in the mirror list, so a mirror's base
    // finds its generation. The entry without a word is absent and is left to be learned.
    expect([...generationsFromSetting(setting)]).toEqual([
      ['http://127.0.0.1:4101/api', 'newest'],
      ['http://127.0.0.1:4103', 'oldest'],
    ]);
  });

  it('are three public deployments without it, the first under /api', async () => {
    // This local list hides the fixed test mirrors of the same name.
    const mirrors = await load('');
    expect(mirrors).toHaveLength(3);
    expect(mirrors[0]).toMatch(/^https:\/\/[^/]+\/api$/);
    for (const base of mirrors.slice(1)) expect(base).toMatch(/^https:\/\/[^/]+$/);
  });
});

describe('the validity test', () => {
  // A success has to be the boolean true, so the text "true" fails. Data counts when it is truthy:
  // an empty list or object passes, while 0 and the empty text do not. A bare text fails even when
  // it reads "SUCCESS".
  it.each([
    [{ status: 'SUCCESS' }, true],
    [{ status: 'SUCCESS', results: [] }, true],
    [{ success: true }, true],
    [{ data: [] }, true],
    [{ data: {} }, true],
    [{ status: 'ok', data: 0 }, false],
    [{ status: 'FAILED' }, false],
    [{ success: 'true' }, false],
    [{ success: false, message: 'x' }, false],
    [{ data: '' }, false],
    [null, false],
    ['SUCCESS', false],
  ])('%j valid: %s', (answer, valid) => {
    expect(isValidAnswer(answer)).toBe(valid);
  });
});

describe('firstSuccess', () => {
  // Settles after a real delay, and rejects with its own message "no" so that a test can tell it
  // from the message of firstSuccess.
  const later = <T>(ms: number, value: T, fail = false) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => (fail ? reject(new Error('no')) : resolve(value)), ms),
    );

  it('fails at once over no tasks', async () => {
    // With no tasks there is nothing that could ever settle the race, so it must reject and not
    // stay pending.
    await expect(firstSuccess([])).rejects.toThrow('No promises provided');
  });

  it('fails when every task fails', async () => {
    // The error is the combined one, not the "no" of either task.
    await expect(firstSuccess([later(5, 1, true), later(1, 2, true)])).rejects.toThrow(
      'All promises rejected',
    );
  });

  // In the first row the failure comes after 1 ms and the success after 5 ms; Promise.race would
  // reject there, whereas firstSuccess has to wait on.
  it.each([
    ['the failure ends first', 1, 5],
    ['the success ends first', 5, 1],
  ])('takes the success when %s', async (_name, failAfter, succeedAfter) => {
    await expect(firstSuccess([later(failAfter, 'a', true), later(succeedAfter, 'b')])).resolves.toBe('b');
  });

  it('takes the earliest of several successes', async () => {
    // The slower task is listed first, so time decides and not position.
    await expect(firstSuccess([later(8, 'slow'), later(2, 'quick')])).resolves.toBe('quick');
  });
});

describe('query texts', () => {
  // An empty map gives no "?" at all, and a value such as "x&limit=1" stays one value because its
  // "&" and "=" are encoded.
  it.each([
    [{}, ''],
    [{ query: 'a b', limit: 40 }, '?query=a%20b&limit=40'],
    [{ query: 'तुम ही हो' }, `?query=${encodeURIComponent('तुम ही हो')}`],
    [{ id: 'x&limit=1' }, '?id=x%26limit%3D1'],
  ])('%j -> %s', (params, expected) => {
    expect(catalogueQuery(params)).toBe(expected);
  });

  // Commas stay as they are, so ids joined into a list remain a list. "." and ".." are encoded
  // twice, because URL parsing treats %2E like a plain dot and would still resolve the segment;
  // "..." has no such meaning and needs nothing.
  it.each([
    ['Pw3Dz6Ye', 'Pw3Dz6Ye'],
    ['2U5-j2,S0vQ_', '2U5-j2,S0vQ_'],
    ['Pw3Dz6Ye,Tn4Hx8Kc', 'Pw3Dz6Ye,Tn4Hx8Kc'],
    ['a b#c&d=e%', 'a%20b%23c%26d%3De%25'],
    ['x/../../search/songs?query=', 'x%2F..%2F..%2Fsearch%2Fsongs%3Fquery%3D'],
    ['.', '%252E'],
    ['..', '%252E%252E'],
    ['...', '...'],
  ])('id %s encodes as %s', (id, expected) => {
    expect(encodeId(id)).toBe(expected);
  });

  it.each(['.', '..', '...', 'a/..'])('id %s stays one segment of a request address', (id) => {
    // Parsing resolves dot segments as a real request would: a plain ".." would turn
    // "/api/albums/../songs" into "/api/songs", which the pattern rejects.
    const address = new URL(`https://mirror.test/api/albums/${encodeId(id)}/songs`);
    expect(address.pathname).toMatch(/^\/api\/albums\/[^/]+\/songs$/);
  });
});
