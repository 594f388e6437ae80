// The one window: the sidebar or the bottom bar, the content area with the screen of the current view, the
// information pages over both, the player inside its guard, the dialogs and the notice on top. The screens,
// bars, dialogs and player come in from outside, since the core never depends on the screens.
import type { ComponentType, ReactNode } from 'react';
import type { AppContext } from './context.ts';
import { ErrorScreen } from './ErrorScreen.tsx';
import { NoticeView } from './NoticeView.tsx';
import { closeNotice } from './notices.ts';
import { useAppState } from './useAppState.ts';
import {
  CONTENT_AREA_ID,
  contentScreenFor,
  isInfoView,
  type ContentScreen,
  type InfoView,
} from './windowRegions.ts';

/** What every screen slot receives: the running app, to read its slices and call its operations. */
export interface ScreenSlotProps<C extends AppContext = AppContext> {
  ctx: C;
}

export interface InfoPageSlotProps<C extends AppContext = AppContext> extends ScreenSlotProps<C> {
  view: InfoView;
}

/** The screen drawn in the content area for each view that has one. */
export type ContentScreens<C extends AppContext = AppContext> = Record<
  ContentScreen,
  ComponentType<ScreenSlotProps<C>>
>;

/** `C`: the context the screens work on, the app's own once playback is installed in it. */
export interface MainWindowProps<C extends AppContext = AppContext> {
  ctx: C;
  screens: ContentScreens<C>;
  /** Draws the information page of SUPPORT, SITEMAP, ABOUT or PRIVACY. */
  infoPage: ComponentType<InfoPageSlotProps<C>>;
  /** Shown at and above the large width, at the left. */
  sidebar: ReactNode;
  /** Shown below the large width, along the bottom. */
  bottomBar: ReactNode;
  /** The playlist dialogs; native modal dialogs, so they stand above everything once open. */
  dialogs?: ReactNode;
  /**
   * The player screens. They place themselves (fixed above the bottom bar, or along the bottom edge) and
   * hide without a current song; the content keeps room for them (the rooms below, from the heights that
   * windowRegions.ts names for the player screens).
   */
  player?: ReactNode;
}

/*
 * Layers, bottom to top: the content and the sidebar; an information page (z-cover); the bottom bar (z-bars);
 * the player (z-player: its full player covers the bottom bar); the dialogs in the browser's top layer; the
 * notice (its own z-[1000]).
 *
 * The content area's bottom padding is the height of what stands over it. Without a current song: the
 * bottom bar below the large width, nothing at or above it. With one: the mini player's top below the
 * medium width (plus 8 px of air), the bottom bar with the player bar above it between medium and large,
 * and the player bar alone at large.
 */
const ROOM_WITHOUT_PLAYER = 'pb-[calc(76px+env(safe-area-inset-bottom))] lg:pb-0';
const ROOM_WITH_PLAYER =
  'pb-[calc(156px+env(safe-area-inset-bottom))] md:pb-[calc(166px+env(safe-area-inset-bottom))] lg:pb-[90px]';

export function MainWindow<C extends AppContext>({
  ctx,
  screens,
  infoPage: InfoPage,
  sidebar,
  bottomBar,
  dialogs,
  player,
}: MainWindowProps<C>) {
  const store = ctx.store;
  const view = useAppState(store, (state) => state.currentView);
  const screen = useAppState(store, (state) =>
    contentScreenFor({
      view: state.currentView,
      hasArtist: state.selectedArtist !== null,
      hasPlaylist: state.selectedPlaylist !== null,
      hasAlbum: state.selectedAlbum !== null,
    }),
  );
  const hasPlayer = useAppState(store, (state) => state.currentSong !== null);
  const notice = useAppState(store, (state) => state.notice);
  const Screen = screen ? screens[screen] : null;
  const info = isInfoView(view) ? view : null;
  const room = hasPlayer ? ROOM_WITH_PLAYER : ROOM_WITHOUT_PLAYER;

  return (
    <div className="flex h-dvh w-full overflow-hidden bg-bg text-text" data-view={view}>
      <div
        data-region="sidebar"
        className={`hidden w-[280px] shrink-0 flex-col bg-surface-1 lg:flex ${hasPlayer ? 'lg:pb-[90px]' : ''}`}
      >
        {sidebar}
      </div>

      <div className="flex min-w-0 flex-1 flex-col">
        {/* one element stays the scroller for every view, so the scroll adapter and the menus' close on
            scroll follow it; an information page only makes it cover the sidebar too */}
        <main
          id={CONTENT_AREA_ID}
          data-region="content"
          className={`min-h-0 flex-1 overflow-x-hidden overflow-y-auto overscroll-contain ${room} ${
            info ? 'fixed inset-0 z-cover bg-bg' : 'relative'
          }`}
        >
          {info ? (
            <InfoPage ctx={ctx} view={info} />
          ) : (
            <div className="mx-auto w-full max-w-[1400px]">{Screen && <Screen ctx={ctx} />}</div>
          )}
        </main>

        {/* the player's guard; a failure shows the error screen here, the rest of the window working on */}
        <section
          aria-label="Player"
          data-region="player"
          className="relative z-player max-h-[50dvh] shrink-0 overflow-y-auto has-[[role=alert]]:mb-[calc(76px+env(safe-area-inset-bottom))] lg:has-[[role=alert]]:mb-0"
        >
          <ErrorScreen onReload={() => ctx.adapters.lifecycle.restart()}>{player}</ErrorScreen>
        </section>
      </div>

      <div data-region="bottom-bar" className="lg:hidden">
        {bottomBar}
      </div>

      {dialogs}
      <NoticeView notice={notice} onClose={() => closeNotice(ctx)} />
    </div>
  );
}
