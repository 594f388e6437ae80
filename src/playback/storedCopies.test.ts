/*
 * Runs the app twice over the same stored data to check that songs kept on the device still play
 * after a restart. The first run, online, downloads or imports songs and may play, queue or list
 * them; the second starts offline from the first one's preferences and database, so sound has to
 * come from stored copies. Object addresses belong to the run that made them, so each run has its
 * own address maker, and the checks resolve addresses through the second one's. The first run ends
 * before the second takes its snapshot.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import type { Song } from '../catalogue/index.ts';
import {
  addSongToPlaylist,
  createPlaylist,
  downloadSong,
  importLocalSong,
  libraryPlugins,
  openPlaylistOrAlbum,
  startApp,
} from '../core/index.ts';
import { fakeResponse, type FakeHttpHandler } from '../platform/http.ts';
import { createFakeLocalAddresses } from '../platform/localAddresses.ts';
import { madeAddresses } from '../storage/index.ts';
import { createTestPlayback, type TestPlayback } from '../testing/createTestPlayback.ts';
import { historySong, testSong } from '../testing/songs.ts';
import { playNext } from './continuation.ts';
import { playPrevious, playSong } from './playRequests.ts';
import { addToQueue } from './queueEdits.ts';

/**
 * The blob types let playsStoredCopy tell sound from picture once an address is resolved.
 */
const online: FakeHttpHandler = (url) =>
  url.includes('.jpg')
    ? fakeResponse(200, new Blob(['picture'], { type: 'image/jpeg' }))
    : fakeResponse(200, new Blob(['audio'], { type: 'audio/mpeg' }));
/**
 * Throws as fetch does without a network, so a request cannot hide a missing stored copy.
 */
const offline: FakeHttpHandler = () => {
  throw new TypeError('Failed to fetch');
};

/** One run of the app over the given stored preferences and database, with its own address maker. */
async function run(
  name: string,
  handler: FakeHttpHandler,
  before?: TestPlayback,
): Promise<TestPlayback & { end: () => void }> {
  // Preferences are copied as they stand at this call, so whatever the earlier run should hand
  // over must be written by then.
  const test = createTestPlayback({
    library: libraryPlugins,
    catalogueHandler: handler,
    stored: before?.fakes.preferences.snapshot() ?? {},
    adapters: { localAddresses: createFakeLocalAddresses(name) },
  });
  // Comes before startApp, so that the app starts on the earlier run's database.
  if (before) test.fakes.objectDatabase.setFactory(before.fakes.objectDatabase.factory());
  const end = startApp(test.ctx);
  // Loading depends on the fake clock, so each attempt moves it on by 250 ms; waitFor tries again
  // while the expectation throws.
  await vi.waitFor(async () => {
    await test.clock.advanceAsync(250);
    expect(test.ctx.store.getState().libraryReady).toBe(true);
  });
  return { ...test, end };
}

/** Whether the current song plays and shows a stored copy's address made by this run. */
function playsStoredCopy(test: TestPlayback, id: string) {
  const current = test.ctx.store.getState().currentSong!;
  const addresses = test.ctx.adapters.localAddresses as ReturnType<typeof createFakeLocalAddresses>;
  // Addresses are looked up in this run's maker. A picture that resolves to no blob is reported by
  // its address, as with the app icon of an imported file. The output field compares the player's
  // source with the song's url, so the right record with another stream still fails.
  return {
    id: current.id,
    sound: addresses.resolve(current.url)?.type,
    picture: addresses.resolve(current.image)?.type ?? current.image,
    output: test.playback.audio.src === current.url,
    expected: id,
  };
}

const stored = (id: string, picture = 'image/jpeg') => ({
  id,
  sound: 'audio/mpeg',
  picture,
  output: true,
  expected: id,
});

/**
 * Moves the clock 200 ms in 20 steps, awaiting each, so that promises settled in one step can set
 * timers that later steps reach.
 */
async function settle(test: TestPlayback) {
  for (let i = 0; i < 20; i += 1) await test.clock.advanceAsync(10);
}

describe('songs stored on the device, after a restart', () => {
  it('a download played, queued and added to a playlist plays its new stored copy from everywhere', async () => {
    const first = await run('run-1', online);
    await downloadSong(first.ctx, testSong('42'));
    const copy = first.ctx.store.getState().downloadedSongs[0]!;
    expect(copy.url).toMatch(/^blob:run-1\//);
    await playSong(first.ctx, copy, first.ctx.store.getState().downloadedSongs);
    const mix = createPlaylist(first.ctx, 'Mix');
    // addSongToPlaylist is given only the playlist's id; the song it adds is the one in songToAdd.
    first.ctx.store.setState({ songToAdd: copy });
    addSongToPlaylist(first.ctx, mix);
    await playSong(first.ctx, testSong('7'), [testSong('7')]);
    addToQueue(first.ctx, copy);
    await settle(first);
    first.end();

    const second = await run('run-2', offline, first);
    const state = () => second.ctx.store.getState();
    // nothing of the last run's addresses reached the registry
    expect(JSON.stringify(state().songRegistry)).not.toMatch(/blob:/);

    const places: [string, () => Promise<void> | void][] = [
      [
        'History',
        () =>
          playSong(
            second.ctx,
            state().playbackHistory.find((s) => s.id === '42'),
          ),
      ],
      [
        'Listen Again',
        () =>
          playSong(
            second.ctx,
            state().recentlyPlayed.find((s) => s.id === '42'),
          ),
      ],
      [
        'the playlist',
        () => {
          const songs = state().userPlaylists.find((p) => p.id === mix)!.songs;
          return playSong(second.ctx, songs[0], songs);
        },
      ],
      ['the queue', () => playNext(second.ctx)],
    ];
    for (const [place, play] of places) {
      // Song 7 plays first, so that 42 is not still current from the previous place when it is
      // asked for.
      await playSong(second.ctx, testSong('7'), [testSong('7')]);
      // Song 7 was played with a list of its own, so the first run's queue is put back for
      // playNext. Its entries were made in that run, yet the copy must play from an address of
      // this one.
      if (place === 'the queue') second.ctx.store.setState({ queue: first.ctx.store.getState().queue });
      await play();
      await settle(second);
      expect({ place, ...playsStoredCopy(second, '42') }).toEqual({ place, ...stored('42') });
    }

    // back by previous from a song played after it
    await playSong(second.ctx, testSong('7'), [testSong('7')]);
    playPrevious(second.ctx);
    await settle(second);
    expect(playsStoredCopy(second, '42')).toEqual(stored('42'));
    second.end();
  });

  it('the restored queue, histories, current song and an opened playlist carry no address of the last run', async () => {
    const first = await run('run-1', online);
    await downloadSong(first.ctx, testSong('42'));
    const copy = first.ctx.store.getState().downloadedSongs[0]!;
    await playSong(first.ctx, copy, []);
    addToQueue(first.ctx, copy);
    const mix = createPlaylist(first.ctx, 'Mix');
    first.ctx.store.setState({ songToAdd: copy });
    addSongToPlaylist(first.ctx, mix);
    await settle(first);
    first.end();

    const second = await run('run-2', offline, first);
    const playlist = second.ctx.store.getState().userPlaylists.find((p) => p.id === mix)!;
    await openPlaylistOrAlbum(second.ctx, playlist);
    const { currentSong, queue, playbackHistory, recentlyPlayed, selectedPlaylist } =
      second.ctx.store.getState();
    const opened = selectedPlaylist && 'songs' in selectedPlaylist ? selectedPlaylist.songs : [];
    // Without this, a playlist that opened empty would add nothing to the check below and pass
    // unnoticed.
    expect(opened).toHaveLength(1);
    // Song 42 is the only one the first run used, so each entry here is a stored copy and both its
    // addresses must be of this run.
    const shown = [currentSong, ...queue, ...playbackHistory, ...recentlyPlayed, ...opened];
    const ofThisRun = (address: string | undefined) => /^blob:run-2\//.test(address ?? '');
    // One boolean per song keeps the position of a failing entry visible; an absent address
    // becomes empty text and fails.
    expect(shown.map((song) => [song!.url, song!.image].every(ofThisRun))).toEqual(shown.map(() => true));
    second.end();
  });

  it('an imported file played before the restart plays again from History', async () => {
    const first = await run('run-1', online);
    await importLocalSong(first.ctx, [new File(['x'], 'Mine.mp3', { type: 'audio/mpeg' })]);
    const imported = first.ctx.store.getState().localSongs[0]!;
    await playSong(first.ctx, imported, []);
    await playSong(first.ctx, testSong('7'), [testSong('7')]);
    await settle(first);
    first.end();

    const second = await run('run-2', offline, first);
    const entry = second.ctx.store.getState().playbackHistory.find((song) => song.id === imported.id);
    await playSong(second.ctx, entry);
    await settle(second);
    // No picture was imported with the file, so the app icon's address is expected in place of a
    // blob type.
    expect(playsStoredCopy(second, imported.id)).toEqual(stored(imported.id, '/app-icon.png'));
    second.end();
  });
});

describe('a song that is also downloaded', () => {
  it.each<[string, (id: string) => Song]>([
    ['a liked catalogue song', (id) => testSong(id)],
    ['a song rebuilt from the listening history', (id) => historySong(id)],
  ])('plays its stored copy offline: %s', async (_case, make) => {
    const first = await run('run-1', online);
    // streamed once, so the registry holds its catalogue record
    await playSong(first.ctx, testSong('42'), []);
    await downloadSong(first.ctx, testSong('42'));
    first.end();
    const second = await run('run-2', offline, first);
    // The song asked for is a catalogue or history record, not the entry in downloadedSongs, so
    // playback itself has to find the stored copy; streaming would fail here.
    await playSong(second.ctx, make('42'), [make('42'), testSong('7')]);
    await settle(second);
    expect(playsStoredCopy(second, '42')).toEqual(stored('42'));
    second.end();
  });
});

describe('many downloads after a restart', () => {
  it('a tap on one makes the addresses of that song alone; the next one gets its own when it plays', async () => {
    const first = await run('run-1', online);
    for (const id of ['d1', 'd2', 'd3', 'd4']) await downloadSong(first.ctx, testSong(id));
    first.end();
    const second = await run('run-2', offline, first);
    const addresses = second.ctx.adapters.localAddresses as ReturnType<typeof createFakeLocalAddresses>;
    const listed = second.ctx.store.getState().downloadedSongs;
    // Loading the list of four downloads has made no address yet.
    expect(addresses.created).toEqual([]);

    await playSong(second.ctx, listed[1], listed);
    await settle(second);
    expect(playsStoredCopy(second, 'd2')).toEqual(stored('d2'));
    // whose addresses were made, asked without reading (a read would make them)
    const owners = () => listed.filter((song) => madeAddresses(song)?.length).map((song) => song.id);
    expect(owners()).toEqual(['d2']);
    // One address is for the sound and one for the picture. playsStoredCopy has read them by now
    // as well, so repeated reads reuse what was made.
    expect(addresses.created).toHaveLength(2);
    // Playing the second entry queues the ones after it; d1 is left out.
    expect(second.ctx.store.getState().queue.map((song) => song.id)).toEqual(['d3', 'd4']);

    await playNext(second.ctx);
    await settle(second);
    expect(playsStoredCopy(second, 'd3')).toEqual(stored('d3'));
    expect(owners()).toEqual(['d2', 'd3']);
    second.end();
  });
});
