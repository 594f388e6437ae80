// The progress slider with the elapsed and total times: the one piece (with the mini player's line) that
// follows the position, so a tick re-draws nothing else. For assistive technology it is a real slider whose
// value reads "1:23 of 4:05"; the arrow keys move 5 seconds, Home and End go to the ends.
import type { KeyboardEvent } from 'react';
import { RangeSlider } from '../../screens/index.ts';
import { SEEK_STEP_SECONDS, formatPlaybackTime, type PlayerEngine } from '../index.ts';
import { selectDuration, selectPosition, usePlayerStatus } from './playerHooks.ts';

export interface SeekBarProps {
  player: PlayerEngine;
  /** Seconds into the song; the slider works in whole seconds. */
  onSeek: (seconds: number) => void;
  /** "row": times at both sides (the bar); "stacked": times under the track (the full player). */
  layout: 'row' | 'stacked';
  className?: string;
}

export function SeekBar({ player, onSeek, layout, className = '' }: SeekBarProps) {
  const position = usePlayerStatus(player, selectPosition);
  const duration = usePlayerStatus(player, selectDuration);
  // whole seconds are what the times show, so a tick within a second changes nothing drawn
  const shownPosition = Math.floor(position);
  const total = Math.floor(duration);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const step =
      event.key === 'ArrowRight' || event.key === 'ArrowUp'
        ? 1
        : event.key === 'ArrowLeft' || event.key === 'ArrowDown'
          ? -1
          : 0;
    if (step === 0 || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    onSeek(Math.min(total, Math.max(0, position + step * SEEK_STEP_SECONDS)));
  };
  const slider = (
    <RangeSlider
      label="Seek"
      value={Math.min(shownPosition, total)}
      min={0}
      max={Math.max(total, 0)}
      step={1}
      fill={duration > 0 ? position / duration : 0}
      valueText={`${formatPlaybackTime(shownPosition)} of ${formatPlaybackTime(total)}`}
      disabled={total <= 0}
      onValueChange={onSeek}
      onKeyDown={onKeyDown}
      className={layout === 'stacked' ? 'range-slider-large' : ''}
    />
  );
  const elapsed = formatPlaybackTime(shownPosition);
  const length = formatPlaybackTime(total);
  if (layout === 'row') {
    return (
      <div className={`flex w-full items-center gap-2 ${className}`}>
        <span className="w-9 shrink-0 text-right text-xs text-text-2 tabular-nums">{elapsed}</span>
        {slider}
        <span className="w-9 shrink-0 text-xs text-text-2 tabular-nums">{length}</span>
      </div>
    );
  }
  return (
    <div className={`w-full ${className}`}>
      {slider}
      <div className="mt-1 flex justify-between text-xs text-white/70 tabular-nums" aria-hidden="true">
        <span>{elapsed}</span>
        <span>{length}</span>
      </div>
    </div>
  );
}
SeekBar.displayName = 'ProgressSeekBar';
