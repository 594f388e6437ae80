/*
 * Renders the slider into a DOM and checks what assistive technology reads from it, what its
 * change callback receives, and how the filled share of its track is worked out.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { RangeSlider } from './RangeSlider.tsx';

describe('RangeSlider', () => {
  it('is a native slider with its name and value in words, and reports numbers', () => {
    const onValueChange = vi.fn();
    render(
      <RangeSlider
        label="BASS"
        value={3}
        min={-10}
        max={10}
        valueText="+3 dB"
        onValueChange={onValueChange}
      />,
    );
    const slider = screen.getByRole('slider', { name: 'BASS' });
    expect(slider).toHaveAttribute('aria-valuetext', '+3 dB');
    // The input holds its value as text, so the callback must get the number -4, not '-4'; React
    // reports a change only because this differs from the rendered 3.
    fireEvent.change(slider, { target: { value: '-4' } });
    expect(onValueChange).toHaveBeenCalledWith(-4);
  });

  // With no fill the share is (value - min) / (max - min): (3 + 10) / 20 gives 65%. A given fill
  // wins over value, 3 is cut to 1, and equal ends give 0 rather than 0 / 0.
  it.each([
    ['a value between the ends', { value: 3, min: -10, max: 10 }, '65%'],
    ['the boost range of 1 to 2', { value: 1.5, min: 1, max: 2 }, '50%'],
    ['an explicit share', { value: 30, fill: 0.25 }, '25%'],
    ['a share past the end', { value: 0, fill: 3 }, '100%'],
    ['an empty range', { value: 0, min: 0, max: 0 }, '0%'],
  ])('fills the track for %s', (_name, props, filled) => {
    render(<RangeSlider label="Volume" valueText="" onValueChange={() => {}} {...props} />);
    expect(screen.getByRole('slider').style.getPropertyValue('--range-fill')).toBe(filled);
  });
});
