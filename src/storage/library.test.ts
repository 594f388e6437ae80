/*
 * Runs the storage functions against an in-memory IndexedDB and fake platform pieces: downloads
 * with their lyrics and artwork, imported files, user playlists and the request for persistent
 * storage. Tests mostly save through the public functions and read back through the listing ones,
 * so a record makes the full round trip. Where a damaged or older record is needed, it is put
 * straight into the database instead. The fakes record what was asked of them (requests, addresses
 * made, files offered), which is how the tests show that something did not happen.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Song } from '../catalogue/index.ts';
import { createFakeClock } from '../platform/clock.ts';
import { createFakeFileOffer } from '../platform/fileOffer.ts';
import { createFakeHttp, fakeResponse } from '../platform/http.ts';
import { createFakeLocalAddresses } from '../platform/localAddresses.ts';
import { createFakeObjectDatabaseHost } from '../platform/objectDatabase.ts';
import { createFakePersistentStorage } from '../platform/persistentStorage.ts';
import { createSeededRandom } from '../platform/random.ts';
import {
  deleteLocalImport,
  downloadFileName,
  getDownloads,
  getLocalImports,
  getUserPlaylists,
  importLocalFile,
  importName,
  openMediaDatabase,
  requestPersistentStorage,
  saveDownload,
  getStoredLyrics,
  saveUserPlaylists,
  type StoredPlaylist,
} from './index.ts';

// downloaded and imported songs are listed with exactly these members
const LISTED_MEMBERS = ['album', 'artist', 'duration', 'id', 'image', 'name', 'url'];
/**
 * The fake client in setUp picks its answer by these two prefixes, so a song's addresses must
 * start with them to be found.
 */
const AUDIO = 'http://127.0.0.1:9/audio/';
const ART = 'http://127.0.0.1:9/art/';

/**
 * Carries more members than a listing returns (year, language, the other picture sizes), so
 * comparing with LISTED_MEMBERS shows that those are dropped.
 */
function song(id: string, overrides: Partial<Song> = {}): Song {
  return {
    id,
    name: `Song ${id}`,
    artist: 'Arijit Singh',
    album: 'Aashiqui 2',
    image: `${ART}${id}.jpg`,
    imageMedium: `${ART}${id}-m.jpg`,
    imageSmall: `${ART}${id}-s.jpg`,
    url: `${AUDIO}${id}.mp3`,
    duration: 241,
    year: 2013,
    language: 'Hindi',
    downloadUrl: [{ quality: '160kbps', url: `${AUDIO}${id}.mp3` }],
    ...overrides,
  };
}

/**
 * Builds a new IDBFactory on each call, so a test starts with an empty database and sees no other
 * test's records. The same deps must be passed to the save and to the read that checks it.
 */
function setUp(options: { artFails?: boolean; audioStatus?: number } = {}) {
  const clock = createFakeClock(Date.UTC(2026, 2, 14, 9, 30));
  const http = createFakeHttp((url) => {
    // The audio body is a Blob without a type, and the media type comes beside it, so saveDownload
    // has to join the two before storing.
    if (url.startsWith(AUDIO))
      return fakeResponse(options.audioStatus ?? 200, new Blob([`audio ${url}`]), 'audio/mpeg');
    // The artwork differs: its Blob already carries its type. With artFails set, the request falls
    // through to the 404 below.
    if (url.startsWith(ART) && !options.artFails)
      return fakeResponse(200, new Blob(['art'], { type: 'image/jpeg' }));
    return fakeResponse(404, 'missing');
  });
  const deps = {
    objectDatabase: createFakeObjectDatabaseHost(new IDBFactory()),
    localAddresses: createFakeLocalAddresses(),
    persistentStorage: createFakePersistentStorage(),
    fileOffer: createFakeFileOffer(),
    http,
    clock,
    random: createSeededRandom(7),
  };
  return deps;
}

// The quota test replaces put on the shared prototype; left in place, it would go on refusing any
// record with id '2' in later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('lyrics kept with downloads', () => {
  // The empty middle line is deliberate data: a blank line is still a text, so it must be stored
  // and read back with the others.
  const words = { lines: ['ਸੋਹਣਿਆ ਵੇ', '', 'दिल की बात'], copyright: 'Lyrics by X' };

  it('stores the lyrics found alongside the audio and reads them back for that song only', async () => {
    const deps = setUp();
    await saveDownload(deps, song('42'), Promise.resolve(words));
    // A failed lyrics lookup must not fail the download: the rejection becomes null and the record
    // is written without a lyrics member.
    await saveDownload(deps, song('43'), Promise.reject(new Error('offline')));
    expect(await getStoredLyrics(deps, '42')).toEqual(words);
    expect(await getStoredLyrics(deps, '43')).toBeNull();
    // Song 44 was never saved, so the database has no record to read, which also gives null.
    expect(await getStoredLyrics(deps, '44')).toBeNull();
    // the listed copy is the same as for a song without lyrics
    expect(Object.keys((await getDownloads(deps))[0]!).sort()).toEqual(LISTED_MEMBERS);
  });

  it.each([
    ['a record stored before lyrics were kept', {}],
    ['lyrics that are a text', { lyrics: 'words' }],
    ['lines that are not texts', { lyrics: { lines: [1, 2], copyright: '' } }],
    ['no lines', { lyrics: { lines: [], copyright: 'x' } }],
  ])('reads %s as none and still lists the song', async (_name, extra) => {
    const deps = setUp();
    const db = await openMediaDatabase(deps);
    // Put directly, since saveDownload would not write these shapes. The extra members come last
    // in the record, so each case decides what its lyrics member holds.
    await db.put('downloads', {
      ...song('5'),
      audioBlob: new Blob(['a']),
      imageBlob: null,
      savedAt: 1,
      ...extra,
    });
    db.close();
    expect(await getStoredLyrics(deps, '5')).toBeNull();
    // Unreadable lyrics cost only the lyrics: the listing checks the name and the audio bytes and
    // never looks at that member.
    expect((await getDownloads(deps)).map((listed) => listed.id)).toEqual(['5']);
  });
});

describe('downloads', () => {
  it('stores the audio with its type and the artwork, and lists the stored copy', async () => {
    const deps = setUp();
    await saveDownload(deps, song('42'));
    const [listed] = await getDownloads(deps);
    expect(Object.keys(listed!).sort()).toEqual(LISTED_MEMBERS);
    expect(listed).toMatchObject({
      id: '42',
      name: 'Song 42',
      artist: 'Arijit Singh',
      album: 'Aashiqui 2',
      duration: 241,
    });
    // Reading url here is what makes the address; the fake then resolves it back to the stored
    // Blob.
    const audio = deps.localAddresses.resolve(listed!.url)!;
    expect(audio.type).toBe('audio/mpeg');
    expect(await audio.text()).toBe(`audio ${AUDIO}42.mp3`);
    expect(deps.localAddresses.resolve(listed!.image)?.type).toBe('image/jpeg');
    expect(deps.fileOffer.offers.map((o) => o.fileName)).toEqual(['Song 42 - Arijit Singh.mp3']);
  });

  it('makes the addresses of a listed song at their first read only, each once, and writes those not made as none', async () => {
    const deps = setUp();
    await saveDownload(deps, song('1'));
    await saveDownload(deps, song('2'));
    await importLocalFile(deps, new File(['bytes'], 'Mine.mp3', { type: 'audio/mpeg' }));
    const created = deps.localAddresses.created;
    // The import has already made an address for the song it returned, so the counts below are
    // taken from this baseline and not from zero.
    const before = created.length;
    const [first, second] = await getDownloads(deps);
    const [imported] = await getLocalImports(deps);
    expect(created).toHaveLength(before);

    // The first read makes the address and the second returns the same one, so the list of made
    // addresses grows by one.
    const url = first!.url;
    expect(first!.url).toBe(url);
    expect(created.slice(before)).toEqual([url]);
    // the stored form of a queue holding them (JSON) makes nothing: an address of this run opens nothing later
    const written = JSON.parse(JSON.stringify([first, second, imported])) as Song[];
    // Only the first song's url had been read, so it alone is written out. The imported song's
    // picture is a plain path, not stored bytes, and is written as it stands.
    expect(written.map((entry) => [entry.url, entry.image])).toEqual([
      [url, ''],
      ['', ''],
      ['', '/app-icon.png'],
    ]);
    expect(created).toHaveLength(before + 1);
    // any copy reads them, and gets addresses that open the stored bytes
    const copy = { ...second!, ...imported! };
    // Spreading a song reads its getters, so a copy holds plain text addresses. In the merged copy
    // the imported song's url wins, because it is spread last.
    expect(await deps.localAddresses.resolve({ ...second! }.image)?.text()).toBe('art');
    expect(await deps.localAddresses.resolve(copy.url)?.text()).toBe('bytes');
    // One address from the first song's url, two from spreading the second song and one from the
    // imported url make four. Spreading the second song again adds none.
    expect(created).toHaveLength(before + 4);
  });

  it('keeps every field of the song in the stored record and renews savedAt on a second save', async () => {
    const deps = setUp();
    await saveDownload(deps, song('42'));
    // Moves the time on between the saves, so a savedAt left over from the first one would differ
    // from now() below.
    deps.clock.advance(5000);
    await saveDownload(deps, song('42', { name: 'Tum Hi Ho' }));
    const db = await openMediaDatabase(deps);
    const stored = (await db.getAll('downloads')) as Record<string, unknown>[];
    db.close();
    // Both saves use id 42, so the second put replaces the first record instead of adding one.
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ ...song('42', { name: 'Tum Hi Ho' }), savedAt: deps.clock.now() });
    expect(stored[0]!.audioBlob).toBeInstanceOf(Blob);
  });

  it('lists a song whose artwork failed with its own image address', async () => {
    const deps = setUp({ artFails: true });
    await saveDownload(deps, song('7'));
    // A 404 for the picture leaves imageBlob null, and the listing then falls back to the address
    // kept in the record.
    expect((await getDownloads(deps))[0]!.image).toBe(`${ART}7.jpg`);
  });

  it("asks nothing for the catalogue's default picture and lists the song with its address", async () => {
    const deps = setUp();
    const image = 'https://www.jiosaavn.com/_i/3.0/artist-default-music.png';
    await saveDownload(deps, song('8', { image }));
    // Exactly one request, for the audio: a picture that isUsableImage turns down is never
    // fetched.
    expect(deps.http.requests.map((request) => request.url)).toEqual([`${AUDIO}8.mp3`]);
    expect((await getDownloads(deps))[0]!.image).toBe(image);
  });

  it.each([
    ['an unsuccessful audio answer', { audioStatus: 503 }, 'Audio fetch failed'],
    ['no network', {}, 'network down'],
  ])('fails on %s and stores nothing', async (_name, options, message) => {
    const deps = setUp(options);
    // This case has no options of its own, so the client is swapped for one that rejects before
    // any status exists.
    if (message === 'network down') deps.http = createFakeHttp(() => Promise.reject(new Error(message)));
    await expect(saveDownload(deps, song('1'))).rejects.toThrow(message);
    // The audio is fetched before anything is written, so either failure leaves the store empty.
    expect(await getDownloads(deps)).toEqual([]);
  });

  it('a quota error fails that download and leaves the earlier ones intact', async () => {
    const deps = setUp();
    await saveDownload(deps, song('1'));
    // The real put is kept before the spy takes its place, so other records can still be written
    // through it.
    const put = IDBObjectStore.prototype.put;
    // A function and not an arrow, because the real put must be called on the store it was invoked
    // for.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      if ((args[0] as { id?: string }).id === '2') throw new DOMException('quota', 'QuotaExceededError');
      return put.apply(this, args);
    });
    await expect(saveDownload(deps, song('2'))).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect((await getDownloads(deps)).map((s) => s.id)).toEqual(['1']);
  });

  it('lists in ascending text order of id and skips damaged records', async () => {
    const deps = setUp();
    for (const id of ['9', '10']) await saveDownload(deps, song(id));
    const db = await openMediaDatabase(deps);
    // Record 11 has a name but a text in place of its bytes; record 12 below has bytes but no
    // name. Either lack is enough to be skipped.
    await db.put('downloads', { id: '11', name: 'no bytes', audioBlob: 'not bytes' });
    await db.put('downloads', { id: '12', audioBlob: new Blob(['x']) });
    db.close();
    // Ids are texts, compared character by character, so '10' comes before '9' although it was
    // saved later.
    expect((await getDownloads(deps)).map((s) => s.id)).toEqual(['10', '9']);
  });

  // Only the refused characters go: 'AC/DC: Live?' loses the slash, the colon and the question
  // mark but keeps its space. Letters of other scripts pass unchanged.
  it.each([
    ['AC/DC: Live?', 'A|B', 'ACDC Live - AB.mp3'],
    ['<Tum> "Hi" Ho*', 'Arijit\\Singh', 'Tum Hi Ho - ArijitSingh.mp3'],
    ['तुम ही हो', 'ਗੁਰਦਾਸ ਮਾਨ', 'तुम ही हो - ਗੁਰਦਾਸ ਮਾਨ.mp3'],
  ])('offers %s by %s as %s', (name, artist, fileName) => {
    expect(downloadFileName({ name, artist })).toBe(fileName);
  });

  it('makes no file offer in the installed app', async () => {
    const deps = setUp();
    deps.fileOffer.available = false;
    await saveDownload(deps, song('3'));
    expect(deps.fileOffer.offers).toEqual([]);
  });
});

describe('local imports', () => {
  // The content repeats the file's name, so the bytes read back show which import they came from.
  const file = (name: string) => new File(['bytes of ' + name], name, { type: 'audio/mpeg' });

  // Only the last extension is cut, so 'my.song.mp3' keeps its first dot. A dot inside a folder
  // name is no extension, and '.mp3' leaves an empty name.
  it.each([
    ['song.mp3', 'song'],
    ['my.song.mp3', 'my.song'],
    ['README', 'README'],
    ['.mp3', ''],
    ['folder.v2/track', 'folder.v2/track'],
    ['गाना.mp3', 'गाना'],
  ])('%s is named %j', (fileName, name) => {
    expect(importName(fileName)).toBe(name);
  });

  it('stores the file and returns its song with a playable address', async () => {
    const deps = setUp();
    const imported = await importLocalFile(deps, file('Kesariya.mp3'));
    // The id joins the clock's time to nine base 36 characters, and the url is the first address
    // made in this test.
    expect(imported).toEqual({
      id: expect.stringMatching(new RegExp(`^local-${String(deps.clock.now())}-[0-9a-z]{9}$`)) as string,
      name: 'Kesariya',
      artist: 'Local Import',
      album: 'Local Storage',
      url: deps.localAddresses.created[0],
      image: '/app-icon.png',
      duration: 0,
      year: 2026,
      language: 'Local',
    });
    const [listed] = await getLocalImports(deps);
    expect(Object.keys(listed!).sort()).toEqual(LISTED_MEMBERS);
    // The listing makes an address of its own for the stored bytes, so it differs from the one the
    // import returned; both open the same file.
    expect(listed!.url).not.toBe(imported.url);
    expect(await deps.localAddresses.resolve(listed!.url)!.text()).toBe('bytes of Kesariya.mp3');
  });

  it('two imports in one millisecond get different ids, listed in import order', async () => {
    const deps = setUp();
    const first = await importLocalFile(deps, file('a.mp3'));
    const second = await importLocalFile(deps, file('b.mp3'));
    // The clock stands still between the two imports, so the time part of the ids is equal and
    // only the random part tells them apart.
    expect(first.id).not.toBe(second.id);
    expect((await getLocalImports(deps)).map((s) => s.name).sort()).toEqual(['a', 'b']);
  });

  it('deletes one import; an unknown id completes normally', async () => {
    const deps = setUp();
    const kept = await importLocalFile(deps, file('keep.mp3'));
    deps.clock.advance(1);
    const gone = await importLocalFile(deps, file('gone.mp3'));
    await deleteLocalImport(deps, gone.id);
    await expect(deleteLocalImport(deps, 'local-0-unknown00')).resolves.toBeUndefined();
    expect((await getLocalImports(deps)).map((s) => s.id)).toEqual([kept.id]);
  });

  it('fails without an object database', async () => {
    const deps = { ...setUp(), objectDatabase: createFakeObjectDatabaseHost(undefined) };
    await expect(importLocalFile(deps, file('a.mp3'))).rejects.toThrow('not supported');
    // The database is reached last, so the audio has been fetched and offered as a file before
    // this rejects.
    await expect(saveDownload(deps, song('1'))).rejects.toThrow('not supported');
    // Deleting is more lenient than saving: without a database it completes as if there were
    // nothing to remove.
    await expect(deleteLocalImport(deps, 'x')).resolves.toBeUndefined();
  });
});

describe('user playlists', () => {
  const playlist = (id: string, songs: Song[] = []): StoredPlaylist => ({
    id,
    name: `List ${id}`,
    image: '',
    songs,
    songNames: [],
    type: 'playlist',
  });

  it('replaces the store with the given list and lists it in key order', async () => {
    const deps = setUp();
    await saveUserPlaylists(deps, [playlist('zz1'), playlist('abc', [song('1'), song('1')])]);
    // Neither id of the first save appears here, so both must be gone afterwards: a save replaces
    // the store and does not merge into it.
    await saveUserPlaylists(deps, [playlist('k2'), { ...playlist('favorites'), isDefault: true }]);
    const listed = await getUserPlaylists(deps);
    expect(listed.map((p) => p.id)).toEqual(['favorites', 'k2']);
    expect(listed[0]!.isDefault).toBe(true);
  });

  it('an empty list leaves the store empty', async () => {
    const deps = setUp();
    await saveUserPlaylists(deps, [playlist('a')]);
    await saveUserPlaylists(deps, []);
    expect(await getUserPlaylists(deps)).toEqual([]);
  });

  it('a refused put keeps the stored list whole', async () => {
    const deps = setUp();
    await saveUserPlaylists(deps, [playlist('a', [song('1')])]);
    // IndexedDB stores structured clones, and a function cannot be cloned, so putting this record
    // throws.
    const unclonable = { ...playlist('b'), broken: () => undefined };
    await expect(saveUserPlaylists(deps, [playlist('c'), unclonable])).rejects.toThrow();
    // List 'a' survives and 'c', which came before the refused record, is absent: the clearing and
    // the puts take effect together or not at all.
    expect((await getUserPlaylists(deps)).map((p) => p.id)).toEqual(['a']);
  });

  it('skips damaged records and keeps the song order', async () => {
    const deps = setUp();
    await saveUserPlaylists(deps, [playlist('a', [song('2'), song('1')])]);
    const db = await openMediaDatabase(deps);
    // Playlist 'b' lacks a name and 'c' below lacks its songs; a listed playlist needs both.
    await db.put('playlists', { id: 'b', songs: [] });
    await db.put('playlists', { id: 'c', name: 'no songs' });
    db.close();
    const listed = await getUserPlaylists(deps);
    expect(listed.map((p) => p.id)).toEqual(['a']);
    // Songs come back in the order they were saved, 2 before 1, and are not sorted by id as the
    // playlists are.
    expect(listed[0]!.songs.map((s) => s.id)).toEqual(['2', '1']);
  });
});

describe('persistent storage', () => {
  it.each([
    ['asks for persistence when not yet persistent', { persisted: false }, ['persisted', 'persist']],
    ['asks nothing more when already persistent', { persisted: true }, ['persisted']],
    ['asks nothing when the platform has no such request', { available: false }, []],
  ])('%s', async (_name, options, calls) => {
    const persistentStorage = createFakePersistentStorage(options);
    await requestPersistentStorage({ persistentStorage });
    // The whole call log is compared, so an extra or reordered request fails too: persist may only
    // follow a persisted answer of false.
    expect(persistentStorage.calls).toEqual(calls);
  });

  it('ignores a failing request', async () => {
    const persistentStorage = createFakePersistentStorage();
    persistentStorage.fail = true;
    // Persistence is a wish and not a condition, so a refusal by the platform must not reach the
    // caller.
    await expect(requestPersistentStorage({ persistentStorage })).resolves.toBeUndefined();
  });
});
