// The "Support & Help" information page.
import { LifeBuoy } from 'lucide-react';
import { CONTACT_EMAIL, SUPPORT_EMAIL } from './contactAddresses.ts';
import { InfoHeading, InfoPage, type InfoPageScreenProps } from './InfoPage.tsx';

const COMMON_ISSUES = [
  ['Song not playing?', ' Check your internet connection. We auto-switch to lower quality on slow networks.'],
  ['Background play stops?', ' Ensure Battery Saver is disabled for Velmora Music.'],
  ['Download failed?', ' Check if you have enough storage space.'],
] as const;

export function SupportPage({ onBack }: InfoPageScreenProps) {
  return (
    <InfoPage title="Support & Help" symbol={LifeBuoy} onBack={onBack}>
      <p>
        We are here to help you! If you are facing any issues, have found a bug, or just want to suggest a new
        feature, please don&apos;t hesitate to contact us.
      </p>
      <section
        aria-labelledby="contact-support"
        className="flex flex-col items-center gap-2 rounded-card bg-accent/10 p-6 text-center ring-1 ring-accent/30"
      >
        <h2 id="contact-support" className="text-emphasis font-bold text-text">
          Contact Support Team
        </h2>
        <p>Our team usually responds within 24 hours.</p>
        {/* a plain mail link: the device opens a new message in the listener's own mail app */}
        <a
          href={`mailto:${SUPPORT_EMAIL}`}
          className="mt-2 inline-flex min-h-11 max-w-full items-center gap-2 rounded-full bg-accent px-5 font-bold text-on-accent transition-colors duration-press hover:bg-accent/90"
        >
          <LifeBuoy aria-hidden="true" size={20} className="shrink-0" />
          <span className="truncate">{CONTACT_EMAIL}</span>
        </a>
        <p className="text-caption text-text-2">Email ID: {CONTACT_EMAIL}</p>
      </section>
      <InfoHeading>Common Issues</InfoHeading>
      <ul className="list-disc space-y-2 pl-5">
        {COMMON_ISSUES.map(([question, answer]) => (
          <li key={question}>
            <strong className="font-bold text-text">{question}</strong>
            {answer}
          </li>
        ))}
      </ul>
    </InfoPage>
  );
}
