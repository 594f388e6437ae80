// The mini player of narrow screens: a pill above the bottom bar with the turning artwork, the song, and
// previous, play/pause and next. A tap outside its buttons opens the full player; swiped away to the right
// (far or fast) it closes the player.
import { useReducedMotion } from 'motion/react';
import type { Song } from '../../catalogue/index.ts';
import { Artwork, IconButton } from '../../screens/index.ts';
import { displayArtist, displayTitle, type PlayerEngine } from '../index.ts';
import { FilledSkipBack, FilledSkipForward } from './filledIcons.tsx';
import type { PlayerActions } from './playerActions.ts';
import { MINI_PLAYER_BOTTOM, MINI_PLAYER_HEIGHT, swipeCompletes } from './playerPlacement.ts';
import { PlayPauseButton } from './PlayPauseButton.tsx';
import { ProgressLine } from './ProgressLine.tsx';
import { useSideSwipe } from './useSideSwipe.ts';

/**
 * PlayerRegion mounts this while there is a song, the player is not expanded and the screen is
 * narrow, so opening the full player unmounts the pill.
 */
export interface MiniPlayerProps {
  song: Song;
  /**
   * Also runs or pauses the artwork's turning. Pausing the animation, rather than removing it,
   * holds the picture at its current angle, so it turns on from there when play resumes.
   */
  isPlaying: boolean;
  player: PlayerEngine;
  actions: PlayerActions;
}

/**
 * Two gestures share one surface: the swipe handlers sit on the outer group, the tap on the large
 * button inside it. touch-pan-y leaves vertical panning to the browser and sideways movement to
 * the handlers.
 */
export function MiniPlayer({ song, isPlaying, player, actions }: MiniPlayerProps) {
  // The library's hook may answer null, which is taken as no wish for less motion, so useSideSwipe
  // gets a plain boolean.
  const reduced = useReducedMotion() ?? false;
  // wasSwiped is a function, asked at the moment of the click, so its answer does not depend on a
  // redraw after the swipe. The handlers go on the whole group, so a swipe may also begin on one
  // of the small buttons.
  const { wasSwiped, handlers } = useSideSwipe({
    follow: { right: 0.7, left: 0.1 },
    reduced,
    // The returned boolean tells the hook whether the release was acted on: false when the swipe
    // falls short, true once the player has been told to close.
    onRelease: (distance, speed) => {
      // This test has to come before closePlayer; otherwise any release, however short or slow,
      // would dismiss the player.
      if (!swipeCompletes(distance, speed)) return false;
      actions.closePlayer();
      return true;
    },
  });
  const title = displayTitle(song.name);
  const artist = displayArtist(song.artist);
  // Previous, play/pause and next are siblings of the large button, not children. Buttons may not
  // be nested in HTML, and this way their clicks do not pass through the handler that opens the
  // full player.
  return (
    <div
      role="group"
      aria-label="Mini player"
      data-testid="mini-player"
      className="fixed inset-x-2 z-10 touch-pan-y select-none md:hidden"
      style={{ bottom: MINI_PLAYER_BOTTOM, height: MINI_PLAYER_HEIGHT }}
      {...handlers}
    >
      {/* a pressed pill shrinks slightly */}
      <div className="relative flex h-full items-center gap-3 rounded-full bg-surface-2 pr-1 pl-2 shadow-float ring-1 ring-line transition-transform duration-press active:scale-98 motion-reduce:active:scale-100">
        <button
          type="button"
          className="flex min-w-0 flex-1 cursor-pointer items-center gap-3 self-stretch rounded-full text-left"
          onClick={() => {
            // A browser can still send a click when a drag ends on the button where it began.
            // Without this check a sideways swipe could also open the full player.
            if (!wasSwiped()) actions.toggleExpand();
          }}
        >
          <span
            className="block shrink-0 animate-turn rounded-full"
            style={{ animationPlayState: isPlaying ? 'running' : 'paused' }}
          >
            <Artwork
              id={song.id}
              name={song.name}
              image={song.imageMedium || song.image}
              kind="song"
              size={48}
              radius="full"
              eager
            />
          </span>
          <span className="flex min-w-0 flex-col">
            <span className="truncate text-sm leading-5 font-medium text-text">{title}</span>
            <span className="truncate text-[13px] leading-[18px] text-text-2">{artist}</span>
            <span className="sr-only">Open the player</span>
          </span>
        </button>
        <IconButton label="Previous" icon={FilledSkipBack} onClick={actions.previous} />
        <PlayPauseButton
          player={player}
          isPlaying={isPlaying}
          onToggle={actions.togglePlay}
          circle={40}
          iconSize={20}
        />
        <IconButton label="Next" icon={FilledSkipForward} onClick={actions.next} />
        <ProgressLine player={player} />
      </div>
    </div>
  );
}
