/*
 * Renders one switched-on icon button and checks its markup first, then that a simulated click
 * reaches the handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Shuffle } from 'lucide-react';
import { IconButton } from './IconButton.tsx';

describe('IconButton', () => {
  it('is named by its label, reports a pressed state, and answers a press', async () => {
    const onClick = vi.fn();
    render(<IconButton label="Shuffle" icon={Shuffle} pressed onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'Shuffle' });
    expect(button).toHaveAttribute('aria-pressed', 'true');
    // No type is passed above, so this pins the component's default, which keeps a press inside a
    // form from submitting it.
    expect(button).toHaveAttribute('type', 'button');
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
