// The "Sitemap" information page.
import { Map } from 'lucide-react';
import { InfoPage, type InfoPageScreenProps } from './InfoPage.tsx';

export function SitemapPage({ onBack }: InfoPageScreenProps) {
  return (
    <InfoPage title="Sitemap" symbol={Map} onBack={onBack}>
      <p>This page is being written.</p>
    </InfoPage>
  );
}
