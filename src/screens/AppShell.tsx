// The window's first drawing as the page itself carries it, before any script has run: the frame, the
// sidebar, the bottom bar and Home in the start state, drawn by the components the app draws with. It is
// made when the page is built (and for each page the development server serves); the app's first drawing
// replaces it, in the very same places. Nothing of it is read or focused.
import { renderToStaticMarkup } from 'react-dom/server';
import { WindowFrame, createInitialState } from '../core/index.ts';
import { createMemoryPreferencesStorage } from '../platform/preferencesStorage.ts';
import { systemRandom } from '../platform/random.ts';
import { HomeScreen } from './home/HomeScreen.tsx';
import { DrawnWide } from './home/useWideScreen.ts';
import { NOTHING_PLAYS } from './playState.ts';
import { BottomNavBar } from './shared/BottomNavBar.tsx';
import { Sidebar } from './shared/Sidebar.tsx';

export { WIDE_SCREEN_QUERY } from './home/useWideScreen.ts';

const ignore = () => undefined;

function AppShell() {
  // the state every start begins from, before anything stored or loaded is in it
  const state = createInitialState({
    preferences: createMemoryPreferencesStorage(),
    random: systemRandom,
    online: true,
  });
  const songActions = {
    playState: NOTHING_PLAYS,
    onPlay: ignore,
    onAddToQueue: ignore,
    onDownload: ignore,
    onAddToPlaylist: ignore,
  };
  const home = (
    <HomeScreen
      {...state}
      songActions={songActions}
      profileUnknown
      onSearch={ignore}
      onProfile={ignore}
      onCategoryChange={ignore}
      onArtistClick={ignore}
      onPlaylistClick={ignore}
      onStationPlay={ignore}
      onTileImageError={ignore}
      onOfflineLibrary={ignore}
    />
  );
  return (
    <div aria-hidden="true" inert>
      <WindowFrame
        view={state.currentView}
        hasPlayer={state.currentSong !== null}
        infoPage={null}
        screen={home}
        sidebar={
          <Sidebar
            currentView={state.currentView}
            onChangeView={ignore}
            queue={state.queue}
            currentSong={state.currentSong}
            isPlaying={state.isPlaying}
            onPlayFromQueue={ignore}
          />
        }
        bottomBar={<BottomNavBar currentView={state.currentView} onChangeView={ignore} />}
        player={null}
      />
    </div>
  );
}

/** The first drawing's markup below and from the medium width on, where Home's cards are larger. */
export function appShellMarkup(): { narrow: string; wide: string } {
  const at = (wide: boolean) =>
    renderToStaticMarkup(
      <DrawnWide value={wide}>
        <AppShell />
      </DrawnWide>,
    );
  return { narrow: at(false), wide: at(true) };
}
