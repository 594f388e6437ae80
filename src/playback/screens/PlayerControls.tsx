// The row of playback controls shared by the bar and the full player: shuffle, previous, play/pause, next
// and repeat, each lit while on.
import { Repeat, Repeat1, Shuffle } from 'lucide-react';
import type { RepeatMode } from '../../core/index.ts';
import { IconButton } from '../../screens/index.ts';
import type { PlayerEngine } from '../index.ts';
import { FilledSkipBack, FilledSkipForward } from './filledIcons.tsx';
import type { PlayerActions } from './playerActions.ts';
import { PlayPauseButton } from './PlayPauseButton.tsx';

/**
 * The bar wraps this component in memo, so a prop added here should be a plain value or keep its
 * identity between renders.
 */
export interface PlayerControlsProps {
  player: PlayerEngine;
  isPlaying: boolean;
  isShuffle: boolean;
  repeatMode: RepeatMode;
  /**
   * Its functions are given directly as click handlers and so receive the click event; the ones
   * used here take no parameters and ignore it.
   */
  actions: PlayerActions;
  /**
   * Picks the row of SIZES, and also the play button's look: accent with a shadow in the full
   * player, surface in the bar.
   */
  size: 'bar' | 'full';
}

/**
 * Diameters and icon sizes in pixels. The satisfies clause makes a missing or misspelt size a
 * compile error. A skip circle above 44 adds size-auto! to its button: 56 in the full player does,
 * 40 in the bar does not.
 */
const SIZES = {
  bar: { side: 36, skip: 40, play: 40, icon: 20, playIcon: 20, gap: 'gap-2' },
  full: { side: 44, skip: 56, play: 72, icon: 24, playIcon: 32, gap: 'justify-between' },
} as const satisfies Record<PlayerControlsProps['size'], object>;

export function PlayerControls({
  player,
  isPlaying,
  isShuffle,
  repeatMode,
  actions,
  size,
}: PlayerControlsProps) {
  const look = SIZES[size];
  // Names the mode that is on, not what a click will do, unlike the play button's label. ONE gives
  // "Repeat one" with its own icon, ALL gives "Repeat all" with the plain icon, and both are lit;
  // OFF gives "Repeat", unlit and slightly faded.
  const repeatLabel = repeatMode === 'ONE' ? 'Repeat one' : repeatMode === 'ALL' ? 'Repeat all' : 'Repeat';
  return (
    <div className={`flex w-full items-center ${look.gap}`} data-size={size}>
      <IconButton
        label="Shuffle"
        icon={Shuffle}
        circle={look.side}
        iconSize={look.icon}
        pressed={isShuffle}
        className={isShuffle ? '' : 'opacity-80'}
        onClick={actions.toggleShuffle}
      />
      <IconButton
        label="Previous"
        icon={FilledSkipBack}
        circle={look.skip}
        iconSize={look.icon}
        className={look.skip > 44 ? 'size-auto!' : ''}
        onClick={actions.previous}
      />
      <PlayPauseButton
        player={player}
        isPlaying={isPlaying}
        onToggle={actions.togglePlay}
        circle={look.play}
        iconSize={look.playIcon}
        look={size === 'full' ? 'accent' : 'surface'}
        className={size === 'full' ? 'shadow-float rounded-full' : ''}
      />
      <IconButton
        label="Next"
        icon={FilledSkipForward}
        circle={look.skip}
        iconSize={look.icon}
        className={look.skip > 44 ? 'size-auto!' : ''}
        onClick={actions.next}
      />
      <IconButton
        label={repeatLabel}
        icon={repeatMode === 'ONE' ? Repeat1 : Repeat}
        circle={look.side}
        iconSize={look.icon}
        pressed={repeatMode !== 'OFF'}
        data-mode={repeatMode}
        className={repeatMode === 'OFF' ? 'opacity-80' : ''}
        onClick={actions.cycleRepeat}
      />
    </div>
  );
}
