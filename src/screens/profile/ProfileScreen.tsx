// The listener's profile, settings and listening statistics: the main section and three more, each a
// history entry of its own, so the system back leaves a section as its back arrow does.
import { useEffect, useState } from 'react';
import type { Song } from '../../catalogue/index.ts';
import type { LibraryBackup, ListeningStats, ProfileSection } from '../../core/index.ts';
import type { PlayStateSource } from '../playState.ts';
import { AboutSection } from './AboutSection.tsx';
import { ProfileMain } from './ProfileMain.tsx';
import { QualitySection } from './QualitySection.tsx';
import { StatsSection } from './StatsSection.tsx';

/** A backup file read for restoring, with what it holds in words. */
export interface RestoreOffer {
  backup: LibraryBackup;
  summary: string;
  note: string | null;
}

/** What the backup rows call: each shows its own notice. */
export interface BackupActions {
  onBackUp: () => Promise<void>;
  /** Reads the picked file; a refused one has shown why and gives null. */
  onCheck: (file: File) => Promise<RestoreOffer | null>;
  onRestore: (backup: LibraryBackup) => Promise<void>;
}

/** The sections' moves through the history. */
export interface SectionNavigation {
  open: (section: Exclude<ProfileSection, 'MAIN'>) => void;
  /** The back arrow: one step back in the history. */
  leave: () => void;
  /** The section the current history entry names, where the screen starts. */
  current: () => ProfileSection;
  /** Calls `show` with the section the history names after every move; returns the removal. */
  watch: (show: (section: ProfileSection) => void) => () => void;
}

export interface ProfileScreenProps {
  userName: string;
  userAvatar: string;
  userBio: string;
  audioQuality: string;
  stats: ListeningStats;
  /** The play state, for marking the top track that plays; read it with `usePlayingId`. */
  playState: PlayStateSource;
  onUpdateUser: (name: string, avatar: string, bio: string) => void;
  /** A picked picture, scaled down before it is kept. */
  onPickAvatar: (picture: File) => void;
  onUpdateAudioQuality: (quality: string) => void;
  onPlayTrack: (song: Song) => void;
  onResetApp: () => void;
  /** The platform's blocking alert. */
  onAlert: (message: string) => void;
  sections: SectionNavigation;
  backup: BackupActions;
}

export function ProfileScreen(props: ProfileScreenProps) {
  const { sections } = props;
  const [section, setSection] = useState<ProfileSection>(sections.current);
  useEffect(() => sections.watch(setSection), [sections]);

  switch (section) {
    case 'STATS':
      return (
        <StatsSection
          stats={props.stats}
          playState={props.playState}
          onPlayTrack={props.onPlayTrack}
          onBack={sections.leave}
        />
      );
    case 'QUALITY':
      return (
        <QualitySection
          audioQuality={props.audioQuality}
          onChoose={props.onUpdateAudioQuality}
          onBack={sections.leave}
        />
      );
    case 'ABOUT':
      return <AboutSection onBack={sections.leave} />;
    case 'MAIN':
      return (
        <ProfileMain
          {...props}
          onOpen={(next) => {
            // the entry pushed names the section; a push reports nothing, so it is shown here
            sections.open(next);
            setSection(next);
          }}
        />
      );
  }
}
