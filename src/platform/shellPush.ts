// The phone shell's push service over its plugin. Loaded only inside the shell, by the push adapter.
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushPermission, PushService } from './push.ts';

// The plugin answers every property, `then` included: it is never handed to a promise's resolution, so
// nothing here returns it from an async function or a `then` callback.
export function createShellPluginPushService(): PushService {
  const permission = (receive: string): PushPermission =>
    receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
  return {
    checkPermission: async () => permission((await PushNotifications.checkPermissions()).receive),
    requestPermission: async () => permission((await PushNotifications.requestPermissions()).receive),
    register: () => PushNotifications.register(),
    addListeners(listeners) {
      const handles = [
        PushNotifications.addListener('registration', (token) => listeners.registration(token.value)),
        PushNotifications.addListener('registrationError', (error) => listeners.registrationError(error)),
        PushNotifications.addListener('pushNotificationReceived', (n) =>
          listeners.received({ title: n.title, body: n.body, data: n.data as unknown }),
        ),
        PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
          listeners.tapped({
            title: action.notification.title,
            body: action.notification.body,
            data: action.notification.data as unknown,
          }),
        ),
      ];
      return () => {
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
      };
    },
  } satisfies PushService;
}
