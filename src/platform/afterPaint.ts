// Work that may wait until the frame in the making has been painted: what a tap changes is drawn first, and
// the work runs right after, in the same moment to the listener.

export interface AfterPaint {
  /**
   * Calls `callback` once, just after the next frame has been painted, or after `limitMs` at the latest (a
   * page that draws no frame meanwhile). Returns the cancel.
   */
  schedule(callback: () => void, limitMs: number): () => void;
}

interface FrameHost {
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame(handle: number): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: never): void;
}

export function createBrowserAfterPaint(host: FrameHost = window): AfterPaint {
  return {
    schedule(callback, limitMs) {
      let done = false;
      let channel: MessageChannel | undefined;
      const run = () => {
        if (done) return;
        done = true;
        host.cancelAnimationFrame(frame);
        host.clearTimeout(timer as never);
        channel?.port1.close();
        callback();
      };
      // a frame callback runs before that frame's paint; a message posted from it is taken after the paint
      const frame = host.requestAnimationFrame(() => {
        channel = new MessageChannel();
        channel.port1.onmessage = run;
        channel.port2.postMessage(null);
      });
      const timer = host.setTimeout(run, limitMs);
      return () => {
        done = true;
        host.cancelAnimationFrame(frame);
        host.clearTimeout(timer as never);
        channel?.port1.close();
      };
    },
  } satisfies AfterPaint;
}

interface LimitClock {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number | undefined): void;
}

export interface FakeAfterPaint extends AfterPaint {
  /** Paints a frame: every callback waiting for one runs, in the order scheduled. */
  paint(): void;
  /** How many callbacks wait for a frame. */
  waiting(): number;
}

/** Frames painted only when a test says so; the limits run on the given (fake) clock. */
export function createFakeAfterPaint(clock: LimitClock): FakeAfterPaint {
  const waiting = new Map<number, () => void>();
  let nextId = 1;
  return {
    schedule(callback, limitMs) {
      const id = nextId++;
      const timer = clock.setTimeout(() => {
        if (waiting.delete(id)) callback();
      }, limitMs);
      waiting.set(id, () => {
        clock.clearTimeout(timer);
        callback();
      });
      return () => {
        waiting.delete(id);
        clock.clearTimeout(timer);
      };
    },
    paint() {
      const due = [...waiting];
      waiting.clear();
      for (const [, run] of due) run();
    },
    waiting: () => waiting.size,
  };
}
