// The theme's motion tokens for script-driven animations (seconds and cubic-bézier points); the same values
// stand in src/index.css as duration-press, ease-enter, … for CSS transitions.

/** 120 ms presses and hovers, 200 ms menus and fades, 300 ms sheets and the full player. */
export const DURATION = { press: 0.12, fade: 0.2, sheet: 0.3 } as const;

/** Enter with an ease-out, leave with an ease-in. */
export const EASE = {
  enter: [0.16, 1, 0.3, 1],
  leave: [0.7, 0, 0.84, 0],
} as const satisfies Record<string, readonly [number, number, number, number]>;

/** The release spring of drags. */
export const SPRING = { type: 'spring', stiffness: 400, damping: 35 } as const;

/** An easing as CSS and the Web Animations API write it. */
export function cssEasing(points: readonly [number, number, number, number]): string {
  return `cubic-bezier(${points.join(', ')})`;
}
