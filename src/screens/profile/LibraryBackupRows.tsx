// "Back up library" and "Restore library": the backup is offered as a file; a picked backup is read, shown
// in words, and applied only when the listener confirms.
import { useId, useRef, useState } from 'react';
import { ArchiveRestore, Download } from 'lucide-react';
import { Button, DialogHeader, ModalDialog } from '../ui/index.ts';
import { MenuRow } from './MenuRow.tsx';
import type { BackupActions, RestoreOffer } from './ProfileScreen.tsx';

/**
 * A restore takes two steps that meet in `offer`: picking a file runs `onCheck`, whose answer
 * opens the dialog, and only the dialog's Restore button hands the backup to `onRestore`.
 * Cancelling or closing just empties `offer`.
 */
export function LibraryBackupRows({ onBackUp, onCheck, onRestore }: BackupActions) {
  // The work under way, or null when idle. It decides which row shows as busy: 'backup' the first,
  // 'reading' and 'restoring' the second.
  const [busy, setBusy] = useState<'backup' | 'reading' | 'restoring' | null>(null);
  // Serves as the dialog's content and its open state at once: the dialog is open exactly while
  // this is not null.
  const [offer, setOffer] = useState<RestoreOffer | null>(null);
  const picker = useRef<HTMLInputElement>(null);
  const titleId = useId();
  // Marks the row busy before the work starts; `finally` frees it again whether the promise
  // resolves or rejects, so a failure cannot leave the row locked.
  const run = (kind: NonNullable<typeof busy>, work: () => Promise<void>) => {
    setBusy(kind);
    void work().finally(() => setBusy(null));
  };

  return (
    <section aria-label="Library backup" className="mt-8">
      <ul className="flex flex-col gap-2">
        <li>
          <MenuRow
            label="Back up library"
            detail="Save your playlists, liked songs and history to a file"
            icon={Download}
            busy={busy === 'backup'}
            onClick={() => run('backup', onBackUp)}
          />
        </li>
        <li>
          <MenuRow
            label="Restore library"
            detail="Bring back a library from a backup file"
            icon={ArchiveRestore}
            busy={busy === 'reading' || busy === 'restoring'}
            onClick={() => {
              const input = picker.current;
              if (!input) return;
              // A browser reports a change only when the selection differs, so without clearing,
              // picking the same file again after a Cancel would do nothing.
              input.value = '';
              input.click();
            }}
          />
        </li>
      </ul>
      <input
        ref={picker}
        type="file"
        accept="application/json,.json"
        hidden
        tabIndex={-1}
        aria-hidden="true"
        data-testid="restore-file"
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          // A picker closed without a choice leaves no first file.
          if (!file) return;
          // A null answer, as for a refused file, keeps `offer` null and the dialog shut. The row
          // stays busy until the answer is in.
          run('reading', async () => setOffer(await onCheck(file)));
        }}
      />
      <ModalDialog open={offer !== null} onClose={() => setOffer(null)} labelledBy={titleId} className="p-6">
        {offer && (
          <>
            <DialogHeader titleId={titleId} title="Restore library?" onClose={() => setOffer(null)}>
              <p className="mt-1 text-meta text-text-2">This backup holds:</p>
            </DialogHeader>
            <p className="mt-4 text-body font-medium text-text">{offer.summary}</p>
            {offer.note && <p className="mt-2 text-meta text-text-2">{offer.note}</p>}
            <p className="mt-4 text-meta text-text-2">
              It is merged into the library on this device. Nothing here is removed; a playlist backed up from
              here before is replaced by its copy in the file.
            </p>
            <div className="mt-6 flex justify-end gap-2">
              <Button look="quiet" onClick={() => setOffer(null)}>
                Cancel
              </Button>
              <Button
                onClick={() => {
                  // This handler keeps the offer of the render it was made in, so emptying the
                  // state next does not take the backup away.
                  const { backup } = offer;
                  // The dialog closes as the restoring begins; from then on the wait shows on the
                  // Restore row.
                  setOffer(null);
                  run('restoring', () => onRestore(backup));
                }}
              >
                Restore
              </Button>
            </div>
          </>
        )}
      </ModalDialog>
    </section>
  );
}
