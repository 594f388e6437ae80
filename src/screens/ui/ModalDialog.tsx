// The one dialog frame: the native <dialog> opened with showModal() gives the top layer, an inert page,
// focus held inside and Escape; this adds the blurred veil, the entrance and exit, closing by a tap on the
// veil, and focus going back to the control that opened it. Below the medium width it rises as a sheet.
import { useEffectEvent, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { NOTICE_OUTLET } from '../../core/index.ts';
import { AnimatePresence, useReducedMotion } from 'motion/react';
import * as m from 'motion/react-m';
import { AnimationFeatures } from './AnimationFeatures.tsx';
import { DURATION, EASE } from './tokens.ts';

export interface ModalDialogProps {
  open: boolean;
  /** Called for Escape, a tap on the veil and the browser closing the dialog; the owner then sets `open`. */
  onClose: () => void;
  /** The id of the element that names the dialog (its heading). */
  labelledBy: string;
  describedBy?: string;
  /** Where focus goes on opening; the dialog's first control otherwise. */
  initialFocus?: RefObject<HTMLElement | null>;
  /** Classes for the panel (width, padding); it is surface-2 with the sheet radius already. */
  className?: string;
  children: ReactNode;
}

export function ModalDialog({ open, ...rest }: ModalDialogProps) {
  return (
    <AnimationFeatures>
      <AnimatePresence>{open ? <OpenDialog key="dialog" {...rest} /> : null}</AnimatePresence>
    </AnimationFeatures>
  );
}

function OpenDialog({
  onClose,
  labelledBy,
  describedBy,
  initialFocus,
  className = '',
  children,
}: Omit<ModalDialogProps, 'open'>) {
  const ref = useRef<HTMLDialogElement>(null);
  const pressedVeil = useRef(false);
  const reduced = useReducedMotion() ?? false;
  const requestClose = useEffectEvent(() => onClose());
  // read once at opening: a later change of the wanted control must not reopen the dialog
  const focusInitial = useEffectEvent(() => initialFocus?.current?.focus({ preventScroll: true }));

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let ours = true;
    // Escape arrives as "cancel": the owner decides, so the element is not closed behind its back; a
    // browser that closes it anyway (repeated Escape without a gesture) reports "close"
    const cancel = (event: Event) => {
      event.preventDefault();
      requestClose();
    };
    const closed = () => {
      if (ours) requestClose();
    };
    dialog.addEventListener('cancel', cancel);
    dialog.addEventListener('close', closed);
    // the dialog covers the visual viewport, which the on-screen keyboard and the browser's bars shrink,
    // so its panel (limited to the dialog's height, its body scrolling) stays clear of them
    const viewport = window.visualViewport;
    const fit = () => {
      if (!viewport) return;
      dialog.style.height = `${String(viewport.height)}px`;
      dialog.style.top = `${String(viewport.offsetTop)}px`;
    };
    fit();
    viewport?.addEventListener('resize', fit);
    viewport?.addEventListener('scroll', fit);
    if (!dialog.open) dialog.showModal();
    focusInitial();
    return () => {
      viewport?.removeEventListener('resize', fit);
      viewport?.removeEventListener('scroll', fit);
      // runs once the exit has played: the page stays inert until then
      ours = false;
      dialog.removeEventListener('cancel', cancel);
      dialog.removeEventListener('close', closed);
      if (dialog.open) dialog.close();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);

  const enter = reduced ? { duration: 0 } : { duration: DURATION.sheet, ease: EASE.enter };
  const leave = reduced ? { duration: 0 } : { duration: DURATION.fade, ease: EASE.leave };

  return (
    <m.dialog
      ref={ref}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      className="fixed inset-x-0 top-0 m-0 flex h-dvh max-h-none w-screen max-w-none items-end justify-center overflow-hidden overscroll-contain bg-black/60 px-[env(safe-area-inset-left)] pt-[env(safe-area-inset-top)] pb-0 text-text backdrop-blur-md backdrop:bg-transparent md:items-center md:p-6"
      initial={{ opacity: 0 }}
      animate={{ opacity: 1, transition: enter }}
      exit={{ opacity: 0, transition: leave }}
      onPointerDown={(event) => {
        pressedVeil.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        // only a tap that starts and ends on the veil closes: a drag out of the text field does not
        if (event.target === event.currentTarget && pressedVeil.current) onClose();
        pressedVeil.current = false;
      }}
    >
      <m.div
        className={`relative flex max-h-full w-full flex-col overflow-y-auto overscroll-contain rounded-t-sheet bg-surface-2 shadow-float ring-1 ring-line md:max-w-md md:rounded-sheet ${className}`}
        initial={reduced ? { opacity: 0 } : { opacity: 0, y: 32 }}
        animate={{ opacity: 1, y: 0, transition: enter }}
        exit={reduced ? { opacity: 0, transition: leave } : { opacity: 0, y: 24, transition: leave }}
      >
        {children}
        {/* a sheet at the bottom edge keeps its last control clear of the device's home indicator */}
        <span aria-hidden="true" className="block h-[env(safe-area-inset-bottom)] shrink-0 md:hidden" />
      </m.div>
      {/* where the notice stands while the dialog is open: the page behind a modal dialog is inert */}
      <div {...{ [NOTICE_OUTLET]: '' }} className="contents" />
    </m.dialog>
  );
}
