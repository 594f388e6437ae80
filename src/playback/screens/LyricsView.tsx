// The song's lyrics in the full player: the lines as plain text (never markup), verses apart, and the
// copyright under them. Lyrics carry no timings, so nothing follows the music. On phones it takes the
// artwork's place; on wide screens it stands beside it.
import { useEffect, useId, useState } from 'react';
import { MicVocal, WifiOff } from 'lucide-react';
import type { Song } from '../../catalogue/index.ts';
import { EmptyState } from '../../screens/index.ts';
import { LYRICS_OFFLINE, NO_LYRICS, type SongLyrics } from '../index.ts';

export interface LyricsViewProps {
  song: Pick<Song, 'id' | 'hasLyrics'>;
  /** Never rejects. */
  load: (song: Pick<Song, 'id' | 'hasLyrics'>) => Promise<SongLyrics>;
}

type Shown = { id: string; lyrics: SongLyrics } | null;

export function LyricsView({ song, load }: LyricsViewProps) {
  const headingId = useId();
  const [shown, setShown] = useState<Shown>(null);
  const id = String(song.id);
  useEffect(() => {
    let current = true;
    load(song).then(
      (lyrics) => {
        if (current) setShown({ id, lyrics });
      },
      () => {
        if (current) setShown({ id, lyrics: { kind: 'none' } });
      },
    );
    return () => {
      current = false;
    };
    // a new song asks again; a new record of the same song does not
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, load]);
  const lyrics = shown?.id === id ? shown.lyrics : null;
  return (
    <section
      aria-labelledby={headingId}
      aria-busy={lyrics === null}
      className="flex min-h-0 w-full flex-1 flex-col"
      data-testid="lyrics"
    >
      <h3
        id={headingId}
        className="shrink-0 px-1 pb-2 text-xs leading-4 font-bold tracking-[0.12em] text-text-2"
      >
        LYRICS
      </h3>
      {lyrics === null && <LyricsPlaceholder />}
      {lyrics?.kind === 'none' && <EmptyState icon={MicVocal} title={NO_LYRICS} size="panel" />}
      {lyrics?.kind === 'offline' && <EmptyState icon={WifiOff} title={LYRICS_OFFLINE} size="panel" />}
      {lyrics?.kind === 'lyrics' && (
        // its own scroller: the full player does not scroll, and long lyrics must all be reachable by keyboard
        <div
          tabIndex={0}
          role="region"
          aria-labelledby={headingId}
          className="min-h-0 flex-1 overflow-y-auto overscroll-contain rounded-card px-1 pb-4 focus-visible:outline-2 focus-visible:outline-accent"
        >
          <div className="text-lg leading-8 font-bold text-text">
            {lyrics.lyrics.lines.map((line, index) =>
              line === '' ? (
                <div key={index} aria-hidden="true" className="h-5" />
              ) : (
                <p key={index} className="break-words">
                  {line}
                </p>
              ),
            )}
          </div>
          {lyrics.lyrics.copyright && (
            <p className="mt-6 text-meta whitespace-pre-line text-text-2">{lyrics.lyrics.copyright}</p>
          )}
        </div>
      )}
    </section>
  );
}

function LyricsPlaceholder() {
  return (
    <div aria-hidden="true" className="flex flex-col gap-3 px-1 pt-1">
      {[80, 64, 72, 56, 0, 76, 60].map((width, index) =>
        width === 0 ? (
          <div key={index} className="h-3" />
        ) : (
          <div
            key={index}
            className="h-5 animate-pulse rounded-full bg-surface-3 motion-reduce:animate-none"
            style={{ width: `${String(width)}%` }}
          />
        ),
      )}
    </div>
  );
}
