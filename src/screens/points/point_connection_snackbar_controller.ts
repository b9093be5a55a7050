import { action, makeObservable, observable, reaction } from 'mobx';
import type { OfflineSafeRequest } from '../../data/models';
import { OfflineQueueService, hasFailed } from '../../data/services';
import { ConnectionManager } from '../../ov_services';
import { registry } from '../../platform';

/**
 * The state of the offline pill; every pill on screen shares one. Its flags cover the whole
 * queue, whatever screen a pill lies over: a change of any kind that fails turns every pill red.
 */
export class PointConnectionSnackbarController {
  isOpened = false;
  isOnline = false;
  hasRequests = false;
  hasErrors = false;

  private readonly queue: OfflineQueueService;
  private readonly connection: ConnectionManager;
  private subscriptions: (() => void)[] = [];

  constructor(options: { queue?: OfflineQueueService; connection?: ConnectionManager } = {}) {
    this.queue = options.queue ?? registry.find(OfflineQueueService);
    this.connection = options.connection ?? registry.find(ConnectionManager);
    makeObservable<PointConnectionSnackbarController, '_queueSubListener' | 'setOnline'>(this, {
      isOpened: observable,
      isOnline: observable,
      hasRequests: observable,
      hasErrors: observable,
      openOrClose: action,
      _queueSubListener: action,
      setOnline: action,
    });
  }

  onInit(): void {
    this.onClose();
    this.subscriptions = [
      reaction(
        () => this.connection.isConnected,
        (connected) => this.setOnline(connected),
      ),
      reaction(
        () => this.queue.requests,
        (requests) => this._queueSubListener(requests),
      ),
    ];
    this.setOnline(this.queue.isOnline);
    this._queueSubListener(this.queue.requests);
  }

  onClose(): void {
    for (const stop of this.subscriptions) stop();
    this.subscriptions = [];
  }

  private setOnline(value: boolean): void {
    this.isOnline = value;
  }

  private _queueSubListener(requests: readonly OfflineSafeRequest[]): void {
    this.hasRequests = requests.length > 0;
    this.hasErrors = requests.some(hasFailed);
  }

  openOrClose(): void {
    this.isOpened = !this.isOpened;
  }

  /** Shown while offline or while a queued change has failed. */
  get isVisible(): boolean {
    return !this.isOnline || this.hasErrors;
  }
}

/**
 * The one pill controller, counted by the pills that hold it: a screen's pill may be built before
 * the pill of the screen it replaces is gone, and the controller outlives them both until the last
 * lets go.
 */
export const pointConnectionSnackbarHolders = {
  count: 0,
  /** The registered controller, registered first when there is none. */
  current(): PointConnectionSnackbarController {
    return (
      registry.tryFind(PointConnectionSnackbarController) ??
      registry.put(PointConnectionSnackbarController, new PointConnectionSnackbarController())
    );
  },
  /** A pill takes the controller; one dropped meanwhile is registered again. */
  hold(controller: PointConnectionSnackbarController): void {
    const registered = registry.tryFind(PointConnectionSnackbarController);
    if (registered === undefined) {
      registry.put(PointConnectionSnackbarController, controller);
      this.count = 0;
    } else if (registered !== controller) {
      return;
    }
    this.count += 1;
  },
  /** A pill lets go; the last one removes it. */
  release(controller: PointConnectionSnackbarController): void {
    if (registry.tryFind(PointConnectionSnackbarController) !== controller) return;
    this.count -= 1;
    if (this.count <= 0) {
      this.count = 0;
      registry.delete(PointConnectionSnackbarController, undefined, { force: true });
    }
  },
  /** A pill's controller taken at once (tests and views without effects). */
  acquire(): PointConnectionSnackbarController {
    const controller = this.current();
    this.hold(controller);
    return controller;
  },
};
