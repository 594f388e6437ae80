// The web's push service: the notification permission, the push manager's subscription through the service
// worker, and the pushes and taps the worker forwards to an open app. Loaded by the push adapter on first use.
import type { PushListeners, PushNotification, PushPermission, PushService, WebPushOptions } from './push.ts';

/**
 * The fields are `unknown` because the type system cannot vouch for what a worker posts.
 * `onMessage` checks `title` and `body` with `typeof` before use, while `data` goes through as it
 * came.
 */
interface PushMessage {
  kind?: unknown;
  title?: unknown;
  body?: unknown;
  data?: unknown;
}

export function createWebPushService({
  publicKey,
  host = window,
  notifications = 'Notification' in globalThis ? globalThis.Notification : undefined,
}: WebPushOptions): PushService {
  const registrationListeners = new Set<PushListeners>();
  // The browser's 'default' (not asked yet) becomes 'prompt'; 'granted' and 'denied' keep their
  // names. Without a Notification API the answer is 'denied', here and in `requestPermission`.
  const permission = (): PushPermission => {
    if (!notifications) return 'denied';
    const state = notifications.permission;
    return state === 'default' ? 'prompt' : state;
  };
  return {
    checkPermission: () => Promise.resolve(permission()),
    async requestPermission() {
      if (!notifications) return 'denied';
      const state = await notifications.requestPermission();
      return state === 'default' ? 'prompt' : state;
    },
    async register() {
      // Without a key or service worker support it resolves quietly: neither `registration` nor
      // `registrationError` is called.
      if (!publicKey || !('serviceWorker' in host.navigator)) return;
      try {
        // `ready` waits for an active worker and does not reject, so with none registered this
        // stays pending.
        const worker = await host.navigator.serviceWorker.ready;
        const subscription = await worker.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: decodeBase64Url(publicKey),
        });
        const token = JSON.stringify(subscription);
        for (const listeners of registrationListeners) listeners.registration(token);
      } catch (error) {
        // A failure is told twice: to the listeners, then to the caller through the rethrow.
        for (const listeners of registrationListeners) listeners.registrationError(error);
        throw error;
      }
    },
    addListeners(listeners) {
      registrationListeners.add(listeners);
      const worker = 'serviceWorker' in host.navigator ? host.navigator.serviceWorker : undefined;
      // the service worker forwards pushes that reach an open app, and taps on its notifications
      const onMessage = (event: MessageEvent) => {
        // A message without data becomes an empty object, whose missing `kind` matches neither
        // branch.
        const message = (event.data ?? {}) as PushMessage;
        const notification: PushNotification = {
          ...(typeof message.title === 'string' ? { title: message.title } : {}),
          ...(typeof message.body === 'string' ? { body: message.body } : {}),
          data: message.data,
        };
        if (message.kind === 'push-received') listeners.received(notification);
        else if (message.kind === 'push-tapped') listeners.tapped(notification);
      };
      worker?.addEventListener('message', onMessage);
      return () => {
        registrationListeners.delete(listeners);
        worker?.removeEventListener('message', onMessage);
      };
    },
  } satisfies PushService;
}

function decodeBase64Url(text: string): Uint8Array<ArrayBuffer> {
  // Restores the standard alphabet and the padding: 87 characters give ceil(87 / 4) * 4 = 88, so
  // one '=' is added.
  const base64 = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(text.length / 4) * 4, '=');
  const raw = atob(base64);
  const bytes = new Uint8Array(raw.length);
  // `atob` yields one character per byte, with codes 0 to 255, so each code fits its element.
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
