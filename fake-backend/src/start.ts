import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createAdaptorServer } from '@hono/node-server';
import { createFakeBackend, type FakeBackendOptions } from './app';
import type { FakeState } from './state';

export interface StartOptions extends FakeBackendOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
}

export interface RunningFakeBackend {
  /** "http://127.0.0.1:<port>/" */
  readonly url: string;
  /** "http://127.0.0.1:<port>"; the main API is at `${origin}/api/v2/`. */
  readonly origin: string;
  readonly port: number;
  readonly state: FakeState;
  close(): Promise<void>;
}

/** Starts a back end in this process; tests default to test mode and a free port. */
export async function startFakeBackend(options: StartOptions = {}): Promise<RunningFakeBackend> {
  const { port = 0, host = '127.0.0.1', ...rest } = options;
  const backend = createFakeBackend({ testMode: true, ...rest });
  const server = createAdaptorServer({ fetch: backend.app.fetch }) as Server;
  const socket = backend.attach(server);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
  return {
    url: `${origin}/`,
    origin,
    port: address.port,
    state: backend.state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        socket.close();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
