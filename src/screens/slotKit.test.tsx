/*
 * Steps `useLastAppState` through a song change frame by frame, with animation frames held back
 * until the test paints them. A small component shows the slice from a store of two fields, and
 * its text on screen tells when the slice was drawn again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createStore } from 'zustand/vanilla';
import type { AppState, AppStore } from '../core/index.ts';
import { useLastAppState } from './slotKit.tsx';

type Slice = Pick<AppState, 'recentlyPlayed' | 'currentSong'>;
const selectCount = (state: AppState) => state.recentlyPlayed.length;

function Shown({ store }: { store: AppStore }) {
  return <p>{`${String(useLastAppState(store, selectCount))} recently played`}</p>;
}

/** The frame callbacks asked for; `paint` runs them, as a painted frame would. */
function frames() {
  let waiting: FrameRequestCallback[] = [];
  // `push` returns the list's new length, so a request gets a non-zero handle, 1 for the first.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => waiting.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  return {
    async paint() {
      // The list is swapped before its callbacks run, so a frame requested by one of them waits
      // for the next `paint` instead of running in this one.
      const now = waiting;
      waiting = [];
      for (const callback of now) callback(0);
      // the work waiting for the paint runs in a task right after it
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a slice drawn last', () => {
  it('follows a change once two frames have been painted, changes meanwhile drawn as one', async () => {
    const frame = frames();
    const song = { id: 's' } as AppState['recentlyPlayed'][number];
    const store = createStore<Slice>()(() => ({
      recentlyPlayed: [],
      currentSong: null,
    })) as unknown as AppStore;
    render(<Shown store={store} />);
    act(() => store.setState({ recentlyPlayed: [song] }));
    act(() => store.setState({ currentSong: song }));
    // The wait began at the first change; this one joins it, and the state is read at its end, so
    // the text goes from 0 to 2 without showing 1.
    act(() => store.setState({ recentlyPlayed: [song, song] }));
    expect(screen.getByText('0 recently played')).toBeInTheDocument();
    await frame.paint();
    expect(screen.getByText('0 recently played')).toBeInTheDocument();
    await frame.paint();
    expect(await screen.findByText('2 recently played')).toBeInTheDocument();
    // the next change is followed the same way
    act(() => store.setState({ recentlyPlayed: [song] }));
    await frame.paint();
    await frame.paint();
    expect(await screen.findByText('1 recently played')).toBeInTheDocument();
  });
});
