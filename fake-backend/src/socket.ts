import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { BackendContext, RouteModule } from './routes/types';

export const socketMount = '/support/ws';

function isSocketPath(url: string | undefined): boolean {
  const path = new URL(url ?? '/', 'http://localhost').pathname;
  return path === socketMount || path.startsWith(`${socketMount}/`);
}

/** Until an area takes the chat socket, every frame is sent back as it came. */
function echo(socket: WebSocket): void {
  socket.on('message', (data, isBinary) => socket.send(data, { binary: isBinary }));
}

/** Accepts WebSocket upgrades under the socket mount and hands them to the area that owns them. */
export function attachSocket(
  server: Server,
  modules: readonly RouteModule[],
  context: BackendContext,
): { close(): void } {
  const wss = new WebSocketServer({ noServer: true });
  const owner = modules.find((m) => m.socket !== undefined);
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (!isSocketPath(request.url)) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      if (owner?.socket !== undefined) owner.socket(ws, request, context);
      else echo(ws);
    });
  };
  server.on('upgrade', onUpgrade);
  return {
    close() {
      server.off('upgrade', onUpgrade);
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}
