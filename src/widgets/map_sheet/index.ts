export {
  AvailableMapsContainer,
  MapSheet,
  resetMapSheetLocationService,
  webRouteUrl,
} from './map_sheet';
