// A fake catalogue for the query tests: one mirror answering each request address from a table.

import { createFakeClock } from '../platform/clock.ts';
import { createFakeHttp, fakeJsonResponse, fakeResponse } from '../platform/http.ts';
import { createSeededRandom } from '../platform/random.ts';
import { createCatalogueClient } from './transport.ts';

const TEST_MIRROR = 'https://mirror.test';

/**
 * Answers `{path}{query}` (decoded) from the table, with `status: 500` for anything else; a value
 * of `null` in the table is also a failure.
 */
export function fakeCatalogue(answers: Record<string, unknown>) {
  const clock = createFakeClock();
  const http = createFakeHttp((url) => {
    const key = decodeURIComponent(url.slice(TEST_MIRROR.length));
    const answer = answers[key];
    return answer === undefined || answer === null
      ? fakeResponse(500, '{"success":false}')
      : fakeJsonResponse(answer);
  });
  const client = createCatalogueClient({
    http,
    clock,
    mirrors: [TEST_MIRROR],
    apiKey: '',
    random: createSeededRandom(11),
  });
  /** The request addresses sent, without the mirror and decoded. */
  const sent = () =>
    http.requests.map((request) => decodeURIComponent(request.url.slice(TEST_MIRROR.length)));
  return { client, http, sent };
}

/** A song item in the current answer shape. */
export function songItem(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `Song ${id}`,
    language: 'hindi',
    artists: { primary: [{ id: `a${id}`, name: `Artist ${id}` }] },
    image: [
      { quality: '50x50', url: `https://c.saavncdn.com/${id}-50x50.jpg` },
      { quality: '500x500', url: `https://c.saavncdn.com/${id}-500x500.jpg` },
    ],
    downloadUrl: [{ quality: '96kbps', url: `https://aac.saavncdn.com/${id}_96.mp4` }],
    ...extra,
  };
}

export function listItem(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Item ${id}`,
    image: [{ quality: '500x500', link: `https://c.saavncdn.com/editorial/${id}.jpg` }],
    ...extra,
  };
}

export const DEFAULT_PICTURE = 'https://c.saavncdn.com/_i/3.0/artist-default-music.png';
