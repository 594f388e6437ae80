// The cover of a playlist or album screen: its picture in a fixed box, or a list icon on a plain ground.
import { ListMusic } from 'lucide-react';
import { Artwork } from '../ui/index.ts';

export function DetailCover({ id, name, image }: { id: string; name: string; image: string }) {
  return (
    <span className="block size-44 shrink-0 overflow-hidden rounded-card shadow-float md:size-52 lg:size-56">
      {image ? (
        <Artwork
          id={id}
          name={name}
          image={image}
          kind="playlist"
          size={224}
          fluid
          radius="card"
          eager
          priority
        />
      ) : (
        <span className="flex size-full items-center justify-center bg-surface-2 text-text-3">
          <ListMusic size={64} strokeWidth={1.5} aria-hidden="true" />
        </span>
      )}
    </span>
  );
}
