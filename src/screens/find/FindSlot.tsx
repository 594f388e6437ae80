// Find's slot: whether the app is online, and what a tap on a release opens.
import { useAppState } from '../../core/index.ts';
import { lazyScreen } from '../lazyScreen.tsx';
import { ScreenLoading, useOpeners, type SlotProps } from '../slotKit.tsx';

export const FindScreen = lazyScreen(() => import('./FindScreen.tsx').then((m) => m.FindScreen));

export function FindSlot({ ctx }: SlotProps) {
  const isOnline = useAppState(ctx.store, (state) => state.isOnline);
  const { onPlaylistClick } = useOpeners(ctx);
  return (
    <ScreenLoading shape="rows" screen={FindScreen}>
      <FindScreen isOnline={isOnline} onPlaylistClick={onPlaylistClick} />
    </ScreenLoading>
  );
}
