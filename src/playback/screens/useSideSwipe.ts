// A sideways swipe followed from the element's own pointer events: the element follows the finger at one
// share of its movement to the right and another to the left, and springs back unless the release is taken
// (far or fast enough for its owner). Player pieces use it rather than a drag component, which would measure
// the page on every mount and every redraw of what it wraps (a long list's rows, the mini player on each tap).
import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { animate } from 'motion/react';
import { usePointerTrail } from '../../screens/index.ts';
import { RETURN_SPRING } from './playerPlacement.ts';

/** How far a press must move sideways (px) before it is a swipe rather than a tap or a scroll. */
const SWIPE_START = 4;

export interface SideSwipeOptions {
  /** The element follows at these shares of the finger's movement. */
  follow: { right: number; left: number };
  reduced: boolean;
  /** Presses that start on these elements are not swipes. */
  ignore?: string;
  /**
   * What the element shows (a list row's entry). When it changes, a swipe under way, a slide away or a
   * spring back ends and the element stands in its place again: a reused row starts untouched.
   */
  identity?: string;
  onStart?: () => void;
  onBack?: () => void;
  /**
   * The finger's movement (px) and speed (px/s) at its release; true takes the release (the element does not
   * spring back). Given the element and where it stands, for a slide away of its own.
   */
  onRelease: (distance: number, speed: number, element: HTMLElement, at: number) => boolean;
}

export function useSideSwipe({
  follow,
  reduced,
  ignore,
  identity,
  onStart,
  onBack,
  onRelease,
}: SideSwipeOptions) {
  const press = useRef<{ pointer: number; x: number; y: number; dx: number; moving: boolean } | null>(null);
  const swiped = useRef(false);
  const running = useRef<{ stop: () => void } | null>(null);
  // once a release is taken, the element takes no new swipe
  const taken = useRef(false);
  const moved = useRef<HTMLElement | null>(null);
  const trail = usePointerTrail();
  useLayoutEffect(
    () => () => {
      // the element is about to show something else (or leave): it drops what the last swipe left on it
      running.current?.stop();
      running.current = null;
      press.current = null;
      swiped.current = false;
      taken.current = false;
      const element = moved.current;
      moved.current = null;
      if (element) {
        element.style.transform = '';
        element.style.opacity = '';
      }
    },
    [identity],
  );
  const offset = (dx: number) => dx * (dx > 0 ? follow.right : follow.left);

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    swiped.current = false;
    const target = event.target instanceof Element ? event.target : null;
    if (
      taken.current ||
      (ignore && target?.closest(ignore)) ||
      (event.pointerType === 'mouse' && event.button !== 0)
    )
      return;
    press.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY, dx: 0, moving: false };
    trail.follow(event);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const at = press.current;
    const element = event.currentTarget;
    if (!at || at.pointer !== event.pointerId) return;
    at.dx = event.clientX - at.x;
    if (!at.moving) {
      if (Math.abs(at.dx) < SWIPE_START || Math.abs(at.dx) < Math.abs(event.clientY - at.y)) return;
      at.moving = true;
      swiped.current = true;
      running.current?.stop();
      // the element keeps the pointer while it is swiped, wherever the pointer goes
      element.setPointerCapture(event.pointerId);
      moved.current = element;
      onStart?.();
    }
    element.style.transform = `translateX(${String(offset(at.dx))}px)`;
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLElement>) => {
    const at = press.current;
    const element = event.currentTarget;
    if (!at || at.pointer !== event.pointerId) return;
    press.current = null;
    if (!at.moving) return;
    const from = offset(at.dx);
    if (event.type === 'pointerup' && onRelease(at.dx, trail.velocity(event.nativeEvent).x, element, from)) {
      taken.current = true;
      return;
    }
    const back = animate(element, { x: [from, 0] }, reduced ? { duration: 0 } : RETURN_SPRING);
    running.current = back;
    void back.then(() => onBack?.());
  };

  /** Whether the last press became a swipe (its click is then no tap). */
  const wasSwiped = () => swiped.current;
  return {
    wasSwiped,
    /** The element's pointer handlers. */
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
  };
}
