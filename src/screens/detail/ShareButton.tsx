// The "Share" button of a catalogue item's screen.
import { Share2 } from 'lucide-react';
import { IconButton } from '../ui/index.ts';

export function ShareButton({ onShare }: { onShare: () => void }) {
  return <IconButton label="Share" icon={Share2} look="surface" circle={44} showTitle onClick={onShare} />;
}
