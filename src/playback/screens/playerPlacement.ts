// Where the player's pieces stand, from the heights the window's regions name, and the gesture figures
// their drags share.
import { BOTTOM_BAR_HEIGHT, MINI_PLAYER_TOP, PLAYER_BAR_HEIGHT } from '../../core/index.ts';

/** The air between the bottom bar and the mini player. */
const MINI_PLAYER_GAP = 8;

export const MINI_PLAYER_HEIGHT = MINI_PLAYER_TOP - BOTTOM_BAR_HEIGHT - MINI_PLAYER_GAP;

/** The mini player's distance from the bottom edge: above the bottom bar and the device's safe area. */
export const MINI_PLAYER_BOTTOM = `calc(${String(BOTTOM_BAR_HEIGHT + MINI_PLAYER_GAP)}px + env(safe-area-inset-bottom))`;

/** Between the medium and the large width the bar stands right above the bottom bar; at large, at the edge. */
export const PLAYER_BAR_BOTTOM_BELOW_LARGE = `calc(${String(BOTTOM_BAR_HEIGHT)}px + env(safe-area-inset-bottom))`;

export { PLAYER_BAR_HEIGHT };

/** A release farther than this (in px of finger movement) or faster than `FLICK_SPEED` (px/s) completes a swipe. */
export const SWIPE_DISTANCE = 100;
export const FLICK_SPEED = 500;

/** The springs a released drag returns on. */
export const RETURN_SPRING = { type: 'spring', stiffness: 400, damping: 35 } as const;

/** Whether a released drag along its one direction completes (distance and speed in that direction). */
export function swipeCompletes(distance: number, speed: number, flick = true): boolean {
  return distance > SWIPE_DISTANCE || (flick && speed > FLICK_SPEED);
}
