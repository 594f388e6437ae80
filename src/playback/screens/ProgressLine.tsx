// The mini player's thin progress line: as wide as the progress percentage, drawn by a transform so a tick
// changes no layout.
import type { PlayerEngine } from '../index.ts';
import { usePlayerStatus } from './playerHooks.ts';

export function ProgressLine({ player }: { player: PlayerEngine }) {
  // a tenth of a percent is finer than the line's pixels on any phone
  const progress = usePlayerStatus(player, (status) => Math.round(status.progress * 10) / 10);
  return (
    <span
      aria-hidden="true"
      className="pointer-events-none absolute inset-x-8 bottom-0 h-0.5 overflow-hidden rounded-full bg-white/10"
    >
      <span
        data-slot="progress-line"
        className="block h-full w-full origin-left bg-accent"
        style={{ transform: `scaleX(${String(Math.min(100, Math.max(0, progress)) / 100)})` }}
      />
    </span>
  );
}
ProgressLine.displayName = 'ProgressLine';
