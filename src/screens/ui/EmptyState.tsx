// What a screen or list shows when it has nothing: a large faded icon over its words, and where the screen
// allows, the action that fills it.
import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';

export interface EmptyStateProps {
  icon: LucideIcon;
  title: string;
  /** A second, quieter line. */
  detail?: string;
  /** A button or link that fills what is empty. */
  action?: ReactNode;
  /** Compact for side panels (the Up Next list); roomy for a whole screen. */
  size?: 'panel' | 'screen';
  className?: string;
}

export function EmptyState({
  icon: Icon,
  title,
  detail,
  action,
  size = 'screen',
  className = '',
}: EmptyStateProps) {
  const roomy = size === 'screen';
  return (
    <div
      className={`flex flex-col items-center justify-center text-center ${roomy ? 'gap-3 px-6 py-16' : 'gap-2 px-3 py-8'} ${className}`}
    >
      <Icon aria-hidden="true" size={roomy ? 56 : 32} strokeWidth={2} className="text-text-3 opacity-50" />
      <p className={`${roomy ? 'text-base' : 'text-sm'} font-medium text-text-2`}>{title}</p>
      {detail && <p className="text-meta text-text-3">{detail}</p>}
      {action && <div className="mt-2">{action}</div>}
    </div>
  );
}
