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
import { AnimatePresence, useDragControls, useReducedMotion } from 'motion/react';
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

/** Starts a pull from a press: the drag and the record of the finger's path its speed is taken from. */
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
  const controls = useDragControls();
  const trail = usePointerTrail();
  const reduced = useReducedMotion() ?? false;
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
  const away = fromRight ? { x: '100%' } : { y: '100%' };

  const pull: StartPull = (event) => {
    trail.follow(event);
    controls.start(event);
  };
  const pullFromPanel = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (dragFrom !== 'panel') return;
    const target = event.target instanceof Element ? event.target : null;
    // sliders and text fields keep the pointer for themselves
    if (target?.closest('input, textarea, select, [data-no-sheet-drag]')) return;
    pull(event);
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
        initial={reduced ? { opacity: 0 } : away}
        animate={{ opacity: 1, x: 0, y: 0, transition: enter }}
        exit={reduced ? { opacity: 0, transition: leave } : { ...away, transition: leave }}
        drag="y"
        dragListener={false}
        dragControls={controls}
        dragConstraints={{ top: 0, bottom: 0 }}
        dragElastic={{ top: 0, bottom: 0.2 }}
        dragMomentum={false}
        dragTransition={{ bounceStiffness: 400, bounceDamping: 35 }}
        onPointerDown={pullFromPanel}
        onDragEnd={(event, info) => {
          if (info.offset.y > SHEET_CLOSE_DISTANCE || trail.velocity(event).y > SHEET_CLOSE_SPEED) onClose();
        }}
      >
        <DragContext value={pull}>{children}</DragContext>
      </m.div>
      {/* where the notice stands while the sheet is open: the page behind a modal dialog is inert */}
      <div {...{ [NOTICE_OUTLET]: '' }} className="contents" />
    </m.dialog>
  );
}
