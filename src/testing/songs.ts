// Small song records in the shape the catalogue client produces, for tests.
import type { Song } from '../catalogue/index.ts';
import { songFromHistory } from '../personal/index.ts';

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

/** A song as a Made For You playlist holds it: rebuilt from a listen, without address or picture. */
export function historySong(id: string): Song {
  return songFromHistory({
    id: `${id}-1`,
    songId: id,
    songName: `Song ${id}`,
    artist: 'Diljit Dosanjh',
    genre: 'Punjabi',
    tags: ['party'],
    listenedSeconds: 42,
    timestamp: 1,
    wasSkipped: false,
  });
}
