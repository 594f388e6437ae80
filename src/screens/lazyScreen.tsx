// Screens load on demand, each as a chunk of its own. A chunk that cannot be fetched (offline before the
// app was ever stored on the device) shows a plain message with a retry, never a broken window.
import {
  Component,
  lazy,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { CloudOff } from 'lucide-react';
import { loadOnce } from '../platform/onDemand.ts';
import { EmptyState } from './ui/index.ts';

export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /**
   * Fetches the chunk ahead of need; once it has come, the screen draws at once, without its fallback.
   * Settles when the fetch has ended; a failure is left for the first drawing to meet.
   */
  preload: () => Promise<void>;
  /** Forgets a failed fetch, so the next drawing fetches again. */
  retry: () => void;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const fetch = loadOnce(load);
  const make = () => lazy(async () => ({ default: await fetch() }));
  let current: LazyExoticComponent<ComponentType<P>> = make();
  const screen = ((props: P) => {
    // each drawing keeps the component it began with, so a chunk that comes meanwhile redraws nothing
    const [Current] = useState<ComponentType<P>>(() => fetch.value ?? (current as ComponentType<P>));
    return <Current {...props} />;
  }) as LazyScreen<P>;
  screen.preload = () =>
    fetch().then(
      () => undefined,
      () => undefined,
    );
  screen.retry = () => {
    current = make();
  };
  return screen;
}

interface LoadGuardProps {
  /** Forgets the failed fetches of what the guard holds. */
  onRetry: () => void;
  /** Drawn in place of what failed; by default a message with a "Try again" button. */
  fallback?: ReactNode;
  /** A change of this value clears a failure, as a dialog's next opening does. */
  resetKey?: unknown;
  children: ReactNode;
}

interface LoadGuardState {
  failed: boolean;
  resetKey: unknown;
}

/** Catches a chunk that failed to load below it; the rest of the window works on. */
export class LoadGuard extends Component<LoadGuardProps, LoadGuardState> {
  override state: LoadGuardState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<LoadGuardState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: LoadGuardProps,
    state: LoadGuardState,
  ): Partial<LoadGuardState> | null {
    if (props.resetKey === state.resetKey) return null;
    if (state.failed) props.onRetry();
    return { failed: false, resetKey: props.resetKey };
  }

  private readonly tryAgain = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return (
      <EmptyState
        icon={CloudOff}
        title="This screen could not be loaded."
        detail="Check your connection, then try again."
        action={
          <button
            type="button"
            onClick={this.tryAgain}
            className="min-h-11 cursor-pointer rounded-full bg-accent px-5 text-sm font-bold text-on-accent"
          >
            Try again
          </button>
        }
      />
    );
  }
}
