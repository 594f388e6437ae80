// Where the items sit in the catalogue's answers, and the query texts the queries send.

import { BROWSE_PATH, BROWSE_QUERY } from './ahead.ts';
import { catalogueRequest, encodeId, type CatalogueClient } from './transport.ts';
import { member } from './values.ts';
import { firstPresent } from './readings.ts';

export { BROWSE_PATH };

export function browseRequest(client: CatalogueClient): Promise<unknown> {
  return catalogueRequest(client, BROWSE_PATH, BROWSE_QUERY);
}

/** The items of a search answer: `data.results`, `results` or `data`; [] when none is present. */
export function searchItems(answer: unknown): unknown {
  return (
    firstPresent(
      member(member(answer, 'data'), 'results'),
      member(answer, 'results'),
      member(answer, 'data'),
    ) ?? []
  );
}

/** A member of a browse answer, looked for inside `data` first, then at the top level. */
export function browseMember(answer: unknown, name: string): unknown {
  return firstPresent(member(member(answer, 'data'), name), member(answer, name));
}

/**
 * The body of a detail answer: its `data`, else the `results` of the oldest answers' envelope
 * `{status, results}`, else the whole answer.
 */
export function detailBody(answer: unknown): unknown {
  return firstPresent(member(answer, 'data'), member(answer, 'results'), answer);
}

export function elementAt(list: unknown, index: number): unknown {
  return Array.isArray(list) ? (list[index] as unknown) : undefined;
}

/** "?query={text}&limit={limit}" with the text percent-encoded as one value. */
export function searchQuery(text: string, limit: number): string {
  return `?query=${encodeURIComponent(text)}&limit=${limitText(limit)}`;
}

/** "?id={id}", the id percent-encoded so it cannot add query keys. */
export function idQuery(id: string | number): string {
  return `?id=${encodeId(id)}`;
}

function limitText(limit: number): string {
  return String(Number.isFinite(limit) ? Math.trunc(limit) : 0);
}

/** Runs a query and turns every failure into its empty result. */
export async function orEmpty<T>(empty: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch {
    return empty;
  }
}
