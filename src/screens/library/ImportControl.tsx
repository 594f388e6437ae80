// The dashed "Import Music File" area: it opens the file picker for one audio file, its previous choice
// cleared first so that the same file can be picked again.
import { useRef } from 'react';
import { FileAudio } from 'lucide-react';
import { AUDIO_FILE_TYPES } from '../../platform/fileDrop.ts';
import type { PickedFile } from '../../storage/index.ts';

export interface ImportControlProps {
  onImport: (files: ArrayLike<PickedFile>) => void;
}

export function ImportControl({ onImport }: ImportControlProps) {
  const picker = useRef<HTMLInputElement>(null);
  const open = () => {
    const input = picker.current;
    if (!input) return;
    input.value = '';
    input.click();
  };
  return (
    <>
      <button
        type="button"
        onClick={open}
        className="flex h-24 w-full cursor-pointer items-center justify-center gap-3 rounded-card border-[1.5px] border-dashed border-white/25 text-emphasis font-medium text-text-2 transition-colors duration-press hover:bg-surface-1 hover:text-text"
      >
        <span className="flex size-10 items-center justify-center rounded-full bg-accent/15 text-accent">
          <FileAudio size={20} aria-hidden="true" />
        </span>
        Import Music File
      </button>
      <input
        ref={picker}
        type="file"
        accept={AUDIO_FILE_TYPES}
        className="hidden"
        tabIndex={-1}
        aria-hidden="true"
        data-testid="import-picker"
        onChange={(event) => {
          const files = event.currentTarget.files;
          if (files && files.length > 0) onImport(files);
        }}
      />
    </>
  );
}
