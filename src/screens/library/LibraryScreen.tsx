// The Library: the listener's playlists, downloads, imported files, Made For You, favourites and history.
// It shows the menu or one of six sub-views, as the library sub-view of the application says.
import type { ReactNode } from 'react';
import { Download, FileAudio, Heart, History, Sparkles, type LucideIcon } from 'lucide-react';
import type { Album, Playlist, Song } from '../../catalogue/index.ts';
import { FAVORITES_ID, type LibraryView, type UserPlaylist } from '../../core/index.ts';
import type { PickedFile } from '../../storage/index.ts';
import { BackHeader, EmptyState, ScreenFrame } from '../ui/index.ts';
import type { SongActions } from '../songActions.ts';
import { ImportControl } from './ImportControl.tsx';
import { LibraryMenu, PlaylistGrid } from './LibraryMenu.tsx';
import { useFileDrop } from './useFileDrop.ts';
import { SongRows } from '../index.ts';

export interface LibraryScreenProps {
  songActions: SongActions;
  playlists: UserPlaylist[];
  autoPlaylists: Playlist[];
  downloadedSongs: Song[];
  /** The playback history, newest first. */
  history: Song[];
  localSongs: Song[];
  favoritesPlaylist: Playlist;
  /** The library sub-view. */
  currentView: LibraryView;
  onViewChange: (view: LibraryView) => void;
  onCreatePlaylist: () => void;
  onPlaylistClick: (record: Playlist | Album) => void;
  onImportLocal: (files: ArrayLike<PickedFile>) => void;
  onDeleteLocal: (songId: string) => void;
}

export function LibraryScreen(props: LibraryScreenProps) {
  const { currentView, onViewChange, onImportLocal } = props;
  const drop = useFileDrop((files) => {
    // each dropped audio file imports as if picked on its own; the listener then sees them listed
    for (const file of files) onImportLocal([file]);
    if (currentView !== 'LOCAL') onViewChange('LOCAL');
  });
  return (
    <div className="relative min-h-full" {...drop.handlers}>
      <LibraryView {...props} />
      {drop.dragging ? (
        <div
          aria-hidden="true"
          className="pointer-events-none absolute inset-2 z-raised flex items-center justify-center rounded-sheet border-2 border-dashed border-accent bg-bg/80 text-emphasis font-bold text-accent"
        >
          <FileAudio size={24} className="mr-3" />
          Drop to import
        </div>
      ) : null}
    </div>
  );
}

function LibraryView(props: LibraryScreenProps) {
  const { currentView, onViewChange, songActions, onPlaylistClick } = props;
  const own = props.playlists.filter((playlist) => playlist.id !== FAVORITES_ID);
  const removal = { onRemove: (song: Song) => props.onDeleteLocal(song.id), fromPlaylist: false };
  const songs = (list: Song[], label: string, icon: LucideIcon, empty: string) =>
    list.length === 0 ? (
      <EmptyState icon={icon} title={empty} />
    ) : (
      <SongRows songs={list} actions={songActions} label={label} columns={2} />
    );

  switch (currentView) {
    case 'MENU':
      return (
        <ScreenFrame title="Library">
          <LibraryMenu
            likedCount={props.favoritesPlaylist.songs.length}
            downloadCount={props.downloadedSongs.length}
            playlists={own}
            onViewChange={onViewChange}
            onCreatePlaylist={props.onCreatePlaylist}
            onPlaylistClick={onPlaylistClick}
          />
        </ScreenFrame>
      );
    case 'PLAYLISTS':
      return (
        <SubView title="Playlists" onBack={() => onViewChange('MENU')}>
          <PlaylistGrid
            label="Your playlists"
            playlists={own}
            onCreate={props.onCreatePlaylist}
            onOpen={onPlaylistClick}
          />
        </SubView>
      );
    case 'DOWNLOADS':
      return (
        <SubView title="Downloads" onBack={() => onViewChange('MENU')}>
          {songs(props.downloadedSongs, 'Downloaded songs', Download, 'No downloaded songs yet.')}
        </SubView>
      );
    case 'FAVORITES':
      return (
        <SubView title="Liked Songs" onBack={() => onViewChange('MENU')}>
          {songs(props.favoritesPlaylist.songs, 'Liked songs', Heart, 'No liked songs yet.')}
        </SubView>
      );
    case 'HISTORY':
      return (
        <SubView title="History" onBack={() => onViewChange('MENU')}>
          {songs(props.history, 'Recently played songs', History, 'No playback history yet.')}
        </SubView>
      );
    case 'LOCAL':
      return (
        <SubView title="Local Storage" onBack={() => onViewChange('MENU')}>
          <ImportControl onImport={props.onImportLocal} />
          <div className="mt-4">
            {props.localSongs.length === 0 ? (
              <EmptyState icon={FileAudio} title="No local songs imported yet." />
            ) : (
              <SongRows
                columns={2}
                songs={props.localSongs}
                actions={songActions}
                label="Songs on this device"
                removal={removal}
              />
            )}
          </div>
        </SubView>
      );
    case 'MADE_FOR_YOU':
      return (
        <SubView title="Made For You" onBack={() => onViewChange('MENU')}>
          {props.autoPlaylists.length === 0 ? (
            <EmptyState
              icon={Sparkles}
              title="No auto-playlists yet."
              detail="Listen to 10 songs of same genre or 8 songs from same artist"
            />
          ) : (
            <PlaylistGrid
              label="Made For You playlists"
              playlists={props.autoPlaylists}
              onOpen={onPlaylistClick}
              auto
            />
          )}
        </SubView>
      );
  }
}

/** A sub-view's header: the back arrow to the menu (a new entry, as the chips make) and the title. */
function SubView({ title, onBack, children }: { title: string; onBack: () => void; children: ReactNode }) {
  return (
    <div className="px-(--content-pad) pt-4 pb-6 md:pt-6">
      <BackHeader title={title} onBack={onBack} />
      <div className="mt-2">{children}</div>
    </div>
  );
}
