/*
 * Checks that a history whose entries may wait for a paint ends up the same as one written at
 * once, and pins down when a waiting entry is added, dropped or skipped over. Every test builds
 * its own fakes, with a plain history wrapped by the waiting one. The plain history shows what has
 * really been added, because reading it does not add what waits, while reading through the wrapper
 * does. One test generates random steps and plays them on both kinds of history; the others follow
 * single cases by hand.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createFakeAfterPaint } from '../platform/afterPaint.ts';
import { createFakeClock } from '../platform/clock.ts';
import { createFakeHistory, type NavigationHistory } from '../platform/history.ts';
import { createFakeWindowVisibility } from '../platform/visibility.ts';
import { createLaterHistory } from './laterHistory.ts';
import { LATER_WRITE_LIMIT_MS } from './laterWrites.ts';

function setUp() {
  const clock = createFakeClock();
  // The paint fake runs on the same clock, so advancing the clock past the time limit releases a
  // waiting write without any paint.
  const afterPaint = createFakeAfterPaint(clock);
  const visibility = createFakeWindowVisibility();
  const plain = createFakeHistory('/');
  const history = createLaterHistory(plain, { afterPaint, visibility });
  return { clock, afterPaint, visibility, plain, history };
}

const addresses = (history: ReturnType<typeof createFakeHistory>) =>
  history.entries().map((entry) => entry.address);

type Step =
  | { kind: 'later'; n: number }
  | { kind: 'push'; n: number }
  | { kind: 'replace'; n: number }
  | { kind: 'back' }
  | { kind: 'read' }
  | { kind: 'paint' };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('later' as const), n: fc.nat(9) }),
  fc.record({ kind: fc.constant('push' as const), n: fc.nat(9) }),
  fc.record({ kind: fc.constant('replace' as const), n: fc.nat(9) }),
  fc.constant({ kind: 'back' as const }),
  fc.constant({ kind: 'read' as const }),
  fc.constant({ kind: 'paint' as const }),
);

/** Runs the steps; `later` is how a song's entry is asked for. Returns what the reads saw. */
function run(
  steps: readonly Step[],
  history: NavigationHistory,
  later: (write: () => void) => void,
  paint: () => void,
) {
  const seen: unknown[] = [];
  for (const next of steps) {
    // The push goes through the history under test even from inside a waiting write. That is
    // harmless there: a flush empties its waiting list before it runs the writes, so the nested
    // push finds nothing to add and the order holds.
    if (next.kind === 'later')
      later(() => history.push({ songId: `s${String(next.n)}` }, `/song/s${String(next.n)}`));
    if (next.kind === 'push') history.push({ view: 'ARTIST', n: next.n }, `/artist/a${String(next.n)}`);
    // Reading the current record already adds what waits, so the scroll position lands on the
    // newest entry. At the start there may be no record, and spreading null gives an empty object.
    if (next.kind === 'replace') history.replace({ ...(history.currentRecord() as object), scrollY: next.n });
    if (next.kind === 'back') history.back();
    if (next.kind === 'read') seen.push([history.currentRecord(), history.currentPath()]);
    if (next.kind === 'paint') paint();
  }
  return seen;
}

describe('a history entry that waits for the next paint', () => {
  it('leaves the history, and every read of it, as the same steps made at once would', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
        const waiting = setUp();
        const guarded = waiting.history;
        const seenWaiting = run(
          steps,
          guarded,
          (write) =>
            guarded.later((plain) => {
              // the write is given the plain history; the steps' own calls go through the guarded one
              expect(plain).toBe(waiting.plain);
              write();
            }),
          () => waiting.afterPaint.paint(),
        );
        // Steps that end with a waiting entry need this last paint, or the plain history would be
        // one or more entries short in the comparison below.
        waiting.afterPaint.paint();
        const atOnce = createFakeHistory('/');
        const seenAtOnce = run(
          steps,
          atOnce,
          (write) => write(),
          () => {},
        );
        expect(seenWaiting).toEqual(seenAtOnce);
        expect(waiting.plain.entries()).toEqual(atOnce.entries());
        expect(waiting.plain.index()).toBe(atOnce.index());
      }),
    );
  });

  it('is added only once the frame has been painted', () => {
    const { afterPaint, plain, history } = setUp();
    history.later((h) => h.push({ songId: 's1' }, '/song/s1'));
    expect(addresses(plain)).toEqual(['/']);
    afterPaint.paint();
    expect(addresses(plain)).toEqual(['/', '/song/s1']);
  });

  it.each([
    ['back', (plain: ReturnType<typeof createFakeHistory>) => plain.back(), '/album/b', 1],
    ['forward', (plain: ReturnType<typeof createFakeHistory>) => plain.forward(), '/playlist/p', 3],
  ])(
    'is dropped when the listener moves %s before the paint, and the forward entries stay',
    (_, move, reached, index) => {
      const { afterPaint, plain, history } = setUp();
      // Four entries with the start address, at indexes 0 to 3. The step back leaves the listener
      // on index 2, so a further back reaches 1 and a forward reaches 3.
      for (const address of ['/album/b', '/artist/a', '/playlist/p']) history.push({ address }, address);
      history.back();
      const heard: unknown[] = [];
      history.subscribe((record) => heard.push(record));
      history.later((h) => h.push({ songId: 's1' }, '/song/s1'));
      // The move is made on the plain history, as the browser's own buttons would make it. Through
      // the wrapper, back would first add the waiting entry instead of dropping it.
      move(plain);
      afterPaint.paint();
      expect(addresses(plain)).toEqual(['/', '/album/b', '/artist/a', '/playlist/p']);
      expect(plain.entries()[plain.index()]!.address).toBe(reached);
      expect(plain.index()).toBe(index);
      expect(heard).toEqual([{ address: reached }]);
    },
  );

  it('is added at once while the page is hidden, and after the time limit when no frame is painted', () => {
    const { clock, visibility, plain, history } = setUp();
    history.later((h) => h.push({ songId: 's1' }, '/song/s1'));
    // One millisecond short of the limit nothing has been added; the next one adds the entry.
    clock.advance(LATER_WRITE_LIMIT_MS - 1);
    expect(addresses(plain)).toEqual(['/']);
    clock.advance(1);
    expect(addresses(plain)).toEqual(['/', '/song/s1']);
    visibility.setHidden(true);
    history.later((h) => h.push({ songId: 's2' }, '/song/s2'));
    expect(addresses(plain)).toEqual(['/', '/song/s1', '/song/s2']);
  });

  it('keeps the entries after one that the history refuses', () => {
    const { afterPaint, plain, history } = setUp();
    // Each write is run under its own catch, so the refusal here does not stop the second entry in
    // the same flush.
    history.later(() => {
      throw new Error('SecurityError');
    });
    history.later((h) => h.push({ songId: 's2' }, '/song/s2'));
    afterPaint.paint();
    expect(addresses(plain)).toEqual(['/', '/song/s2']);
  });
});
