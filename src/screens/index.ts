export { Artwork, type ArtworkKind, type ArtworkProps } from './ui/Artwork.tsx';
