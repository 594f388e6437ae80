// The padded column a screen draws in (`--content-pad`: 16 px on phones, 24 at the medium width, 32 at the
// large one), with the screen's title as its main heading.
import type { ReactNode } from 'react';

export interface ScreenFrameProps {
  title: string;
  /** Beside the title: the screen's own buttons (search, profile, …). */
  actions?: ReactNode;
  children?: ReactNode;
}

export function ScreenFrame({ title, actions, children }: ScreenFrameProps) {
  return (
    <div className="px-(--content-pad) pb-6 md:pt-6">
      {/* on phones the header stands at the top edge, 56 px high, as the title bar of the screen */}
      <header className="flex min-h-14 items-center justify-between gap-3">
        <h1 className="truncate text-title font-bold lg:text-hero">{title}</h1>
        {actions}
      </header>
      {children}
    </div>
  );
}
