/*
 * Checks that requests sent early by askAhead are taken up by the catalogue's own request. setUp
 * joins a client to a fake clock and a fake HTTP host whose answers stay pending until a test
 * resolves them through `release`. Each test asks ahead, then calls catalogueRequest and advances
 * the clock, and counts http.requests to see what reached the network.
 */
import { describe, expect, it } from 'vitest';
import { createFakeClock } from '../platform/clock.ts';
import { createFakeHttp, fakeJsonResponse, type HttpResponse } from '../platform/http.ts';
import { askAhead } from './ahead.ts';
import { catalogueRequest, createCatalogueClient } from './transport.ts';

const mirrors = ['https://one.test/api', 'https://two.test', 'https://three.test'];
const three = mirrors[2]!;

/** Mirrors that answer once released by the test, each with its own base address as data. */
function setUp(options: { apiKey?: string; oldestThird?: boolean } = {}) {
  const clock = createFakeClock();
  const release: Record<string, (response: HttpResponse) => void> = {};
  const http = createFakeHttp(
    (url) =>
      new Promise<HttpResponse>((resolve) => {
        // Keyed by the full address, so a second request to the same one would replace the first
        // one's resolver.
        release[url] = resolve;
      }),
  );
  const client = createCatalogueClient({
    http,
    clock,
    mirrors,
    apiKey: options.apiKey ?? '',
    ...(options.oldestThird ? { generations: new Map([[three, 'oldest' as const]]) } : {}),
  });
  return { clock, http, client, release };
}

describe('a request asked ahead', () => {
  it('is sent once: the first request for it takes up the mirrors’ answers on their way', async () => {
    const { clock, http, client, release } = setUp({ apiKey: 'k' });
    askAhead(client, '/modules', '?language=hindi');
    expect(http.requests.map((request) => [request.url, request.headers['x-api-key']])).toEqual(
      mirrors.map((base) => [`${base}/modules?language=hindi`, 'k']),
    );
    const answer = catalogueRequest(client, '/modules', '?language=hindi');
    await clock.advanceAsync(0);
    // Still 3: sending the request again to each mirror would make 6.
    expect(http.requests).toHaveLength(3);
    release[`${mirrors[1]!}/modules?language=hindi`]!(fakeJsonResponse({ data: 'second' }));
    expect(await answer).toEqual({ data: 'second' });
    // taken once: the cache answers the next, and a later request of another text goes to the network
    askAhead(client, '/modules', '?language=hindi');
    expect(http.requests).toHaveLength(3);
    void catalogueRequest(client, '/modules', '?language=punjabi');
    await clock.advanceAsync(0);
    // 3 + 3: the new query text makes new addresses, which nothing asked ahead matches.
    expect(http.requests).toHaveLength(6);
  });

  it('asks no mirror for a path its generation lacks, and an attempt taken up still times out at 6 s', async () => {
    const { clock, http, client } = setUp({ oldestThird: true });
    askAhead(client, '/modules', '');
    expect(http.requests.map((request) => request.url)).toEqual(
      mirrors.slice(0, 2).map((base) => `${base}/modules`),
    );
    const answer = catalogueRequest(client, '/modules').catch((error: unknown) => error);
    // Nothing is released in this test, so only the timeout can end the attempts.
    await clock.advanceAsync(6100);
    expect(await answer).toEqual(new Error('All APIs failed'));
    expect(http.requests).toHaveLength(2);
  });
});
