import { useCallback, useRef } from 'react';

import { admitRead, OPEN_READ_LOCK, settleRead } from './readLock';

/** A camera read: `data` is the text the code holds. */
export interface CodeRead {
  data: string;
}

/**
 * Guards `handOn` with the read lock: the returned function passes a read on only when the lock admits its
 * text, and holds further reads until the promise that `handOn` returned has settled.
 */
export function useReadLock<R extends CodeRead>(
  handOn: (read: R) => Promise<unknown> | void,
  now: () => number = Date.now,
): (read: R) => void {
  const lock = useRef(OPEN_READ_LOCK);
  return useCallback(
    (read: R) => {
      const text = read.data;
      const admitted = admitRead(lock.current, text, now());
      if (!admitted) return;
      lock.current = admitted;
      const release = () => {
        lock.current = settleRead(text, now());
      };
      Promise.resolve(handOn(read)).then(release, release);
    },
    [handOn, now],
  );
}
