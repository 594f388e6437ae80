// The Profile's slot: the listener's profile, settings and statistics, and the operations that change them.
import { useMemo } from 'react';
import {
  backUpLibrary,
  checkBackupFile,
  currentProfileSection,
  leaveProfileSection,
  openProfileSection,
  resetApp,
  restoreLibrary,
  updateAudioQuality,
  updateAvatar,
  updateUser,
  useAppState,
  watchProfileSection,
} from '../../core/index.ts';
import { useSongActions, type SlotProps } from '../slotKit.tsx';
import { ProfileScreen } from './ProfileScreen.tsx';

export function ProfileSlot({ ctx }: SlotProps) {
  const s = ctx.store;
  const { playState, onPlay } = useSongActions(ctx);
  // The memo keeps one set of handlers for as long as ctx stays the same. ProfileScreen runs its
  // watch effect on the identity of sections, so a new object at every render would remove and add
  // the history watch again each time a slice changes.
  const actions = useMemo(
    () => ({
      onUpdateUser: (name: string, avatar: string, bio: string) => updateUser(ctx, name, avatar, bio),
      onPickAvatar: (picture: File) => void updateAvatar(ctx, picture),
      onUpdateAudioQuality: (quality: string) => updateAudioQuality(ctx, quality),
      onResetApp: () => void resetApp(ctx),
      onAlert: (message: string) => ctx.adapters.dialogs.alert(message),
      sections: {
        open: (section: Parameters<typeof openProfileSection>[1]) => openProfileSection(ctx, section),
        leave: () => leaveProfileSection(ctx),
        // ProfileScreen hands this to useState as the initial-state function, which calls it
        // without arguments at mount; the wrapper supplies ctx.
        current: () => currentProfileSection(ctx),
        watch: (show: Parameters<typeof watchProfileSection>[1]) => watchProfileSection(ctx, show),
      },
      backup: {
        onBackUp: () => backUpLibrary(ctx),
        onCheck: (file: File) => checkBackupFile(ctx, file),
        onRestore: (backup: Parameters<typeof restoreLibrary>[1]) => restoreLibrary(ctx, backup),
      },
    }),
    [ctx],
  );
  // Each field is read with a selector of its own. These calls are hooks, so they have to stay
  // unconditional and in the same order, though they sit in an object literal.
  const props = {
    userName: useAppState(s, (state) => state.userName),
    userAvatar: useAppState(s, (state) => state.userAvatar),
    userBio: useAppState(s, (state) => state.userBio),
    audioQuality: useAppState(s, (state) => state.audioQuality),
    stats: useAppState(s, (state) => state.stats),
  };
  return <ProfileScreen {...props} playState={playState} onPlayTrack={onPlay} {...actions} />;
}
