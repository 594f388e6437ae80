// The one window: the sidebar or the bottom bar, the content area with the screen of the current view, the
// information pages over both, the player inside its guard, the dialogs and the notice on top. The screens,
// bars, dialogs and player come in from outside, since the core never depends on the screens.
import {
  useDeferredValue,
  useLayoutEffect,
  useRef,
  type ComponentType,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import type { AppState } from './appState.ts';
import type { AppContext } from './context.ts';
import { ErrorScreen } from './ErrorScreen.tsx';
import { NoticeView } from './NoticeView.tsx';
import { closeNotice } from './notices.ts';
import { useAppState } from './useAppState.ts';
import {
  BOTTOM_BAR_HEIGHT,
  CONTENT_AREA_ID,
  NOTICE_GAP,
  bottomRoom,
  contentScreenFor,
  isInfoView,
  type ContentScreen,
  type InfoView,
} from './windowRegions.ts';
import type { View } from './views.ts';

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
 * Layers, bottom to top: the content and the sidebar; an information page (z-cover); the bottom bar
 * (z-bars); the player (z-player: its full player covers the bottom bar); the dialogs and the notice in
 * the browser's top layer.
 *
 * The content area's bottom padding is the height of what stands over it (`bottomRoom`, written on the
 * window as CSS variables, read as `--room-bottom`). Without a current song: the bottom bar below the large
 * width, nothing at or above it. With one: the mini player's top below the medium width, the bottom bar
 * with the player bar above it between medium and large, and the player bar alone at large.
 */
function roomStyle(hasPlayer: boolean): CSSProperties {
  const room = bottomRoom(hasPlayer);
  return {
    '--room-phone': room.phone,
    '--room-medium': room.medium,
    '--room-large': room.large,
    '--bottom-bar': BOTTOM_BAR_HEIGHT,
    '--notice-gap': NOTICE_GAP,
  } as CSSProperties;
}

function screenOf(state: AppState): ContentScreen | null {
  return contentScreenFor({
    view: state.currentView,
    hasArtist: state.selectedArtist !== null,
    hasPlaylist: state.selectedPlaylist !== null,
    hasAlbum: state.selectedAlbum !== null,
  });
}

const shownKey = (view: View, screen: ContentScreen | null) => `${view}:${screen ?? ''}`;

/** The first stop of the keyboard: past the navigation and Up Next, straight to the screen. */
function skipToContent(event: MouseEvent<HTMLAnchorElement>): void {
  // focus moves by hand: a followed fragment would change the address, which the app routes
  event.preventDefault();
  document.getElementById(CONTENT_AREA_ID)?.focus();
}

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
  // a move to another tab shows at once (the bars follow the view themselves); the content area draws the new
  // screen, and lets go of the one left, in a pass of its own the browser may interrupt, so the tap's frame is
  // painted first. Any other change of screen (a record opened, the start address's screen) is drawn at once:
  // the screen left must not go on loading and drawing meanwhile
  const tab = useAppState(store, (state) => state.activeTab);
  const nowView = useAppState(store, (state) => state.currentView);
  const nowScreen = useAppState(store, screenOf);
  const laterTab = useDeferredValue(tab);
  const laterView = useDeferredValue(nowView);
  const laterScreen = useDeferredValue(nowScreen);
  const tabChanging = laterTab !== tab;
  const view = tabChanging ? laterView : nowView;
  const screen = tabChanging ? laterScreen : nowScreen;
  const hasPlayer = useAppState(store, (state) => state.currentSong !== null);
  const notice = useAppState(store, (state) => state.notice);
  const Screen = screen ? screens[screen] : null;
  const info = isInfoView(view) ? view : null;

  // a scroll move asked for with the change (to the top, or back to where a tab was left) waits for the new
  // screen, so the screen being left is never seen jumping
  const drawn = useRef(shownKey(view, screen));
  const scroll = ctx.adapters.scroll;
  useLayoutEffect(
    () =>
      scroll.followScreenChanges(() => {
        const state = store.getState();
        return shownKey(state.currentView, screenOf(state)) !== drawn.current;
      }),
    [scroll, store],
  );
  useLayoutEffect(() => {
    drawn.current = shownKey(view, screen);
    scroll.screenDrawn();
  }, [scroll, view, screen]);

  return (
    <WindowFrame
      view={view}
      hasPlayer={hasPlayer}
      infoPage={info ? <InfoPage ctx={ctx} view={info} /> : null}
      screen={Screen && <Screen ctx={ctx} />}
      sidebar={sidebar}
      bottomBar={bottomBar}
      player={<ErrorScreen onReload={() => ctx.adapters.lifecycle.restart()}>{player}</ErrorScreen>}
    >
      {dialogs}
      <NoticeView notice={notice} onClose={() => closeNotice(ctx)} />
    </WindowFrame>
  );
}

export interface WindowFrameProps {
  view: View;
  /** There is a current song: the content keeps room for the player. */
  hasPlayer: boolean;
  /** An information page, drawn over the whole window; null for the screen of the content area. */
  infoPage: ReactNode;
  screen: ReactNode;
  sidebar: ReactNode;
  bottomBar: ReactNode;
  /** The player screens inside their guard. */
  player: ReactNode;
  /** What stands above the window: the dialogs and the notice. */
  children?: ReactNode;
}

/** The window's regions around what they hold; drawn with no app behind it too (the page's own first drawing). */
export function WindowFrame({
  view,
  hasPlayer,
  infoPage,
  screen,
  sidebar,
  bottomBar,
  player,
  children,
}: WindowFrameProps) {
  const covered = infoPage !== null;
  return (
    <div
      className="window-rooms safe-x flex h-dvh w-full overflow-hidden bg-bg text-text"
      data-view={view}
      style={roomStyle(hasPlayer)}
    >
      <a
        href={`#${CONTENT_AREA_ID}`}
        onClick={skipToContent}
        className="fixed top-[calc(8px+env(safe-area-inset-top))] left-[calc(8px+env(safe-area-inset-left))] z-player -translate-y-[200%] rounded-full bg-accent px-4 py-2.5 text-body font-bold text-on-accent focus:translate-y-0"
      >
        Skip to content
      </a>
      <div
        data-region="sidebar"
        className="hidden w-[280px] shrink-0 flex-col bg-surface-1 pt-[env(safe-area-inset-top)] lg:flex lg:pb-(--room-bottom)"
      >
        {sidebar}
      </div>

      <div className="flex min-w-0 flex-1 flex-col">
        {/* one element stays the scroller for every view, so the scroll adapter and the menus' close on
            scroll follow it; an information page only makes it cover the sidebar too */}
        <main
          id={CONTENT_AREA_ID}
          tabIndex={-1}
          data-region="content"
          className={`min-h-0 flex-1 overflow-x-hidden overflow-y-auto overscroll-contain pt-[env(safe-area-inset-top)] pb-(--room-bottom) focus:outline-none ${
            covered ? 'safe-x fixed inset-0 z-cover bg-bg' : 'relative'
          }`}
        >
          {covered ? infoPage : <div className="mx-auto w-full max-w-[1400px]">{screen}</div>}
        </main>

        {/* the player's guard; a failure shows the error screen here, the rest of the window working on */}
        {/* a landmark only while there is something to play: an empty "Player" would be a dead stop */}
        <section
          aria-label={hasPlayer ? 'Player' : undefined}
          data-region="player"
          className="relative z-player max-h-[50dvh] shrink-0 overflow-y-auto has-[[role=alert]]:mb-[calc(var(--bottom-bar)*1px+env(safe-area-inset-bottom))] lg:has-[[role=alert]]:mb-0"
        >
          {player}
        </section>
      </div>

      <div data-region="bottom-bar" className="lg:hidden">
        {bottomBar}
      </div>

      {children}
    </div>
  );
}
