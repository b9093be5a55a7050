import type { AppVersionModel } from '../../data/models';
import { AuthService, localDateTimeText } from '../../data/services';
import { StorageProvider } from '../../ov_services';
import { registry, urlLauncherPort, type UrlLauncher } from '../../platform';
import { settings } from '../../settings';
import { checkVersionDateKey, isWebAddress } from '../sign_in';

const dayMs = 24 * 60 * 60 * 1000;

export interface UpdateAppControllerOptions {
  storage?: StorageProvider;
  auth?: Pick<AuthService, 'middlewareRedirect'>;
  launcher?: UrlLauncher;
  marketUrl?: string;
  now?: () => Date;
}

/** The update offer: the way to the market, and for an optional update the reminder later. */
export class UpdateAppController {
  constructor(
    readonly answer: AppVersionModel,
    private readonly options: UpdateAppControllerOptions = {},
  ) {}

  get canClose(): boolean {
    return !this.answer.forceUpdate;
  }

  /** Opens the application's page in the market; the screen stays whatever happens. */
  async goToUpdate(): Promise<void> {
    const url = this.options.marketUrl ?? settings.appMarketUrl;
    if (!isWebAddress(url)) return;
    try {
      await (this.options.launcher ?? urlLauncherPort.current).launch(url);
    } catch {
      // Nothing to show: the dealer may tap again.
    }
  }

  /** Remind again after the answer's days and go on with the start. */
  async refuseUpdate(): Promise<void> {
    const now = this.options.now?.() ?? new Date();
    const storage = this.options.storage ?? StorageProvider.shared();
    storage.write(
      checkVersionDateKey,
      localDateTimeText(new Date(now.getTime() + this.answer.repeatDays * dayMs)),
    );
    await (this.options.auth ?? registry.find(AuthService)).middlewareRedirect();
  }
}
