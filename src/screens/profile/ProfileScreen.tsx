// The listener's profile, settings and listening statistics.
import { UserRound } from 'lucide-react';
import type { Song } from '../../catalogue/index.ts';
import type { ListeningStats } from '../../core/index.ts';
import type { PlayStateSource } from '../playState.ts';
import { EmptyState, ScreenFrame } from '../ui/index.ts';

export interface ProfileScreenProps {
  userName: string;
  userAvatar: string;
  userBio: string;
  audioQuality: string;
  stats: ListeningStats;
  /** The play state, for marking the top track that plays; read it with `usePlayingId`. */
  playState: PlayStateSource;
  onUpdateUser: (name: string, avatar: string, bio: string) => void;
  onUpdateAudioQuality: (quality: string) => void;
  onPlayTrack: (song: Song) => void;
  onResetApp: () => void;
}

export function ProfileScreen({ userName }: ProfileScreenProps) {
  return (
    <ScreenFrame title={userName}>
      <EmptyState
        icon={UserRound}
        title="Nothing to show here yet."
        detail="Your settings and listening statistics will appear here."
      />
    </ScreenFrame>
  );
}
