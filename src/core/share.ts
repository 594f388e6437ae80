// Sharing a catalogue item's address: the system share sheet where there is one, else the clipboard.
import type { Artist } from '../catalogue/index.ts';
import type { AppContext } from './context.ts';
import { pathForView } from './addresses.ts';
import { showNotice } from './notices.ts';
import type { DetailRecord } from './views.ts';

export const LINK_COPIED = 'Link copied';

export type ShareItem =
  { view: 'ARTIST'; artist: Artist } | { view: 'ALBUM_DETAIL' | 'PLAYLIST_DETAIL'; record: DetailRecord };

/** Offers the item's address; "Link copied" tells the listener when it went to the clipboard instead. */
export async function shareItem(ctx: AppContext, item: ShareItem): Promise<void> {
  const path =
    item.view === 'ARTIST' ? pathForView('ARTIST', item.artist) : pathForView(item.view, null, item.record);
  const title = item.view === 'ARTIST' ? item.artist.name : item.record.name;
  // an item without an identifier has no address of its own to share
  if (path === '/') return;
  const outcome = await ctx.adapters.share.share({ title, path });
  if (outcome === 'copied') showNotice(ctx, LINK_COPIED, 'success');
}
