import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { RevealOnScroll, preloadReveal } from './RevealOnScroll.tsx';

describe('RevealOnScroll', () => {
  it('keeps an entry drawn before the animation came as it is when the animation comes', async () => {
    const { rerender } = render(
      <RevealOnScroll as="section">
        <p>Trending Now</p>
      </RevealOnScroll>,
    );
    const drawn = screen.getByText('Trending Now');
    preloadReveal();
    await act(async () => {
      await import('./RevealMotion.tsx');
    });
    rerender(
      <RevealOnScroll as="section">
        <p>Trending Now</p>
      </RevealOnScroll>,
    );
    // the same element, never hidden again to enter a second time
    expect(screen.getByText('Trending Now')).toBe(drawn);
    expect(drawn.closest('section')?.getAttribute('style') ?? '').not.toMatch(/opacity/);
  });
});
