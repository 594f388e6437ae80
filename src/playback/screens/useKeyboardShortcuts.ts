// The window's one key listener for the player's shortcuts: keys typed into a text field, pressed with Ctrl,
// Meta or Alt, or already taken by the focused control keep their own meaning.
import { useEffect, useEffectEvent } from 'react';
import { runShortcut, shortcutFor, type KeyTarget, type PlayerContext } from '../index.ts';

export function useKeyboardShortcuts(ctx: PlayerContext, showShortcuts: () => void): void {
  const onKey = useEffectEvent((event: KeyboardEvent) => {
    if (event.defaultPrevented || event.isComposing || (event.repeat && event.key === '?')) return;
    const action = shortcutFor({
      key: event.key,
      shiftKey: event.shiftKey,
      ctrlKey: event.ctrlKey,
      metaKey: event.metaKey,
      altKey: event.altKey,
      target: keyTargetOf(event.target),
    });
    if (!action) return;
    // an open dialog closes itself on Escape, and its own list of entries stays its own
    if (action === 'closePanel' && document.querySelector('dialog:modal') && !fullPlayerIsTopmost()) return;
    if (runShortcut(ctx, action, showShortcuts)) event.preventDefault();
  });
  useEffect(() => {
    const listener = (event: KeyboardEvent) => onKey(event);
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, []);
}

/** What the focused element does with keys itself. */
export function keyTargetOf(target: EventTarget | null): KeyTarget {
  if (!(target instanceof Element)) return 'other';
  if (target instanceof HTMLElement && target.isContentEditable) return 'text';
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return 'text';
  if (target instanceof HTMLInputElement) {
    if (target.type === 'range') return 'slider';
    return ['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'color'].includes(target.type)
      ? 'button'
      : 'text';
  }
  // a reorder handle takes the arrows while it carries its row
  if (target.closest('[role="slider"], [role="listbox"], [role="menu"], [aria-roledescription="sortable"]'))
    return 'slider';
  if (
    target.closest(
      'button, a[href], summary, [role="button"], [role="menuitem"], [role="tab"], [role="switch"], [role="checkbox"]',
    )
  )
    return 'button';
  return 'other';
}

/** The full player alone is open: Escape there goes through the player's own order (queue, options, player). */
function fullPlayerIsTopmost(): boolean {
  const open = document.querySelectorAll('dialog[open]');
  return open.length === 1 && open[0]!.matches('[data-testid="full-player"]');
}
