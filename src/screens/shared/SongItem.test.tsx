/*
 * Draws song items in a simulated page and checks what they show, what a tap does, and how the
 * item menu is filled, placed, closed and worked by keyboard. The simulated page lays nothing out,
 * so the sizes that placement depends on are supplied before each test: the window, the menu's box
 * and the button's box, which the placement cases swap through a shared variable. A helper draws
 * the item and hands back its play spy, and small lookups find the menu button and the entries
 * afresh after each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Song } from '../../catalogue/index.ts';
import { SongItem, type SongItemProps } from './SongItem.tsx';

/**
 * The given fields are spread last, so they win over the defaults. With `imageMedium` left empty,
 * the item falls back to `image`.
 */
function testSong(id: string, fields: Partial<Song>): Song {
  const image = `https://c.saavncdn.com/${id}-500x500.jpg`;
  const base = { id, name: '', artist: '', album: '', image, imageMedium: '', imageSmall: '', url: '' };
  return { ...base, duration: 200, year: 2024, language: 'Hindi', downloadUrl: '', ...fields };
}

/**
 * The bracketed part of the name and the second artist are there to be cut: the item must show
 * "Kesari Shaam" and "Jasleen Sandhu" alone.
 */
const song: Song = testSong('s1', {
  name: 'Kesari Shaam (From "Dhoop")',
  artist: 'Jasleen Sandhu, Rubal Mann',
});
/**
 * The `local-` id sets this song apart: the menu cases expect neither Download nor Add to Playlist
 * for it, even when both actions are given.
 */
const localSong: Song = testSong('local-1700000000000-abcdefghi', { name: 'Voice memo', artist: 'Me' });

const MENU = { width: 208, height: 148 };
const VIEWPORT = { width: 400, height: 800 };
/**
 * Read at each measurement, so a test has to set it before it opens the menu.
 */
let buttonRect = { left: 20, right: 64, top: 100, bottom: 144 };

beforeEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: VIEWPORT.width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: VIEWPORT.height });
  // The spy sits on the prototype so that it also answers for a menu that does not exist yet. It
  // must be a `function`, not an arrow, because `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.getAttribute('role') === 'menu') return DOMRect.fromRect({ x: 0, y: 0, ...MENU });
    if (this.getAttribute('aria-label') === 'More options') {
      const { left, top, right, bottom } = buttonRect;
      return DOMRect.fromRect({ x: left, y: top, width: right - left, height: bottom - top });
    }
    return DOMRect.fromRect({ x: 0, y: 0, width: 0, height: 0 });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `props` come after the defaults and replace them; a test that passed its own `onPlay` would find
 * the returned spy never called.
 */
function renderItem(props: Partial<SongItemProps> = {}) {
  const onPlay = vi.fn();
  const view = render(<SongItem song={song} isPlaying={false} layout="list" onPlay={onPlay} {...props} />);
  return { ...view, onPlay, user: userEvent.setup() };
}

const menuButton = () => screen.getByRole('button', { name: 'More options' });
/**
 * `getByRole` throws when no menu is open, so reading the entries also proves that one is.
 * `queryAllByRole` gives an empty list instead of throwing, which the song without actions needs.
 */
const entries = () =>
  within(screen.getByRole('menu'))
    .queryAllByRole('menuitem')
    .map((item) => item.textContent);

describe('SongItem', () => {
  it.each(['list', 'grid'] as const)(
    'shows the display title and first artist as a %s and plays on a tap',
    async (layout) => {
      const { onPlay, user } = renderItem({ layout });
      const item = screen.getByRole('button', { name: /Kesari Shaam/ });
      expect(item).toHaveTextContent('Kesari Shaam');
      expect(item).not.toHaveTextContent('From');
      expect(item).toHaveTextContent('Jasleen Sandhu');
      expect(item).not.toHaveTextContent('Rubal');
      await user.click(item);
      expect(onPlay).toHaveBeenCalledWith(song);
    },
  );

  it.each(['list', 'grid'] as const)('names the %s item by its shown title and artist, apart', (layout) => {
    renderItem({ layout });
    // A string name must match the whole accessible name, so this fails if the hidden comma or the
    // space after it is lost and the two lines run together.
    expect(screen.getByRole('button', { name: 'Kesari Shaam, Jasleen Sandhu' })).toBeInTheDocument();
  });

  it('marks the playing song for the eye and for screen readers', () => {
    const { container } = renderItem({ isPlaying: true });
    expect(container.firstElementChild).toHaveAttribute('data-playing');
    expect(screen.getByRole('button', { name: /Kesari Shaam.*playing/ })).toBeInTheDocument();
  });
});

describe('the item menu', () => {
  // Shared by several tests, which look at the entries these actions bring and not at calls to
  // them. `showRemove` is left out, so `onRemove` alone adds no entry.
  const all = { onDownload: vi.fn(), onAddToPlaylist: vi.fn(), onAddToQueue: vi.fn(), onRemove: vi.fn() };

  // Each case gives its name, the song, the item's props, the entries from top to bottom and the
  // number of dividers. A divider is expected only where a remove entry is.
  it.each<[string, Song, Partial<SongItemProps>, string[], number]>([
    ['a catalogue song with every action', song, all, ['Download', 'Add to Playlist', 'Add to Queue'], 0],
    [
      'a catalogue song in an editable playlist',
      song,
      { ...all, showRemove: true },
      ['Download', 'Add to Playlist', 'Add to Queue', 'Remove from Playlist'],
      1,
    ],
    [
      'a catalogue song asked to show remove without a remove action',
      song,
      { onAddToQueue: vi.fn(), showRemove: true },
      ['Add to Queue'],
      0,
    ],
    [
      'an imported file with every action',
      localSong,
      { ...all, showRemove: true },
      ['Add to Queue', 'Remove'],
      1,
    ],
    [
      'an imported file without remove',
      localSong,
      { onDownload: vi.fn(), onAddToPlaylist: vi.fn(), onAddToQueue: vi.fn() },
      ['Add to Queue'],
      0,
    ],
    ['a song without actions', song, {}, [], 0],
  ])('offers for %s its entries in order', async (_case, item, props, expected, dividers) => {
    const { user } = renderItem({ song: item, ...props });
    await user.click(menuButton());
    expect(entries()).toEqual(expected);
    expect(within(screen.getByRole('menu')).queryAllByRole('separator')).toHaveLength(dividers);
  });

  // The menu is 208 by 148 and keeps 8 px from its button. Below: 144 + 8 = 152. Right-aligned:
  // 384 - 208 = 176. Near the bottom, 744 + 8 + 148 = 900 passes the window's 800, so it goes
  // above: 700 - 8 - 148 = 544. In the last case 652 + 148 is exactly 800, which still counts as
  // fitting.
  it.each([
    [
      'left half: from the button’s left edge, below it',
      { left: 20, right: 64, top: 100, bottom: 144 },
      { left: 20, top: 152 },
      'bottom-left',
    ],
    [
      'right half: up to the button’s right edge, below it',
      { left: 340, right: 384, top: 100, bottom: 144 },
      { left: 176, top: 152 },
      'bottom-right',
    ],
    [
      'near the bottom: above the button',
      { left: 340, right: 384, top: 700, bottom: 744 },
      { left: 176, top: 544 },
      'top-right',
    ],
    [
      'just fitting below: still below',
      { left: 20, right: 64, top: 600, bottom: 644 },
      { left: 20, top: 652 },
      'bottom-left',
    ],
  ])('places the menu in the %s', async (_case, rect, at, placement) => {
    buttonRect = rect;
    const { user } = renderItem();
    await user.click(menuButton());
    const menu = screen.getByRole('menu');
    expect(menu).toHaveStyle({ left: `${String(at.left)}px`, top: `${String(at.top)}px` });
    expect(menu).toHaveAttribute('data-placement', placement);
  });

  it('closes on a second tap of its button without playing', async () => {
    const { onPlay, user } = renderItem();
    await user.click(menuButton());
    expect(menuButton()).toHaveAttribute('aria-expanded', 'true');
    // The button lies outside the menu, so a press that closed the menu and a click that then
    // opened it again would leave it open; the second tap must end closed.
    await user.click(menuButton());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(menuButton()).toHaveAttribute('aria-expanded', 'false');
    expect(onPlay).not.toHaveBeenCalled();
  });

  it('closes on a press outside it and on a scroll anywhere', async () => {
    const user = userEvent.setup();
    render(
      <div>
        <div data-testid="elsewhere" />
        <SongItem song={song} isPlaying={false} layout="list" onPlay={vi.fn()} />
      </div>,
    );
    await user.click(menuButton());
    await user.pointer({ keys: '[MouseLeft]', target: screen.getByTestId('elsewhere') });
    expect(screen.queryByRole('menu')).toBeNull();

    await user.click(menuButton());
    // A scroll event on an element does not bubble, and this element is not an ancestor of the
    // item, so only a listener in the capture phase further up can notice it.
    fireEvent.scroll(screen.getByTestId('elsewhere'));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('closes when an entry is chosen and runs it without playing the song', async () => {
    const onDownload = vi.fn();
    const { onPlay, user } = renderItem({ onDownload });
    await user.click(menuButton());
    await user.click(screen.getByRole('menuitem', { name: 'Download' }));
    expect(onDownload).toHaveBeenCalledWith(song);
    expect(onPlay).not.toHaveBeenCalled();
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('is worked with the keyboard: arrows move, Escape closes and gives focus back', async () => {
    // `all` without `showRemove` gives three entries. Two steps down reach the last, a third wraps
    // to the first, and one step up wraps back to the last.
    const { user } = renderItem(all);
    menuButton().focus();
    await user.keyboard('{Enter}');
    expect(screen.getByRole('menuitem', { name: 'Download' })).toHaveFocus();
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(screen.getByRole('menuitem', { name: 'Add to Queue' })).toHaveFocus();
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('menuitem', { name: 'Download' })).toHaveFocus();
    await user.keyboard('{ArrowUp}');
    expect(screen.getByRole('menuitem', { name: 'Add to Queue' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(menuButton()).toHaveFocus();
  });
});
