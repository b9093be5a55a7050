import { action, makeObservable, observable, runInAction } from 'mobx';
import { AuthService, useBiometricsKey } from '../../data/services';
import { StorageProvider } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { analytics, registry, urlLauncherPort, type Analytics } from '../../platform';

/** Asks the dealer through the warning dialog; answers true when its button was chosen. */
export type WarningDialog = (texts: {
  title: string;
  description: string;
  buttonText: string;
}) => Promise<boolean | undefined>;

export interface BiometricsOptions {
  auth?: AuthService;
  storage?: StorageProvider;
  analytics?: Analytics;
  showDialog: WarningDialog;
  openAppSettings?: () => Promise<unknown>;
}

/** The question of the offer and of the setting, by the biometric kinds available. */
export function biometricsQuestion(auth: Pick<AuthService, 'canUseFaceId' | 'canUseFingerprint'>) {
  if (auth.canUseFaceId) return OvTr.t('Использовать Face ID для входа?');
  if (auth.canUseFingerprint) return OvTr.t('Использовать Touch ID для входа?');
  return OvTr.t('Использовать биометрию для входа?');
}

class BiometricsBase {
  constructor(protected readonly options: BiometricsOptions) {}

  protected get auth(): AuthService {
    return this.options.auth ?? registry.find(AuthService);
  }

  protected get storage(): StorageProvider {
    return this.options.storage ?? StorageProvider.shared();
  }

  protected get events(): Analytics {
    return this.options.analytics ?? analytics;
  }

  /** The warning with a way to the system settings. */
  protected async warnUnavailable(description: string): Promise<void> {
    const chosen = await this.options.showDialog({
      title: OvTr.t('Биометрия недоступна'),
      description: OvTr.t(description),
      buttonText: OvTr.t('Перейти в настройки'),
    });
    if (chosen === true) {
      await (this.options.openAppSettings ?? (() => urlLauncherPort.current.openAppSettings()))();
    }
  }
}

/** The one-time offer to sign in with biometrics. */
export class LoginBiometricsController extends BiometricsBase {
  async use(): Promise<void> {
    this.events.reportEvent('biometrics_use');
    const passed = await this.auth.authenticate();
    if (passed) {
      this.storage.write(useBiometricsKey, true);
      await this.auth.middlewareRedirect();
      return;
    }
    if (!this.auth.canUseBiometricAuth) {
      await this.warnUnavailable(
        'Для использования Face ID / Touch ID необходимо разрешить доступ в настройках устройства',
      );
    }
  }

  async skip(): Promise<void> {
    this.events.reportEvent('biometrics_not_now');
    this.storage.write(useBiometricsKey, false);
    await this.auth.middlewareRedirect();
  }
}

/** The setting switch of biometric sign-in. */
export class BiometricsSettingsController extends BiometricsBase {
  isOn = false;
  showFaceIdIcon = false;
  canUseFaceId = false;
  canUseFingerprint = false;
  /** A change is being decided (the check or the dialog): further taps wait. */
  isBusy = false;

  constructor(options: BiometricsOptions) {
    super(options);
    makeObservable(this, {
      isOn: observable,
      showFaceIdIcon: observable,
      canUseFaceId: observable,
      canUseFingerprint: observable,
      isBusy: observable,
      onReady: action,
    });
  }

  onReady(): void {
    const auth = this.auth;
    this.isOn = auth.shouldUseBiometrics;
    this.showFaceIdIcon = auth.showFaceIdIcon;
    this.canUseFaceId = auth.canUseFaceId;
    this.canUseFingerprint = auth.canUseFingerprint;
  }

  get question(): string {
    return biometricsQuestion(this);
  }

  async toggleBiometrics(value: boolean): Promise<void> {
    if (this.isBusy) return;
    runInAction(() => {
      this.isOn = value;
      this.isBusy = true;
    });
    try {
      if (!value) {
        this.save(false);
        return;
      }
      if (!this.auth.canUseBiometricAuth) {
        await this.warnUnavailable(
          'Для использования [Face ID / Touch ID] необходимо добавить данные биометрии и разрешить доступ в настройках устройства',
        );
        runInAction(() => (this.isOn = false));
        return;
      }
      // Turning biometric sign-in on asks for the biometrics once: whoever holds an unlocked
      // phone must not switch on a way in that is not theirs.
      const passed = await this.auth.authenticate();
      if (!passed) {
        runInAction(() => (this.isOn = false));
        return;
      }
      this.save(true);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  private save(value: boolean): void {
    this.events.reportEvent(value ? 'enable_biometrics' : 'disable_biometrics');
    this.storage.write(useBiometricsKey, value);
  }
}
