// The full player's options: Audio FX, Download, Add to Playlist, the sleep timer and Share. Each entry
// closes the menu; so does a press outside it and the full player collapsing.
import { useState, type RefObject } from 'react';
import { Download, ListPlus, Share2, SlidersHorizontal, Timer } from 'lucide-react';
import type { Song } from '../../catalogue/index.ts';
import { PopoverMenu, PopoverMenuItem, type AnchorRect } from '../../screens/index.ts';
import type { PlayerActions } from './playerActions.ts';

export interface PlayerOptionsMenuProps {
  song: Song;
  anchor: RefObject<HTMLElement | null>;
  hasSleepTimer: boolean;
  actions: PlayerActions;
}

/** The sleep timer's entry names what it does now. */
export function sleepTimerEntryLabel(hasSleepTimer: boolean): string {
  return hasSleepTimer ? 'Edit Sleep Timer' : 'Sleep Timer';
}

export function PlayerOptionsMenu({ song, anchor, hasSleepTimer, actions }: PlayerOptionsMenuProps) {
  // measured once as the menu opens, as the menu places itself from it
  const [anchorRect] = useState(() => rectOf(anchor.current));
  return (
    <PopoverMenu
      id="player-options"
      label="Player options"
      anchor={anchor}
      anchorRect={anchorRect}
      side="right"
      onClose={actions.closeOptions}
    >
      <PopoverMenuItem label="Audio FX" icon={SlidersHorizontal} onSelect={actions.openAudioFx} />
      <PopoverMenuItem label="Download" icon={Download} onSelect={() => actions.download(song)} />
      <PopoverMenuItem label="Add to Playlist" icon={ListPlus} onSelect={() => actions.addToPlaylist(song)} />
      <PopoverMenuItem
        label={sleepTimerEntryLabel(hasSleepTimer)}
        icon={Timer}
        onSelect={actions.openSleepTimer}
      />
      <PopoverMenuItem label="Share" icon={Share2} onSelect={() => actions.share(song)} />
    </PopoverMenu>
  );
}

function rectOf(element: HTMLElement | null): AnchorRect {
  const box = element?.getBoundingClientRect();
  return box
    ? { top: box.top, bottom: box.bottom, left: box.left, right: box.right }
    : { top: 0, bottom: 0, left: 0, right: 0 };
}
