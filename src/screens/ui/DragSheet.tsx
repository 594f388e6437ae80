// A sheet that rises from the bottom edge (or stands at the right edge) as a native modal dialog, over a
// dimmed, blurred veil: Escape, a tap on the veil, or a pull downwards (far or fast) closes it. It follows
// the finger at a fifth of the movement and springs back; it never moves up. The pull starts anywhere on
// the panel but its sliders and text fields, or only on its `SheetDragHandle`s.
import {
  createContext,
  use,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { AnimatePresence, animate, useMotionValue, useReducedMotion, type MotionValue } from 'motion/react';
import * as m from 'motion/react-m';
import { NOTICE_OUTLET } from '../../core/index.ts';
import { AnimationFeatures } from './AnimationFeatures.tsx';
import { usePointerTrail } from './pointerTrail.ts';

export interface DragSheetProps {
  open: boolean;
  /** Escape, a tap on the veil, a completed pull; the owner then sets `open`. */
  onClose: () => void;
  labelledBy: string;
  /** Where a pull may start. */
  dragFrom: 'panel' | 'handle';
  /** Classes of the veil's layout (where the panel stands): `items-end`, `justify-end`, … */
  placement: string;
  /** Classes of the panel: size, shape and surface. */
  className?: string;
  /** The panel enters from the right instead of the bottom (a column at the right edge). */
  fromRight?: boolean;
  /** Named parts for tests and styles. */
  testId?: string;
  children: ReactNode;
}

/** A release farther than this (px of finger movement) or faster than `SHEET_CLOSE_SPEED` (px/s) closes. */
export const SHEET_CLOSE_DISTANCE = 100;
export const SHEET_CLOSE_SPEED = 500;

const EASE_OUT = [0.16, 1, 0.3, 1] as const;
const EASE_IN = [0.7, 0, 0.84, 0] as const;
/** The share of the finger's downward movement the panel follows. */
const PULL_FOLLOW = 0.2;
/** How far a press must move (px) before it is a pull rather than a tap. */
const PULL_START = 4;
const SPRING_BACK = { type: 'spring', stiffness: 400, damping: 35 } as const;

/** Starts a pull from a press. */
type StartPull = (event: ReactPointerEvent) => void;

const DragContext = createContext<StartPull | null>(null);

export function DragSheet({ open, ...rest }: DragSheetProps) {
  return (
    <AnimationFeatures>
      <AnimatePresence>{open ? <OpenSheet key="sheet" {...rest} /> : null}</AnimatePresence>
    </AnimationFeatures>
  );
}

/** A grip from which the sheet is pulled down; the sheet's whole panel pulls when `dragFrom` is "panel". */
export function SheetDragHandle({ className = '', children }: { className?: string; children?: ReactNode }) {
  const start = use(DragContext);
  return (
    <div
      data-slot="sheet-handle"
      className={`touch-none ${className}`}
      onPointerDown={(event) => start?.(event)}
    >
      {children}
    </div>
  );
}

function OpenSheet({
  onClose,
  labelledBy,
  dragFrom,
  placement,
  className = '',
  fromRight = false,
  testId,
  children,
}: Omit<DragSheetProps, 'open'>) {
  const ref = useRef<HTMLDialogElement>(null);
  const pressedVeil = useRef(false);
  const reduced = useReducedMotion() ?? false;
  const y = useMotionValue<number | string>(0);
  const pull = useSheetPull(y, reduced, onClose);
  const requestClose = useEffectEvent(() => onClose());

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let ours = true;
    const cancel = (event: Event) => {
      event.preventDefault();
      requestClose();
    };
    const closed = () => {
      if (ours) requestClose();
    };
    dialog.addEventListener('cancel', cancel);
    dialog.addEventListener('close', closed);
    if (!dialog.open) dialog.showModal();
    return () => {
      ours = false;
      dialog.removeEventListener('cancel', cancel);
      dialog.removeEventListener('close', closed);
      if (dialog.open) dialog.close();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);

  const enter = reduced ? { duration: 0 } : { duration: 0.3, ease: EASE_OUT };
  const leave = reduced ? { duration: 0 } : { duration: 0.2, ease: EASE_IN };
  // every animated value starts known, so the opening reads nothing from the page
  const away = fromRight ? { x: '100%', y: 0 } : { x: 0, y: '100%' };

  const pullFromPanel = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (dragFrom !== 'panel') return;
    const target = event.target instanceof Element ? event.target : null;
    // sliders and text fields keep the pointer for themselves
    if (target?.closest('input, textarea, select, [data-no-sheet-drag]')) return;
    pull.start(event);
  };

  return (
    // the veil clips the rising panel rather than scrolling to it: focus landing in the panel on opening would
    // scroll a hidden-overflow box, and that scroll, unwinding as the panel rises, closes a menu opened meanwhile
    <m.dialog
      ref={ref}
      aria-labelledby={labelledBy}
      data-testid={testId}
      className={`fixed inset-0 m-0 flex h-dvh max-h-none w-screen max-w-none overflow-clip bg-black/55 p-0 text-text backdrop-blur-md backdrop:bg-transparent ${placement}`}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1, transition: enter }}
      exit={{ opacity: 0, transition: leave }}
      onPointerDown={(event) => {
        pressedVeil.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget && pressedVeil.current) onClose();
        pressedVeil.current = false;
      }}
    >
      <m.div
        data-slot="sheet-panel"
        className={`relative flex flex-col ${dragFrom === 'panel' ? 'touch-none' : ''} ${className}`}
        style={{ y }}
        initial={reduced ? { opacity: 0, x: 0, y: 0 } : { opacity: 1, ...away }}
        animate={{ opacity: 1, x: 0, y: 0, transition: enter }}
        exit={reduced ? { opacity: 0, transition: leave } : { ...away, transition: leave }}
        onPointerDown={pullFromPanel}
        onPointerMove={pull.move}
        onPointerUp={pull.end}
        onPointerCancel={pull.end}
      >
        <DragContext value={pull.start}>{children}</DragContext>
      </m.div>
      {/* where the notice stands while the sheet is open: the page behind a modal dialog is inert */}
      <div {...{ [NOTICE_OUTLET]: '' }} className="contents" />
    </m.dialog>
  );
}

/**
 * The panel's pull: it follows a press's downward movement at `PULL_FOLLOW` (never upwards) from its own
 * pointer events, and a release farther than `SHEET_CLOSE_DISTANCE` or faster than `SHEET_CLOSE_SPEED`
 * closes the sheet; any other springs back. (A drag component would measure the page at every redraw of
 * what the sheet holds.) The panel takes the pointer only once the press has moved, so a tap stays a tap.
 */
function useSheetPull(y: MotionValue<number | string>, reduced: boolean, onClose: () => void) {
  const press = useRef<{ pointer: number; y: number; dy: number; moving: boolean } | null>(null);
  const trail = usePointerTrail();
  const start: StartPull = (event) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    press.current = { pointer: event.pointerId, y: event.clientY, dy: 0, moving: false };
    trail.follow(event);
  };
  const move = (event: ReactPointerEvent<HTMLElement>) => {
    const at = press.current;
    if (!at || at.pointer !== event.pointerId) return;
    at.dy = event.clientY - at.y;
    if (!at.moving) {
      if (Math.abs(at.dy) < PULL_START) return;
      at.moving = true;
      y.stop();
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    y.set(Math.max(0, at.dy) * PULL_FOLLOW);
  };
  const end = (event: ReactPointerEvent<HTMLElement>) => {
    const at = press.current;
    if (!at || at.pointer !== event.pointerId) return;
    press.current = null;
    if (!at.moving) return;
    const released = event.type === 'pointerup';
    if (released && (at.dy > SHEET_CLOSE_DISTANCE || trail.velocity(event.nativeEvent).y > SHEET_CLOSE_SPEED))
      onClose();
    else void animate(y, 0, reduced ? { duration: 0 } : SPRING_BACK);
  };
  return { start, move, end };
}
