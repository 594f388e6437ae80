// Work answered by another thread of the page (a Web Worker), which reaches the same object database: a long
// read and count there holds nothing the listener sees. One request, one answer, matched by number.

export interface ThreadCalls {
  /** Sends `input` (copied as a message is) and resolves with the thread's answer; rejects when it cannot. */
  call(input: unknown): Promise<unknown>;
}

interface Answer {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

interface Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** Calls to a worker started on the first call, and again after it failed. */
export function createBrowserThreadCalls(start: () => Worker): ThreadCalls {
  let worker: Worker | undefined;
  let nextId = 1;
  const waiting = new Map<number, Waiting>();
  const fail = (error: Error) => {
    worker?.terminate();
    worker = undefined;
    for (const entry of waiting.values()) entry.reject(error);
    waiting.clear();
  };
  const running = (): Worker => {
    if (worker) return worker;
    const started = start();
    started.onmessage = (event: MessageEvent<Answer>) => {
      const entry = waiting.get(event.data.id);
      if (!entry) return;
      waiting.delete(event.data.id);
      if (event.data.ok) entry.resolve(event.data.value);
      else entry.reject(new Error(event.data.error ?? 'the thread failed'));
    };
    started.onerror = (event) => {
      event.preventDefault();
      fail(new Error(event.message || 'the thread could not run'));
    };
    started.onmessageerror = () => fail(new Error('the thread sent an unreadable answer'));
    worker = started;
    return started;
  };
  return {
    call(input) {
      return new Promise((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, { resolve, reject });
        try {
          running().postMessage({ id, input });
        } catch (error) {
          waiting.delete(id);
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    },
  } satisfies ThreadCalls;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<{ id: number; input: unknown }>) => void) | null;
  postMessage(message: Answer): void;
}

/** The worker's side: answers every call with `answer`, a failure as a failed answer. */
export function answerThreadCalls(scope: WorkerScope, answer: (input: unknown) => Promise<unknown>): void {
  scope.onmessage = (event) => {
    const { id, input } = event.data;
    answer(input).then(
      (value) => scope.postMessage({ id, ok: true, value }),
      (error: unknown) => scope.postMessage({ id, ok: false, error: String(error) }),
    );
  };
}

export interface FakeThreadCalls extends ThreadCalls {
  /** How many calls were made. */
  calls: number;
  /** While set, every call fails as a thread that cannot start does. */
  unavailable: boolean;
}

/** The answer computed on this thread, its input and answer copied as messages are. */
export function createInlineThreadCalls(answer: (input: unknown) => Promise<unknown>): FakeThreadCalls {
  const fake: FakeThreadCalls = {
    calls: 0,
    unavailable: false,
    async call(input) {
      fake.calls += 1;
      if (fake.unavailable) throw new Error('no thread');
      return structuredClone(await answer(structuredClone(input)));
    },
  };
  return fake;
}
