/**
 * Connections per client, so that one client holding many idle connections cannot keep everyone else out:
 * each address (an IPv4 address or an IPv6 /64) may have only so many open at once, and a new connection
 * that has sent nothing within a few seconds is closed. The server's own cap on all connections stays behind
 * these as the last resort.
 */
import type { Server } from 'node:net';
import { connectionKey } from '../security/addressGroups';

export interface ConnectionGuardLimits {
  /** Connections one address may have open at once; more are closed as they open. */
  perAddress: number;
  /** A new connection must send its first byte within this long. */
  firstByteMs: number;
}

export function guardConnections(server: Server, limits: ConnectionGuardLimits): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const key = connectionKey(socket.remoteAddress);
    const count = open.get(key) ?? 0;
    if (count >= limits.perAddress) {
      socket.destroy();
      return;
    }
    open.set(key, count + 1);
    const firstByte = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, limits.firstByteMs);
    firstByte.unref();
    socket.once('close', () => {
      clearTimeout(firstByte);
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
