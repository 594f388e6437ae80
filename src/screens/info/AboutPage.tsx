// The "About Us" information page.
import { Info } from 'lucide-react';
import { InfoHeading, InfoPage, type InfoPageScreenProps } from './InfoPage.tsx';

/**
 * Fixed text inside the shared InfoPage frame. The page holds no state and passes onBack straight
 * to the frame, which draws the back button, the symbol and the title as the top heading;
 * InfoHeading then marks the section below it one heading level down.
 */
export function AboutPage({ onBack }: InfoPageScreenProps) {
  return (
    <InfoPage title="About Us" symbol={Info} onBack={onBack}>
      <p>
        <strong className="font-bold text-text">Velmora Music</strong> is a passion project designed to bring
        the best music listening experience to everyone, for free. We believe music should be accessible,
        high-quality, and distraction-free.
      </p>
      <p>
        Our platform aggregates music from various open sources to provide a unified, modern interface for
        music lovers. Whether you love Bollywood hits, Punjabi chartbusters, or Lofi vibes, we have it all.
      </p>
      <InfoHeading>Our Mission</InfoHeading>
      <p>
        To create the smoothest, most beautiful music player on the web and mobile, focusing on aesthetics and
        user experience.
      </p>
    </InfoPage>
  );
}
