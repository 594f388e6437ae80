/*
 * Renders real entries and checks what is drawn before and after the animation's module arrives.
 * The first test stands in for the browser's observer, reports made-up positions through its
 * callback and reads the rows' inline opacity. The second loads the module between two renders of
 * one entry and expects the first drawing to survive. The component keeps its observer and its
 * loader at module level, so state carries over from test to test and their order matters.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { RevealOnScroll, preloadReveal } from './RevealOnScroll.tsx';

// before any test loads the animation's code: the entries drawn before it
describe('RevealOnScroll before the animation has come', () => {
  it('learns where forty entries stand from one observer, and hides only those below the window', () => {
    const observers: { callback: IntersectionObserverCallback; watched: Element[] }[] = [];
    class Watcher {
      readonly watched: Element[] = [];
      constructor(readonly callback: IntersectionObserverCallback) {
        observers.push(this);
      }
      observe(element: Element) {
        this.watched.push(element);
      }
      unobserve(element: Element) {
        this.watched.splice(this.watched.indexOf(element), 1);
      }
      disconnect() {}
    }
    const before = globalThis.IntersectionObserver;
    // The component creates its observer once, in the first effect that needs it, so the fake must
    // be in place before the first render.
    globalThis.IntersectionObserver = Watcher as unknown as typeof IntersectionObserver;
    try {
      render(
        <ul>
          {Array.from({ length: 40 }, (_, at) => (
            <RevealOnScroll key={at} as="li">
              {`Row ${String(at)}`}
            </RevealOnScroll>
          ))}
        </ul>,
      );
      expect(observers).toHaveLength(1);
      const [watcher] = observers;
      expect(watcher!.watched).toHaveLength(40);
      // the first ten stand in the window, the others below it
      const reports = watcher!.watched.map((target, at) => ({
        target,
        isIntersecting: at < 10,
        boundingClientRect: { top: at < 10 ? at * 68 : window.innerHeight + at * 68 } as DOMRectReadOnly,
      })) as unknown as IntersectionObserverEntry[];
      // Row 10 is reported 680 px below the window's bottom edge, so it starts to wait; act
      // applies that state before the rows are read. The lazy animation is still pending then, so
      // the fallback with opacity 0 shows.
      act(() => watcher!.callback(reports, watcher as unknown as IntersectionObserver));
      expect(watcher!.watched).toHaveLength(0);
      const hidden = screen
        .getAllByRole('listitem')
        .map((row, at) => [at, row.style.opacity === '0'] as const)
        .filter(([, unseen]) => unseen)
        .map(([at]) => at);
      expect(hidden).toEqual(Array.from({ length: 30 }, (_, at) => at + 10));
    } finally {
      globalThis.IntersectionObserver = before;
    }
  });
});

describe('RevealOnScroll', () => {
  it('keeps an entry drawn before the animation came as it is when the animation comes', async () => {
    const { rerender } = render(
      <RevealOnScroll as="section">
        <p>Trending Now</p>
      </RevealOnScroll>,
    );
    const drawn = screen.getByText('Trending Now');
    preloadReveal();
    // preloadReveal returns nothing to wait on, so the test awaits the same module itself.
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
