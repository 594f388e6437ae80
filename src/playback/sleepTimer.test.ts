/*
 * Checks that setSleepTimer stores minutes as seconds, and null for zero, negative, NaN or absent
 * input.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../testing/createTestApp.ts';
import { setSleepTimer } from './sleepTimer.ts';

describe('setSleepTimer', () => {
  it.each([
    [15, 900],
    [0.5, 30],
    [120, 7200],
    [0, null],
    [null, null],
    [undefined, null],
    [-5, null],
    [Number.NaN, null],
  ])('%s minutes leave %s seconds', (minutes, seconds) => {
    const { ctx } = createTestApp();
    // Starting at 42 shows that the null cases clear a running timer.
    ctx.store.setState({ sleepTimerSeconds: 42 });
    setSleepTimer(ctx, minutes);
    expect(ctx.store.getState().sleepTimerSeconds).toBe(seconds);
  });
});
