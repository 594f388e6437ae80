// The curated collections and radio stations, each a list of search texts from which its songs are found.
// They are the largest of the shipped tables and load apart from the window: the first paint needs none of
// them (loadCuratedTables).
import type { Playlist } from './records.ts';
import {
  bollywoodSongs,
  devotionalSongs,
  driveSongs,
  gymSongs,
  haryanviSongs,
  lofiSongs,
  motivationalSongs,
  punjabiSongs,
  romanticSongs,
  sadSongs,
} from './curatedTitles.ts';

/**
 * The shape of a shipped row, kept apart from Playlist: it has no songs and no type, and copyEntry
 * turns it into what callers receive.
 */
interface CuratedEntry {
  /**
   * Collections use the prefix "p_" and stations "radio_", which keeps the ids of the two tables
   * from colliding.
   */
  id: string;
  name: string;
  image: string;
  /**
   * Search texts, not song records. Read-only because the collections point straight at the
   * imported title arrays, so a write here would change the shipped table for later calls.
   */
  songNames: readonly string[];
}

/**
 * Takes the part of the photo's name after "photo-" and adds no query. Stations use the result as
 * it is, while collectionPhoto appends its sizing to it, so a query added here would leave
 * collection addresses with two question marks.
 */
const stockPhoto = (photo: string) => `https://images.unsplash.com/photo-${photo}`;
/** The stock-photo host's sizing for a 1000-pixel-wide cropped picture. */
const collectionPhoto = (photo: string) => `${stockPhoto(photo)}?w=1000&auto=format&fit=crop&q=80`;

/**
 * The order here is the order callers get, since the table is mapped without sorting. Pictures are
 * built once, when the module loads; only the copies are made per call.
 */
const curatedCollections: readonly CuratedEntry[] = [
  {
    id: 'p_lofi',
    name: 'Lofi & Chill',
    image: collectionPhoto('1516280440614-37939bbacd81'),
    songNames: lofiSongs,
  },
  {
    id: 'p_drive',
    name: 'Long Drive',
    image: collectionPhoto('1469854523086-cc02fe5d8800'),
    songNames: driveSongs,
  },
  {
    id: 'p_gym',
    name: 'Gym Mode',
    image: collectionPhoto('1534438327276-14e5300c3a48'),
    songNames: gymSongs,
  },
  {
    id: 'p_motivational',
    name: 'Motivational',
    image: collectionPhoto('1504805572947-34fad45aed93'),
    songNames: motivationalSongs,
  },
  {
    id: 'p_punjabi',
    name: 'Punjabi Hits',
    image: collectionPhoto('1514525253161-7a46d19cd819'),
    songNames: punjabiSongs,
  },
  {
    id: 'p_haryanvi',
    name: 'Haryanvi Hits',
    image: collectionPhoto('1501386761578-eac5c94b800a'),
    songNames: haryanviSongs,
  },
  {
    id: 'p_bollywood',
    name: 'Bollywood Hits',
    image: collectionPhoto('1470225620780-dba8ba36b745'),
    songNames: bollywoodSongs,
  },
  {
    id: 'p_devotional',
    name: 'Devotional',
    image: collectionPhoto('1545126178-862cdb469409'),
    songNames: devotionalSongs,
  },
  {
    id: 'p_sad',
    name: 'Sad Songs',
    image: collectionPhoto('1499209974431-9dddcece7f88'),
    songNames: sadSongs,
  },
  {
    id: 'p_romantic',
    name: 'Romantic Songs',
    image: collectionPhoto('1518199266791-5375a83190b7'),
    songNames: romanticSongs,
  },
];

/**
 * Stations hold two to four texts each, written in place, where the collections import their long
 * lists. Their pictures carry no sizing.
 */
const radioStations: readonly CuratedEntry[] = [
  {
    id: 'radio_hindi_superhits',
    name: 'Hindi Superhits',
    image: stockPhoto('1493225457124-a3eb161ffa5f'),
    songNames: ['Kesariya', 'Tum Hi Ho', 'Raataan Lambiyan', 'Apna Bana Le'],
  },
  {
    id: 'radio_chill_karo',
    name: 'Chill Karo',
    image: stockPhoto('1507838153414-b4b713384a76'),
    songNames: ['Ilahi', 'Iktara', 'Kho Gaye Hum Kahan', 'Khaabon Ke Parinday'],
  },
  {
    id: 'radio_pyaar_ka_safar',
    name: 'Pyaar Ka Safar',
    image: stockPhoto('1518621736915-f3b1c41bfd00'),
    songNames: ['Tum Se Hi', 'Pehla Nasha', 'Tujh Mein Rab Dikhta Hai'],
  },
  {
    id: 'radio_dukhi_mann',
    name: 'Dukhi Mann',
    image: stockPhoto('1474552226712-ac0f0961a954'),
    songNames: ['Channa Mereya', 'Agar Tum Saath Ho', 'Tujhe Bhula Diya'],
  },
  {
    id: 'radio_unlimited_khushiyan',
    name: 'Unlimited Khushiyan',
    image: stockPhoto('1492684223066-81342ee5ff30'),
    songNames: ['Badtameez Dil', 'London Thumakda', 'Gallan Goodiyaan'],
  },
  {
    id: 'radio_drivetime_dhun',
    name: 'Drivetime Dhun',
    image: stockPhoto('1449965408869-eaa3f722e40d'),
    songNames: ['Safarnama', 'Musafir Hoon Yaaron', 'Phir Se Ud Chala'],
  },
  {
    id: 'radio_mehfil_e_ghazal',
    name: 'Mehfil-e-Ghazal',
    image: stockPhoto('1511379938547-c1f69419868d'),
    songNames: ['Chupke Chupke Raat Din', 'Hothon Se Chhu Lo Tum'],
  },
  {
    id: 'radio_jai_shri_krishna',
    name: 'Jai Shri Krishna',
    image: stockPhoto('1606293926075-69a00dbfde81'),
    songNames: ['Achyutam Keshavam', 'Adharam Madhuram', 'Shree Krishna Govind Hare Murari'],
  },
  {
    id: 'radio_jai_shri_ram',
    name: 'Jai Shri Ram',
    image: stockPhoto('1604608672516-f1b9b1d37076'),
    songNames: ['Ram Siya Ram', 'Shri Ramchandra Kripalu Bhajman'],
  },
  {
    id: 'radio_bhakti_rachna',
    name: 'Bhakti Rachna',
    image: stockPhoto('1567878130373-9c952877ac7c'),
    songNames: ['Hanuman Chalisa', 'Om Jai Jagdish Hare'],
  },
];

/** The ten curated collections, fresh copies that callers may fill and change. */
export function getCuratedCollections(): Playlist[] {
  // Each call builds new objects and arrays, so songs filled into one result are absent from the
  // next. A caller that wants to keep its changes must hold on to the array it received.
  return curatedCollections.map(copyEntry);
}

/** The ten radio stations, fresh copies that callers may fill and change. */
export function getRadioStations(): Playlist[] {
  // Goes through the same copy step as the collections, so stations also start with an empty songs
  // list and their own array of texts.
  return radioStations.map(copyEntry);
}

// Curated entries carry no `type`: they are neither catalogue playlists nor albums until opened.
function copyEntry(entry: CuratedEntry): Playlist {
  // Leaving `type` out of the annotation lets the compiler check the other fields without
  // demanding it. The songs array is created here and the texts are spread into a new array;
  // passing entry.songNames itself would hand callers the shipped list.
  const copy: Omit<Playlist, 'type'> = {
    id: entry.id,
    name: entry.name,
    image: entry.image,
    songs: [],
    songNames: [...entry.songNames],
  };
  // The cast changes only the static type. At run time the property is absent, so code that
  // branches on `type` reads undefined for these entries, although Playlist declares the field.
  return copy as Playlist;
}
