// The list of the keyboard's shortcuts, opened with "?".
import { useId } from 'react';
import { DialogHeader, ModalDialog } from '../../screens/index.ts';
import { SHORTCUTS } from '../index.ts';

/**
 * The rows come straight from `SHORTCUTS`, in its order, so a new entry there shows up here
 * unaided. React keys rows by `action` and key caps by their text, so no two entries may share an
 * action and no entry may list the same key twice.
 */
export function ShortcutsDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  // One id goes to both the dialog's `labelledBy` and the header's `titleId`; if they differed,
  // the dialog would lose its accessible name.
  const titleId = useId();
  return (
    <ModalDialog open={open} onClose={onClose} labelledBy={titleId} className="p-6">
      <DialogHeader titleId={titleId} title="Keyboard shortcuts" onClose={onClose}>
        <p className="text-[13px] leading-[18px] text-text-2">Anywhere outside a text field.</p>
      </DialogHeader>
      <dl className="mt-4 flex flex-col">
        {SHORTCUTS.map((shortcut) => (
          <div
            key={shortcut.action}
            className="flex h-11 items-center justify-between gap-4 border-b border-line last:border-b-0"
          >
            <dt className="text-sm text-text">{shortcut.label}</dt>
            <dd className="flex shrink-0 gap-1">
              {shortcut.keys.map((key) => (
                <kbd
                  key={key}
                  className="inline-flex h-7 min-w-7 items-center justify-center rounded-art bg-surface-3 px-2 font-sans text-xs font-bold text-text ring-1 ring-line"
                >
                  {key}
                </kbd>
              ))}
            </dd>
          </div>
        ))}
      </dl>
    </ModalDialog>
  );
}
