import { action, makeObservable, observable, observableRef } from 'mobx';
import { SystemService, type PassportDepartment } from '../../../../data/services';
import { MaskInputFormatter, OvTextEditingController, digitFilter } from '../../../../ov_form';
import { SyncContext } from '../../../../ov_services';
import { Disposables } from '../../../../platform';

/** The pause after the last keystroke before the lookup runs. */
export const departmentDebounceMs = 250;

/**
 * Finds passport issuing departments by their code: the code input looks them up 250 ms after
 * the typing pauses, and only the answer to the latest lookup is shown.
 */
export class DepartmentSelectorController {
  readonly systemService: SystemService;
  readonly startingCode: string;
  query = '';
  loading = false;
  items: readonly PassportDepartment[] = [];
  queryController: OvTextEditingController;
  readonly codeMask = new MaskInputFormatter('###-###', digitFilter);
  private readonly latestLookup = new SyncContext();
  private disposables = new Disposables();
  private isClosed = false;

  constructor(startingCode: string | undefined) {
    this.systemService = SystemService.shared();
    this.startingCode = startingCode ?? '';
    this.queryController = new OvTextEditingController(this.startingCode);
    makeObservable<this, '_fetch' | 'setQuery' | 'show'>(this, {
      query: observable,
      loading: observable,
      items: observableRef,
      queryController: observableRef,
      setQuery: action,
      _fetch: action,
      show: action,
      clear: action,
    });
  }

  onInit(): void {
    if (this.isClosed) {
      // Shown again after a close: start afresh.
      this.isClosed = false;
      this.disposables = new Disposables();
      this.queryController = new OvTextEditingController(this.startingCode);
    }
    const controller = this.queryController;
    let timer: ReturnType<typeof setTimeout> | undefined;
    this.disposables.add(
      controller.addListener(() => {
        if (controller.text === this.query) return;
        this.setQuery(controller.text);
        clearTimeout(timer);
        timer = setTimeout(() => void this._fetch(this.query), departmentDebounceMs);
      }),
    );
    this.disposables.add(() => clearTimeout(timer));
    this.setQuery(this.startingCode);
    if (this.startingCode !== '') void this._fetch(this.startingCode);
  }

  onClose(): void {
    this.isClosed = true;
    this.disposables.dispose();
    this.latestLookup.cancel();
    this.queryController.dispose();
  }

  /** Clears the code input; the lookup of the empty text follows after the pause. */
  clear(): void {
    this.queryController.text = '';
  }

  private setQuery(text: string): void {
    this.query = text;
  }

  /** Looks the text up as typed; a failure is an empty result, an overtaken answer is dropped. */
  private async _fetch(text: string): Promise<void> {
    this.loading = true;
    const request = this.systemService.findPassportDepartment(text).then(
      (answer) => answer.body ?? [],
      () => [] as PassportDepartment[],
    );
    const result = await this.latestLookup.getSafeResult(request);
    this.show(result);
  }

  private show(result: readonly PassportDepartment[]): void {
    this.items = result;
    this.loading = false;
  }
}
