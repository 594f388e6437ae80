// The library operations' work in the media database: a download stored, a file imported or removed, the
// database emptied. Its code comes with the first of them (libraryOperations.ts keeps their names).
import { getLyrics, type Song } from '../catalogue/index.ts';
import {
  clearMediaDatabase,
  deleteLocalImport,
  getDownloads,
  importLocalFile,
  saveDownload,
  type PickedFile,
} from '../storage/index.ts';
import type { AppContext } from './context.ts';
import { mediaDatabaseDeps } from './mediaDatabaseDeps.ts';

/** Stores the song with its lyrics, when it has some, and gives the downloads listed again. */
export async function storeDownload(ctx: AppContext, song: Song): Promise<Song[]> {
  const deps = mediaDatabaseDeps(ctx);
  // lyrics go with the song so they show offline; a song without them downloads all the same
  await saveDownload(deps, song, getLyrics(ctx.catalogue, song));
  return getDownloads(deps);
}

export function storeImport(ctx: AppContext, file: PickedFile): Promise<Song> {
  return importLocalFile(mediaDatabaseDeps(ctx), file);
}

export function removeImport(ctx: AppContext, songId: string): Promise<void> {
  return deleteLocalImport(mediaDatabaseDeps(ctx), songId);
}

export function clearLibrary(ctx: AppContext): Promise<void> {
  return clearMediaDatabase(mediaDatabaseDeps(ctx));
}
