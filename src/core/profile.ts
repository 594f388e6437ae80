// The listener's picture: scaled down on the device before it is kept with the profile texts.
import type { AppContext } from './context.ts';
import { updateUser } from './libraryOperations.ts';
import { showNotice } from './notices.ts';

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
