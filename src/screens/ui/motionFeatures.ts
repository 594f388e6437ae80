// motion's animation features, loaded on demand by the root's LazyMotion: the full set, since the player's
// sheets, pill and queue rows follow the finger with drags.
export { domMax as default } from 'motion/react';
