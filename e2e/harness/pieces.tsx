// A test-only page, the kit page: the shared song pieces on their own, in a list and a grid, wired to the
// real app that main.tsx starts on the same page (its window hidden), with songs from the demo catalogue;
// then every piece of the screen kit in each of its states.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Song } from '../../src/catalogue/index.ts';
import type { PlaybackContext } from '../../src/playback/index.ts';
import { SongItem } from '../../src/screens/index.ts';
import { KitSections } from './kitSections.tsx';

const WORDS = ['Dil', 'Pyaar', 'Ishq', 'Raat', 'Mann', 'Yaar'];
const LIST_SIZE = 14;
const GRID_SIZE = 12;

async function appReady(): Promise<NonNullable<Window['__velmora']>> {
  while (!window.__velmora) await new Promise((resolve) => setTimeout(resolve, 20));
  return window.__velmora;
}

async function demoSongs(app: NonNullable<Window['__velmora']>, count: number): Promise<Song[]> {
  const found = new Map<string, Song>();
  for (const word of WORDS) {
    for (const song of await app.modules.catalogue.searchSongs(app.ctx.catalogue, word, 20)) {
      if (song.id && !found.has(song.id)) found.set(song.id, song);
    }
    if (found.size >= count) break;
  }
  return [...found.values()].slice(0, count);
}

function Pieces({ app, songs }: { app: NonNullable<Window['__velmora']>; songs: Song[] }) {
  const { core, playback } = app.modules;
  // main.tsx installs playback into its context, so it is a playback context from the start
  const ctx = app.ctx as PlaybackContext;
  const playingId = core.useAppState(ctx.store, (state) =>
    state.isPlaying && state.currentSong ? state.currentSong.id : null,
  );
  const list = songs.slice(0, LIST_SIZE);
  const grid = songs.slice(-GRID_SIZE);
  const actions = {
    onDownload: (song: Song) => void core.downloadSong(ctx, song),
    onAddToPlaylist: (song: Song) => core.openAddToPlaylist(ctx, song, false),
    onAddToQueue: (song: Song) => playback.addToQueue(ctx, song),
  };

  return (
    // like the app's content area, the one element that scrolls
    <main id="pieces-scroller" className="relative h-dvh overflow-y-auto overscroll-contain">
      <div className="mx-auto w-full max-w-[1400px] px-(--content-pad) pt-6 pb-24">
        <h1 className="text-title font-bold">Screen kit</h1>
        <section aria-labelledby="song-list" className="mt-6">
          <h2 id="song-list" className="text-heading font-bold">
            Song list
          </h2>
          <ul className="-mx-2 mt-2 grid grid-cols-1 gap-1 lg:grid-cols-2 lg:gap-x-4">
            {list.map((song) => (
              <li key={song.id}>
                <SongItem
                  song={song}
                  layout="list"
                  isPlaying={playingId === song.id}
                  onPlay={(tapped) => void playback.playSong(ctx, tapped, list)}
                  {...actions}
                  // as on the listener's own playlist: the remove entry shows
                  onRemove={() => undefined}
                  showRemove
                />
              </li>
            ))}
          </ul>
        </section>
        <section aria-labelledby="song-grid" className="mt-8">
          <h2 id="song-grid" className="text-heading font-bold">
            Song grid
          </h2>
          <ul className="-mx-2 mt-2 grid grid-cols-2 md:grid-cols-4 lg:grid-cols-6">
            {grid.map((song) => (
              <li key={song.id}>
                <SongItem
                  song={song}
                  layout="grid"
                  isPlaying={playingId === song.id}
                  onPlay={(tapped) => void playback.playSong(ctx, tapped, grid)}
                  {...actions}
                />
              </li>
            ))}
          </ul>
        </section>
        <KitSections demo={songs} />
      </div>
    </main>
  );
}

async function start(): Promise<void> {
  const app = await appReady();
  const songs = await demoSongs(app, LIST_SIZE + GRID_SIZE);
  const mount = document.getElementById('pieces');
  if (!mount) return;
  createRoot(mount).render(
    // the pieces bring their own animation features and reduced-motion setting, as in the app
    <StrictMode>
      <Pieces app={app} songs={songs} />
    </StrictMode>,
  );
}

void start();
