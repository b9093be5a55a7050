/*
 * Backs the foot of the sign-in: it loads the version text once onInit runs, opens the office and
 * support screens, and copies the app's info line. Both taps are reported to analytics before
 * their screen opens.
 */
import { action, makeObservable, observable } from 'mobx';
import { AppInfoModel } from '../../data/models';
import { analytics, crashReporter, screenBuilders, type ScreenBuilders } from '../../platform';
import { copyToBuffer } from '../../utils';

/** The sign-in foot: the sales office, support before sign-in, and the copyable version line. */
export class BottomActionsController {
  version = '';
  readonly appInfo = new AppInfoModel();

  constructor(private readonly screens: ScreenBuilders = screenBuilders) {
    // setVersion is private, so its name must be given as a type argument for makeObservable to
    // accept it.
    makeObservable<BottomActionsController, 'setVersion'>(this, {
      version: observable,
      setVersion: action,
    });
  }

  /**
   * A failed read goes to the crash reporter and leaves version as it was, initially empty.
   */
  onInit(): void {
    this.appInfo.initAndGetOnlyVersion().then(
      (text) => this.setVersion(text),
      (error: unknown) => crashReporter.current.captureException(error),
    );
  }

  private setVersion(text: string): void {
    this.version = text;
  }

  toOffice(): void {
    analytics.reportEvent('auth_office_tap');
    void this.screens.open('OfficeScreen', {}, 'push');
  }

  /** The support chat, which a back swipe does not close. */
  toSupport(): void {
    analytics.reportEvent('auth_support_tap');
    void this.screens.open('SupportScreen', { shouldAllowRoutes: false }, 'push', {
      popGesture: false,
    });
  }

  copyToClipboard(): void {
    copyToBuffer(this.appInfo.lineText, { shouldVibrate: false });
  }
}
