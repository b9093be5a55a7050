import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createAdaptorServer } from '@hono/node-server';
import { createFakeBackend, type FakeBackendOptions } from './app';
import { cardBindingApp } from './routes/card_binding';
import { insuranceApp } from './routes/test_pages';
import { webChatApp } from './routes/support_chat';
import type { FakeState } from './state';

export interface StartOptions extends FakeBackendOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** Also serves the stand-in insurance site on this port (0: a free one), an origin of its own. */
  readonly insurancePort?: number;
  /** The stand-in card-binding page's port (0, the default: a free one), an origin of its own. */
  readonly cardBindingPort?: number;
  /** Also serves the web chat's own origin on this port (0: a free one). */
  readonly webChatPort?: number;
}

export interface RunningFakeBackend {
  /** "http://127.0.0.1:<port>/" */
  readonly url: string;
  /** "http://127.0.0.1:<port>"; the main API is at `${origin}/api/v2/`. */
  readonly origin: string;
  readonly port: number;
  /** The stand-in insurance site's origin, when one was asked for. */
  readonly insuranceOrigin?: string;
  /** The web chat's own origin, when one was asked for. */
  readonly webChatOrigin?: string;
  readonly state: FakeState;
  close(): Promise<void>;
}

/** Starts a back end in this process; tests default to test mode and a free port. */
export async function startFakeBackend(options: StartOptions = {}): Promise<RunningFakeBackend> {
  const {
    port = 0,
    host = '127.0.0.1',
    insurancePort,
    cardBindingPort = 0,
    webChatPort,
    ...rest
  } = options;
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
  const originOf = (p: number) => `http://${host.includes(':') ? `[${host}]` : host}:${p}`;
  const origin = originOf(address.port);
  let insurance: Server | undefined;
  if (insurancePort !== undefined) {
    try {
      insurance = await startInsurance(insurancePort, host);
    } catch (error) {
      // Half a back end is no back end: the application would be built against a stand-in
      // that is someone else's server.
      socket.close();
      await closeServer(server);
      throw error;
    }
  }
  let webChat: Server | undefined;
  if (webChatPort !== undefined) {
    try {
      const app = webChatApp(rest.staticDir);
      webChat = await listen(
        createAdaptorServer({ fetch: app.fetch }) as Server,
        webChatPort,
        host,
      );
    } catch (error) {
      socket.close();
      await closeServer(server);
      if (insurance) await closeServer(insurance);
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      throw new Error(
        `The port ${webChatPort} of the web chat's own origin is taken. Set WEB_CHAT_PORT and ` +
          'VITE_WEB_CHAT_ORIGIN to a free one.',
        { cause: error },
      );
    }
  }
  const cardBinding = await startCardBinding(backend.state, cardBindingPort, host);
  if (cardBinding) {
    backend.state.cardBindingOrigin = originOf((cardBinding.address() as AddressInfo).port);
  }
  return {
    url: `${origin}/`,
    origin,
    port: address.port,
    ...(insurance ? { insuranceOrigin: originOf((insurance.address() as AddressInfo).port) } : {}),
    ...(webChat ? { webChatOrigin: originOf((webChat.address() as AddressInfo).port) } : {}),
    state: backend.state,
    close: async () => {
      await new Promise<void>((resolve, reject) => {
        socket.close();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      if (insurance) await closeServer(insurance);
      if (webChat) await closeServer(webChat);
      if (cardBinding) await closeServer(cardBinding);
    },
  };
}

/** The stand-in insurance site's port is taken: the back end does not start without it. */
export class InsurancePortBusyError extends Error {
  constructor(readonly port: number) {
    super(
      `The port ${port} of the stand-in insurance site is taken. ` +
        'Stop what listens there or set INSURANCE_PORT to a free port ' +
        '(PORT=9000 INSURANCE_PORT=9001 npm start).',
    );
    this.name = 'InsurancePortBusyError';
  }
}

/** The stand-in insurance site's server; a port already taken fails the start. */
async function startInsurance(port: number, host: string): Promise<Server> {
  try {
    return await listen(createAdaptorServer({ fetch: insuranceApp().fetch }) as Server, port, host);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new InsurancePortBusyError(port);
    }
    throw error;
  }
}

/**
 * The stand-in card-binding page's server. A port already taken costs only the binding: the
 * server then answers a binding request with 503.
 */
async function startCardBinding(
  state: FakeState,
  port: number,
  host: string,
): Promise<Server | undefined> {
  try {
    return await listen(
      createAdaptorServer({ fetch: cardBindingApp(state).fetch }) as Server,
      port,
      host,
    );
  } catch (error) {
    console.warn(`No stand-in card-binding page on port ${port}:`, String(error));
    return undefined;
  }
}

function listen(server: Server, port: number, host: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeAllConnections();
  });
}
