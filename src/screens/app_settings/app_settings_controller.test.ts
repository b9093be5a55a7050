/*
 * Checks which rows the settings list offers, who may delete the account, and what the controller
 * reports and opens. `ready` puts a partial auth service into the shared registry, then builds a
 * controller and makes it ready, so a test sets the phone's abilities by plain data. Recorders
 * take the place of navigation, analytics and the browser, and `afterEach` undoes them so that no
 * test sees another's services.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LevelModel, UserModel } from '../../data/models';
import { AuthService, GlobalDataService } from '../../data/services';
import { OvIcons as StyleIcons } from '../../ov_styles';
import {
  analyticsPort,
  InMemoryAnalytics,
  InMemoryUrlLauncher,
  registry,
  screenBuilders,
  urlLauncherPort,
} from '../../platform';
import { AppSettingsController } from './app_settings_controller';
import { appSettingsRows, canDeleteAccount } from './app_settings_screen';

const restores: (() => void)[] = [];
// Undo functions run last in, first out, so stacked installs unwind in order. The registry is
// reset too, because `ready(undefined)` relies on finding no auth service from an earlier test.
afterEach(() => {
  while (restores.length > 0) restores.pop()!();
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * The service must be registered before the constructor runs, since the constructor looks it up
 * once and keeps the result; `onReady` then copies its two flags.
 */
function ready(auth: { isDeviceSupportedBiometric: boolean; showFaceIdIcon: boolean } | undefined) {
  if (auth) registry.put(AuthService, auth as unknown as AuthService);
  const controller = new AppSettingsController('https://orvanta.example/clear_my_data');
  controller.onReady();
  return controller;
}

describe('AppSettingsScreen rows', () => {
  // The first case sets the face flag without device support: no row may appear, because that flag
  // just picks the icon of a row that support alone adds.
  it.each([
    ['no biometrics', { isDeviceSupportedBiometric: false, showFaceIdIcon: true }, undefined],
    [
      'fingerprint only',
      { isDeviceSupportedBiometric: true, showFaceIdIcon: false },
      'fingerprint',
    ],
    ['face enrolled', { isDeviceSupportedBiometric: true, showFaceIdIcon: true }, 'faceId'],
  ] as const)('%s', (_, auth, icon) => {
    const rows = appSettingsRows(ready(auth));
    const titles = rows.map((row) => row.title);
    if (icon === undefined) {
      expect(titles).toEqual([
        'Изменить код-пароль',
        'Оформление',
        'Устройства',
        'Предложения по улучшению',
      ]);
    } else {
      expect(titles[1]).toBe('Использовать данные биометрии');
      expect(rows[1]!.icon).toBe(StyleIcons[icon]);
    }
  });

  it('before the controller is ready there is no biometrics row', () => {
    // The service reports support, but without `onReady` the controller's flag keeps its initial
    // false.
    registry.put(AuthService, { isDeviceSupportedBiometric: true, showFaceIdIcon: false } as never);
    expect(appSettingsRows(new AppSettingsController()).map((r) => r.title)).not.toContain(
      'Использовать данные биометрии',
    );
  });

  // The level must equal 2 exactly; a user without a level record yields undefined, which counts
  // as no.
  it.each([
    ['level 2', new LevelModel({ level: 2 }), true],
    ['level 1', new LevelModel({ level: 1 }), false],
    ['no level record', undefined, false],
  ])('account deletion for %s: %s', (_, level, shown) => {
    registry.put(GlobalDataService, {
      user: new UserModel({ level }),
    } as unknown as GlobalDataService);
    expect(canDeleteAccount()).toBe(shown);
  });
});

describe('AppSettingsController', () => {
  it('each opener reports its event, then opens its screen', () => {
    const events = new InMemoryAnalytics();
    restores.push(analyticsPort.install(events));
    const open = vi.spyOn(screenBuilders, 'open').mockResolvedValue(undefined);
    const controller = ready(undefined);
    controller.toAccessControl();
    controller.toBiometrics();
    controller.toChangeTheme();
    controller.toSessions();
    controller.toFeedback();
    expect(events.events.map((e) => e.name)).toEqual([
      'app_settings_pin_code_tap',
      'app_settings_biometrics_tap',
      'app_settings_theme_tap',
      'app_settings_sessions_tap',
      'app_settings_improvement_tap',
    ]);
    expect(open.mock.calls.map(([name]) => name)).toEqual([
      'ChangePinCodeScreen',
      'BiometricsSettingsScreen',
      'ChangeThemeScreen',
      'SessionScreen',
      'FeedbackScreen',
    ]);
  });

  it.each([
    ['https://orvanta.example/clear_my_data', ['https://orvanta.example/clear_my_data']],
    ['javascript:alert(1)', []],
    ['', []],
  ])('the deletion page %j opens outside only as a web address', (url, launched) => {
    // For a refused address `safeExternalUrl` gives undefined, so the launcher's record stays
    // empty.
    const launcher = new InMemoryUrlLauncher();
    restores.push(urlLauncherPort.install(launcher));
    new AppSettingsController(url).deleteAccount();
    expect(launcher.launched).toEqual(launched);
  });
});
