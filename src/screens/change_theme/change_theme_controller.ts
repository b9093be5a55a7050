import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LauncherIconService, themeModeKey } from '../../data/services';
import { StorageProvider } from '../../ov_services';
import { snackbarQueue } from '../../ov_widgets';
import {
  analytics,
  Disposables,
  registry,
  rootTheme,
  type LauncherIconSwitcher,
  type ThemeMode,
} from '../../platform';
import { AppSettingsController } from '../app_settings';
import { MainController } from '../main';
import { AppLauncherIcon } from './app_launcher_icon';

export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];
/** The pause after the last tap before the launcher entry is switched. */
export const iconSwitchDelayMs = 2000;
const iconNoticeMs = 3000;
const themeMarkDelayMs = 150;

/** The appearance: the colour theme of the application and the launcher icon. */
export class ChangeThemeController {
  static readonly typeName = 'ChangeThemeController';

  currentIcon: AppLauncherIcon | undefined = undefined;
  currentThemeMode: ThemeMode = 'system';
  /** The icon named by the confirmation at the bottom, while it is shown. */
  iconNotice: { icon: AppLauncherIcon; id: number } | undefined = undefined;
  readonly launcherIconService: LauncherIconService;
  private readonly storage: StorageProvider;
  private readonly disposables = new Disposables();
  private noticeId = 0;

  constructor() {
    this.storage = StorageProvider.shared();
    this.launcherIconService = LauncherIconService.shared();
    makeObservable(this, {
      currentIcon: observableRef,
      currentThemeMode: observable,
      iconNotice: observableRef,
    });
  }

  get launcherIconSwitcher(): LauncherIconSwitcher {
    return this.launcherIconService.launcher;
  }

  onReady(): void {
    const switcher = this.launcherIconSwitcher;
    switcher
      .initialize(
        AppLauncherIcon.values.map((icon) => icon.aliasName),
        AppLauncherIcon.standard.aliasName,
      )
      .then(() => switcher.getCurrentIcon())
      .then((alias) => {
        if (this.disposables.disposed) return;
        runInAction(() => (this.currentIcon = AppLauncherIcon.fromAlias(alias)));
      })
      // A launcher that does not answer leaves no tile marked.
      .catch(() => undefined);
    const saved = this.storage.read(themeModeKey);
    const mode = themeModes.find((m) => m === saved) ?? 'system';
    runInAction(() => (this.currentThemeMode = mode));
  }

  onClose(): void {
    this.disposables.dispose();
  }

  /** Applies the mode at once; the marks move, and the other screens refetch, a moment later. */
  changeTheme(mode: ThemeMode): void {
    rootTheme.setMode(mode);
    this.storage.write(themeModeKey, mode);
    analytics.reportEvent('change_theme', { theme: mode });
    // Not ended with the screen: the screens behind it take their new icons all the same.
    setTimeout(() => {
      runInAction(() => (this.currentThemeMode = mode));
      registry.tryFind(MainController)?.update();
      registry.tryFind(AppSettingsController)?.update();
    }, themeMarkDelayMs);
  }

  /** Marks the icon now; the launcher switches after `delayMs`, to the last icon chosen. */
  changeIcon(icon: AppLauncherIcon, delayMs: number): void {
    runInAction(() => (this.currentIcon = icon));
    this.launcherIconService.scheduleSwitch(icon.aliasName, delayMs);
  }

  /** A tile's tap: another icon is chosen and confirmed at the bottom for 3 s. */
  onIconTap(icon: AppLauncherIcon): void {
    if (icon === this.currentIcon) return;
    this.changeIcon(icon, iconSwitchDelayMs);
    snackbarQueue.dismissCurrent();
    const id = (this.noticeId += 1);
    runInAction(() => (this.iconNotice = { icon, id }));
    this.disposables.addTimer(
      setTimeout(() => {
        if (this.iconNotice?.id === id) runInAction(() => (this.iconNotice = undefined));
      }, iconNoticeMs),
    );
  }
}
