// The Home lists' loads, run once the library is ready. Each load sets only its own list and fails quietly:
// a list keeps what it had, except those with fallback tiles. A load that completes after the listener has
// left Home, or after a reshuffle, still sets its list, in its own order.
import {
  findArtist,
  getCharts,
  getCricketPlaylists,
  getFeaturedPlaylists,
  getHindiPopPlaylists,
  getMoodPlaylists,
  getNewReleases,
  getNinetiesPlaylists,
  getTopPlaylists,
  inBackground,
  searchSongs,
  trendingFallbackQueries,
  type Artist,
  type Playlist,
  type Song,
} from '../catalogue/index.ts';
import type { RadioStation } from './appState.ts';
import type { AppContext } from './context.ts';
import { homeSeeded } from './homeSeed.ts';
import { loadTrendingNow, replaces, trendingRun, withFlag } from './homeTrending.ts';
import { fallbackArtistTiles, fallbackChartTiles, newReleaseQueries, topArtistNames } from './homeLists.ts';
import { dedupeSongs } from './restore.ts';
import { shuffleList } from './shuffle.ts';

const THEMED_LIMIT = 15;
const FRESH_HITS_LIMIT = 20;
const EDITORIAL_LIMIT = 20;
const FEATURED_LIMIT = 30;
const CHARTS_LIMIT = 15;
/** A picture address this short or shorter is no picture. */
const SHORTEST_PICTURE = 10;
/** The host of the curated tables' stock photographs, which stand in until a song's picture replaces them. */
const STOCK_PHOTO_HOST = 'unsplash';

/**
 * Trending now, cricket, Hindi pop and 90s: at library ready and after every change of their inputs. Only
 * trending stands in the first screenful: the others' requests go once its row has been drawn and painted,
 * so its pictures are asked for first.
 */
export async function loadLibraryLists(ctx: AppContext): Promise<void> {
  const trending = loadTrendingNow(ctx);
  await Promise.all([trending, loadThemedRows(ctx, trending)]);
}

/** Cricket, Hindi pop and 90s, once the trending load under way has set its row and that has been painted. */
export async function loadThemedRows(ctx: AppContext, trending: Promise<void>): Promise<void> {
  await trending;
  const { catalogue } = await afterTrending(ctx);
  await Promise.all([
    replaces(ctx, 'cricketPlaylists', () => getCricketPlaylists(catalogue, THEMED_LIMIT)),
    replaces(ctx, 'hindiPopPlaylists', () => getHindiPopPlaylists(catalogue, THEMED_LIMIT)),
    replaces(ctx, 'ninetiesPlaylists', () => getNinetiesPlaylists(catalogue, THEMED_LIMIT)),
  ]);
}

/**
 * The lists loaded once: all start together and complete in any order; the station pictures and the top
 * playlists once the curated tables they start from stand in the lists. Their requests (some forty
 * searches) go after the trending row's answer and pictures, which would otherwise wait behind them; the
 * lists read from the browse answer then find it in the cache.
 */
export async function loadRemainingLists(ctx: AppContext): Promise<void> {
  await trendingRun(ctx);
  const later = await afterTrending(ctx);
  const { catalogue } = later;
  const seeded = homeSeeded(ctx);
  await Promise.all([
    seeded.then(() => loadStationPictures(later)),
    loadPopularSongs(later),
    loadNewReleases(later),
    loadTopArtists(later),
    replaces(ctx, 'freshHits', () => getNewReleases(catalogue, FRESH_HITS_LIMIT)),
    replaces(ctx, 'editorialPicks', () => getTopPlaylists(catalogue, EDITORIAL_LIMIT)),
    replaces(ctx, 'genresAndMoods', () => getMoodPlaylists(catalogue)),
    seeded.then(() => loadTopPlaylistsAndCharts(later)),
  ]);
}

/** The first song found for each fixed text, one per id, in the order of the texts. */
export function loadPopularSongs(ctx: AppContext): Promise<void> {
  return withFlag(ctx, 'isPopularLoading', () =>
    replaces(ctx, 'popularSongs', () => firstSongs(ctx, trendingFallbackQueries)),
  );
}

/** The first song of each new-release text, shuffled; the placeholder shows only while nothing stands. */
export function loadNewReleases(ctx: AppContext): Promise<void> {
  const load = () =>
    replaces(ctx, 'newReleases', async () =>
      shuffleList(await firstSongs(ctx, newReleaseQueries), ctx.random),
    );
  return ctx.store.getState().newReleases.length === 0 ? withFlag(ctx, 'isNewReleasesLoading', load) : load();
}

/** The fixed singers found, without songs, shuffled; the fallback tiles when none is found. */
export async function loadTopArtists(ctx: AppContext): Promise<void> {
  let artists: Artist[];
  try {
    const found = await Promise.all(topArtistNames.map((name) => findArtist(ctx.catalogue, name)));
    artists = found.flatMap((artist) => (artist ? [{ ...artist, songs: [] }] : []));
  } catch {
    artists = [];
  }
  if (artists.length === 0) artists = fallbackArtistTiles();
  ctx.store.setState({ topArtists: shuffleList(artists, ctx.random) });
}

/**
 * The top-playlists step, then the charts. The catalogue's featured playlists with pictures become both
 * the curated collections and the top playlists; without them the curated collections stand as the top
 * playlists, their stock photographs replaced by their first songs' pictures. The busy flag is on for the
 * whole step when there are no charts yet, so the search screen's browse rows show their placeholders.
 */
export async function loadTopPlaylistsAndCharts(ctx: AppContext): Promise<void> {
  const busy = ctx.store.getState().topCharts.length === 0;
  if (busy) ctx.store.setState({ isLoading: true });
  try {
    const featured = await orNothing(() => getFeaturedPlaylists(ctx.catalogue, FEATURED_LIMIT));
    const pictured = featured.filter((playlist) => playlist.image.length > SHORTEST_PICTURE);
    // an answer whose playlists all lack pictures leaves nothing to show: the curated collections stand
    if (pictured.length > 0) {
      const shuffled = shuffleList(pictured, ctx.random);
      ctx.store.setState({ curatedCollections: shuffled, topPlaylists: shuffled });
    } else {
      await pictureCuratedCollections(ctx);
    }
    const charts = await orNothing(() => getCharts(ctx.catalogue, CHARTS_LIMIT));
    const shown = charts.length > 0 ? charts : fallbackChartTiles();
    ctx.store.setState({ topCharts: shuffleList(shown, ctx.random) });
  } finally {
    if (busy) ctx.store.setState({ isLoading: false });
  }
}

/** Stations pictured by a stock photograph take their first song's picture; the list keeps its order. */
export async function loadStationPictures(ctx: AppContext): Promise<void> {
  const stations = ctx.store.getState().radioStations;
  if (!stations.some(hasStockPicture)) return;
  const pictured = await Promise.all(
    stations.map((station) =>
      hasStockPicture(station) ? withFirstSongPicture(ctx, station) : Promise.resolve(station),
    ),
  );
  ctx.store.setState({ radioStations: pictured });
}

/** The curated collections as top playlists, those without a real picture given their first song's. */
async function pictureCuratedCollections(ctx: AppContext): Promise<void> {
  const collections = ctx.store.getState().curatedCollections;
  const needsPicture = (playlist: Playlist) =>
    playlist.songNames.length > 0 &&
    (!playlist.image || playlist.image.includes('placeholder') || hasStockPicture(playlist));
  const pictured = await Promise.all(
    collections.map((playlist) =>
      needsPicture(playlist) ? withFirstSongPicture(ctx, playlist) : Promise.resolve(playlist),
    ),
  );
  ctx.store.setState({ topPlaylists: pictured });
}

/** The record with the picture of the first song found for its first song name, when that has one. */
async function withFirstSongPicture<T extends RadioStation | Playlist>(
  ctx: AppContext,
  record: T,
): Promise<T> {
  const name = record.songNames[0];
  if (name === undefined) return record;
  const song = (await orNothing(() => searchSongs(ctx.catalogue, name, 1)))[0];
  return song?.image ? { ...record, image: song.image } : record;
}

function hasStockPicture(record: { image: string }): boolean {
  return record.image.includes(STOCK_PHOTO_HOST);
}

/** The first song of each text's search, all at the same moment; one per id, at its first position. */
async function firstSongs(ctx: AppContext, texts: readonly string[]): Promise<Song[]> {
  const found = await Promise.all(
    texts.map(async (text) => (await orNothing(() => searchSongs(ctx.catalogue, text, 1)))[0]),
  );
  return dedupeSongs(found.filter((song): song is Song => song !== undefined));
}

/**
 * The context for the loads of lists below the first screenful: it resolves once the frame in the making
 * (the trending row, drawn from the answer just set) has been painted, so the row's pictures are asked for
 * first, and its requests rank below the pictures and answers on screen.
 */
async function afterTrending(ctx: AppContext): Promise<AppContext> {
  const { afterPaint } = ctx.adapters;
  if (afterPaint) await new Promise<void>((resolve) => afterPaint.schedule(resolve, PAINT_WAIT_LIMIT_MS));
  return { ...ctx, catalogue: inBackground(ctx.catalogue) };
}

/** The longest those loads wait for that paint (a hidden page draws no frame). */
const PAINT_WAIT_LIMIT_MS = 100;

async function orNothing<T>(load: () => Promise<T[]>): Promise<T[]> {
  try {
    return await load();
  } catch {
    return [];
  }
}
