// The player's solid symbols: lucide draws outlines, and the play, pause, skip and liked heart read better
// filled in their own colour.
import { Heart, Pause, Play, SkipBack, SkipForward, type LucideIcon, type LucideProps } from 'lucide-react';

function filled(Icon: LucideIcon): LucideIcon {
  const Filled = (props: LucideProps) => <Icon {...props} fill="currentColor" />;
  Filled.displayName = `Filled${Icon.displayName ?? ''}`;
  return Filled as unknown as LucideIcon;
}

export const FilledHeart = filled(Heart);
export const FilledPlay = filled(Play);
export const FilledPause = filled(Pause);
export const FilledSkipBack = filled(SkipBack);
export const FilledSkipForward = filled(SkipForward);
