// Small song records in the shape the catalogue client produces, for tests.
import type { Song } from '../catalogue/index.ts';

export function testSong(id: string, fields: Partial<Song> = {}): Song {
  return {
    id,
    name: `Song ${id}`,
    artist: 'अरिजीत सिंह',
    album: 'ਪੰਜਾਬ ਦੇ ਗੀਤ',
    image: `https://c.saavncdn.com/${id}-500x500.jpg`,
    imageMedium: `https://c.saavncdn.com/${id}-150x150.jpg`,
    imageSmall: `https://c.saavncdn.com/${id}-50x50.jpg`,
    url: `https://aac.saavncdn.com/${id}_96.mp4`,
    duration: 215,
    year: 2024,
    language: 'Hindi',
    downloadUrl: `https://aac.saavncdn.com/${id}_96.mp4`,
    ...fields,
  };
}
