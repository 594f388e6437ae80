// The keyboard's control of the player: which key does what, for the window's one key listener and for the
// dialog that lists them.

export type ShortcutAction =
  | 'togglePlay'
  | 'seekBack'
  | 'seekForward'
  | 'previous'
  | 'next'
  | 'volumeUp'
  | 'volumeDown'
  | 'mute'
  | 'like'
  | 'queue'
  | 'closePanel'
  | 'showShortcuts';

/** What has focus when the key is pressed, as far as the key's own meaning there goes. */
export type KeyTarget =
  /** a text field, a select or editable text: every key is typing */
  | 'text'
  /** a button, link or box that a space or enter presses */
  | 'button'
  /** a slider or list that arrow keys move */
  | 'slider'
  | 'other';

export interface KeyPress {
  key: string;
  shiftKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  target: KeyTarget;
}

/** How far the arrow keys seek, in seconds, and change the volume. */
export const SEEK_STEP_SECONDS = 5;
export const VOLUME_STEP = 0.05;

/** The shortcuts as the listener reads them, in the dialog's order. */
export const SHORTCUTS: readonly { keys: readonly string[]; action: ShortcutAction; label: string }[] = [
  { keys: ['Space'], action: 'togglePlay', label: 'Play or pause' },
  { keys: ['←'], action: 'seekBack', label: 'Back 5 seconds' },
  { keys: ['→'], action: 'seekForward', label: 'Forward 5 seconds' },
  { keys: ['Shift', '←'], action: 'previous', label: 'Previous song' },
  { keys: ['Shift', '→'], action: 'next', label: 'Next song' },
  { keys: ['↑'], action: 'volumeUp', label: 'Volume up' },
  { keys: ['↓'], action: 'volumeDown', label: 'Volume down' },
  { keys: ['M'], action: 'mute', label: 'Mute or unmute' },
  { keys: ['L'], action: 'like', label: 'Like or unlike the song' },
  { keys: ['Q'], action: 'queue', label: 'Show or hide the queue' },
  { keys: ['Esc'], action: 'closePanel', label: 'Close the topmost panel' },
  { keys: ['?'], action: 'showShortcuts', label: 'Show these shortcuts' },
];

const ARROWS: Record<string, readonly [ShortcutAction, ShortcutAction]> = {
  ArrowLeft: ['seekBack', 'previous'],
  ArrowRight: ['seekForward', 'next'],
  ArrowUp: ['volumeUp', 'volumeUp'],
  ArrowDown: ['volumeDown', 'volumeDown'],
};

const LETTERS: Record<string, ShortcutAction> = { m: 'mute', l: 'like', q: 'queue' };

/**
 * The player's action for a key press, or none. Keys typed into a text field and every press with Ctrl,
 * Meta or Alt stay the browser's; a space on a button presses the button and arrows on a slider move it.
 */
export function shortcutFor(press: KeyPress): ShortcutAction | null {
  if (press.ctrlKey || press.metaKey || press.altKey || press.target === 'text') return null;
  const { key } = press;
  if (key === ' ' || key === 'Spacebar') return press.target === 'button' ? null : 'togglePlay';
  if (key === '?') return 'showShortcuts';
  if (key === 'Escape') return 'closePanel';
  const arrow = ARROWS[key];
  if (arrow) return press.target === 'slider' ? null : arrow[press.shiftKey ? 1 : 0];
  return LETTERS[key.toLowerCase()] ?? null;
}

/** The mute button's rule: silence becomes full volume, any other volume silence; no level is remembered. */
export function mutedVolume(volume: number): number {
  return volume === 0 ? 1 : 0;
}

/** The volume one keyboard step up or down, within 0 to 1 and on the slider's hundredths. */
export function steppedVolume(volume: number, direction: 1 | -1): number {
  return Math.min(1, Math.max(0, Math.round((volume + direction * VOLUME_STEP) * 100) / 100));
}
