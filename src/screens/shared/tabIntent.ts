// A destination's screen is fetched the moment the listener shows the intent to open it: a pointer over
// it, the keyboard's focus on it, or a finger touching it, before the tap itself.
import type { TabView } from '../../core/index.ts';

/** The handlers that tell a destination's intent, for its button. */
export function intentHandlers(view: TabView, onIntent: ((view: TabView) => void) | undefined) {
  if (!onIntent) return {};
  const intent = () => onIntent(view);
  return { onPointerEnter: intent, onFocus: intent, onTouchStart: intent };
}
