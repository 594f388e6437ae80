// The on-device library's start-up steps, whose code comes just after the window's first paint rather than
// with the window itself.
import { loadOnce } from '../platform/onDemand.ts';
import type { UserPlaylist } from './appState.ts';
import type { AppContext, LibraryPlugins } from './context.ts';

const steps = loadOnce(() => import('./libraryLoad.ts').then((module) => module.libraryPlugins));

export const libraryPlugins: LibraryPlugins = {
  loadLibrary: async (ctx: AppContext) => (await steps()).loadLibrary(ctx),
  // the watch stands from the moment its code has come, which is before the load it waits for can end
  watchAutoPlaylists: (ctx: AppContext) => {
    let stopped = false;
    let stop = () => {};
    void steps().then((plugins) => {
      if (!stopped) stop = plugins.watchAutoPlaylists(ctx);
    });
    return () => {
      stopped = true;
      stop();
    };
  },
  saveUserPlaylists: async (ctx: AppContext, playlists: readonly UserPlaylist[]) =>
    (await steps()).saveUserPlaylists(ctx, playlists),
  followOtherTab: async (ctx: AppContext, message: string) => (await steps()).followOtherTab?.(ctx, message),
};
