/*
 * Drives a lazily loaded component inside its boundary through both kinds of failure. A rejected
 * load reaches the boundary as a chunk error, which it replaces with the fallback and then
 * forgets, so a changed retry key calls the loader again. An error thrown by the loaded component
 * itself goes through to the outer boundary.
 */
import { render, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from '../../../app/ErrorBoundary';
import { ChunkLoadBoundary } from './ChunkLoadBoundary';
import { retryingLazy } from './retryingLazy';

function Chunk() {
  return <Text>Pieza</Text>;
}

function boundaryAround(Loaded: ComponentType<object>, retryKey: number, onFailure: () => void) {
  return (
    <ChunkLoadBoundary retryKey={retryKey} onFailure={onFailure} fallback={<Text>Sin pieza</Text>}>
      <Suspense fallback={<Text>Cargando</Text>}>
        <Loaded />
      </Suspense>
    </ChunkLoadBoundary>
  );
}

describe('a chunk fetched when first used', () => {
  let consoleLog: jest.SpyInstance;
  let consoleError: jest.SpyInstance;
  // React reports caught errors through console.error, and the boundary logs a failed fetch
  // through console.log.
  beforeEach(() => {
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    consoleLog.mockRestore();
    consoleError.mockRestore();
  });

  it('that cannot be fetched is left out with onFailure, and is fetched again on the next try', async () => {
    const load = jest
      .fn<Promise<{ default: ComponentType<object> }>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue({ default: Chunk });
    const Loaded = retryingLazy(load);
    const onFailure = jest.fn();

    const view = render(boundaryAround(Loaded, 0, onFailure));
    expect(await screen.findByText('Sin pieza')).toBeTruthy();
    expect(onFailure).toHaveBeenCalledTimes(1);
    // A count of 2 here would mean the failed attempt was dropped before React's own second try at
    // rendering.
    expect(load).toHaveBeenCalledTimes(1);

    // Going from key 0 to 1 clears the failed state; with 0 again the fallback would stay. Loaded
    // must be the same component, since a new one would fetch anyway.
    view.rerender(boundaryAround(Loaded, 1, onFailure));
    expect(await screen.findByText('Pieza')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('passes an error of its own rendering on to the app boundary', async () => {
    // The load succeeds, so this plain Error is no chunk error and the boundary's render throws it
    // again.
    function Broken(): never {
      throw new Error('dibujo roto');
    }
    const onFailure = jest.fn();
    render(
      <ErrorBoundary>
        {boundaryAround(
          retryingLazy(() => Promise.resolve({ default: Broken })),
          0,
          onFailure,
        )}
      </ErrorBoundary>,
    );
    expect(await screen.findByTestId('crash-screen')).toBeTruthy();
    expect(onFailure).not.toHaveBeenCalled();
  });
});
