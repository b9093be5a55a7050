export * from './isar_service';
export * from './location_service';
export { GlobalReactionError, InitService } from './init_service';
export type { InitFactories, RegistrationStep } from './init_service';
export {
  acceptDatetime,
  basicAuthorization,
  buildMainHeaders,
  buildSupportHeaders,
  localOffsetMinutes,
} from './init_service_headers';
export type { HeaderMap } from './init_service_headers';
export { AppVersionService } from './app_version_service';
export { ExternalDownloadError, ExternalService } from './external_service';
export { LiveActivityService } from './live_activity_service';
export type { LiveActivityLottery } from './live_activity_service';
