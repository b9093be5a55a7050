import type { ComponentType } from 'react';
import type { OfflineSafeRequestUseCase, PointModel } from '../../data/models';
import { ovOff, ovTo } from '../../extensions';
import { rootNavigator } from '../../platform';

/**
 * The screens the points screens open one another with. The group's first screen hands them in
 * (`pointsScreenViews`, registered as `PointsScreen` is drawn), so this module imports none of
 * the screens that import it.
 */
export interface PointsScreenViews {
  readonly PointsMyScreen: ComponentType;
  readonly PointsBaseScreen: ComponentType;
  readonly PointsPlacesScreen: ComponentType;
  readonly PointsPlacesOverviewScreen: ComponentType<{ placeId: string; title: string }>;
  readonly PointsNewScreen: ComponentType<{
    point: PointModel | undefined;
    placeId: string | undefined;
    fromHub: boolean;
  }>;
  readonly PointsSyncScreen: ComponentType<{
    useCase: OfflineSafeRequestUseCase;
    innerId?: number | undefined;
  }>;
  readonly PointsDetectedSimScreen: ComponentType<{
    sims: string[];
    innerId: number;
    apiId: string | undefined;
  }>;
  readonly PointSimsScreen: ComponentType<{
    sims: readonly string[];
    innerId: number | undefined;
  }>;
}

let registeredViews: PointsScreenViews | undefined;

/** Hands the group's screens to the navigation; `PointsScreen` does, before any is opened. */
export function registerPointsScreenViews(views: PointsScreenViews): void {
  registeredViews = views;
}

function views(): PointsScreenViews {
  if (registeredViews === undefined) throw new Error('The points screens are not registered');
  return registeredViews;
}

/** The points screens push one another through these. */
export const pointsNavigation = {
  openMyPoints: () => {
    const { PointsMyScreen } = views();
    return ovTo(() => <PointsMyScreen />);
  },
  openBasePoints: () => {
    const { PointsBaseScreen } = views();
    return ovTo(() => <PointsBaseScreen />);
  },
  openPlaces: () => {
    const { PointsPlacesScreen } = views();
    return ovTo(() => <PointsPlacesScreen />);
  },
  openPlaceOverview: (placeId: string, title: string) => {
    const { PointsPlacesOverviewScreen } = views();
    return ovTo(() => <PointsPlacesOverviewScreen placeId={placeId} title={title} />);
  },
  openEditor: (point: PointModel | undefined, placeId: string | undefined, fromHub: boolean) => {
    const { PointsNewScreen } = views();
    return ovTo(() => <PointsNewScreen point={point} placeId={placeId} fromHub={fromHub} />, {
      preventDuplicates: false,
    });
  },
  /** The editor in place of the top screen (the sheet's "Продолжить" over the base of points). */
  replaceWithEditor: (
    point: PointModel | undefined,
    placeId: string | undefined,
    fromHub: boolean,
  ) => {
    const { PointsNewScreen } = views();
    return ovOff(() => <PointsNewScreen point={point} placeId={placeId} fromHub={fromHub} />);
  },
  openSync: (useCase: OfflineSafeRequestUseCase, innerId: number | undefined) => {
    const { PointsSyncScreen } = views();
    return ovTo(() => <PointsSyncScreen useCase={useCase} innerId={innerId} />);
  },
  openDetectedSims: (sims: string[], innerId: number, apiId: string | undefined) => {
    const { PointsDetectedSimScreen } = views();
    return ovTo(() => <PointsDetectedSimScreen sims={sims} innerId={innerId} apiId={apiId} />);
  },
  openSims: (sims: string[], innerId: number | undefined) => {
    const { PointSimsScreen } = views();
    return ovTo(() => <PointSimsScreen sims={sims} innerId={innerId} />);
  },

  /** Closes routes down to the screen of that name (or the first route); opens it if absent. */
  returnTo(screenName: string, open: () => unknown): void {
    const name = `/${screenName}`;
    rootNavigator.popUntil((route) => route.name === name || rootNavigator.isFirst(route));
    if (rootNavigator.top?.name !== name) open();
  },
};
