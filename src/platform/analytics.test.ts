/*
 * Runs the browser analytics client against a mock sender, so the recorded calls show exactly
 * which events get out and in what form.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserAnalytics } from './analytics.ts';

describe('the browser analytics client', () => {
  it('sends nothing without a configured endpoint', async () => {
    const send = vi.fn(() => Promise.resolve());
    const analytics = createBrowserAnalytics(undefined, send);
    await analytics.initialise();
    await analytics.setCollectionEnabled(true);
    // Initialised and enabled by now, so only the undefined endpoint can hold this event back.
    await analytics.logEvent('app_open', { time: '2025-01-31T18:04:05.123Z' });
    expect(send).not.toHaveBeenCalled();
  });

  it('sends events to the endpoint only once initialised and enabled', async () => {
    const send = vi.fn(() => Promise.resolve());
    const analytics = createBrowserAnalytics('https://collect.example/events', send);
    await analytics.logEvent('early', {});
    await analytics.initialise();
    await analytics.logEvent('not yet enabled', {});
    await analytics.setCollectionEnabled(true);
    await analytics.logEvent('app_open', { time: '2025-01-31T18:04:05.123Z' });
    // Matching the whole call list also proves that the two earlier events were dropped, not
    // queued until collection was enabled. The body is compared as text, so key order counts.
    expect(send.mock.calls).toEqual([
      ['https://collect.example/events', '{"name":"app_open","params":{"time":"2025-01-31T18:04:05.123Z"}}'],
    ]);
  });
});
