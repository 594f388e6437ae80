import { describe, expect, it, vi } from 'vitest';
import { createBrowserHttp, createFakeHttp, fakeJsonResponse, fakeResponse } from './http.ts';

describe('createBrowserHttp', () => {
  it('sends GET with the headers and signal, and reads status, media type, text and bytes', async () => {
    const fetchImpl = vi.fn((_url: string | URL | Request, _init?: RequestInit) =>
      Promise.resolve(
        new Response('{"success":true}', {
          status: 201,
          headers: { 'content-type': 'application/json; charset=utf-8' },
        }),
      ),
    );
    const controller = new AbortController();
    const http = createBrowserHttp(fetchImpl);
    const response = await http.get('https://one.test/api/songs?id=1', {
      headers: { 'x-api-key': 'k' },
      signal: controller.signal,
    });
    // No priority was asked for, so get() adds no such key to the options it hands to fetch.
    expect(fetchImpl).toHaveBeenCalledWith('https://one.test/api/songs?id=1', {
      method: 'GET',
      headers: { 'x-api-key': 'k' },
      signal: controller.signal,
    });
    expect(response.status).toBe(201);
    expect(response.contentType).toBe('application/json; charset=utf-8');
    expect(await response.text()).toBe('{"success":true}');
  });

  it('hands over bytes with their media type', async () => {
    const bytes = new Uint8Array([73, 68, 51, 4]);
    const http = createBrowserHttp(() =>
      Promise.resolve(new Response(bytes, { headers: { 'content-type': 'audio/mpeg' } })),
    );
    // The blob takes its type from the response's content-type header, as the byte array itself
    // carries none.
    const blob = await (await http.get('https://cdn.test/a.mp3')).blob();
    expect(blob.type).toBe('audio/mpeg');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
  });

  it('rejects when the signal aborts the real fetch', async () => {
    const controller = new AbortController();
    // Aborting before get() makes the global fetch reject without trying to connect, so nothing
    // needs to listen on that port.
    controller.abort();
    await expect(
      createBrowserHttp().get('http://127.0.0.1:9/', { signal: controller.signal }),
    ).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('createFakeHttp', () => {
  it('records requests and answers from the handler', async () => {
    const http = createFakeHttp((url) =>
      url.endsWith('/a') ? fakeJsonResponse({ data: 1 }) : fakeResponse(500, 'down', 'text/plain'),
    );
    expect(await (await http.get('https://x.test/a', { headers: { h: 'v' } })).text()).toBe('{"data":1}');
    const failed = await http.get('https://x.test/b');
    expect([failed.status, failed.contentType, await failed.text()]).toEqual([500, 'text/plain', 'down']);
    // The second request passed no options, yet it is recorded with {} because the fake spreads
    // the absent headers into a new object.
    expect(http.requests.map((request) => [request.url, request.headers])).toEqual([
      ['https://x.test/a', { h: 'v' }],
      ['https://x.test/b', {}],
    ]);
    http.clear();
    expect(http.requests).toHaveLength(0);
  });

  it('rejects a request whose signal aborts, even while the handler never answers', async () => {
    // This handler's promise never settles, so only the abort listener can end the request.
    const http = createFakeHttp(() => new Promise(() => undefined));
    const controller = new AbortController();
    const pending = http.get('https://x.test/stall', { signal: controller.signal });
    // get() registers its abort listener before returning, so an abort on the very next line is
    // heard.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    expect(http.requests[0]?.aborted()).toBe(true);
  });

  it('passes on a handler failure as a network failure', async () => {
    const http = createFakeHttp(() => {
      // Thrown synchronously, but the fake calls the handler inside a then(), which turns the
      // throw into a rejected promise.
      throw new TypeError('fetch failed');
    });
    await expect(http.get('https://x.test/')).rejects.toThrow('fetch failed');
  });
});
