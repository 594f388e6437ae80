// A request the app knows it will make first can leave before the catalogue's code has come: its HTTP
// requests to the mirrors start at once, and the first attempt for the same address takes each of them up,
// so nothing is sent twice. Light, so it stands in the window's first load.
import type { HttpResponse } from '../platform/http.ts';
import { generationServes, requestHeaders, type CatalogueClient } from './client.ts';

/** The request shared by every browse query (trending, featured, charts, new albums), and with it one cache entry. */
export const BROWSE_PATH = '/modules';
export const BROWSE_QUERY = '?language=hindi,punjabi,haryanvi,english';

/**
 * Sends the request for the path and query text to every mirror that serves it now, as the transport would
 * (same address, same headers), unless it is answered or asked ahead already.
 */
export function askAhead(client: CatalogueClient, path: string, queryText: string): void {
  const { ahead } = client;
  if (!ahead || client.responseCache.has(path + queryText)) return;
  const headers = requestHeaders(client);
  for (const base of client.mirrors) {
    const generation = client.generations.get(base);
    if (generation && !generationServes(generation, path)) continue;
    const url = `${base}${path}${queryText}`;
    if (ahead.has(url)) continue;
    // the body is read as it comes, so it is there when the request is taken up, however late its code comes
    const response = client.http.get(url, { headers }).then((head) => {
      const body = head.text();
      body.catch(() => undefined);
      return { ...head, text: () => body };
    });
    // a failure is the taker's to hear of; one nobody takes is of no interest
    response.catch(() => undefined);
    ahead.set(url, response);
  }
}

/** The browse answer, asked for ahead: the Home's first row reads it. */
export function askBrowseAhead(client: CatalogueClient): void {
  askAhead(client, BROWSE_PATH, BROWSE_QUERY);
}

/** The response of a request to that address asked ahead and not yet taken; it is taken once. */
export function takeAhead(client: CatalogueClient, url: string): Promise<HttpResponse> | undefined {
  const response = client.ahead?.get(url);
  if (response) client.ahead?.delete(url);
  return response;
}
