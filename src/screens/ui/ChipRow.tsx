// A sideways line of chips, exactly one of them selected (the Home categories, Search's result kinds). It
// is one tab stop: the arrow keys, Home and End move between the chips, Enter or Space selects.
import { useRef, type KeyboardEvent } from 'react';

export interface Chip<Id extends string> {
  id: Id;
  label: string;
}

export interface ChipRowProps<Id extends string> {
  /** The row's name for screen readers ("Categories"). */
  label: string;
  chips: readonly Chip<Id>[];
  selected: Id;
  onSelect: (id: Id) => void;
}

export function ChipRow<Id extends string>({ label, chips, selected, onSelect }: ChipRowProps<Id>) {
  const row = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const buttons = Array.from(row.current?.querySelectorAll<HTMLButtonElement>('button') ?? []);
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    if (at < 0) return;
    const target = {
      ArrowRight: at + 1,
      ArrowLeft: at - 1,
      Home: 0,
      End: buttons.length - 1,
    }[event.key];
    if (target === undefined) return;
    event.preventDefault();
    const next = buttons[Math.max(0, Math.min(buttons.length - 1, target))];
    next?.focus();
    next?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };
  return (
    <div
      ref={row}
      role="toolbar"
      aria-label={label}
      aria-orientation="horizontal"
      onKeyDown={onKeyDown}
      className="bleed-x no-scrollbar fade-end flex gap-2 overflow-x-auto overscroll-x-contain px-(--content-pad) py-1"
    >
      {chips.map((chip) => {
        const on = chip.id === selected;
        return (
          <button
            key={chip.id}
            type="button"
            aria-pressed={on}
            // the selected chip is the row's tab stop; the others are reached with the arrow keys
            tabIndex={on ? 0 : -1}
            onClick={() => onSelect(chip.id)}
            // the chip is as wide as its bold label (an unseen bold copy after it, of no height), so
            // selecting one never moves the chips beside it
            data-label={chip.label}
            className="flex h-9 shrink-0 cursor-pointer flex-col items-center justify-center rounded-full bg-surface-1 px-4 text-body font-medium whitespace-nowrap text-text ring-1 ring-line transition-colors duration-press ring-inset after:invisible after:h-0 after:overflow-hidden after:font-bold after:content-[attr(data-label)] hover:bg-surface-3 aria-pressed:bg-accent aria-pressed:font-bold aria-pressed:text-on-accent aria-pressed:ring-0"
          >
            {chip.label}
          </button>
        );
      })}
      {/* room after the last chip, past the fade */}
      <span aria-hidden="true" className="w-6 shrink-0" />
    </div>
  );
}
