import { action, makeObservable, observable, observableRef } from 'mobx';
import { PointsService } from '../../data/services';
import {
  ClientException,
  OperationKey,
  OvHttpException,
  idempotencyKeyHeader,
} from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { crashReporter, registry } from '../../platform';
import { PointSnackbar } from './widgets/point_snackbar';

export enum PointSimAddState {
  notStarted = 'notStarted',
  processing = 'processing',
  haveError = 'haveError',
  completed = 'completed',
}

/** What the list of recognised serials opens; the screen fills it with its sheets. */
export interface DetectedSimDialogs {
  /** SIM entry refusing the given serials; answers the gathered ones, or none. */
  enterSims(notToScan: readonly string[]): Promise<string[] | undefined>;
  /** The manual entry starting from a serial; a typed serial, a scanned list, or none. */
  correctSim(initial: string): Promise<string | string[] | undefined>;
  /** Answers true when the dealer confirms the deletion. */
  confirmDelete(sim: string): Promise<boolean>;
  /** Opens the binding sheet; `onBound` hears each serial bound; `keys` name the bindings. */
  showAddSheet(sims: string[], onBound: (sim: string) => void, keys: SimBindingKeys): void;
  /** Back to the dealer's points, where a binding without failures leads. */
  returnToMyPoints(): void;
}

/**
 * The key of each serial's binding to one point. A serial sent again after its answer was lost
 * ("Повторить", or a sheet opened again) carries the same key, so the server answers it as the
 * first time instead of refusing it as bound already; a binding with an answer is settled.
 */
export class SimBindingKeys {
  private readonly keys = new Map<string, OperationKey>();

  run<T>(sim: string, send: (clientKey: string) => Promise<T>): Promise<T> {
    let key = this.keys.get(sim);
    if (key === undefined) {
      key = new OperationKey();
      this.keys.set(sim, key);
    }
    return key.run(sim, (headers) => send(headers[idempotencyKeyHeader]!));
  }
}

/**
 * The recognised serials of one point before they are bound. The list keeps every serial; the
 * serials a binding sheet has bound are remembered, so a sheet opened again sends only the rest.
 */
export class PointsDetectedSimController {
  sims: string[];
  readonly bound = new Set<string>();
  /** Outlives each binding sheet: a serial whose answer was lost goes again under its key. */
  readonly bindingKeys = new SimBindingKeys();

  constructor(
    sims: readonly string[],
    readonly innerId: number,
    readonly apiId: string | undefined,
    readonly dialogs: DetectedSimDialogs,
  ) {
    this.sims = [...sims];
    makeObservable<PointsDetectedSimController, 'setSims'>(this, {
      sims: observableRef,
      setSims: action,
    });
  }

  private setSims(sims: string[]): void {
    this.sims = sims;
  }

  async addSim(): Promise<void> {
    const added = await this.dialogs.enterSims(this.sims);
    if (added) this.setSims([...this.sims, ...added]);
  }

  async editSim(index: number): Promise<void> {
    const current = this.sims[index];
    if (current === undefined) return;
    const result = await this.dialogs.correctSim(current);
    if (result === undefined) return;
    const next = [...this.sims];
    // Serials scanned from the correcting sheet take the corrected one's place, in their order.
    if (Array.isArray(result)) next.splice(index, 1, ...result);
    else next[index] = result;
    this.setSims(next);
  }

  async deleteSim(index: number): Promise<void> {
    const sim = this.sims[index];
    if (sim === undefined || !(await this.dialogs.confirmDelete(sim))) return;
    // The row asked about, even if the list changed while the sheet was open.
    const at = this.sims[index] === sim ? index : this.sims.indexOf(sim);
    if (at < 0) return;
    this.setSims(this.sims.filter((_, i) => i !== at));
  }

  /** The serials still to bind; none left and none at all are told apart. */
  get pendingSims(): string[] {
    return this.sims.filter((sim) => !this.bound.has(sim));
  }

  sendSims(): void {
    if (this.sims.length === 0) {
      PointSnackbar.warning(OvTr.t('Нет отсканированных SIM-карт'));
      return;
    }
    const pending = this.pendingSims;
    // Every serial is bound already (a sheet was dismissed after its success): nothing is resent.
    if (pending.length === 0) {
      this.dialogs.returnToMyPoints();
      return;
    }
    this.dialogs.showAddSheet(pending, (sim) => this.bound.add(sim), this.bindingKeys);
  }
}

/** One binding sheet: serials bound one after the other, failures grouped by their text. */
export class PointSimAddSheetController {
  readonly pointsService: PointsService;
  readonly keys: SimBindingKeys;
  sims: string[];
  buttonText = OvTr.t('Подтвердить закрепление');
  state = PointSimAddState.notStarted;
  errors = new Map<string, string[]>();

  constructor(
    sims: readonly string[],
    readonly innerId: number,
    readonly apiId: string | undefined,
    readonly onDone: () => void,
    private readonly onBound: (sim: string) => void = () => {},
    options: { pointsService?: PointsService; keys?: SimBindingKeys } = {},
  ) {
    this.pointsService =
      options.pointsService ??
      registry.tryFind(PointsService) ??
      registry.put(PointsService, new PointsService());
    this.keys = options.keys ?? new SimBindingKeys();
    this.sims = [...sims];
    makeObservable<PointSimAddSheetController, 'finishPass' | 'startPass'>(this, {
      sims: observableRef,
      buttonText: observable,
      state: observable,
      errors: observableRef,
      finishPass: action,
      startPass: action,
    });
  }

  /** The sheet's button. */
  onButtonTap(): Promise<void> {
    if (this.state === PointSimAddState.processing) return Promise.resolve();
    if (this.state === PointSimAddState.completed || this.sims.length === 0) {
      this.onDone();
      return Promise.resolve();
    }
    return this.bindAll();
  }

  private async bindAll(): Promise<void> {
    this.startPass();
    const errors = new Map<string, string[]>();
    for (const sim of this.sims) {
      try {
        await this.keys.run(sim, (clientKey) =>
          this.pointsService.addPointSim(this.apiId, this.innerId, sim, clientKey),
        );
        this.onBound(sim);
      } catch (error) {
        const text = failureText(error);
        errors.set(text, [...(errors.get(text) ?? []), sim]);
      }
    }
    this.finishPass(errors);
  }

  private startPass(): void {
    this.state = PointSimAddState.processing;
    this.errors = new Map();
  }

  private finishPass(errors: Map<string, string[]>): void {
    this.errors = errors;
    if (errors.size === 0) {
      this.sims = [];
      this.buttonText = OvTr.t('Вернуться в Мои точки');
      this.state = PointSimAddState.completed;
      return;
    }
    this.sims = [...errors.values()].flat();
    this.state = PointSimAddState.haveError;
    this.buttonText = OvTr.t('Повторить');
  }
}

function failureText(error: unknown): string {
  if (error instanceof ClientException && error.statusCode === 404) {
    return OvTr.t('SIM не найдена у дилера или уже привязана к точке:');
  }
  if (error instanceof OvHttpException) return error.notification;
  // Not the server's: the local database, say. The serial is shown failed, nothing spins.
  crashReporter.current.captureException(error);
  return OvTr.t('Не удалось сохранить SIM-карту');
}
