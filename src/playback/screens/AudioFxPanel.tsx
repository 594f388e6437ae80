// The Audio FX panel: the three bands and the volume boost, acting at once on the effects chain, with
// Reset and Done. A tap outside it, Escape or Done close it; the settings stay for the session.
import { useId, type ReactNode } from 'react';
import { ModalDialog, RangeSlider } from '../../screens/index.ts';
import type { AudioEffectsChain, BandSetting } from '../index.ts';
import { useEffectsSetting } from './playerHooks.ts';

/**
 * The settings themselves live in `effects`; the panel keeps no copy, so closing it neither
 * applies nor discards anything.
 */
export interface AudioFxPanelProps {
  open: boolean;
  onClose: () => void;
  effects: AudioEffectsChain;
  /** More settings of the sound, drawn under the boost. */
  children?: ReactNode;
}

/**
 * Listed in the order they are drawn. The boost is left out because its range, step and format
 * differ from those of the bands.
 */
const BANDS: readonly { setting: Exclude<BandSetting, 'boost'>; label: string }[] = [
  { setting: 'bass', label: 'BASS' },
  { setting: 'mid', label: 'MID' },
  { setting: 'treble', label: 'TREBLE' },
];

/** "+3 dB", "0 dB", "-4 dB". */
export function formatBand(value: number): string {
  // Only the plus sign is added, since a negative number brings its own minus. The value is not
  // rounded, so the text relies on the slider's whole steps.
  return `${value > 0 ? '+' : ''}${String(value)} dB`;
}

/** "100%" to "200%". */
export function formatBoost(boost: number): string {
  // Rounding hides binary fractions from the steps of 0.05: 1.15 * 100 gives 114.99999999999999,
  // which is shown as 115%.
  return `${String(Math.round(boost * 100))}%`;
}

/**
 * Each slider follows its own setting in the chain, so after Reset the new values reach the
 * sliders from there and nothing has to be passed down. Done only closes, because each change has
 * already taken effect.
 */
export function AudioFxPanel({ open, onClose, effects, children }: AudioFxPanelProps) {
  // Generated ids tie the dialog to its heading and its description line, and stay distinct if the
  // panel is drawn more than once on a page.
  const titleId = useId();
  const lineId = useId();
  return (
    <ModalDialog open={open} onClose={onClose} labelledBy={titleId} describedBy={lineId} className="p-6">
      <header className="flex items-start justify-between gap-3">
        <div>
          <h2 id={titleId} className="text-xl leading-7 font-bold">
            Audio FX
          </h2>
          <p id={lineId} className="text-[13px] leading-[18px] text-text-2">
            Professional EQ
          </p>
        </div>
        <button
          type="button"
          onClick={() => effects.reset()}
          className="-mr-2 inline-flex h-11 cursor-pointer items-center rounded-full px-4 text-sm font-bold text-accent hover:bg-surface-3"
        >
          Reset
        </button>
      </header>
      <div className="mt-6 flex flex-col gap-5">
        {BANDS.map((band) => (
          <BandSlider key={band.setting} effects={effects} {...band} />
        ))}
        <BoostSlider effects={effects} />
        {children}
      </div>
      <button
        type="button"
        onClick={onClose}
        className="mt-8 flex h-12 w-full cursor-pointer items-center justify-center rounded-full bg-accent text-base font-bold text-on-accent hover:brightness-110"
      >
        Done
      </button>
    </ModalDialog>
  );
}

/**
 * A move of the slider writes to the chain, and the new value comes back through the hook. The
 * filled part maps -10 to 10 onto 0 to 1: -4 gives 6 / 20 = 0.3 and 0 gives one half. A change to
 * `min` or `max` must be carried into that formula.
 */
function BandSlider({
  effects,
  setting,
  label,
}: {
  effects: AudioEffectsChain;
  setting: Exclude<BandSetting, 'boost'>;
  label: string;
}) {
  // One text serves both the visible value and the slider's spoken value, so the two cannot
  // differ.
  const value = useEffectsSetting(effects, (settings) => settings[setting]);
  const shown = formatBand(value);
  return (
    <SettingRow label={label} shown={shown}>
      <RangeSlider
        label={label}
        value={value}
        min={-10}
        max={10}
        step={1}
        fill={(value + 10) / 20}
        valueText={shown}
        onValueChange={(next) => effects.set(setting, next)}
      />
    </SettingRow>
  );
}

/**
 * The boost is a factor from 1 to 2. That range is exactly 1 wide, so subtracting its lower end
 * already gives the filled part: 1.25 fills a quarter and reads 125%. A wider range would need a
 * division as well.
 */
function BoostSlider({ effects }: { effects: AudioEffectsChain }) {
  const boost = useEffectsSetting(effects, (settings) => settings.boost);
  const shown = formatBoost(boost);
  return (
    <SettingRow label="Volume Boost" shown={shown}>
      <RangeSlider
        label="Volume Boost"
        value={boost}
        min={1}
        max={2}
        step={0.05}
        fill={boost - 1}
        valueText={shown}
        onValueChange={(next) => effects.set('boost', next)}
      />
    </SettingRow>
  );
}

/** A setting's name and value over its slider; the slider carries both for screen readers. */
export function SettingRow({
  label,
  shown,
  children,
}: {
  /**
   * Both texts are hidden from screen readers here, so a caller that passes its own control must
   * give that control the same label and value text.
   */
  label: string;
  shown: string;
  children: ReactNode;
}) {
  return (
    <div>
      <div aria-hidden="true" className="mb-1 flex items-baseline justify-between">
        <span className="text-xs leading-4 font-bold tracking-[0.08em] text-text-2">{label}</span>
        <span className="text-sm font-medium text-text tabular-nums">{shown}</span>
      </div>
      {children}
    </div>
  );
}
