/*
 * Renders a component that throws inside the guard, through the real root, and checks both halves
 * of the outcome: the failure appears as the error screen while the rest of the tree stays, and
 * none of the five spied console methods is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { screen } from '@testing-library/react';
import { createAppRoot } from './appRoot.tsx';
import { ErrorScreen } from './ErrorScreen.tsx';

function BrokenPlayer(): never {
  throw new Error('cannot read the stream of undefined');
}

// the root is driven by hand here, so React is told that its updates are awaited with act
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('createAppRoot', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('shows a failure caught by the guard on the error screen and writes nothing to the console', () => {
    // The spies stand in before the root exists and do nothing themselves, so a report made during
    // the very first render is counted too.
    const written = (['error', 'warn', 'log', 'info', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    );
    const container = document.createElement('div');
    document.body.append(container);
    const root = createAppRoot(container);
    act(() => {
      root.render(
        <>
          <nav>Home</nav>
          <ErrorScreen onReload={() => {}}>
            <BrokenPlayer />
          </ErrorScreen>
        </>,
      );
    });
    expect(screen.getByRole('heading', { name: 'Something went wrong.' })).toBeInTheDocument();
    expect(screen.getByText('Home')).toBeInTheDocument();
    for (const spy of written) expect(spy).not.toHaveBeenCalled();
    act(() => root.unmount());
  });
});
