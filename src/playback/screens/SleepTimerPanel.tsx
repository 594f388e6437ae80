// The sleep timer's panel: four choices, the one the time left rounds up to highlighted, and at the bottom
// "Turn Off Timer" while a timer runs, else "Cancel".
import { useId } from 'react';
import { Timer } from 'lucide-react';
import { ModalDialog } from '../../screens/index.ts';
import { SLEEP_TIMER_CHOICES } from '../index.ts';

export interface SleepTimerPanelProps {
  open: boolean;
  onClose: () => void;
  /** The choice the seconds left round up to, when it is one of the four. */
  highlighted: number | null;
  hasTimer: boolean;
  /** Sets the timer to that many minutes; none turns it off. */
  onChoose: (minutes: number | null) => void;
}

export function SleepTimerPanel({ open, onClose, highlighted, hasTimer, onChoose }: SleepTimerPanelProps) {
  const titleId = useId();
  const lineId = useId();
  return (
    <ModalDialog open={open} onClose={onClose} labelledBy={titleId} describedBy={lineId} className="p-6">
      <header className="flex flex-col items-center text-center">
        <span
          aria-hidden="true"
          className="inline-flex size-12 items-center justify-center rounded-full bg-accent/15 text-accent"
        >
          <Timer size={24} />
        </span>
        <h2 id={titleId} className="mt-3 text-xl leading-7 font-bold">
          Sleep Timer
        </h2>
        <p id={lineId} className="text-[13px] leading-[18px] text-text-2">
          Stop audio automatically
        </p>
      </header>
      <div className="mt-6 grid grid-cols-2 gap-3">
        {SLEEP_TIMER_CHOICES.map((minutes) => (
          <button
            key={minutes}
            type="button"
            aria-pressed={highlighted === minutes}
            onClick={() => {
              onChoose(minutes);
              onClose();
            }}
            className="flex h-14 cursor-pointer items-center justify-center rounded-card bg-surface-1 text-sm font-medium text-text ring-1 ring-line transition-colors duration-[120ms] hover:bg-surface-3 aria-pressed:bg-accent aria-pressed:font-bold aria-pressed:text-on-accent aria-pressed:ring-accent"
          >
            {minutes} Minutes
          </button>
        ))}
      </div>
      <button
        type="button"
        onClick={() => {
          if (hasTimer) onChoose(null);
          onClose();
        }}
        className={`mt-6 flex h-12 w-full cursor-pointer items-center justify-center rounded-full text-base font-bold ${
          hasTimer ? 'bg-warn/15 text-warn hover:bg-warn/25' : 'bg-surface-3 text-text hover:brightness-110'
        }`}
      >
        {hasTimer ? 'Turn Off Timer' : 'Cancel'}
      </button>
    </ModalDialog>
  );
}
