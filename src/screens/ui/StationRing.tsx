// The coloured ring a radio station's round picture stands in: 2 px of its tile's colour, a little apart
// from the picture.
import type { ReactNode } from 'react';
import { generatedTile } from './generatedTile.ts';

export interface StationRingProps {
  /** The station's id and name: the ring's colour, that of its generated tile. */
  id: string;
  name: string;
  /** "fill": the ring fills its box (cards); "row": a 48 px ring (rows). */
  fit: 'fill' | 'row';
  children: ReactNode;
}

const FIT = {
  fill: 'aspect-square w-full p-1',
  row: 'size-12 shrink-0 p-0.5',
} as const satisfies Record<StationRingProps['fit'], string>;

export function StationRing({ id, name, fit, children }: StationRingProps) {
  return (
    <span
      className={`flex items-center justify-center rounded-full border-2 ${FIT[fit]}`}
      style={{ borderColor: generatedTile(id, 'playlist', name).ring }}
    >
      {children}
    </span>
  );
}
