/*
 * Builds two modal choosers, one for a colour and one for an image source, and hands the choice
 * back as a promise. A show function passes openDialog a builder; openDialog wraps it in a dialog
 * route, pushes it and returns the navigator's promise. The builder receives a close callback,
 * which travels down as onPick, so a tap on a swatch or button removes the route with that value.
 * Both choosers draw their content inside the same card and keep no state of their own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  css,
  isDarkMode,
  OvIconView,
  textCss,
  white,
  withOpacity,
  type Argb,
} from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton } from '../../../ov_widgets';
import { OvRoute, rootNavigator, screenScale, type OvNavigator } from '../../../platform';
import { OvIcons, OvTextStyles } from '../../../utils';
import { SelectionImageSource } from '../selection_options';

/**
 * The outer layer fills the page just to centre the card, so it ignores pointer events and a tap
 * beside the card reaches whatever lies behind it; the card turns them back on for itself. Without
 * the first setting this layer would catch the taps meant to dismiss the dialog.
 */
function DialogCard({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId: string;
}) {
  const w = (v: number) => screenScale.w(v);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        role="dialog"
        aria-label={title}
        data-testid={testId}
        style={{
          pointerEvents: 'auto',
          width: w(350),
          minHeight: w(290),
          boxSizing: 'border-box',
          borderRadius: w(20),
          background: isDarkMode() ? css(0xff262630) : css(white),
          padding: `${w(30)}px ${w(15)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ ...textCss(OvTextStyles.bottomSheetTitle), textAlign: 'center' }}>
          {title}
        </div>
        {children}
      </div>
    </div>
  );
}

/** The colour chooser: a swatch per colour; a tap closes it with that colour. */
export const ColorPick = observer(function ColorPick({
  colors,
  onPick,
}: {
  /**
   * Each colour serves as its own React key, so the list must not hold the same colour twice.
   */
  colors: readonly Argb[];
  onPick: (color: Argb) => void;
}) {
  const w = (v: number) => screenScale.w(v);
  // The border takes 5 of the 35 units on each side, leaving a disc of 25. The ring is half
  // transparent, so the swatch clips its background to the padding box; otherwise the colour would
  // show through under it.
  const ring = css(withOpacity(isDarkMode() ? white : 0xff1f1f1f, 0.5));
  return (
    <DialogCard title={OvTr.t('Выберите цвет')} testId="color-pick">
      <div
        style={{
          marginTop: w(10),
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: w(15),
        }}
      >
        {colors.map((color) => (
          <button
            key={color}
            type="button"
            data-testid="color-swatch"
            data-color={css(color)}
            aria-label={css(color)}
            onClick={() => onPick(color)}
            style={{
              width: w(35),
              height: w(35),
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `${w(5)}px solid ${ring}`,
              background: css(color),
              backgroundClip: 'padding-box',
              padding: 0,
              cursor: 'pointer',
            }}
          />
        ))}
      </div>
    </DialogCard>
  );
});

/**
 * Buttons appear in this order. Icons are functions and labels are untranslated keys, so both are
 * looked up when the dialog renders and not when the module loads.
 */
const sources: { source: SelectionImageSource; icon: () => string; label: string }[] = [
  {
    source: SelectionImageSource.assets,
    icon: () => OvIcons.selectionAsset,
    label: 'Выбрать из готовых тем',
  },
  {
    source: SelectionImageSource.camera,
    icon: () => OvIcons.selectionCamera,
    label: 'Сделать фото',
  },
  {
    source: SelectionImageSource.gallery,
    icon: () => OvIcons.selectionGallery,
    label: 'Добавить из галереи',
  },
];

/** Where the new background comes from. */
export const SourcePick = observer(function SourcePick({
  onPick,
}: {
  onPick: (source: SelectionImageSource) => void;
}) {
  const w = (v: number) => screenScale.w(v);
  return (
    <DialogCard title={OvTr.t('Сменить фото')} testId="source-pick">
      <div style={{ height: w(25) }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(15), alignSelf: 'stretch' }}>
        {sources.map(({ source, icon, label }) => (
          <div key={source} data-testid={`source-${source}`}>
            <OvButton
              width="full"
              height={50}
              onTap={() => onPick(source)}
              label={OvTr.t(label)}
              child={
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(8) }}>
                  <OvIconView path={icon()} width={w(20)} height={w(20)} />
                  <span style={textCss(OvTextStyles.orderTitle)}>{OvTr.t(label)}</span>
                </span>
              }
            />
          </div>
        ))}
      </div>
    </DialogCard>
  );
});

/** Opens a dialog over the page; it answers the value it is closed with, none when dismissed. */
function openDialog<T>(
  name: string,
  build: (close: (value: T) => void) => ReactNode,
  navigator: OvNavigator,
): Promise<T | undefined> {
  const route: OvRoute<T> = new OvRoute<T>({
    name,
    kind: 'dialog',
    barrierDismissible: true,
    transitionDuration: 200,
    // The callback reads `route` only when called, after the constant has been assigned. It
    // removes this particular route from the navigator it was pushed on, so both steps must use
    // the same navigator.
    builder: () => build((value) => navigator.removeRoute(route, value)),
  });
  return navigator.push(route);
}

/**
 * Test the answer against undefined, not for truthiness: the colour number 0 is falsy but would
 * still be a choice.
 */
export function showColorPick(
  colors: readonly Argb[],
  navigator: OvNavigator = rootNavigator,
): Promise<Argb | undefined> {
  return openDialog<Argb>(
    '/ColorPick',
    (close) => <ColorPick colors={colors} onPick={close} />,
    navigator,
  );
}

export function showSourcePick(
  navigator: OvNavigator = rootNavigator,
): Promise<SelectionImageSource | undefined> {
  return openDialog<SelectionImageSource>(
    '/SourcePick',
    (close) => <SourcePick onPick={close} />,
    navigator,
  );
}
