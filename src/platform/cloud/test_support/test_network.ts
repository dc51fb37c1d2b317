import { connect, createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

/**
 * The network between the clients of a test and its servers: each route is a TCP hop on
 * loopback that the test can cut (open connections are dropped, new ones refused) and mend.
 */
export class TestNetwork {
  private readonly _servers: Server[] = [];
  private readonly _sockets = new Set<Socket>();
  private _cut = false;

  /** A port on 127.0.0.1 that leads to `port` while the network is up. */
  async route(port: number): Promise<number> {
    const server = createServer((client) => {
      if (this._cut) {
        client.destroy();
        return;
      }
      const upstream = connect(port, '127.0.0.1');
      for (const socket of [client, upstream]) {
        this._sockets.add(socket);
        socket.on('error', () => {});
        socket.on('close', () => {
          this._sockets.delete(socket);
          client.destroy();
          upstream.destroy();
        });
      }
      client.pipe(upstream).pipe(client);
    });
    this._servers.push(server);
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    return (server.address() as AddressInfo).port;
  }

  cut(): void {
    this._cut = true;
    for (const socket of this._sockets) socket.destroy();
  }

  mend(): void {
    this._cut = false;
  }

  async close(): Promise<void> {
    this.cut();
    await Promise.all(this._servers.map((server) => new Promise((closed) => server.close(closed))));
  }
}
