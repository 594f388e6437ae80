// GET over HTTP: the catalogue's JSON answers and the bytes of audio and artwork.

export interface HttpResponse {
  status: number;
  /** The media type of the body as the server names it; empty when it names none. */
  contentType: string;
  text(): Promise<string>;
  blob(): Promise<Blob>;
}

export interface HttpRequestOptions {
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** How the browser ranks the request beside the page's others; its own choice when absent. */
  priority?: 'high' | 'low';
}

export interface HttpClient {
  /** Resolves once the response head has arrived; rejects on a network failure or when the signal aborts. */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/** HTTP over `fetch`: the browser's, or Node's global one in scripts, benchmarks and tests. */
export function createBrowserHttp(fetchImpl?: typeof fetch): HttpClient {
  return {
    async get(url, options = {}) {
      const run = fetchImpl ?? globalThis.fetch.bind(globalThis);
      const response = await run(url, {
        method: 'GET',
        headers: options.headers,
        signal: options.signal,
        ...(options.priority ? { priority: options.priority } : {}),
      });
      return {
        status: response.status,
        contentType: response.headers.get('content-type') ?? '',
        text: () => response.text(),
        blob: () => response.blob(),
      };
    },
  } satisfies HttpClient;
}

export interface RecordedHttpRequest {
  url: string;
  headers: Record<string, string>;
  priority: HttpRequestOptions['priority'];
  /** Whether the request's signal had aborted by the time it was looked at. */
  aborted(): boolean;
}

export interface FakeHttp extends HttpClient {
  /** Every request in the order sent. */
  readonly requests: readonly RecordedHttpRequest[];
  clear(): void;
}

export type FakeHttpHandler = (
  url: string,
  options: HttpRequestOptions,
) => Promise<HttpResponse> | HttpResponse;

/**
 * An in-memory HTTP client whose answers come from the handler. Like `fetch`, a request rejects with an
 * "AbortError" as soon as its signal aborts, even when the handler never answers.
 */
export function createFakeHttp(handler: FakeHttpHandler): FakeHttp {
  const requests: RecordedHttpRequest[] = [];
  return {
    requests,
    clear: () => {
      requests.length = 0;
    },
    get(url, options = {}) {
      const { signal } = options;
      requests.push({
        url,
        headers: { ...options.headers },
        priority: options.priority,
        aborted: () => signal?.aborted ?? false,
      });
      if (signal?.aborted) return Promise.reject(abortError());
      return new Promise<HttpResponse>((resolve, reject) => {
        const onAbort = () => reject(abortError());
        signal?.addEventListener('abort', onAbort, { once: true });
        Promise.resolve()
          .then(() => handler(url, options))
          .then(resolve, reject)
          .finally(() => signal?.removeEventListener('abort', onAbort));
      });
    },
  };
}

/** A response with the given body, for fakes. */
export function fakeResponse(
  status: number,
  body: string | Blob,
  contentType = typeof body === 'string' ? 'application/json' : body.type,
): HttpResponse {
  const blob = typeof body === 'string' ? new Blob([body], { type: contentType }) : body;
  return {
    status,
    contentType,
    text: () => (typeof body === 'string' ? Promise.resolve(body) : body.text()),
    blob: () => Promise.resolve(blob),
  };
}

/** A 200 response whose body is the value written as JSON, for fakes. */
export function fakeJsonResponse(value: unknown, status = 200): HttpResponse {
  return fakeResponse(status, JSON.stringify(value), 'application/json');
}

function abortError(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}
