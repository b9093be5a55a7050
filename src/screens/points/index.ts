export { PointsScreen } from './points_screen';
export { PointsController } from './points_controller';
export { PointsMyScreen, PointsBaseScreen, PointsMyFilterDialog } from './points_lists_screens';
export { PointsMyController, PointsMyFilter } from './points_my_controller';
export { PointsBaseController } from './points_base_controller';
export { PointsPlacesScreen, PointsPlacesOverviewScreen } from './points_places_screens';
export { PointsPlacesController, PointsPlacesOverviewController } from './points_places_controller';
export { PointsSyncScreen } from './points_sync_screen';
export { PointsSyncController } from './points_sync_controller';
export { PointConnectionSnackbarController } from './point_connection_snackbar_controller';
export { PointConnectionSnackbar } from './widgets/point_connection_snackbar';
export { PointsNewScreen } from './points_new_screen';
export { PointsNewController } from './points_new_controller';
export { PointsSimScanScreen } from './points_sim_scan_screen';
export { PointSimEnterSheetController, PointsSimScanController } from './sim_entry_controllers';
export { PointsDetectedSimScreen, PointSimsScreen } from './point_sims_screens';
export {
  PointSimAddSheetController,
  PointSimAddState,
  PointsDetectedSimController,
} from './sim_binding_controllers';
export { PointSimEnterSheet } from './widgets/point_sim_enter_sheet';
export { PointSimAddSheet } from './widgets/point_sim_add_sheet';
export { PointItem, PointPlaceItem } from './widgets/point_item';
export { PointSnackbar } from './widgets/point_snackbar';
