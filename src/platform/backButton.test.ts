/*
 * Checks the shell branch of the back button against a mocked plugin whose listeners sit in a
 * plain set, so a test can press the button by calling them. The plugin arrives through a dynamic
 * import, so the tests poll for its effects instead of expecting them right after subscribing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserBackButton } from './backButton.ts';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object.
 */
const shell = vi.hoisted(() => {
  const listeners = new Set<(event: { canGoBack: boolean }) => void>();
  const App = {
    addListener: vi.fn((_: string, listener: (event: { canGoBack: boolean }) => void) => {
      listeners.add(listener);
      return Promise.resolve({ remove: () => Promise.resolve(void listeners.delete(listener)) });
    }),
  };
  return { App, listeners };
});
vi.mock('@capacitor/app', () => ({ App: shell.App }));

describe('the phone shell back button', () => {
  // Clears the recorded calls but keeps the implementation, so the call counts below start from
  // zero.
  afterEach(() => shell.App.addListener.mockClear());

  it('passes each press on once the shell plugin has loaded, and stops after the removal', async () => {
    const pressed = vi.fn();
    const remove = createBrowserBackButton(true).subscribe(pressed);
    await vi.waitFor(() => expect(shell.listeners.size).toBe(1));
    for (const listener of shell.listeners) listener({ canGoBack: false });
    expect(pressed).toHaveBeenCalledWith(false);
    remove();
    await vi.waitFor(() => expect(shell.listeners.size).toBe(0));
  });

  it('removes a listener whose removal came before the plugin loaded', async () => {
    createBrowserBackButton(true).subscribe(vi.fn())();
    // The set is empty to begin with, so the registration must be seen first or the size check
    // would pass too early.
    await vi.waitFor(() => expect(shell.App.addListener).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(shell.listeners.size).toBe(0));
  });

  it('listens to nothing on the web', () => {
    createBrowserBackButton(false).subscribe(vi.fn());
    expect(shell.App.addListener).not.toHaveBeenCalled();
  });
});
