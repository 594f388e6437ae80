import { describe, expect, it } from 'vitest';
import { startApp } from './createApp.ts';
import { createTestApp } from '../testing/createTestApp.ts';

describe('start-up', () => {
  it('gives the first history entry its record and becomes ready without a library', async () => {
    const { ctx, fakes, clock } = createTestApp();
    const end = startApp(ctx);
    await clock.advanceAsync(0);
    expect(fakes.history.currentRecord()).toEqual({ view: 'HOME', activeTab: 'HOME', scrollY: 0 });
    expect(ctx.store.getState().libraryReady).toBe(true);
    end();
  });
});
