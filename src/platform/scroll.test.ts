/*
 * Checks that a wrapped scroll position passes moves straight on while no change of screen is due,
 * and otherwise keeps the last one until the drawing is reported. The wrapper under test is the
 * real one, around a fake that records what reaches it: a flag plays the change of screen, and
 * screenDrawn() the drawing.
 */
import { describe, expect, it } from 'vitest';
import { createFakeScrollPosition, holdDuringScreenChanges } from './scroll.ts';

function held(start = 0) {
  const inner = createFakeScrollPosition(start);
  const scroll = holdDuringScreenChanges(inner);
  let changing = false;
  // The wrapper calls this check at every set(), so flipping the flag affects the next move but
  // releases nothing already waiting.
  const stop = scroll.followScreenChanges(() => changing);
  return {
    inner,
    scroll,
    stop,
    change: (value: boolean) => {
      changing = value;
    },
  };
}

describe('holdDuringScreenChanges', () => {
  it('moves at once while no screen change is due, as the position it wraps does', () => {
    const { inner, scroll } = held(300);
    scroll.set(0);
    scroll.set(120, true);
    expect(inner.moves).toEqual([
      { offset: 0, smooth: false },
      { offset: 120, smooth: true },
    ]);
    expect(scroll.get()).toBe(120);
  });

  it('keeps the moves asked for during a change of screen and makes the last once the new one is drawn', () => {
    const { inner, scroll, change } = held(1200);
    change(true);
    scroll.set(0);
    scroll.set(640);
    // the screen being left stays where it is; what the app reads is where the new screen will be
    expect(inner.moves).toEqual([]);
    expect(inner.get()).toBe(1200);
    expect(scroll.get()).toBe(640);
    change(false);
    scroll.screenDrawn();
    expect(inner.moves).toEqual([{ offset: 640, smooth: false }]);
    // nothing is left waiting: another drawing moves nothing
    scroll.screenDrawn();
    expect(inner.moves).toHaveLength(1);
  });

  it('drops a kept move when a move is made after the change has settled', () => {
    const { inner, scroll, change } = held(500);
    change(true);
    scroll.set(0);
    change(false);
    // This direct move clears the waiting 0; left there, it would pull the page from 250 back to
    // the top at the next drawing.
    scroll.set(250);
    scroll.screenDrawn();
    expect(inner.moves).toEqual([{ offset: 250, smooth: false }]);
  });

  it('stops holding once its follower is removed, a newer follower left in place', () => {
    const { inner, scroll, stop, change } = held();
    change(true);
    stop();
    scroll.set(80);
    expect(inner.moves).toEqual([{ offset: 80, smooth: false }]);

    const removeNewer = scroll.followScreenChanges(() => true);
    // A removal acts only while its own check is the current one, so this second call leaves the
    // newer follower holding 90.
    stop();
    scroll.set(90);
    expect(inner.moves).toHaveLength(1);
    // Removing the follower neither makes nor drops the waiting move; the drawing below still
    // delivers it.
    removeNewer();
    scroll.screenDrawn();
    expect(inner.moves.at(-1)).toEqual({ offset: 90, smooth: false });
  });
});
