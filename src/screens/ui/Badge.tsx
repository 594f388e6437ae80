// A small count or mark beside a heading or in a row ("5" beside Up Next, "Collected").
import type { ReactNode } from 'react';

export type BadgeTone = 'neutral' | 'accent';

export interface BadgeProps {
  children: ReactNode;
  tone?: BadgeTone;
  className?: string;
}

const TONES = {
  neutral: 'bg-surface-3 text-text-2',
  accent: 'bg-accent/15 text-accent',
} as const satisfies Record<BadgeTone, string>;

export function Badge({ children, tone = 'neutral', className = '' }: BadgeProps) {
  return (
    <span
      data-tone={tone}
      className={`inline-flex h-5 min-w-5 shrink-0 items-center justify-center rounded-full px-1.5 text-caption font-bold whitespace-nowrap tabular-nums ${TONES[tone]} ${className}`}
    >
      {children}
    </span>
  );
}
