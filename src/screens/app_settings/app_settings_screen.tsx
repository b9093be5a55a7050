/*
 * Draws the application settings as a scrolling list of tappable rows, with an account deletion
 * button below for those who may use it. `appSettingsRows` and `canDeleteAccount` are plain
 * functions that decide what is offered, and the view turns their answers into markup and
 * translates the titles. Taps go back to the controller, which reports the event and opens the
 * target. The observer redraws when the controller's flags, its `buildVersion` or the theme
 * change.
 */
import { observer } from 'mobx-react-lite';
import { GlobalDataService } from '../../data/services';
import { namedScreen } from '../../extensions';
import { css, OvIconView, OvIcons as StyleIcons, textCss, white } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvBg } from '../../ov_widgets';
import { registry, rootTheme, screenScale, useController } from '../../platform';
import { OvIcons, OvTextStyles } from '../../utils';
import { ButtonItem, GeneralAppBar } from '../../widgets';
import { AppSettingsController } from './app_settings_controller';

/**
 * Called while drawing, so the scale is asked for at each render and not frozen when the module
 * loads.
 */
const w = (units: number) => screenScale.w(units);

/** The rows of the list; the biometrics row only where the phone supports it. */
export function appSettingsRows(
  controller: AppSettingsController,
): { title: string; icon: string; onTap: () => void }[] {
  // Reading the flags here, inside the observer's render, subscribes the screen, so the biometrics
  // row appears once `onReady` sets them. Titles stay untranslated and must be distinct, since the
  // view also uses them as React keys.
  return [
    {
      title: 'Изменить код-пароль',
      icon: StyleIcons.lock,
      // The arrow keeps `this`; passing the bare method would lose the controller.
      onTap: () => controller.toAccessControl(),
    },
    ...(controller.isBiometricsSupported
      ? [
          {
            title: 'Использовать данные биометрии',
            icon: controller.isFaceIdEnrolled ? StyleIcons.faceId : StyleIcons.fingerprint,
            onTap: () => controller.toBiometrics(),
          },
        ]
      : []),
    { title: 'Оформление', icon: StyleIcons.theme, onTap: () => controller.toChangeTheme() },
    { title: 'Устройства', icon: OvIcons.sessions, onTap: () => controller.toSessions() },
    {
      title: 'Предложения по улучшению',
      icon: StyleIcons.improvements,
      onTap: () => controller.toFeedback(),
    },
  ];
}

/** "Удалить аккаунт" is offered only to a dealer of level 2. */
export function canDeleteAccount(): boolean {
  // Without the service or a level record the chain ends in undefined and the answer is false. The
  // match is exact: level 3 gives false just as level 1 does.
  return registry.tryFind(GlobalDataService)?.user.level?.level === 2;
}

const AppSettingsScreenView = observer(function AppSettingsScreen() {
  const controller = useController(AppSettingsController, () => new AppSettingsController());
  // The icons are the current theme's: reading the theme draws the list again when it changes.
  void rootTheme.isDark;
  // The value is not drawn; reading it is what makes `update()` cause a new render.
  void controller.buildVersion;
  return (
    <div data-testid="app-settings-screen" style={{ position: 'absolute', inset: 0 }}>
      <OvBg fit="cover">
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <GeneralAppBar title={OvTr.t('Настройка приложения')} arrowColor={css(white)} />
          <div style={{ padding: `0 ${w(15)}px ${w(30)}px` }}>
            {appSettingsRows(controller).map((row) => (
              <div key={row.title} data-testid="app-settings-row">
                {ButtonItem.settingsApp({
                  icon: row.icon,
                  title: OvTr.t(row.title),
                  onTap: row.onTap,
                })}
              </div>
            ))}
            {canDeleteAccount() ? (
              <div style={{ display: 'flex', justifyContent: 'center', marginTop: w(20) }}>
                <button
                  type="button"
                  data-testid="app-settings-delete"
                  onClick={() => controller.deleteAccount()}
                  style={{
                    ...textCss(OvTextStyles.whiteTextMedium),
                    display: 'flex',
                    alignItems: 'center',
                    gap: w(8),
                    background: 'none',
                    border: 'none',
                    boxShadow: 'none',
                    padding: w(12),
                    cursor: 'pointer',
                  }}
                >
                  <OvIconView path={OvIcons.delete} width={w(20)} height={w(20)} />
                  {OvTr.t('Удалить аккаунт')}
                </button>
              </div>
            ) : null}
          </div>
        </div>
      </OvBg>
    </div>
  );
});

export const AppSettingsScreen = namedScreen('AppSettingsScreen', AppSettingsScreenView);
