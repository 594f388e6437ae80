// The "Sitemap" information page: plain address links, each of which starts the app afresh at its address.
import { ChevronRight, Map } from 'lucide-react';
import { InfoPage, type InfoPageScreenProps } from './InfoPage.tsx';

const COLUMNS = [
  {
    title: 'Main Sections',
    links: [
      ['Home', '/'],
      ['Search', '/search'],
      ['Library', '/library'],
    ],
  },
  {
    title: 'Top Categories',
    links: [
      ['Punjabi Hits', '/search?q=Punjabi'],
      ['Bollywood Classics', '/search?q=Bollywood'],
      ['Lofi Chill', '/search?q=Lofi'],
      ['Haryanvi Mashup', '/search?q=Haryanvi'],
    ],
  },
] as const;

export function SitemapPage({ onBack }: InfoPageScreenProps) {
  return (
    <InfoPage title="Sitemap" symbol={Map} onBack={onBack}>
      <p>Welcome to the main directory of Velmora Music. Use the links below to navigate efficiently.</p>
      <div className="grid gap-4 md:grid-cols-2">
        {COLUMNS.map((column) => (
          <nav
            key={column.title}
            aria-labelledby={`sitemap-${column.title}`}
            className="rounded-card bg-surface-2 p-4"
          >
            <h2 id={`sitemap-${column.title}`} className="text-emphasis font-bold text-text">
              {column.title}
            </h2>
            <ul className="mt-2">
              {column.links.map(([label, address]) => (
                <li key={address}>
                  <a
                    href={address}
                    className="-mx-2 flex min-h-11 items-center justify-between gap-2 rounded-card px-2 text-text underline-offset-4 transition-colors duration-press hover:bg-surface-3 hover:text-accent hover:underline"
                  >
                    {label}
                    <ChevronRight aria-hidden="true" size={18} className="shrink-0 text-text-3" />
                  </a>
                </li>
              ))}
            </ul>
          </nav>
        ))}
      </div>
    </InfoPage>
  );
}
