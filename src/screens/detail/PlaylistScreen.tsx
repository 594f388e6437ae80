// A playlist with its songs; the listener's own playlists can lose songs or be deleted.
import { ListMusic, Trash2 } from 'lucide-react';
import type { Song } from '../../catalogue/index.ts';
import { FAVORITES_ID, type DetailRecord } from '../../core/index.ts';
import { EmptyState, IconButton, ListPlaceholder } from '../ui/index.ts';
import { coverImage } from '../shared/coverImage.ts';
import type { SongActions } from '../songActions.ts';
import { DetailCover } from './DetailCover.tsx';
import { DetailSongs } from './DetailSongs.tsx';
import { isCurated, songsOf, tracksLine } from './detailRules.ts';
import { ShareButton } from './ShareButton.tsx';

export interface PlaylistScreenProps {
  songActions: SongActions;
  playlist: DetailRecord;
  /** Given only for an editable playlist (one of the listener's own). */
  onRemoveSong?: (song: Song) => void;
  onDeletePlaylist?: (id: string) => void;
  /** Given only for a catalogue playlist, whose address opens it anywhere. */
  onShare?: () => void;
}

const ROW_DELAY_CAP_S = 0.3;

export function PlaylistScreen({ songActions, playlist, onRemoveSong, onDeletePlaylist, onShare }: PlaylistScreenProps) {
  const songs = songsOf(playlist);
  const curated = isCurated(playlist);
  const removal = onRemoveSong ? { onRemove: onRemoveSong, fromPlaylist: true } : undefined;
  return (
    <div className="px-4 pt-4 pb-6 md:px-6 md:pt-6 lg:px-8">
      <header className="flex flex-col items-center gap-5 py-2 text-center md:flex-row md:items-end md:text-left">
        <DetailCover id={playlist.id} name={playlist.name} image={coverImage(playlist)} />
        <div className="flex w-full min-w-0 flex-col items-center gap-2 md:items-start">
          <span className="rounded-full bg-accent/15 px-2.5 py-0.5 text-caption font-bold tracking-[.08em] text-accent uppercase">
            {curated ? 'Velmora Curated' : 'Playlist'}
          </span>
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
          <DetailSongs
            songs={songs}
            actions={songActions}
            label={`Songs of ${playlist.name}`}
            delayCap={ROW_DELAY_CAP_S}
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
