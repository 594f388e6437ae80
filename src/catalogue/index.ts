export type {
  Song,
  Album,
  Artist,
  Playlist,
  StreamVariant,
  StreamSource,
  StreamQuality,
  ImageSize,
} from './records';
