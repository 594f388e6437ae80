// The sleep timer's setting: a number of minutes becomes the seconds left; the countdown follows the state.
import type { AppContext } from '../core/index.ts';

/** Sets the sleep timer to `minutes` × 60 seconds, replacing a running one; none, 0 or less clears it. */
export function setSleepTimer(ctx: AppContext, minutes?: number | null): void {
  const seconds = minutes && minutes > 0 ? Math.round(minutes * 60) : 0;
  ctx.store.setState({ sleepTimerSeconds: seconds > 0 ? seconds : null });
}
