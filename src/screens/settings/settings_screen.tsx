/*
 * Draws the settings page: a scrolling list of menu buttons, the version line and the logout
 * button over a fixed background colour. One SettingsController supplies the items and the version
 * text, and the taps on the menu and the logout button go straight back to it, so the page keeps
 * no state of its own. A menu item carries two keys: one picks its icon from a local table, the
 * other names the controller method that its tap calls. The scrolling element is handed to the
 * same controller when it mounts and taken away when it unmounts.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { namedScreen } from '../../extensions';
import { css, OvIcons as StyleIcons, OvIconView, textCss, white } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { screenScale, useController } from '../../platform';
import { OvConstants, OvIcons, OvTextStyles } from '../../utils';
import { ButtonItem } from '../../widgets';
import { SettingsController, type SettingsMenuItem } from './settings_controller';

const w = (units: number) => screenScale.w(units);

/** The page's own colour in both themes: the white version line and logout rely on it. */
const pageColor = 0xff642878;

/**
 * The values are functions, so an icon path is read when an item is drawn and not when this module
 * loads. The keys have to match the icon names of the menu items: an unknown name is no error
 * here, the button just receives an empty path.
 */
const menuIcons: Record<string, () => string> = {
  personalData: () => StyleIcons.personalData,
  questions: () => StyleIcons.questions,
  advContent: () => OvIcons.advContent,
  bonuses: () => OvIcons.bonuses,
  deliver: () => OvIcons.deliver,
  tariffs: () => StyleIcons.tariffs,
  dealers: () => OvIcons.dealers,
  winner: () => OvIcons.winner,
  insurance: () => OvIcons.insurance,
  bankCard: () => StyleIcons.bankCard,
  office: () => StyleIcons.office,
  documents: () => OvIcons.documents,
  appSettings: () => StyleIcons.appSettings,
  proRegime: () => OvIcons.proRegime,
};

function MenuItem({
  item,
  controller,
}: {
  item: SettingsMenuItem;
  controller: SettingsController;
}) {
  return (
    <div data-testid="settings-menu-item" data-opener={item.opener}>
      {ButtonItem.settings({
        icon: menuIcons[item.icon]?.() ?? '',
        title: OvTr.t(item.title),
        // The method is looked up at the tap and called on the controller, so `this` inside it is
        // the controller. The same name serves as the React key of the list, so two items must not
        // share one opener.
        onTap: () => controller[item.opener](),
      })}
    </div>
  );
}

const VersionLine = observer(function VersionLine({
  controller,
}: {
  controller: SettingsController;
}) {
  // A long press (or the context menu of a mouse) copies the four lines of the build.
  const onPressStart = useCallback(() => {
    // A release after 300 ms clears the timer and nothing is copied; a press held past 500 ms
    // copies once, and the later release only removes the listeners.
    const timer = setTimeout(() => controller.copyVersion(), 500);
    const stop = () => {
      clearTimeout(timer);
      window.removeEventListener('pointerup', stop);
      window.removeEventListener('pointercancel', stop);
    };
    // The listeners sit on the window because the pointer may leave the line before it is
    // released. A cancel arrives instead of a release when the browser takes the gesture over, for
    // example to scroll; without it the copy would still fire.
    window.addEventListener('pointerup', stop);
    window.addEventListener('pointercancel', stop);
  }, [controller]);
  return (
    <div
      data-testid="settings-version"
      onPointerDown={onPressStart}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        ...textCss(OvTextStyles.whiteTextSmall),
        textAlign: 'center',
        minHeight: w(16),
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {controller.version}
    </div>
  );
});

/** The "Ещё" page: the menu, the version of the application and the logout. */
const SettingsScreenView = observer(function SettingsScreen() {
  const controller = useController(SettingsController, () => new SettingsController());
  // The callback keeps its identity between renders. A new function each time would make React
  // detach and attach the element again on every render.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      // React passes null when the element unmounts; the controller is told undefined then, so it
      // does not hold on to a removed element.
      controller.attachScrollElement(element ?? undefined);
    },
    [controller],
  );
  return (
    <div
      data-testid="settings-screen"
      style={{ position: 'absolute', inset: 0, background: css(pageColor) }}
    >
      <div
        ref={attach}
        data-testid="settings-list"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          padding: `calc(env(safe-area-inset-top, 0px) + ${w(20)}px) ${w(16)}px ${OvConstants.bottomBarSpacing}px`,
          boxSizing: 'border-box',
        }}
      >
        {controller.menuItems.map((item) => (
          <MenuItem key={item.opener} item={item} controller={controller} />
        ))}
        <div style={{ height: w(15) }} />
        <VersionLine controller={controller} />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: w(10) }}>
          <button
            type="button"
            data-testid="settings-logout"
            onClick={() => controller.logout()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(8),
              background: 'none',
              border: 'none',
              boxShadow: 'none',
              padding: w(12),
              cursor: 'pointer',
              ...textCss(OvTextStyles.whiteTextMedium),
            }}
          >
            <OvIconView path={StyleIcons.appExit} width={w(20)} height={w(20)} color={css(white)} />
            {OvTr.t('Выйти из приложения')}
          </button>
        </div>
      </div>
    </div>
  );
});

export const SettingsScreen = namedScreen('SettingsScreen', SettingsScreenView);
