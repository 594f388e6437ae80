// The listener's picture: scaled down on the device before it is kept with the profile texts.
import { readHistoryState } from './addresses.ts';
import type { AppContext } from './context.ts';
import { updateUser } from './libraryOperations.ts';
import { showNotice } from './notices.ts';
import type { HistoryState } from './views.ts';

/** The longest side of a kept picture, in pixels: a round avatar never shows it larger. */
export const AVATAR_MAX_SIDE = 256;
export const PICTURE_FAILED = 'That picture could not be used';

/**
 * Makes the picked picture the avatar, kept with the current name and bio. A file that cannot be read as a
 * picture changes nothing and says so.
 */
export async function updateAvatar(ctx: AppContext, picture: Blob): Promise<void> {
  let address: string;
  try {
    address = await ctx.adapters.pictures.scaleDown(picture, AVATAR_MAX_SIDE);
  } catch {
    showNotice(ctx, PICTURE_FAILED, 'error');
    return;
  }
  const { userName, userBio } = ctx.store.getState();
  updateUser(ctx, userName, address, userBio);
}

/** The Profile screen's sections; "MAIN" is the screen itself. */
export const PROFILE_SECTIONS = ['MAIN', 'STATS', 'QUALITY', 'ABOUT'] as const;
export type ProfileSection = (typeof PROFILE_SECTIONS)[number];

/** A section of the Profile is a history entry of its own, at the unchanged address. */
export function openProfileSection(ctx: AppContext, section: ProfileSection): void {
  ctx.adapters.history.push({ view: 'PROFILE', section, activeTab: ctx.store.getState().activeTab });
}

/** A section's back arrow: one step back in the history, whose entry then names the section to show. */
export function leaveProfileSection(ctx: AppContext): void {
  ctx.adapters.history.back();
}

/**
 * Tells `show` the section to show whenever the listener moves through the history: the one the entry
 * reached names, when it is a Profile entry naming one, and "MAIN" otherwise. Returns the removal.
 */
export function watchProfileSection(ctx: AppContext, show: (section: ProfileSection) => void): () => void {
  return ctx.adapters.history.subscribe((record) => show(sectionOf(readHistoryState(record) ?? {})));
}

/**
 * The section the current history entry names: where the screen starts when the history brings it back
 * (Back to a section's entry from another view); a fresh visit's entry names none, so it starts at "MAIN".
 */
export function currentProfileSection(ctx: AppContext): ProfileSection {
  return sectionOf(readHistoryState(ctx.adapters.history.currentRecord()) ?? {});
}

function sectionOf(entry: HistoryState): ProfileSection {
  if (entry.view !== 'PROFILE') return 'MAIN';
  return PROFILE_SECTIONS.find((section) => section === entry.section) ?? 'MAIN';
}
