import { Profiler, act, type ProfilerOnRenderCallback } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Song } from '../../catalogue/index.ts';
import { testSong } from '../../testing/songs.ts';
import { playStateHeld } from '../playState.ts';
import type { SongActions } from '../songActions.ts';
import type * as SongItemModule from './SongItem.tsx';
import { SongItem, type SongItemProps } from './SongItem.tsx';
import { SongList, SongListEntry, type EntryPosition } from './SongList.tsx';
import { SongRows } from './SongRows.tsx';

// every drawing of a song item, by song id: what a play or a pause repaints
const drawn: string[] = [];
// Vitest moves this call above the imports, so the list modules get the wrapper too. `drawn` is
// touched only when an item is drawn, by which time it exists. The mock offers `SongItem` alone; a
// module that used another export, such as `preloadSongMenu`, would find it missing.
vi.mock('./SongItem.tsx', async (original) => {
  const actual = await original<typeof SongItemModule>();
  return {
    SongItem: (props: SongItemProps) => {
      drawn.push(props.song.id);
      // Called as a plain function, the real item draws within the wrapper, so one entry in
      // `drawn` is one drawing.
      return actual.SongItem(props);
    },
  };
});

afterEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  drawn.length = 0;
});

const songs: Song[] = Array.from({ length: 200 }, (_unused, index) => testSong(`s${String(index)}`));

/**
 * The store is returned beside the actions that hold it, so a test can change the play state
 * without handing the list new props.
 */
function actionsWith(state: { currentSongId: string | null; isPlaying: boolean }) {
  const playState = playStateHeld(state);
  const actions: SongActions = {
    playState,
    onPlay: vi.fn(),
    onAddToQueue: vi.fn(),
    onDownload: vi.fn(),
    onAddToPlaylist: vi.fn(),
  };
  return { playState, actions };
}

describe('SongList', () => {
  it.each([
    {
      change: 'another song starts',
      from: { currentSongId: 's10', isPlaying: true },
      to: { currentSongId: 's150', isPlaying: true },
      repainted: ['s10', 's150'],
    },
    {
      change: 'the song pauses',
      from: { currentSongId: 's10', isPlaying: true },
      to: { currentSongId: 's10', isPlaying: false },
      repainted: ['s10'],
    },
    {
      change: 'the paused song plays on',
      from: { currentSongId: 's10', isPlaying: false },
      to: { currentSongId: 's10', isPlaying: true },
      repainted: ['s10'],
    },
    {
      change: 'a song the list does not hold starts',
      from: { currentSongId: 'elsewhere', isPlaying: true },
      to: { currentSongId: 'elsewhere-2', isPlaying: true },
      repainted: [],
    },
  ])(
    'when $change, repaints only the rows whose state changed, not the screen',
    ({ from, to, repainted }) => {
      const { playState, actions } = actionsWith(from);
      const screenDrawn = vi.fn();
      const commits: string[] = [];
      // The profiler calls this once for each commit that touches the tree below it, so the
      // array's length is the number of commits.
      const onRender: ProfilerOnRenderCallback = (_id, phase) => commits.push(phase);
      function Screen() {
        screenDrawn();
        return <SongList songs={songs} actions={actions} label="Songs" />;
      }
      render(
        <Profiler id="list" onRender={onRender}>
          <Screen />
        </Profiler>,
      );
      // All 200 rows are drawn once at the start. Both records are then emptied, so what follows
      // belongs to the change alone.
      expect(drawn).toHaveLength(200);
      drawn.length = 0;
      commits.length = 0;

      // `act` applies the updates the store sets off before the checks below read the results.
      act(() => playState.set(to));

      // Sorted because the order of drawing does not matter. A row drawn twice would still fail,
      // as its id would be listed twice.
      expect(drawn.sort()).toEqual(repainted.sort());
      // The one call is the first drawing; a second would mean the change had reached the screen
      // itself.
      expect(screenDrawn).toHaveBeenCalledTimes(1);
      // one commit for the change, however many rows it touched
      expect(commits).toEqual(['update']);
    },
    // 200 rows drawn in jsdom take a few seconds on a busy machine
    20_000,
  );

  it('marks only the song that plays, and says so to screen readers', () => {
    const { actions } = actionsWith({ currentSongId: 's1', isPlaying: true });
    render(<SongList songs={songs.slice(0, 3)} actions={actions} label="Songs" />);
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => row.querySelector('[data-playing]') !== null)).toEqual([false, true, false]);
    expect(screen.getByRole('button', { name: /Song s1.*playing/ })).toBeInTheDocument();
  });

  it.each([
    { given: 'no context', context: undefined, expected: songs.slice(0, 4) },
    { given: 'a longer list as context', context: songs.slice(0, 10), expected: songs.slice(0, 10) },
  ])('plays a tapped song with $given as what follows it', async ({ context, expected }) => {
    const { actions } = actionsWith({ currentSongId: null, isPlaying: false });
    render(<SongList songs={songs.slice(0, 4)} actions={actions} label="Songs" context={context} />);
    // With four rows, "Song s2" fits one button; in the full list it would fit s20 and others too,
    // and the lookup would throw.
    await userEvent.setup().click(screen.getByRole('button', { name: /Song s2/ }));
    expect(actions.onPlay).toHaveBeenCalledWith(songs[2], expected);
  });

  it('lists a song held twice twice, both marked while it plays', () => {
    const { actions } = actionsWith({ currentSongId: 's0', isPlaying: true });
    // The same song stands first and third, so its id alone cannot serve as a row's key.
    const twice = [songs[0]!, songs[1]!, songs[0]!];
    render(<SongList songs={twice} actions={actions} label="Songs" />);
    expect(screen.getAllByRole('button', { name: /Song s0.*playing/ })).toHaveLength(2);
  });

  it('does not let a screen spread its song actions onto a song item', () => {
    const { actions } = actionsWith({ currentSongId: null, isPlaying: false });
    const wrong = (
      // @ts-expect-error the play state of the actions is the list's, never an item's
      <SongItem song={songs[0]!} isPlaying={false} {...actions} />
    );
    expect(wrong).toBeTruthy();
  });
});

describe('an entry of a partly drawn list', () => {
  const { actions } = actionsWith({ currentSongId: null, isPlaying: false });
  // Song, actions and context keep their identity between calls, so the position is the only prop
  // that can cause a new drawing.
  const at = (position: EntryPosition) => (
    <ul>
      <SongListEntry
        song={songs[0]!}
        isPlaying={false}
        layout="list"
        actions={actions}
        context={songs}
        position={position}
      />
    </ul>
  );

  // The first case passes equal figures in a new object, so comparing positions by identity would
  // redraw it; the figures themselves have to be compared.
  it.each([
    { change: 'the same place handed over afresh', next: { index: 3, count: 200, offset: 204 }, redrawn: 0 },
    { change: 'a new offset', next: { index: 3, count: 200, offset: 272 }, redrawn: 1 },
    { change: 'the other column', next: { index: 3, count: 200, offset: 204, column: 1 }, redrawn: 1 },
  ])('is drawn again for $change only when a figure changed', ({ next, redrawn }) => {
    const { rerender } = render(at({ index: 3, count: 200, offset: 204 }));
    drawn.length = 0;
    rerender(at(next));
    expect(drawn).toHaveLength(redrawn);
  });
});

describe('SongRows drawn whole', () => {
  it('draws its first rows at once and the rest after that frame, and plays with the whole list', async () => {
    const { actions } = actionsWith({ currentSongId: null, isPlaying: false });
    const fifty = songs.slice(0, 50);
    render(<SongRows songs={fifty} actions={actions} label="Songs" />);
    // The number of rows in the first step is left open; it only has to be fewer than 50.
    expect(screen.getAllByRole('listitem').length).toBeLessThan(50);
    // `\b` keeps s30 to s39 from matching once the remaining rows are there.
    await userEvent.setup().click(screen.getByRole('button', { name: /Song s3\b/ }));
    // The tapped song must come with all fifty songs, not just the rows drawn so far.
    expect(actions.onPlay).toHaveBeenCalledWith(fifty[3], fifty);
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(50));
  });
});
