// The audio-quality choice: two options, the current one marked; a tap chooses, also the one already chosen.
import { Check, Info } from 'lucide-react';
import { BackHeader } from '../ui/index.ts';

/**
 * value is what audioQuality is compared with and what onChoose receives; the other fields are
 * only display text. It also serves as the list key, so it has to be unique.
 */
const OPTIONS = [
  {
    value: 'low',
    title: 'Data Saver',
    line: 'Low Bandwidth • 96kbps / 160kbps',
    description:
      'Best for mobile data. Consumes less internet and battery while maintaining decent audio clarity.',
  },
  {
    value: 'high',
    title: 'High Fidelity',
    line: 'High Bandwidth • 320kbps',
    description: 'Best for Wi-Fi and premium headphones. Experience every detail of the music.',
  },
] as const;

export function QualitySection({
  audioQuality,
  onChoose,
  onBack,
}: {
  /**
   * Typed as a plain string, so a value outside OPTIONS is possible: it matches no option and
   * leaves both unmarked.
   */
  audioQuality: string;
  /**
   * Receives 'low' or 'high'. Nothing is kept here, so the mark moves only once the owner passes
   * the new audioQuality back down.
   */
  onChoose: (quality: string) => void;
  onBack: () => void;
}) {
  return (
    <div className="mx-auto w-full max-w-2xl px-4 pt-4 pb-6 md:px-6 md:pt-6">
      <BackHeader title="Audio Quality" onBack={onBack} />
      <p className="mt-2 text-body text-text-2">Choose your preferred streaming quality</p>
      <ul className="mt-4 flex flex-col gap-3">
        {OPTIONS.map((option) => {
          // With audioQuality 'high', the first pass gives false and the second true. The
          // comparison is exact, so 'HIGH' would mark nothing. The one flag drives aria-pressed,
          // from which the button takes its highlighted style, and the round badge with its tick,
          // so what is seen and what is announced stay in step.
          const chosen = option.value === audioQuality;
          return (
            <li key={option.value}>
              <button
                type="button"
                aria-pressed={chosen}
                onClick={() => onChoose(option.value)}
                className="flex w-full items-start gap-3 rounded-card bg-surface-1 p-4 text-left ring-1 ring-line transition-colors duration-press hover:bg-surface-2 aria-pressed:bg-accent/10 aria-pressed:ring-accent"
              >
                <span className="min-w-0 flex-1">
                  <span className="block text-emphasis font-bold text-text">{option.title}</span>
                  <span className="block text-meta font-medium text-accent">{option.line}</span>
                  <span className="mt-2 block text-meta text-text-2">{option.description}</span>
                </span>
                <span
                  aria-hidden="true"
                  className={`inline-flex size-6 shrink-0 items-center justify-center rounded-full ${chosen ? 'bg-accent text-on-accent' : 'ring-1 ring-line'}`}
                >
                  {chosen && <Check size={16} strokeWidth={3} />}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
      <p className="mt-4 flex items-start gap-2 rounded-card bg-surface-1 p-4 text-meta text-text-2">
        <Info aria-hidden="true" size={18} className="mt-px shrink-0 text-info" />
        Changes will apply to the next song you play. Available quality depends on the source track.
      </p>
    </div>
  );
}
