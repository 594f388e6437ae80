/*
 * Starts the app twice over one object database and one preference store, and checks that changes
 * made in either tab are kept and shown in both. After both libraries are ready, a test acts on
 * one or both tabs and compares what is stored with what each state holds. News between tabs and
 * database writes arrive in their own time, so those expectations are polled; writes that wait for
 * a paint happen only when the test paints.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { THRESHOLD_REACHED } from '../personal/index.ts';
import { createFakeObjectDatabaseHost } from '../platform/objectDatabase.ts';
import { createFakeTabHost } from '../platform/otherTabs.ts';
import { fakeResponse } from '../platform/http.ts';
import { getUserPlaylists, saveDownload } from '../storage/index.ts';
import { createTestPlayback } from '../testing/createTestPlayback.ts';
import { testSong } from '../testing/songs.ts';
import { playSong } from '../playback/index.ts';
import { FAVORITES_ID } from './appState.ts';
import { startApp } from './createApp.ts';
import { libraryPlugins, mediaDatabaseDeps } from './libraryLoad.ts';
import { addSongToPlaylist, createPlaylist, deletePlaylist, downloadSong } from './libraryEdits.ts';
import { resetApp } from './libraryOperations.ts';
import { PREFERENCE_KEYS as KEYS } from './preferences.ts';

/** Two tabs of the app over one object database and one preference store, both started and ready. */
async function twoTabs() {
  const host = createFakeTabHost();
  // A new factory for each call gives each test an empty database, while both tabs opened here
  // share it.
  const factory = new IDBFactory();
  const open = async () => {
    const tab = host.open();
    const test = createTestPlayback({
      library: libraryPlugins,
      // Every request is answered with audio bytes, so that a download has something to store.
      catalogueHandler: () => fakeResponse(200, new Blob(['audio'], { type: 'audio/mpeg' })),
      adapters: {
        preferences: tab.preferences,
        otherTabs: tab.tabs,
        objectDatabase: createFakeObjectDatabaseHost(factory),
      },
    });
    startApp(test.ctx);
    // The library loads after `startApp` has returned, so a tab is handed out only once its
    // playlists and downloads can be edited.
    await vi.waitFor(() => expect(test.ctx.store.getState().libraryReady).toBe(true));
    return test;
  };
  const first = await open();
  const second = await open();
  return { host, first, second };
}

type Tab = Awaited<ReturnType<typeof twoTabs>>['first'];

function like(tab: Tab, id: string) {
  // The edit takes its song from `songToAdd` in the state, so this must be set before the call
  // below.
  tab.ctx.store.setState({ songToAdd: testSong(id) });
  addSongToPlaylist(tab.ctx, FAVORITES_ID);
}

/**
 * Sorted so that the order in which a tab holds its playlists does not matter; the pairs compare
 * as text, name first.
 */
const shown = (tab: Tab) =>
  tab.ctx.store
    .getState()
    .userPlaylists.map((p) => [p.name, p.songs.map((s) => s.id)] as const)
    .sort();

async function stored(tab: Tab) {
  // Reads the database itself, so a change that reached only a tab's state does not count as
  // stored.
  return (await getUserPlaylists(mediaDatabaseDeps(tab.ctx)))
    .map((p) => [p.name, p.songs.map((s) => s.id)])
    .sort();
}

describe('two tabs of the app', () => {
  it('a playlist made in one and a like in the other both survive, and both tabs show both', async () => {
    const { first, second } = await twoTabs();
    createPlaylist(first.ctx, 'Road Trip');
    like(second, 'liked');
    const both = [
      ['Favorite Songs', ['liked']],
      ['Road Trip', []],
    ];
    // No await stands between the two edits. If either tab stored its own list as the whole truth,
    // the other's change would be missing here.
    await vi.waitFor(async () => {
      expect(await stored(first)).toEqual(both);
      expect(shown(first)).toEqual(both);
      expect(shown(second)).toEqual(both);
    });
  });

  it('a playlist deleted in one stays deleted after a change in the other', async () => {
    const { first, second } = await twoTabs();
    const id = createPlaylist(first.ctx, 'Old');
    // The second tab must hold the playlist before it is deleted; only then could its next change
    // bring the playlist back.
    await vi.waitFor(() => expect(shown(second).map(([name]) => name)).toContain('Old'));
    deletePlaylist(first.ctx, id);
    like(second, 'liked');
    await vi.waitFor(async () => {
      expect(await stored(second)).toEqual([['Favorite Songs', ['liked']]]);
      expect(shown(first)).toEqual([['Favorite Songs', ['liked']]]);
      expect(shown(second)).toEqual([['Favorite Songs', ['liked']]]);
    });
  });

  it('listens counted and songs played in each are all kept, and both tabs show them', async () => {
    const { host, first, second } = await twoTabs();
    // at the same moment, before either hears of the other
    first.ctx.adapters.announcements.announce(THRESHOLD_REACHED, { songId: 'a' });
    second.ctx.adapters.announcements.announce(THRESHOLD_REACHED, { songId: 'b' });
    second.ctx.adapters.announcements.announce(THRESHOLD_REACHED, { songId: 'a' });
    // both registries are written after the next paint, both plays made before either is painted
    await playSong(first.ctx, testSong('one'), []);
    await playSong(second.ctx, testSong('two'), []);
    first.fakes.afterPaint.paint();
    second.fakes.afterPaint.paint();
    // `a` is counted once in each tab, 1 + 1 = 2, and `b` once. A tab writing just its own count
    // would leave `a` at 1.
    const counts = { a: 2, b: 1 };
    expect(JSON.parse(host.preferences.getItem(KEYS.playCounts)!)).toEqual(counts);
    const recent = (ids: readonly { id: string }[]) => ids.map((song) => song.id);
    expect(recent(JSON.parse(host.preferences.getItem(KEYS.recentlyPlayed)!) as { id: string }[])).toEqual([
      'two',
      'one',
    ]);
    expect(Object.keys(JSON.parse(host.preferences.getItem(KEYS.songRegistry)!) as object).sort()).toEqual([
      'one',
      'two',
    ]);
    // The shared store is already right at this point; the tabs' own states follow once they hear
    // of each other, so they are polled.
    await vi.waitFor(() => {
      for (const tab of [first, second]) {
        expect(tab.ctx.store.getState().playCounts).toEqual(counts);
        expect(recent(tab.ctx.store.getState().recentlyPlayed)).toEqual(['two', 'one']);
        expect(Object.keys(tab.ctx.store.getState().songRegistry).sort()).toEqual(['one', 'two']);
      }
    });
  });

  it('a download in one is listed in the other', async () => {
    const { first, second } = await twoTabs();
    await downloadSong(first.ctx, testSong('42'));
    await vi.waitFor(() =>
      expect(second.ctx.store.getState().downloadedSongs.map((s) => s.id)).toEqual(['42']),
    );
  });

  it('a reset in one starts the other afresh, so that its next change cannot undo the reset', async () => {
    const { host, first, second } = await twoTabs();
    createPlaylist(second.ctx, 'Mine');
    await saveDownload(mediaDatabaseDeps(second.ctx), testSong('42'));
    // The two are the favourites and `Mine`. Waiting for them puts the second tab's edit in the
    // database before the reset.
    await vi.waitFor(async () => expect(await stored(first)).toHaveLength(2));
    // changes of both tabs still waiting for a paint when the reset comes
    first.ctx.store.setState({ queue: [testSong('q1')], repeatMode: 'ALL' });
    second.ctx.store.setState({ queue: [testSong('q2')], isShuffle: true });
    await playSong(second.ctx, testSong('played'), [testSong('played'), testSong('next')]);
    // a song part way through in each, whose position is kept when its page is left
    await playSong(first.ctx, testSong('heard'));
    for (const tab of [first, second]) tab.playback.audio.playTo(42);
    await resetApp(first.ctx);
    // The second tab restarts because it is told of the reset, which takes a moment; the count
    // also rules out a second restart.
    await vi.waitFor(() => expect(second.fakes.lifecycle.restarts).toBe(1));
    expect(first.fakes.lifecycle.restarts).toBe(1);
    // both pages are then left for the new start; nothing goes back into the emptied store
    for (const tab of [first, second]) {
      // Painting and leaving the page are the moments when waiting changes and the song's position
      // would be written, so both are set off before the store is checked.
      tab.fakes.afterPaint.paint();
      tab.fakes.pageHide.hide();
    }
    expect(host.preferences.snapshot()).toEqual({});
  });
});
