// A small count or mark beside a heading or in a row ("5" beside Up Next, "Collected").
import type { ReactNode } from 'react';

/** `solid` stands on a picture, where a tint would not read. */
export type BadgeTone = 'neutral' | 'accent' | 'solid';

export interface BadgeProps {
  children: ReactNode;
  tone?: BadgeTone;
  className?: string;
}

const TONES = {
  neutral: 'bg-surface-3 text-text-2',
  accent: 'bg-accent/15 text-accent',
  solid: 'bg-accent text-on-accent shadow-float',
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
