/*
 * Serves scripted HTTP answers on a loopback port, so that client code under test goes through
 * real sockets. `start` opens the port, `answer` or `answerWith` sets what comes back, and
 * `baseUrl` is what the client is pointed at. Each request is read whole, recorded in `requests`,
 * and only then answered. `reset` clears the record and the answers while the port stays open, and
 * `stop` ends the server.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the scripted server does with one request. */
export type ScriptedAnswer =
  | { status: number; body?: string | Buffer; headers?: Record<string, string>; delayMs?: number }
  | 'drop';

export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/**
 * A real HTTP server on 127.0.0.1 for tests: answers requests from a script in order (the last
 * answer repeats) and records what it received.
 */
export class TestHttpServer {
  readonly requests: ReceivedRequest[] = [];
  private script: ScriptedAnswer[] = [];
  /**
   * While set, it takes precedence over the script; `answer` and `reset` clear it.
   */
  private handler: ((request: ReceivedRequest) => ScriptedAnswer) | undefined;
  private readonly server: Server;

  private constructor() {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const received: ReceivedRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks),
        };
        // Recorded before the answer is chosen, so dropped and delayed requests are listed too.
        this.requests.push(received);
        // With answers [503, 200] the first request shifts out the 503, and the 200 stays for
        // every later one. An empty script gives a bare 200.
        const answer = this.handler
          ? this.handler(received)
          : ((this.script.length > 1 ? this.script.shift() : this.script[0]) ?? { status: 200 });
        if (answer === 'drop') {
          // The socket closes without a response, so the client sees a network failure and not a
          // status.
          req.socket.destroy();
          return;
        }
        const send = () => {
          // The client may have disconnected during the delay.
          if (res.destroyed) return;
          res.writeHead(answer.status, answer.headers);
          res.end(answer.body);
        };
        if (answer.delayMs) setTimeout(send, answer.delayMs);
        else send();
      });
    });
  }

  static async start(): Promise<TestHttpServer> {
    const server = new TestHttpServer();
    // Port 0 lets the system pick a free port, so servers running side by side do not collide.
    await new Promise<void>((resolve) => server.server.listen(0, '127.0.0.1', resolve));
    return server;
  }

  get baseUrl(): string {
    // `address()` is null unless the server is listening, so this is for use between `start` and
    // `stop`.
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/api/v2/`;
  }

  answer(...answers: ScriptedAnswer[]): void {
    this.script = answers;
    this.handler = undefined;
  }

  answerWith(handler: (request: ReceivedRequest) => ScriptedAnswer): void {
    this.handler = handler;
  }

  reset(): void {
    this.requests.length = 0;
    this.script = [];
    this.handler = undefined;
  }

  async stop(): Promise<void> {
    // `close` calls back only once every connection has ended; an idle keep-alive or a delayed
    // answer would hold it up.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/**
 * A string goes out as it is, which also allows a body that is not valid JSON.
 */
export function json(status: number, value: unknown): ScriptedAnswer {
  return {
    status,
    body: typeof value === 'string' ? value : JSON.stringify(value),
    headers: { 'content-type': 'application/json; charset=utf-8' },
  };
}
