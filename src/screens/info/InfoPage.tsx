// The frame the information pages share: a back button, then a card with the page's symbol beside its
// title, and the page's body. The window draws it over the content area and the sidebar.
import type { ReactNode } from 'react';
import { ArrowLeft, type LucideIcon } from 'lucide-react';

export interface InfoPageProps {
  title: string;
  symbol: LucideIcon;
  onBack: () => void;
  children?: ReactNode;
}

/** What each information page receives. */
export interface InfoPageScreenProps {
  onBack: () => void;
}

export function InfoPage({ title, symbol: Symbol, onBack, children }: InfoPageProps) {
  return (
    <div className="mx-auto w-full max-w-3xl px-4 pt-4 pb-8 md:px-6 md:pt-8">
      <button
        type="button"
        onClick={onBack}
        className="-ml-2 inline-flex min-h-11 items-center gap-2 rounded-full px-3 text-body font-medium text-text-2 transition-colors duration-press hover:bg-surface-2 hover:text-text"
      >
        <ArrowLeft aria-hidden="true" size={20} />
        Back
      </button>
      <article className="mt-4 rounded-sheet bg-surface-1 p-6 ring-1 ring-line md:p-8">
        <header className="flex items-center gap-4">
          <span className="inline-flex size-12 shrink-0 items-center justify-center rounded-card bg-accent/15 text-accent">
            <Symbol aria-hidden="true" size={24} />
          </span>
          <h1 className="text-title font-bold md:text-hero">{title}</h1>
        </header>
        <div className="mt-6 space-y-4 text-body leading-6 text-text-2">{children}</div>
      </article>
    </div>
  );
}

/** A heading inside a page's body. */
export function InfoHeading({ children }: { children: ReactNode }) {
  return <h2 className="pt-2 text-heading font-bold text-text">{children}</h2>;
}
