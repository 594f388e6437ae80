// motion's animation features, loaded on demand by the root's LazyMotion.
export { domAnimation as default } from 'motion/react';
