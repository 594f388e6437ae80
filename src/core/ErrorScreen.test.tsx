/*
 * A component that throws while drawing is placed inside the error screen to show what the user
 * then sees. The tests cover undisturbed content, the default message with its restart button, and
 * a caller's own replacement.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ErrorScreen } from './ErrorScreen.tsx';

/**
 * Returning `never` lets a function that always throws still be used as a component.
 */
function BrokenPlayer(): never {
  throw new Error('cannot read the stream of undefined');
}

describe('ErrorScreen', () => {
  it('draws its content while nothing fails', () => {
    render(
      <ErrorScreen onReload={() => {}}>
        <p>Player</p>
      </ErrorScreen>,
    );
    expect(screen.getByText('Player')).toBeInTheDocument();
  });

  it('replaces only the failed area with the error and a restart, the rest keeps working', async () => {
    const onReload = vi.fn();
    // React reports caught drawing errors on the console; the guard itself reports nothing
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The navigation stands outside the guard, so finding its button afterwards shows that the
    // failure stayed contained.
    render(
      <>
        <nav>
          <button type="button">Home</button>
        </nav>
        <ErrorScreen onReload={onReload}>
          <BrokenPlayer />
        </ErrorScreen>
      </>,
    );
    // Restored before the expectations, so a failing one cannot leave the console silenced for
    // later tests.
    quiet.mockRestore();
    expect(screen.getByRole('heading', { name: 'Something went wrong.' })).toBeInTheDocument();
    expect(screen.getByText(/cannot read the stream of undefined/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Home' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reload Application' }));
    expect(onReload).toHaveBeenCalledOnce();
  });

  it('draws the replacement content when one is given', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ErrorScreen onReload={() => {}} fallback={<p>Player unavailable</p>}>
        <BrokenPlayer />
      </ErrorScreen>,
    );
    quiet.mockRestore();
    expect(screen.getByText('Player unavailable')).toBeInTheDocument();
    // `queryByText` gives null for missing text, where `getByText` would throw.
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });
});
