import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { AboutPage } from './AboutPage.tsx';
import type { InfoPageScreenProps } from './InfoPage.tsx';
import { PrivacyPage } from './PrivacyPage.tsx';
import { SitemapPage } from './SitemapPage.tsx';
import { SupportPage } from './SupportPage.tsx';

afterEach(() => {
  vi.useRealTimers();
});

describe('the information pages', () => {
  it.each<[string, ComponentType<InfoPageScreenProps>, string]>([
    ['Support', SupportPage, 'Support & Help'],
    ['About', AboutPage, 'About Us'],
    ['Privacy', PrivacyPage, 'Privacy Policy'],
    ['Sitemap', SitemapPage, 'Sitemap'],
  ])('%s shows its title and goes back with "Back"', async (_page, Page, title) => {
    const onBack = vi.fn();
    render(<Page onBack={onBack} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('Privacy shows the date of the day it is drawn, in the short form', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 7, 10));
    const { unmount } = render(<PrivacyPage onBack={() => {}} />);
    const expected = new Intl.DateTimeFormat(undefined, { dateStyle: 'short' }).format(new Date(2026, 2, 7));
    expect(screen.getByText(`Last Updated: ${expected}`)).toBeInTheDocument();
    unmount();
    vi.setSystemTime(new Date(2026, 2, 8, 10));
    render(<PrivacyPage onBack={() => {}} />);
    const next = new Intl.DateTimeFormat(undefined, { dateStyle: 'short' }).format(new Date(2026, 2, 8));
    expect(screen.getByText(`Last Updated: ${next}`)).toBeInTheDocument();
  });

  it('Support writes to the support inbox and shows the contact address', () => {
    render(<SupportPage onBack={() => {}} />);
    const link = screen.getByRole('link', { name: 'hello@velmoramusic.app' });
    expect(link).toHaveAttribute('href', 'mailto:support@velmoramusic.app');
    expect(screen.getByText('Email ID: hello@velmoramusic.app')).toBeInTheDocument();
  });

  it('Sitemap links are plain addresses', () => {
    render(<SitemapPage onBack={() => {}} />);
    const links = screen.getAllByRole('link').map((link) => [link.textContent, link.getAttribute('href')]);
    expect(links).toEqual([
      ['Home', '/'],
      ['Search', '/search'],
      ['Library', '/library'],
      ['Punjabi Hits', '/search?q=Punjabi'],
      ['Bollywood Classics', '/search?q=Bollywood'],
      ['Lofi Chill', '/search?q=Lofi'],
      ['Haryanvi Mashup', '/search?q=Haryanvi'],
    ]);
  });
});
