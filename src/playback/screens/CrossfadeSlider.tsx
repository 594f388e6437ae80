// The "Crossfade" setting of the Audio FX panel: off, or 1 to 12 seconds of overlap when a song ends by
// itself and the next begins.
import type { StoreApi } from 'zustand/vanilla';
import { RangeSlider } from '../../screens/index.ts';
import { CROSSFADE_MAX_SECONDS, type CrossfadeSetting } from '../index.ts';
import { SettingRow } from './AudioFxPanel.tsx';
import { useCrossfadeSeconds } from './playerHooks.ts';

/** "Off", "1 s" to "12 s". */
export function formatCrossfade(seconds: number): string {
  return seconds > 0 ? `${String(seconds)} s` : 'Off';
}

export function CrossfadeSlider({
  crossfade,
  onChange,
}: {
  crossfade: StoreApi<CrossfadeSetting>;
  onChange: (seconds: number) => void;
}) {
  const seconds = useCrossfadeSeconds(crossfade);
  const shown = formatCrossfade(seconds);
  return (
    <SettingRow label="Crossfade" shown={shown}>
      <RangeSlider
        label="Crossfade"
        value={seconds}
        min={0}
        max={CROSSFADE_MAX_SECONDS}
        step={1}
        fill={seconds / CROSSFADE_MAX_SECONDS}
        valueText={seconds > 0 ? `${String(seconds)} seconds` : 'Off'}
        onValueChange={onChange}
      />
    </SettingRow>
  );
}
