// Opening what a tile or a result names, whose code comes once the window stands (at idle, or with the first
// tap) rather than with the window itself. Each opening does what its own does, one step later the first time.
import { loadOnce } from '../platform/onDemand.ts';
import type { Artist } from '../catalogue/index.ts';
import type { RadioStation } from './appState.ts';
import type { AppContext } from './context.ts';
import { showNotice } from './notices.ts';
import type * as OpenContent from './openContent.ts';
import type { TileRecord } from './openContent.ts';
import { LOAD_SONGS_FAILED, STATION_UNAVAILABLE } from './openNotices.ts';
import type { DetailRecord } from './views.ts';

type Openings = typeof OpenContent;

const opening = loadOnce(() => import('./openContent.ts'));

/** The openings' code, or, when it cannot come (offline before the app was stored), the notice given. */
async function openingsOr(ctx: AppContext, notice: string | null): Promise<Openings | null> {
  try {
    return await opening();
  } catch {
    if (notice) showNotice(ctx, notice, 'error');
    return null;
  }
}

/** Fetches the openings' code ahead of the first tap. */
export function preloadOpenings(): Promise<void> {
  return opening().then(
    () => undefined,
    () => undefined,
  );
}

export async function openArtist(ctx: AppContext, artist: Artist): Promise<void> {
  await (await openingsOr(ctx, LOAD_SONGS_FAILED))?.openArtist(ctx, artist);
}

export async function openPlaylistOrAlbum(ctx: AppContext, record: DetailRecord): Promise<void> {
  await (await openingsOr(ctx, LOAD_SONGS_FAILED))?.openPlaylistOrAlbum(ctx, record);
}

export async function playStation(
  ctx: AppContext,
  station: Pick<RadioStation, 'name'> & { songNames?: readonly string[] },
): Promise<void> {
  await (await openingsOr(ctx, STATION_UNAVAILABLE))?.playStation(ctx, station);
}

/** A picture that cannot be repaired keeps its generated tile. */
export async function repairTileImage(ctx: AppContext, tile: TileRecord): Promise<void> {
  await (await openingsOr(ctx, null))?.repairTileImage(ctx, tile);
}
