// A row of the Profile that opens or does something: its icon, label and second line, and an arrow.
import { ChevronRight, type LucideIcon } from 'lucide-react';

/**
 * A busy row is marked `aria-disabled` rather than `disabled`, so it can keep the keyboard focus
 * while the work runs. When not busy, the attribute is left out altogether.
 */
export function MenuRow({
  label,
  detail,
  icon: Icon,
  onClick,
  tone = 'plain',
  busy = false,
}: {
  label: string;
  detail: string;
  icon: LucideIcon;
  onClick: () => void;
  /**
   * Changes the colours of the icon and the label only; a 'warn' row behaves like a plain one.
   */
  tone?: 'plain' | 'warn';
  busy?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={() => {
        // `aria-disabled` does not stop clicks by itself. Without this check a second tap would
        // start the same work again.
        if (!busy) onClick();
      }}
      aria-disabled={busy || undefined}
      className="flex min-h-16 w-full items-center gap-3 rounded-card bg-surface-1 px-4 py-3 text-left transition-colors duration-press hover:bg-surface-2 aria-disabled:opacity-60"
    >
      <span
        aria-hidden="true"
        className={`inline-flex size-10 shrink-0 items-center justify-center rounded-full ${tone === 'warn' ? 'bg-warn/15 text-warn' : 'bg-accent/15 text-accent'}`}
      >
        <Icon size={20} />
      </span>
      <span className="min-w-0 flex-1">
        <span
          className={`block truncate text-body font-medium ${tone === 'warn' ? 'text-warn' : 'text-text'}`}
        >
          {label}
        </span>
        <span className="block truncate text-meta text-text-2">{detail}</span>
      </span>
      <ChevronRight aria-hidden="true" size={20} className="shrink-0 text-text-3" />
    </button>
  );
}
