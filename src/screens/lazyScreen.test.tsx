import { describe, expect, it, vi } from 'vitest';
import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoadGuard, lazyScreen } from './lazyScreen.tsx';

function Greeting({ name }: { name: string }) {
  return <h1>{`Namaste, ${name}`}</h1>;
}

/** A chunk that cannot be fetched the first `failures` times. */
function flakyChunk(failures: number) {
  let calls = 0;
  return vi.fn(() => {
    calls += 1;
    return calls <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve(Greeting);
  });
}

function drawScreen(load: ReturnType<typeof flakyChunk>) {
  const Screen = lazyScreen(load);
  render(
    <LoadGuard onRetry={Screen.retry}>
      <Suspense fallback={<p>Loading</p>}>
        <Screen name="दुनिया" />
      </Suspense>
    </LoadGuard>,
  );
  return Screen;
}

describe('lazyScreen', () => {
  it('draws the screen once its chunk has come', async () => {
    drawScreen(flakyChunk(0));
    expect(await screen.findByRole('heading', { name: 'Namaste, दुनिया' })).toBeInTheDocument();
  });

  it('shows a retry when the chunk cannot be fetched, and fetches again when asked', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = flakyChunk(1);
    drawScreen(load);
    expect(await screen.findByText('This screen could not be loaded.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Namaste, दुनिया' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('clears a failure when its reset key changes, and fetches again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Screen = lazyScreen(flakyChunk(1));
    const draw = (key: number) => (
      <LoadGuard onRetry={Screen.retry} fallback={<p>Not here</p>} resetKey={key}>
        <Suspense fallback={null}>
          <Screen name="Punjab" />
        </Suspense>
      </LoadGuard>
    );
    const { rerender } = render(draw(1));
    expect(await screen.findByText('Not here')).toBeInTheDocument();
    rerender(draw(2));
    expect(await screen.findByRole('heading', { name: 'Namaste, Punjab' })).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});
