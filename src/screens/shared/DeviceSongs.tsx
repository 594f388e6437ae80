// The first songs of one kind that are on the device (downloaded or imported), as shown without a network:
// a heading over song rows, the section entering as it is scrolled to, or each song a little after the one
// before it.
import { useId } from 'react';
import type { Song } from '../../catalogue/index.ts';
import type { SongActions } from '../songActions.ts';
import { RevealOnScroll, SectionHeader } from '../ui/index.ts';
import { SongList } from './SongList.tsx';

/** The songs of each kind shown. */
export const DEVICE_SONG_COUNT = 6;
/** Each song enters this much later than the one before it, in seconds. */
const SONG_REVEAL_STEP = 0.05;

export interface DeviceSongsProps {
  title: string;
  songs: readonly Song[];
  actions: SongActions;
  /** 2 for a section of the screen, 3 under a heading of its own. */
  level?: 2 | 3;
  /** Every song enters on its own, not the section as one. */
  revealEach?: boolean;
  className?: string;
}

export function DeviceSongs({
  title,
  songs,
  actions,
  level = 2,
  revealEach = false,
  className = '',
}: DeviceSongsProps) {
  const id = useId();
  if (songs.length === 0) return null;
  const list = (
    <SongList
      songs={songs.slice(0, DEVICE_SONG_COUNT)}
      actions={actions}
      label={title}
      arrangement={{ kind: 'rows', columns: 2 }}
      reveal={revealEach ? { step: SONG_REVEAL_STEP } : undefined}
    />
  );
  const content = (
    <>
      <SectionHeader id={id} title={title} level={level} />
      <div className="mt-2">{list}</div>
    </>
  );
  return revealEach ? (
    <section aria-labelledby={id} className={className}>
      {content}
    </section>
  ) : (
    <RevealOnScroll as="section" labelledBy={id} className={className}>
      {content}
    </RevealOnScroll>
  );
}
