// How fast a finger or pointer was moving when it let go, from the input events' own time stamps: the speed
// is the one the hand made, whatever the page was busy with while the events waited to be handled.
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';

export interface TrailPoint {
  /** The event's time stamp, ms. */
  t: number;
  x: number;
  y: number;
}

/** The stretch of the path before the release that the speed is taken over. */
const SPEED_WINDOW_MS = 100;

/**
 * The velocity (px/s) at the end of a path: over its last `SPEED_WINDOW_MS`, from the oldest point inside that
 * stretch to the last one. With no other point inside it, from the point just before: a finger held still
 * before lifting has no speed, and a hold before a flick does not slow the flick.
 */
export function releaseVelocity(trail: readonly TrailPoint[]): { x: number; y: number } {
  const last = trail.at(-1);
  if (!last || trail.length < 2) return { x: 0, y: 0 };
  let at = trail.length - 2;
  while (at > 0 && last.t - trail[at - 1]!.t <= SPEED_WINDOW_MS) at -= 1;
  const from = trail[at]!;
  const seconds = (last.t - from.t) / 1000;
  if (seconds <= 0) return { x: 0, y: 0 };
  return { x: (last.x - from.x) / seconds, y: (last.y - from.y) / seconds };
}

/**
 * Follows one pointer from its press: `follow` on pointerdown, then `velocity` with the releasing event gives
 * its speed at the release.
 */
export function usePointerTrail() {
  const trail = useRef<TrailPoint[]>([]);
  const stop = useRef<(() => void) | null>(null);
  const follow = ({ pointerId, timeStamp, clientX, clientY }: PointerEvent | ReactPointerEvent) => {
    stop.current?.();
    trail.current = [{ t: timeStamp, x: clientX, y: clientY }];
    const move = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      const points = trail.current;
      for (const each of event.getCoalescedEvents?.() ?? [event]) {
        points.push({ t: each.timeStamp, x: each.clientX, y: each.clientY });
      }
      // only the last stretch counts
      while (points.length > 2 && points[points.length - 1]!.t - points[1]!.t > SPEED_WINDOW_MS * 2) {
        points.shift();
      }
    };
    const end = (event: PointerEvent) => {
      if (event.pointerId === pointerId) stop.current?.();
    };
    const options = { capture: true, passive: true } as const;
    window.addEventListener('pointermove', move, options);
    window.addEventListener('pointerup', end, options);
    window.addEventListener('pointercancel', end, options);
    stop.current = () => {
      window.removeEventListener('pointermove', move, options);
      window.removeEventListener('pointerup', end, options);
      window.removeEventListener('pointercancel', end, options);
      stop.current = null;
    };
  };
  const velocity = (release: MouseEvent | TouchEvent | PointerEvent) => {
    const points = [...trail.current];
    if ('clientX' in release && release.type !== 'pointercancel') {
      points.push({ t: release.timeStamp, x: release.clientX, y: release.clientY });
    }
    return releaseVelocity(points);
  };
  return { follow, velocity };
}
