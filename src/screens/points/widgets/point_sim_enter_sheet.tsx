/*
 * Collects SIM serials through a choice between the camera and typing. `result` opens the choice
 * sheet first, then either the scanner screen or the manual sheet, and turns both outcomes into an
 * array or undefined. The manual sheet offers the scanner too, so it can close with a string or
 * with an array. The `notToScan` list travels along both routes, to the scanner and to the
 * confirmation of typed text.
 */
import { observer } from 'mobx-react-lite';
import { computed, type IObservableValue } from 'mobx';
import { ovTo } from '../../../extensions';
import { OvSimCardNumber } from '../../../ov_form';
import { OvIconView, assetPath, css, textCss, withOpacity } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { rootNavigator, screenScale } from '../../../platform';
import { OvIcons, OvTextStyles, checkCameraPermission } from '../../../utils';
import type { OvButtonState } from '../../../ov_widgets';
import { OvBottomSheet } from '../../../widgets';
import { PointSimEnterSheetController, simLength, simPrefix } from '../sim_entry_controllers';
import { PointsSimScanScreen } from '../points_sim_scan_screen';

const w = (units: number) => screenScale.w(units);

/** The scanner screen; answers the recognised serials, or none when left by the back button. */
async function scan(notToScan: readonly string[] | undefined): Promise<string[] | undefined> {
  const result = await ovTo<string[]>(
    () => <PointsSimScanScreen prefix={simPrefix} simLength={simLength} notToScan={notToScan} />,
    { preventDuplicates: false },
  );
  // Anything but an array, such as the empty answer of a screen left by the back button, becomes
  // undefined, so callers need only one check.
  return Array.isArray(result) ? result : undefined;
}

const ManualSheet = observer(function ManualSheet({
  controller,
  notToScan,
}: {
  controller: PointSimEnterSheetController;
  notToScan: readonly string[] | undefined;
}) {
  return (
    <div
      data-testid="point-sim-manual-sheet"
      style={{ padding: `${w(10)}px ${w(9)}px ${w(16)}px` }}
    >
      <div
        style={{
          ...textCss(OvTextStyles.bottomSheetTitle),
          textAlign: 'center',
          whiteSpace: 'pre-line',
          marginBottom: w(16),
        }}
      >
        {OvTr.t('Введите серийный номер\nпустой SIM-карты')}
      </div>
      <OvSimCardNumber
        testId="point-sim-entry"
        prefix={simPrefix}
        length={simLength}
        initial={controller.text || undefined}
        textStyle={OvTextStyles.simSerialNumberGoldPoints}
        background={assetPath('img/point-sim-bg.svg')}
        backgroundRadius={16}
        cellsBottom={40}
        onChanged={(text) => controller.onTextChange(text)}
        scanButtonBuilder={() => (
          <button
            type="button"
            data-testid="point-sim-scan"
            onClick={() => {
              // The click handler cannot be awaited, so the steps run in a detached async
              // function. A refused permission or an abandoned scan leaves the manual sheet open
              // for typing; only a returned array closes it, and that array becomes the sheet's
              // result.
              void (async () => {
                if (!(await checkCameraPermission())) return;
                const scanned = await scan(notToScan);
                if (scanned) closeSheetWith(scanned);
              })();
            }}
            style={{
              position: 'absolute',
              left: w(24),
              top: w(24),
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              padding: `${w(6)}px ${w(10)}px`,
              border: 'none',
              borderRadius: w(8),
              background: css(withOpacity(0xffffffff, 0.2)),
              cursor: 'pointer',
              ...textCss(OvTextStyles.scanBarCode),
              color: css(0xffffffff),
            }}
          >
            <OvIconView
              path={OvIcons.scanner}
              color={css(0xffffffff)}
              width={w(15)}
              height={w(15)}
            />
            {OvTr.t('Сканировать SIM')}
          </button>
        )}
      />
    </div>
  );
});

/** Closes the top sheet (the manual one) with a value. */
function closeSheetWith(value: unknown): void {
  // The call comes after an awaited scan, so the sheet may already be gone; popping without the
  // check could then remove the screen beneath instead.
  if (rootNavigator.isBottomSheetOpen) rootNavigator.pop(value);
}

/** The one way the points screens collect SIM serials: scanning or one typed by hand. */
export const PointSimEnterSheet = {
  /** The choice sheet; answers the gathered serials, or none. */
  async result({ notToScan }: { notToScan?: readonly string[] } = {}): Promise<
    string[] | undefined
  > {
    // The sheet has three outcomes: true for scanning, false for typing and undefined when it
    // closes without a choice.
    const choice = await OvBottomSheet.floating<boolean>(
      <div data-testid="point-sim-choice-sheet" style={{ padding: `0 ${w(11)}px ${w(10)}px` }}>
        <img
          src={assetPath('img/points-phone.svg')}
          alt=""
          style={{ width: '100%', borderRadius: w(8), display: 'block' }}
        />
        <div style={{ ...textCss(OvTextStyles.bottomSheetTitle), marginTop: w(16) }}>
          {OvTr.t('Сканирование SIM-карты')}
        </div>
        <div style={{ ...textCss(OvTextStyles.bottomSheetDesc), marginTop: w(8) }}>
          {OvTr.t('Номер SIM-карты должен быть четко виден')}
        </div>
      </div>,
      {
        primaryButtonText: OvTr.t('Сканировать'),
        // `void` discards what `pop` returns and `Promise.resolve` wraps the result, giving the
        // button a callback that returns a promise. The value handed to `pop` is what the awaited
        // sheet answers.
        onPrimaryButtonTap: () => Promise.resolve(void rootNavigator.pop(true)),
        secondaryButtonText: OvTr.t('Ввести вручную'),
        onSecondaryButtonTap: () => Promise.resolve(void rootNavigator.pop(false)),
      },
    ).result;
    // Has to come before the truthiness test below: undefined and false are both falsy, yet only
    // false leads to manual entry.
    if (choice === undefined) return undefined;
    if (choice) {
      // A refused camera ends the whole flow with undefined, which the caller cannot tell from a
      // dismissed sheet; it does not fall back to typing.
      if (!(await checkCameraPermission())) return undefined;
      return scan(notToScan);
    }
    const typed = await PointSimEnterSheet.showSimManualSheet({ notToScan });
    if (typed === undefined) return undefined;
    // A single typed serial is wrapped, so "123" becomes ["123"], while an array from the scanner
    // passes through unchanged.
    return Array.isArray(typed) ? typed : [typed];
  },

  /** The manual entry: a typed serial, the serials scanned from it, or none. */
  async showSimManualSheet({
    initial,
    notToScan,
  }: { initial?: string; notToScan?: readonly string[] } = {}): Promise<
    string | string[] | undefined
  > {
    // Created anew for each opening, so text typed earlier is not carried over unless the caller
    // passes it as `initial`.
    const controller = new PointSimEnterSheetController(initial);
    // The sheet reads the button's state through a box; this one follows the controller.
    const state = computed(() => controller.buttonState) as unknown as IObservableValue<
      OvButtonState | undefined
    >;
    // This sheet can be closed with a value in two ways: the primary button pops the confirmed
    // text, and the scan button inside `ManualSheet` pops an array. Hence the union type, which
    // `result` flattens.
    const result = await OvBottomSheet.floating<string | string[]>(
      <ManualSheet controller={controller} notToScan={notToScan} />,
      {
        primaryButtonText: OvTr.t('Подтвердить закрепление'),
        primaryButtonState: state,
        // `confirmedValue` is called at the moment of the tap, so it works on the controller's
        // current text and not on the text present when the sheet opened.
        onPrimaryButtonTap: () =>
          Promise.resolve(void rootNavigator.pop(controller.confirmedValue(notToScan))),
      },
    ).result;
    return result;
  },
};
