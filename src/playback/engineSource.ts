// Which address the output plays for a song, and how it is fetched.
import { chooseStreamUrl, type Song } from '../catalogue/index.ts';
import type { CrossOriginMode } from '../platform/audioOutput.ts';

/**
 * Addresses of this cloud-drive host are fetched without cross-origin mode: its file links answer
 * without the headers an anonymous cross-origin request needs.
 */
export const CLOUD_DRIVE_HOST = 'drive.google.com';

/**
 * The variant of `downloadUrl` at the quality, else the song's `url`. Downloaded copies and imported
 * files carry no `downloadUrl`; their `url` addresses the stored bytes.
 */
export function streamAddress(song: Song, quality: string): string {
  return chooseStreamUrl(song.downloadUrl, quality) || song.url || '';
}

export function crossOriginFor(address: string): CrossOriginMode {
  return address.toLowerCase().includes(CLOUD_DRIVE_HOST) ? null : 'anonymous';
}
