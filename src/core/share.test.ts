/*
 * Shares items through a fake share adapter that records each call and ends with a chosen outcome,
 * then checks the recorded titles and addresses and the notice left in the store.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../testing/createTestApp.ts';
import { LINK_COPIED, shareItem } from './share.ts';

const album = { id: '1142502', name: 'Kesari', image: '', artist: 'Arijit Singh', type: 'album' as const };

describe('sharing an item', () => {
  // Only "copied" leads to a notice; the other outcomes, failure included, leave the store without
  // one, hence undefined.
  it.each([
    ['copied', LINK_COPIED],
    ['shared', undefined],
    ['dismissed', undefined],
    ['failed', undefined],
  ] as const)('a share that ends "%s" shows %s', async (outcome, notice) => {
    const { ctx, fakes } = createTestApp();
    fakes.share.outcome = outcome;
    await shareItem(ctx, { view: 'ALBUM_DETAIL', record: album });
    // shareItem hands over just the path, "/album/1142502"; the host in front of it is added on
    // the adapter's side.
    expect(fakes.share.shared).toEqual([{ title: 'Kesari', url: 'https://velmora.test/album/1142502' }]);
    expect(ctx.store.getState().notice?.message).toBe(notice);
  });

  it('shares an artist and a playlist at their own addresses, and nothing for an artist without an id', async () => {
    const { ctx, fakes } = createTestApp();
    await shareItem(ctx, { view: 'ARTIST', artist: { id: 459320, name: 'Diljit', image: '', songs: [] } });
    await shareItem(ctx, {
      view: 'PLAYLIST_DETAIL',
      record: { id: '110858205', name: 'Top 50', image: '', songs: [], songNames: [], type: 'playlist' },
    });
    // Without an id the path is "/", so shareItem returns before it reaches the adapter and only
    // the two earlier addresses are recorded.
    await shareItem(ctx, { view: 'ARTIST', artist: { name: 'Nobody', image: '', songs: [] } });
    expect(fakes.share.shared.map((entry) => entry.url)).toEqual([
      'https://velmora.test/artist/459320',
      'https://velmora.test/playlist/110858205',
    ]);
  });
});
