import { makeObservable, observable, runInAction } from 'mobx';
import { safeExternalUrl } from '../../data/models/content_models';
import { AuthService } from '../../data/services';
import { analytics, registry, screenBuilders, urlLauncherPort } from '../../platform';
import { settings } from '../../settings';

/** The settings of the application on this phone: PIN, biometrics, theme, devices, feedback. */
export class AppSettingsController {
  static readonly typeName = 'AppSettingsController';

  isBiometricsSupported = false;
  isFaceIdEnrolled = false;
  /** Bumped by `update`: the screen reads it and so builds again. */
  buildVersion = 0;
  private readonly authService: AuthService | undefined;

  constructor(private readonly deletionUrl: string = settings.accountDeletionUrl) {
    this.authService = registry.tryFind(AuthService);
    makeObservable(this, {
      isBiometricsSupported: observable,
      isFaceIdEnrolled: observable,
      buildVersion: observable,
    });
  }

  /** The two flags are read once, when the screen is ready. */
  onReady(): void {
    const auth = this.authService;
    runInAction(() => {
      this.isBiometricsSupported = auth?.isDeviceSupportedBiometric ?? false;
      this.isFaceIdEnrolled = auth?.showFaceIdIcon ?? false;
    });
  }

  /** Announces an update: the screen builds again (the appearance screen asks after a theme change). */
  update(): void {
    runInAction(() => (this.buildVersion += 1));
  }

  private open(event: string, screen: string): void {
    analytics.reportEvent(event);
    void screenBuilders.open(screen, {}, 'push');
  }

  toAccessControl(): void {
    this.open('app_settings_pin_code_tap', 'ChangePinCodeScreen');
  }

  toBiometrics(): void {
    this.open('app_settings_biometrics_tap', 'BiometricsSettingsScreen');
  }

  toChangeTheme(): void {
    this.open('app_settings_theme_tap', 'ChangeThemeScreen');
  }

  toSessions(): void {
    this.open('app_settings_sessions_tap', 'SessionScreen');
  }

  toFeedback(): void {
    this.open('app_settings_improvement_tap', 'FeedbackScreen');
  }

  /** The deletion page opens in the outside browser, and only as a web address. */
  deleteAccount(): void {
    analytics.reportEvent('app_settings_delete_account_tap');
    const url = safeExternalUrl(this.deletionUrl);
    if (url !== undefined) void urlLauncherPort.current.launch(url);
  }
}
