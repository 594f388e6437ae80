// The notice at the bottom of the window: a mark for its kind, the message and a close button, tinted by kind.
// It rises in with a plain style transition: the window's first paint carries no animation library. It stands
// in the browser's top layer, raised again for each new notice, so that it shows above an open modal dialog.
import { useLayoutEffect, useRef } from 'react';
import { CircleCheck, CircleX, Info, X } from 'lucide-react';
import type { Notice } from './appState.ts';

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
  // a kind outside the three shows no mark and no tint
  const kind = notice && Object.prototype.hasOwnProperty.call(KINDS, notice.type) ? KINDS[notice.type] : null;
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element || !notice) return;
    // the top layer stacks by order of showing: showing again puts the notice above what opened since
    element.hidePopover();
    element.showPopover();
  }, [notice]);
  return (
    <div
      ref={layer}
      popover="manual"
      className="pointer-events-none fixed inset-x-0 top-auto bottom-24 z-[1000] m-0 flex w-auto justify-center overflow-visible border-0 bg-transparent px-4 py-0 lg:bottom-28"
    >
      {notice && (
        <div
          key={`${notice.type}:${notice.message}`}
          role={notice.type === 'error' ? 'alert' : 'status'}
          data-kind={kind ? notice.type : undefined}
          className={`pointer-events-auto flex max-w-md items-center gap-3 rounded-full border bg-surface-2/95 px-4 py-2 text-sm text-text shadow-float backdrop-blur transition-[opacity,translate] duration-sheet ease-enter motion-reduce:transition-none starting:translate-y-6 starting:opacity-0 ${
            kind ? kind.tint : 'border-line'
          }`}
        >
          {kind && <kind.Mark aria-hidden="true" className={`size-5 shrink-0 ${kind.mark}`} />}
          <span>{notice.message}</span>
          <button
            type="button"
            aria-label="Close notice"
            onClick={onClose}
            className="-m-2 grid size-11 shrink-0 place-items-center rounded-full text-text-2 hover:text-text"
          >
            <X aria-hidden="true" className="size-4" />
          </button>
        </div>
      )}
    </div>
  );
}
