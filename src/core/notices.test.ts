/*
 * Checks the notice's 3-second life on a fake clock: showing sets a record in the store, and the
 * watcher started with the app clears it, restarting or cancelling its timer as that record
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../testing/createTestApp.ts';
import { startApp } from './createApp.ts';
import { closeNotice, showNotice } from './notices.ts';

function startedApp() {
  const app = createTestApp();
  startApp(app.ctx);
  return app;
}

describe('notices', () => {
  it('defaults to success and clears 3000 ms after it was set', () => {
    const { ctx, clock } = startedApp();
    showNotice(ctx, 'Song removed');
    expect(ctx.store.getState().notice).toEqual({ message: 'Song removed', type: 'success' });
    clock.advance(2999);
    expect(ctx.store.getState().notice).not.toBeNull();
    clock.advance(1);
    expect(ctx.store.getState().notice).toBeNull();
  });

  it('replaces the shown notice at once and gives the new one its own 3000 ms', () => {
    const { ctx, clock } = startedApp();
    showNotice(ctx, 'Download failed', 'error');
    clock.advance(1000);
    // The text and kind are the same on purpose: a new record alone has to restart the time. At
    // 3500 ms the first timer would have fired, but this notice is only 2500 ms old.
    showNotice(ctx, 'Download failed', 'error');
    clock.advance(2500);
    expect(ctx.store.getState().notice).toEqual({ message: 'Download failed', type: 'error' });
    clock.advance(500);
    expect(ctx.store.getState().notice).toBeNull();
  });

  it('closing cancels the expiry, so a notice shown just after stays its full time', () => {
    const { ctx, clock } = startedApp();
    showNotice(ctx, 'Shuffle Off', 'info');
    clock.advance(2000);
    closeNotice(ctx);
    expect(ctx.store.getState().notice).toBeNull();
    showNotice(ctx, 'Quality set to High');
    // A timer left from the closed notice would have fired 1000 ms into this one.
    clock.advance(2999);
    expect(ctx.store.getState().notice?.message).toBe('Quality set to High');
    clock.advance(1);
    expect(ctx.store.getState().notice).toBeNull();
    expect(clock.pendingTimers()).toBe(0);
  });
});
