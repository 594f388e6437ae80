/*
 * Runs backup and restore end to end on test apps with fake adapters and an in-memory IndexedDB,
 * which the first import puts in the global scope. The path is the same in the larger tests: fill
 * a library, collect it into a backup, then merge that into the same app or a fresh one and
 * compare the state, the preferences and the database. Listens live only in the database, so they
 * are written and read there, while the other lists are set on the store. Reading a picked file is
 * tested apart, since it must change nothing but the notice.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { addListeningRecords, getAllListeningRecords, type HistoryRecord } from '../personal/index.ts';
import { fakeResponse } from '../platform/http.ts';
import { getUserPlaylists } from '../storage/index.ts';
import { createTestApp, type TestApp } from '../testing/createTestApp.ts';
import { testSong } from '../testing/songs.ts';
import { FAVORITES_ID, type UserPlaylist } from './appState.ts';
import {
  BACKUP_FAILED,
  BACKUP_SAVED,
  LIBRARY_RESTORED,
  RESTORE_FAILED,
  backUpLibrary,
  checkBackupFile,
  collectBackup,
  describeBackup,
  readBackupFile,
  restoreLibrary,
  type RestoreCandidate,
} from './backup.ts';
import { MAX_BACKUP_BYTES, REFUSAL_MESSAGES, backupText } from './backupFormat.ts';
import { startApp } from './createApp.ts';
import { downloadSong } from './libraryEdits.ts';
import { resetApp } from './libraryOperations.ts';
import { libraryPlugins, mediaDatabaseDeps } from './libraryLoad.ts';
import { PREFERENCE_KEYS as KEYS } from './preferences.ts';

const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => testSong(id, { name: `गीत ${id}` })) as [
  ReturnType<typeof testSong>,
  ReturnType<typeof testSong>,
  ReturnType<typeof testSong>,
  ReturnType<typeof testSong>,
];

/**
 * The id joins song and moment, so a at 1000 gives "a-1000". The same listen built twice gets the
 * same id, which is what lets a restore recognise it.
 */
function listen(song: { id: string; name: string }, timestamp: number): HistoryRecord {
  return {
    id: `${song.id}-${String(timestamp)}`,
    songId: song.id,
    songName: song.name,
    artist: 'Arijit Singh',
    genre: 'Hindi',
    tags: [],
    listenedSeconds: 30,
    timestamp,
    wasSkipped: false,
  };
}

/**
 * The isDefault member is left out for other playlists, not set to false, so they look like ones
 * the listener made.
 */
function playlist(id: string, name: string, songs: UserPlaylist['songs']): UserPlaylist {
  return {
    id,
    name,
    image: '',
    songs,
    songNames: [],
    type: 'playlist',
    ...(id === FAVORITES_ID ? { isDefault: true } : {}),
  };
}

/**
 * Waits for libraryReady before returning, so what a test then sets on the store comes after the
 * load has finished. Overrides are spread last and win over the defaults here.
 */
async function started(overrides: Parameters<typeof createTestApp>[0] = {}): Promise<TestApp> {
  const app = createTestApp({
    library: libraryPlugins,
    // Every request to this handler is answered with a small blob holding the URL's own text.
    catalogueHandler: (url) => fakeResponse(200, new Blob([url], { type: 'audio/mp4' })),
    ...overrides,
  });
  startApp(app.ctx);
  // the media database answers on real time, outside the fake clock
  await vi.waitFor(() => expect(app.ctx.store.getState().libraryReady).toBe(true));
  return app;
}

/** A library with a bit of everything, the liked songs in a telling order. */
async function filledApp(): Promise<TestApp> {
  // Noon UTC is still 31 January for local offsets from -12 up to just under +12 hours, so the
  // local date in the file name holds across those time zones.
  const app = await started({ startTime: Date.UTC(2026, 0, 31, 12) });
  const { ctx } = app;
  // The order c, a, b differs from the registry's a, b, c, d, so a restore that sorted the songs
  // would show. Only a and c have counts, which leaves b and d as registry entries a backup can do
  // without.
  ctx.store.setState({
    userPlaylists: [
      playlist(FAVORITES_ID, 'Favorite Songs', [c, a, b]),
      playlist('trip0abcd', 'Road trip', [d, a]),
    ],
    playCounts: { a: 3, c: 1 },
    songRegistry: { a, b, c, d },
    searchHistory: ['Punjabi', 'Lofi'],
  });
  ctx.store.setState({ userName: 'ਹਰਮਨ', userBio: 'Late-night listener', audioQuality: 'high' });
  await addListeningRecords(mediaDatabaseDeps(ctx), [listen(a, 1000), listen(c, 2000)]);
  await downloadSong(ctx, d);
  return app;
}

function asFile(text: string) {
  return new Blob([text], { type: 'application/json' });
}

/**
 * Narrows the result to the accepted case; a refusal throws its own message, so a failing test
 * tells why the file was turned down.
 */
async function accepted(candidate: Promise<RestoreCandidate>) {
  const result = await candidate;
  if (!result.ok) throw new Error(result.message);
  return result;
}

describe('backing up the library', () => {
  it('offers one file named with the date, holding the library without the bytes of downloads', async () => {
    const app = await filledApp();
    await backUpLibrary(app.ctx);
    // the download of a song offers its file too; the backup's comes last
    const offer = app.fakes.fileOffer.offers.at(-1);
    expect(offer?.fileName).toBe('velmora-backup-2026-01-31.json');
    const file = JSON.parse(await offer!.bytes.text()) as Record<string, unknown>;
    expect(file).toMatchObject({ format: 'velmora-music-backup', version: 1, audioQuality: 'high' });
    expect(file.note).toMatch(/their audio is not in this file/);
    expect(file.downloads).toEqual([expect.objectContaining({ id: 'd', url: d.url })]);
    // The whole text is searched, not just the downloads, so a blob member copied in anywhere
    // would be found.
    expect(JSON.stringify(file)).not.toMatch(/audioBlob|imageBlob|fileBlob/);
    expect(app.ctx.store.getState().notice).toEqual({ message: BACKUP_SAVED, type: 'success' });
  });

  it('keeps only the registry entries the counts and the history need', async () => {
    const app = await filledApp();
    const backup = await collectBackup(app.ctx);
    // The songs b and d are in playlists, which carry their songs whole, but have neither plays
    // nor listens, so their registry entries are dropped.
    expect(Object.keys(backup.songRegistry).sort()).toEqual(['a', 'c']);
  });

  it('says so when the file cannot be offered', async () => {
    const app = await filledApp();
    vi.spyOn(app.fakes.fileOffer, 'offer').mockImplementation(() => {
      throw new Error('no room');
    });
    await backUpLibrary(app.ctx);
    expect(app.ctx.store.getState().notice).toEqual({ message: BACKUP_FAILED, type: 'error' });
  });
});

describe('restoring a backup', () => {
  it('brings everything back after a reset, the liked songs in their order', async () => {
    const app = await filledApp();
    // The text is taken before the reset, so it is all that carries the library over to the second
    // app.
    const text = backupText(await collectBackup(app.ctx));
    await resetApp(app.ctx);
    // The second app starts on the stores the first one has just reset. Its default user name
    // shows that the old profile did not come through them.
    const fresh = await started({
      adapters: { preferences: app.fakes.preferences, objectDatabase: app.fakes.objectDatabase },
    });
    expect(fresh.ctx.store.getState().userName).toBe('Music Lover');

    const candidate = await accepted(readBackupFile(asFile(text)));
    // The favourites are counted as liked songs and not as a playlist, which leaves 1; the plays
    // are 3 + 1 = 4.
    expect(candidate.summary).toBe('1 playlist, 3 liked songs, 4 plays, 2 listens, 2 searches');
    expect(candidate.note).toBe(
      '1 downloaded or imported song listed by name only: their audio is not in the file.',
    );
    await restoreLibrary(fresh.ctx, candidate.backup);

    const state = fresh.ctx.store.getState();
    expect(state.favoritesPlaylist.songs.map((song) => song.id)).toEqual(['c', 'a', 'b']);
    expect(state.userPlaylists.map((p) => [p.id, p.songs.map((song) => song.id)])).toEqual([
      [FAVORITES_ID, ['c', 'a', 'b']],
      ['trip0abcd', ['d', 'a']],
    ]);
    expect(state).toMatchObject({
      playCounts: { a: 3, c: 1 },
      searchHistory: ['Punjabi', 'Lofi'],
      userName: 'ਹਰਮਨ',
      userBio: 'Late-night listener',
      audioQuality: 'high',
      notice: { message: LIBRARY_RESTORED, type: 'success' },
    });
    expect(state.stats.topArtist).toBe(a.artist);
    expect(app.fakes.preferences.snapshot()).toMatchObject({
      [KEYS.userName]: 'ਹਰਮਨ',
      [KEYS.audioQuality]: 'high',
      [KEYS.playCounts]: JSON.stringify({ a: 3, c: 1 }),
    });
    const deps = mediaDatabaseDeps(fresh.ctx);
    expect((await getAllListeningRecords(deps)).map((r) => r.id)).toEqual(['a-1000', 'c-2000']);
    // The restore puts the playlists in the state without waiting for the database to hold them,
    // so this check polls.
    await vi.waitFor(async () => expect(await getUserPlaylists(deps)).toHaveLength(2));
  });

  it('merges into the library on the device', async () => {
    const app = await filledApp();
    const backup = await collectBackup(app.ctx);
    const { ctx } = app;
    ctx.store.setState({
      userPlaylists: [
        playlist(FAVORITES_ID, 'Favorite Songs', [b, d]),
        playlist('trip0abcd', 'Old name', []),
        playlist('mine00000', 'Mine', [c]),
      ],
      playCounts: { c: 2, d: 5 },
      searchHistory: ['Lofi', 'Haryanvi'],
    });
    await restoreLibrary(ctx, backup);
    const state = ctx.store.getState();
    // Liked songs on the device keep their place and only new ones are added: b, d and then c, a,
    // with the second b dropped. The road trip is replaced whole at its old position, and the
    // playlist the backup does not know stays.
    expect(state.userPlaylists.map((p) => [p.name, p.songs.map((song) => song.id)])).toEqual([
      ['Favorite Songs', ['b', 'd', 'c', 'a']],
      ['Road trip', ['d', 'a']],
      ['Mine', ['c']],
    ]);
    // Counts are added: c is 2 + 1, a is 0 + 3, and d keeps its 5.
    expect(state.playCounts).toEqual({ c: 3, d: 5, a: 3 });
    // Restored searches are entered from the last to the first, Lofi and then Punjabi, so Punjabi
    // ends up in front and Lofi appears once.
    expect(state.searchHistory).toEqual(['Punjabi', 'Lofi', 'Haryanvi']);
    // the same song at the same moment is one listen
    expect(await getAllListeningRecords(mediaDatabaseDeps(ctx))).toHaveLength(2);
  });

  it('changes nothing when the listens cannot be stored', async () => {
    const app = await filledApp();
    const backup = await collectBackup(app.ctx);
    const fresh = await started();
    const before = fresh.ctx.store.getState();
    // The database is taken away only after the start has succeeded, so the failure falls on
    // storing the listens, the first step of the merge.
    fresh.fakes.objectDatabase.setFactory(undefined);
    await restoreLibrary(fresh.ctx, backup);
    const after = fresh.ctx.store.getState();
    expect(after.notice).toEqual({ message: RESTORE_FAILED, type: 'error' });
    // Comparing by identity shows that the lists were not even replaced by equal copies.
    expect(after.userPlaylists).toBe(before.userPlaylists);
    expect(after.playCounts).toBe(before.playCounts);
    expect(after.userName).toBe(before.userName);
    expect(fresh.fakes.preferences.snapshot()[KEYS.userName]).toBeUndefined();
  });

  it('needs no database for a backup without listens', async () => {
    const app = await filledApp();
    // With no listens the restore skips its database step, so the lack of a database cannot stop
    // it.
    const backup = { ...(await collectBackup(app.ctx)), listeningHistory: [] };
    const fresh = await started();
    fresh.fakes.objectDatabase.setFactory(undefined);
    await restoreLibrary(fresh.ctx, backup);
    expect(fresh.ctx.store.getState()).toMatchObject({
      playCounts: { a: 3, c: 1 },
      notice: { message: LIBRARY_RESTORED, type: 'success' },
    });
  });

  it('waits for the library before merging into it', async () => {
    const app = await filledApp();
    const backup = await collectBackup(app.ctx);
    const fresh = createTestApp();
    // This app is never started, so libraryReady stays false and the restore hangs on its store
    // subscription until the test sets the flag.
    const restoring = restoreLibrary(fresh.ctx, backup);
    await Promise.resolve();
    expect(fresh.ctx.store.getState().playCounts).toEqual({});
    fresh.ctx.store.setState({ libraryReady: true });
    await restoring;
    expect(fresh.ctx.store.getState().playCounts).toEqual({ a: 3, c: 1 });
  });
});

describe('reading a picked file', () => {
  // In the first row text() rejects, and a failed read would be refused as not-backup. Getting
  // too-large therefore proves that the size was checked before any reading.
  it.each([
    [
      'a file over 20 MB, without reading it',
      { size: MAX_BACKUP_BYTES + 1, text: () => Promise.reject(new Error('read')) },
      'too-large',
    ],
    ['a file that cannot be read', { size: 10, text: () => Promise.reject(new Error('gone')) }, 'not-backup'],
    ['a picture', asFile('\u0089PNG\r\n'), 'not-backup'],
    ['a newer backup', asFile('{"format":"velmora-music-backup","version":9}'), 'newer-version'],
  ] as const)('refuses %s', async (_case, file, reason) => {
    expect(await readBackupFile(file)).toEqual({ ok: false, message: REFUSAL_MESSAGES[reason] });
  });

  it('shows why a file is refused, and changes nothing', async () => {
    const app = await started();
    const before = app.ctx.store.getState();
    expect(
      await checkBackupFile(app.ctx, asFile('{"format":"velmora-music-backup","version":1,"playlists":7}')),
    ).toBeNull();
    const after = app.ctx.store.getState();
    expect(after.notice).toEqual({ message: REFUSAL_MESSAGES.damaged, type: 'error' });
    // The notice is levelled on both sides because it is the one member a refusal may change.
    expect({ ...after, notice: null }).toEqual({ ...before, notice: null });
  });

  it('counts in words', async () => {
    const app = await started();
    const backup = await collectBackup(app.ctx);
    // Zero takes the plural, as only exactly 1 gives the singular, and the note is null when no
    // downloads or imports are listed.
    expect(describeBackup(backup)).toEqual({
      summary: '0 playlists, 0 liked songs, 0 plays, 0 listens, 0 searches',
      note: null,
    });
  });
});
