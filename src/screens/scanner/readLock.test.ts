/*
 * Checks the read lock as plain functions of state, text and time, first by single decisions and
 * then over a run of frames.
 */
import { admitRead, OPEN_READ_LOCK, type ReadLockState, SAME_CODE_PAUSE_MS, settleRead } from './readLock';

const BUSY: ReadLockState = { ...OPEN_READ_LOCK, busy: true };
/**
 * Settled at 1000, so QR-1 is paused until 3000: refused at 2999, admitted at 3000, while QR-2
 * passes at 1001.
 */
const SETTLED = settleRead('QR-1', 1000);

describe('admitRead', () => {
  it.each<[string, boolean, ReadLockState, string, number]>([
    ['a first read', true, OPEN_READ_LOCK, 'QR-1', 0],
    ['a read while a search is outstanding', false, BUSY, 'QR-2', 0],
    ['the same code just after its search settled', false, SETTLED, 'QR-1', 1001],
    ['the same code just before the pause ends', false, SETTLED, 'QR-1', 1000 + SAME_CODE_PAUSE_MS - 1],
    ['the same code once the pause has ended', true, SETTLED, 'QR-1', 1000 + SAME_CODE_PAUSE_MS],
    ['another code during the pause', true, SETTLED, 'QR-2', 1001],
  ])('%s → admitted: %s', (_case, admitted, state, text, now) => {
    const next = admitRead(state, text, now);
    expect(next !== null).toBe(admitted);
    if (next) expect(next.busy).toBe(true);
  });

  it('holds every frame of a code in view until its search settles, then pauses that code', () => {
    let lock = OPEN_READ_LOCK;
    const handedOn: number[] = [];
    const frame = (now: number) => {
      const next = admitRead(lock, 'QR-1', now);
      if (next) {
        // Only an admitted read replaces the lock, as in useReadLock.
        lock = next;
        handedOn.push(now);
      }
    };
    // Ten frames from 0 to 297: the first makes the lock busy and the other nine are refused.
    for (let now = 0; now <= 300; now += 33) frame(now);
    lock = settleRead('QR-1', 300);
    for (let now = 301; now < 300 + SAME_CODE_PAUSE_MS; now += 33) frame(now);
    expect(handedOn).toEqual([0]);
    // The pause set at 300 ends at 2300, the first moment the same code goes on again.
    frame(300 + SAME_CODE_PAUSE_MS);
    expect(handedOn).toEqual([0, 300 + SAME_CODE_PAUSE_MS]);
  });
});
