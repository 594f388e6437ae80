// The head of a detail screen or a sub-view: the back button at the left and the title beside it, cut to
// one line, with the screen's own buttons at the right.
import type { ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import { IconButton } from './IconButton.tsx';

export interface BackHeaderProps {
  /** The screen's title; its main heading. Leave it out when the screen's hero carries the heading. */
  title?: string;
  onBack: () => void;
  /** The back button's name; "Back" unless the place it goes to is named ("Back to Library"). */
  backLabel?: string;
  /** At the right: the screen's own buttons. */
  actions?: ReactNode;
}

export function BackHeader({ title, onBack, backLabel = 'Back', actions }: BackHeaderProps) {
  return (
    <header className="flex h-14 items-center gap-1">
      {/* the 44 px target stands 4 px from the screen's edge on phones, the arrow in line below it */}
      <IconButton label={backLabel} icon={ArrowLeft} iconSize={24} className="-ml-3" onClick={onBack} />
      {title ? (
        <h1 className="min-w-0 flex-1 truncate text-title font-bold">{title}</h1>
      ) : (
        <span className="flex-1" />
      )}
      {actions ? <div className="flex shrink-0 items-center gap-1">{actions}</div> : null}
    </header>
  );
}
