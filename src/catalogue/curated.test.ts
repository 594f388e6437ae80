import { describe, expect, it } from 'vitest';
import { catalogueLanguages, isCleanTitle, moodQueries, trendingFallbackQueries } from './curated.ts';
import { loadCuratedTables } from './curatedLoads.ts';
import { getCuratedCollections, getRadioStations } from './curatedCollections.ts';
import { classifyRegion, regionalArtists } from './regionalArtists.ts';

describe('curated collections', () => {
  it.each([
    ['p_lofi', 'Lofi & Chill', 62],
    ['p_drive', 'Long Drive', 65],
    ['p_gym', 'Gym Mode', 62],
    ['p_motivational', 'Motivational', 60],
    ['p_punjabi', 'Punjabi Hits', 65],
    ['p_haryanvi', 'Haryanvi Hits', 64],
    ['p_bollywood', 'Bollywood Hits', 63],
    ['p_devotional', 'Devotional', 65],
    ['p_sad', 'Sad Songs', 65],
    ['p_romantic', 'Romantic Songs', 61],
  ])('%s is "%s" with 65 texts, %i different', (id, name, different) => {
    const collection = getCuratedCollections().find((c) => c.id === id);
    expect(collection?.name).toBe(name);
    expect(collection?.songNames).toHaveLength(65);
    // The set drops repeated texts, so the third column counts distinct ones: 65 texts with 62
    // different, as in p_lofi, means three are repeats. Replacing a repeated title with a new one
    // keeps the length but changes this number.
    expect(new Set(collection?.songNames).size).toBe(different);
  });

  it('keeps the table order and carries no type, empty songs and a 1000-pixel stock photograph', () => {
    const collections = getCuratedCollections();
    expect(collections.map((c) => c.id)).toEqual([
      'p_lofi',
      'p_drive',
      'p_gym',
      'p_motivational',
      'p_punjabi',
      'p_haryanvi',
      'p_bollywood',
      'p_devotional',
      'p_sad',
      'p_romantic',
    ]);
    for (const collection of collections) {
      expect(collection).not.toHaveProperty('type');
      expect(collection.songs).toEqual([]);
      // The pattern needs a query after the photo id, with the width before the crop setting, so
      // reordering the parameters fails here even if the picture stays the same.
      expect(collection.image).toMatch(/^https:\/\/images\.unsplash\.com\/photo-[\w-]+\?.*w=1000.*fit=crop/);
    }
  });

  it('ends every lofi text with the word Lofi', () => {
    const lofi = getCuratedCollections()[0];
    // If the first collection were missing, the optional chain would give undefined and the
    // comparison with true would fail, so the check cannot pass on nothing.
    expect(lofi?.songNames.every((text) => text.endsWith(' Lofi'))).toBe(true);
  });

  it.each([
    ['collections', getCuratedCollections],
    ['stations', getRadioStations],
  ])('hands out independent copies of the %s', (_name, get) => {
    const first = get();
    const [one] = first;
    // Narrows the type for the lines below and stops with a clear message if a table is ever
    // empty.
    if (!one) throw new Error('empty table');
    const textCount = one.songNames.length;
    one.songs.push({} as never);
    // Changes the array in place, which a shallow copy of the entry would pass on to the shipped
    // table. With p_lofi a shared array would then show 66 texts on the second call instead of 65.
    one.songNames.push('changed');
    one.image = 'changed';
    const second = get();
    expect(second[0]?.songs).toEqual([]);
    expect(second[0]?.songNames).toHaveLength(textCount);
    expect(second[0]?.image).not.toBe('changed');
  });

  it('loads both tables apart, each load a fresh copy', async () => {
    const first = await loadCuratedTables();
    expect([first.curatedCollections.length, first.radioStations.length]).toEqual([10, 10]);
    first.curatedCollections[0]?.songNames.push('changed');
    const second = await loadCuratedTables();
    // The text pushed into the first load must show up neither in the second load nor in the
    // directly imported table, so this one comparison covers both.
    expect(second.curatedCollections).toEqual(getCuratedCollections());
  });
});

describe('radio stations', () => {
  it('lists ten stations with their text counts and plain stock photographs', () => {
    const stations = getRadioStations();
    expect(stations.map((s) => [s.id, s.name, s.songNames.length])).toEqual([
      ['radio_hindi_superhits', 'Hindi Superhits', 4],
      ['radio_chill_karo', 'Chill Karo', 4],
      ['radio_pyaar_ka_safar', 'Pyaar Ka Safar', 3],
      ['radio_dukhi_mann', 'Dukhi Mann', 3],
      ['radio_unlimited_khushiyan', 'Unlimited Khushiyan', 3],
      ['radio_drivetime_dhun', 'Drivetime Dhun', 3],
      ['radio_mehfil_e_ghazal', 'Mehfil-e-Ghazal', 2],
      ['radio_jai_shri_krishna', 'Jai Shri Krishna', 3],
      ['radio_jai_shri_ram', 'Jai Shri Ram', 2],
      ['radio_bhakti_rachna', 'Bhakti Rachna', 2],
    ]);
    for (const station of stations) {
      expect(station).not.toHaveProperty('type');
      // The end anchor directly after the photo id rules out any sizing query, unlike the
      // collection pictures, which must have one.
      expect(station.image).toMatch(/^https:\/\/images\.unsplash\.com\/photo-[\w-]+$/);
    }
  });
});

describe('fixed tables', () => {
  it('orders the six moods with their display names and searches', () => {
    expect(moodQueries.map((m) => [m.id, m.name, m.query])).toEqual([
      ['mood_happy', 'Happy & Upbeat', 'Happy Hindi Hits'],
      ['mood_romantic', 'Romance Special', 'Romantic Hindi Playlists'],
      ['mood_party', 'Party Mix', 'Bollywood Party Songs'],
      ['mood_sad', 'Sad & Melancholy', 'Sad Hindi Songs'],
      ['mood_lofi', 'Lofi & Chill', 'Lofi Hindi'],
      ['mood_workout', 'Workout Power', 'Workout Songs Hindi'],
    ]);
  });

  it('lists twelve languages, hindi first, with lower-case id and value', () => {
    expect(catalogueLanguages.map((l) => l.name)).toEqual([
      'Hindi',
      'Punjabi',
      'English',
      'Tamil',
      'Telugu',
      'Haryanvi',
      'Marathi',
      'Bhojpuri',
      'Kannada',
      'Malayalam',
      'Bengali',
      'Gujarati',
    ]);
    for (const language of catalogueLanguages) {
      // Both fields must equal the lower-cased display name, so an entry cannot have an id that
      // differs from its value.
      expect([language.id, language.value]).toEqual([
        language.name.toLowerCase(),
        language.name.toLowerCase(),
      ]);
    }
  });

  it('holds three regional lists of lower-case names in the order haryanvi, punjabi, bollywood', () => {
    // Key order is part of the contract: a name found in two lists goes to the earlier region, so
    // reordering the keys would change how such names are classified.
    expect(Object.keys(regionalArtists)).toEqual(['haryanvi', 'punjabi', 'bollywood']);
    expect(Object.values(regionalArtists).map((names) => names.length)).toEqual([28, 32, 38]);
    for (const name of Object.values(regionalArtists).flat()) expect(name).toBe(name.toLowerCase());
  });

  it('has twelve trending stand-ins, all but one naming the performer after " - "', () => {
    expect(trendingFallbackQueries).toHaveLength(12);
    // The one text without a performer is "Chaleya"; the other eleven hold the " - " separator.
    expect(trendingFallbackQueries.filter((text) => !text.includes(' - '))).toHaveLength(1);
  });
});

describe('classifyRegion', () => {
  it.each([
    ['an empty name matches the first region', '', 'haryanvi'],
    ['an all-space name matches the first region', '   ', 'haryanvi'],
    ['a listed name in any case', '  Diljit DOSANJH ', 'punjabi'],
    ['a part of a listed name', 'Arijit', 'bollywood'],
    ['a name holding a listed name', 'Masoom Sharma & Friends', 'haryanvi'],
    ['a hyphen-joined composer pair', 'Vishal-Shekhar', 'bollywood'],
    // "Sharma" lies inside haryanvi "masoom sharma" and punjabi "sunanda sharma": the earlier list wins
    ['a name in two lists goes to the earlier one', 'Sharma', 'haryanvi'],
    ['a name in no list', 'Imagine Dragons', null],
    ['Devanagari text in no list', 'अरिजीत सिंह', null],
  ])('%s', (_case, name, region) => {
    // The cases cover matching in both directions: "Arijit" is only part of a listed name, while
    // "Masoom Sharma & Friends" contains a whole one. Blank names still get a region, so null
    // means a non-blank name that matched nothing.
    expect(classifyRegion(name)).toBe(region);
  });
});

describe('isCleanTitle', () => {
  it.each([
    ['Various Artists', false],
    ['Top 50 Hits', false],
    ['Party Mashup', false],
    ['Hits Vol. 2', false],
    ['Volume One', false],
    ['Kesariya (Remix)', false],
    ['Topaz', false],
    ['Best of Arijit', false],
    ['Non Stop Garba', false],
    ['Bollywood Jukebox 2025', false],
    ['Arijit Singh', true],
    ['Shreya Ghoshal', true],
    ['ਦਿਲਜੀਤ ਦੋਸਾਂਝ', true],
  ])('%s -> %s', (text, clean) => {
    // Matching is by substring, which the odd cases fix on purpose: "Topaz" is refused for "top"
    // and "Kesariya (Remix)" for "mix". "Volume One" needs the word "volume", because "vol." with
    // its dot does not occur in it. The filter words are all Latin letters, digits and
    // punctuation, so the Gurmukhi name passes.
    expect(isCleanTitle(text)).toBe(clean);
  });
});
