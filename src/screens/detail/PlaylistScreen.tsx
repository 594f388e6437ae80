// A playlist with its songs; the listener's own playlists can lose songs or be deleted.
import { useEffect } from 'react';
import { ListMusic, Trash2 } from 'lucide-react';
import type { Song } from '../../catalogue/index.ts';
import { FAVORITES_ID, type DetailRecord } from '../../core/index.ts';
import { Badge, EmptyState, IconButton, ListPlaceholder, preloadReveal } from '../ui/index.ts';
import type { SongActions } from '../songActions.ts';
import { DetailCover } from './DetailCover.tsx';
import { DETAIL_HEADER_ROOM, SONG_ROWS_REVEAL, isCurated, songsOf, tracksLine } from './detailRules.ts';
import { ShareButton } from './ShareButton.tsx';
import { SongRows, coverImage } from '../index.ts';

/**
 * The optional handlers double as switches: a control whose handler is missing isn't drawn, so the
 * slot decides what may be edited or shared.
 */
export interface PlaylistScreenProps {
  songActions: SongActions;
  playlist: DetailRecord;
  /** Given only for an editable playlist (one of the listener's own). */
  onRemoveSong?: (song: Song) => void;
  /**
   * Gets the id of the playlist on screen. The button calls it directly, with no question asked in
   * this component.
   */
  onDeletePlaylist?: (id: string) => void;
  /** Given only for a catalogue playlist, whose address opens it anywhere. */
  onShare?: () => void;
}

/**
 * Draws the header and then either the rows or one of three empty views. It keeps no state of its
 * own, so after a removal the new list has to come in through `playlist`.
 */
export function PlaylistScreen({
  songActions,
  playlist,
  onRemoveSong,
  onDeletePlaylist,
  onShare,
}: PlaylistScreenProps) {
  // Both the track count in the header and the choice between rows and an empty view rest on this
  // one list.
  const songs = songsOf(playlist);
  // the rows fade in when the songs come; the fade's code is fetched while they are on their way
  useEffect(preloadReveal, []);
  // Decides the badge, the second half of the count line and the empty view. A curated playlist is
  // known by its song names, so it can be on screen before it has songs.
  const curated = isCurated(playlist);
  // Stays undefined when the playlist isn't editable, and the rows are then given no removal at
  // all.
  const removal = onRemoveSong ? { onRemove: onRemoveSong, fromPlaylist: true } : undefined;
  // The order of the empty cases matters. A curated playlist without songs shows placeholders, as
  // its tracks are still being fetched; only after that is an empty list treated as final, with a
  // hint of its own for the favorites and a general one for other playlists.
  return (
    <div className="px-(--content-pad) pt-4 pb-6 md:pt-6">
      <header className="flex flex-col items-center gap-5 py-2 text-center md:flex-row md:items-end md:text-left">
        <DetailCover id={playlist.id} name={playlist.name} image={coverImage(playlist)} />
        <div className="flex w-full min-w-0 flex-col items-center gap-2 md:items-start">
          <Badge tone="accent">{curated ? 'Velmora Curated' : 'Playlist'}</Badge>
          <div className="flex w-full min-w-0 items-center justify-center gap-1 md:justify-start">
            <h1 className="truncate text-title font-bold lg:text-hero">{playlist.name}</h1>
            {onDeletePlaylist ? (
              <IconButton
                label="Delete Playlist"
                icon={Trash2}
                showTitle
                className="text-warn"
                onClick={() => onDeletePlaylist(playlist.id)}
              />
            ) : null}
          </div>
          <p className="text-meta text-text-2 tabular-nums">
            {`${tracksLine(songs.length)} • ${curated ? 'Official Vibe' : 'Stored in Library'}`}
          </p>
          {onShare ? <ShareButton onShare={onShare} /> : null}
        </div>
      </header>

      <div className="mt-6">
        {songs.length > 0 ? (
          <SongRows
            songs={songs}
            actions={songActions}
            label={`Songs of ${playlist.name}`}
            reveal={SONG_ROWS_REVEAL}
            above={DETAIL_HEADER_ROOM}
            removal={removal}
          />
        ) : curated ? (
          <>
            <ListPlaceholder count={5} label="Fetching tracks" />
            <p className="mt-4 text-center text-body text-text-3">Fetching tracks from music server...</p>
          </>
        ) : playlist.id === FAVORITES_ID ? (
          <EmptyState
            icon={ListMusic}
            title="No favorite songs yet"
            detail="Mark songs as favorite to see them here"
          />
        ) : (
          <EmptyState icon={ListMusic} title="Playlist is empty" detail="Add songs to get started" />
        )}
      </div>
    </div>
  );
}
