import type { PointsScreenViews } from './points_navigation';
import { PointsBaseScreen, PointsMyScreen } from './points_lists_screens';
import { PointsNewScreen } from './points_new_screen';
import { PointsPlacesOverviewScreen, PointsPlacesScreen } from './points_places_screens';
import { PointsSyncScreen } from './points_sync_screen';
import { PointSimsScreen, PointsDetectedSimScreen } from './point_sims_screens';

/** The group's screens as its navigation opens them. */
export const pointsScreenViews: PointsScreenViews = {
  PointsMyScreen,
  PointsBaseScreen,
  PointsPlacesScreen,
  PointsPlacesOverviewScreen,
  PointsNewScreen,
  PointsSyncScreen,
  PointsDetectedSimScreen,
  PointSimsScreen,
};
