// The sleep timer: a number of minutes becomes the seconds left, which the app state counts down once a
// second whether or not music plays; at 0 the timer is cleared and the song pauses where it is.
import type { AppContext } from '../core/index.ts';
import type { TimerHandle } from '../platform/clock.ts';

/** The panel's choices, in minutes. */
export const SLEEP_TIMER_CHOICES = [15, 30, 45, 60] as const;

export const SLEEP_TIMER_TICK_MS = 1000;

/** Sets the sleep timer to `minutes` × 60 seconds, replacing a running one; none, 0 or less clears it. */
export function setSleepTimer(ctx: AppContext, minutes?: number | null): void {
  const seconds = minutes && minutes > 0 ? Math.round(minutes * 60) : 0;
  ctx.store.setState({ sleepTimerSeconds: seconds > 0 ? seconds : null });
}

/** The choice the seconds left round up to, in minutes, when it is one of the panel's; else none. */
export function highlightedSleepChoice(secondsLeft: number | null): number | null {
  if (secondsLeft === null || !(secondsLeft > 0)) return null;
  const minutes = Math.ceil(secondsLeft / 60);
  return (SLEEP_TIMER_CHOICES as readonly number[]).includes(minutes) ? minutes : null;
}

/**
 * Counts the sleep timer down on the context's clock. A new value (a choice replacing a running timer)
 * starts a fresh second; reaching 0 clears the timer and turns the wanted play state off. Returns the end.
 */
export function watchSleepTimer(ctx: AppContext): () => void {
  let tick: TimerHandle | undefined;
  // the value the countdown itself wrote last, so its own steps do not restart it
  let counted: number | null = null;
  const stop = () => {
    ctx.clock.clearInterval(tick);
    tick = undefined;
  };
  const start = () => {
    stop();
    tick = ctx.clock.setInterval(() => {
      const left = ctx.store.getState().sleepTimerSeconds;
      if (left === null) return stop();
      const next = left - 1;
      if (next > 0) {
        counted = next;
        ctx.store.setState({ sleepTimerSeconds: next });
        return;
      }
      counted = null;
      stop();
      ctx.store.setState({ sleepTimerSeconds: null, isPlaying: false });
    }, SLEEP_TIMER_TICK_MS);
  };
  const follow = (seconds: number | null) => {
    if (seconds === null) {
      counted = null;
      stop();
    } else if (seconds !== counted || tick === undefined) {
      counted = seconds;
      start();
    }
  };
  follow(ctx.store.getState().sleepTimerSeconds);
  const unsubscribe = ctx.store.subscribe((state, previous) => {
    if (state.sleepTimerSeconds !== previous.sleepTimerSeconds) follow(state.sleepTimerSeconds);
  });
  return () => {
    unsubscribe();
    stop();
  };
}
