/*
 * Checks the policy and headers built from a mirror setting, then feeds the same headers to the
 * scorer. Most policy checks read the text back through parsePolicy, so they also rely on that
 * parser; the hash checks read the raw text because the parser lower-cases sources. The score
 * checks start from the headers of the default mirrors and change one header at a time, so a new
 * header value or scoring rule shows up as a different total.
 */
import { describe, expect, it } from 'vitest';
import { parsePolicy, scoreHeaders } from './observatory.ts';
import { configuredMirrors, contentPolicy, headersFile, securityHeaders } from './securityHeaders.ts';

/**
 * Its only script has a src, so no hash is added and script-src stays exactly 'self'. Without a
 * page option, contentPolicy would read the app's index.html instead.
 */
const NO_INLINE_SCRIPT = '<body><script type="module" src="/main.js"></script></body>';
/**
 * Order matters: the connect-src expectations compare the joined text, and contentPolicy writes
 * the mirrors first, then the picture hosts, then the stream host.
 */
const CATALOGUE_HOSTS = 'https://c.saavncdn.com https://pli.saavncdn.com https://aac.saavncdn.com';
const PICTURE_HOSTS =
  'https://c.saavncdn.com https://pli.saavncdn.com https://images.unsplash.com https://ui-avatars.com';

describe('the content policy made from the mirrors', () => {
  // Mirrors are reduced to their origins, so paths such as /api vanish. In the last row
  // c.saavncdn.com comes in as a mirror and keeps that first place when duplicates are dropped,
  // which still gives the usual order in connect-src.
  it.each([
    {
      setting: undefined,
      connect: `'self' https://saavn.dev https://saavn.me https://jiosaavn-api-privatecvc2.vercel.app ${CATALOGUE_HOSTS}`,
      media: `'self' blob: https://saavn.dev https://saavn.me https://jiosaavn-api-privatecvc2.vercel.app https://aac.saavncdn.com`,
      upgrades: true,
    },
    {
      setting: 'http://127.0.0.1:4101/api,http://127.0.0.1:4102/,http://127.0.0.1:4103',
      connect: `'self' http://127.0.0.1:4101 http://127.0.0.1:4102 http://127.0.0.1:4103 ${CATALOGUE_HOSTS}`,
      media: `'self' blob: http://127.0.0.1:4101 http://127.0.0.1:4102 http://127.0.0.1:4103 https://aac.saavncdn.com`,
      upgrades: false,
    },
    {
      // two mirrors on one host count once; a mirror on a CDN host is not listed twice
      setting: 'https://api.example.org/v1,https://api.example.org/v2,https://c.saavncdn.com/api',
      connect: `'self' https://api.example.org ${CATALOGUE_HOSTS}`,
      media: `'self' blob: https://api.example.org https://c.saavncdn.com https://aac.saavncdn.com`,
      upgrades: true,
    },
  ])('$setting', ({ setting, connect, media, upgrades }) => {
    const policy = parsePolicy(
      contentPolicy(configuredMirrors({ VITE_CATALOGUE_MIRRORS: setting }), { page: NO_INLINE_SCRIPT }),
    );
    expect(policy?.get('connect-src')?.join(' ')).toBe(connect);
    expect(policy?.get('media-src')?.join(' ')).toBe(media);
    expect(policy?.get('img-src')?.join(' ')).toContain(`'self' data: blob:`);
    // Only contained, not equal, because the mirrors' origins stand before these hosts.
    expect(policy?.get('img-src')?.join(' ')).toContain(PICTURE_HOSTS);
    for (const [directive, value] of [
      ['default-src', "'none'"],
      ['script-src', "'self'"],
      ['style-src', "'self'"],
      ['object-src', "'none'"],
      ['base-uri', "'none'"],
      ['form-action', "'none'"],
      ['frame-ancestors', "'none'"],
      ['worker-src', "'self'"],
      // script sinks take trusted values only, and the app's one policy is the only one it may make
      ['require-trusted-types-for', "'script'"],
      ['trusted-types', 'velmora-worker'],
    ]) {
      // The second argument names the directive in the failure message, since one test walks the
      // whole table.
      expect(policy?.get(directive ?? '')?.join(' '), directive).toBe(value);
    }
    // The directive has no sources, so its presence is what counts. A single http mirror leaves it
    // out.
    expect(policy?.has('upgrade-insecure-requests')).toBe(upgrades);
    expect(contentPolicy(configuredMirrors({ VITE_CATALOGUE_MIRRORS: setting }))).not.toMatch(
      /unsafe|\*|https: |http: /,
    );
  });

  it.each([
    { styled: false, style: "style-src 'self'" },
    { styled: true, style: "style-src 'self' 'sha256-0kIlLCtR45+niVY6LVlmyB/B0qamREFYLVhXYfVutcI='" },
  ])(
    "allows the page's own inline scripts and style elements by their hashes, and nothing else inline (style $styled)",
    ({ styled, style }) => {
      // Only the style element's text is hashed; the linked sheet is covered by 'self'.
      const sheet = styled
        ? '<head><style>.a{width:1px}</style><link rel="stylesheet" href="/a.css"></head>'
        : '';
      // The hash covers the exact text between the tags, line breaks and indentation included, so
      // any change to this script or to the style above needs a new expected hash.
      const page = `${sheet}<body><script>\n  start();\n</script><script type="module" src="/main.js"></script></body>`;
      // the observatory's parser lowercases sources, which would hide a wrong hash: read the policy's text
      const directives = contentPolicy(['http://127.0.0.1:1'], { page }).split('; ');
      // Each entry is a whole directive, so an extra source, for example a hash for the script
      // with a src, would fail this too.
      expect(directives).toContain("script-src 'self' 'sha256-IwJ8HMQ0kEv4Hqeb/k0wwXXvuYWzywnUAuKiS02uiBk='");
      expect(directives).toContain(style);
    },
  );

  it('refuses a mirror that is not an http address', () => {
    // "javascript:alert(1)" parses as a URL and is refused for its scheme, while "not a url" below
    // fails to parse and gets the other message. One bad mirror refuses the list even with valid
    // ones beside it.
    expect(() => contentPolicy(['javascript:alert(1)', 'https://a.example', 'https://b.example'])).toThrow(
      /not an http/,
    );
    expect(() => contentPolicy(['not a url'])).toThrow(/not an address/);
  });

  it('adds the nonce of a development server to scripts and styles only', () => {
    const policy = parsePolicy(
      contentPolicy(['http://127.0.0.1:1'], { nonce: 'abc', page: NO_INLINE_SCRIPT }),
    );
    // The nonce is in lower case already, so the parser's lower-casing leaves it intact.
    expect(policy?.get('script-src')).toEqual(["'self'", "'nonce-abc'"]);
    expect(policy?.get('style-src')).toEqual(["'self'", "'nonce-abc'"]);
    expect(policy?.get('connect-src')?.join(' ')).not.toContain('nonce');
  });

  it('writes every header for every path of the headers file', () => {
    // An empty environment selects the default mirrors whatever VITE_CATALOGUE_MIRRORS is set to
    // on the machine running the tests.
    const mirrors = configuredMirrors({});
    // The file ends in a line break; without trimEnd the split would add an empty last line.
    const lines = headersFile(mirrors).trimEnd().split('\n');
    expect(lines[0]).toBe('/*');
    expect(lines.slice(1)).toEqual(
      Object.entries(securityHeaders(mirrors)).map(([name, value]) => `  ${name}: ${value}`),
    );
  });
});

describe('the Observatory score', () => {
  it('gives the production headers at least 110', () => {
    // The script's src is relative, so it counts as same-origin under the default pageOrigin and
    // changes nothing.
    const { score, results } = scoreHeaders(securityHeaders(configuredMirrors({})), {
      html: '<script type="module" src="/assets/main.js"></script>',
    });
    expect(results.find((result) => result.test === 'content-security-policy')?.result).toBe(
      'csp-implemented-with-no-unsafe-default-src-none',
    );
    // 100, plus 10 for the policy with default-src 'none', 5 for the referrer policy and 5 for
    // frame-ancestors.
    expect(score).toBe(120);
  });

  // Without a policy, 25 is lost, and 10 more because X-XSS-Protection is then needed and absent:
  // 65, too low for the referrer bonus. The http picture host costs 10 and leaves exactly 90, so
  // the referrer and framing bonuses still count: 100. The inline-style policy has no
  // frame-ancestors, so only the referrer bonus remains: 105.
  it.each([
    { change: { 'Content-Security-Policy': undefined }, score: 65 },
    {
      change: { 'Content-Security-Policy': "default-src 'self'; script-src 'self' 'unsafe-inline'" },
      score: 70,
    },
    {
      change: {
        'Content-Security-Policy': "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'",
      },
      score: 105,
    },
    {
      change: {
        'Content-Security-Policy': "default-src 'none'; img-src http://cdn.example; frame-ancestors 'none'",
      },
      score: 100,
    },
    { change: { 'Strict-Transport-Security': 'max-age=300' }, score: 110 },
    { change: { 'Referrer-Policy': 'unsafe-url' }, score: 110 },
    { change: { 'X-Content-Type-Options': undefined }, score: 115 },
  ])('scores $change as $score', ({ change, score }) => {
    const headers: Record<string, string> = { ...securityHeaders(configuredMirrors({})) };
    for (const [name, value] of Object.entries(change)) {
      // The names must be spelled as securityHeaders writes them, or the delete removes nothing
      // and the unchanged headers score 120.
      if (value === undefined) delete headers[name];
      else headers[name] = value;
    }
    expect(scoreHeaders(headers).score).toBe(score);
  });
});
