// The animation of `RevealOnScroll`, with motion behind it: loaded apart from the window, so that what the
// first paint draws needs nothing of motion. Under reduced motion the entry is simply there.
import { useReducedMotion } from 'motion/react';
import * as m from 'motion/react-m';
import { AnimationFeatures } from './AnimationFeatures.tsx';
import { createContext, use, type ReactNode } from 'react';
import { EASE } from './tokens.ts';

export interface RevealOnScrollProps {
  children: ReactNode;
  /** Seconds to wait once in view (an entry's place in its list times its step). */
  delay?: number;
  /** The element it stands as: a block, a section, or an entry of a list. */
  as?: 'div' | 'section' | 'li';
  className?: string;
  /** The section's heading id, for a section named by its heading. */
  labelledBy?: string;
  /**
   * Known to stand in the visible area when first drawn (a first screenful): it enters at once with the
   * page's own animation of the same look, which needs no motion and no observer.
   */
  inView?: boolean;
}

/** Inside a group whose entries share one set of animation features (a list's rows). */
const GroupFeatures = createContext(false);

/** The animation features once for every entry inside, rather than once per entry. */
export function RevealGroupMotion({ children }: { children: ReactNode }) {
  return (
    <AnimationFeatures>
      <GroupFeatures value={true}>{children}</GroupFeatures>
    </AnimationFeatures>
  );
}

// While it waits unseen, it is not blurred: a blur on every waiting section would be redrawn with each frame
// of the page (the progress, a song change) though nobody can see it. The blur comes with the reveal, and
// once it is over the entry keeps no filter at all.
const HIDDEN = { opacity: 0, y: 30 };
const SHOWN = { opacity: 1, y: 0, filter: ['blur(8px)', 'blur(0px)'], transitionEnd: { filter: 'none' } };
const VIEWPORT = { once: true, margin: '0px 0px -50px 0px' };

export function RevealMotion({
  children,
  delay = 0,
  as = 'div',
  className,
  labelledBy,
}: RevealOnScrollProps) {
  const reduced = useReducedMotion() ?? false;
  const grouped = use(GroupFeatures);
  if (reduced) {
    const Plain = as;
    return (
      <Plain className={className} aria-labelledby={labelledBy}>
        {children}
      </Plain>
    );
  }
  const Moving = m[as];
  const moving = (
    <Moving
      className={className}
      aria-labelledby={labelledBy}
      initial={HIDDEN}
      whileInView={SHOWN}
      viewport={VIEWPORT}
      transition={{ duration: 0.6, ease: EASE.enter, delay }}
    >
      {children}
    </Moving>
  );
  return grouped ? moving : <AnimationFeatures>{moving}</AnimationFeatures>;
}
