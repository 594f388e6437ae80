// The information pages' slot: the page of the view, whose back button shows Home.
import { useMemo } from 'react';
import { changeView, type AppContext, type InfoPageSlotProps, type InfoView } from '../../core/index.ts';
import { lazyScreen, type LazyScreen } from '../lazyScreen.tsx';
import { ScreenLoading } from '../slotKit.tsx';
import type { InfoPageScreenProps } from './InfoPage.tsx';

export const INFO_PAGES: Record<InfoView, LazyScreen<InfoPageScreenProps>> = {
  SUPPORT: lazyScreen(() => import('./SupportPage.tsx').then((m) => m.SupportPage)),
  SITEMAP: lazyScreen(() => import('./SitemapPage.tsx').then((m) => m.SitemapPage)),
  ABOUT: lazyScreen(() => import('./AboutPage.tsx').then((m) => m.AboutPage)),
  PRIVACY: lazyScreen(() => import('./PrivacyPage.tsx').then((m) => m.PrivacyPage)),
};

export function InfoPageSlot({ ctx, view }: InfoPageSlotProps<AppContext>) {
  const Page = INFO_PAGES[view];
  const onBack = useMemo(() => () => changeView(ctx, 'HOME'), [ctx]);
  return (
    <ScreenLoading shape="info" screen={Page}>
      <Page onBack={onBack} />
    </ScreenLoading>
  );
}
