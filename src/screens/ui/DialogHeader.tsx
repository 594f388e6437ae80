// The head of a dialog: its title, which names it, what stands under the title, and the close button.
import type { ReactNode } from 'react';
import { X } from 'lucide-react';
import { IconButton } from './IconButton.tsx';

export interface DialogHeaderProps {
  /** The heading's id: the dialog's `labelledBy`. */
  titleId: string;
  title: string;
  onClose: () => void;
  /** Under the title: a line about the dialog, or what it works on. */
  children?: ReactNode;
}

export function DialogHeader({ titleId, title, onClose, children }: DialogHeaderProps) {
  return (
    // the head stays in view while a short window scrolls the dialog's body under it; panels pad by 20 px,
    // which also inset where a sticky element stands, hence the -20 px
    <header className="sticky -top-5 z-raised -mx-5 -mt-5 flex shrink-0 items-start gap-3 bg-surface-2 px-5 pt-5 pb-1">
      <div className="min-w-0 flex-1">
        <h2 id={titleId} className="text-heading font-bold">
          {title}
        </h2>
        {children}
      </div>
      <IconButton label="Close" icon={X} className="-mt-2 -mr-3" onClick={onClose} />
    </header>
  );
}
