// Suggesting artists like the one shown: singers of the same region first, then the catalogue's own search.
import {
  findArtist,
  isCleanTitle,
  loadRegionalArtists,
  searchArtists,
  type Artist,
} from '../catalogue/index.ts';
import type { AppContext } from './context.ts';
import { idOf } from './addresses.ts';
import { shuffleList } from './shuffle.ts';

const REGIONAL_PICKS = 8;
const SUGGESTIONS = 5;

/** At most five artists like `artist`, never the artist itself nor one whose name holds its name. */
export async function findSimilarArtists(ctx: AppContext, artist: Artist): Promise<Artist[]> {
  const { classifyRegion, regionalArtists } = await loadRegionalArtists();
  const region = classifyRegion(artist.name);
  let candidates: Artist[];
  if (region) {
    const names = shuffleList(regionalArtists[region], ctx.random).slice(0, REGIONAL_PICKS);
    const found = await Promise.all(names.map((name) => findArtist(ctx.catalogue, name)));
    const label = region.charAt(0).toUpperCase() + region.slice(1);
    const searched = await searchArtists(ctx.catalogue, `Top ${label} Artists`, 15);
    candidates = [...found.filter((item): item is Artist => !!item), ...searched];
  } else {
    candidates = await searchArtists(ctx.catalogue, artist.name, 15);
  }
  const ownId = idOf(artist);
  const ownName = artist.name.toLowerCase();
  const seen = new Set<string>();
  const kept = candidates.filter((candidate) => {
    const id = idOf(candidate) ?? '';
    const image = candidate.image ?? '';
    const keep =
      id !== ownId &&
      !seen.has(id) &&
      isCleanTitle(candidate.name) &&
      image !== '' &&
      !image.includes('placeholder') &&
      !image.includes('default') &&
      !candidate.name.toLowerCase().includes(ownName);
    if (keep) seen.add(id);
    return keep;
  });
  return shuffleList(kept, ctx.random).slice(0, SUGGESTIONS);
}

/** The suggestions, or none when finding them fails. */
export async function findSimilarArtistsFor(ctx: AppContext, artist: Artist): Promise<Artist[] | null> {
  try {
    return await findSimilarArtists(ctx, artist);
  } catch {
    return null;
  }
}
