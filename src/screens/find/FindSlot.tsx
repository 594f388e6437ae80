// Find's slot: whether the app is online, what a tap on a release opens, and where releases come from.
import { useMemo } from 'react';
import { getLanguageAlbums } from '../../catalogue/index.ts';
import { useAppState } from '../../core/index.ts';
import { useOpeners, type SlotProps } from '../slotKit.tsx';
import { FindScreen } from './FindScreen.tsx';

/** How many new releases a language shows. */
const RELEASES_LIMIT = 50;

export function FindSlot({ ctx }: SlotProps) {
  const isOnline = useAppState(ctx.store, (state) => state.isOnline);
  const { onPlaylistClick } = useOpeners(ctx);
  const loadReleases = useMemo(
    () => (language: string) => getLanguageAlbums(ctx.catalogue, language, RELEASES_LIMIT),
    [ctx],
  );
  return <FindScreen isOnline={isOnline} onPlaylistClick={onPlaylistClick} loadReleases={loadReleases} />;
}
