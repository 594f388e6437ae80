// Files dropped on the window: whether a drag carries files at all, and the audio files among those dropped.

/** What the file picker of the import control offers: any audio type and these endings. */
export const AUDIO_FILE_TYPES = 'audio/*, .mp3, .wav, .m4a, .aac';

const AUDIO_ENDINGS = ['.mp3', '.wav', '.m4a', '.aac'];

interface DroppedFile {
  readonly name: string;
  readonly type: string;
}

interface DragData<F extends DroppedFile> {
  readonly types: ArrayLike<string> | readonly string[];
  readonly files?: ArrayLike<F> | null;
}

/** The drag carries files (not text or a link dragged from the page). */
export function carriesFiles(data: DragData<DroppedFile> | null | undefined): boolean {
  return data ? Array.from(data.types).includes('Files') : false;
}

/** A file the import control's picker would have offered: an audio type, or one of its endings. */
export function isAudioFile(file: DroppedFile): boolean {
  if (file.type.startsWith('audio/')) return true;
  const name = file.name.toLowerCase();
  return AUDIO_ENDINGS.some((ending) => name.endsWith(ending));
}

/** The dropped audio files, in the order they came; the rest (pictures, documents) are left out. */
export function droppedAudioFiles<F extends DroppedFile>(data: DragData<F> | null | undefined): F[] {
  return data?.files ? Array.from(data.files).filter(isAudioFile) : [];
}
