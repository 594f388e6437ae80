// A section or list entry that fades in the first time it comes 50 px inside the visible area: from
// transparent, 30 px low and blurred by 8 px, to its place over 0.6 s. Under reduced motion it is simply
// there, with no animation at all.
import type { ReactNode } from 'react';
import { useReducedMotion } from 'motion/react';
import * as m from 'motion/react-m';
import { AnimationFeatures } from './AnimationFeatures.tsx';
import { EASE } from './tokens.ts';

export interface RevealOnScrollProps {
  children: ReactNode;
  /** Seconds to wait once in view (an entry's place in its list times its step). */
  delay?: number;
  /** The element it stands as: a block, a section, or an entry of a list. */
  as?: 'div' | 'section' | 'li';
  className?: string;
}

const HIDDEN = { opacity: 0, y: 30, filter: 'blur(8px)' };
const SHOWN = { opacity: 1, y: 0, filter: 'blur(0px)' };

export function RevealOnScroll({ children, delay = 0, as = 'div', className }: RevealOnScrollProps) {
  const reduced = useReducedMotion() ?? false;
  if (reduced) {
    const Plain = as;
    return <Plain className={className}>{children}</Plain>;
  }
  const Moving = m[as];
  return (
    <AnimationFeatures>
      <Moving
        className={className}
        initial={HIDDEN}
        whileInView={SHOWN}
        viewport={{ once: true, margin: '0px 0px -50px 0px' }}
        transition={{ duration: 0.6, ease: EASE.enter, delay }}
      >
        {children}
      </Moving>
    </AnimationFeatures>
  );
}
