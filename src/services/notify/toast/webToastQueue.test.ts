/*
 * Follows toasts through the browser's queue: held while no view is attached, handed over in order
 * on attaching, and held again after the view lets go.
 */
import type { webToastQueue as Queue } from './webToastQueue';

function freshQueue(): typeof Queue {
  let queue: typeof Queue | undefined;
  // The queue's state lives in module variables, so each test loads its own copy of the module;
  // otherwise asked() would stay true from an earlier test. The callback runs synchronously, so
  // the variable is set before it is returned.
  jest.isolateModules(() => {
    queue = (jest.requireActual('./webToastQueue') as { webToastQueue: typeof Queue }).webToastQueue;
  });
  return queue!;
}

it('keeps the toasts asked for before the view is rendered and shows them in order once it attaches', () => {
  const queue = freshQueue();
  const told = jest.fn();
  queue.subscribe(told);
  expect(queue.asked()).toBe(false);

  queue.push('Cliente creado');
  queue.push('Se han asignado 12 puntos');
  expect(queue.asked()).toBe(true);
  // Each toast that waits is told: a view that could not be fetched is tried again with the next one.
  expect(told).toHaveBeenCalledTimes(2);
  expect(queue.waitingCount()).toBe(2);

  const shown: string[] = [];
  queue.attach((text) => shown.push(text));
  expect(shown).toEqual(['Cliente creado', 'Se han asignado 12 puntos']);
  expect(queue.waitingCount()).toBe(0);
});

it('shows later toasts at once, and keeps them again once the view lets go', () => {
  const queue = freshQueue();
  const shown: string[] = [];
  const letGo = queue.attach((text) => shown.push(text));
  queue.push('uno');
  expect(shown).toEqual(['uno']);

  letGo();
  // With no view attached, the toast waits for the next one instead of going to the old callback.
  queue.push('dos');
  expect(shown).toEqual(['uno']);
  const again: string[] = [];
  queue.attach((text) => again.push(text));
  expect(again).toEqual(['dos']);
});
