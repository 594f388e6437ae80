// The player's region of the window, wired to the running app: it reads the smallest slices of the state
// each piece shows, keeps the Audio FX and Sleep Timer panels' own open state, and hands every piece one
// set of actions made once. Without a current song it shows nothing but the announcement region.
import { memo, useMemo, useState, type ComponentType } from 'react';
import type { Song } from '../../catalogue/index.ts';
import { downloadSong, favoritesOf, useAppState, type AppState } from '../../core/index.ts';
import { MEDIUM_WIDTH_QUERY, useMediaQuery } from '../../screens/index.ts';
import {
  addCurrentToPlaylist,
  closePlayer,
  closeOptions,
  closeQueue,
  cycleRepeat,
  highlightedSleepChoice,
  isFavouriteSong,
  moveQueueEntry,
  onTogglePlay,
  onToggleExpand,
  playFromQueue,
  playNext,
  playPrevious,
  removeFromQueue,
  seekToSeconds,
  setSleepTimer,
  shareSong,
  toggleFavourite,
  toggleMute,
  toggleOptions,
  toggleQueue,
  toggleShuffle,
  changeCrossfade,
  loadSongLyrics,
  type PlayerContext,
} from '../index.ts';
import { CrossfadeSlider } from './CrossfadeSlider.tsx';
import { LyricsView } from './LyricsView.tsx';
import { AudioFxPanel } from './AudioFxPanel.tsx';
import { FullPlayer } from './FullPlayer.tsx';
import { MiniPlayer } from './MiniPlayer.tsx';
import type { PlayerActions } from './playerActions.ts';
import { PlayerBar } from './PlayerBar.tsx';
import { QueuePanel } from './QueuePanel.tsx';
import { ShortcutsDialog } from './ShortcutsDialog.tsx';
import { SleepTimerPanel } from './SleepTimerPanel.tsx';
import { TitleAnnouncer } from './TitleAnnouncer.tsx';
import { useKeyboardShortcuts } from './useKeyboardShortcuts.ts';

type Panel = 'audioFx' | 'sleepTimer' | 'shortcuts' | null;

/**
 * A panel that is closed and stays closed is not drawn again: it shows nothing, so a song change (a new song,
 * its queue) need not draw the full player, the queue and the dialogs behind the bar. It is drawn with what
 * is current as it opens, and once more as it closes.
 */
function drawnWhileOpen<P extends { open: boolean }>(Piece: ComponentType<P>) {
  return memo(Piece, (before, after) => !before.open && !after.open);
}

const FullPlayerPanel = drawnWhileOpen(FullPlayer);
const AudioFxSheet = drawnWhileOpen(AudioFxPanel);
const SleepTimerSheet = drawnWhileOpen(SleepTimerPanel);
const ShortcutsSheet = drawnWhileOpen(ShortcutsDialog);
const QueueSheet = drawnWhileOpen(QueuePanel);

const selectIsFavorite = (state: AppState) =>
  state.currentSong !== null &&
  isFavouriteSong(favoritesOf(state.userPlaylists), String(state.currentSong.id));

export function PlayerRegion({ ctx }: { ctx: PlayerContext }) {
  const s = ctx.store;
  const song = useAppState(s, (state) => state.currentSong);
  const isPlaying = useAppState(s, (state) => state.isPlaying);
  const isExpanded = useAppState(s, (state) => state.isExpanded);
  const showQueue = useAppState(s, (state) => state.showQueue);
  const showOptions = useAppState(s, (state) => state.showOptions);
  const isShuffle = useAppState(s, (state) => state.isShuffle);
  const repeatMode = useAppState(s, (state) => state.repeatMode);
  const isFavorite = useAppState(s, selectIsFavorite);
  // a running timer changes every second; the pieces need only whether it runs and its rounded minutes
  const hasSleepTimer = useAppState(s, (state) => state.sleepTimerSeconds !== null);
  const highlighted = useAppState(s, (state) => highlightedSleepChoice(state.sleepTimerSeconds));
  // the mini player and the bar each stand at their own widths; only the one shown is drawn
  const wide = useMediaQuery(MEDIUM_WIDTH_QUERY);
  const [panel, setPanel] = useState<Panel>(null);
  const [lyricsOpen, setLyricsOpen] = useState(false);
  const loadLyrics = useMemo(
    () => (target: Pick<Song, 'id' | 'hasLyrics'>) => loadSongLyrics(ctx, target),
    [ctx],
  );
  const toggleLyrics = useMemo(() => () => setLyricsOpen((open) => !open), []);
  const setCrossfade = useMemo(() => (seconds: number) => changeCrossfade(ctx, seconds), [ctx]);

  const actions = useMemo<PlayerActions>(
    () => ({
      togglePlay: () => onTogglePlay(ctx),
      previous: () => playPrevious(ctx),
      next: () => void playNext(ctx),
      toggleShuffle: () => void toggleShuffle(ctx),
      cycleRepeat: () => cycleRepeat(ctx),
      toggleFavourite: (target) => toggleFavourite(ctx, target),
      addToPlaylist: (target) => addCurrentToPlaylist(ctx, target),
      download: (target) => void downloadSong(ctx, target),
      share: (target) => void shareSong(ctx, target),
      seekToSeconds: (seconds) => seekToSeconds(ctx, seconds),
      setVolume: (volume) => ctx.player.setVolume(volume),
      toggleMute: () => toggleMute(ctx),
      closePlayer: () => closePlayer(ctx),
      toggleExpand: () => onToggleExpand(ctx),
      toggleQueue: () => toggleQueue(ctx),
      closeQueue: () => closeQueue(ctx),
      toggleOptions: () => toggleOptions(ctx),
      closeOptions: () => closeOptions(ctx),
      playFromQueue: (target) => void playFromQueue(ctx, target),
      removeFromQueue: (id) => removeFromQueue(ctx, id),
      moveQueueEntry: (from, to) => moveQueueEntry(ctx, from, to),
      openAudioFx: () => setPanel('audioFx'),
      toggleAudioFx: () => setPanel((open) => (open === 'audioFx' ? null : 'audioFx')),
      openSleepTimer: () => setPanel('sleepTimer'),
    }),
    [ctx],
  );
  const closePanel = useMemo(() => () => setPanel(null), []);
  const chooseSleepTimer = useMemo(() => (minutes: number | null) => setSleepTimer(ctx, minutes), [ctx]);
  useKeyboardShortcuts(
    ctx,
    useMemo(() => () => setPanel('shortcuts'), []),
  );

  return (
    <>
      <TitleAnnouncer song={song} />
      <ShortcutsSheet open={panel === 'shortcuts'} onClose={closePanel} />
      {song && (
        <>
          {!isExpanded && !wide && (
            <MiniPlayer song={song} isPlaying={isPlaying} player={ctx.player} actions={actions} />
          )}
          {!isExpanded && wide && (
            <PlayerBar
              song={song}
              isPlaying={isPlaying}
              isShuffle={isShuffle}
              repeatMode={repeatMode}
              isFavorite={isFavorite}
              showQueue={showQueue}
              isAudioFxOpen={panel === 'audioFx'}
              player={ctx.player}
              actions={actions}
            />
          )}
          <FullPlayerPanel
            open={isExpanded}
            song={song}
            isPlaying={isPlaying}
            isShuffle={isShuffle}
            repeatMode={repeatMode}
            showOptions={showOptions}
            hasSleepTimer={hasSleepTimer}
            player={ctx.player}
            actions={actions}
            lyrics={{
              open: lyricsOpen,
              onToggle: toggleLyrics,
              view: <LyricsView song={song} load={loadLyrics} />,
            }}
          />
          <AudioFxSheet open={panel === 'audioFx'} onClose={closePanel} effects={ctx.effects}>
            <CrossfadeSlider crossfade={ctx.crossfade} onChange={setCrossfade} />
          </AudioFxSheet>
          <SleepTimerSheet
            open={panel === 'sleepTimer'}
            onClose={closePanel}
            highlighted={highlighted}
            hasTimer={hasSleepTimer}
            onChoose={chooseSleepTimer}
          />
        </>
      )}
      {/* the queue is read only while its panel shows, so queue changes re-draw nothing else */}
      {song && <QueueSlot ctx={ctx} open={showQueue} actions={actions} />}
    </>
  );
}

function QueueSlot({ ctx, open, actions }: { ctx: PlayerContext; open: boolean; actions: PlayerActions }) {
  const queue = useAppState(ctx.store, (state) => state.queue);
  return <QueueSheet open={open} queue={queue} actions={actions} />;
}
