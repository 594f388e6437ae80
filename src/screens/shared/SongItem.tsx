// A song as a row in lists or a card in grids: a tap plays it, its menu button opens the item menu.
import { useId, useRef, useState } from 'react';
import { EllipsisVertical, Play } from 'lucide-react';
import type { Song } from '../../catalogue/index.ts';
import { displayArtist, displayTitle } from '../../playback/index.ts';
import { Artwork, IconButton, menuSide, type AnchorRect, type MenuSide } from '../ui/index.ts';
import { SongMenu, type SongAction, type SongMenuActions } from './SongMenu.tsx';

export interface SongItemProps extends SongMenuActions {
  song: Song;
  /** The song is the current song and the play state is on. */
  isPlaying: boolean;
  layout?: 'list' | 'grid';
  onPlay: SongAction;
  /**
   * Never given: a screen's `SongActions` (whose play state means "something plays") go whole to a song
   * list, which works out each item's own `isPlaying`; spreading them onto an item does not compile.
   */
  playState?: never;
}

interface MenuState {
  side: MenuSide;
  rect: AnchorRect;
}

export function SongItem({
  song,
  isPlaying,
  layout = 'grid',
  onPlay,
  playState: _never,
  ...actions
}: SongItemProps) {
  const menuId = useId();
  const menuButton = useRef<HTMLButtonElement>(null);
  const [menu, setMenu] = useState<MenuState | null>(null);
  const title = displayTitle(song.name);
  const artist = displayArtist(song.artist);
  const image = song.imageMedium || song.image;

  const toggleMenu = () => {
    const button = menuButton.current;
    if (menu || !button) return setMenu(null);
    const { left, right, top, bottom } = button.getBoundingClientRect();
    const rect = { left, right, top, bottom };
    setMenu({ side: menuSide(rect, window.innerWidth), rect });
  };

  const menuTrigger = (
    <IconButton
      ref={menuButton}
      label="More options"
      icon={EllipsisVertical}
      aria-haspopup="menu"
      aria-expanded={menu !== null}
      aria-controls={menu ? menuId : undefined}
      {...(layout === 'grid'
        ? { circle: 28, iconSize: 16, look: 'veil' as const }
        : { circle: 36, look: menu ? ('surface' as const) : ('plain' as const) })}
      onClick={(event) => {
        event.stopPropagation();
        toggleMenu();
      }}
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
  const tint = isPlaying
    ? 'bg-accent/10 ring-1 ring-accent'
    : 'ring-0 hover:bg-surface-1 active:bg-surface-3';

  return (
    <div
      className={`group/song relative rounded-card transition-colors duration-press ${tint} ${layout === 'list' ? 'h-16' : ''}`}
      data-playing={isPlaying || undefined}
    >
      {layout === 'list' ? (
        <>
          <button
            type="button"
            className="flex h-full w-full cursor-pointer items-center gap-3 rounded-card py-2 pr-11 pl-2 text-left"
            onClick={() => onPlay(song)}
          >
            <span className="relative shrink-0">
              <Artwork id={song.id} name={song.name} image={image} kind="song" size={48} />
              <PlayMark visible={isPlaying} />
            </span>
            <span className="flex min-w-0 flex-col">
              <span className={`truncate text-body font-medium ${isPlaying ? 'text-accent' : 'text-text'}`}>
                {title}
              </span>
              {separator}
              <span className="truncate text-meta text-text-2">{artist}</span>
              {playingNote}
            </span>
          </button>
          <span className="absolute top-1/2 right-0 -translate-y-1/2">{menuTrigger}</span>
        </>
      ) : (
        <>
          <button
            type="button"
            className="flex w-full cursor-pointer flex-col rounded-card p-2 text-left"
            onClick={() => onPlay(song)}
          >
            <span className="relative block w-full">
              <Artwork id={song.id} name={song.name} image={image} kind="song" size={160} fluid />
              <PlayMark visible={false} large />
            </span>
            <span
              className={`mt-2 w-full truncate text-body font-medium ${isPlaying ? 'text-accent' : 'text-text'}`}
            >
              {title}
            </span>
            {separator}
            <span className="w-full truncate text-meta text-text-2">{artist}</span>
            {playingNote}
          </button>
          {/* the 28 px circle sits 4 px inside the artwork's corner; its 44 px hit area reaches past it */}
          <span className="absolute top-1 right-1">{menuTrigger}</span>
        </>
      )}
      {menu ? (
        <SongMenu
          id={menuId}
          song={song}
          anchor={menuButton}
          anchorRect={menu.rect}
          side={menu.side}
          onClose={() => setMenu(null)}
          {...actions}
        />
      ) : null}
    </div>
  );
}

/**
 * The play mark over the artwork: always while the song plays, on pointer hover otherwise. A row's small
 * artwork is veiled under a small mark; a card's large one keeps its picture under a round accent button.
 */
function PlayMark({ visible, large = false }: { visible: boolean; large?: boolean }) {
  return (
    <span
      aria-hidden="true"
      className={`absolute inset-0 flex items-center justify-center rounded-art transition-opacity duration-press ${large ? '' : 'bg-black/50'} ${visible ? 'opacity-100' : 'opacity-0 group-hover/song:opacity-100'}`}
    >
      {large ? (
        <span className="flex size-12 items-center justify-center rounded-full bg-accent shadow-float">
          <Play size={20} strokeWidth={2} className="translate-x-px fill-on-accent text-on-accent" />
        </span>
      ) : (
        <Play size={16} strokeWidth={2} className="fill-accent text-accent" />
      )}
    </span>
  );
}
