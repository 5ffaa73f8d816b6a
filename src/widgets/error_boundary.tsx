/*
 * A throw while a child renders sets `failed`, which swaps the children for the caller's fallback
 * until the retry function handed to that fallback clears it.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { platform } from '../platform/platform';

interface Props {
  children: ReactNode;
  fallback: (retry: () => void) => ReactNode;
}

interface State {
  failed: boolean;
}

/** Hands errors thrown while drawing screens to the crash reporter and shows a way back. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    platform().crashReporter.recordRenderError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    // Retry only clears the flag; children that throw again bring the fallback back.
    if (this.state.failed) return this.props.fallback(() => this.setState({ failed: false }));
    return this.props.children;
  }
}
