// What the app's fixed tables will search for, so the demo catalogue can hold a match for each.
import type { CatalogueWishes } from './content.ts';

export function catalogueWishes(): CatalogueWishes {
  return { songs: [], artists: [], playlists: [], albums: [] };
}
