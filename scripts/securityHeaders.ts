// The security headers of the web build, made from the catalogue mirrors it is built for: the production build
// writes them to its `_headers` file, and the local servers (`npm start`, `npm run dev`, the browser tests) send them.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mirrorsFromSetting } from '../src/catalogue/transport.ts';
import { SCRIPT_ADDRESS_POLICY } from '../src/platform/serviceWorker.ts';

/** Hosts the catalogue's answers address pictures on (covers, portraits, playlist art). */
export const CATALOGUE_PICTURE_HOSTS = ['https://c.saavncdn.com', 'https://pli.saavncdn.com'] as const;
/** Hosts the catalogue's answers address audio streams on. */
export const CATALOGUE_STREAM_HOSTS = ['https://aac.saavncdn.com'] as const;
/** Hosts of the pictures the app's own curated tables name (stock photographs, lettered avatars). */
export const CURATED_PICTURE_HOSTS = ['https://images.unsplash.com', 'https://ui-avatars.com'] as const;

export interface PolicyOptions {
  /** Nonce of the scripts and style elements a development server writes into the page itself. */
  nonce?: string;
  /**
   * The page whose own inline scripts and style elements the policy allows by their hashes: the page as it is
   * served (a built page carries the app's first drawing and its styles); by default the app's index.html as
   * written.
   */
  page?: string;
}

const APP_PAGE = new URL('../index.html', import.meta.url);

/** The hash sources of a page's inline elements of this kind, so the policy allows them and nothing else inline. */
export function inlineHashes(html: string, element: 'script' | 'style'): string[] {
  const found = [...html.matchAll(new RegExp(`<${element}\\b([^>]*)>([\\s\\S]*?)</${element}>`, 'g'))].filter(
    ([, attributes]) => !/\bsrc\s*=/.test(attributes ?? ''),
  );
  return found.map(
    ([, , body]) =>
      `'sha256-${createHash('sha256')
        .update(body ?? '')
        .digest('base64')}'`,
  );
}

/** The distinct origins of the mirrors' base addresses, in order; a base that is not an address is refused. */
export function mirrorOrigins(mirrors: readonly string[]): string[] {
  const origins = mirrors.map((base) => {
    let url: URL;
    try {
      url = new URL(base);
    } catch {
      throw new Error(`The catalogue mirror "${base}" is not an address`);
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new Error(`The catalogue mirror "${base}" is not an http or https address`);
    }
    return url.origin;
  });
  return [...new Set(origins)];
}

/** The content policy for a build that talks to these mirrors. */
export function contentPolicy(mirrors: readonly string[], options: PolicyOptions = {}): string {
  const origins = mirrorOrigins(mirrors);
  const nonce = options.nonce ? [`'nonce-${options.nonce}'`] : [];
  const page = options.page ?? readFileSync(APP_PAGE, 'utf8');
  // mirrors answer with pictures and streams on their own origin too (the demo catalogue does)
  const pictures = [...origins, ...CATALOGUE_PICTURE_HOSTS, ...CURATED_PICTURE_HOSTS];
  const streams = [...origins, ...CATALOGUE_STREAM_HOSTS];
  const directives: [string, ...string[]][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'", ...inlineHashes(page, 'script'), ...nonce],
    ['style-src', "'self'", ...inlineHashes(page, 'style'), ...nonce],
    // avatars are stored as data: pictures; downloaded and imported covers are shown from blob: addresses
    ['img-src', "'self'", 'data:', 'blob:', ...unique(pictures)],
    // downloads and imports play from blob: addresses
    ['media-src', "'self'", 'blob:', ...unique(streams)],
    // 'self' for the service worker, which fetches the app shell under the same policy
    ['connect-src', "'self'", ...unique([...origins, ...CATALOGUE_PICTURE_HOSTS, ...CATALOGUE_STREAM_HOSTS])],
    ['font-src', "'self'"],
    ['manifest-src', "'self'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
    // script sinks take only trusted values, and the app's one policy makes only the worker's address
    ['require-trusted-types-for', "'script'"],
    ['trusted-types', SCRIPT_ADDRESS_POLICY],
  ];
  // over https every address the catalogue sends as http (some pictures) is fetched as https instead
  if (origins.every((origin) => origin.startsWith('https:'))) directives.push(['upgrade-insecure-requests']);
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** Every security header of the build, by name. */
export function securityHeaders(
  mirrors: readonly string[],
  options: PolicyOptions = {},
): Record<string, string> {
  return {
    'Content-Security-Policy': contentPolicy(mirrors, options),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=()',
    'Strict-Transport-Security': 'max-age=63072000; includeSubDomains; preload',
  };
}

/** The `_headers` file of static hosts: every path carries the headers. */
export function headersFile(mirrors: readonly string[], options: PolicyOptions = {}): string {
  const lines = Object.entries(securityHeaders(mirrors, options)).map(
    ([name, value]) => `  ${name}: ${value}`,
  );
  return ['/*', ...lines, ''].join('\n');
}

/** The mirrors of the build setting VITE_CATALOGUE_MIRRORS (the public mirrors when it is unset). */
export function configuredMirrors(env: Record<string, string | undefined> = process.env): readonly string[] {
  return mirrorsFromSetting(env.VITE_CATALOGUE_MIRRORS ?? '');
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}
