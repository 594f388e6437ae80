// The "Privacy Policy" information page.
import { ShieldCheck } from 'lucide-react';
import { InfoPage, type InfoPageScreenProps } from './InfoPage.tsx';

export function PrivacyPage({ onBack }: InfoPageScreenProps) {
  return (
    <InfoPage title="Privacy Policy" symbol={ShieldCheck} onBack={onBack}>
      <p>This page is being written.</p>
    </InfoPage>
  );
}
