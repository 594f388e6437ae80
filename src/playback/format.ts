// Display helpers shared by the player screens and the song items.

/** "m:ss" with whole minutes unpadded and no hour field: 65.9 gives "1:05", 75 minutes "75:00". */
export function formatPlaybackTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const minutes = Math.floor(whole / 60);
  const rest = Math.floor(whole % 60);
  return `${String(minutes)}:${String(rest).padStart(2, '0')}`;
}

/** The title without its parenthesised parts; an "(" that is never closed stays. */
export function displayTitle(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(/\([^)]*\)/g, '').trim();
}

/** The first artist of a comma-separated list. */
export function displayArtist(text: string | null | undefined): string {
  if (!text) return '';
  return (text.split(',')[0] ?? '').trim();
}
