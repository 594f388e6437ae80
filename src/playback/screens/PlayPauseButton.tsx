// The play/pause button of every player screen: a spinner while the engine waits for data, else pause
// while the play state is on, else play. Only this button follows the buffering flag.
import { LoaderCircle } from 'lucide-react';
import { IconButton } from '../../screens/index.ts';
import type { PlayerEngine } from '../index.ts';
import { FilledPause, FilledPlay } from './filledIcons.tsx';
import { selectBuffering, usePlayerStatus } from './playerHooks.ts';

export interface PlayPauseButtonProps {
  player: PlayerEngine;
  isPlaying: boolean;
  onToggle: () => void;
  /** The drawn circle's diameter; the icon follows it. */
  circle: number;
  iconSize: number;
  look?: 'accent' | 'surface';
  className?: string;
}

export function PlayPauseButton({
  player,
  isPlaying,
  onToggle,
  circle,
  iconSize,
  look = 'accent',
  className = '',
}: PlayPauseButtonProps) {
  const buffering = usePlayerStatus(player, selectBuffering);
  const icon = buffering ? LoaderCircle : isPlaying ? FilledPause : FilledPlay;
  return (
    <IconButton
      label={isPlaying ? 'Pause' : 'Play'}
      icon={icon}
      circle={circle}
      iconSize={iconSize}
      look={look}
      aria-busy={buffering || undefined}
      data-state={buffering ? 'buffering' : isPlaying ? 'playing' : 'paused'}
      className={`${buffering ? '[&_svg]:animate-spin' : ''} ${circle > 44 ? 'size-auto!' : ''} ${className}`}
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
    />
  );
}
