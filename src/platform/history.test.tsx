/*
 * Drives the browser history against the test page's real window, from the captured start address
 * through replace and push to one move back.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserHistory } from './history.ts';

describe('the browser navigation history', () => {
  it('pushes and replaces records, and hears back moves with the record reached', async () => {
    // Must come before createBrowserHistory, which reads the start address once, at creation; the
    // null record is what currentRecord() then returns.
    window.history.replaceState(null, '', '/artist/a%2F1?x=1');
    const history = createBrowserHistory(window);
    expect(history.startAddress()).toEqual({ path: '/artist/a%2F1', query: 'x=1' });
    expect(history.currentRecord()).toBeNull();

    history.replace({ view: 'HOME' }, '/');
    history.push({ view: 'SEARCH' }, '/search?q=dil');
    expect(window.location.pathname + window.location.search).toBe('/search?q=dil');
    // No address is given, so the entry stays at "/search?q=dil" and currentPath() gives
    // "/search".
    history.push({ type: 'PLAYER_EXPANDED' });
    expect(history.currentPath()).toBe('/search');

    // Subscribing comes before back() because the move is reported later, through a popstate
    // event.
    const reached = new Promise<unknown>((resolve) => {
      const stop = history.subscribe((record) => {
        stop();
        resolve(record);
      });
    });
    history.back();
    expect(await reached).toEqual({ view: 'SEARCH' });
  });
});
