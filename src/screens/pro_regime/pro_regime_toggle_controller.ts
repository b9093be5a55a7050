import { makeObservable, observable, runInAction } from 'mobx';
import { OvHttpException } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';

/** One on/off row: its value as shown and the save that runs for it. */
export class ProRegimeToggleController {
  value: boolean;
  isBusy = false;

  constructor(
    readonly onChange: (value: boolean) => Promise<void>,
    readonly valueReader: () => boolean,
  ) {
    this.value = valueReader();
    makeObservable(this, { value: observable, isBusy: observable });
  }

  /** Saves `value`; afterwards, success or not, the row shows what the service holds. */
  async changeValue(value: boolean): Promise<void> {
    if (this.isBusy || value === this.value) return;
    runInAction(() => (this.isBusy = true));
    try {
      await this.onChange(value);
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
    } finally {
      runInAction(() => {
        this.isBusy = false;
        this.value = this.valueReader();
      });
    }
  }

  /** After a rebuild of the screen: the reader's value when it differs from the one shown. */
  syncValue(): void {
    const current = this.valueReader();
    if (current !== this.value) runInAction(() => (this.value = current));
  }
}
