// Makes a new empty playlist from a name. The typed name outlives the dialog's closing.
import { useId, useRef, useState, type FormEvent } from 'react';
import { ListMusic } from 'lucide-react';
import { Button, DialogHeader, ModalDialog, TextField } from '../ui/index.ts';
import { PLAYLIST_NAME_LIMIT } from './playlistNames.ts';

export interface CreatePlaylistDialogProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Gets the name already trimmed and never blank.
   */
  onCreate: (name: string) => void;
}

/**
 * Holds the typed name outside ModalDialog's content, so cancelling or closing leaves it in place
 * for the next opening while this component stays mounted; only a successful submit clears it.
 */
export function CreatePlaylistDialog({ isOpen, onClose, onCreate }: CreatePlaylistDialogProps) {
  const titleId = useId();
  // Names the line under the title as the dialog's description for screen readers.
  const lineId = useId();
  // The field is part of the dialog whenever it is open, so it can take the initial focus without
  // a condition.
  const nameField = useRef<HTMLInputElement>(null);
  const [name, setName] = useState('');
  // One value serves the submit check, the button's disabled state and the name handed over, so
  // they cannot disagree: "  Road  " is passed on as "Road", and spaces alone disable the button.
  const trimmed = name.trim();

  const create = (event: FormEvent) => {
    event.preventDefault();
    if (!trimmed) return;
    // The name is handed over before it is cleared, and the dialog then closes itself through
    // onClose, so the caller need not do so in onCreate.
    onCreate(trimmed);
    setName('');
    onClose();
  };

  return (
    <ModalDialog
      open={isOpen}
      onClose={onClose}
      labelledBy={titleId}
      describedBy={lineId}
      initialFocus={nameField}
      className="p-5"
    >
      <DialogHeader titleId={titleId} title="Make a Playlist" onClose={onClose}>
        <p id={lineId} className="text-meta text-text-2">
          Build your own collection
        </p>
      </DialogHeader>
      <form onSubmit={create}>
        <div className="mx-auto mt-5 flex aspect-square w-40 flex-col items-center justify-center gap-2 rounded-card border-[1.5px] border-dashed border-white/25 bg-surface-1 text-text-3">
          <ListMusic size={40} strokeWidth={1.5} aria-hidden="true" />
          <span className="text-caption font-medium">Playlist Artwork Preview</span>
        </div>
        <TextField
          ref={nameField}
          className="mt-5"
          type="text"
          label="Playlist name"
          hideLabel
          value={name}
          onValueChange={setName}
          limit={PLAYLIST_NAME_LIMIT}
          placeholder="Name your playlist..."
          enterKeyHint="done"
        />
        <div className="mt-4 flex gap-3">
          <Button look="secondary" className="flex-1" onClick={onClose}>
            Cancel
          </Button>
          <Button type="submit" className="flex-1" disabled={!trimmed}>
            Create Playlist
          </Button>
        </div>
      </form>
    </ModalDialog>
  );
}
