// Audio files dropped anywhere on the Library import as the import control's would, on wide screens only
// (a phone has no pointer to drag with). While files are dragged over, `dragging` is on.
import { useEffect, useState, type DragEvent } from 'react';
import { carriesFiles, droppedAudioFiles } from '../../platform/fileDrop.ts';
import type { PickedFile } from '../../storage/index.ts';

const WIDE = '(min-width: 768px)';

export interface FileDrop {
  dragging: boolean;
  /** Spread onto the element that takes the drop; empty on narrow screens. */
  handlers: {
    onDragEnter?: (event: DragEvent) => void;
    onDragOver?: (event: DragEvent) => void;
    onDragLeave?: (event: DragEvent) => void;
    onDrop?: (event: DragEvent) => void;
  };
}

export function useFileDrop(onFiles: (files: PickedFile[]) => void): FileDrop {
  const wide = useWideScreen();
  const [dragging, setDragging] = useState(false);
  if (!wide) return { dragging: false, handlers: {} };
  const accept = (event: DragEvent) => {
    if (!carriesFiles(event.dataTransfer)) return false;
    event.preventDefault();
    event.dataTransfer.dropEffect = 'copy';
    return true;
  };
  return {
    dragging,
    handlers: {
      onDragEnter: (event) => {
        if (accept(event)) setDragging(true);
      },
      onDragOver: (event) => {
        if (accept(event) && !dragging) setDragging(true);
      },
      onDragLeave: (event) => {
        // leaving for a child of the drop area is no leaving
        const next = event.relatedTarget;
        if (next instanceof Node && event.currentTarget.contains(next)) return;
        setDragging(false);
      },
      onDrop: (event) => {
        if (!carriesFiles(event.dataTransfer)) return;
        event.preventDefault();
        setDragging(false);
        const files = droppedAudioFiles(event.dataTransfer);
        if (files.length > 0) onFiles(files);
      },
    },
  };
}

function useWideScreen(): boolean {
  const [wide, setWide] = useState(() => matches());
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(WIDE);
    const changed = () => setWide(query.matches);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, []);
  return wide;
}

function matches(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(WIDE).matches;
}
