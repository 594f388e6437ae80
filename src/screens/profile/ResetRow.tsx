// The reset row, which a tap turns into its confirmation in place.
import { useEffect, useRef, useState } from 'react';
import { RotateCcw, TriangleAlert } from 'lucide-react';
import { Button } from '../ui/index.ts';
import { MenuRow } from './MenuRow.tsx';

export function ResetRow({ onConfirm }: { onConfirm: () => void }) {
  const [confirming, setConfirming] = useState(false);
  const panel = useRef<HTMLElement>(null);
  // the panel is taller than the row: it is brought whole into view, clear of the bars below it
  useEffect(() => {
    if (confirming) panel.current?.scrollIntoView?.({ block: 'center' });
  }, [confirming]);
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
      ref={panel}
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
        {/* the choice is made here, so it is where focus goes */}
        <Button look="secondary" autoFocus onClick={() => setConfirming(false)}>
          Cancel
        </Button>
        <Button look="danger" onClick={onConfirm}>
          Confirm Reset
        </Button>
      </div>
    </section>
  );
}
