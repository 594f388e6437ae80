// The "Support & Help" information page.
import { LifeBuoy } from 'lucide-react';
import { InfoPage, type InfoPageScreenProps } from './InfoPage.tsx';

export function SupportPage({ onBack }: InfoPageScreenProps) {
  return (
    <InfoPage title="Support & Help" symbol={LifeBuoy} onBack={onBack}>
      <p>This page is being written.</p>
    </InfoPage>
  );
}
