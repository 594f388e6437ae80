/*
 * Checks how two drawings of one page, narrow and wide, are merged into one markup plus the CSS
 * rules that replace its inline styles. Table rows give both drawings with the exact markup and
 * CSS expected; the later cases feed in drawings that must be refused with an error. Nothing is
 * rendered: strings are compared, so class numbers and rule order are part of the check.
 */
import { describe, expect, it } from 'vitest';
import { pageShell } from './appShell.ts';

const WIDE = '(width >= 768px)';

describe("the page's drawing without inline styles", () => {
  // A class stands for a pair of narrow and wide styles, numbered by first use. In the third row
  // both elements are `--x:1` when narrow, but the second turns to `--x:2` when wide, so it gets
  // shell-1 instead of sharing shell-0.
  it.each([
    {
      case: 'a style the same at both widths, on elements with and without classes and on a void element',
      narrow: '<div class="a" style="width:40px"><hr style="width:40px"/><p style="height:2px">x</p></div>',
      wide: '<div class="a" style="width:40px"><hr style="width:40px"/><p style="height:2px">x</p></div>',
      markup: '<div class="a shell-0"><hr class="shell-0"/><p class="shell-1">x</p></div>',
      css: '.shell-0{width:40px}.shell-1{height:2px}',
    },
    {
      case: 'a style that changes at the wide width',
      narrow: '<ul><li style="width:112px"></li><li style="width:112px"></li></ul>',
      wide: '<ul><li style="width:144px"></li><li style="width:144px"></li></ul>',
      markup: '<ul><li class="shell-0"></li><li class="shell-0"></li></ul>',
      css: `.shell-0{width:112px}@media ${WIDE}{.shell-0{width:144px}}`,
    },
    {
      case: 'one narrow style with two wide ones, and text that reads like a style',
      narrow: '<a style="--x:1">style="--y:2"</a><b style="--x:1"></b>',
      wide: '<a style="--x:1">style="--y:2"</a><b style="--x:2"></b>',
      markup: '<a class="shell-0">style="--y:2"</a><b class="shell-1"></b>',
      css: `.shell-0{--x:1}.shell-1{--x:1}@media ${WIDE}{.shell-1{--x:2}}`,
    },
    {
      case: 'quotes written as entities',
      narrow: '<i style="font-family:&quot;A B&quot;, &#x27;C&#x27;"></i>',
      wide: '<i style="font-family:&quot;A B&quot;, &#x27;C&#x27;"></i>',
      markup: '<i class="shell-0"></i>',
      css: `.shell-0{font-family:"A B", 'C'}`,
    },
  ])('$case', ({ narrow, wide, markup, css }) => {
    expect(pageShell(narrow, wide, WIDE)).toEqual({ markup, css });
  });

  // In the second row the markups are equal once styles are removed, so only the count of styles,
  // one against none, tells them apart.
  it.each([
    ['a different element', '<div style="width:1px"></div>', '<span style="width:1px"></span>'],
    ['a style at one width only', '<div style="width:1px"></div>', '<div></div>'],
    ['a different class', '<div class="a"></div>', '<div class="b"></div>'],
  ])('refuses drawings that differ in more than their styles: %s', (_case, narrow, wide) => {
    expect(() => pageShell(narrow, wide, WIDE)).toThrow(/differs between the widths/);
  });

  it('refuses a style that would end the style element', () => {
    // The entities decode to `</style>`, and its `<` is what gets refused. The same drawing serves
    // both widths, so the check for differing drawings cannot be the one that throws.
    const narrow = '<div style="content:&lt;/style&gt;"></div>';
    expect(() => pageShell(narrow, narrow, WIDE)).toThrow(/cannot stand in a style element/);
  });
});
