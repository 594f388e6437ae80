// The React root of the window. A failure caught by the player's guard is shown on the error screen and
// written nowhere else, so the root's report of caught errors is silenced; recoverable errors are
// handled by React itself and are not the user's concern either. A failure no guard catches keeps
// React's own report: it ends the whole window and is a fault to be seen.
import { createRoot, type Root } from 'react-dom/client';

function ignore(): void {}

export function createAppRoot(container: Element | DocumentFragment): Root {
  return createRoot(container, { onCaughtError: ignore, onRecoverableError: ignore });
}
