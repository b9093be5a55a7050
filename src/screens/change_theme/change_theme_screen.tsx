/*
 * Shows the appearance settings: a choice of light, dark or system theme and a grid of launcher
 * icons, with a short confirmation after an icon is chosen. One ChangeThemeController is obtained
 * by the screen view and passed down; previews and tiles send taps to it and take their marks from
 * it. Colours follow rootTheme directly, so after a theme tap the look changes first and the radio
 * mark moves a moment later. The pieces are observers and redraw when the observable state they
 * read changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { namedScreen } from '../../extensions';
import { assetPath, css, textCss, white } from '../../ov_styles';
import { OvStoriesStyles } from '../../ov_stories';
import { OvTr } from '../../ov_translates';
import { OvBg } from '../../ov_widgets';
import { rootTheme, screenScale, useController, type ThemeMode } from '../../platform';
import { OvImages, OvTextStyles } from '../../utils';
import { GeneralAppBar } from '../../widgets';
import { AppLauncherIcon } from './app_launcher_icon';
import { ChangeThemeController } from './change_theme_controller';

/**
 * A function and not a set of ready constants, so the scale is read at each render and not once at
 * import.
 */
const w = (units: number) => screenScale.w(units);
const brandPurple = 0xff642878;
/**
 * Shared by the backgrounds and the layers of the radio mark, so they fade in step when the theme
 * changes.
 */
const fade = '250ms ease';

/** A radio mark and its title; the whole row is the tap target. */
export const RadioItem = observer(function RadioItem({
  title,
  isSelected,
  isTitleFirst = false,
  isCompact = false,
  onTap,
  testId,
}: {
  /**
   * Shown as given, so the caller translates it first, unlike the text passed to heading.
   */
  title: string;
  isSelected: boolean;
  isTitleFirst?: boolean;
  isCompact?: boolean;
  onTap: () => void;
  testId?: string;
}) {
  // The light disc, the dark ring and the dot are always mounted and only change opacity.
  // Rendering just the matching one would swap them abruptly, with nothing to fade.
  const isDark = rootTheme.isDark;
  // The dot is centred by halving the difference in size: at a scale of 1, (20 - 10) / 2 puts it 5
  // from the left and the top.
  const size = w(20);
  const mark = (
    <span style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      {/* The light look: a white disc in a purple ring. */}
      <span
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: `1px solid ${css(brandPurple)}`,
          background: css(white),
          opacity: isDark ? 0 : 1,
          transition: `opacity ${fade}`,
        }}
      />
      {/* The dark look: an open ring painted with the gold gradient. */}
      <span
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: OvStoriesStyles.goldGradient.css,
          mask: 'radial-gradient(farthest-side, transparent calc(100% - 1px), #000 calc(100% - 1px))',
          WebkitMask:
            'radial-gradient(farthest-side, transparent calc(100% - 1px), #000 calc(100% - 1px))',
          opacity: isDark ? 1 : 0,
          transition: `opacity ${fade}`,
        }}
      />
      <span
        style={{
          position: 'absolute',
          left: (size - w(10)) / 2,
          top: (size - w(10)) / 2,
          width: w(10),
          height: w(10),
          borderRadius: '50%',
          background: css(brandPurple),
          opacity: isSelected ? 1 : 0,
          transition: `opacity ${fade}`,
        }}
      />
    </span>
  );
  const label = <span style={textCss(OvTextStyles.whiteTextMedium)}>{title}</span>;
  // Compact rows keep a fixed 8 units between mark and title. Full-width rows get a stretching
  // spacer, which pushes the two to opposite ends.
  const gap = isCompact ? <span style={{ width: w(8) }} /> : <span style={{ flex: 1 }} />;
  return (
    <button
      type="button"
      data-testid={testId}
      data-selected={isSelected}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: isCompact ? undefined : '100%',
        background: 'none',
        border: 'none',
        padding: `${w(6)}px 0`,
        cursor: 'pointer',
      }}
    >
      {isTitleFirst ? [label, gap, mark] : [mark, gap, label]}
    </button>
  );
});

const FrostedCard = observer(function FrostedCard({ children }: { children: ReactNode }) {
  // The background has to stay translucent in both themes, since the backdrop blur shows only
  // through it.
  return (
    <div
      style={{
        borderRadius: w(10),
        padding: w(15),
        background: rootTheme.isDark ? 'rgba(38, 38, 48, 0.65)' : 'rgba(255, 255, 255, 0.25)',
        border: '1px solid rgba(255, 255, 255, 0.3)',
        backdropFilter: 'blur(12px)',
        WebkitBackdropFilter: 'blur(12px)',
        transition: `background ${fade}`,
      }}
    >
      {children}
    </div>
  );
});

/**
 * Expects the untranslated text and translates it here; passing an already translated one would
 * look it up twice.
 */
function heading(text: string) {
  return (
    <div style={{ ...textCss(OvTextStyles.themeTitle), margin: `${w(20)}px 0 ${w(12)}px` }}>
      {OvTr.t(text)}
    </div>
  );
}

const ThemePreview = observer(function ThemePreview({
  controller,
  mode,
  title,
}: {
  /**
   * Read inside this observer for the mark, so the preview redraws when currentThemeMode changes
   * without the screen view having to.
   */
  controller: ChangeThemeController;
  /**
   * Selects the picture, the test id and the mark together. The screen uses previews for light and
   * dark only; a preview for 'system' would also need a picture named theme-preview-system.svg.
   */
  mode: ThemeMode;
  title: string;
}) {
  // Only the radio row below the picture reacts to taps; the picture itself has no handler.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(8) }}>
      <img
        alt=""
        src={assetPath(`img/theme-preview-${mode}.svg`)}
        style={{ width: w(90), height: w(150), display: 'block' }}
      />
      <RadioItem
        testId={`theme-${mode}`}
        title={OvTr.t(title)}
        isCompact
        isSelected={controller.currentThemeMode === mode}
        onTap={() => controller.changeTheme(mode)}
      />
    </div>
  );
});

const IconTile = observer(function IconTile({
  controller,
  icon,
}: {
  controller: ChangeThemeController;
  icon: AppLauncherIcon;
}) {
  // Comparing by identity works because fromAlias returns the same instances as the grid. Until
  // the launcher has answered, currentIcon is undefined and no tile is marked, unless one has been
  // tapped.
  const isCurrent = controller.currentIcon === icon;
  const marked = rootTheme.isDark ? 'rgba(255, 255, 255, 0.15)' : 'rgba(255, 255, 255, 0.3)';
  return (
    <button
      type="button"
      data-testid="icon-tile"
      data-icon={icon.aliasName}
      data-current={isCurrent}
      onClick={() => controller.onIconTap(icon)}
      style={{
        width: w(80),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(6),
        padding: `${w(8)}px 0`,
        border: 'none',
        borderRadius: w(10),
        background: isCurrent ? marked : 'transparent',
        transition: `background ${fade}`,
        cursor: 'pointer',
      }}
    >
      <img
        alt=""
        src={OvImages.appIcon(icon.aliasName)}
        style={{ width: w(60), height: w(60), borderRadius: w(14), display: 'block' }}
      />
      <span
        style={{
          ...textCss(OvTextStyles.whiteTextSmall),
          fontWeight: isCurrent ? 500 : 400,
          maxWidth: w(80),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {OvTr.t(icon.title)}
      </span>
    </button>
  );
});

const IconNotice = observer(function IconNotice({
  controller,
}: {
  controller: ChangeThemeController;
}) {
  // Reading the notice here and not in the screen view keeps its appearance and removal from
  // redrawing the whole grid.
  const notice = controller.iconNotice;
  if (!notice) return null;
  // Each tap on another icon brings a new id, and with it a new key, so React builds a fresh
  // element and does not update the old one. The width is capped at 345 units: at a scale of 1, a
  // parent 360 wide gives 330, and one 400 wide gives 345.
  return (
    <div
      key={notice.id}
      data-testid="icon-notice"
      style={{
        position: 'absolute',
        left: '50%',
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(25)}px)`,
        transform: 'translateX(-50%)',
        width: `min(${w(345)}px, calc(100% - ${w(30)}px))`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: w(10),
        borderRadius: w(12),
        background: 'rgba(38, 38, 48, 0.75)',
      }}
    >
      <img
        alt=""
        src={OvImages.appIcon(notice.icon.aliasName)}
        style={{ width: w(45), height: w(45), borderRadius: '50%', flex: 'none' }}
      />
      <span style={textCss(OvTextStyles.whiteTextMedium)}>
        {OvTr.t('Иконка приложения заменена на {icon}', { icon: OvTr.t(notice.icon.title) })}
      </span>
    </div>
  );
});

/** "Оформление": the colour theme of the application and the launcher icon. */
const ChangeThemeScreenView = observer(function ChangeThemeScreen() {
  const controller = useController(ChangeThemeController, () => new ChangeThemeController());
  // The notice is placed next to the scrolling layer and not inside it, so it stays at the bottom
  // edge while the grid scrolls, and coming after that layer it is painted on top.
  return (
    <div data-testid="change-theme-screen" style={{ position: 'absolute', inset: 0 }}>
      <OvBg fit="cover">
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <GeneralAppBar title={OvTr.t('Оформление')} arrowColor={css(white)} />
          <div style={{ padding: `0 ${w(15)}px ${w(25)}px` }}>
            {heading('Тема')}
            <FrostedCard>
              <div style={{ display: 'flex', justifyContent: 'center', gap: w(42) }}>
                <ThemePreview controller={controller} mode="light" title="Светлая" />
                <ThemePreview controller={controller} mode="dark" title="Темная" />
              </div>
              <div
                style={{
                  height: 1,
                  background: 'rgba(255, 255, 255, 0.3)',
                  margin: `${w(12)}px 0`,
                }}
              />
              <RadioItem
                testId="theme-system"
                title={OvTr.t('Автоматически')}
                isTitleFirst
                isSelected={controller.currentThemeMode === 'system'}
                onTap={() => controller.changeTheme('system')}
              />
            </FrostedCard>
            {heading('Иконка приложения')}
            <FrostedCard>
              <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
                {AppLauncherIcon.values.map((icon) => (
                  <IconTile key={icon.aliasName} controller={controller} icon={icon} />
                ))}
              </div>
            </FrostedCard>
          </div>
        </div>
        <IconNotice controller={controller} />
      </OvBg>
    </div>
  );
});

/**
 * Other modules get only this named wrapper; the bare view stays private to the module.
 */
export const ChangeThemeScreen = namedScreen('ChangeThemeScreen', ChangeThemeScreenView);
