// The songs of a browse answer. One answer generation lists its trending songs without any stream, and a
// song that cannot be streamed never becomes a record; such songs are asked for again, all in one request
// by their ids, so what a browse list holds does not depend on which mirror answered first.

import { getSongById } from './detailQueries.ts';
import { normaliseSong } from './normalise.ts';
import type { Song } from './records.ts';
import type { CatalogueClient } from './transport.ts';
import { isItem, isPresent, textForm } from './values.ts';

/**
 * The raw list normalised in its own order; items that give no record but carry an id are completed
 * by one song request for all their ids. Items the completion does not return are left out. A raw
 * value that is not a list gives the empty list.
 */
export async function browseSongs(client: CatalogueClient, raw: unknown): Promise<Song[]> {
  if (!Array.isArray(raw)) return [];
  const entries = raw.map((item): Song | string | null => normaliseSong(item) ?? idOfItem(item));
  const missing = [...new Set(entries.filter((entry): entry is string => typeof entry === 'string'))];
  const found = new Map<string, Song>();
  if (missing.length > 0) {
    for (const song of await getSongById(client, missing.join(','))) found.set(String(song.id), song);
  }
  return entries.flatMap((entry) => {
    if (entry === null) return [];
    if (typeof entry !== 'string') return [entry];
    const song = found.get(entry);
    return song ? [song] : [];
  });
}

// an id holding a comma would name a second song in the joined request
function idOfItem(item: unknown): string | null {
  if (!isItem(item) || !isPresent(item.id)) return null;
  const id = textForm(item.id);
  return id.includes(',') ? null : id;
}
