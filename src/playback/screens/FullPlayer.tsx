// The full player: a sheet that rises over a dimmed, blurred veil, filling a phone's screen and standing
// as a centred card on wide screens, with the song's picture blurred behind it. Pulled down (far or fast),
// a tap on the veil, Escape or its collapse button close it.
import { useId, useRef, type ReactNode } from 'react';
import { ChevronDown, ChevronUp, EllipsisVertical, MicVocal } from 'lucide-react';
import type { Song } from '../../catalogue/index.ts';
import type { RepeatMode } from '../../core/index.ts';
import { Artwork, DragSheet, IconButton, MEDIUM_WIDTH_QUERY, useMediaQuery } from '../../screens/index.ts';
import { displayArtist, displayTitle, type PlayerEngine } from '../index.ts';
import type { PlayerActions } from './playerActions.ts';
import { PlayerControls } from './PlayerControls.tsx';
import { PlayerOptionsMenu } from './PlayerOptionsMenu.tsx';
import { SeekBar } from './SeekBar.tsx';

/**
 * FullPlayer spreads this whole set into FullPlayerBody and adds titleId and aside, so a new field
 * arrives there by itself but must still be picked out in the body's parameter list before it can
 * be drawn.
 */
export interface FullPlayerProps {
  /**
   * Read by the sheet, not by the body. PlayerRegion's drawnWhileOpen wrapper also looks for a
   * prop of exactly this name: while it stays false, changes to the other props do not redraw the
   * player.
   */
  open: boolean;
  song: Song;
  /**
   * The play state, not proof of sound: while the engine waits for data this can be true, and
   * PlayPauseButton then shows its spinner in place of the pause icon.
   */
  isPlaying: boolean;
  isShuffle: boolean;
  repeatMode: RepeatMode;
  /**
   * Mounts and unmounts the options menu instead of hiding it. The menu measures its anchor once
   * per mount, so each opening takes a fresh position.
   */
  showOptions: boolean;
  hasSleepTimer: boolean;
  /**
   * Handed on to SeekBar and PlayerControls; the body reads nothing from it.
   */
  player: PlayerEngine;
  /**
   * toggleExpand serves both as the sheet's onClose and as the collapse button's click. It is the
   * same action that opens the player from the mini player and the bar, so here it closes because
   * it is called while the player is open.
   */
  actions: PlayerActions;
  /** Drawn in place of the artwork and its texts when given (another view of the song). */
  view?: ReactNode;
  /**
   * The song's lyrics behind a "Lyrics" button: on phones a page in the artwork's place, on wide screens
   * a panel beside the artwork.
   */
  lyrics?: { open: boolean; onToggle: () => void; view: ReactNode };
}

/**
 * The artwork is as wide as the sheet allows, and smaller on short screens so that the head, the texts and
 * the controls still fit: the sheet fills a phone's height, and on wide screens stands 48 px shorter.
 */
const ARTWORK_WIDTH =
  'max-w-[min(100%,42dvh,calc(100dvh-460px))] md:max-w-[min(100%,42dvh,calc(100dvh-508px))]';

/**
 * Decides where open lyrics go before the body is drawn. On a narrow screen they replace view and
 * aside stays undefined; on a wide one view is left as given and the lyrics become aside. The
 * override is spread in conditionally because a plain view={undefined} after {...props} would wipe
 * out a view the caller passed. With lyrics beside the artwork the card may grow from 480 to 920
 * px, which is the 480 px main column plus the 440 px panel.
 */
export function FullPlayer(props: FullPlayerProps) {
  // Made here, above the body, because two places need the same id: the sheet's labelledBy and the
  // heading inside the body. The body gives it to the visible title under the artwork, or to a
  // screen-reader heading when a view stands in for the artwork, so the sheet keeps its name
  // either way.
  const titleId = useId();
  // The md: classes can restyle the sheet but cannot move the lyrics from one slot to another, so
  // the width is needed in code as well. PlayerRegion uses the same query to choose between the
  // mini player and the bar.
  const wide = useMediaQuery(MEDIUM_WIDTH_QUERY);
  // Comparing with true makes missing lyrics count as closed. If the window crosses the width
  // while lyrics are open, they leave one slot and mount in the other during the same update;
  // LyricsView then starts with empty state and calls its load again.
  const beside = wide && props.lyrics?.open === true;
  return (
    <DragSheet
      open={props.open}
      onClose={props.actions.toggleExpand}
      labelledBy={titleId}
      dragFrom="panel"
      testId="full-player"
      placement="items-stretch justify-center md:items-center md:p-6"
      className={`h-dvh w-full overflow-hidden bg-bg md:h-auto md:max-h-[min(880px,calc(100dvh-48px))] md:rounded-sheet md:shadow-float md:ring-1 md:ring-line ${beside ? 'md:max-w-[920px]' : 'md:max-w-[480px]'}`}
    >
      <FullPlayerBody
        {...props}
        titleId={titleId}
        {...(props.lyrics?.open && !wide ? { view: props.lyrics.view } : {})}
        aside={beside ? props.lyrics?.view : undefined}
      />
    </DragSheet>
  );
}

/**
 * Draws whatever it is told to in view and aside and does not choose between them. From lyrics it
 * takes just the button's open state and toggle; lyrics.view is ignored here because FullPlayer
 * has already placed it, and drawing it again would show the words twice.
 */
function FullPlayerBody({
  song,
  isPlaying,
  isShuffle,
  repeatMode,
  showOptions,
  hasSleepTimer,
  player,
  actions,
  view,
  lyrics,
  aside,
  titleId,
}: FullPlayerProps & { titleId: string; aside: ReactNode }) {
  // Anchors the options menu, which reads the button's rectangle while it first renders. The
  // button must therefore already be on the page when showOptions turns true; with an empty ref
  // the menu would get a rectangle of zeros.
  const optionsButton = useRef<HTMLButtonElement>(null);
  const title = displayTitle(song.name);
  const artist = displayArtist(song.artist);
  // The order of the layers matters: blurred picture, shade, then the content, whose relative
  // position lets it paint over the two absolute layers. The picture reaches past every edge so
  // that the faded rim of the blur falls outside the sheet, where overflow-hidden cuts it off.
  // Both backdrop layers ignore the pointer and are hidden from screen readers.
  return (
    <>
      {/* the song's picture, strongly blurred and shaded, behind everything */}
      <div aria-hidden="true" className="pointer-events-none absolute -inset-40 blur-3xl">
        <Artwork
          id={song.id}
          name={song.name}
          image={song.image}
          kind="song"
          size={500}
          fluid
          radius="none"
          className="h-full! w-full!"
        />
      </div>
      <div
        aria-hidden="true"
        className="pointer-events-none absolute inset-0 bg-linear-to-b from-bg/55 via-bg/60 to-bg/90"
      />

      <div className="relative flex min-h-0 flex-1">
        <div className="relative flex min-h-0 w-full flex-1 flex-col pt-[env(safe-area-inset-top)] md:max-w-[480px]">
          <header className="flex h-16 shrink-0 items-center justify-between px-1.5">
            <IconButton
              label="Collapse player"
              icon={ChevronDown}
              iconSize={24}
              onClick={actions.toggleExpand}
            />
            <span className="text-[13px] leading-[18px] font-bold text-text/90">Velmora Music</span>
            <IconButton
              ref={optionsButton}
              label="More options"
              icon={EllipsisVertical}
              iconSize={24}
              aria-haspopup="menu"
              aria-expanded={showOptions}
              aria-controls={showOptions ? 'player-options' : undefined}
              onClick={actions.toggleOptions}
            />
          </header>

          <div className="flex min-h-0 flex-1 flex-col items-center justify-center overflow-hidden px-4">
            {view ?? (
              <div className="flex w-full flex-col items-center">
                <div className={`w-full ${ARTWORK_WIDTH}`}>
                  <Artwork
                    id={song.id}
                    name={song.name}
                    image={song.image}
                    kind="song"
                    size={380}
                    fluid
                    radius="card"
                    eager
                    className="shadow-float ring-1 ring-line"
                  />
                </div>
                <h2 id={titleId} className="mt-8 w-full truncate text-center text-2xl leading-8 font-bold">
                  {title}
                </h2>
                <p className="w-full truncate text-center text-base leading-6 text-white/72">{artist}</p>
              </div>
            )}
            {view && (
              <h2 id={titleId} className="sr-only">
                {title}
              </h2>
            )}
          </div>

          <div className="shrink-0 px-4 pb-4">
            {lyrics && (
              <div className="-mb-5 flex justify-end">
                <IconButton
                  label="Lyrics"
                  icon={MicVocal}
                  iconSize={22}
                  aria-pressed={lyrics.open}
                  onClick={lyrics.onToggle}
                />
              </div>
            )}
            <SeekBar player={player} onSeek={actions.seekToSeconds} layout="stacked" className="mt-7" />
            <div className="mt-5">
              <PlayerControls
                player={player}
                isPlaying={isPlaying}
                isShuffle={isShuffle}
                repeatMode={repeatMode}
                actions={actions}
                size="full"
              />
            </div>
          </div>

          <button
            type="button"
            onClick={actions.toggleQueue}
            className="mx-2 flex h-[72px] shrink-0 cursor-pointer flex-col items-center justify-center gap-2 rounded-t-sheet bg-surface-1/55 pb-[env(safe-area-inset-bottom)] ring-1 ring-line backdrop-blur-xl"
          >
            <span aria-hidden="true" className="h-1 w-9 rounded-full bg-white/25" />
            <span className="flex items-center gap-2 text-xs leading-4 font-bold tracking-[0.12em]">
              <ChevronUp aria-hidden="true" size={16} />
              UP NEXT
            </span>
          </button>
        </div>
        {aside && (
          <div className="relative flex min-h-0 w-[440px] shrink-0 flex-col border-l border-line px-6 pt-16 pb-6">
            {aside}
          </div>
        )}
      </div>

      {showOptions && (
        <PlayerOptionsMenu
          song={song}
          anchor={optionsButton}
          hasSleepTimer={hasSleepTimer}
          actions={actions}
        />
      )}
    </>
  );
}
