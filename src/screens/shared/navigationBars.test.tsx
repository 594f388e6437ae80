/*
 * Renders the bottom bar and the sidebar and checks them through roles, names and `aria-current`,
 * as a screen reader would meet them. The tables pair a view with the label expected to be marked,
 * and show where the two bars differ: a view without a destination of its own still marks a tab in
 * the bottom bar but nothing in the sidebar. The sidebar tests go through `drawSidebar`, which
 * supplies default props and mocks and can redraw the same mounted tree. The last group runs one
 * test over both bars, since they share the `onIntent` contract.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Song } from '../../catalogue/index.ts';
import { VIEWS, type TabView, type View } from '../../core/index.ts';
import { BottomNavBar, markedTab } from './BottomNavBar.tsx';
import { Sidebar, type SidebarProps } from './Sidebar.tsx';

/**
 * The cast lets a test song carry just these fields; a component that starts reading another one
 * would find it undefined here.
 */
function song(id: string, name: string, artist = 'Jasleen Sandhu'): Song {
  return { id, name, artist, image: '', imageMedium: '', imageSmall: '' } as Song;
}

const kesari = song('s1', 'Kesari Shaam');
const chann = song('s2', 'ਚੰਨ ਵਰਗੀ', 'Noor Bajwa');

describe('BottomNavBar', () => {
  // Comparing the whole list of marked labels makes the test fail when no tab is marked as well as
  // when two are.
  it.each<[View, string]>([
    ['HOME', 'Home'],
    ['SEARCH', 'Search'],
    ['FIND', 'Find'],
    ['LIBRARY', 'Library'],
    ['PLAYLIST', 'Library'],
    ['PLAYLIST_DETAIL', 'Library'],
    ['ARTIST', 'Home'],
    ['ALBUM_DETAIL', 'Home'],
    ['PROFILE', 'Home'],
    ['ABOUT', 'Home'],
  ])('on %s marks %s, and only it', (view, label) => {
    render(<BottomNavBar currentView={view} onChangeView={() => {}} />);
    // Keeps a button with any non-empty `aria-current`, so a second tab marked with some value
    // other than `page` would still be counted.
    const marked = screen.getAllByRole('button').filter((button) => button.getAttribute('aria-current'));
    expect(marked.map((button) => button.textContent)).toEqual([label]);
    expect(marked[0]).toHaveAttribute('aria-current', 'page');
  });

  it('marks Home for every view outside the other tabs and the Library’s playlists', () => {
    const elsewhere = VIEWS.filter(
      (view) => !['SEARCH', 'FIND', 'LIBRARY', 'PLAYLIST', 'PLAYLIST_DETAIL'].includes(view),
    );
    // Guards the loop below, which would pass without checking anything if the filter left no
    // views.
    expect(elsewhere.length).toBeGreaterThan(5);
    // The second argument names the view in the failure message, as one test covers them all.
    for (const view of elsewhere) expect(markedTab(view), view).toBe('HOME');
  });

  it('offers the four tabs in order and calls with the tab pressed', async () => {
    const onChangeView = vi.fn();
    render(<BottomNavBar currentView="HOME" onChangeView={onChangeView} />);
    const nav = screen.getByRole('navigation');
    expect(
      within(nav)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Home', 'Search', 'Find', 'Library']);
    await userEvent.click(screen.getByRole('button', { name: 'Find' }));
    expect(onChangeView).toHaveBeenCalledWith('FIND');
  });
});

/**
 * Returns the props along with `redraw`, so a test can reach the default mocks it didn't pass.
 * Each `redraw` lays its changes over the first props, not over those of an earlier `redraw`.
 */
function drawSidebar(props: Partial<SidebarProps> = {}) {
  const all: SidebarProps = {
    currentView: 'HOME',
    onChangeView: vi.fn(),
    queue: [],
    currentSong: null,
    isPlaying: false,
    onPlayFromQueue: vi.fn(),
    ...props,
  };
  const { rerender } = render(<Sidebar {...all} />);
  return { ...all, redraw: (next: Partial<SidebarProps>) => rerender(<Sidebar {...all} {...next} />) };
}

const queueList = () => screen.getByRole('region', { name: /Up Next/ });

describe('Sidebar', () => {
  // A null label means that no button may be marked: the expected list is then empty.
  it.each<[View, string | null]>([
    ['HOME', 'Home'],
    ['SEARCH', 'Explore'],
    ['FIND', 'Find'],
    ['LIBRARY', 'Library'],
    ['PLAYLIST_DETAIL', null],
    ['ARTIST', null],
  ])('on %s marks %s', (view, label) => {
    drawSidebar({ currentView: view });
    const nav = screen.getByRole('navigation');
    const marked = within(nav)
      .getAllByRole('button')
      .filter((button) => button.getAttribute('aria-current') === 'page');
    expect(marked.map((button) => button.textContent)).toEqual(label ? [label] : []);
  });

  it('calls with the destination pressed', async () => {
    const { onChangeView } = drawSidebar();
    await userEvent.click(screen.getByRole('button', { name: 'Explore' }));
    expect(onChangeView).toHaveBeenCalledWith('SEARCH');
  });

  it('says so when the queue is empty, without a count', () => {
    drawSidebar();
    expect(screen.getByText('Up Next')).toBeInTheDocument();
    expect(screen.getByText('Queue is empty.')).toBeInTheDocument();
    expect(screen.getByText('Play a song to fill it.')).toBeInTheDocument();
    expect(within(queueList()).queryAllByRole('button')).toHaveLength(0);
  });

  // The queue holds the same song at places 0 and 2, so both are marked and both show a meter.
  // Tapping the last one must report index 2, which tells it apart from the first copy, where the
  // song alone could not.
  it('lists the queue with its count, highlights every entry of the current song, and plays the tapped one', async () => {
    const { onPlayFromQueue } = drawSidebar({
      queue: [kesari, chann, kesari],
      currentSong: kesari,
      isPlaying: true,
    });
    const list = queueList();
    expect(within(list).getByText('3')).toBeInTheDocument();
    const entries = within(list).getAllByRole('button');
    expect(entries.map((entry) => entry.getAttribute('aria-current'))).toEqual(['true', null, 'true']);
    // Text content joins the name and the artist with no space between them.
    expect(entries[1]).toHaveTextContent('ਚੰਨ ਵਰਗੀNoor Bajwa');
    expect(list.querySelectorAll('[data-level-meter]')).toHaveLength(2);
    await userEvent.click(entries[2]!);
    expect(onPlayFromQueue).toHaveBeenCalledWith(kesari, 2);
  });

  // Pausing removes the meter only; the entry keeps its mark as the current song.
  it('shows no level meter while paused', () => {
    drawSidebar({ queue: [kesari], currentSong: kesari, isPlaying: false });
    expect(queueList().querySelector('[data-level-meter]')).toBeNull();
    expect(within(queueList()).getByRole('button')).toHaveAttribute('aria-current', 'true');
  });

  // Both cases shift the remaining entries up a place, so keys that combined the song with its
  // position would change and the entries would be mounted again.
  it.each<[string, Song[], Song[]]>([
    ['the head leaves', [kesari, chann, song('s3', 'Pind')], [chann, song('s3', 'Pind')]],
    ['a song queued twice loses its first entry', [kesari, chann, kesari], [chann, kesari]],
  ])('draws no entry anew when %s', (_case, before, after) => {
    const { redraw } = drawSidebar({ queue: before });
    // Taken before the redraw, so the elements themselves can be compared with those that stand
    // afterwards.
    const drawn = within(queueList()).getAllByRole('button');
    redraw({ queue: after });
    const now = within(queueList()).getAllByRole('button');
    expect(now.map((entry) => entry.textContent)).toEqual(after.map((entry) => entry.name + entry.artist));
    // each entry left is an element drawn before, pictures and all, moved rather than made again
    for (const entry of now) expect(drawn).toContain(entry);
  });
});

describe('a destination the listener is about to open', () => {
  // Each bar is wrapped in a function that takes the callback, so the test below can draw either
  // one the same way.
  const bars = {
    'the bottom bar': (onIntent: (view: TabView) => void) =>
      render(<BottomNavBar currentView="HOME" onChangeView={vi.fn()} onIntent={onIntent} />),
    'the sidebar': (onIntent: (view: TabView) => void) => drawSidebar({ onIntent }),
  };
  // The events are fired singly and no click follows, so the calls can't come from the tap itself.
  it.each(Object.entries(bars))('in %s is told on hover, focus and touch, before the tap', (_name, draw) => {
    const onIntent = vi.fn();
    draw(onIntent);
    const library = screen.getByRole('button', { name: 'Library' });
    fireEvent.pointerEnter(library);
    fireEvent.focus(library);
    fireEvent.touchStart(library);
    // Compares every call with its arguments: one per event, three in all, each carrying the view
    // and nothing more.
    expect(onIntent.mock.calls).toEqual([['LIBRARY'], ['LIBRARY'], ['LIBRARY']]);
  });
});
