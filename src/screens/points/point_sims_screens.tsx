/*
 * Two screens list SIM numbers in the same `SimRow`. The detected list can be edited and sent, and
 * its work is done by a `PointsDetectedSimController`; the shipped list is read-only and carries
 * the connection pill. The controller draws nothing itself: `dialogsFor` hands it functions that
 * open the sheets and navigate, and their answers go back to it. The views are exported only after
 * being wrapped by `namedScreen`.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { OfflineSafeRequestUseCase } from '../../data/models';
import { namedScreen } from '../../extensions';
import { OvIconView, assetPath, css, textCss, withOpacity } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvBg, OvButton } from '../../ov_widgets';
import { rootNavigator, screenScale } from '../../platform';
import { OvIcons, OvTextStyles } from '../../utils';
import { BlurredButton, GeneralAppBar, OvBottomSheet } from '../../widgets';
import { pointsNavigation } from './points_navigation';
import { PointsDetectedSimController, type DetectedSimDialogs } from './sim_binding_controllers';
import { PointConnectionSnackbar } from './widgets/point_connection_snackbar';
import { PointSimAddSheet } from './widgets/point_sim_add_sheet';
import { PointSimEnterSheet } from './widgets/point_sim_enter_sheet';

/**
 * Reads the scale at each call, so sizes computed during a render use the scale of that moment.
 */
const w = (units: number) => screenScale.w(units);
/**
 * One element shared by all the rows of both screens, which React allows because elements are
 * immutable. Its height is a plain 1 pixel and doesn't scale.
 */
const divider = <div style={{ height: 1, background: css(withOpacity(0xffffffff, 0.15)) }} />;

/**
 * The number takes all the free width and so pushes `actions` to the right edge. Without actions,
 * as in the shipped list, the row simply ends with the number.
 */
function SimRow({ sim, actions }: { sim: string; actions?: ReactNode }) {
  return (
    <div
      data-testid="point-sim-row"
      style={{ height: w(44), display: 'flex', alignItems: 'center', gap: w(4) }}
    >
      <span style={textCss(OvTextStyles.pointsNewFieldEditHelp)}>{OvTr.t('SIM')}</span>
      <span
        data-testid="point-sim-number"
        style={{ ...textCss(OvTextStyles.pointSimItemTitle), flex: 1, whiteSpace: 'nowrap' }}
      >
        {sim}
      </span>
      {actions}
    </div>
  );
}

/**
 * The button shows only an icon, so `label` is the name that screen readers get. Its height of 44
 * equals the row's, which makes the full height of the row clickable.
 */
function IconAction({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        height: w(44),
        padding: `0 ${w(3)}px`,
        background: 'none',
        border: 'none',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <OvIconView path={icon} color={css(0xffffffff)} width={w(24)} height={w(24)} />
    </button>
  );
}

/**
 * Resolves to true only when the sheet's result is exactly `true`. A sheet closed with no value,
 * or with another one, counts as a refusal, so the caller gets a plain boolean.
 */
function confirmDelete(sim: string): Promise<boolean> {
  return OvBottomSheet.floating<boolean>(
    <div style={{ padding: `0 ${w(36)}px ${w(16)}px`, textAlign: 'center' }}>
      <img
        src={assetPath('img/warning-purple-shadow.svg')}
        alt=""
        style={{ width: w(119), height: w(128), display: 'block', margin: '0 auto' }}
      />
      <div style={textCss(OvTextStyles.detectedSimDeleteTitle)}>
        {OvTr.t('Вы уверены, что хотите удалить ')}
        <b style={{ fontWeight: 700 }}>{OvTr.t('SIM {sim}', { sim })}</b>
      </div>
    </div>,
    {
      primaryButtonText: OvTr.t('Да'),
      // The value given to `pop` is the answer that the sheet's `result` delivers. The handler has
      // to return a promise, so an already resolved one is made after the pop has been called.
      onPrimaryButtonTap: () => Promise.resolve(void rootNavigator.pop(true)),
      secondaryButtonText: OvTr.t('Отмена'),
    },
  ).result.then((answer) => answer === true);
}

/**
 * Given both to the controller and to the add sheet, so the two leave for the same place.
 * `openMyPoints` is passed uncalled; `returnTo` receives it as a function.
 */
function returnToMyPoints(): void {
  pointsNavigation.returnTo('PointsMyScreen', pointsNavigation.openMyPoints);
}

/**
 * Binds both ids into the functions, so the controller can open the add sheet without passing them
 * again. Mind the order: `PointSimAddSheet.show` takes `apiId` before `innerId`, the reverse of
 * the parameters here.
 */
function dialogsFor(innerId: number, apiId: string | undefined): DetectedSimDialogs {
  return {
    enterSims: (notToScan) => PointSimEnterSheet.result({ notToScan }),
    correctSim: (initial) => PointSimEnterSheet.showSimManualSheet({ initial }),
    confirmDelete,
    // The sheet's own result is dropped; the controller's `onBound` is passed into the sheet
    // instead.
    showAddSheet: (sims, onBound, keys) =>
      void PointSimAddSheet.show(returnToMyPoints, apiId, innerId, sims, onBound, keys),
    returnToMyPoints,
  };
}

const PointsDetectedSimScreenView = observer(function PointsDetectedSimScreen({
  sims,
  innerId,
  apiId,
}: {
  sims: string[];
  innerId: number;
  apiId: string | undefined;
}) {
  // The initializer function runs on the first render only, so edits to the list survive redraws.
  // It also means that later changes of `sims`, `innerId` or `apiId` don't reach the controller; a
  // new list needs a newly mounted screen.
  const [controller] = useState(
    () => new PointsDetectedSimController(sims, innerId, apiId, dialogsFor(innerId, apiId)),
  );
  // The rows come from `controller.sims`, not from the prop, which is only the starting list. The
  // index is part of each key, so two equal numbers still get different keys, and the edit and
  // delete buttons address a row by that index. The divider precedes every row except the first:
  // three rows get two lines.
  return (
    <div data-testid="points-detected-sim-screen" style={{ position: 'absolute', inset: 0 }}>
      <OvBg image={assetPath('img/points-bg-blurred.svg')} fit="cover">
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <GeneralAppBar title={OvTr.t('Распознанные SIM–карты')} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px` }}>
            {controller.sims.length === 0 ? (
              <div
                style={{
                  ...textCss(OvTextStyles.pointsNewField),
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {OvTr.t('Нет отсканированных SIM-карт')}
              </div>
            ) : (
              controller.sims.map((sim, index) => (
                <div key={`${sim}-${index}`}>
                  {index > 0 ? divider : null}
                  <SimRow
                    sim={sim}
                    actions={
                      <>
                        <IconAction
                          icon={assetPath('icons/edit-underscore.svg')}
                          label={OvTr.t('Изменить')}
                          onTap={() => void controller.editSim(index)}
                        />
                        <IconAction
                          icon={OvIcons.deleteTall}
                          label={OvTr.t('Удалить')}
                          onTap={() => void controller.deleteSim(index)}
                        />
                      </>
                    }
                  />
                </div>
              ))
            )}
          </div>
          <div
            style={{
              padding: `${w(10)}px ${w(16)}px calc(env(safe-area-inset-bottom, 0px) + ${w(16)}px)`,
            }}
          >
            {OvButton.active({
              text: OvTr.t('Отгрузить SIM'),
              width: 'full',
              height: 48,
              // The button is also there when the list is empty, so `sendSims` can be called with
              // no SIM left.
              onTap: () => controller.sendSims(),
            })}
            <div style={{ height: w(6) }} />
            <BlurredButton
              text={OvTr.t('Добавить еще SIM-карту')}
              onTap={() => void controller.addSim()}
            />
          </div>
        </div>
      </OvBg>
    </div>
  );
});

export const PointsDetectedSimScreen = namedScreen(
  'PointsDetectedSimScreen',
  PointsDetectedSimScreenView,
);

/**
 * Needs no controller, because the list comes from the props and nothing here changes it.
 */
const PointSimsScreenView = observer(function PointSimsScreen({
  sims,
  innerId,
}: {
  sims: readonly string[];
  /**
   * May be undefined; it is passed on to the pill unchanged, together with the use case for adding
   * a SIM.
   */
  innerId: number | undefined;
}) {
  return (
    <div data-testid="point-sims-screen" style={{ position: 'absolute', inset: 0 }}>
      <OvBg image={assetPath('img/points-bg-blurred.svg')} fit="cover">
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <GeneralAppBar title={OvTr.t('Отгруженные SIM')} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px` }}>
            {sims.map((sim, index) => (
              <div key={`${sim}-${index}`}>
                {index > 0 ? divider : null}
                <SimRow sim={sim} />
              </div>
            ))}
          </div>
        </div>
        <PointConnectionSnackbar
          useCase={OfflineSafeRequestUseCase.addPointSim}
          innerId={innerId}
          openSync={pointsNavigation.openSync}
        />
      </OvBg>
    </div>
  );
});

/**
 * The name is given as a string because the constant holding the view has a different one, ending
 * in `View`.
 */
export const PointSimsScreen = namedScreen('PointSimsScreen', PointSimsScreenView);
