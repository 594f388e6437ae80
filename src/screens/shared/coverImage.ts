// The picture a playlist or an album stands for: its own, else its first song's.
import { isUsableImage, type Song } from '../../catalogue/index.ts';

/**
 * The record's `image`, else its first song's `image`; the empty text when neither has one. A default or
 * placeholder picture of the catalogue counts as none, so it never stands in for a real one.
 */
export function coverImage(record: { image?: string; songs?: readonly Song[] }): string {
  return [record.image, record.songs?.[0]?.image].find(isUsableImage) ?? '';
}
