/*
 * Shows the places that group points and, after a tap, the points of one place. Each screen gets
 * its controller from useController under a tag built from the route id, and leaves loading and
 * state to it. The places screen starts the load in an effect and picks one of four bodies from
 * the controller's fields. The overview screen hands its paging controller to the shared list and
 * reloads it when an editor opened from there has closed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { namedScreen } from '../../extensions';
import { assetPath } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton, OvLoaderText } from '../../ov_widgets';
import { crashReporter, screenScale, useController, useRoute } from '../../platform';
import { WhiteButton } from '../../widgets';
import { pointsNavigation } from './points_navigation';
import { EmptyPoints, PointsList, PointsPage } from './points_lists_screens';
import { PointsPlacesController, PointsPlacesOverviewController } from './points_places_controller';
import { PointPlaceItem } from './widgets/point_item';
import { unawaited } from '../../ov_services';

const w = (units: number) => screenScale.w(units);

const PointsPlacesScreenView = observer(function PointsPlacesScreen() {
  const route = useRoute();
  // The route id in the tag keeps the controllers of two open copies apart; without a route the
  // tag ends in 0.
  const controller = useController(
    PointsPlacesController,
    () => new PointsPlacesController(),
    `points-places-${route?.id ?? 0}`,
  );
  // Set on each render, ahead of any tap, because the controller does nothing on a tap while
  // openOverview is undefined.
  controller.openOverview = (placeId, title) =>
    void pointsNavigation.openPlaceOverview(placeId, title);
  // HTTP errors have already been shown by fetchPlaces, so what arrives in this catch is an
  // unexpected error, meant for the crash report.
  useEffect(() => {
    controller
      .fetchPlaces()
      .catch((error: unknown) => crashReporter.current.captureException(error));
  }, [controller]);
  let body;
  // The order matters. A failed reload keeps the earlier places, so they are tested before
  // hasError and stay on screen; the reload button appears only when there is nothing to show.
  if (controller.isLoading) {
    body = <OvLoaderText />;
  } else if (controller.places.length > 0) {
    body = (
      <div
        style={{
          padding: `${w(10)}px ${w(16)}px ${w(20)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: w(8),
        }}
      >
        {controller.places.map((place, index) => (
          <PointPlaceItem key={place.id} place={place} onTap={() => controller.goToPoint(index)} />
        ))}
      </div>
    );
  } else if (controller.hasError) {
    body = (
      <div style={{ padding: w(16) }}>
        {OvButton.active({
          text: OvTr.t('Перезагрузить'),
          width: 'full',
          height: 48,
          // fetchPlaces sets isLoading again, so the button is replaced by the loader during the
          // retry.
          onTap: () => unawaited(controller.fetchPlaces()),
        })}
      </div>
    );
  } else {
    // Reached only when the last load succeeded and brought no places.
    body = <EmptyPoints text="В данный момент мест нет" />;
  }
  return (
    <PointsPage
      testId="points-places-screen"
      title={OvTr.t('Места')}
      background="img/points-bg-blurred.svg"
    >
      {body}
    </PointsPage>
  );
});

export const PointsPlacesScreen = namedScreen('PointsPlacesScreen', PointsPlacesScreenView);

const PointsPlacesOverviewScreenView = observer(function PointsPlacesOverviewScreen({
  placeId,
  title,
}: {
  placeId: string;
  title: string;
}) {
  const route = useRoute();
  // placeId is handed over when the controller is made, while the tag carries the route id and not
  // the place.
  const controller = useController(
    PointsPlacesOverviewController,
    () => new PointsPlacesOverviewController(placeId),
    `points-place-${route?.id ?? 0}`,
  );
  // Reloads once the promise from openEditor resolves, so a point added or changed there appears
  // in the list. When openEditor returns undefined there is nothing to wait for and no reload.
  const reloadAfter = (closed: Promise<unknown> | undefined) =>
    void closed?.then(() => controller.refreshPoints());
  // Both ways into the editor go through reloadAfter: the add button passes this place and no
  // point, a tap on a row passes the point and no place.
  return (
    <PointsPage
      testId="points-place-overview-screen"
      title={title}
      background="img/points-bg.svg"
      blur={8}
      bottom={
        <WhiteButton
          testId="points-list-add"
          text={OvTr.t('Добавить точку')}
          icon={assetPath('icons/points/add.svg')}
          onTap={() => reloadAfter(pointsNavigation.openEditor(undefined, placeId, false))}
        />
      }
    >
      <PointsList
        testId="points-place-list"
        paging={controller.pointsPagingController}
        categoryTitle={(id) => controller.categoryTitle(id)}
        onTap={(point) => reloadAfter(pointsNavigation.openEditor(point, undefined, true))}
      />
    </PointsPage>
  );
});

export const PointsPlacesOverviewScreen = namedScreen(
  'PointsPlacesOverviewScreen',
  PointsPlacesOverviewScreenView,
);
