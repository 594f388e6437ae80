// The bar's volume: the mute button (silence becomes full volume, any other volume silence) and a slider
// from 0 to 1 that shows "{percent}%" above it while the pointer hovers. Below the large width only the
// mute button has room.
import { Volume1, Volume2, VolumeX } from 'lucide-react';
import { useState } from 'react';
import { IconButton, RangeSlider } from '../../screens/index.ts';
import type { PlayerEngine } from '../index.ts';
import { selectVolume, usePlayerStatus } from './playerHooks.ts';

export interface VolumeGroupProps {
  player: PlayerEngine;
  onVolume: (volume: number) => void;
  onToggleMute: () => void;
}

export function VolumeGroup({ player, onVolume, onToggleMute }: VolumeGroupProps) {
  const volume = usePlayerStatus(player, selectVolume);
  const [hovered, setHovered] = useState(false);
  const percent = `${String(Math.round(volume * 100))}%`;
  const icon = volume === 0 ? VolumeX : volume < 0.5 ? Volume1 : Volume2;
  return (
    <div className="flex items-center">
      <IconButton
        label={volume === 0 ? 'Unmute' : 'Mute'}
        icon={icon}
        showTitle
        data-muted={volume === 0 || undefined}
        onClick={onToggleMute}
      />
      <div
        className="relative flex w-24 items-center max-lg:hidden"
        onPointerEnter={() => setHovered(true)}
        onPointerLeave={() => setHovered(false)}
      >
        {hovered && (
          <span
            role="status"
            className="pointer-events-none absolute -top-7 left-1/2 -translate-x-1/2 rounded-art bg-surface-3 px-1.5 py-0.5 text-xs font-medium text-text tabular-nums shadow-float"
          >
            {percent}
          </span>
        )}
        <RangeSlider
          label="Volume"
          value={volume}
          min={0}
          max={1}
          step={0.01}
          valueText={percent}
          onValueChange={onVolume}
        />
      </div>
    </div>
  );
}
