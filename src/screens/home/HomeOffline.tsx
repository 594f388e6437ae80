// Home without a network: the offline panel with its two ways into the Library, then the first songs that
// are on the device.
import { useId } from 'react';
import { Download, Music } from 'lucide-react';
import { DeviceSongs } from '../index.ts';
import { Button, OfflinePanel } from '../ui/index.ts';
import type { HomeScreenProps } from './HomeScreen.tsx';

/**
 * Draws the offline panel followed by two device lists, downloads before local files. Both lists
 * share the same song actions, while the panel's buttons call one handler with a different view,
 * 'DOWNLOADS' or 'LOCAL'. HomeScreen shows this whenever isOnline is false, whatever category is
 * chosen, so nothing here depends on the category.
 */
export function HomeOffline({ downloadedSongs, localSongs, songActions, onOfflineLibrary }: HomeScreenProps) {
  // Generated per instance, so the panel's id cannot clash with another on the page.
  const panel = useId();
  return (
    <>
      <OfflinePanel
        id={panel}
        title="You're Not Connected to Internet"
        text="It looks like you're offline. Don't worry, you can still play your downloaded tracks and local music files."
      >
        <Button icon={Download} onClick={() => onOfflineLibrary('DOWNLOADS')}>
          Go to Downloads
        </Button>
        <Button look="secondary" icon={Music} onClick={() => onOfflineLibrary('LOCAL')}>
          Play Local Storage
        </Button>
      </OfflinePanel>
      <DeviceSongs
        title="Your Downloaded Songs"
        songs={downloadedSongs}
        actions={songActions}
        revealEach
        className="mt-8"
      />
      <DeviceSongs
        title="Your Local Songs"
        songs={localSongs}
        actions={songActions}
        revealEach
        className="mt-8"
      />
    </>
  );
}
