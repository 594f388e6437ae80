// The start-up steps that reach platform services: push notifications, analytics, the network status,
// the hardware back button and the window's visibility.
import type { AppContext } from './context.ts';
import { handleBackButton } from './historyHandlers.ts';
import { showNotice } from './notices.ts';
import { safely } from './reactions.ts';

export const OFFLINE_NOTICE = 'You are offline. Switching to Downloads.';
export const UNTITLED_NOTIFICATION = 'New Notification';

type Unsubscribe = () => void;

/**
 * Step 1: asks for permission when the user has not decided and registers the device once it is granted;
 * the four listeners are added whatever the outcome. Returns their removal.
 */
export function setUpPush(ctx: AppContext): Unsubscribe {
  const push = ctx.adapters.push;
  void safely(async () => {
    let permission = await push.checkPermission();
    if (permission === 'prompt') permission = await push.requestPermission();
    if (permission === 'granted') await push.register();
  });
  try {
    return push.addListeners({
      registration: () => {},
      registrationError: () => {},
      received: (notification) => showNotice(ctx, notification.title || UNTITLED_NOTIFICATION, 'info'),
      tapped: () => {},
    });
  } catch {
    return () => {};
  }
}

/** Step 2: the "app_open" event with the moment as ISO 8601 UTC text with milliseconds. */
export function logAppOpen(ctx: AppContext): void {
  const analytics = ctx.adapters.analytics;
  void safely(async () => {
    await analytics.initialise();
    await analytics.setCollectionEnabled(true);
    await analytics.logEvent('app_open', { time: new Date(ctx.clock.now()).toISOString() });
  });
}

/** Step 5: online only flips the item; offline also switches to the downloads, without a history entry. */
export function followNetworkStatus(ctx: AppContext): Unsubscribe {
  return ctx.adapters.network.subscribe((online) => {
    if (online) return ctx.store.setState({ isOnline: true });
    ctx.store.setState({ isOnline: false });
    showNotice(ctx, OFFLINE_NOTICE, 'info');
    ctx.store.setState({ currentView: 'LIBRARY', libraryView: 'DOWNLOADS' });
  });
}

/** Step 6. */
export function listenToBackButton(ctx: AppContext): Unsubscribe {
  return ctx.adapters.backButton.subscribe((canGoBack) => handleBackButton(ctx, canGoBack));
}

/** Step 7: the page carries the style marker `hidden` while the window is hidden. */
export function markHiddenWindow(ctx: AppContext): Unsubscribe {
  const visibility = ctx.adapters.visibility;
  visibility.setHiddenMarker(visibility.isHidden());
  return visibility.subscribe((hidden) => visibility.setHiddenMarker(hidden));
}
