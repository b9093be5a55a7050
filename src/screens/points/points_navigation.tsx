import type { PointModel } from '../../data/models';
import { ovTo } from '../../extensions';
import { rootNavigator } from '../../platform';
import type { OfflineSafeRequestUseCase } from '../../data/models';
import { PointsBaseScreen, PointsMyScreen } from './points_lists_screens';
import { PointsNewScreen } from './points_new_screen';
import { PointsPlacesOverviewScreen, PointsPlacesScreen } from './points_places_screens';
import { PointsSyncScreen } from './points_sync_screen';
import { PointSimsScreen, PointsDetectedSimScreen } from './point_sims_screens';

/** The points screens push one another through these. */
export const pointsNavigation = {
  openMyPoints: () => ovTo(() => <PointsMyScreen />),
  openBasePoints: () => ovTo(() => <PointsBaseScreen />),
  openPlaces: () => ovTo(() => <PointsPlacesScreen />),
  openPlaceOverview: (placeId: string, title: string) =>
    ovTo(() => <PointsPlacesOverviewScreen placeId={placeId} title={title} />),
  openEditor: (point: PointModel | undefined, placeId: string | undefined, fromHub: boolean) =>
    ovTo(() => <PointsNewScreen point={point} placeId={placeId} fromHub={fromHub} />, {
      preventDuplicates: false,
    }),
  openSync: (useCase: OfflineSafeRequestUseCase, innerId: number | undefined) =>
    ovTo(() => <PointsSyncScreen useCase={useCase} innerId={innerId} />),
  openDetectedSims: (sims: string[], innerId: number, apiId: string | undefined) =>
    ovTo(() => <PointsDetectedSimScreen sims={sims} innerId={innerId} apiId={apiId} />),
  openSims: (sims: string[], innerId: number | undefined) =>
    ovTo(() => <PointSimsScreen sims={sims} innerId={innerId} />),

  /** Closes routes down to the screen of that name (or the first route); opens it if absent. */
  returnTo(screenName: string, open: () => unknown): void {
    const name = `/${screenName}`;
    rootNavigator.popUntil((route) => route.name === name || rootNavigator.isFirst(route));
    if (rootNavigator.top?.name !== name) open();
  },
};
