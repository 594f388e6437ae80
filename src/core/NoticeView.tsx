// The notice: a mark for its kind, the message and a close button, tinted by kind, standing above whatever
// is at the window's bottom (the bottom bar, the mini player, the player bar: `--room-bottom`). Its two live
// regions (polite for news, assertive for errors) are mounted from the start, so the first message put in
// them is announced. While a modal dialog is open the page behind it is inert, so the notice then stands in
// the dialog's own outlet, where it can be heard and closed. It rises in with the Web Animations API: the
// window's first paint carries no animation library.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { CircleCheck, CircleX, Info, X } from 'lucide-react';
import type { Notice } from './appState.ts';
import { DURATION, EASE, cssEasing } from './motionTokens.ts';
import { NOTICE_OUTLET } from './windowRegions.ts';

export interface NoticeViewProps {
  notice: Notice | null;
  onClose: () => void;
}

const KINDS = {
  success: { Mark: CircleCheck, tint: 'border-ok/40', mark: 'text-ok' },
  error: { Mark: CircleX, tint: 'border-warn/40', mark: 'text-warn' },
  info: { Mark: Info, tint: 'border-info/40', mark: 'text-info' },
} as const;

export function NoticeView({ notice, onClose }: NoticeViewProps) {
  const layer = useRef<HTMLDivElement>(null);
  const outlet = useDialogOutlet();

  // the layer stands in the page from the start, so its live regions are there before any message. It
  // becomes a popover in the top layer with the first notice, not before: showing one lays out the whole
  // window at once, which the window's first drawing must not wait for. The top layer stacks by order of
  // showing, so each new notice raises it above what opened since
  const [raised, setRaised] = useState(false);
  if (notice && !raised) setRaised(true);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element || !notice) return;
    if (element.matches(':popover-open')) element.hidePopover();
    element.showPopover();
  }, [notice]);

  const view = <NoticeBody notice={notice} onClose={onClose} />;
  return (
    <>
      <div
        ref={layer}
        popover={raised ? 'manual' : undefined}
        data-notice-layer=""
        className="pointer-events-none fixed inset-x-0 top-auto bottom-[calc(var(--room-bottom,0px)+var(--notice-gap,12)*1px)] m-0 flex w-auto justify-center overflow-visible border-0 bg-transparent px-[calc(16px+env(safe-area-inset-left))] py-0"
      >
        {outlet ? null : view}
      </div>
      {outlet
        ? createPortal(
            // a sheet covers a phone's bottom, so there the notice stands at the top
            <div className="pointer-events-none fixed inset-x-0 top-[calc(env(safe-area-inset-top)+12px)] flex justify-center px-4 md:top-auto md:bottom-6">
              {view}
            </div>,
            outlet,
          )
        : null}
    </>
  );
}

function NoticeBody({ notice, onClose }: NoticeViewProps) {
  const box = useRef<HTMLDivElement>(null);
  // a kind outside the three shows no mark and no tint
  const kind = notice && Object.prototype.hasOwnProperty.call(KINDS, notice.type) ? KINDS[notice.type] : null;
  const key = notice ? `${notice.type}:${notice.message}` : '';

  useEffect(() => {
    const element = box.current;
    if (!element || !key || typeof element.animate !== 'function') return;
    if (window.matchMedia('(prefers-reduced-motion: reduce)').matches) return;
    element.animate(
      [
        { opacity: 0, translate: '0 24px' },
        { opacity: 1, translate: '0 0' },
      ],
      { duration: DURATION.sheet * 1000, easing: cssEasing(EASE.enter) },
    );
  }, [key]);

  return (
    <div
      ref={box}
      data-kind={kind ? notice?.type : undefined}
      className={
        notice
          ? `pointer-events-auto flex max-w-md min-w-0 items-center gap-3 rounded-sheet border bg-surface-2/95 py-2 pr-2 pl-4 text-body text-text shadow-float backdrop-blur ${kind ? kind.tint : 'border-line'}`
          : 'sr-only'
      }
    >
      {kind && <kind.Mark aria-hidden="true" className={`size-5 shrink-0 ${kind.mark}`} />}
      {/* both regions stand from the start; a message goes into the one of its kind */}
      <div className="min-w-0 flex-1 py-0.5">
        <p role="status" aria-atomic="true">
          {notice && notice.type !== 'error' ? notice.message : null}
        </p>
        <p role="alert" aria-atomic="true">
          {notice?.type === 'error' ? notice.message : null}
        </p>
      </div>
      {notice ? (
        <button
          type="button"
          aria-label="Close notice"
          onClick={onClose}
          className="grid size-11 shrink-0 cursor-pointer place-items-center self-center rounded-full text-text-2 hover:text-text"
        >
          <X aria-hidden="true" className="size-4" />
        </button>
      ) : null}
    </div>
  );
}

/** The notice outlet of the topmost open modal dialog, or null while none is open. */
function useDialogOutlet(): HTMLElement | null {
  const [outlet, setOutlet] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const find = () => {
      const outlets = document.querySelectorAll<HTMLElement>(`dialog[open] [${NOTICE_OUTLET}]`);
      setOutlet([...outlets].filter(isInModal).at(-1) ?? null);
    };
    find();
    const observer = new MutationObserver(find);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['open'],
    });
    return () => observer.disconnect();
  }, []);
  return outlet;
}

function isInModal(outlet: HTMLElement): boolean {
  const dialog = outlet.closest('dialog');
  try {
    return dialog?.matches(':modal') ?? false;
  } catch {
    // a browser that does not know the selector opens its dialogs modal only through showModal
    return dialog !== null;
  }
}
