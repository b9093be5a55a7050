import { PortSlot } from '../../platform';
import type { OfflineSafeRequest } from '../models/offline_safe_request';

/** The replay handlers of the queued use cases: true when done, false to keep the request. */
export interface OfflineReplayHandlers {
  processQueueAddPoint(request: OfflineSafeRequest): Promise<boolean>;
  processQueueAddPointSim(request: OfflineSafeRequest): Promise<boolean>;
  processQueueEditPoint(request: OfflineSafeRequest): Promise<boolean>;
}

/** Hands out the replay handlers, or loads them first. */
export type OfflineReplayHandlersSource = () =>
  OfflineReplayHandlers | Promise<OfflineReplayHandlers>;

/**
 * Where an offline queue built without its own handlers finds them when it replays. The points
 * service installs itself as its module loads; the start-up installs a loader of that module, so
 * the changes saved in an earlier run replay before any points screen has been opened. The queue
 * stays below the points service: it never imports it.
 */
export const offlineReplayHandlersPort = new PortSlot<OfflineReplayHandlersSource>(() => {
  throw new Error('No replay handlers are installed for the offline queue');
});
