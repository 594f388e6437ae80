// The head of a Profile section: its back arrow beside the section's title.
import { ArrowLeft } from 'lucide-react';
import { IconButton } from '../ui/index.ts';

export function ProfileSectionHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className="flex min-h-14 items-center gap-1">
      <IconButton label="Back" icon={ArrowLeft} iconSize={24} className="-ml-3" onClick={onBack} />
      <h1 className="truncate text-title font-bold lg:text-hero">{title}</h1>
    </header>
  );
}
