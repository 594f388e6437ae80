// Tells screen readers, politely and once per song change, which song now plays.
import type { Song } from '../../catalogue/index.ts';
import { displayArtist, displayTitle } from '../index.ts';

export function TitleAnnouncer({ song }: { song: Song | null }) {
  // the region stays in the page, so only its text changes: a new song is heard, a tick never
  return (
    <div
      role="status"
      aria-live="polite"
      aria-atomic="true"
      className="sr-only"
      data-testid="now-playing-announcement"
    >
      {song ? `Now playing: ${displayTitle(song.name)} by ${displayArtist(song.artist)}` : ''}
    </div>
  );
}
