// A song as a row in lists or a card in grids: a tap plays it, its menu button opens the item menu. The
// playing state is written on the element (`data-playing`) and painted from it.
import type { Song } from '../../catalogue/index.ts';
import { displayArtist, displayTitle } from '../../playback/index.ts';
import { Artwork, ItemMenuButton, fixedCardStyle } from '../ui/index.ts';
import { Suspense } from 'react';
import { LoadGuard, lazyScreen } from '../lazyScreen.tsx';
import type { SongAction, SongMenuActions } from './SongMenu.tsx';

// the menu and its animation load when a menu first opens (or once the window stands), not with the lists
const SongMenu = lazyScreen(() => import('./SongMenu.tsx').then((module) => module.SongMenu));

/** Fetches the song menu's code ahead of its first opening. */
export function preloadSongMenu(): Promise<void> {
  return SongMenu.preload();
}

export interface SongItemProps extends SongMenuActions {
  song: Song;
  /** The song is the current song and the play state is on. */
  isPlaying: boolean;
  layout?: 'list' | 'grid';
  /**
   * A card's artwork size in px (96 in Trending Now, 128 in wide rows): the card is that wide and its
   * picture is chosen for that size. Without it the card fills its grid cell.
   */
  artSize?: number;
  /**
   * A card drawn wherever it stands, not only near the window: for a row whose cards come and go as songs
   * play (Listen Again), where a card drawn only near the window would cost each change a second pass.
   */
  alwaysDrawn?: boolean | undefined;
  /** A card standing in the first screenful: its picture loads at once; `priority`: the page's very first. */
  eager?: boolean | undefined;
  priority?: boolean | undefined;
  /**
   * A list row drawn in passing while a long list flies by: its picture's box and its lines, without the
   * picture, the play mark or the menu button, which come a frame or two later.
   */
  passing?: boolean | undefined;
  onPlay: SongAction;
  /**
   * Never given: a screen's `SongActions` (whose play state means "something plays") go whole to a song
   * list, which works out each item's own `isPlaying`; spreading them onto an item does not compile.
   */
  playState?: never;
}

/** The widest a card that fills its grid cell is drawn (two columns on a large phone, six on a wide screen). */
const FLUID_CARD_MAX = 240;

export function SongItem({
  song,
  isPlaying,
  layout = 'grid',
  artSize,
  alwaysDrawn = false,
  eager,
  priority,
  passing = false,
  onPlay,
  playState: _never,
  ...actions
}: SongItemProps) {
  const title = displayTitle(song.name);
  const artist = displayArtist(song.artist);
  // a row in passing reads no picture: a stored one would have its address made for a row that flies by
  const image = passing ? '' : song.imageMedium || song.image;

  const menuButton = (
    <ItemMenuButton
      placement={layout === 'grid' ? 'card' : 'row'}
      menu={(open) => (
        // without the menu's code (offline before the app was stored) the button simply opens nothing
        <LoadGuard onRetry={() => SongMenu.retry()} fallback={null}>
          <Suspense fallback={null}>
            <SongMenu song={song} {...open} {...actions} />
          </Suspense>
        </LoadGuard>
      )}
    />
  );
  // the name is read from the lines themselves, whole however the screen cuts them; the hidden commas
  // and the spaces between the lines keep title, artist and state apart for screen readers
  const separator = (
    <>
      <span className="sr-only">,</span>{' '}
    </>
  );
  const playingNote = isPlaying ? (
    <>
      {separator}
      <span className="sr-only">playing</span>
    </>
  ) : null;
  const titleLine = (
    <span className="truncate text-body font-medium text-text group-data-playing/song:text-accent">
      {title}
    </span>
  );
  const artistLine = <span className="truncate text-meta text-text-2">{artist}</span>;

  return (
    <div
      className={`group/song relative min-w-0 rounded-card ring-0 transition-colors duration-press hover:bg-surface-1 active:bg-surface-3 data-playing:bg-accent/10 data-playing:ring-1 data-playing:ring-accent ${layout === 'list' ? 'h-16' : ''}`}
      data-song-item=""
      data-playing={isPlaying || undefined}
      data-layout={layout}
      style={
        layout === 'grid' && artSize
          ? fixedCardStyle(
              artSize,
              { title: title !== '', second: artist !== '' },
              alwaysDrawn ? 'always' : 'near',
            )
          : undefined
      }
    >
      {layout === 'list' ? (
        <>
          <button
            type="button"
            data-slot="item-main"
            className="flex h-full w-full min-w-0 cursor-pointer items-center gap-3 rounded-card py-2 pr-11 pl-2 text-left"
            onClick={() => onPlay(song)}
          >
            {/* the play mark (while the song plays, or under the pointer) is drawn by this frame itself */}
            <span className={`relative shrink-0 ${passing ? '' : 'row-play-mark'}`}>
              <Artwork
                id={song.id}
                name={song.name}
                image={image}
                kind="song"
                size={48}
                bare={passing}
                eager={eager}
              />
            </span>
            <span className="flex min-w-0 flex-1 flex-col">
              {titleLine}
              {separator}
              {artistLine}
              {playingNote}
            </span>
          </button>
          {passing ? null : <span className="absolute top-1/2 right-0 -translate-y-1/2">{menuButton}</span>}
        </>
      ) : (
        <>
          <button
            type="button"
            data-slot="item-main"
            className="focus-inset flex w-full min-w-0 cursor-pointer flex-col rounded-card p-2 text-left"
            onClick={() => onPlay(song)}
          >
            <span className="card-play-mark relative block w-full" data-slot="card-art">
              <Artwork
                id={song.id}
                name={song.name}
                image={image}
                kind="song"
                size={artSize ?? FLUID_CARD_MAX}
                fluid={artSize === undefined}
                eager={eager}
                priority={priority}
              />
            </span>
            <span className="mt-2 flex w-full min-w-0 flex-col">
              {titleLine}
              {separator}
              {artistLine}
            </span>
            {playingNote}
          </button>
          {/* the 28 px circle sits 4 px inside the artwork's corner; its 44 px hit area reaches past it */}
          <span className="absolute top-1 right-1">{menuButton}</span>
        </>
      )}
    </div>
  );
}
