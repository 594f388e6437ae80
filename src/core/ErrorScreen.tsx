// The guard around the player: a drawing failure there shows the error and a restart, and the rest works on.
import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface ErrorScreenProps {
  children?: ReactNode;
  /** Drawn in place of the error screen after a failure, when given. */
  fallback?: ReactNode;
  /** Restarts the app from its construction with what is stored. */
  onReload: () => void;
}

interface ErrorScreenState {
  error: unknown;
  failed: boolean;
}

export class ErrorScreen extends Component<ErrorScreenProps, ErrorScreenState> {
  override state: ErrorScreenState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): ErrorScreenState {
    return { error, failed: true };
  }

  // the error is kept for the screen and reported nowhere else
  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return (
      <div role="alert" className="flex min-h-screen flex-col gap-4 bg-black p-6 text-white">
        <h2 className="text-xl font-bold text-red-500">Something went wrong.</h2>
        <pre className="max-h-[50vh] overflow-auto rounded bg-neutral-900 p-3 font-mono text-xs whitespace-pre-wrap">
          {errorText(this.state.error)}
        </pre>
        <button
          type="button"
          onClick={this.props.onReload}
          className="self-start rounded-full bg-white px-5 py-2 font-semibold text-black"
        >
          Reload Application
        </button>
      </div>
    );
  }
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}
