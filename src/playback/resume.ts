// Resuming where the listener left off: the current song's position is stored while it plays (at most
// once a second), when it pauses and when the page is left, and after a reload the restored song waits,
// paused, at that position, so that the first play goes on from there.
import { PREFERENCE_KEYS, readPreference, writePreference, type AppContext } from '../core/index.ts';
import type { PageHide } from '../platform/pageHide.ts';
import type { TimerHandle } from '../platform/clock.ts';
import type { PlayerEngine } from './engine.ts';

export interface ResumePosition {
  id: string;
  /** Seconds. */
  position: number;
}

export const RESUME_SAVE_EVERY_MS = 1000;

/** The stored position, when it is a position of a song; none otherwise. */
export function readResumePosition(value: unknown): ResumePosition | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, position } = value as { id?: unknown; position?: unknown };
  if (typeof id !== 'string' || typeof position !== 'number' || !Number.isFinite(position) || position <= 0)
    return null;
  return { id, position };
}

/**
 * Puts the restored song at its stored position, then keeps the position stored. Returns the end of the
 * watching.
 */
export function watchResumePosition(ctx: AppContext, engine: PlayerEngine, pageHide?: PageHide): () => void {
  const { store, clock } = ctx;
  const storage = ctx.adapters.preferences;
  const stored = readResumePosition(readPreference<unknown>(storage, PREFERENCE_KEYS.resumePosition, null));
  const restored = store.getState().currentSong;
  if (stored && restored && String(restored.id) === stored.id) engine.resumeAt(stored.position);

  let lastWritten = '';
  const save = () => {
    const song = store.getState().currentSong;
    if (!song || engine.loadedSongId() !== song.id) return;
    const position = engine.outputPosition();
    // an output not yet started on a restored song still stands at the stored position
    if (!(position > 0)) return;
    const text = `${song.id}@${String(position)}`;
    if (text === lastWritten) return;
    lastWritten = text;
    // small and wanted at once; refused once a reset has emptied the store, so leaving the page for the
    // new start cannot put the position back
    ctx.laterWrites.now(PREFERENCE_KEYS.resumePosition, () =>
      writePreference(storage, PREFERENCE_KEYS.resumePosition, { id: String(song.id), position }),
    );
  };

  let timer: TimerHandle | undefined;
  const follow = (playing: boolean) => {
    clock.clearInterval(timer);
    timer = playing ? clock.setInterval(save, RESUME_SAVE_EVERY_MS) : undefined;
  };
  follow(store.getState().isPlaying);
  const stopState = store.subscribe((state, previous) => {
    if (state.isPlaying === previous.isPlaying) return;
    if (!state.isPlaying) save();
    follow(state.isPlaying);
  });
  const stopHide = pageHide?.subscribe(save);
  return () => {
    clock.clearInterval(timer);
    stopState();
    stopHide?.();
  };
}
