// The served app and the demo mirrors send text compressed when the request accepts it and plain when it does
// not, leave pictures and audio (and audio's ranges) as they are, and give the app's files their cache lifetime.
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/**
 * `sent` is the Content-Encoding each offer must get: Brotli when several are accepted, gzip when
 * it stands alone, and undefined when the header must be absent.
 */
const ENCODINGS = [
  { accept: 'gzip, deflate, br, zstd', sent: 'br' },
  { accept: 'gzip', sent: 'gzip' },
  { accept: 'identity', sent: undefined },
] as const;

/** The largest script the page names: the app's entry. */
async function entryScript(request: APIRequestContext): Promise<string> {
  const plain = { headers: { 'Accept-Encoding': 'identity' } };
  const page = await (await request.get('/', plain)).text();
  const scripts = [...page.matchAll(/"(\/assets\/[\w-]+\.js)"/g)].map(([, address = '']) => address);
  const sizes = await Promise.all(
    scripts.map(async (address) => (await (await request.get(address, plain)).body()).length),
  );
  // For sizes [12, 90, 40] this picks index 1. With no scripts, Math.max() gives -Infinity,
  // indexOf gives -1 and scripts[-1] is undefined, so the check below throws.
  const script = scripts[sizes.indexOf(Math.max(...sizes))];
  if (!script) throw new Error('the page names no entry script');
  return script;
}

test('text answers of both servers come in the encoding the request accepts, the same text in each', async ({
  request,
  mirrors,
}) => {
  const script = await entryScript(request);
  const [newest = '', middle = ''] = mirrors.bases;
  // The paths go to the app's server, the last two addresses to two different mirrors.
  const addresses = [
    '/',
    '/album/some-album/1',
    script,
    '/sw.js',
    '/artist-fallback.svg',
    `${newest}/modules?language=hindi,punjabi`,
    `${middle}/search/songs?query=Punjabi%20hits`,
  ];
  for (const address of addresses) {
    const plain = await (await request.get(address, { headers: { 'Accept-Encoding': 'identity' } })).body();
    for (const { accept, sent } of ENCODINGS) {
      const response = await request.get(address, { headers: { 'Accept-Encoding': accept } });
      expect(response.status(), `${address} ${accept}`).toBe(200);
      const headers = response.headers();
      expect(headers['content-encoding'], `${address} ${accept}`).toBe(sent);
      // Vary is required on the plain answer too: without it, a shared cache could hand a Brotli
      // body to a client that accepts only gzip.
      expect(headers.vary?.toLowerCase(), `${address} ${accept}`).toContain('accept-encoding');
      // Playwright's request client has already decoded the body, so this compares the text
      // itself, not the compressed bytes.
      expect((await response.body()).equals(plain), `${address} ${accept}: same text`).toBe(true);
    }
  }
});

test('pictures and audio go as they are, and audio answers its ranges exactly', async ({
  request,
  mirrors,
}) => {
  const [newest = ''] = mirrors.bases;
  // Read as text, so the patterns below find media addresses wherever they sit in the answer.
  const browse = await (await request.get(`${newest}/modules?language=hindi`)).text();
  const picture = /"(http[^"]+\/media\/image\/[^"]+\.jpg)"/.exec(browse)?.[1];
  const audio = /"(http[^"]+\/media\/audio\/[^"]+\.wav)"/.exec(browse)?.[1];
  if (!picture || !audio) throw new Error('the browse answer names no picture or audio');
  for (const address of ['/icon-192.png', picture, audio]) {
    // Compression is offered here, so a missing Content-Encoding shows the server's choice rather
    // than the request's limits.
    const response = await request.get(address, { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect(response.status(), address).toBe(200);
    expect(response.headers()['content-encoding'], address).toBeUndefined();
  }
  const whole = await (await request.get(audio)).body();
  // A Range includes both ends, so bytes=100-199 asks for 100 bytes, while subarray(100, 200)
  // below leaves out its end. The figure after the slash in Content-Range is the whole file's
  // length, not the part's.
  const part = await request.get(audio, {
    headers: { 'Accept-Encoding': 'gzip, br', Range: 'bytes=100-199' },
  });
  expect(part.status()).toBe(206);
  expect(part.headers()['content-encoding']).toBeUndefined();
  expect(part.headers()['content-range']).toBe(`bytes 100-199/${String(whole.length)}`);
  expect((await part.body()).equals(whole.subarray(100, 200))).toBe(true);
});

test("files named by their content's hash are kept for a year, and the page and the worker revalidated", async ({
  request,
}) => {
  const script = await entryScript(request);
  // 31536000 seconds is 365 days. The script can stay that long because changed content gets a new
  // name; the other addresses keep theirs, so no-cache makes a browser ask again before it reuses
  // a stored copy.
  const cases = [
    [script, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/library', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icon.svg', 'no-cache'],
  ] as const;
  for (const [address, lifetime] of cases) {
    const response = await request.get(address);
    expect(response.status(), address).toBe(200);
    expect(response.headers()['cache-control'], address).toBe(lifetime);
  }
});
