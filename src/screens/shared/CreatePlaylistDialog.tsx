// Makes a new empty playlist from a name. The typed name outlives the dialog's closing.
import { useId, useRef, useState, type FormEvent } from 'react';
import { ListMusic } from 'lucide-react';
import { DialogHeader, ModalDialog } from '../ui/index.ts';

export interface CreatePlaylistDialogProps {
  isOpen: boolean;
  onClose: () => void;
  onCreate: (name: string) => void;
}

export function CreatePlaylistDialog({ isOpen, onClose, onCreate }: CreatePlaylistDialogProps) {
  const titleId = useId();
  const lineId = useId();
  const nameField = useRef<HTMLInputElement>(null);
  const [name, setName] = useState('');
  const trimmed = name.trim();

  const create = (event: FormEvent) => {
    event.preventDefault();
    if (!trimmed) return;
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
        <input
          ref={nameField}
          type="text"
          value={name}
          onChange={(event) => setName(event.target.value)}
          placeholder="Name your playlist..."
          aria-label="Playlist name"
          enterKeyHint="done"
          className="mt-5 h-12 w-full rounded-card bg-surface-1 px-4 text-base text-text ring-1 ring-line placeholder:text-text-3"
        />
        <div className="mt-5 flex gap-3">
          <button
            type="button"
            onClick={onClose}
            className="h-11 flex-1 cursor-pointer rounded-full bg-surface-3 text-sm font-bold text-text transition-colors duration-press hover:bg-surface-1"
          >
            Cancel
          </button>
          <button
            type="submit"
            disabled={!trimmed}
            className="h-11 flex-1 cursor-pointer rounded-full bg-accent text-sm font-bold text-on-accent transition-[filter,opacity] duration-press hover:brightness-110 disabled:cursor-default disabled:opacity-40 disabled:hover:brightness-100"
          >
            Create Playlist
          </button>
        </div>
      </form>
    </ModalDialog>
  );
}
