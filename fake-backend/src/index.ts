export { createFakeBackend, mainApiMount, supportApiMount } from './app';
export type { FakeBackend, FakeBackendOptions } from './app';
export { startFakeBackend } from './start';
export type { RunningFakeBackend, StartOptions } from './start';
export {
  basicAuth,
  errorBody,
  errorResponse,
  fail,
  failFields,
  fieldErrorsResponse,
  json,
  pageOf,
  pageRequest,
  paged,
  requireDealer,
  requireSupportClient,
} from './http';
export type { FakeEnv, FieldError, PageOptions, PageRequest, Paged } from './http';
export { FakeState, RequestLog, TokenTable, dealersSlice, defineSlice, loadSeed } from './state';
export type { Dealer, LoggedRequest, Slice } from './state';
export { defineRoutes } from './routes/types';
export type { ApiRouter, BackendContext, RouteModule } from './routes/types';
