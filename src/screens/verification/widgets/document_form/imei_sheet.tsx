/*
 * Shows a scrolling help sheet with a dial shortcut for the IMEI and three illustrated steps
 * through the phone's settings. `ImeiSheet.show` opens it, and the content finds its own route so
 * that the button at the bottom can close it. The dial button hands a `tel:` link to the
 * platform's launcher and leaves the sheet open. Small local components keep the cards, texts and
 * pictures uniform.
 */
import type { ReactNode } from 'react';
import { assetPath, textCss } from '../../../../ov_styles';
import { OvTr } from '../../../../ov_translates';
import { OvButton } from '../../../../ov_widgets';
import { screenScale, urlLauncherPort, useRoute } from '../../../../platform';
import { OvColors, OvTextStyles } from '../../../../utils';
import { OvDragHandle, sheetThemeColor, showModalBottomSheet } from '../../../../widgets';
import { sheetCloser } from './ov_date_picker';

/**
 * Called while rendering, not once at load, so sizes follow the scale in force at that moment.
 */
const w = (units: number) => screenScale.w(units);

/** The short code that makes a phone show its IMEI. */
export const imeiDialCode = '*#06#';

/** The dial link of the code: every "#" written as "%23", or the dialler would cut it off. */
export const imeiDialLink = `tel:${imeiDialCode.replaceAll('#', '%23')}`;

/** Opens the dialler with the code; a device without one leaves the sheet as it is. */
export function dialImeiCode(): void {
  // Nobody awaits the launch, so the catch is what keeps a rejected one from becoming an unhandled
  // promise rejection.
  urlLauncherPort.current.launch(imeiDialLink).catch(() => false);
}

function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        borderRadius: w(30),
        background: sheetThemeColor(),
        padding: w(20),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(12),
      }}
    >
      {children}
    </div>
  );
}

/**
 * `pre-line` turns each "\n" in the translated texts into a line break, and `alignSelf` overrides
 * the centring of the card so that the text takes its full width.
 */
function Line({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ ...textCss(OvTextStyles.imeiDesc), whiteSpace: 'pre-line', alignSelf: 'stretch' }}
    >
      {children}
    </div>
  );
}

/**
 * An inline span, so it flows on within a `Line` and inherits its `pre-line`: the "\n" inside a
 * bold text breaks the line as well.
 */
const Bold = ({ text }: { text: string }) => (
  <span style={textCss(OvTextStyles.imeiDescBold)}>{text}</span>
);

/**
 * All steps share one width while the height varies by picture; `contain` fits the image into that
 * box without distorting it. The empty `alt` makes screen readers skip it, as the line above
 * already tells the step.
 */
function Picture({ name, height }: { name: string; height: number }) {
  return (
    <img
      src={assetPath(`img/imei_sheet/${name}.png`)}
      alt=""
      width={w(183)}
      height={w(height)}
      style={{ objectFit: 'contain' }}
    />
  );
}

/**
 * A component of its own because `useRoute` is a hook and must run during rendering. The outer box
 * is capped at the height available and the inner column may shrink below its content (`minHeight:
 * 0`), so only the cards scroll and the drag handle stays in view. The bottom padding adds the
 * device's safe area to keep the close button clear of it.
 */
function ImeiSheetContent() {
  // Bound to the sheet's route where one is known, so closing doesn't depend on which route is on
  // top.
  const close = sheetCloser(useRoute());
  return (
    <div
      data-testid="imei-sheet"
      style={{
        background: OvColors.imeiSheet,
        display: 'flex',
        flexDirection: 'column',
        padding: `${w(10)}px 0 0`,
        maxHeight: '100%',
        minHeight: 0,
      }}
    >
      <OvDragHandle />
      <div
        style={{
          overflowY: 'auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: w(15),
          padding: `${w(20)}px ${w(15)}px calc(${w(20)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <div style={textCss(OvTextStyles.imeiTitle)}>
          {OvTr.t('Как узнать IMEI своего телефона')}
        </div>
        <Card>
          <Line>
            {OvTr.t('Быстрее: наберите на клавиатуре\nтелефона')}{' '}
            <Bold text={OvTr.t('*#06# — IMEI появится\nна экране.')} />
          </Line>
          <button
            type="button"
            data-testid="imei-dial"
            onClick={dialImeiCode}
            style={{
              alignSelf: 'stretch',
              borderRadius: w(40),
              border: 'none',
              background: OvColors.imeiDialButton,
              padding: `${w(12)}px ${w(20)}px`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            <span style={textCss(OvTextStyles.imeiNumber)}>{imeiDialCode}</span>
            <span style={textCss(OvTextStyles.imeiNumberDesc)}>Узнать номер IMEI</span>
          </button>
        </Card>
        <Card>
          <Line>{OvTr.t('1. Откройте «Настройки».')}</Line>
          <Picture name="step-1-android" height={201} />
        </Card>
        <Card>
          <Line>
            {OvTr.t('2. Перейдите в ')}
            <Bold text={OvTr.t('«О телефоне»\n')} />
            {OvTr.t('(или ')}
            <Bold text={OvTr.t('Система → О телефоне)')} />
          </Line>
          <Picture name="step-2-android" height={150} />
        </Card>
        <Card>
          <Line>
            {OvTr.t('3. Найдите строку ')}
            <Bold text={OvTr.t('IMEI — это нужный номер')} />
          </Line>
          <Picture name="step-3-android" height={183} />
        </Card>
        <div data-testid="imei-close">
          {OvButton.active({ text: OvTr.t('Закрыть'), width: 'full', height: 48, onTap: close })}
        </div>
      </div>
    </div>
  );
}

/** The help sheet on finding a phone's IMEI. */
export const ImeiSheet = {
  /** Opens the sheet and completes at once, without waiting for it to close. */
  show(): Promise<void> {
    // The return value is dropped, so a caller can't learn from `show` how or when the sheet was
    // closed.
    showModalBottomSheet({ builder: () => <ImeiSheetContent />, isScrollControlled: true });
    return Promise.resolve();
  },
};
