/*
 * Checks the reader and the writer of the backup format against each other. Single cases come
 * first: a valid backup is written, one thing in its text is changed, and the reader must refuse
 * it with the right reason or fill it in. Generated input follows, with two rules: the reader
 * answers any input without throwing, and whatever it accepts or the writer makes reads back
 * exactly the same. A change to a limit has to be made on both sides, or the round trips here
 * fail.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { testSong } from '../testing/songs.ts';
import {
  BACKUP_FORMAT,
  MAX_BACKUP_BYTES,
  backupFileName,
  backupText,
  hasMarkup,
  readBackup,
  readableBackup,
  type LibraryBackup,
} from './backupFormat.ts';

/**
 * Builds new outer objects on each call, so a test may change its copy freely. The bio holds "<3"
 * on purpose: a lone angle bracket has to pass as plain text.
 */
function validBackup(): LibraryBackup {
  const liked = testSong('s1', { name: 'तेरी मिट्टी' });
  return {
    format: BACKUP_FORMAT,
    version: 1,
    createdAt: '2026-01-31T18:04:05.123Z',
    note: '',
    profile: { name: 'ਹਰਮਨ', bio: 'Night owl <3', avatar: 'data:image/webp;base64,UklGRg==' },
    audioQuality: 'high',
    playlists: [
      {
        id: 'favorites',
        name: 'Favorite Songs',
        image: '',
        songs: [liked],
        songNames: [],
        type: 'playlist',
        isDefault: true,
      },
      {
        id: 'k3j9x0abc',
        name: 'Road trip',
        image: '',
        songs: [testSong('s2')],
        songNames: [],
        type: 'playlist',
      },
    ],
    playCounts: { s1: 4, s2: 1 },
    songRegistry: { s1: liked, s2: testSong('s2') },
    listeningHistory: [
      {
        id: 's1-1000',
        songId: 's1',
        songName: 'तेरी मिट्टी',
        artist: 'B Praak',
        genre: 'Hindi',
        tags: [],
        listenedSeconds: 42.5,
        timestamp: 1000,
        wasSkipped: true,
      },
    ],
    searchHistory: ['Punjabi', 'lofi'],
    downloads: [testSong('s3')],
    imports: [],
  };
}

/** The valid backup as parsed JSON, with one member changed along the path. */
function withChange(path: (string | number)[], value: unknown): string {
  // Works on a parsed copy, so values the types forbid can be put in. For the path playlists, 1,
  // name the loop walks to the second playlist and the last key is then assigned; the keys before
  // the last must exist.
  const file = JSON.parse(backupText(validBackup())) as Record<string, unknown>;
  let target: Record<string | number, unknown> = file;
  for (const key of path.slice(0, -1)) target = target[key] as Record<string | number, unknown>;
  target[path.at(-1)!] = value;
  return JSON.stringify(file);
}

/** The valid backup with its downloads nested that deep, written out as text (too deep to stringify). */
function nestedDownloads(depth: number): string {
  // The placeholder is replaced together with its quotes, so a depth of 2 leaves [[1]] as the
  // value of downloads.
  return withChange(['downloads'], 'NESTED').replace('"NESTED"', `${'['.repeat(depth)}1${']'.repeat(depth)}`);
}

describe('reading a backup', () => {
  it('reads back what was written, texts in every script included', () => {
    const backup = validBackup();
    const reading = readBackup(backupText(backup));
    // A refused file makes the left side false, which fails the comparison instead of skipping it.
    expect(reading.ok && reading.backup.playlists).toEqual(backup.playlists);
    expect(reading.ok && reading.backup.profile).toEqual(backup.profile);
    expect(reading.ok && reading.backup.listeningHistory).toEqual(backup.listeningHistory);
    expect(reading.ok && reading.backup.playCounts).toEqual(backup.playCounts);
  });

  // Each withChange row alters one member of a file that is otherwise valid, so the reason can
  // only come from that member. The version shows the difference in reasons: the number 2 is a
  // newer version, while the string "1" is damaged.
  it.each([
    ['text that is not JSON', 'velmora', 'not-backup'],
    ['JSON that is no object', '[1,2]', 'not-backup'],
    ['another marker', withChange(['format'], 'someone-elses-backup'), 'not-backup'],
    ['a newer version', withChange(['version'], 2), 'newer-version'],
    ['a version that is no whole number', withChange(['version'], '1'), 'damaged'],
    ['a name that is a number', withChange(['playlists', 1, 'name'], 7), 'damaged'],
    [
      'a playlist name with markup',
      withChange(['playlists', 1, 'name'], '<img src=x onerror=alert(1)>'),
      'damaged',
    ],
    ['a song name with markup', withChange(['playlists', 0, 'songs', 0, 'name'], 'Hit</script>'), 'damaged'],
    ['a script address', withChange(['playlists', 0, 'songs', 0, 'url'], 'javascript:alert(1)'), 'damaged'],
    [
      'an avatar that is no picture',
      withChange(['profile', 'avatar'], 'data:text/html;base64,PGI+'),
      'damaged',
    ],
    ['a huge name', withChange(['playlists', 1, 'name'], 'a'.repeat(100_000)), 'damaged'],
    ['a bio over 150 characters', withChange(['profile', 'bio'], 'b'.repeat(151)), 'damaged'],
    ['a negative play count', withChange(['playCounts', 's1'], -3), 'damaged'],
    ['a fractional play count', withChange(['playCounts', 's1'], 1.5), 'damaged'],
    ['an unknown audio quality', withChange(['audioQuality'], 'ultra'), 'damaged'],
    ['songs that are no list', withChange(['playlists', 1, 'songs'], { 0: 'x' }), 'damaged'],
    ['deep nesting', nestedDownloads(100_000), 'damaged'],
    ['two playlists with one id', withChange(['playlists', 1, 'id'], 'favorites'), 'damaged'],
    [
      'eleven searches',
      withChange(
        ['searchHistory'],
        Array.from({ length: 11 }, (_, i) => `q${String(i)}`),
      ),
      'damaged',
    ],
    [
      'a history moment that is no number',
      withChange(['listeningHistory', 0, 'timestamp'], 'now'),
      'damaged',
    ],
  ])('refuses %s', (_case, text, reason) => {
    expect(readBackup(text)).toEqual({ ok: false, reason });
  });

  // The key is spliced into the text because assigning __proto__ on an object would set its
  // prototype, and JSON.stringify would then not write it. JSON.parse does make it an ordinary own
  // key, which is the case to be refused.
  it.each([
    [
      'as a member of a song',
      (file: string) => file.replace('"id":"s2"', '"__proto__":{"polluted":1},"id":"s2"'),
    ],
    ['as a play count', (file: string) => file.replace('"playCounts":{', '"playCounts":{"__proto__":5,')],
    [
      'as a registry entry',
      (file: string) => file.replace('"songRegistry":{', '"songRegistry":{"__proto__":{},'),
    ],
  ])('refuses a __proto__ key %s and pollutes nothing', (_case, change) => {
    const text = change(JSON.stringify(validBackup()));
    // The replacements rely on the compact spelling of JSON.stringify. If one matched nothing, the
    // text would stay unchanged, and this line reports that directly.
    expect(text).toContain('__proto__');
    expect(readBackup(text)).toEqual({ ok: false, reason: 'damaged' });
    // A new empty object would inherit the member if Object.prototype had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('refuses nesting just past what a file needs', () => {
    // Twelve levels are trivial for JSON.parse, so this refusal comes from the reader's own depth
    // limit and not from the parser giving up.
    expect(readBackup(nestedDownloads(12))).toEqual({ ok: false, reason: 'damaged' });
  });

  it('refuses a text longer than 20 MB before parsing it', () => {
    // Blanks are not JSON and would be refused as not-backup once parsed, so too-large shows that
    // the length is checked first.
    expect(readBackup(' '.repeat(MAX_BACKUP_BYTES + 1))).toEqual({ ok: false, reason: 'too-large' });
  });

  it('drops members it does not know and fills the missing ones', () => {
    // The song is cut down to its id and name. All other members get their empty values, and the
    // unknown extra is dropped without the file being refused.
    const text = withChange(['downloads', 0], { id: 'd1', name: 'Bare', extra: { script: 'x' } });
    const reading = readBackup(text);
    expect(reading.ok && reading.backup.downloads[0]).toEqual({
      id: 'd1',
      name: 'Bare',
      artist: '',
      album: '',
      image: '',
      imageMedium: '',
      imageSmall: '',
      url: '',
      duration: 0,
      year: 0,
      language: 'Unknown',
      downloadUrl: '',
    });
  });

  // In these rows a bracket counts as markup when a letter, a slash or an exclamation mark follows
  // directly, and not when a digit or a space does. No closing bracket is needed.
  it.each([
    ['Love <3', false],
    ['a < b', false],
    ['<b>bold</b>', true],
    ['</script', true],
    ['<!-- note', true],
  ])('counts %j as markup: %s', (text, expected) => {
    expect(hasMarkup(text)).toBe(expected);
  });
});

describe('the file the writer makes', () => {
  it('leaves out what the reader would refuse, so the file always reads back', () => {
    // The draft breaks three rules, and the writer answers differently: the song with markup and
    // the count under an empty id are left out, while the bio of 400 characters is cut to the 150
    // the reader allows. The playlist around the bad song stays.
    const draft = validBackup();
    draft.playlists[1]!.songs.push(testSong('bad', { name: '<script>x</script>' }));
    draft.playCounts = { ...draft.playCounts, '': 3 };
    draft.profile = { ...draft.profile, bio: 'c'.repeat(400) };
    const written = readableBackup(draft);
    expect(written.playlists[1]!.songs.map((song) => song.id)).toEqual(['s2']);
    expect(written.playCounts).toEqual({ s1: 4, s2: 1 });
    expect(written.profile.bio).toHaveLength(150);
    expect(readBackup(backupText(written))).toEqual({ ok: true, backup: written });
  });

  it('is named with the local date', () => {
    // The date is built from local parts, one minute before midnight. A name made from UTC would
    // say 6 January in zones behind UTC. Month 0 is January, and both month and day are padded to
    // two digits.
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('velmora-backup-2026-01-05.json');
  });
});

// properties over foreign input: whatever a file holds, the reader answers without throwing, and what it
// accepts is a backup the app can hold
const hostileText = fc.oneof(
  fc.string(),
  fc.constantFrom('<script>', '</b', '<!--', 'javascript:alert(1)', '__proto__', 'a'.repeat(5000)),
);
/**
 * Values nest through the array and dictionary branches, with at most four entries per level and a
 * small depth setting to keep them finite. Doubles include NaN and the infinities, which
 * JSON.stringify turns into null.
 */
const hostileValue = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    hostileText,
    fc.double(),
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(hostileText, fc.constant('__proto__')), tie('value'), { maxKeys: 4 }),
  ),
})).value;

/**
 * Each path leads to a member validBackup really has, since withChange walks every key but the
 * last. Some replace a single text or number, others a whole playlist, song, record or list.
 */
const paths: (string | number)[][] = [
  ['profile', 'name'],
  ['profile', 'avatar'],
  ['playlists', 1],
  ['playlists', 1, 'name'],
  ['playlists', 0, 'songs', 0],
  ['playlists', 0, 'songs', 0, 'downloadUrl'],
  ['playCounts', 's1'],
  ['songRegistry', 's2'],
  ['listeningHistory', 0],
  ['searchHistory', 0],
  ['downloads'],
  ['version'],
];

/**
 * An accepted backup must survive being written and read again unchanged, so the reader may not
 * leave anything it would later refuse or alter. The loops then check directly that playlist names
 * hold no markup, song ids are non-empty strings and counts are safe integers.
 */
function expectHoldable(backup: LibraryBackup): void {
  const again = readBackup(backupText(backup));
  expect(again).toEqual({ ok: true, backup });
  for (const playlist of backup.playlists) {
    expect(hasMarkup(playlist.name)).toBe(false);
    for (const song of playlist.songs) expect(typeof song.id === 'string' && song.id !== '').toBe(true);
  }
  for (const plays of Object.values(backup.playCounts)) expect(Number.isSafeInteger(plays)).toBe(true);
}

describe('the reader over hostile files', () => {
  it('never throws on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // A refusal is a valid answer here. Only a throw, or an accepted value that expectHoldable
        // rejects, fails the property.
        const reading = readBackup(JSON.stringify(value));
        if (reading.ok) expectHoldable(reading.backup);
      }),
    );
  });

  it('never throws on a backup with any member replaced, and holds only what it may', () => {
    // The runs are spread over twelve paths, so 500 give each about 40 values, where the default
    // of 100 would give about 8.
    fc.assert(
      fc.property(fc.constantFrom(...paths), hostileValue, (path, value) => {
        const reading = readBackup(withChange(path, value));
        if (reading.ok) expectHoldable(reading.backup);
      }),
      { numRuns: 500 },
    );
  });

  it('never throws on any text', () => {
    // The binary unit draws from all of Unicode instead of the default printable ASCII, so control
    // characters reach the parser too.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(() => readBackup(text)).not.toThrow();
      }),
    );
  });
});

describe('the writer over any library', () => {
  // The fixed texts put markup and the empty string among the ids and names often, and make equal
  // playlist ids likely, which the reader refuses.
  const anyText = fc.oneof(fc.string({ maxLength: 40 }), fc.constantFrom('<b>x</b>', 'Love <3', 'ਪੰਜਾਬੀ', ''));
  const anySong = fc.record({
    id: anyText,
    name: anyText,
    artist: anyText,
    image: anyText,
    duration: fc.double(),
  });
  // The bounds reach past what the reader takes: bios up to 300 characters against 150, up to 14
  // searches where 11 are refused, and counts that may be negative, fractional or NaN.
  const anyDraft = fc.record({
    name: anyText,
    bio: fc.string({ maxLength: 300 }),
    playlists: fc.array(
      fc.record({ id: anyText, name: anyText, songs: fc.array(anySong, { maxLength: 4 }) }),
      {
        maxLength: 4,
      },
    ),
    counts: fc.dictionary(anyText, fc.oneof(fc.nat(), fc.double())),
    searches: fc.array(anyText, { maxLength: 14 }),
  });

  it('always writes a file that reads back as written', () => {
    fc.assert(
      fc.property(anyDraft, (draft) => {
        const backup = validBackup();
        // The generated songs lack members such as url and album, hence the casts. The same songs
        // also serve as downloads, so both lists go through the writer.
        const written = readableBackup({
          ...backup,
          profile: { ...backup.profile, name: draft.name, bio: draft.bio },
          playlists: draft.playlists.map((p) => ({
            ...p,
            image: '',
            songNames: [],
            type: 'playlist',
          })) as never,
          playCounts: draft.counts,
          searchHistory: draft.searches,
          downloads: draft.playlists.flatMap((p) => p.songs) as never,
        });
        // Comparing with what was written, not with the draft, leaves the writer free to drop or
        // trim, but the reader must then accept the file and change nothing.
        expect(readBackup(backupText(written))).toEqual({ ok: true, backup: written });
      }),
    );
  });
});
