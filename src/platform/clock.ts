// Time for the domain: the wall clock and timers, so that every rule runs under fake time in tests.

export type TimerHandle = number;

export interface Clock {
  /** Whole milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}

/**
 * Handles are unknown on the way out and never on the way in, so both the browser's numbers and
 * Node's timer objects fit.
 */
interface TimerHost {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: never): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: never): void;
}

/** The real clock, over the host's timers (the browser's, or Node's in scripts and benchmarks). */
export function createSystemClock(host: TimerHost = globalThis): Clock {
  // Maps the numeric handles given out to the host's own. A timeout's entry goes when it fires or
  // is cleared, an interval's only when it is cleared.
  const handles = new Map<number, unknown>();
  let nextId = 1;
  const keep = (native: unknown): TimerHandle => {
    const id = nextId++;
    handles.set(id, native);
    return id;
  };
  return {
    now: () => Date.now(),
    setTimeout(callback, ms) {
      // Read ahead of keep, which assigns this same number once the host timer exists; the
      // callback needs it to drop its own entry.
      const id = nextId;
      return keep(
        host.setTimeout(() => {
          handles.delete(id);
          callback();
        }, ms),
      );
    },
    clearTimeout(handle) {
      if (handle === undefined) return;
      host.clearTimeout(handles.get(handle) as never);
      handles.delete(handle);
    },
    setInterval: (callback, ms) => keep(host.setInterval(callback, ms)),
    clearInterval(handle) {
      if (handle === undefined) return;
      host.clearInterval(handles.get(handle) as never);
      handles.delete(handle);
    },
  } satisfies Clock;
}

interface FakeTimer {
  id: number;
  at: number;
  every: number | undefined;
  callback: () => void;
}

export interface FakeClock extends Clock {
  /** Moves time forward, firing every timer that falls due, in order. */
  advance(ms: number): void;
  /** Lets pending promise reactions run, then advances: for code that awaits between timers. */
  advanceAsync(ms: number): Promise<void>;
  set(now: number): void;
  pendingTimers(): number;
}

export function createFakeClock(start = Date.UTC(2026, 0, 1)): FakeClock {
  let now = start;
  let nextId = 1;
  const timers = new Map<number, FakeTimer>();
  const add = (callback: () => void, ms: number, every: number | undefined): TimerHandle => {
    const id = nextId++;
    // A negative delay counts as zero, so no timer is due before the present.
    timers.set(id, { id, at: now + Math.max(0, ms), every, callback });
    return id;
  };
  // Picks the earliest timer due by the given time; among equal times the lower id, the one
  // created first, wins.
  const due = (until: number): FakeTimer | undefined => {
    let first: FakeTimer | undefined;
    for (const timer of timers.values()) {
      if (
        timer.at <= until &&
        (!first || timer.at < first.at || (timer.at === first.at && timer.id < first.id))
      )
        first = timer;
    }
    return first;
  };
  const fire = (timer: FakeTimer) => {
    // The clock shows the timer's own due time while its callback runs. The timer is removed or
    // moved on before the callback, so a callback that clears its own interval really ends it. The
    // step of at least 1 ms keeps a zero interval from firing forever within one advance.
    now = timer.at;
    if (timer.every === undefined) timers.delete(timer.id);
    else timer.at += Math.max(1, timer.every);
    timer.callback();
  };
  const clock: FakeClock = {
    now: () => now,
    setTimeout: (callback, ms) => add(callback, ms, undefined),
    clearTimeout: (handle) => {
      if (handle !== undefined) timers.delete(handle);
    },
    setInterval: (callback, ms) => add(callback, ms, ms),
    clearInterval: (handle) => {
      if (handle !== undefined) timers.delete(handle);
    },
    advance(ms) {
      const until = now + ms;
      // Searched afresh after each firing, so timers added by a callback fire too if they fall due
      // in time. With a 400 ms interval, advancing 1000 from 0 fires at 400 and 800, leaves the
      // clock at 1000 and the next firing at 1200.
      for (let timer = due(until); timer; timer = due(until)) fire(timer);
      now = until;
    },
    async advanceAsync(ms) {
      const until = now + ms;
      await flushMicrotasks();
      for (let timer = due(until); timer; timer = due(until)) {
        fire(timer);
        await flushMicrotasks();
      }
      now = until;
    },
    // Jumps without firing anything; timers keep their absolute due times.
    set(value) {
      now = value;
    },
    pendingTimers: () => timers.size,
  };
  return clock;
}

async function flushMicrotasks(): Promise<void> {
  // Each await lets one round of promise reactions run, so chains of up to about twenty steps
  // settle between timers.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}
