/*
 * Checks what the player's panels, sliders and queue list show and report. The text and row tests
 * call plain functions with fixed inputs; the effects, volume and seek tests build an engine on
 * fake platform parts, draw a component and act on it by its accessible name. Assertions then read
 * the accessible attributes, the track's fill, the callbacks or the store behind them. The sleep
 * timer panel needs no engine, since its state comes in through props.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createAudioEffectsChain } from '../effects.ts';
import { createPlayerEngine } from '../engine.ts';
import { createFakeAudioGraphHost } from '../../platform/audioGraph.ts';
import { createFakeAudioOutput } from '../../platform/audioOutput.ts';
import { createFakeClock } from '../../platform/clock.ts';
import { createFakeForegroundState } from '../../platform/foreground.ts';
import { createFakeMediaControls } from '../../platform/mediaControls.ts';
import { createFakeWakeLock } from '../../platform/wakeLock.ts';
import { createStore } from 'zustand/vanilla';
import { AudioFxPanel, formatBand, formatBoost } from './AudioFxPanel.tsx';
import { sleepTimerEntryLabel } from './PlayerOptionsMenu.tsx';
import { SeekBar } from './SeekBar.tsx';
import { SleepTimerPanel } from './SleepTimerPanel.tsx';
import { VolumeGroup } from './VolumeGroup.tsx';
import { drawnPlaces, drawnRows, queueEntryIds } from './QueuePanel.tsx';
import { testSong } from '../../testing/songs.ts';

/**
 * The effects chain and the player are built on the same output and graph, and the player holds
 * that chain, so a test can change one and observe the other. Each call makes new fakes, so no
 * volume or position carries over between tests.
 */
function engine() {
  const output = createFakeAudioOutput();
  const graph = createFakeAudioGraphHost();
  const effects = createAudioEffectsChain({ host: graph, output });
  const state = createStore(() => ({ currentSong: testSong('s'), isPlaying: true, audioQuality: 'low' }));
  const player = createPlayerEngine({
    state,
    clock: createFakeClock(),
    output,
    effects,
    graph,
    mediaControls: createFakeMediaControls(),
    wakeLock: createFakeWakeLock(),
    foreground: createFakeForegroundState(),
    callbacks: { onNext: vi.fn(), onPrev: vi.fn(), onTogglePlay: vi.fn() },
    onListeningTick: vi.fn(),
  });
  return { output, effects, player };
}

describe('the value texts', () => {
  it.each([
    [3, '+3 dB'],
    [0, '0 dB'],
    [-4, '-4 dB'],
    [10, '+10 dB'],
  ])('a band at %s reads %s', (value, text) => {
    expect(formatBand(value)).toBe(text);
  });

  it.each([
    [1, '100%'],
    [1.55, '155%'],
    [2, '200%'],
  ])('a boost of %s reads %s', (boost, text) => {
    expect(formatBoost(boost)).toBe(text);
  });

  it.each([
    [true, 'Edit Sleep Timer'],
    [false, 'Sleep Timer'],
  ])('the options entry with a timer %s reads %s', (running, label) => {
    expect(sleepTimerEntryLabel(running)).toBe(label);
  });

  // The first entry with an id keeps it bare; a repeat gets # and its running count, so the third
  // a is a#3.
  it('keeps every queue entry apart, repeats included', () => {
    expect(queueEntryIds([testSong('a'), testSong('b'), testSong('a'), testSong('a')])).toEqual([
      'a',
      'b',
      'a#2',
      'a#3',
    ]);
  });
});

describe('the queue list', () => {
  // a list 700 px high shows 11 rows of 68 px, and draws 3 more beyond each end
  it.each([
    ['at the top', { startIndex: 0, endIndex: 10, overscan: 3, count: 10_000 }, 0],
    ['in the middle', { startIndex: 500, endIndex: 510, overscan: 3, count: 10_000 }, 497],
    ['at the end', { startIndex: 9_990, endIndex: 9_999, overscan: 3, count: 10_000 }, 9_982],
    ['of a queue shorter than the list', { startIndex: 0, endIndex: 4, overscan: 3, count: 5 }, 0],
  ])('draws a fixed run of rows around those in view %s', (_case, range, first) => {
    // The expected starts fit a run of 18 rows. In the middle it begins 3 before the first row in
    // view, 500 - 3 = 497; at the end, 9,982 to 9,999 is still 18 places, so the run reaches
    // further back instead of shrinking.
    const drawn = drawnRows(700);
    const places = drawnPlaces(range, drawn);
    expect(places[0]).toBe(first);
    expect(places).toHaveLength(Math.min(drawn, range.count));
    expect(places).toEqual(expect.arrayContaining([range.startIndex, range.endIndex]));
    // each drawn row has a slot of its own
    expect(new Set(places.map((place) => place % drawn)).size).toBe(places.length);
  });

  it('keeps the slots of the rows still drawn when the list scrolls by one row', () => {
    const drawn = drawnRows(700);
    const range = { startIndex: 40, endIndex: 50, overscan: 3, count: 10_000 };
    const before = drawnPlaces(range, drawn);
    const after = drawnPlaces({ ...range, startIndex: 41, endIndex: 51 }, drawn);
    const slot = (place: number) => place % drawn;
    // Places found in both runs must keep their slots. With 18 rows the run goes from 37-54 to
    // 38-55, and 55 takes slot 1, which 37 had.
    expect(after.slice(0, -1).map(slot)).toEqual(before.slice(1).map(slot));
    // the slot the row that left had is the one the row that came takes
    expect(slot(after.at(-1)!)).toBe(slot(before[0]!));
  });
});

describe('AudioFxPanel', () => {
  it('moves the effects at once, fills each track by its rule, and Reset leaves the volume', () => {
    const { effects, player } = engine();
    // Set to neither 0 nor 1, so the last check can tell a volume left alone from one that was
    // reset.
    player.setVolume(0.4);
    render(<AudioFxPanel open onClose={vi.fn()} effects={effects} />);
    const bass = screen.getByRole('slider', { name: 'BASS' });
    fireEvent.change(bass, { target: { value: '-4' } });
    expect(effects.settings.getState().bass).toBe(-4);
    expect(bass).toHaveAttribute('aria-valuetext', '-4 dB');
    // -4 lies 6 above -10 on a scale of 20, hence 30%.
    expect(bass.style.getPropertyValue('--range-fill')).toBe('30%');
    const boost = screen.getByRole('slider', { name: 'Volume Boost' });
    fireEvent.change(boost, { target: { value: '1.5' } });
    expect(boost).toHaveAttribute('aria-valuetext', '150%');
    // This track runs from 1 to 2, so 1.5 fills half of it although the text reads 150%.
    expect(boost.style.getPropertyValue('--range-fill')).toBe('50%');
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(effects.settings.getState()).toMatchObject({ bass: 0, mid: 0, treble: 0, boost: 1, volume: 0.4 });
  });
});

describe('SleepTimerPanel', () => {
  it('highlights the rounded-up choice and offers to turn a running timer off', async () => {
    const onChoose = vi.fn();
    const onClose = vi.fn();
    // The panel gets the choice already rounded: highlightedSleepChoice turns 1,750 seconds left,
    // about 29.2 minutes, into 30.
    const { rerender } = render(
      <SleepTimerPanel open onClose={onClose} highlighted={30} hasTimer onChoose={onChoose} />,
    );
    expect(screen.getByRole('button', { name: '30 Minutes' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '15 Minutes' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByRole('button', { name: 'Turn Off Timer' }));
    // Null stands for no timer; setSleepTimer clears the stored seconds when given it.
    expect(onChoose).toHaveBeenCalledWith(null);
    expect(onClose).toHaveBeenCalled();
    rerender(
      <SleepTimerPanel open onClose={onClose} highlighted={null} hasTimer={false} onChoose={onChoose} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The mocks outlive the rerender, so this is still the one call from turning the timer off:
    // Cancel chooses nothing.
    expect(onChoose).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: '45 Minutes' }));
    expect(onChoose).toHaveBeenLastCalledWith(45);
  });
});

describe('the bar’s volume and the seek slider', () => {
  it('mutes and shows the percentage above the slider while the pointer hovers', () => {
    const { player } = engine();
    player.setVolume(0.4);
    // Follows the rule of mutedVolume, 0 to 1 and any other volume to 0. It changes the engine
    // itself, so the button and slider have a new status to show.
    const onToggleMute = vi.fn(() => player.setVolume(player.status.getState().volume === 0 ? 1 : 0));
    render(<VolumeGroup player={player} onVolume={(v) => player.setVolume(v)} onToggleMute={onToggleMute} />);
    const slider = screen.getByRole('slider', { name: 'Volume' });
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.pointerEnter(slider.parentElement!);
    expect(screen.getByRole('status')).toHaveTextContent('40%');
    fireEvent.click(screen.getByRole('button', { name: 'Mute' }));
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeInTheDocument();
    expect(slider).toHaveAttribute('aria-valuetext', '0%');
    fireEvent.pointerLeave(slider.parentElement!);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('reads its place in words, moves 5 seconds per arrow and draws again only when a shown second changes', () => {
    const { output, player } = engine();
    // The duration is in place before loadedmetadata announces it, as with a real media element;
    // 245 seconds read 4:05.
    output.setDuration(245);
    output.emit('loadedmetadata');
    act(() => output.playTo(83.2));
    const onSeek = vi.fn();
    let draws = 0;
    // Counts renders of the component around SeekBar; a redraw inside SeekBar alone leaves the
    // count as it is.
    const Counted = () => {
      draws += 1;
      return <SeekBar player={player} onSeek={onSeek} layout="row" />;
    };
    render(<Counted />);
    const seek = screen.getByRole('slider', { name: 'Seek' });
    expect(seek).toHaveAttribute('aria-valuetext', '1:23 of 4:05');
    fireEvent.keyDown(seek, { key: 'ArrowRight' });
    expect(onSeek).toHaveBeenLastCalledWith(88.2);
    // onSeek is a mock that moves nothing, so this step also starts from 83.2 and gives 78.2.
    fireEvent.keyDown(seek, { key: 'ArrowLeft' });
    expect(onSeek).toHaveBeenLastCalledWith(78.2);
    // act applies the redraw before the text is read. 84.5 shows as 1:24 because part seconds are
    // dropped, not rounded.
    act(() => output.playTo(84.5));
    expect(seek).toHaveAttribute('aria-valuetext', '1:24 of 4:05');
    // the position's own ticks never reach the parent
    expect(draws).toBe(1);
    expect(within(seek.parentElement!).getByText('1:24')).toBeInTheDocument();
  });
});
