import type { IncomingMessage } from 'node:http';
import type { Hono } from 'hono';
import type { WebSocket } from 'ws';
import type { FakeEnv } from '../http';
import type { FakeState } from '../state';

export type ApiRouter = Hono<FakeEnv>;

export interface BackendContext {
  readonly state: FakeState;
  readonly testMode: boolean;
}

/**
 * One area of the back end. `main` registers endpoints on the main API (mounted at "/api/v2/",
 * behind the HTTP Basic check), `support` on the support API ("/support/v1client/"), `socket`
 * takes the chat socket connections ("/support/ws…"). Paths are relative to the mount:
 * `api.get('/system/check-version', …)`. Keep no state in the module itself: read and write
 * slices through `c.var.state`, so every back end instance and every reset stays separate.
 */
export interface RouteModule {
  readonly name: string;
  main?(api: ApiRouter, context: BackendContext): void;
  support?(api: ApiRouter, context: BackendContext): void;
  /** Pages on the site's root, outside both APIs (no HTTP Basic check): test pages and the like. */
  root?(app: ApiRouter, context: BackendContext): void;
  socket?(socket: WebSocket, request: IncomingMessage, context: BackendContext): void;
}

export function defineRoutes(module: RouteModule): RouteModule {
  return module;
}
