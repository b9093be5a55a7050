import { makeObservable, observable, runInAction } from 'mobx';
import { ProSettingsService } from '../../data/services';
import { OvHttpException } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { registry } from '../../platform';

/** The account's mode (ordinary or PRO) and the rebuilds after which every row rereads. */
export class ProRegimeController {
  static readonly typeName = 'ProRegimeController';

  /** PRO mode is on: the settings rows are enabled. */
  isProEnabled = false;
  /** Bumped on each rebuild: every row then takes the value the service holds. */
  buildVersion = 0;
  readonly proSettingsService: ProSettingsService;

  constructor(service?: ProSettingsService) {
    this.proSettingsService =
      service ??
      registry.tryFind(ProSettingsService) ??
      registry.put(ProSettingsService, new ProSettingsService());
    makeObservable(this, { isProEnabled: observable, buildVersion: observable });
  }

  onReady(): void {
    void this.load();
  }

  /** Reads the settings from the server; a failure leaves the default mode shown. */
  async load(): Promise<void> {
    try {
      await this.proSettingsService.refreshData();
      this.takeServerMode();
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
    }
  }

  /**
   * Switches the mode. Switching on saves three settings one after the other; when a later one
   * fails the earlier ones stay saved, so the mode shown is read back from what the server holds
   * rather than left as it was. The failure still reaches the row.
   */
  async changeProEnabled(value: boolean): Promise<void> {
    const service = this.proSettingsService;
    try {
      await (value ? service.changeToPro() : service.changeToMain());
    } catch (error) {
      await service.refreshData({ withRethrow: false });
      this.takeServerMode();
      throw error;
    }
    runInAction(() => {
      this.isProEnabled = value;
      this.buildVersion += 1;
    });
  }

  private takeServerMode(): void {
    runInAction(() => {
      this.isProEnabled = this.proSettingsService.proSettingsModel.type === 'pro';
      this.buildVersion += 1;
    });
  }
}
