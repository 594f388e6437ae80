// The catalogue client: the mirrors it races and their API generations, its HTTP adapter, clock, pacing and
// randomness, and the answers it keeps. Made with the app; the requests themselves (transport.ts) come with
// the first query.
import type { Clock } from '../platform/clock.ts';
import type { HttpClient, HttpResponse } from '../platform/http.ts';
import { systemRandom, type RandomSource } from '../platform/random.ts';
import type { RequestPacer } from '../platform/requestPacer.ts';

export interface CatalogueClient {
  readonly mirrors: readonly string[];
  readonly http: HttpClient;
  readonly clock: Clock;
  /** A key given at creation; when absent the key is read from the environment at each request. */
  readonly apiKey: string | undefined;
  /** Orders the related songs. */
  readonly random: RandomSource;
  /** Raw valid answers by path and query text; never shrinks. */
  readonly responseCache: Map<string, unknown>;
  /** How the network should rank this client's requests beside others (pictures, other answers). */
  readonly priority?: RequestRank;
  /** When a request's attempts start; without it, at once. */
  readonly pacer: RequestPacer | undefined;
  /**
   * The API generation each mirror answers in, by base address: as configured, then as its answers show it.
   * A mirror is not asked for a path its generation does not serve; one of unknown generation is asked all.
   */
  readonly generations: Map<string, ApiGeneration>;
  /** Requests sent ahead by address (see ahead.ts), shared by the client's copies; each is taken once. */
  readonly ahead?: Map<string, Promise<HttpResponse>>;
}

/** 'low' for answers nobody is looking at yet, so the pictures and answers on screen go first. */
export type RequestRank = 'high' | 'low';

/**
 * The generations of the catalogue API a mirror may run, told apart by the envelope of their answers: the
 * newest `{success, data}`, the one before `{status, message, data}`, the oldest `{status, results}`.
 */
export type ApiGeneration = 'newest' | 'middle' | 'oldest';

export interface CatalogueClientOptions {
  http: HttpClient;
  clock: Clock;
  mirrors?: readonly string[];
  apiKey?: string;
  random?: RandomSource;
  /** Spreads the starts of many requests asked together over a few tasks (the three attempts of one stay together). */
  pacer?: RequestPacer;
  /** Generations known ahead, by base address; by default those the build setting names for its mirrors. */
  generations?: ReadonlyMap<string, ApiGeneration>;
}

const DEFAULT_MIRRORS = [
  'https://saavn.dev/api',
  'https://saavn.me',
  'https://jiosaavn-api-privatecvc2.vercel.app',
] as const;

/** The three base addresses of the catalogue API; the build setting VITE_CATALOGUE_MIRRORS replaces them. */
export const catalogueMirrors: readonly string[] = mirrorsFromSetting(buildSetting('VITE_CATALOGUE_MIRRORS'));

/** The generations the build setting names for its mirrors ("{base} oldest"); none for the public ones. */
const configuredGenerations = generationsFromSetting(buildSetting('VITE_CATALOGUE_MIRRORS'));

export function createCatalogueClient(options: CatalogueClientOptions): CatalogueClient {
  return {
    mirrors: options.mirrors ?? catalogueMirrors,
    http: options.http,
    clock: options.clock,
    apiKey: options.apiKey,
    random: options.random ?? systemRandom,
    responseCache: new Map(),
    pacer: options.pacer,
    generations: new Map(options.generations ?? (options.mirrors ? [] : configuredGenerations)),
    ahead: new Map(),
  };
}

/**
 * The same client, sharing its answers, whose requests the network sends after the others: for loads that
 * fill what is not yet on screen.
 */
export function inBackground(client: CatalogueClient): CatalogueClient {
  return { ...client, priority: 'low' };
}

/** The mirrors a VITE_CATALOGUE_MIRRORS value names (trailing slashes dropped), or the public ones when it names none. */
export function mirrorsFromSetting(setting: string): readonly string[] {
  const given = settingEntries(setting).map(([base]) => base);
  return given.length > 0 ? given : DEFAULT_MIRRORS;
}

/** The generations a VITE_CATALOGUE_MIRRORS value names: an entry may follow its address with one, "{base} oldest". */
export function generationsFromSetting(setting: string): ReadonlyMap<string, ApiGeneration> {
  const known = new Map<string, ApiGeneration>();
  for (const [base, word] of settingEntries(setting)) {
    if (word === 'newest' || word === 'middle' || word === 'oldest') known.set(base, word);
  }
  return known;
}

/** Each entry of the setting as its base address (trailing slashes dropped) and the word after it, if any. */
function settingEntries(setting: string): [string, string | undefined][] {
  return setting
    .split(',')
    .map((entry) => entry.trim().split(/\s+/))
    .map(([base = '', word]): [string, string | undefined] => [base.replace(/\/+$/, ''), word])
    .filter(([base]) => base !== '');
}

export function buildSetting(name: 'VITE_CATALOGUE_MIRRORS' | 'VITE_SAAVN_API_KEY'): string {
  // outside a Vite build (Node scripts, benchmarks) import.meta.env is missing; the accesses stay
  // literal so the build can replace them
  const env = import.meta.env as ImportMetaEnv | undefined;
  const value: unknown =
    name === 'VITE_CATALOGUE_MIRRORS' ? env?.VITE_CATALOGUE_MIRRORS : env?.VITE_SAAVN_API_KEY;
  return typeof value === 'string' ? value : '';
}

/** The oldest generation's paths: searches of songs and albums, and songs, albums and playlists by id. */
const OLDEST_PATHS = /^\/(?:search\/(?:songs|albums)|songs|albums(?:\/[^/]+)?|album|playlists)$/;
/** Lyrics: the newest generation serves them under the song, the middle one at a path of their own. */
const SONG_LYRICS_PATH = /^\/songs\/[^/]+\/lyrics$/;
const LYRICS_PATH = '/lyrics';

/** Whether a mirror of the generation answers the path (a path beginning with "/", without its query). */
export function generationServes(generation: ApiGeneration, path: string): boolean {
  switch (generation) {
    case 'oldest':
      return OLDEST_PATHS.test(path);
    case 'middle':
      return !SONG_LYRICS_PATH.test(path);
    case 'newest':
      return path !== LYRICS_PATH;
  }
}

/** The headers of every request: the API key's, when there is one. */
export function requestHeaders(client: CatalogueClient): Record<string, string> {
  const apiKey = client.apiKey ?? readApiKey();
  return apiKey ? { 'x-api-key': apiKey, Authorization: `Bearer ${apiKey}` } : {};
}

/** The API key: the process environment where there is one, else the build setting; empty when neither. */
function readApiKey(): string {
  const fromProcess =
    typeof process !== 'undefined' && typeof process.env === 'object' ? process.env.SAAVN_API_KEY : undefined;
  return fromProcess || buildSetting('VITE_SAAVN_API_KEY');
}
