// About the app: its tile, version and description, three features and the credit.
import { Gift, Music, ShieldCheck, Zap } from 'lucide-react';
import { BackHeader } from '../ui/index.ts';
import { APP_VERSION } from './ProfileMain.tsx';

/**
 * The list below draws one row for each entry, in this order. The title doubles as the row's React
 * key, so two entries must not share one. `icon` holds the component itself, not a drawn element;
 * the map renames it to `Icon` because JSX takes a lower-case tag for a plain HTML element.
 */
const FEATURES = [
  { icon: Gift, title: 'Completely Free', line: 'No subscriptions, no hidden fees. Just pure music.' },
  { icon: Zap, title: 'Blazing Fast', line: 'Optimized for speed and minimal data usage.' },
  {
    icon: ShieldCheck,
    title: 'Privacy Focused',
    line: "We don't track your personal data. Your listening history stays on your device.",
  },
] as const;

/**
 * Holds no state: the text is fixed, and the one way out is `onBack`, handed to the header. The
 * version comes from ProfileMain's `APP_VERSION`, which the About row of the menu shows too, so a
 * new number changes both places at once.
 */
export function AboutSection({ onBack }: { onBack: () => void }) {
  // The `credit` id is written out by hand, and the last section takes its accessible name from
  // the heading that bears it; renaming one without the other leaves that section unnamed.
  return (
    <div className="mx-auto w-full max-w-2xl px-4 pt-4 pb-6 md:px-6 md:pt-6">
      <BackHeader title="About" onBack={onBack} />
      <div className="mt-6 flex flex-col items-center text-center">
        <span
          aria-hidden="true"
          className="inline-flex size-20 items-center justify-center rounded-sheet bg-accent text-on-accent shadow-float"
        >
          <Music size={40} strokeWidth={2.25} />
        </span>
        <p className="mt-4 text-title font-bold text-text">Velmora Music</p>
        <p className="text-meta text-text-2">Version {APP_VERSION} (Beta)</p>
        <p className="mt-4 max-w-md text-body text-text-2">
          Free, fast, and smooth music streaming experience designed for audiophiles. Enjoy ad-free music with
          high-quality playback and smart recommendations.
        </p>
      </div>
      <ul className="mt-8 flex flex-col gap-2">
        {FEATURES.map(({ icon: Icon, title, line }) => (
          <li key={title} className="flex items-start gap-3 rounded-card bg-surface-1 p-4">
            <span
              aria-hidden="true"
              className="inline-flex size-10 shrink-0 items-center justify-center rounded-full bg-accent/15 text-accent"
            >
              <Icon size={20} />
            </span>
            <span className="min-w-0">
              <span className="block text-body font-bold text-text">{title}</span>
              <span className="block text-meta text-text-2">{line}</span>
            </span>
          </li>
        ))}
      </ul>
      <section
        aria-labelledby="credit"
        className="mt-8 rounded-card bg-surface-1 p-5 text-center ring-1 ring-line"
      >
        <h2 id="credit" className="text-caption font-bold tracking-wider text-text-3 uppercase">
          Developed By
        </h2>
        <p className="mt-2 text-emphasis font-bold text-text">Velmora Music team</p>
        <p className="text-meta text-text-2">Independent makers of music software</p>
      </section>
    </div>
  );
}
