/*
 * Tables of inputs and expected results pin the rules that turn loosely shaped catalogue values
 * into text, numbers and addresses. Each row runs as its own test, and the placeholders in a title
 * are filled from that row in order. Two small builders make the picture and stream entries,
 * placing the address under either of two keys so that a row can show which key was read. Many
 * expected addresses are picked from the same entries by position, so reordering a shared list
 * changes what its rows claim.
 */
import { describe, expect, it } from 'vitest';
import { chooseStreamUrl, isPresent, isUsableImage } from './values.ts';
import { chooseImage, cleanText, integerReading, primaryArtistName } from './readings.ts';

/**
 * An entry carries its address under one key only. The address text depends on the size alone, so
 * `image('500x500').link` can state the result expected from an entry built with `url`.
 */
const image = (size: string, key: 'link' | 'url' = 'link') => ({
  quality: size,
  [key]: `https://c.saavncdn.com/274/Rockstar-2011-${size}.jpg`,
});
/**
 * The default key here is `url`, whereas `image` defaults to `link`.
 */
const variant = (quality: string, key: 'link' | 'url' = 'url') => ({
  quality,
  [key]: `https://aac.saavncdn.com/274/q1f_${quality}.mp4`,
});

describe('presence and integer reading', () => {
  // The check compares strictly with five absent values, so '0' and a single space count as
  // present. An empty list does too, which means callers must still test its length.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [[], true],
    [{}, true],
    [' ', true],
    ['0', true],
  ])('%j present: %s', (value, present) => {
    expect(isPresent(value)).toBe(present);
  });

  // A leading whole number is read and the rest ignored: '2024-05-01' gives 2024, and 163.9 loses
  // its fraction. Input without such a number gives undefined.
  it.each([
    ['185', 185],
    ['  -12abc', -12],
    ['+7', 7],
    ['2024-05-01', 2024],
    [163.9, 163],
    ['abc', undefined],
    ['', undefined],
    [Number.NaN, undefined],
    [true, undefined],
  ])('%j reads as %s', (value, reading) => {
    // `toBe` tells NaN from undefined, so a reading that leaked NaN would fail here.
    expect(integerReading(value)).toBe(reading);
  });
});

describe('cleanText', () => {
  // Entities are decoded once, so a doubly encoded quote keeps one layer. A bracketed part ends at
  // the first closing bracket: in 'a (b (c) d) e' the piece '(b (c)' goes and 'd)' stays.
  it.each([
    ['Song &amp; Dance (Remix) [Live]', 'Song & Dance'],
    ['&quot;Kun&quot; Faya &#039;Kun&#039;', `"Kun" Faya 'Kun'`],
    ['&amp;quot;doubly&amp;quot;', '&quot;doubly&quot;'],
    ['a (b (c) d) e', 'a d) e'],
    ['  many \t\n  spaces  ', 'many spaces'],
    ['Kun Faya Kun (From "Rockstar")', 'Kun Faya Kun'],
    ['तुम ही हो (Aashiqui 2)', 'तुम ही हो'],
    ['ਲੌਂਗ ਲਾਚੀ [Title Track]', 'ਲੌਂਗ ਲਾਚੀ'],
    ['(only brackets)', ''],
    [null, ''],
    [42, '42'],
  ])('%j -> %j', (input, expected) => {
    expect(cleanText(input)).toBe(expected);
  });
});

describe('primaryArtistName', () => {
  // Absent input yields 'Unknown Artist', while a list or object that holds no name yields empty
  // text, so the two cases must stay distinct.
  it.each([
    ['text with commas', 'A.R. Rahman, Javed Ali, Mohit Chauhan', 'A.R. Rahman'],
    ['ampersand is not a separator', 'A & B', 'A & B'],
    ['first of A, B & C', 'A, B & C', 'A'],
    ['cleaned before the cut', 'A (feat. B), C', 'A'],
    ['entities', 'Vishal &amp; Shekhar', 'Vishal & Shekhar'],
    ['list of texts', ['Diljit Dosanjh', 'Sia'], 'Diljit Dosanjh'],
    ['list of objects', [{ name: 'Sapna Choudhary' }, { name: 'Other' }], 'Sapna Choudhary'],
    ['object with primary list', { primary: [{ name: 'Coopex' }, { name: 'Tim Moyo' }] }, 'Coopex'],
    ['object with primary text', { primary: 'Arijit Singh, Shreya' }, 'Arijit Singh'],
    ['object without primary', { featured: [] }, ''],
    ['empty list', [], ''],
    ['missing', undefined, 'Unknown Artist'],
    ['empty text', '', 'Unknown Artist'],
    ['Gurmukhi', 'ਗੁਰਦਾਸ ਮਾਨ, ਦਿਲਜੀਤ', 'ਗੁਰਦਾਸ ਮਾਨ'],
  ])('%s', (_name, value, expected) => {
    expect(primaryArtistName(value)).toBe(expected);
  });
});

describe('chooseImage', () => {
  const three = [image('50x50'), image('150x150'), image('500x500')];
  // Sizes go by position: low takes the first entry, medium the second, high the last. A single
  // entry serves every size, and high returns to the first entry when the last has no address.
  it.each([
    ['low of three', three, 'low', three[0]!.link],
    ['medium of three', three, 'medium', three[1]!.link],
    ['high of three', three, 'high', three[2]!.link],
    ['default size is high', three, undefined, three[2]!.link],
    ['medium of two is the second', three.slice(0, 2), 'medium', three[1]!.link],
    ['one element, low', [three[0]], 'low', three[0]!.link],
    ['one element, medium', [three[0]], 'medium', three[0]!.link],
    ['one element, high', [three[0]], 'high', three[0]!.link],
    ['url when no link', [image('50x50', 'url'), image('500x500', 'url')], 'high', image('500x500').link],
    ['high falls back to the first', [image('50x50'), { quality: '500x500' }], 'high', three[0]!.link],
    ['plain text', 'https://x.test/a.jpg', 'high', 'https://x.test/a.jpg'],
    ['false', false, 'high', ''],
    ['empty list', [], 'high', ''],
    ['object', { link: 'https://x.test/a.jpg' }, 'high', ''],
    ['non-object elements', ['https://x.test/a.jpg'], 'high', ''],
  ] as const)('%s', (_name, images, size, expected) => {
    expect(chooseImage(images, size)).toBe(expected);
  });
});

describe('chooseStreamUrl', () => {
  // Positions matter below: `all[2]` is 96kbps and `all[4]` is 320kbps, while `noLow[2]` is
  // 160kbps.
  const all = ['12kbps', '48kbps', '96kbps', '160kbps', '320kbps'].map((q) => variant(q));
  const noLow = ['12kbps', '48kbps', '160kbps'].map((q) => variant(q));
  const tiny = ['12kbps', '48kbps'].map((q) => variant(q));
  // Variants are sorted by the wanted flag, then by the medium flag. With 12 and 48kbps neither
  // flag is set, and the stable sort leaves 12kbps in front.
  it.each([
    ['high of all', all, 'high', all[4]!.url],
    ['low of all', all, 'low', all[2]!.url],
    ['medium behaves as low', all, 'medium', all[2]!.url],
    ['default is low', all, undefined, all[2]!.url],
    ['high without 320 takes 160', noLow, 'high', noLow[2]!.url],
    ['low without 96 takes 160', noLow, 'low', noLow[2]!.url],
    ['high with neither takes the first', tiny, 'high', tiny[0]!.url],
    ['low with neither takes the first', tiny, 'low', tiny[0]!.url],
    ['link when no url', [variant('96kbps', 'link')], 'low', variant('96kbps').url],
    ['named qualities', [variant('low'), variant('high')], 'high', variant('high').url],
    ['plain text', 'https://x.test/a.mp4', 'high', 'https://x.test/a.mp4'],
    ['empty list', [], 'low', ''],
    ['non-object elements', ['https://x.test/a.mp4'], 'low', ''],
    ['missing', undefined, 'high', ''],
  ] as const)('%s', (_name, variants, quality, expected) => {
    expect(chooseStreamUrl(variants, quality)).toBe(expected);
  });

  it.each([
    ['javascript:alert(1)', ''],
    ['  JavaScript:alert(1)', ''],
    ['data:audio/wav;base64,AAAA', ''],
    ['vbscript:msgbox', ''],
    ['blob:https://x.test/1', ''],
    ['/media/audio/a/96.wav', '/media/audio/a/96.wav'],
    ['HTTPS://x.test/a.mp4', 'HTTPS://x.test/a.mp4'],
  ])('gives no address for %s unless it is a web address or a path', (address, expected) => {
    // Both choosers get the address inside a list entry and as plain text, because these shapes
    // take different routes to the result.
    expect(chooseStreamUrl([{ quality: '96kbps', url: address }])).toBe(expected);
    expect(chooseStreamUrl(address)).toBe(expected);
    expect(chooseImage([{ quality: '500x500', url: address }])).toBe(expected);
    expect(chooseImage(address, 'low')).toBe(expected);
  });

  it('prefers url over link within one variant', () => {
    expect(chooseStreamUrl([{ quality: '96kbps', url: 'https://u', link: 'https://l' }])).toBe('https://u');
  });
});

describe('isUsableImage', () => {
  // Marks are sought anywhere in the lowercased address, so 'PlaceHolder' is caught. The host
  // c.saavncdn.com is accepted, but its '/_i/' folder is not.
  it.each([
    ['https://c.saavncdn.com/274/Rockstar-2011-500x500.jpg', true],
    ['http://127.0.0.1:4101/art/album/7.png', true],
    ['https://example.test/PlaceHolder.png', false],
    ['https://via.placeholder.com/500', false],
    ['https://images.unsplash.com/photo-1493225457124', false],
    ['https://i.scdn.co/image/ab67616d0000b273abc', false],
    ['https://c.saavncdn.com/_i/share-image-2.png', false],
    ['https://www.jiosaavn.com/images/default/artist.png', false],
    ['https://x.test/default_album.png', false],
    ['https://x.test/DEFAULT_PLAYLIST.jpg', false],
    ['', false],
    [null, false],
  ])('%j usable: %s', (address, usable) => {
    expect(isUsableImage(address)).toBe(usable);
  });
});
