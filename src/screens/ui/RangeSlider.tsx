// A native range input, styled: keyboard, touch and screen readers work as the platform makes them; the
// part of the track up to the value is drawn in the accent colour.
import type { CSSProperties, InputHTMLAttributes, Ref } from 'react';

export interface RangeSliderProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'type' | 'value' | 'onChange' | 'min' | 'max' | 'step'
> {
  value: number;
  min?: number;
  max?: number;
  step?: number;
  onValueChange: (value: number) => void;
  /** The slider's name ("Seek", "Volume", "BASS"). */
  label: string;
  /** The value in words for screen readers: "1:23 of 3:45", "+3 dB", "150%". */
  valueText: string;
  /** The filled share of the track, 0 to 1; by default the value's place between min and max. */
  fill?: number;
  ref?: Ref<HTMLInputElement>;
}

export function RangeSlider({
  value,
  min = 0,
  max = 100,
  step = 1,
  onValueChange,
  label,
  valueText,
  fill,
  className = '',
  style,
  ref,
  ...rest
}: RangeSliderProps) {
  const share = fill ?? (max > min ? (value - min) / (max - min) : 0);
  const percent = Number.isFinite(share) ? Math.min(1, Math.max(0, share)) * 100 : 0;
  return (
    <input
      ref={ref}
      type="range"
      min={min}
      max={max}
      step={step}
      value={value}
      aria-label={label}
      aria-valuetext={valueText}
      onChange={(event) => onValueChange(Number(event.currentTarget.value))}
      className={`range-slider ${className}`}
      style={{ ...style, '--range-fill': `${String(percent)}%` } as CSSProperties}
      {...rest}
    />
  );
}
