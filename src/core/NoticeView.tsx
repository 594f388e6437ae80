// The notice at the bottom of the window: a mark for its kind, the message and a close button, tinted by kind.
import { AnimatePresence, motion } from 'motion/react';
import { CircleCheck, CircleX, Info, X } from 'lucide-react';
import type { Notice } from './appState.ts';

export interface NoticeViewProps {
  notice: Notice | null;
  onClose: () => void;
}

const KINDS = {
  success: {
    Mark: CircleCheck,
    tint: 'border-green-500/40 bg-green-950/90 text-green-50',
    mark: 'text-green-400',
  },
  error: { Mark: CircleX, tint: 'border-red-500/40 bg-red-950/90 text-red-50', mark: 'text-red-400' },
  info: { Mark: Info, tint: 'border-blue-500/40 bg-blue-950/90 text-blue-50', mark: 'text-blue-400' },
} as const;

export function NoticeView({ notice, onClose }: NoticeViewProps) {
  // a kind outside the three shows no mark and no tint
  const kind = notice && Object.prototype.hasOwnProperty.call(KINDS, notice.type) ? KINDS[notice.type] : null;
  return (
    <div className="pointer-events-none fixed inset-x-0 bottom-24 z-[1000] flex justify-center px-4 lg:bottom-28">
      <AnimatePresence>
        {notice && (
          <motion.div
            key={`${notice.type}:${notice.message}`}
            role={notice.type === 'error' ? 'alert' : 'status'}
            data-kind={kind ? notice.type : undefined}
            className={`pointer-events-auto flex max-w-md items-center gap-3 rounded-full border px-4 py-2 text-sm shadow-lg backdrop-blur ${
              kind ? kind.tint : 'border-white/10 bg-neutral-900/90 text-white'
            }`}
            initial={{ opacity: 0, y: 24 }}
            animate={{ opacity: 1, y: 0 }}
            exit={{ opacity: 0, y: 24 }}
            transition={{ duration: 0.3 }}
          >
            {kind && <kind.Mark aria-hidden="true" className={`size-5 shrink-0 ${kind.mark}`} />}
            <span>{notice.message}</span>
            <button
              type="button"
              aria-label="Close notice"
              onClick={onClose}
              className="rounded-full p-1 opacity-80 hover:bg-white/10 hover:opacity-100"
            >
              <X aria-hidden="true" className="size-4" />
            </button>
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );
}
