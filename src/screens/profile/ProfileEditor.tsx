// The name and bio editor: the name as typed (an empty one too), the bio at most 150 characters.
import { useId, useState } from 'react';
import { MAX_BIO_LENGTH } from '../../core/index.ts';

export const BIO_TOO_LONG = 'Bio must be less than 150 characters';

export interface ProfileEditorProps {
  name: string;
  bio: string;
  onSave: (name: string, bio: string) => void;
  onCancel: () => void;
  onAlert: (message: string) => void;
}

export function ProfileEditor({ name, bio, onSave, onCancel, onAlert }: ProfileEditorProps) {
  const [pendingName, setPendingName] = useState(name);
  const [pendingBio, setPendingBio] = useState(bio);
  const id = useId();
  return (
    <form
      aria-label="Edit profile"
      className="mt-6 flex w-full max-w-md flex-col gap-4 text-left"
      onSubmit={(event) => {
        event.preventDefault();
        // the field stops at 150; a longer text can still come from a paste the browser lets through
        if (pendingBio.length > MAX_BIO_LENGTH) {
          onAlert(BIO_TOO_LONG);
          return;
        }
        onSave(pendingName, pendingBio);
      }}
    >
      <label className="flex flex-col gap-1.5">
        <span className="text-meta font-medium text-text-2">Name</span>
        <input
          type="text"
          value={pendingName}
          placeholder="Your Name"
          // the form opens to type a name
          autoFocus
          onChange={(event) => setPendingName(event.target.value)}
          className="min-h-11 rounded-card bg-surface-1 px-3 text-body text-text ring-1 ring-line placeholder:text-text-3 focus:ring-accent"
        />
      </label>
      <label className="flex flex-col gap-1.5" htmlFor={`${id}-bio`}>
        <span className="text-meta font-medium text-text-2">
          Bio ({pendingBio.length}/{MAX_BIO_LENGTH})
        </span>
        <textarea
          id={`${id}-bio`}
          rows={3}
          maxLength={MAX_BIO_LENGTH}
          value={pendingBio}
          placeholder="Tell us about yourself..."
          onChange={(event) => setPendingBio(event.target.value)}
          className="resize-none rounded-card bg-surface-1 px-3 py-2 text-body text-text ring-1 ring-line placeholder:text-text-3 focus:ring-accent"
        />
      </label>
      <div className="flex justify-end gap-2">
        <button
          type="button"
          onClick={onCancel}
          className="min-h-11 rounded-full px-5 text-body font-medium text-text-2 transition-colors duration-press hover:bg-surface-2 hover:text-text"
        >
          Cancel
        </button>
        <button
          type="submit"
          className="min-h-11 rounded-full bg-accent px-5 text-body font-bold text-on-accent transition-colors duration-press hover:brightness-110"
        >
          Save
        </button>
      </div>
    </form>
  );
}
