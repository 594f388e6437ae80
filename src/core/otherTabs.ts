// Following the app's other tabs and windows: they share the media database and the preference store, so
// what one changes the others read again and show. A reset in one makes every other start afresh.
import type { AppContext } from './context.ts';
import { safely } from './reactions.ts';
import { readSharedPreference } from './restore.ts';
import { TAB_MESSAGES } from './tabMessages.ts';

export function followOtherTabs(ctx: AppContext): () => void {
  const { otherTabs, preferences, lifecycle } = ctx.adapters;
  const removeMessages = otherTabs.listen((message) => {
    if (message === TAB_MESSAGES.reset) {
      // the other tab emptied the store: what this one has waiting must not fill it again
      ctx.laterWrites.discard();
      return lifecycle.restart();
    }
    void safely(() => ctx.library?.followOtherTab?.(ctx, message));
  });
  const removeKeys = otherTabs.listenToPreferences((key) => {
    if (key === null) return;
    const changed = readSharedPreference(preferences, key);
    if (changed) ctx.store.setState(changed);
  });
  return () => {
    removeMessages();
    removeKeys();
  };
}
