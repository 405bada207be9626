/**
 * Around a chunk that is fetched when first used: when its code cannot be fetched, the chunk is left out
 * (or `fallback` is rendered in its place) and `onFailure` runs, instead of the whole app falling to its crash
 * notice. `retryKey` changing renders the chunk again, which fetches it again. Any other error goes on to the
 * app's error boundary.
 */
import { Component, type ReactNode } from 'react';

import { isChunkLoadError } from './retryingLazy';

interface Props {
  children: ReactNode;
  onFailure: () => void;
  fallback?: ReactNode;
  retryKey?: unknown;
}

interface State {
  error: unknown;
  failed: boolean;
  /** The retry key of the last rendering: a new one starts a new attempt. */
  renderedKey: unknown;
}

export class ChunkLoadBoundary extends Component<Props, State> {
  override state: State = { error: null, failed: false, renderedKey: this.props.retryKey };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.retryKey === state.renderedKey ? null : { error: null, failed: false, renderedKey: props.retryKey };
  }

  override componentDidCatch(error: unknown): void {
    if (!isChunkLoadError(error)) return;
    console.log('ERROR ==>', error.message);
    error.forget();
    this.props.onFailure();
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    // Not a fetch that failed: the app's own boundary deals with it.
    if (!isChunkLoadError(this.state.error)) throw this.state.error;
    return this.props.fallback ?? null;
  }
}
