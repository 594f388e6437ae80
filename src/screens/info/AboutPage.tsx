// The "About Us" information page.
import { Info } from 'lucide-react';
import { InfoPage, type InfoPageScreenProps } from './InfoPage.tsx';

export function AboutPage({ onBack }: InfoPageScreenProps) {
  return (
    <InfoPage title="About Us" symbol={Info} onBack={onBack}>
      <p>This page is being written.</p>
    </InfoPage>
  );
}
