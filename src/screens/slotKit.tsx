// What the screens' slots share: the outline shown while a screen's chunk loads, the song actions with the
// play state as a source (so no slot subscribes its screen to the play state), and the openers of records.
import {
  Suspense,
  startTransition,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { Album, Artist, Playlist, Song } from '../catalogue/index.ts';
import {
  downloadSong,
  openAddToPlaylist,
  openArtist,
  openPlaylistOrAlbum,
  useAppState,
  type AppContext,
  type AppState,
  type AppStore,
  type ScreenSlotProps,
} from '../core/index.ts';
import { addToQueue } from '../playback/index.ts';
import { LoadGuard, lazyScreen } from './lazyScreen.tsx';
import { afterPaints } from './shared/afterThisPaint.ts';
import type { PlayStateSource } from './playState.ts';
import type { SongActions } from './songActions.ts';
import { ScreenPlaceholder, type ScreenShape } from './ui/Placeholders.tsx';

export type SlotProps = ScreenSlotProps<AppContext>;

/**
 * A slice that may follow a moment later: its change is drawn in a pass of its own after what must show at
 * once (the player, at a song change), a pass the browser may interrupt to draw frames and take input. The
 * piece it feeds must be memoised, so the first pass, with the slice as it was, draws nothing of it.
 */
export function useLaterAppState<T>(store: AppStore, selector: (state: AppState) => T): T {
  return useDeferredValue(useAppState(store, selector));
}

/**
 * A slice drawn after every other part of a change: once the frame that shows the change and the frame of the
 * slices that follow it (`useLaterAppState`) have been painted, in a pass the browser may interrupt. So no
 * frame of a song change carries all of it. Changes that come meanwhile are drawn together. `selector` must
 * keep its identity (a function made once, outside the component).
 */
export function useLastAppState<T>(store: AppStore, selector: (state: AppState) => T): T {
  const [shown, setShown] = useState(() => selector(store.getState()));
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const follow = () => {
      if (cancel || Object.is(selector(store.getState()), shown)) return;
      cancel = afterPaints(LAST_SLICE_PAINTS, () => {
        cancel = undefined;
        startTransition(() => setShown(selector(store.getState())));
      });
    };
    // a change between the drawing and this subscription is followed too
    follow();
    const unsubscribe = store.subscribe(follow);
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [store, selector, shown]);
  return shown;
}

/** The frames `useLastAppState` waits for: the change's own, and that of the slices drawn a moment later. */
const LAST_SLICE_PAINTS = 2;

/** The outline of the screen's shape while its chunk loads, and a retry should the chunk fail to come. */
export function ScreenLoading({
  shape,
  screen,
  children,
}: {
  shape: ScreenShape;
  screen: { retry: () => void };
  children: ReactNode;
}) {
  return (
    <LoadGuard onRetry={screen.retry}>
      <Suspense fallback={<ScreenPlaceholder shape={shape} />}>{children}</Suspense>
    </LoadGuard>
  );
}

/** A screen's slot that comes with its screen as a chunk of its own. */
export interface LazySlot {
  (props: SlotProps): ReactNode;
  /** Fetches the slot and its screen ahead of need; settles when the fetch has ended. */
  preload: () => Promise<void>;
}

/**
 * The slot `load` gives, fetched with its screen on demand: the outline of the screen's shape stands until
 * they have come, and a retry should they fail to.
 */
export function lazySlot(shape: ScreenShape, load: () => Promise<ComponentType<SlotProps>>): LazySlot {
  const Slot = lazyScreen(load);
  const slot = (props: SlotProps) => (
    <ScreenLoading shape={shape} screen={Slot}>
      <Slot {...props} />
    </ScreenLoading>
  );
  slot.preload = () => Slot.preload();
  return slot;
}

const sources = new WeakMap<AppStore, PlayStateSource>();

/** The store's play state as a source the lists subscribe to; one per store, so its identity holds. */
export function playStateOf(store: AppStore): PlayStateSource {
  let source = sources.get(store);
  if (!source) {
    source = {
      subscribe: (onChange) => store.subscribe(onChange),
      currentSongId: () => store.getState().currentSong?.id ?? null,
      isPlaying: () => store.getState().isPlaying,
    };
    sources.set(store, source);
  }
  return source;
}

export interface SongActionsOptions {
  /** The add-to-playlist dialog is a history entry of its own, so Back closes it (playlist and album screens). */
  dialogEntry?: boolean;
  /** A tapped song plays alone, its queue looked up, whatever list it stands in (Home, Search). */
  playAlone?: boolean;
}

/**
 * A song item's actions and the play state. The result never changes while the app runs, so a screen
 * given it is not drawn again by a play, a pause or a song change.
 */
export function useSongActions(
  ctx: AppContext,
  { dialogEntry = false, playAlone = false }: SongActionsOptions = {},
): SongActions {
  return useMemo(
    () => ({
      playState: playStateOf(ctx.store),
      onPlay: (song: Song, contextSongs?: readonly Song[]) =>
        void ctx.seams.playSong?.(song, playAlone ? undefined : contextSongs),
      onAddToQueue: (song: Song) => addToQueue(ctx, song),
      onDownload: (song: Song) => void downloadSong(ctx, song),
      onAddToPlaylist: (song: Song) => openAddToPlaylist(ctx, song, dialogEntry),
    }),
    [ctx, dialogEntry, playAlone],
  );
}

/** What a tap on an artist, a playlist or an album opens. */
export function useOpeners(ctx: AppContext) {
  return useMemo(
    () => ({
      onArtistClick: (artist: Artist) => void openArtist(ctx, artist),
      onPlaylistClick: (record: Playlist | Album) => void openPlaylistOrAlbum(ctx, record),
    }),
    [ctx],
  );
}
