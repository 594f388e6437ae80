/*
 * Checks the placement arithmetic on plain rectangles, with no DOM: first which side a button's
 * menu takes, then the final position, including windows too short or too narrow for the menu.
 */
import { describe, expect, it } from 'vitest';
import { menuSide, placeMenu } from './menuPlacement.ts';

const menu = { width: 208, height: 200 };
const viewport = { width: 400, height: 600 };
const button = (left: number, top: number) => ({ left, right: left + 44, top, bottom: top + 44 });

describe('menuSide', () => {
  // The middle of the 400 px window is 200, and the comparison is strict, so exactly 200 already
  // counts as right.
  it.each([
    [0, 'left'],
    [199, 'left'],
    [200, 'right'],
    [356, 'right'],
  ])('a button whose left edge is at %i opens to the %s', (left, side) => {
    expect(menuSide(button(left, 0), viewport.width)).toBe(side);
  });
});

describe('placeMenu', () => {
  // A button at top 348 ends at 392; with the 8 px gap the menu spans 400 to 600 and just fits. At
  // 349 it would end at 601, so it goes above, at 349 - 8 - 200 = 141.
  it.each([
    ['below, left edges aligned', button(16, 100), 'left', { left: 16, top: 152, upwards: false }],
    ['below, right edges aligned', button(340, 100), 'right', { left: 176, top: 152, upwards: false }],
    ['exactly fitting below', button(16, 348), 'left', { left: 16, top: 400, upwards: false }],
    ['above when one pixel short below', button(16, 349), 'left', { left: 16, top: 141, upwards: true }],
    ['above near the bottom edge', button(340, 540), 'right', { left: 176, top: 332, upwards: true }],
  ] as const)('places it %s', (_case, anchor, side, expected) => {
    expect(placeMenu(anchor, side, menu, viewport)).toEqual(expected);
  });

  // At top 40 there are 176 px under the button against 40 over it, so the menu stays below. At
  // 150 it is 66 against 150; going up gives -58, held at 0.
  it('with room on neither side, takes the roomier one and keeps the top on screen', () => {
    const short = { width: 400, height: 260 };
    expect(placeMenu(button(16, 40), 'left', menu, short)).toMatchObject({ top: 92, upwards: false });
    expect(placeMenu(button(16, 150), 'left', menu, short)).toMatchObject({ top: 0, upwards: true });
  });

  it('keeps a menu wider than the space beside its button on a narrow screen', () => {
    const narrow = { width: 240, height: 600 };
    expect(placeMenu(button(100, 100), 'left', menu, narrow).left).toBe(32);
    expect(placeMenu(button(10, 100), 'right', menu, narrow).left).toBe(0);
  });
});
