// The item menu of a song: which entries a song offers, and the floating menu that shows them.
import type { RefObject } from 'react';
import { CircleMinus, Download, ListEnd, ListPlus, Trash2, type LucideIcon } from 'lucide-react';
import type { Song } from '../../catalogue/index.ts';
import {
  PopoverMenu,
  PopoverMenuDivider,
  PopoverMenuItem,
  type AnchorRect,
  type MenuSide,
} from '../ui/index.ts';

export type SongAction = (song: Song) => void;

export interface SongMenuActions {
  onDownload?: SongAction | undefined;
  onAddToPlaylist?: SongAction | undefined;
  onAddToQueue?: SongAction | undefined;
  onRemove?: SongAction | undefined;
  /**
   * Read only for songs that aren't local: a local song's menu offers removal whenever `onRemove`
   * is given, whatever this says.
   */
  showRemove?: boolean | undefined;
}

type SongMenuEntry =
  | { kind: 'entry'; label: string; icon: LucideIcon; tone: 'normal' | 'warn'; action: SongAction }
  | { kind: 'divider' };

/** An imported file lives only on this device: it cannot be downloaded or put into a playlist. */
function isLocalSong(song: Song): boolean {
  // The id's prefix alone decides, so an id that starts this way gets the shorter menu whatever
  // else the song holds.
  return song.id.startsWith('local-');
}

/**
 * Builds the entries in the order the menu shows them, leaving out each one whose action isn't
 * given. A catalogue song with only `onDownload` and `onAddToQueue` gets Download, then Add to
 * Queue; with `onRemove` and `showRemove` as well, a divider and Remove from Playlist follow.
 */
function songMenuEntries(song: Song, actions: SongMenuActions): SongMenuEntry[] {
  const entries: SongMenuEntry[] = [];
  const entry = (
    label: string,
    icon: LucideIcon,
    action: SongAction | undefined,
    tone: 'normal' | 'warn' = 'normal',
  ) => {
    if (action) entries.push({ kind: 'entry', label, icon, tone, action });
  };
  // Pushes the divider before the entry is checked, so callers test `onRemove` first; without that
  // test a missing action would leave a divider with nothing under it.
  const removal = (label: string, icon: LucideIcon, action: SongAction) => {
    entries.push({ kind: 'divider' });
    entry(label, icon, action, 'warn');
  };
  if (isLocalSong(song)) {
    entry('Add to Queue', ListEnd, actions.onAddToQueue);
    if (actions.onRemove) removal('Remove', Trash2, actions.onRemove);
  } else {
    entry('Download', Download, actions.onDownload);
    entry('Add to Playlist', ListPlus, actions.onAddToPlaylist);
    entry('Add to Queue', ListEnd, actions.onAddToQueue);
    if (actions.onRemove && actions.showRemove)
      removal('Remove from Playlist', CircleMinus, actions.onRemove);
  }
  return entries;
}

export interface SongMenuProps extends SongMenuActions {
  id: string;
  song: Song;
  anchor: RefObject<HTMLElement | null>;
  anchorRect: AnchorRect;
  side: MenuSide;
  onClose: () => void;
}

/**
 * The props not named here gather in `actions` and go whole to `songMenuEntries`. Labels serve as
 * keys because no label occurs twice in one song's menu; dividers have none and take their index.
 */
export function SongMenu({ id, song, anchor, anchorRect, side, onClose, ...actions }: SongMenuProps) {
  return (
    <PopoverMenu
      id={id}
      label={`Options for ${song.name}`}
      anchor={anchor}
      anchorRect={anchorRect}
      side={side}
      onClose={onClose}
    >
      {songMenuEntries(song, actions).map((entry, index) =>
        entry.kind === 'divider' ? (
          <PopoverMenuDivider key={`divider-${String(index)}`} />
        ) : (
          <PopoverMenuItem
            key={entry.label}
            label={entry.label}
            icon={entry.icon}
            tone={entry.tone}
            onSelect={() => entry.action(song)}
          />
        ),
      )}
    </PopoverMenu>
  );
}
