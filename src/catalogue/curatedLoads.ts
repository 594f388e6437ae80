// The loaders of the tables shipped with the app that come apart from the window: the curated collections with
// the radio stations, and the regional artist lists. Only the loaders stand in the window's code.
import type { Playlist } from './records.ts';
import type { RegionKey } from './regionalArtists.ts';

/** The curated collections and the radio stations, fresh copies, loaded apart from the window. */
export interface CuratedTables {
  curatedCollections: Playlist[];
  radioStations: Playlist[];
}

export async function loadCuratedTables(): Promise<CuratedTables> {
  const tables = await import('./curatedCollections.ts');
  return { curatedCollections: tables.getCuratedCollections(), radioStations: tables.getRadioStations() };
}

/** The regional artist lists and their classifier. */
export interface RegionalArtists {
  regionalArtists: Readonly<Record<RegionKey, readonly string[]>>;
  classifyRegion: (name: string) => RegionKey | null;
}

/** Loads the regional lists apart from the window: only the similar-artist suggestions need them. */
export function loadRegionalArtists(): Promise<RegionalArtists> {
  return import('./regionalArtists.ts');
}
