// Find: new album releases of one catalogue language at a time, chosen with a row of language buttons.
import { useState } from 'react';
import { Disc3, WifiOff } from 'lucide-react';
import { catalogueLanguages, type Album, type Playlist } from '../../catalogue/index.ts';
import {
  Badge,
  BlockPlaceholder,
  CardGrid,
  ChipRow,
  EmptyState,
  MediaCard,
  RevealOnScroll,
  ScreenFrame,
} from '../ui/index.ts';
import { useReleases } from './useReleases.ts';

export interface FindScreenProps {
  isOnline: boolean;
  onPlaylistClick: (record: Playlist | Album) => void;
  /** The new releases of a language (its catalogue value); never fails, an outage gives none. */
  loadReleases: (language: string) => Promise<Album[]>;
}

const LANGUAGE_CHIPS = catalogueLanguages.map((language) => ({ id: language.value, label: language.name }));
const FIRST_LANGUAGE = catalogueLanguages[0]?.value ?? 'hindi';
const PLACEHOLDER_COUNT = 15;
const NEW_BADGES = 5;
/** Cards enter one after another, 0.02 s apart, none later than 0.4 s. */
const REVEAL_STEP = 0.02;
const REVEAL_LAST = 0.4;

export function FindScreen({ isOnline, onPlaylistClick, loadReleases }: FindScreenProps) {
  const [language, setLanguage] = useState(FIRST_LANGUAGE);
  const { albums, isLoading } = useReleases(isOnline, language, loadReleases);

  if (!isOnline) {
    return (
      <div className="flex min-h-[60vh] flex-col items-center justify-center gap-3 px-6 text-center">
        <WifiOff aria-hidden="true" size={56} strokeWidth={1.5} className="text-text-3 opacity-50" />
        <h1 className="text-heading font-bold text-text">Find requires Internet</h1>
        <p className="max-w-sm text-body text-text-2">
          Connect to the internet to discover new music and personalized releases.
        </p>
      </div>
    );
  }

  return (
    <ScreenFrame title="Find New">
      <p className="-mt-2 text-meta text-text-2">From Velmora Music</p>
      <div className="mt-4">
        <ChipRow label="Languages" chips={LANGUAGE_CHIPS} selected={language} onSelect={setLanguage} />
      </div>
      <div className="mt-4" aria-busy={isLoading || undefined}>
        {albums.length > 0 ? (
          <CardGrid label="New releases">
            {albums.map((album, index) => (
              <RevealOnScroll key={album.id} delay={Math.min(index * REVEAL_STEP, REVEAL_LAST)}>
                <ReleaseCard album={album} isNew={index < NEW_BADGES} onOpen={onPlaylistClick} />
              </RevealOnScroll>
            ))}
          </CardGrid>
        ) : isLoading ? (
          <ReleasePlaceholders />
        ) : (
          <EmptyState icon={Disc3} title="No new releases found for this category at the moment." />
        )}
      </div>
    </ScreenFrame>
  );
}

/** An album card with its "New" badge and, under a resting pointer, the words "Listen Now". */
function ReleaseCard({
  album,
  isNew,
  onOpen,
}: {
  album: Album;
  isNew: boolean;
  onOpen: (record: Album) => void;
}) {
  return (
    <div className="group/release relative">
      <MediaCard
        kind="album"
        id={album.id}
        title={album.name}
        subtitle={album.artist || 'New Release'}
        image={album.image}
        artSize="fill"
        // opened as an album, whatever the answer called it
        onActivate={() => onOpen({ ...album, type: 'album' })}
      />
      {/* over the card's picture, which stands 8 px inside the card */}
      <span aria-hidden="true" className="pointer-events-none absolute inset-x-2 top-2 aspect-square">
        {isNew && (
          <Badge tone="solid" className="absolute top-2 left-2">
            New
          </Badge>
        )}
        <span className="absolute inset-x-0 top-1/2 mt-8 text-center text-caption font-bold tracking-wider text-text uppercase opacity-0 transition-opacity duration-press [text-shadow:0_1px_4px_rgb(0_0_0/0.8)] group-hover/release:opacity-100">
          Listen Now
        </span>
      </span>
    </div>
  );
}

/** Cards of the size that will come: a square picture over two lines of text. */
function ReleasePlaceholders() {
  return (
    <>
      <div aria-hidden="true">
        <CardGrid label="Loading new releases">
          {Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
            <div key={index} className="p-2" data-testid="release-placeholder">
              <BlockPlaceholder height="auto" radius="art" className="aspect-square" />
              <BlockPlaceholder width="80%" height={14} radius="full" className="mt-3" />
              <BlockPlaceholder width="55%" height={12} radius="full" className="mt-2" />
            </div>
          ))}
        </CardGrid>
      </div>
      <span className="sr-only">Loading new releases</span>
    </>
  );
}
