// What a screen that needs the network shows without one: a no-network mark, its heading and words, and
// the buttons that lead to what is on the device.
import type { ReactNode } from 'react';
import { WifiOff } from 'lucide-react';

export interface OfflinePanelProps {
  /** The heading's id, for the region's name. */
  id: string;
  title: string;
  text: string;
  /** The buttons that lead on. */
  children: ReactNode;
}

export function OfflinePanel({ id, title, text, children }: OfflinePanelProps) {
  return (
    <section
      aria-labelledby={id}
      className="mt-4 flex flex-col items-center gap-3 rounded-sheet bg-surface-1 px-6 py-10 text-center ring-1 ring-line"
    >
      <span className="flex size-16 items-center justify-center rounded-full bg-surface-2">
        <WifiOff aria-hidden="true" size={28} strokeWidth={2} className="text-text-2" />
      </span>
      <h2 id={id} className="text-heading font-bold">
        {title}
      </h2>
      <p className="max-w-md text-body text-text-2">{text}</p>
      <div className="mt-2 flex flex-wrap justify-center gap-3">{children}</div>
    </section>
  );
}
