// The reset row, which a tap turns into its confirmation in place.
import { useState } from 'react';
import { RotateCcw, TriangleAlert } from 'lucide-react';
import { MenuRow } from './MenuRow.tsx';

export function ResetRow({ onConfirm }: { onConfirm: () => void }) {
  const [confirming, setConfirming] = useState(false);
  if (!confirming) {
    return (
      <div className="mt-8">
        <MenuRow
          label="Reset App Data"
          detail="Clear all data and reset settings"
          icon={RotateCcw}
          tone="warn"
          onClick={() => setConfirming(true)}
        />
      </div>
    );
  }
  return (
    <section
      role="alertdialog"
      aria-labelledby="reset-title"
      aria-describedby="reset-detail"
      className="mt-8 flex flex-col items-center gap-2 rounded-card bg-warn/10 p-5 text-center ring-1 ring-warn/40"
    >
      <TriangleAlert aria-hidden="true" size={32} className="text-warn" />
      <h2 id="reset-title" className="text-emphasis font-bold text-text">
        Are you sure?
      </h2>
      <p id="reset-detail" className="text-body text-text-2">
        This will remove your name, bio, and reset all settings.
      </p>
      <div className="mt-2 flex gap-2">
        <button
          type="button"
          // the choice is made here, so it is where focus goes
          autoFocus
          onClick={() => setConfirming(false)}
          className="min-h-11 rounded-full bg-surface-2 px-5 text-body font-medium text-text transition-colors duration-press hover:bg-surface-3"
        >
          Cancel
        </button>
        <button
          type="button"
          onClick={onConfirm}
          className="min-h-11 rounded-full bg-warn px-5 text-body font-bold text-bg transition-colors duration-press hover:brightness-110"
        >
          Confirm Reset
        </button>
      </div>
    </section>
  );
}
