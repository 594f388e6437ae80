/*
 * Checks the notice on its own, with the notice and the close handler passed as props and no store
 * behind them. What matters is which of the two live regions holds the message, since the role
 * decides how it is announced, and that these regions are the same elements before and after a
 * message arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NoticeView } from './NoticeView.tsx';
import type { Notice } from './appState.ts';

/**
 * Reads the kind from the box around the region; null means the attribute was left out, as for a
 * kind without mark and tint.
 */
const kindOf = (region: HTMLElement) => region.closest('[data-kind]')?.getAttribute('data-kind') ?? null;

describe('NoticeView', () => {
  // Each row gives the kind, the role that must hold the message, the role that must stay empty,
  // and the message. Only an error goes to alert.
  it.each([
    ['success', 'status', 'alert', 'Song removed'],
    ['error', 'alert', 'status', 'Download failed'],
    ['info', 'status', 'alert', 'You are offline. Switching to Downloads.'],
  ] as const)(
    'puts a %s notice into its live region, with its mark and tint',
    (type, role, other, message) => {
      render(<NoticeView notice={{ type, message }} onClose={() => {}} />);
      const region = screen.getByRole(role);
      expect(region).toHaveTextContent(message);
      expect(screen.getByRole(other)).toBeEmptyDOMElement();
      expect(kindOf(region)).toBe(type);
      expect(region.closest('[data-kind]')?.querySelector('svg.lucide')).not.toBeNull();
    },
  );

  it('shows a notice of another kind without mark or tint', () => {
    // The cast lets in a kind the type forbids. Everything except an error goes to the polite
    // region, so the message is still announced.
    const odd = { type: 'warning', message: 'नमस्ते' } as unknown as Notice;
    render(<NoticeView notice={odd} onClose={() => {}} />);
    const region = screen.getByRole('status');
    expect(region).toHaveTextContent('नमस्ते');
    expect(kindOf(region)).toBeNull();
    // the close button's cross alone
    expect(region.parentElement?.parentElement?.querySelectorAll('svg')).toHaveLength(1);
  });

  it('keeps both live regions standing from the start, so the first message lands in a region already there', () => {
    const view = render(<NoticeView notice={null} onClose={() => {}} />);
    const polite = screen.getByRole('status');
    const assertive = screen.getByRole('alert');
    expect(polite).toBeEmptyDOMElement();
    expect(assertive).toBeEmptyDOMElement();
    expect(screen.queryByRole('button', { name: 'Close notice' })).toBeNull();

    view.rerender(<NoticeView notice={{ type: 'success', message: 'Song removed' }} onClose={() => {}} />);
    // Compares the element itself, not its text: a region mounted anew together with its message
    // might not be announced.
    expect(screen.getByRole('status')).toBe(polite);
    expect(polite).toHaveTextContent('Song removed');
    view.rerender(<NoticeView notice={{ type: 'error', message: 'Import failed' }} onClose={() => {}} />);
    expect(screen.getByRole('alert')).toBe(assertive);
    expect(assertive).toHaveTextContent('Import failed');
    // The earlier success text has to leave the polite region when the error replaces it, or two
    // messages would stand at once.
    expect(polite).toBeEmptyDOMElement();
  });

  // The component only reports the click; taking the notice away is up to the owner of the prop.
  it('closes by its button', async () => {
    const onClose = vi.fn();
    render(<NoticeView notice={{ type: 'success', message: 'Quality set to High' }} onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'Close notice' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
