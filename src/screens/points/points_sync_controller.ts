import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { OfflineSafeRequest } from '../../data/models';
import { OfflineSafeRequestUseCase } from '../../data/models';
import { OfflineQueueService, hasFailed } from '../../data/services';
import { OvTr } from '../../ov_translates';
import { crashReporter, registry } from '../../platform';

/**
 * Which queued changes a queue screen lists: those of its own use case, and for SIM cards only
 * the bindings of its own point; and every change that has failed, of whatever kind or point.
 * A failure anywhere in the queue turns each pill red, so each pill's screen leads to it.
 */
export function isListedBy(
  request: OfflineSafeRequest,
  useCase: OfflineSafeRequestUseCase,
  innerId: number | undefined,
): boolean {
  if (hasFailed(request)) return true;
  if (request.useCase !== useCase) return false;
  if (useCase !== OfflineSafeRequestUseCase.addPointSim) return true;
  return request.body?.['point_inner_id'] === innerId;
}

/**
 * The queued changes of one kind (for SIM cards, of one point), the failed ones of any kind, and
 * the replay button.
 */
export class PointsSyncController {
  readonly queue: OfflineQueueService;
  isLoading = false;
  requests: OfflineSafeRequest[] = [];
  statusText = OvTr.t('Ожидает синхронизации');

  private subscription: (() => void) | undefined;
  private isClosed = false;

  constructor(
    readonly useCase: OfflineSafeRequestUseCase,
    readonly innerId: number | undefined,
    options: { queue?: OfflineQueueService } = {},
  ) {
    this.queue = options.queue ?? registry.find(OfflineQueueService);
    makeObservable<PointsSyncController, '_onData' | 'setLoading'>(this, {
      isLoading: observable,
      requests: observableRef,
      statusText: observable,
      _onData: action,
      setLoading: action,
    });
  }

  onInit(): void {
    this.isClosed = false;
    void this.load();
  }

  private async load(): Promise<void> {
    this.setLoading(true);
    await this.queue.loaded;
    if (this.isClosed) return;
    this.subscription = reaction(
      () => this.queue.requests,
      (requests) => this._onData(requests),
    );
    this._onData(this.queue.requests);
    this.setLoading(false);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  _onData(requests: readonly OfflineSafeRequest[]): void {
    this.requests = requests.filter((request) => isListedBy(request, this.useCase, this.innerId));
    this._updateTitle();
  }

  _updateTitle(): void {
    this.statusText = OvTr.t(
      this.requests.length > 0 ? 'Ожидает синхронизации' : 'Данные синхронизированы',
    );
  }

  /**
   * Drops a change whose replay failed: the dealer gives it up, and the changes queued after it
   * no longer wait behind its fault.
   */
  async drop(request: OfflineSafeRequest): Promise<void> {
    if (!hasFailed(request)) return;
    await this.queue.deleteRequest(request.id);
  }

  /** Starts a replay and returns at once. */
  sync(): void {
    this.queue
      .processRequest()
      .catch((error: unknown) => crashReporter.current.captureException(error));
  }

  onClose(): void {
    this.isClosed = true;
    this.subscription?.();
    this.subscription = undefined;
  }
}
