// "Share" in the full player's options: the song's own address, through the share sheet or the clipboard.
import type { Song } from '../catalogue/index.ts';
import { LINK_COPIED, showNotice, songPath } from '../core/index.ts';
import type { PlaybackContext } from './context.ts';

/** Offers the song's `/song/{id}` address; "Link copied" tells the listener when it went to the clipboard. */
export async function shareSong(ctx: PlaybackContext, song: Song): Promise<void> {
  const outcome = await ctx.adapters.share.share({ title: song.name, path: songPath(String(song.id)) });
  if (outcome === 'copied') showNotice(ctx, LINK_COPIED, 'success');
}
