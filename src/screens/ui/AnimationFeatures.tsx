// motion's animation features, loaded with the first piece that animates rather than with the window: each
// animated piece stands inside this, and every one shares the one download.
import type { ReactNode } from 'react';
import { LazyMotion } from 'motion/react';

const loadFeatures = () => import('./motionFeatures.ts').then((module) => module.default);

export function AnimationFeatures({ children }: { children: ReactNode }) {
  return <LazyMotion features={loadFeatures}>{children}</LazyMotion>;
}
