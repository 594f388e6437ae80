/*
 * Runs createBrowserPushService down both of its branches. The web tests pass in a made-up
 * Notification and a window with a service worker, so no real permission or subscription is
 * touched. The phone tests stub a global to appear as the shell and replace the plugin module with
 * a proxy that records listeners and removals. That proxy is shared by the whole module, so its
 * records are emptied before each phone test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPushService } from './push.ts';

// The shell's plugin as its library makes it: an object answering every property with a method, so it is
// "thenable", and a call the shell does not know never settles.
const shell = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  const removed: string[] = [];
  const methods: Record<string, (...args: never[]) => Promise<unknown>> = {
    checkPermissions: () => Promise.resolve({ receive: 'granted' }),
    requestPermissions: () => Promise.resolve({ receive: 'prompt-with-rationale' }),
    register: () => Promise.resolve(),
    addListener: (name: string, listener: (event: unknown) => void) => {
      listeners.set(name, listener);
      // Only the name is recorded; the listener stays in the map, so `removed` is what shows a
      // removal.
      return Promise.resolve({ remove: () => Promise.resolve(void removed.push(name)) });
    },
  };
  // `then` is also answered with a method whose promise never settles. Code that awaits the bare
  // plugin, or returns it from an async function or a `then` callback, would therefore wait
  // forever.
  const plugin = new Proxy({}, { get: (_, prop: string) => methods[prop] ?? (() => new Promise(() => {})) });
  return { plugin, listeners, removed };
});
// vi.mock is moved above the imports, so its factory can use `shell` only because vi.hoisted moves
// that up as well.
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: shell.plugin }));

/**
 * `permission` stays fixed: a request gives `answer` but does not change what a later check reads.
 */
function notificationsWith(permission: NotificationPermission, answer: NotificationPermission) {
  return {
    permission,
    requestPermission: vi.fn(() => Promise.resolve(answer)),
  } as unknown as typeof Notification;
}

function hostWithWorker(subscribe: () => Promise<unknown>) {
  const worker = {
    ready: Promise.resolve({ pushManager: { subscribe } }),
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  };
  return { navigator: { serviceWorker: worker } } as unknown as Window;
}

describe('push notifications on the web', () => {
  it.each([
    ['default', 'prompt'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('reads the permission %s as %s', async (permission, expected) => {
    const push = createBrowserPushService({
      notifications: notificationsWith(permission, permission),
      host: hostWithWorker(vi.fn()),
    });
    expect(await push.checkPermission()).toBe(expected);
  });

  // With no Notification there is nothing to ask, so the request too must answer "denied" rather
  // than reject.
  it('counts a browser without notifications as denied', async () => {
    const push = createBrowserPushService({ notifications: undefined, host: hostWithWorker(vi.fn()) });
    expect(await push.checkPermission()).toBe('denied');
    expect(await push.requestPermission()).toBe('denied');
  });

  it('skips registration when no push key is configured', async () => {
    const subscribe = vi.fn(() => Promise.resolve({}));
    const push = createBrowserPushService({
      notifications: notificationsWith('granted', 'granted'),
      host: hostWithWorker(subscribe),
    });
    // Must resolve, not reject: a missing key is a normal setup, even with the permission granted.
    await push.register();
    expect(subscribe).not.toHaveBeenCalled();
  });

  it('subscribes through the service worker with the configured key and reports the registration', async () => {
    const subscribe = vi.fn(() => Promise.resolve({ endpoint: 'https://push.example/1' }));
    const push = createBrowserPushService({
      publicKey: 'BEl6-_w',
      notifications: notificationsWith('granted', 'granted'),
      host: hostWithWorker(subscribe),
    });
    const registration = vi.fn();
    // Added before registering, because the outcome is given only to listeners. Both calls wait on
    // the same load promise and its callbacks run in the order they were attached, so the
    // listeners are in place first.
    push.addListeners({ registration, registrationError: vi.fn(), received: vi.fn(), tapped: vi.fn() });
    await push.register();
    // The key comes without padding and holds both `-` and `_`, which plain base64 does not use,
    // so the conversion to bytes has to handle all three.
    expect(subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: new Uint8Array([4, 73, 122, 251, 252]),
    });
    // The listener takes a text, so the web subscription arrives as JSON.
    expect(registration).toHaveBeenCalledWith('{"endpoint":"https://push.example/1"}');
  });
});

describe('push notifications in the phone shell', () => {
  beforeEach(() => {
    // Must be set before the service is created: the choice between shell and web is made once, at
    // creation.
    vi.stubGlobal('androidBridge', {});
    shell.listeners.clear();
    // Emptied in place, since the plugin's methods hold on to this same array.
    shell.removed.length = 0;
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks the shell plugin for the permission once it has loaded', async () => {
    const push = createBrowserPushService();
    expect(await push.checkPermission()).toBe('granted');
    // The shell's "prompt-with-rationale" is not a PushPermission, so it has to be folded into
    // "prompt".
    expect(await push.requestPermission()).toBe('prompt');
    await expect(push.register()).resolves.toBeUndefined();
  });

  it('forwards the four notifications and removes their listeners, even when removed while loading', async () => {
    const push = createBrowserPushService();
    const listeners = {
      registration: vi.fn(),
      registrationError: vi.fn(),
      received: vi.fn(),
      tapped: vi.fn(),
    };
    // The removal is called at once, while the shell's module is still loading; it has to wait and
    // then take away all four listeners.
    push.addListeners(listeners)();
    // The removal returns no promise to await, so the test polls for its effect.
    await vi.waitFor(() => expect(shell.removed).toHaveLength(4));

    push.addListeners(listeners);
    await vi.waitFor(() => expect(shell.listeners.size).toBe(4));
    shell.listeners.get('registration')?.({ value: 'device-token' });
    // The plugin wraps the tapped notification in an event; the listener gets the notification
    // alone.
    shell.listeners.get('pushNotificationActionPerformed')?.({
      notification: { title: 'New songs', data: 1 },
    });
    expect(listeners.registration).toHaveBeenCalledWith('device-token');
    expect(listeners.tapped).toHaveBeenCalledWith({ title: 'New songs', body: undefined, data: 1 });
  });
});
