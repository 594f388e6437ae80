// The Profile's main section: the picture, the name and bio with their editor, the section rows, the
// library backup and the reset.
import { useRef, useState } from 'react';
import { BarChart3, Info, Pencil, Settings2, UserRound, type LucideIcon } from 'lucide-react';
import { DEFAULT_USER_AVATAR, type ProfileSection } from '../../core/index.ts';
import { Artwork, IconButton } from '../ui/index.ts';
import { LibraryBackupRows } from './LibraryBackupRows.tsx';
import { MenuRow } from './MenuRow.tsx';
import { ProfileEditor } from './ProfileEditor.tsx';
import type { ProfileScreenProps } from './ProfileScreen.tsx';
import { ResetRow } from './ResetRow.tsx';

/**
 * Everything the whole screen receives except `sections`: this part cannot move through the
 * section history itself and only reports the wanted section through `onOpen`. 'MAIN' is excluded
 * there because it is the section already on show.
 */
type MainProps = Omit<ProfileScreenProps, 'sections'> & {
  onOpen: (section: Exclude<ProfileSection, 'MAIN'>) => void;
};

/**
 * Shown in the About row here and on the About page, which imports it.
 */
export const APP_VERSION = '1.0.5';

/**
 * Name, picture and bio are drawn straight from the props, with no copy kept here. A change
 * therefore goes out through a callback and is seen once the parent passes the new value back.
 */
export function ProfileMain({
  userName,
  userAvatar,
  userBio,
  audioQuality,
  onUpdateUser,
  onPickAvatar,
  onAlert,
  onResetApp,
  onOpen,
  backup,
}: MainProps) {
  // Switches between the heading and the editor. The editor is mounted anew at each opening and
  // takes its starting text from the props then, which is why a cancelled edit leaves nothing
  // behind.
  const [editing, setEditing] = useState(false);
  // The file input is hidden, so the round picture button clicks it through this ref.
  const picker = useRef<HTMLInputElement>(null);
  // Built on each render because the Audio Quality line follows the `audioQuality` prop: 'high'
  // reads "High Fidelity", any other value "Data Saver". `section` is both the row's React key and
  // what `onOpen` receives, so each section may appear only once.
  const menu: {
    label: string;
    detail: string;
    icon: LucideIcon;
    section: Exclude<ProfileSection, 'MAIN'>;
  }[] = [
    { label: 'Statistics', detail: 'Your listening habits & top songs', icon: BarChart3, section: 'STATS' },
    {
      label: 'Audio Quality',
      detail: audioQuality === 'high' ? 'High Fidelity' : 'Data Saver',
      icon: Settings2,
      section: 'QUALITY',
    },
    { label: 'About Velmora Music', detail: `Version ${APP_VERSION}`, icon: Info, section: 'ABOUT' },
  ];

  // The picture is compared with `DEFAULT_USER_AVATAR` to tell whether one was chosen; on a match
  // a plain figure is drawn and the default image is not loaded here. An empty bio draws no
  // paragraph, so no lone pair of quotation marks appears.
  return (
    <div className="mx-auto w-full max-w-2xl px-4 pt-6 pb-6 md:px-6 md:pt-10">
      <section aria-label="Your profile" className="flex flex-col items-center text-center">
        <button
          type="button"
          aria-label="Change profile picture"
          className="group relative rounded-full"
          onClick={() => {
            const input = picker.current;
            if (!input) return;
            // cleared first, so that picking the same file again still reports a change
            input.value = '';
            // Opens the browser's file dialog; the choice arrives later, in the input's
            // `onChange`.
            input.click();
          }}
        >
          {userAvatar === DEFAULT_USER_AVATAR ? (
            // no picture chosen yet: a quiet figure in the picture's place
            <span className="flex size-32 items-center justify-center rounded-full bg-surface-2 text-text-3 ring-2 ring-line transition-shadow duration-press group-hover:ring-accent">
              <UserRound aria-hidden="true" size={56} strokeWidth={1.5} />
            </span>
          ) : (
            <Artwork
              id="profile"
              name={userName}
              image={userAvatar}
              kind="artist"
              size={128}
              eager
              className="ring-2 ring-line transition-shadow duration-press group-hover:ring-accent"
            />
          )}
          <span
            aria-hidden="true"
            className="absolute right-1 bottom-1 inline-flex size-9 items-center justify-center rounded-full bg-accent text-on-accent shadow-float"
          >
            <Pencil size={16} />
          </span>
        </button>
        <input
          ref={picker}
          type="file"
          accept="image/*"
          hidden
          tabIndex={-1}
          aria-hidden="true"
          onChange={(event) => {
            // Only the first file counts, as the input takes a single picture. It is handed on as
            // a raw `File`; nothing is read or resized here.
            const picture = event.currentTarget.files?.[0];
            // a cancelled picker reports nothing, and changes nothing
            if (picture) onPickAvatar(picture);
          }}
        />
        {editing ? (
          <ProfileEditor
            name={userName}
            bio={userBio}
            onAlert={onAlert}
            onCancel={() => setEditing(false)}
            onSave={(name, bio) => {
              // The callback takes name, picture and bio together. The editor knows nothing of the
              // picture, so the current one is sent along unchanged.
              onUpdateUser(name, userAvatar, bio);
              // Reached only for an accepted bio: when it is too long the editor raises its alert
              // and returns before calling `onSave`, which keeps the form open.
              setEditing(false);
            }}
          />
        ) : (
          <>
            <div className="mt-4 flex max-w-full items-center gap-1 pl-11">
              <h1 className="truncate text-title font-bold lg:text-hero">{userName}</h1>
              <IconButton label="Edit profile" icon={Pencil} iconSize={18} onClick={() => setEditing(true)} />
            </div>
            {userBio !== '' && <p className="mt-1 max-w-md text-body break-words text-text-2">“{userBio}”</p>}
          </>
        )}
      </section>

      <nav aria-label="Profile sections" className="mt-8">
        <ul className="flex flex-col gap-2">
          {menu.map((row) => (
            <li key={row.section}>
              <MenuRow {...row} onClick={() => onOpen(row.section)} />
            </li>
          ))}
        </ul>
      </nav>

      <LibraryBackupRows {...backup} />
      <ResetRow onConfirm={onResetApp} />
    </div>
  );
}
