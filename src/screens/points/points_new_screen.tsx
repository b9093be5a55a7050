/*
 * Draws the point editor, which serves both to create a point and to edit one. The screen makes
 * its own PointsNewController, binds each field to a part of it, and gives it the navigation
 * object through which it opens sheets and other screens. The controller's isEdit picks the
 * layout: the status field and SIM buttons when editing, the add button when creating. After a
 * creation the controller calls showCreatedSheet, whose button leads to the points base or back
 * past the editor.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { OfflineSafeRequestUseCase, type PointModel } from '../../data/models';
import { namedScreen } from '../../extensions';
import { assetPath, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvBg, OvButton, useCloseOnUnmount } from '../../ov_widgets';
import { rootNavigator, screenScale } from '../../platform';
import { OvIcons, OvTextStyles } from '../../utils';
import { GeneralAppBar, OvBottomSheet, WhiteButton } from '../../widgets';
import { pointsNavigation } from './points_navigation';
import {
  PointsNewController,
  addressCheck,
  type PointsNewNavigation,
} from './points_new_controller';
import { OvPointField, OvPointFieldOverlay } from './widgets/ov_point_field';
import { PointConnectionSnackbar } from './widgets/point_connection_snackbar';
import { showPointAddressSheet } from './widgets/point_address_sheet';
import { PointSimEnterSheet } from './widgets/point_sim_enter_sheet';
import { unawaited } from '../../ov_services';

/**
 * Asks screenScale on each call instead of keeping a factor from load time, so sizes are worked
 * out while rendering.
 */
const w = (units: number) => screenScale.w(units);

/**
 * The smallest text size of the design system (sp): a long point name shrinks to it in the app
 * bar, then is cut with an ellipsis, instead of shrinking to a hairline.
 */
const titleMinSize = 12;

/**
 * fromHub decides both the button's label and where it leads, so the two conditions must stay in
 * step.
 */
function showCreatedSheet(fromHub: boolean): void {
  OvBottomSheet.floating(
    <div
      data-testid="point-created-sheet"
      style={{ padding: `0 ${w(20)}px ${w(20)}px`, textAlign: 'center' }}
    >
      <img
        src={assetPath('img/accept-purple.svg')}
        alt=""
        style={{ width: w(127), height: w(111), display: 'block', margin: '0 auto' }}
      />
      <div style={{ ...textCss(OvTextStyles.pointCreatedSheetTitle), marginTop: w(16) }}>
        {OvTr.t('Все получилось 🎉')}
      </div>
      <div style={textCss(OvTextStyles.pointCreatedSheetDesc)}>
        {OvTr.t('Точка успешно создана')}
      </div>
    </div>,
    {
      primaryButtonText: OvTr.t(fromHub ? 'Перейти в Базу точек' : 'Вернуться'),
      onPrimaryButtonTap: () => {
        if (fromHub) {
          // Passes the name of the screen to go back to together with the function that opens the
          // points base.
          pointsNavigation.returnTo('PointsBaseScreen', pointsNavigation.openBasePoints);
        } else {
          // The sheet, then the editor.
          rootNavigator.pop();
          // The second pop is needed because the editor lies under the sheet: with one pop the
          // user would still be on the editor of the point just made.
          rootNavigator.pop();
        }
        // The navigation above is started synchronously, so the promise the button expects is
        // already resolved.
        return Promise.resolve();
      },
    },
  );
}

/**
 * Shared by every editor screen, which works because it keeps no state: whatever belongs to one
 * point comes in as arguments. The two SIM screens are opened with void, so the controller does
 * not wait for them, while enterSims hands its result back.
 */
const navigation: PointsNewNavigation = {
  showCreatedSheet,
  // addressCheck is added here, so the controller supplies just the initial address and the save
  // callback.
  openAddressSheet: (initial, onSave) => showPointAddressSheet(initial, addressCheck, onSave),
  enterSims: () => PointSimEnterSheet.result(),
  openDetectedSims: (sims, innerId, apiId) =>
    void pointsNavigation.openDetectedSims(sims, innerId, apiId),
  openSims: (sims, innerId) => void pointsNavigation.openSims(sims, innerId),
};

const PointsNewScreenView = observer(function PointsNewScreen({
  point,
  placeId,
  fromHub,
}: {
  /**
   * Without a point the editor starts in creation mode.
   */
  point: PointModel | undefined;
  /**
   * Given when a point is added from the list of one place; opening an existing point from that
   * list leaves it undefined.
   */
  placeId: string | undefined;
  /**
   * Goes into the controller and comes back as the argument of showCreatedSheet; nothing else in
   * this view reads it.
   */
  fromHub: boolean;
}) {
  // Held by the screen alone: a save it has pending still runs after the screen has gone.
  const [controller] = useState(() => {
    // The useState initializer runs on mount and not on later renders, so new values of point,
    // placeId or fromHub do not reach a controller that already exists. Showing another point
    // takes a new mount.
    const made = new PointsNewController(point, placeId, fromHub, { navigation });
    // Runs during the first render, before the fields below are read from the controller.
    made.onInit();
    return made;
  });
  // The controller lives in component state and not in the registry, so its closing is tied to the
  // unmount here.
  useCloseOnUnmount(controller);
  // Can change while the screen is open: a successful creation turns it true, and the add button
  // then gives way to the status field and the SIM buttons.
  const isEdit = controller.isEdit;
  return (
    <div
      data-testid="points-new-screen"
      data-edit={isEdit}
      style={{ position: 'absolute', inset: 0 }}
    >
      <OvBg image={assetPath('img/points-bg-blurred.svg')} fit="cover">
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <GeneralAppBar title={controller.title} centerTitle titleMinSize={titleMinSize} />
          <div
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              padding: `0 ${w(16)}px ${w(20)}px`,
              display: 'flex',
              flexDirection: 'column',
              gap: w(6),
            }}
          >
            <OvPointField controller={controller.name} hint={OvTr.t('Название точки*')} />
            <OvPointField
              controller={controller.address}
              hint={OvTr.t('Адрес точки*')}
              onTap={() => controller.pickAddress()}
            />
            <OvPointFieldOverlay controller={controller.category} hint={OvTr.t('Категория')} />
            <OvPointField controller={controller.contactName} hint={OvTr.t('Контактное имя')} />
            <OvPointField
              controller={controller.contactPhone}
              hint={OvTr.t('Контактный номер телефона')}
            />
            <OvPointField controller={controller.contactEmail} hint={OvTr.t('Электронная почта')} />
            {isEdit ? (
              <OvPointFieldOverlay controller={controller.status} hint={OvTr.t('Статус')} />
            ) : null}
            <OvPointFieldOverlay controller={controller.place} hint={OvTr.t('Место')} />
            <OvPointField controller={controller.comment} hint={OvTr.t('Комментарий')} />
            {isEdit ? (
              <div
                style={{ display: 'flex', flexDirection: 'column', gap: w(10), marginTop: w(14) }}
              >
                <WhiteButton
                  testId="point-add-sim"
                  text={OvTr.t('Загрузить SIM')}
                  icon={assetPath('icons/points/sim.svg')}
                  onTap={() => void controller.addSim()}
                />
                {controller.sims.length > 0 ? (
                  <WhiteButton
                    testId="point-shipped-sims"
                    text={OvTr.t('Отгруженные SIM')}
                    icon={OvIcons.pointSim}
                    onTap={() => controller.showSims()}
                  />
                ) : null}
              </div>
            ) : null}
          </div>
          {isEdit ? null : (
            <div
              data-testid="point-create"
              style={{
                padding: `${w(10)}px ${w(16)}px calc(env(safe-area-inset-bottom, 0px) + ${w(16)}px)`,
              }}
            >
              {OvButton.active({
                text: OvTr.t('Добавить точку'),
                width: 'full',
                height: 48,
                // The tap does not need the result: on a lost connection or a refusal the
                // controller shows a snackbar itself, and the form stays open for another try.
                onTap: () => unawaited(controller.createPoint()),
              })}
            </div>
          )}
        </div>
        <PointConnectionSnackbar
          useCase={OfflineSafeRequestUseCase.editPoint}
          openSync={pointsNavigation.openSync}
        />
      </OvBg>
    </div>
  );
});

export const PointsNewScreen = namedScreen('PointsNewScreen', PointsNewScreenView);
