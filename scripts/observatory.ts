// Scores a page's response headers by the HTTP Observatory's published scoring rules (100 to start, each test's
// modifier added, bonuses counted only when the score without them is at least 90). The redirection test needs the
// host's http listener, so it is left out; no cookies, no cross-origin sharing and same-origin scripts score 0.

export interface ObservatoryResult {
  test: string;
  result: string;
  /**
   * Negative for a penalty, positive for a bonus, 0 for no effect. scoreHeaders adds the two signs
   * up separately, so the sign decides which sum a result lands in.
   */
  modifier: number;
}

export interface ObservatoryScore {
  /**
   * Never below 0, but not capped at 100: bonuses can carry it above.
   */
  score: number;
  results: ObservatoryResult[];
}

/**
 * Directive name to its sources in written order. A directive without sources, such as
 * upgrade-insecure-requests, holds an empty list, which is not the same as being absent. Sources
 * are lower-cased, so hashes and nonces, which are case-sensitive, cannot be checked from here.
 */
type Policy = Map<string, string[]>;

/**
 * default-src is not in the list because effective() already falls back to it for a directive the
 * policy leaves out.
 */
const FETCH_DIRECTIVES = [
  'script-src',
  'style-src',
  'img-src',
  'media-src',
  'connect-src',
  'font-src',
  'frame-src',
  'worker-src',
  'manifest-src',
  'object-src',
];
/**
 * An insecure source costs 10 in these directives and 20 in the other fetch directives.
 */
const PASSIVE_DIRECTIVES = new Set(['img-src', 'media-src']);
const BROAD_SOURCES = new Set(['*', 'http:', 'https:', 'data:', 'blob:', 'filesystem:']);

/** The directives of a content policy, lower-cased by name; undefined when it cannot be read. */
export function parsePolicy(text: string): Policy | undefined {
  const policy: Policy = new Map();
  for (const part of text.split(';')) {
    // The filter drops the empty string that splitting a blank part gives, so a trailing semicolon
    // yields no name and is skipped below.
    const tokens = part.trim().split(/\s+/).filter(Boolean);
    const [name, ...sources] = tokens;
    if (!name) continue;
    // One malformed name rejects the whole policy, not just its own directive.
    if (!/^[a-z-]+$/i.test(name)) return undefined;
    const key = name.toLowerCase();
    // a repeated directive is ignored by browsers after its first appearance
    if (!policy.has(key))
      policy.set(
        key,
        sources.map((source) => source.toLowerCase()),
      );
  }
  // A blank header is present but has no directives, so it counts as unreadable rather than as an
  // empty policy.
  return policy.size > 0 ? policy : undefined;
}

/**
 * A directive's own list replaces default-src and is not merged with it. An empty list still
 * counts as its own; undefined means that neither directive is present.
 */
function effective(policy: Policy, directive: string): string[] | undefined {
  return policy.get(directive) ?? policy.get('default-src');
}

/**
 * No list at all lets the browser load from anywhere, so undefined is unrestricted. An empty list
 * allows nothing and is not.
 */
function unrestricted(sources: string[] | undefined): boolean {
  return sources === undefined || sources.some((source) => BROAD_SOURCES.has(source));
}

/**
 * Unlike unrestricted(), a missing list is not reported here; only a source that admits plain http
 * is. "https:" is therefore broad but not insecure.
 */
function insecure(sources: string[] | undefined): boolean {
  return (sources ?? []).some(
    (source) => source === 'http:' || source.startsWith('http://') || source === '*',
  );
}

/**
 * The checks run from the heaviest penalty to the bonuses and the first match returns, so a policy
 * with several weaknesses is scored once, for the worst. Reordering them changes scores.
 */
function scoreContentPolicy(policyText: string | undefined): ObservatoryResult {
  const test = 'content-security-policy';
  if (policyText === undefined) return { test, result: 'csp-not-implemented', modifier: -25 };
  const policy = parsePolicy(policyText);
  if (!policy) return { test, result: 'csp-header-invalid', modifier: -25 };
  const scripts = effective(policy, 'script-src');
  const objects = effective(policy, 'object-src');
  const styles = effective(policy, 'style-src');
  // Scripts and plugins without a real limit share the result of inline scripts: "default-src
  // 'self'; script-src 'self' 'unsafe-inline'" stops here with -20.
  if (unrestricted(scripts) || scripts?.includes("'unsafe-inline'") || unrestricted(objects)) {
    return { test, result: 'csp-implemented-with-unsafe-inline', modifier: -20 };
  }
  const active = FETCH_DIRECTIVES.filter((directive) => !PASSIVE_DIRECTIVES.has(directive));
  if (active.some((directive) => insecure(effective(policy, directive)))) {
    return { test, result: 'csp-implemented-with-insecure-scheme', modifier: -20 };
  }
  if (scripts?.includes("'unsafe-eval'"))
    return { test, result: 'csp-implemented-with-unsafe-eval', modifier: -10 };
  if ([...PASSIVE_DIRECTIVES].some((directive) => insecure(effective(policy, directive)))) {
    return { test, result: 'csp-implemented-with-insecure-scheme-in-passive-content-only', modifier: -10 };
  }
  // Scripts have passed their checks by now, so only styles are loose and nothing is deducted, but
  // the bonuses below are out of reach.
  if (unrestricted(styles) || styles?.includes("'unsafe-inline'")) {
    return { test, result: 'csp-implemented-with-unsafe-inline-in-style-src-only', modifier: 0 };
  }
  // 'none' must be the only source of default-src; a policy that gets this far without it earns 5
  // instead of 10.
  if (policy.get('default-src')?.join(' ') === "'none'") {
    return { test, result: 'csp-implemented-with-no-unsafe-default-src-none', modifier: 10 };
  }
  return { test, result: 'csp-implemented-with-no-unsafe', modifier: 5 };
}

function scoreTransportSecurity(value: string | undefined): ObservatoryResult {
  const test = 'strict-transport-security';
  if (value === undefined) return { test, result: 'hsts-not-implemented', modifier: -20 };
  // max-age may stand anywhere among the directives, quoted or not, but must be digits only:
  // "max-age=63072000; includeSubDomains; preload" gives 63072000, and "max-age=-1" is invalid.
  const match = /(?:^|;)\s*max-age\s*=\s*"?(\d+)"?\s*(?:;|$)/i.exec(value);
  if (!match) return { test, result: 'hsts-header-invalid', modifier: -20 };
  // 15,768,000 seconds are 182.5 days. The limit itself passes; 300 does not.
  if (Number(match[1]) < 15_768_000)
    return { test, result: 'hsts-implemented-max-age-less-than-six-months', modifier: -10 };
  // the preload bonus needs the host on the browsers' preload list, which a header alone cannot show
  return { test, result: 'hsts-implemented-max-age-at-least-six-months', modifier: 0 };
}

/**
 * A missing header costs nothing, but one without a single known value costs 5.
 */
function scoreReferrerPolicy(value: string | undefined): ObservatoryResult {
  const test = 'referrer-policy';
  if (value === undefined) return { test, result: 'referrer-policy-not-implemented', modifier: 0 };
  const known = new Set([
    'no-referrer',
    'same-origin',
    'strict-origin',
    'strict-origin-when-cross-origin',
    'no-referrer-when-downgrade',
    'origin',
    'origin-when-cross-origin',
    'unsafe-url',
  ]);
  // browsers take the last value they understand
  const chosen = value
    .split(',')
    .map((token) => token.trim().toLowerCase())
    .filter((token) => known.has(token))
    .pop();
  // pop() gives undefined when the filter left nothing. For "no-referrer, unsafe-url" the choice
  // is unsafe-url, which falls through to the last return.
  if (!chosen) return { test, result: 'referrer-policy-header-invalid', modifier: -5 };
  if (['no-referrer', 'same-origin', 'strict-origin', 'strict-origin-when-cross-origin'].includes(chosen)) {
    return { test, result: 'referrer-policy-private', modifier: 5 };
  }
  if (chosen === 'no-referrer-when-downgrade') {
    return { test, result: 'referrer-policy-no-referrer-when-downgrade', modifier: 0 };
  }
  // Left over here are origin, origin-when-cross-origin and unsafe-url.
  return { test, result: 'referrer-policy-unsafe', modifier: -5 };
}

function scoreContentTypeOptions(value: string | undefined): ObservatoryResult {
  const test = 'x-content-type-options';
  if (value === undefined) return { test, result: 'x-content-type-options-not-implemented', modifier: -5 };
  if (value.trim().toLowerCase() === 'nosniff')
    return { test, result: 'x-content-type-options-nosniff', modifier: 0 };
  return { test, result: 'x-content-type-options-header-invalid', modifier: -5 };
}

/**
 * A restrictive frame-ancestors outranks the X-Frame-Options header and earns 5, where DENY alone
 * earns 0. A missing or broad one leaves the decision to the header.
 */
function scoreFrameOptions(value: string | undefined, policyText: string | undefined): ObservatoryResult {
  const test = 'x-frame-options';
  const policy = policyText === undefined ? undefined : parsePolicy(policyText);
  // Read directly and not through effective(), because frame-ancestors does not fall back to
  // default-src.
  const ancestors = policy?.get('frame-ancestors');
  if (ancestors && !unrestricted(ancestors))
    return { test, result: 'x-frame-options-implemented-via-csp', modifier: 5 };
  if (value === undefined) return { test, result: 'x-frame-options-not-implemented', modifier: -20 };
  const normal = value.trim().toLowerCase();
  if (normal === 'deny' || normal === 'sameorigin') {
    return { test, result: 'x-frame-options-sameorigin-or-deny', modifier: 0 };
  }
  // The trailing space asks for an origin after the keyword: the value is trimmed, so a bare
  // "allow-from" is invalid.
  if (normal.startsWith('allow-from '))
    return { test, result: 'x-frame-options-allow-from-origin', modifier: 0 };
  return { test, result: 'x-frame-options-header-invalid', modifier: -20 };
}

function scoreXssProtection(value: string | undefined, contentPolicy: ObservatoryResult): ObservatoryResult {
  const test = 'x-xss-protection';
  // These strings must match results of scoreContentPolicy; one renamed there alone would quietly
  // exempt its policy from this test.
  const weak = [
    'csp-not-implemented',
    'csp-header-invalid',
    'csp-implemented-with-unsafe-inline',
    'csp-implemented-with-unsafe-eval',
  ];
  if (!weak.includes(contentPolicy.result))
    return { test, result: 'x-xss-protection-not-needed-due-to-csp', modifier: 0 };
  if (value === undefined) return { test, result: 'x-xss-protection-not-implemented', modifier: -10 };
  // Spaces are removed so that "1; mode=block" and "1;mode=block" compare equal.
  const normal = value.replace(/\s+/g, '').toLowerCase();
  if (normal === '1;mode=block') return { test, result: 'x-xss-protection-enabled-mode-block', modifier: 0 };
  if (normal === '1') return { test, result: 'x-xss-protection-enabled', modifier: 0 };
  if (normal === '0') return { test, result: 'x-xss-protection-disabled', modifier: -10 };
  return { test, result: 'x-xss-protection-header-invalid', modifier: -10 };
}

function scoreCookies(value: string | undefined): ObservatoryResult {
  // the web build sets none; any cookie is scored as the weakest case the headers alone can show
  if (value === undefined) return { test: 'cookies', result: 'cookies-not-found', modifier: 0 };
  return {
    test: 'cookies',
    result: 'cookies-without-secure-flag',
    modifier: /;\s*secure/i.test(value) ? 0 : -20,
  };
}

/**
 * The three outcomes differ only in the result they report; none changes the score.
 */
function scoreSharing(value: string | undefined): ObservatoryResult {
  const test = 'cross-origin-resource-sharing';
  if (value === undefined)
    return { test, result: 'cross-origin-resource-sharing-not-implemented', modifier: 0 };
  if (value.trim() === '*')
    return { test, result: 'cross-origin-resource-sharing-implemented-with-public-access', modifier: 0 };
  return { test, result: 'cross-origin-resource-sharing-implemented-with-restricted-access', modifier: 0 };
}

function scoreSubresourceIntegrity(html: string | undefined, pageOrigin: string): ObservatoryResult {
  const test = 'subresource-integrity';
  if (html === undefined) return { test, result: 'sri-not-implemented-response-not-html', modifier: 0 };
  // Only opening tags are matched, with their attributes. Inline scripts count as scripts here and
  // drop out below, having no src.
  const scripts = [...html.matchAll(/<script\b([^>]*)>/gi)].map((match) => match[1] ?? '');
  if (scripts.length === 0) return { test, result: 'sri-not-implemented-but-no-scripts-loaded', modifier: 0 };
  // A relative src such as "/main.js" resolves to the page's own origin and is dropped. pageOrigin
  // must be a bare origin: with a trailing slash or a path it would equal no URL's origin, and
  // same-origin scripts would count as external. A src that cannot be resolved makes new URL
  // throw.
  const external = scripts
    .map((attributes) => ({ attributes, src: /\bsrc\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1] }))
    .filter((script) => script.src !== undefined && new URL(script.src, pageOrigin).origin !== pageOrigin);
  if (external.length === 0) {
    return { test, result: 'sri-not-implemented-but-all-scripts-loaded-from-secure-origin', modifier: 0 };
  }
  // The list is not empty here, so every() cannot pass vacuously. One external script without the
  // attribute puts the whole page in the branch without integrity.
  const withIntegrity = external.every((script) => /\bintegrity\s*=/i.test(script.attributes));
  const secure = external.every((script) => new URL(script.src ?? '', pageOrigin).protocol === 'https:');
  if (withIntegrity) {
    return secure
      ? { test, result: 'sri-implemented-and-external-scripts-loaded-securely', modifier: 5 }
      : { test, result: 'sri-implemented-but-external-scripts-not-loaded-securely', modifier: -20 };
  }
  return secure
    ? { test, result: 'sri-not-implemented-but-external-scripts-loaded-securely', modifier: -5 }
    : { test, result: 'sri-not-implemented-and-external-scripts-not-loaded-securely', modifier: -50 };
}

/** Scores the headers (names in any case) of a page served from `pageOrigin`, with its HTML when it is one. */
export function scoreHeaders(
  headers: Record<string, string>,
  options: { html?: string; pageOrigin?: string } = {},
): ObservatoryScore {
  // Names that differ only in case collapse into one entry, and the later value wins.
  const byName = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  const header = (name: string) => byName.get(name);
  const contentPolicy = scoreContentPolicy(header('content-security-policy'));
  const results = [
    contentPolicy,
    scoreCookies(header('set-cookie')),
    scoreSharing(header('access-control-allow-origin')),
    scoreReferrerPolicy(header('referrer-policy')),
    scoreTransportSecurity(header('strict-transport-security')),
    scoreSubresourceIntegrity(options.html, options.pageOrigin ?? 'https://app.invalid'),
    scoreContentTypeOptions(header('x-content-type-options')),
    scoreFrameOptions(header('x-frame-options'), header('content-security-policy')),
    scoreXssProtection(header('x-xss-protection'), contentPolicy),
  ];
  // Penalties and bonuses are summed apart because the sum without bonuses decides whether bonuses
  // count.
  const penalties = 100 + results.reduce((sum, result) => sum + Math.min(0, result.modifier), 0);
  const bonuses = results.reduce((sum, result) => sum + Math.max(0, result.modifier), 0);
  // Penalties of 10 leave 90, so bonuses of 10 give 100; penalties of 35 leave 65, and a bonus of
  // 5 is dropped.
  const score = Math.max(0, penalties >= 90 ? penalties + bonuses : penalties);
  return { score, results };
}
