// motion's animation features, loaded with the first piece that animates rather than with the window: each
// animated piece stands inside this, and every one shares the one download. Reduced motion is honoured here,
// where every animation of the app stands, so the window's first paint needs nothing of motion. Once the
// features are here, a piece drawn later gets them at once, without a second drawing when they "arrive".
import type { ReactNode } from 'react';
import { LazyMotion, MotionConfig, type FeatureBundle } from 'motion/react';
import { loadOnce } from '../../platform/onDemand.ts';

const loadFeatures = loadOnce<FeatureBundle>(() =>
  import('./motionFeatures.ts').then((module) => module.default),
);

export function AnimationFeatures({ children }: { children: ReactNode }) {
  return (
    <LazyMotion features={loadFeatures.value ?? loadFeatures}>
      <MotionConfig reducedMotion="user">{children}</MotionConfig>
    </LazyMotion>
  );
}
