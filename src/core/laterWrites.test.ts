/*
 * Exercises the queue of writes that wait for the next paint: one write per key, made on paint, at
 * the time limit, or when the page is hidden or left. Writes are recorded as "key=value" text in
 * the order they are really made, so each test can compare both content and order. The fakes share
 * one clock, and the leave handling is attached in the setup, so every test starts with it active.
 */
import { describe, expect, it } from 'vitest';
import { createFakeAfterPaint } from '../platform/afterPaint.ts';
import { createFakeClock } from '../platform/clock.ts';
import { createFakePageHide } from '../platform/pageHide.ts';
import { createFakeWindowVisibility } from '../platform/visibility.ts';
import { LATER_WRITE_LIMIT_MS, createLaterWrites, flushWhenLeft } from './laterWrites.ts';

function setUp() {
  const clock = createFakeClock();
  const afterPaint = createFakeAfterPaint(clock);
  const visibility = createFakeWindowVisibility();
  const pageHide = createFakePageHide();
  const writes = createLaterWrites({ afterPaint, visibility });
  const stopped = flushWhenLeft(writes, visibility, pageHide);
  const written: string[] = [];
  const write = (key: string, value: string) => writes.later(key, () => written.push(`${key}=${value}`));
  return { clock, afterPaint, visibility, pageHide, writes, stopped, written, write };
}

describe('writes made after the next paint', () => {
  it('makes nothing before the paint, then one write per key with its last value, in the order first asked', () => {
    const { afterPaint, written, write } = setUp();
    write('queue', '1');
    write('registry', 'a');
    write('queue', '2');
    expect(written).toEqual([]);
    afterPaint.paint();
    // The second queue write takes over the value but keeps the place of the first, so "queue=2"
    // still comes before the registry.
    expect(written).toEqual(['queue=2', 'registry=a']);
    afterPaint.paint();
    expect(written).toHaveLength(2);
  });

  it.each([
    [
      'the time limit passes without a paint',
      (t: ReturnType<typeof setUp>) => t.clock.advance(LATER_WRITE_LIMIT_MS),
    ],
    ['the page is hidden', (t: ReturnType<typeof setUp>) => t.visibility.setHidden(true)],
    ['the page is left', (t: ReturnType<typeof setUp>) => t.pageHide.hide()],
    ['the app ends', (t: ReturnType<typeof setUp>) => t.stopped()],
  ])('writes what waits when %s', (_, happen) => {
    const t = setUp();
    t.write('queue', '1');
    // Stopping one millisecond early proves the write is still waiting, so what follows can only
    // come from the event under test.
    t.clock.advance(LATER_WRITE_LIMIT_MS - 1);
    expect(t.written).toEqual([]);
    happen(t);
    expect(t.written).toEqual(['queue=1']);
    // No paint request may stay behind once the write has been made by another route.
    expect(t.afterPaint.waiting()).toBe(0);
  });

  it('writes at once while the page is hidden, and without a paint to wait for', () => {
    const t = setUp();
    t.visibility.setHidden(true);
    t.write('queue', '1');
    expect(t.written).toEqual(['queue=1']);
    const bare = createLaterWrites({ visibility: createFakeWindowVisibility() });
    const made: string[] = [];
    bare.later('queue', () => made.push('queue'));
    expect(made).toEqual(['queue']);
  });

  it('runs the other writes when one fails, and a write asked for during the flush in the same flush', () => {
    const { afterPaint, writes, written, write } = setUp();
    writes.later('registry', () => {
      // Asked for while the flush is running, this write joins the same flush behind the queue
      // write that already waited, and it survives the error thrown right after it.
      write('stats', 'after the registry');
      throw new Error('full');
    });
    write('queue', '1');
    afterPaint.paint();
    expect(written).toEqual(['queue=1', 'stats=after the registry']);
    expect(afterPaint.waiting()).toBe(0);
  });

  it('drops what waits and refuses later writes once discarded, even when the page is then left', () => {
    const { afterPaint, pageHide, writes, written, write } = setUp();
    write('queue', '1');
    writes.discard();
    write('queue', '2');
    // Leaving the page and painting would each write what waits, so trying both after the discard
    // shows that neither the earlier write nor the later one is kept.
    pageHide.hide();
    afterPaint.paint();
    expect(written).toEqual([]);
  });
});
