// The fixed lists of the Home screen: searches for new releases, the singers of the artist row, and
// the tiles shown when the catalogue has no charts or no artists.
import type { Artist, Playlist } from '../catalogue/index.ts';

/** Recent releases, each searched for its first song. */
export const newReleaseQueries: readonly string[] = [
  'Tauba Tauba by Karan Aujla',
  'Sajni by Arijit Singh',
  'Aaj Ki Raat by Madhubanti Bagchi',
  'Khalasi by Aditya Gadhvi',
  'Husn by Anuv Jain',
  'Pehle Bhi Main by Vishal Mishra',
  'Kinni Kinni by Diljit Dosanjh',
  'Big Dawgs by Hanumankind',
  'Akhiyaan Gulaab by Mitraz',
  'Tere Vaaste (Zara Hatke Zara Bachke)',
  'Chaleya (Jawan)',
  'O Maahi (Dunki)',
  'Satranga (Animal)',
  'Jhoome Jo Pathaan',
  'Ve Haaniyaan',
  'Khat',
];

/** Popular singers of the catalogue, each looked up for the artist row. */
export const topArtistNames: readonly string[] = [
  'Arijit Singh',
  'Shreya Ghoshal',
  'Neha Kakkar',
  'Atif Aslam',
  'Jubin Nautiyal',
  'Badshah',
  'Diljit Dosanjh',
  'Sidhu Moose Wala',
  'AP Dhillon',
  'Karan Aujla',
  'Yo Yo Honey Singh',
  'Sonu Nigam',
  'Armaan Malik',
  'Darshan Raval',
  'B Praak',
  'Guru Randhawa',
];

const chartPhoto = (photo: string) =>
  `https://images.unsplash.com/photo-${photo}?w=500&auto=format&fit=crop&q=80`;
/** Artist pictures come from a portrait service that draws the singer's initials. */
const artistPicture = (name: string) =>
  `https://ui-avatars.com/api/?name=${encodeURIComponent(name)}&size=500&background=1f1f24&color=ffffff`;

const chartTiles: readonly { id: string; name: string; image: string }[] = [
  { id: 'chart_trending', name: 'Trending Now', image: chartPhoto('1493225457124-a3eb161ffa5f') },
  { id: 'chart_hits', name: 'Top Hits', image: chartPhoto('1470225620780-dba8ba36b745') },
  { id: 'chart_punjabi', name: 'Punjabi Hits', image: chartPhoto('1514525253161-7a46d19cd819') },
  { id: 'chart_bollywood', name: 'Bollywood Beats', image: chartPhoto('1501386761578-eac5c94b800a') },
  { id: 'chart_haryanvi', name: 'Haryanvi Swag', image: chartPhoto('1459749411175-04bf5292ceea') },
];

const artistTiles: readonly { id: string; name: string }[] = [
  { id: 'artist_arijit', name: 'Arijit Singh' },
  { id: 'artist_shreya', name: 'Shreya Ghoshal' },
  { id: 'artist_diljit', name: 'Diljit Dosanjh' },
  { id: 'artist_neha', name: 'Neha Kakkar' },
  { id: 'artist_badshah', name: 'Badshah' },
];

/** The five chart tiles shown when the catalogue gives no charts; fresh copies on every call. */
export function fallbackChartTiles(): Playlist[] {
  return chartTiles.map((tile) => ({ ...tile, songs: [], songNames: [], type: 'playlist' }));
}

/** The five artist tiles shown when none of the singers is found; fresh copies on every call. */
export function fallbackArtistTiles(): Artist[] {
  return artistTiles.map((tile) => ({ ...tile, image: artistPicture(tile.name), songs: [] }));
}
