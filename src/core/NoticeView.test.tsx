import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NoticeView } from './NoticeView.tsx';
import type { Notice } from './appState.ts';

describe('NoticeView', () => {
  it.each([
    ['success', 'status', 'Song removed'],
    ['error', 'alert', 'Download failed'],
    ['info', 'status', 'You are offline. Switching to Downloads.'],
  ] as const)('shows a %s notice with its mark and tint', (type, role, message) => {
    render(<NoticeView notice={{ type, message }} onClose={() => {}} />);
    const notice = screen.getByRole(role);
    expect(notice).toHaveTextContent(message);
    expect(notice).toHaveAttribute('data-kind', type);
    expect(notice.querySelector('svg.lucide')).not.toBeNull();
  });

  it('shows a notice of another kind without mark or tint', () => {
    const odd = { type: 'warning', message: 'नमस्ते' } as unknown as Notice;
    render(<NoticeView notice={odd} onClose={() => {}} />);
    const notice = screen.getByRole('status');
    expect(notice).toHaveTextContent('नमस्ते');
    expect(notice).not.toHaveAttribute('data-kind');
    expect(notice.querySelectorAll('svg')).toHaveLength(1);
  });

  it('closes by its button', async () => {
    const onClose = vi.fn();
    render(<NoticeView notice={{ type: 'success', message: 'Quality set to High' }} onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'Close notice' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('shows nothing without a notice', () => {
    render(<NoticeView notice={null} onClose={() => {}} />);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
