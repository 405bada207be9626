/**
 * Code that is fetched when first used (a screen, a dialog, the toast view, the form library), as React.lazy
 * does, except that a failed fetch is not kept for ever: React.lazy holds on to its rejected promise, so a
 * chunk that could not be fetched once (the connection was down) would fail on every later rendering. Here the
 * failure reaches ChunkLoadBoundary, which drops the failed attempt once it has shown its own state, and the
 * next rendering fetches again. (Dropped any earlier, React's own retry of a failed rendering would fetch again at
 * once, over and over while the connection is down.)
 */
import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** What a rendering throws when its code could not be fetched; `forget` lets the next rendering fetch again. */
export class ChunkLoadError extends Error {
  constructor(
    cause: unknown,
    readonly forget: () => void,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ChunkLoadError';
  }
}

export function isChunkLoadError(error: unknown): error is ChunkLoadError {
  return error instanceof ChunkLoadError;
}

export function retryingLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const attempt = (): LazyExoticComponent<ComponentType<P>> => {
    const made = lazy<ComponentType<P>>(() =>
      load().catch((error: unknown): never => {
        throw new ChunkLoadError(error, () => {
          if (current === made) current = attempt();
        });
      }),
    );
    return made;
  };
  let current = attempt();
  function LoadedLater(props: P) {
    // The attempt of this rendering: a fresh one once the last has failed and been dropped.
    return createElement(current as ComponentType<P>, props);
  }
  return LoadedLater;
}
