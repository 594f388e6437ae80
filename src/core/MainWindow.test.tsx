import { describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { render, screen } from '@testing-library/react';
import { createTestApp } from '../testing/createTestApp.ts';
import {
  MainWindow,
  type ContentScreens,
  type InfoPageSlotProps,
  type ScreenSlotProps,
} from './MainWindow.tsx';
import { CONTENT_AREA_ID, CONTENT_SCREENS } from './windowRegions.ts';
import { showNotice } from './notices.ts';

// the store is changed by hand here, so React is told that its updates are awaited with act
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Object.fromEntries loses the exact keys, hence the cast; building from CONTENT_SCREENS gives
 * every listed name a stub.
 */
const screens = Object.fromEntries(
  CONTENT_SCREENS.map((name) => [name, (_props: ScreenSlotProps) => <h1>{`screen ${name}`}</h1>]),
) as unknown as ContentScreens;

function InfoPage({ view }: InfoPageSlotProps) {
  return <h1>{`page ${view}`}</h1>;
}

/**
 * Throws on every drawing, so a repeated attempt by React fails too and the guard has to step in.
 */
function BrokenPlayer(): never {
  throw new Error('the player failed to draw');
}

/**
 * Returns the context so that a test can drive the mounted window through its store. MainWindow
 * puts the player inside ErrorScreen itself, so a failing one can be passed bare.
 */
function drawWindow(player: React.ReactNode = null) {
  const { ctx } = createTestApp();
  render(
    <MainWindow
      ctx={ctx}
      screens={screens}
      infoPage={InfoPage}
      sidebar={<nav aria-label="Sidebar" />}
      bottomBar={<nav aria-label="Tabs" />}
      player={player}
    />,
  );
  return ctx;
}

const contentArea = () => document.getElementById(CONTENT_AREA_ID)!;

describe('MainWindow', () => {
  it('shows the screen of the current view, and nothing for a detail view without its record', () => {
    const ctx = drawWindow();
    expect(screen.getByRole('heading', { name: 'screen HOME' })).toBeInTheDocument();
    // The view alone is not enough: with selectedArtist null no screen is chosen and the content
    // area stays empty.
    act(() => ctx.store.setState({ currentView: 'ARTIST', selectedArtist: null }));
    expect(screen.queryByRole('heading')).toBeNull();
    // An id is enough of an album here, since the window only checks that the record is not null
    // and the stub ignores it.
    act(() => ctx.store.setState({ currentView: 'ALBUM_DETAIL', selectedAlbum: { id: 'a1' } as never }));
    expect(screen.getByRole('heading', { name: 'screen ALBUM_DETAIL' })).toBeInTheDocument();
  });

  it('draws an information page in the content area itself, covering the sidebar, with the bars kept', () => {
    const ctx = drawWindow();
    act(() => ctx.store.setState({ currentView: 'PRIVACY' }));
    const area = contentArea();
    expect(area).toContainElement(screen.getByRole('heading', { name: 'page PRIVACY' }));
    expect(screen.getByRole('navigation', { name: 'Tabs' })).toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Sidebar' })).toBeInTheDocument();
  });

  it('shows the error screen in place of a failing player while the screen and the notices work on', () => {
    // the test renderer reports caught errors; the app's own root does not (createAppRoot)
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ctx = drawWindow(<BrokenPlayer />);
    expect(screen.getByRole('heading', { name: 'Something went wrong.' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'screen HOME' })).toBeInTheDocument();
    // The error screen and the notice both hold an alert region, so the message is looked for
    // under status, which only the notice has.
    act(() => showNotice(ctx, 'Song removed'));
    expect(screen.getByRole('status')).toHaveTextContent('Song removed');
    act(() => ctx.store.setState({ currentView: 'LIBRARY' }));
    expect(screen.getByRole('heading', { name: 'screen LIBRARY' })).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});
