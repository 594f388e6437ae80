// Push notifications: the permission, the device registration and the four notification listeners.
import { isNativeShell } from './nativeShell.ts';

export type PushPermission = 'prompt' | 'granted' | 'denied';

export interface PushNotification {
  title?: string;
  body?: string;
  data?: unknown;
}

export interface PushListeners {
  registration(token: string): void;
  registrationError(error: unknown): void;
  /** A notification arrived while the app is open. */
  received(notification: PushNotification): void;
  /** The user tapped a notification. */
  tapped(notification: PushNotification): void;
}

export interface PushService {
  checkPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** Registers the device; the outcome reaches the registration listeners. */
  register(): Promise<void>;
  /** Adds the four listeners; returns their removal. */
  addListeners(listeners: PushListeners): () => void;
}

export interface WebPushOptions {
  /** The push service's public key (base64url); without one the web build does not register. */
  publicKey?: string | undefined;
  host?: Window;
  notifications?: typeof Notification | undefined;
}

/** The phone shell's push service when running natively, else the web's notifications and push manager. */
export function createBrowserPushService(options: WebPushOptions = {}): PushService {
  return isNativeShell() ? createShellPushService() : createWebPushService(options);
}

/** The shell's push service, which loads with the shell's plugin on the first call. */
function createShellPushService(): PushService {
  let loading: Promise<PushService> | undefined;
  const service = () =>
    (loading ??= import('./shellPush.ts').then((shell) => shell.createShellPluginPushService()));
  return {
    checkPermission: async () => (await service()).checkPermission(),
    requestPermission: async () => (await service()).requestPermission(),
    register: async () => (await service()).register(),
    addListeners(listeners) {
      const removal = service().then((shell) => shell.addListeners(listeners));
      // a removal asked for while the plugin still loads takes effect once the listeners are in place
      return () => {
        void removal.then((remove) => remove()).catch(() => {});
      };
    },
  } satisfies PushService;
}

interface PushMessage {
  kind?: unknown;
  title?: unknown;
  body?: unknown;
  data?: unknown;
}

function createWebPushService({
  publicKey,
  host = window,
  notifications = 'Notification' in globalThis ? globalThis.Notification : undefined,
}: WebPushOptions): PushService {
  const registrationListeners = new Set<PushListeners>();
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
      if (!publicKey || !('serviceWorker' in host.navigator)) return;
      try {
        const worker = await host.navigator.serviceWorker.ready;
        const subscription = await worker.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: decodeBase64Url(publicKey),
        });
        const token = JSON.stringify(subscription);
        for (const listeners of registrationListeners) listeners.registration(token);
      } catch (error) {
        for (const listeners of registrationListeners) listeners.registrationError(error);
        throw error;
      }
    },
    addListeners(listeners) {
      registrationListeners.add(listeners);
      const worker = 'serviceWorker' in host.navigator ? host.navigator.serviceWorker : undefined;
      // the service worker forwards pushes that reach an open app, and taps on its notifications
      const onMessage = (event: MessageEvent) => {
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
  const base64 = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(text.length / 4) * 4, '=');
  const raw = atob(base64);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export interface FakePushService extends PushService {
  /** The permission the service holds; a request turns "prompt" into `answer`. */
  permission: PushPermission;
  answer: PushPermission;
  /** Makes every call fail, as a missing service does. */
  broken: boolean;
  readonly calls: string[];
  listenerCount(): number;
  /** Delivers a notification to the "received" listeners. */
  receive(notification: PushNotification): void;
}

export function createFakePushService(permission: PushPermission = 'prompt'): FakePushService {
  const listeners = new Set<PushListeners>();
  const fake: FakePushService = {
    permission,
    answer: 'granted',
    broken: false,
    calls: [],
    checkPermission() {
      fake.calls.push('checkPermission');
      if (fake.broken) return Promise.reject(new Error('no push service'));
      return Promise.resolve(fake.permission);
    },
    requestPermission() {
      fake.calls.push('requestPermission');
      if (fake.broken) return Promise.reject(new Error('no push service'));
      if (fake.permission === 'prompt') fake.permission = fake.answer;
      return Promise.resolve(fake.permission);
    },
    register() {
      fake.calls.push('register');
      if (fake.broken) return Promise.reject(new Error('no push service'));
      for (const l of listeners) l.registration('fake-token');
      return Promise.resolve();
    },
    addListeners(added) {
      fake.calls.push('addListeners');
      listeners.add(added);
      return () => listeners.delete(added);
    },
    listenerCount: () => listeners.size,
    receive(notification) {
      for (const l of [...listeners]) l.received(notification);
    },
  };
  return fake;
}
