// The "Privacy Policy" information page.
import { ShieldCheck } from 'lucide-react';
import { InfoHeading, InfoPage, type InfoPageScreenProps } from './InfoPage.tsx';

const SHORT_DATE = new Intl.DateTimeFormat(undefined, { dateStyle: 'short' });

export function PrivacyPage({ onBack }: InfoPageScreenProps) {
  // taken each time the page is drawn, in the device's own short form
  const today = SHORT_DATE.format(new Date());
  return (
    <InfoPage title="Privacy Policy" symbol={ShieldCheck} onBack={onBack}>
      <p>Last Updated: {today}</p>
      <p>
        Your privacy is important to us. This Privacy Policy explains how Velmora Music collects, uses, and
        protects your information.
      </p>
      <InfoHeading>1. Data Collection</InfoHeading>
      <p>
        We do not require you to create an account. We strictly store user preferences (like Liked Songs,
        Playlists, and Search History) <strong className="font-bold text-text">locally on your device</strong>
        .
      </p>
      <InfoHeading>2. Usage</InfoHeading>
      <p>
        We use anonymous analytics to understand which songs are trending globally. No personally identifiable
        information (PII) is sent to our servers.
      </p>
      <InfoHeading>3. Third Party Services</InfoHeading>
      <p>
        We may use third-party APIs (like JioSaavn, YouTube) to fetch music metadata. Their privacy policies
        apply when fetching content.
      </p>
    </InfoPage>
  );
}
