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

/**
 * The phone shell's push service when running natively, else the web's notifications and push manager. Either
 * one loads on the first call: push is set up after the window is first drawn, so neither rides in its load.
 */
export function createBrowserPushService(options: WebPushOptions = {}): PushService {
  const native = isNativeShell();
  let loading: Promise<PushService> | undefined;
  const service = () =>
    (loading ??= native
      ? import('./shellPush.ts').then((shell) => shell.createShellPluginPushService())
      : import('./webPush.ts').then((web) => web.createWebPushService(options)));
  return {
    checkPermission: async () => (await service()).checkPermission(),
    requestPermission: async () => (await service()).requestPermission(),
    register: async () => (await service()).register(),
    addListeners(listeners) {
      const removal = service().then((loaded) => loaded.addListeners(listeners));
      // a removal asked for while the service still loads takes effect once the listeners are in place
      return () => {
        void removal.then((remove) => remove()).catch(() => {});
      };
    },
  } satisfies PushService;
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
