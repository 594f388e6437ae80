/*
 * Drives runWhenQuiet with a hand-moved page, so the wait after load and the idle moments are
 * exact and quick. A test moves the fake clock, grants an idle moment, then lets real promise
 * callbacks run before it looks at which pieces ran. That last step matters because the next piece
 * is only asked for once the promise of the one before has settled.
 */
import { describe, expect, it } from 'vitest';
import { runWhenQuiet, type QuietWorkHost } from './quietWork.ts';

/** A page whose load, timers and idle moments come only when the test says so. */
function fakePage(options: { loaded?: boolean; idleCallbacks?: boolean } = {}) {
  let now = 0;
  const timers: { at: number; run: () => void }[] = [];
  const idle: (() => void)[] = [];
  const loadListeners: (() => void)[] = [];
  const document = { readyState: (options.loaded ? 'complete' : 'loading') as DocumentReadyState };
  // Nothing here withdraws a timer or an idle callback, so cancelled work must itself do nothing
  // when one still comes.
  const host: QuietWorkHost = {
    document,
    setTimeout(run, ms) {
      timers.push({ at: now + ms, run });
      return timers.length;
    },
    addEventListener(_type, listener) {
      loadListeners.push(listener);
    },
    ...(options.idleCallbacks === false
      ? {}
      : {
          requestIdleCallback(run: () => void) {
            idle.push(run);
            return idle.length;
          },
        }),
  };
  return {
    host,
    load() {
      // Set before the listeners run, so one that reads the state finds the page complete.
      document.readyState = 'complete';
      for (const listener of loadListeners.splice(0)) listener();
    },
    advance(ms: number) {
      now += ms;
      // The filter makes a copy first, so a timer set by a running one waits for the next advance,
      // even if already due. Due timers run in the order they were set, not by time.
      for (const timer of timers.filter((t) => t.at <= now)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.run();
      }
    },
    idleMoment() {
      idle.shift()?.();
    },
    idleWaiting: () => idle.length,
  };
}

/**
 * A real timer fires only after the waiting promise callbacks have run, so a whole chain of them
 * is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('runWhenQuiet', () => {
  it('begins only a while after the page has loaded, then runs one piece per idle moment, in order', async () => {
    const page = fakePage();
    const ran: string[] = [];
    const piece = (name: string) => () => {
      ran.push(name);
      return Promise.resolve();
    };
    runWhenQuiet([piece('library'), piece('search'), piece('album')], { afterLoadMs: 5000 }, page.host);
    // A minute before the load counts for nothing: the 5000 ms start at the load, so 4999 is too
    // early and one more is enough.
    page.advance(60_000);
    expect(page.idleWaiting()).toBe(0);
    page.load();
    page.advance(4999);
    expect(page.idleWaiting()).toBe(0);
    page.advance(1);
    page.idleMoment();
    await settle();
    expect(ran).toEqual(['library']);
    page.idleMoment();
    await settle();
    page.idleMoment();
    await settle();
    expect(ran).toEqual(['library', 'search', 'album']);
  });

  it('starts a piece only once the one before has settled, and goes on after one that fails', async () => {
    const page = fakePage({ loaded: true });
    const ran: string[] = [];
    // Replaced by the first piece's own `resolve`, so the test decides when that piece ends.
    let finishFirst: () => void = () => {};
    runWhenQuiet(
      [
        () => {
          ran.push('first');
          return new Promise<void>((resolve) => (finishFirst = resolve));
        },
        () => {
          ran.push('failing');
          return Promise.reject(new Error('chunk failed'));
        },
        () => {
          ran.push('throwing');
          // Thrown before any promise exists, unlike the rejection above; neither may stop the
          // pieces after it.
          throw new Error('no chunk');
        },
        () => {
          ran.push('last');
          return Promise.resolve();
        },
      ],
      { afterLoadMs: 0 },
      page.host,
    );
    page.advance(0);
    page.idleMoment();
    await settle();
    // the first fetch is still on its way: nothing else waits for an idle moment
    expect(page.idleWaiting()).toBe(0);
    finishFirst();
    // Three rounds for the three pieces left: each lets the previous one settle, which queues the
    // next, then grants its idle moment.
    for (let at = 0; at < 3; at += 1) {
      await settle();
      page.idleMoment();
    }
    await settle();
    expect(ran).toEqual(['first', 'failing', 'throwing', 'last']);
  });

  it('runs nothing more once cancelled, and steps by short timers where idle callbacks are missing', async () => {
    const page = fakePage({ loaded: true, idleCallbacks: false });
    const ran: number[] = [];
    const cancel = runWhenQuiet(
      [1, 2, 3].map((n) => () => {
        ran.push(n);
        return Promise.resolve();
      }),
      { afterLoadMs: 1000 },
      page.host,
    );
    page.advance(1000);
    // A second advance is needed because a timer set during the first one is not run by it.
    page.advance(200);
    await settle();
    expect(ran).toEqual([1]);
    cancel();
    // Long enough for a step timer still waiting to fire, which shows that the cancel holds even
    // then.
    page.advance(10_000);
    await settle();
    expect(ran).toEqual([1]);
  });
});
