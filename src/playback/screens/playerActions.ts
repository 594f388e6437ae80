// What the player screens' controls call: one object made once by the player's slot, so the pieces never
// re-draw because a handler changed.
import type { Song } from '../../catalogue/index.ts';

export interface PlayerActions {
  togglePlay: () => void;
  previous: () => void;
  next: () => void;
  toggleShuffle: () => void;
  cycleRepeat: () => void;
  toggleFavourite: (song: Song) => void;
  addToPlaylist: (song: Song) => void;
  download: (song: Song) => void;
  share: (song: Song) => void;
  seekToSeconds: (seconds: number) => void;
  setVolume: (volume: number) => void;
  toggleMute: () => void;
  closePlayer: () => void;
  toggleExpand: () => void;
  toggleQueue: () => void;
  closeQueue: () => void;
  toggleOptions: () => void;
  closeOptions: () => void;
  playFromQueue: (song: Song) => void;
  removeFromQueue: (id: string) => void;
  moveQueueEntry: (from: number, to: number) => void;
  openAudioFx: () => void;
  toggleAudioFx: () => void;
  openSleepTimer: () => void;
}
