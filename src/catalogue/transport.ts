// The only place that speaks HTTP to the catalogue: every request races the three mirrors, and valid
// answers are kept in memory for the life of the client.

import type { Clock } from '../platform/clock.ts';
import type { HttpResponse } from '../platform/http.ts';
import { takeAhead } from './ahead.ts';
import { generationServes, requestHeaders, type ApiGeneration, type CatalogueClient } from './client.ts';
import { isItem, isPresent } from './values.ts';

export {
  catalogueMirrors,
  createCatalogueClient,
  generationServes,
  generationsFromSetting,
  inBackground,
  mirrorsFromSetting,
  type ApiGeneration,
  type CatalogueClient,
  type CatalogueClientOptions,
  type RequestRank,
} from './client.ts';

/** Query values as callers give them; they are percent-encoded here. */
export type CatalogueParams = Record<string, string | number>;

/** Time allowed for connecting and the response head of one mirror attempt. */
const MIRROR_TIMEOUT_MS = 6000;
/** Time allowed for reading a body once its head has arrived, so a mirror that trickles cannot hold a call forever. */
const BODY_TIMEOUT_MS = 15000;

/**
 * Sends GET for the path to every mirror at once and resolves with the first valid JSON answer, or
 * rejects with "All APIs failed". `query` is a ready query text beginning with "?" (values already
 * percent-encoded) or a map of values to encode.
 */
export async function catalogueRequest(
  client: CatalogueClient,
  path: string,
  query: string | CatalogueParams = '',
): Promise<unknown> {
  const queryText = typeof query === 'string' ? query : catalogueQuery(query);
  const key = path + queryText;
  if (client.responseCache.has(key)) return client.responseCache.get(key);
  const fullPath = path.startsWith('/') ? path : `/${path}`;
  const headers = requestHeaders(client);
  const race: Race = { decided: false };
  const startAttempts = () =>
    client.mirrors.map((base) => {
      const generation = client.generations.get(base);
      // its answer would be a "not found": the attempt fails at once, and the others decide as they would
      if (generation && !generationServes(generation, fullPath))
        return Promise.reject(new Error('Path not served'));
      return mirrorAttempt(client, race, base, `${base}${fullPath}${queryText}`, headers);
    });
  const { pacer } = client;
  const attempts = pacer
    ? await new Promise<Promise<unknown>[]>((resolve) => pacer(() => resolve(startAttempts())))
    : startAttempts();
  let answer: unknown;
  try {
    answer = await firstSuccess(attempts);
    race.decided = true;
  } catch {
    throw new Error('All APIs failed');
  }
  client.responseCache.set(key, answer);
  return answer;
}

/** Settles with the first task to succeed; never cancels the others. */
export function firstSuccess<T>(tasks: readonly Promise<T>[]): Promise<T> {
  if (tasks.length === 0) return Promise.reject(new Error('No promises provided'));
  return new Promise<T>((resolve, reject) => {
    let failures = 0;
    for (const task of tasks) {
      task.then(resolve, () => {
        failures += 1;
        if (failures === tasks.length) reject(new Error('All promises rejected'));
      });
    }
  });
}

/**
 * "?key=value&…" with every value percent-encoded as one query value (a space is "%20"); empty for no
 * values.
 */
export function catalogueQuery(params: CatalogueParams): string {
  const pairs = Object.entries(params).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/**
 * An identifier made safe to stand as one path segment or one query value: it can neither climb the
 * path nor add query keys. Commas stay as they are, so lists of ids and the catalogue's own ids (letters,
 * digits, "-", "_", ",") pass unchanged. An id of dots alone ("." or "..") would still name the segment
 * itself or the one above it, even as "%2E" (addresses read that as a dot too), so its dots are sent
 * encoded twice: the mirror reads the literal text "%2E" and finds no such item.
 */
export function encodeId(id: string | number): string {
  const text = String(id);
  if (DOTS_ONLY.test(text)) return text.replaceAll('.', '%252E');
  return encodeURIComponent(text).replaceAll('%2C', ',');
}

const DOTS_ONLY = /^\.{1,2}$/;

/** The validity test of an answer: `status` "SUCCESS", `success` true, or a `data` member that is there. */
export function isValidAnswer(answer: unknown): boolean {
  if (!isItem(answer)) return false;
  const { status, success, data } = answer;
  return status === 'SUCCESS' || success === true || isPresent(data);
}

/** Whether a request's race has been won: the later answers then only tell their mirror's generation. */
interface Race {
  decided: boolean;
}

async function mirrorAttempt(
  client: CatalogueClient,
  race: Race,
  base: string,
  url: string,
  headers: Record<string, string>,
): Promise<unknown> {
  const { clock } = client;
  const controller = new AbortController();
  const headTimer = clock.setTimeout(() => controller.abort(), MIRROR_TIMEOUT_MS);
  let response: HttpResponse;
  try {
    // the same request asked ahead, before this code had come, is taken up instead of sent again
    const ahead = takeAhead(client, url);
    response = await (ahead
      ? untilAborted(ahead, controller.signal)
      : client.http.get(url, {
          headers,
          signal: controller.signal,
          ...(client.priority ? { priority: client.priority } : {}),
        }));
  } finally {
    clock.clearTimeout(headTimer);
  }
  if (response.status < 200 || response.status > 299) throw new Error('Bad status');
  const body = await withBodyLimit(clock, controller, response.text());
  // an answer that comes once another has won tells nothing new of a mirror whose generation is known: it
  // is read to its end, not parsed (forty rows of songs cost the page's thread a millisecond)
  if (race.decided && client.generations.has(base)) throw new Error('Answered already');
  const answer: unknown = JSON.parse(body);
  if (!isValidAnswer(answer)) throw new Error('Invalid answer');
  const generation = answerGeneration(answer);
  if (generation) client.generations.set(base, generation);
  return answer;
}

/** The generation whose envelope a valid answer wears; none when the envelope is of no known form. */
export function answerGeneration(answer: unknown): ApiGeneration | undefined {
  if (!isItem(answer)) return undefined;
  if (answer.success === true) return 'newest';
  if (answer.status !== 'SUCCESS') return undefined;
  if ('data' in answer) return 'middle';
  return 'results' in answer ? 'oldest' : undefined;
}

/** The response, or a rejection as `fetch` gives one as soon as the signal aborts. */
function untilAborted<T>(response: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(new DOMException('The attempt was aborted', 'AbortError'));
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    response.then(resolve, reject);
  });
}

function withBodyLimit(clock: Clock, controller: AbortController, reading: Promise<string>): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      controller.abort();
      reject(new Error('Body too slow'));
    }, BODY_TIMEOUT_MS);
    reading.then(
      (text) => {
        clock.clearTimeout(timer);
        resolve(text);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error('Body failed'));
      },
    );
  });
}
