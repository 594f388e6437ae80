// The theme's motion tokens for motion's transitions; they live in the core, whose notice animates too.
export { DURATION, EASE, SPRING, cssEasing } from '../../core/index.ts';
