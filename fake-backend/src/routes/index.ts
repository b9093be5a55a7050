import { systemRoutes } from './system';
import type { RouteModule } from './types';

export type { ApiRouter, BackendContext, RouteModule } from './types';
export { defineRoutes } from './types';

/** Every area of the back end; add a module here to mount it. */
export const routeModules: readonly RouteModule[] = [systemRoutes];
