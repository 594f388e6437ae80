// The name and bio editor: the name as typed (an empty one too), the bio at most 150 characters.
import { useId, useState } from 'react';
import { MAX_BIO_LENGTH } from '../../core/index.ts';
import { Button, TextField } from '../ui/index.ts';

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
      <TextField
        label="Name"
        value={pendingName}
        onValueChange={setPendingName}
        placeholder="Your Name"
        autoComplete="nickname"
        // the form opens to type a name
        autoFocus
      />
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
          className="resize-none rounded-card bg-surface-1 px-4 py-3 text-emphasis text-text ring-1 ring-line placeholder:text-text-3"
        />
      </label>
      <div className="flex justify-end gap-2">
        <Button look="quiet" onClick={onCancel}>
          Cancel
        </Button>
        <Button type="submit">Save</Button>
      </div>
    </form>
  );
}
