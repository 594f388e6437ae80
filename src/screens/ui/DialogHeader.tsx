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
    <header className="flex items-start gap-3">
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
