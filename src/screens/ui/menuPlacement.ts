// Where an item menu stands: beside its button on the side of the screen the button is on, 8 px below it,
// or 8 px above it when there is not room below, so that its lower entries stay reachable (any scroll
// closes the menu, so the listener could not scroll them into view).

export type MenuSide = 'left' | 'right';

export interface AnchorRect {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface MenuPlacement {
  left: number;
  top: number;
  /** True when the menu opens above its button. */
  upwards: boolean;
}

const MENU_GAP = 8;

/** "left" for a button whose left edge lies left of the screen's middle, else "right". */
export function menuSide(anchor: AnchorRect, viewportWidth: number): MenuSide {
  return anchor.left < viewportWidth / 2 ? 'left' : 'right';
}

export function placeMenu(
  anchor: AnchorRect,
  side: MenuSide,
  menu: { width: number; height: number },
  viewport: { width: number; height: number },
): MenuPlacement {
  const below = anchor.bottom + MENU_GAP;
  const above = anchor.top - MENU_GAP - menu.height;
  const fitsBelow = below + menu.height <= viewport.height;
  // with room on neither side, the side with more room shows more of the menu
  const upwards = !fitsBelow && (above >= 0 || anchor.top > viewport.height - anchor.bottom);
  const wanted = side === 'left' ? anchor.left : anchor.right - menu.width;
  // only a screen narrower than the menu needs this: the side rule already keeps it on screen
  const left = Math.max(0, Math.min(wanted, viewport.width - menu.width));
  return { left, top: upwards ? Math.max(0, above) : below, upwards };
}
