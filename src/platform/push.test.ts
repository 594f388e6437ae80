import { describe, expect, it, vi } from 'vitest';
import { createBrowserPushService } from './push.ts';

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
    push.addListeners({ registration, registrationError: vi.fn(), received: vi.fn(), tapped: vi.fn() });
    await push.register();
    expect(subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: new Uint8Array([4, 73, 122, 251, 252]),
    });
    expect(registration).toHaveBeenCalledWith('{"endpoint":"https://push.example/1"}');
  });
});
