/**
 * Around a piece that is fetched when first used: when its code cannot be fetched, the piece is left out
 * (or `fallback` is drawn in its place) and `onFailure` runs, instead of the whole app falling to its crash
 * notice. `retryKey` changing draws the piece again, which fetches it again. Any other error goes on to the
 * app's error boundary.
 */
import { Component, type ReactNode } from 'react';

import { isPieceLoadFailure } from './retryingLazy';

interface Props {
  children: ReactNode;
  onFailure: () => void;
  fallback?: ReactNode;
  retryKey?: unknown;
}

interface State {
  error: unknown;
  failed: boolean;
  /** The retry key of the last drawing: a new one starts a new attempt. */
  drawnKey: unknown;
}

export class PieceLoadBoundary extends Component<Props, State> {
  override state: State = { error: null, failed: false, drawnKey: this.props.retryKey };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.retryKey === state.drawnKey ? null : { error: null, failed: false, drawnKey: props.retryKey };
  }

  override componentDidCatch(error: unknown): void {
    if (!isPieceLoadFailure(error)) return;
    console.log('ERROR ==>', error.message);
    error.forget();
    this.props.onFailure();
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    // Not a fetch that failed: the app's own boundary deals with it.
    if (!isPieceLoadFailure(this.state.error)) throw this.state.error;
    return this.props.fallback ?? null;
  }
}
