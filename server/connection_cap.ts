/*
 * Counts the open sockets of each remote address and destroys a new one that would exceed the cap.
 */
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { CloudLimits } from './limits.ts';

/** Refuses connections beyond the caps, in all (by the server itself) and from one address. */
export function capConnections(server: Server, limits: CloudLimits): void {
  server.maxConnections = limits.connections;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.connectionsPerAddress) {
      // A refused socket is neither counted nor given a close listener, so its closing cannot
      // lower the count of the accepted ones.
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
