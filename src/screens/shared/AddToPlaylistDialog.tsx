// Puts the waiting song into one of the listener's playlists, or into a new one made on the spot. The
// typed name and the open create form outlive the dialog's closing, so nothing typed is lost.
import { useId, useRef, useState, type FormEvent } from 'react';
import { Check, ListMusic, Plus, X } from 'lucide-react';
import type { Song } from '../../catalogue/index.ts';
import { FAVORITES_ID, type UserPlaylist } from '../../core/index.ts';
import { Artwork, Badge, DialogHeader, IconButton, ModalDialog, TextField } from '../ui/index.ts';
import { PlaylistChoices } from './PlaylistChoices.tsx';
import { PLAYLIST_NAME_LIMIT } from './playlistNames.ts';

export interface AddToPlaylistDialogProps {
  /**
   * Not enough on its own: the dialog opens only when songToAdd is set as well.
   */
  isOpen: boolean;
  onClose: () => void;
  /** All user playlists; the favourites are never listed. */
  playlists: readonly UserPlaylist[];
  songToAdd: Song | null;
  /**
   * Receives only the playlist id; which song goes in is up to the caller, who also holds
   * songToAdd.
   */
  onAddToPlaylist: (playlistId: string) => void;
  /** Makes a new empty playlist and returns its id. */
  onCreatePlaylist: (name: string) => string;
}

/**
 * Offers two ways to the same end: picking a row calls onAddToPlaylist at once, while the form
 * first makes a playlist and then does the same with its id. The form's state is held here,
 * outside ModalDialog's content, so it lasts as long as the caller keeps this component mounted.
 */
export function AddToPlaylistDialog({
  isOpen,
  onClose,
  playlists,
  songToAdd,
  onAddToPlaylist,
  onCreatePlaylist,
}: AddToPlaylistDialogProps) {
  const titleId = useId();
  // Points at an input only while the form is drawn, so it is given as the initial focus only when
  // creating is true.
  const nameField = useRef<HTMLInputElement>(null);
  // The form's cancel button resets this alone and leaves the typed name, which is there again
  // when the form is reopened.
  const [creating, setCreating] = useState(false);
  const [name, setName] = useState('');
  // the song stays drawn while the dialog plays its exit, even if the app lets go of it first
  const [shownSong, setShownSong] = useState(songToAdd);
  // Setting state during render makes React render again at once, before the children are drawn
  // with the old song. The comparison ends the loop, since both are equal on the second run. A
  // null is skipped: going from song A to null keeps A, and a following song B replaces it.
  if (songToAdd && songToAdd !== shownSong) setShownSong(songToAdd);

  const create = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The submit button is disabled in the same case; this check keeps a blank name such as three
    // spaces out however the submit event is raised.
    if (!name.trim()) return;
    // this form hands over the name as typed; the create dialog trims it
    const id = onCreatePlaylist(name);
    // Needs the id from the line before, so creating must hand it back directly and not through a
    // promise. The new playlist starts empty and gets the waiting song here.
    onAddToPlaylist(id);
    // Clearing the name and closing the form brings back the create button. The dialog is not
    // closed here; that is left to the caller.
    setName('');
    setCreating(false);
  };

  // With only the favourites present this is empty, and the text for an empty library is shown in
  // place of the rows.
  const listed = playlists.filter((playlist) => playlist.id !== FAVORITES_ID);
  // Rows and header both use the kept song, so the "Collected" marks do not change during the exit
  // either.
  const song = shownSong;

  return (
    <ModalDialog
      open={isOpen && songToAdd !== null}
      onClose={onClose}
      labelledBy={titleId}
      initialFocus={creating ? nameField : undefined}
      className="flex max-h-[min(640px,88dvh)] flex-col p-5 md:max-h-[min(640px,80dvh)]"
    >
      <DialogHeader titleId={titleId} title="Add to Playlist" onClose={onClose}>
        {song ? (
          <p className="mt-2 flex min-w-0 items-center gap-2">
            <Artwork id={song.id} name={song.name} image={song.image} kind="song" size={32} />
            <span className="truncate text-meta text-text-2">{song.name}</span>
          </p>
        ) : null}
      </DialogHeader>

      {creating ? (
        <form className="mt-4 flex items-start gap-1" onSubmit={create}>
          <TextField
            ref={nameField}
            className="min-w-0 flex-1"
            type="text"
            label="Playlist name"
            hideLabel
            value={name}
            onValueChange={setName}
            limit={PLAYLIST_NAME_LIMIT}
            placeholder="Playlist name..."
            autoFocus
            enterKeyHint="done"
          />
          <IconButton label="Cancel" icon={X} onClick={() => setCreating(false)} />
          <IconButton
            type="submit"
            label="Create Playlist"
            icon={Check}
            look="accent"
            circle={36}
            disabled={!name.trim()}
          />
        </form>
      ) : (
        <button
          type="button"
          onClick={() => setCreating(true)}
          className="mt-4 flex h-14 w-full cursor-pointer items-center gap-3 rounded-card px-2 border-[1.5px] border-dashed border-white/25 text-left text-sm font-medium transition-colors duration-press hover:bg-surface-3"
        >
          <span className="flex size-10 items-center justify-center rounded-art bg-accent/15 text-accent">
            <Plus size={20} aria-hidden="true" />
          </span>
          Create New Collection
        </button>
      )}

      <div className="mt-5 mb-2 flex items-center gap-3" role="presentation">
        <span className="h-px flex-1 bg-line" />
        <span className="text-caption font-bold tracking-[.08em] text-text-3 uppercase">Your Library</span>
        <span className="h-px flex-1 bg-line" />
      </div>

      {listed.length === 0 ? (
        <p className="py-8 text-center text-sm text-text-3">Empty Collections</p>
      ) : (
        <PlaylistChoices
          playlists={listed}
          row={(playlist) => (
            <PlaylistRow
              playlist={playlist}
              collected={song !== null && playlist.songs.some((entry) => entry.id === song.id)}
              onPick={onAddToPlaylist}
            />
          )}
        />
      )}
    </ModalDialog>
  );
}

/**
 * One playlist as a button. When it already holds the song, the button is disabled and carries a
 * badge, so the same song cannot be added to it again from here.
 */
function PlaylistRow({
  playlist,
  collected,
  onPick,
}: {
  playlist: UserPlaylist;
  /**
   * Worked out by the dialog by comparing song ids, so another object for the same song still
   * counts.
   */
  collected: boolean;
  onPick: (id: string) => void;
}) {
  // Undefined for an empty playlist, which then shows the list icon without a faded artwork behind
  // it.
  const first = playlist.songs[0];
  return (
    <button
      type="button"
      disabled={collected}
      onClick={() => onPick(playlist.id)}
      className="flex h-16 w-full cursor-pointer items-center gap-3 rounded-card px-2 text-left transition-colors duration-press hover:bg-surface-3 disabled:cursor-default disabled:opacity-50 disabled:hover:bg-transparent"
    >
      <span className="relative flex size-12 shrink-0 items-center justify-center overflow-hidden rounded-art bg-surface-3">
        {first ? (
          <span className="absolute inset-0 opacity-40">
            <Artwork id={first.id} name={first.name} image={first.image} kind="song" size={48} />
          </span>
        ) : null}
        <ListMusic size={20} aria-hidden="true" className="relative text-text" />
      </span>
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-body font-medium text-text">{playlist.name}</span>
        <span className="text-meta text-text-2 tabular-nums">
          {`${String(playlist.songs.length)} Tracks`}
        </span>
      </span>
      {collected ? <Badge>Collected</Badge> : null}
    </button>
  );
}
