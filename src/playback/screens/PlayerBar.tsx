// The player bar of wide screens, in three zones: the song with its heart, Add to Playlist and Download;
// the playback controls over the progress slider; Audio FX, the queue, the volume and the expand button.
import { Download, Heart, ListMusic, ListPlus, Maximize2, SlidersHorizontal } from 'lucide-react';
import { memo } from 'react';
import type { Song } from '../../catalogue/index.ts';
import type { RepeatMode } from '../../core/index.ts';
import { Artwork, IconButton } from '../../screens/index.ts';
import type { PlayerEngine } from '../index.ts';
import type { PlayerActions } from './playerActions.ts';
import { PLAYER_BAR_BOTTOM_BELOW_LARGE, PLAYER_BAR_HEIGHT } from './playerPlacement.ts';
import { PlayerControls } from './PlayerControls.tsx';
import { FilledHeart } from './filledIcons.tsx';
import { SeekBar } from './SeekBar.tsx';
import { VolumeGroup } from './VolumeGroup.tsx';

// the controls, the progress and the volume take nothing of the song: a song change leaves them as drawn
const BarControls = memo(PlayerControls);
/**
 * memo compares each prop by identity. player and onSeek keep theirs while the context stays the
 * same, and layout and className are constant strings, so a song change passes the test. An inline
 * arrow function for onSeek would be new on every render and undo this.
 */
const BarSeekBar = memo(SeekBar);
/**
 * Takes the two volume actions one by one, each straight from the actions object, so both keep
 * their identity between renders.
 */
const BarVolume = memo(VolumeGroup);

/**
 * song, isFavorite, showQueue and isAudioFxOpen are drawn by the bar itself; isPlaying, isShuffle
 * and repeatMode are passed through to the controls.
 */
export interface PlayerBarProps {
  song: Song;
  isPlaying: boolean;
  isShuffle: boolean;
  repeatMode: RepeatMode;
  /**
   * Worked out in PlayerRegion from the favourites in the store. The heart keeps no state of its
   * own: a click runs toggleFavourite, and the icon, label and pressed look change when this prop
   * does.
   */
  isFavorite: boolean;
  showQueue: boolean;
  /**
   * Comes from PlayerRegion's own panel state, not from the app store as showQueue does. That
   * state holds one panel at a time, so opening the sleep timer or the shortcuts turns this false.
   */
  isAudioFxOpen: boolean;
  player: PlayerEngine;
  /**
   * Must stay the same object between renders, since BarControls receives it whole. PlayerRegion
   * builds it once per context; a fresh object each time would redraw the controls on every song
   * change.
   */
  actions: PlayerActions;
}

/**
 * Redraws on any prop change, while the memoised children each check their own props. A new song
 * with the same play state, shuffle and repeat redraws the left zone but skips the controls, seek
 * bar and volume; flipping isPlaying redraws the controls and still skips the other two.
 */
export function PlayerBar({
  song,
  isPlaying,
  isShuffle,
  repeatMode,
  isFavorite,
  showQueue,
  isAudioFxOpen,
  player,
  actions,
}: PlayerBarProps) {
  // The outer columns have equal shares, which keeps the controls in the middle of the window: at
  // 1000 px the zones are 300, 400 and 300 px. min-w-0 on each zone lets it shrink below its
  // content, so a long title is cut short instead of pushing the columns out of proportion. The
  // inline bottom offset applies below the large width; from there lg:bottom-0! overrides it, and
  // it needs the important mark to beat an inline style.
  return (
    <div
      role="group"
      aria-label="Player bar"
      data-testid="player-bar"
      className="fixed inset-x-0 z-10 hidden grid-cols-[3fr_4fr_3fr] items-center border-t border-line bg-surface-1 md:grid lg:bottom-0!"
      style={{ height: PLAYER_BAR_HEIGHT, bottom: PLAYER_BAR_BOTTOM_BELOW_LARGE }}
    >
      <div className="flex min-w-0 items-center gap-3 pl-4 lg:pl-6">
        <button
          type="button"
          aria-label="Expand player"
          className="group relative shrink-0 cursor-pointer rounded-art"
          onClick={actions.toggleExpand}
        >
          <Artwork
            id={song.id}
            name={song.name}
            image={song.imageMedium || song.image}
            kind="song"
            size={56}
          />
          <span
            aria-hidden="true"
            className="absolute inset-0 flex items-center justify-center rounded-art bg-black/55 opacity-0 transition-opacity duration-[120ms] group-hover:opacity-100 group-focus-visible:opacity-100"
          >
            <Maximize2 size={20} />
          </span>
        </button>
        <div className="flex min-w-0 max-w-[168px] flex-col">
          <button
            type="button"
            onClick={actions.toggleExpand}
            className="cursor-pointer truncate text-left text-sm leading-5 font-medium text-text hover:underline"
          >
            {song.name}
          </button>
          <span className="truncate text-[13px] leading-[18px] text-text-2">{song.artist}</span>
        </div>
        <div className="flex shrink-0 items-center">
          <IconButton
            label={isFavorite ? 'Remove from Favorites' : 'Add to Favorites'}
            icon={isFavorite ? FilledHeart : Heart}
            pressed={isFavorite}
            showTitle
            onClick={() => actions.toggleFavourite(song)}
          />
          <IconButton
            label="Add to Playlist"
            icon={ListPlus}
            showTitle
            className="max-lg:hidden"
            onClick={() => actions.addToPlaylist(song)}
          />
          <IconButton
            label="Download"
            icon={Download}
            showTitle
            className="max-lg:hidden"
            onClick={() => actions.download(song)}
          />
        </div>
      </div>

      <div className="flex min-w-0 flex-col items-center gap-1 px-2">
        <div className="w-auto">
          <BarControls
            player={player}
            isPlaying={isPlaying}
            isShuffle={isShuffle}
            repeatMode={repeatMode}
            actions={actions}
            size="bar"
          />
        </div>
        <BarSeekBar player={player} onSeek={actions.seekToSeconds} layout="row" className="max-w-[520px]" />
      </div>

      <div className="flex min-w-0 items-center justify-end gap-1 pr-4 lg:pr-6">
        <IconButton
          label="Audio FX"
          icon={SlidersHorizontal}
          pressed={isAudioFxOpen}
          showTitle
          onClick={actions.toggleAudioFx}
        />
        <IconButton
          label="Queue"
          icon={ListMusic}
          pressed={showQueue}
          showTitle
          onClick={actions.toggleQueue}
        />
        <BarVolume player={player} onVolume={actions.setVolume} onToggleMute={actions.toggleMute} />
        <IconButton label="Expand player" icon={Maximize2} showTitle onClick={actions.toggleExpand} />
      </div>
    </div>
  );
}
