export * from './isar_service';
export * from './location_service';
export { GlobalReactionError, InitService } from './init_service';
export type { InitFactories, InitHooks, RegistrationStep } from './init_service';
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
export { apiDate, apiDateTime, mainApi, supportApi } from './api_values';
export { PhoneService, favoriteFilterOf } from './phone_service';
export type { FilterSetValues, GetPhonesOptions } from './phone_service';
export { ReservationService } from './reservation_service';
export { ReservationKeys } from './reservation_keys';
export type {
  GetActivationsOptions,
  GetReservationsOptions,
  ReservePhoneRequest,
} from './reservation_service';
export { DeliveryService } from './delivery_service';
export type { CreateDeliveryRequest } from './delivery_service';
export { SuperLinkService } from './super_link_service';
export { NetworkAssetService } from './network_asset_service';
export { BonusService } from './bonus_service';
export type { BonusListOptions } from './bonus_service';
export { BankAccountService, CardService, FeedbackService, SbpService } from './payment_services';
export { NotificationService } from './notification_service';
export {
  AttachmentFormatError,
  SupportService,
  chatSocketUrl,
  contentTypeOf,
  decodeChatFrame,
  encodeChatFrame,
  fileNameOf,
  supportTokenKey,
} from './support_service';
export type {
  ChatFrame,
  DeviceDataMap,
  SupportServiceOptions,
  SupportSocket,
} from './support_service';
export {
  EducationalNavigatorObserver,
  EducationalService,
  setEducationalStoriesControllerFactory,
} from './educational_service';
export type { EducationalStoriesController } from './educational_service';
export {
  AuthService,
  authPinKey,
  authTokenKey,
  clearSettleMs,
  deviceDataMap,
  hashPin,
  pinHashIterations,
  sessionLocationTimeoutMs,
  smsLoginPhoneKey,
  themeModeKey,
  useBiometricsKey,
  verifyPinHash,
} from './auth_service';
export type { AuthServiceOptions, LogoutSteps, StartScreen } from './auth_service';
export { UserService, itemsIn, itemsOf, required } from './user_service';
export type { PassportDataInput } from './user_service';
export { SystemService } from './system_service';
export type { PassportDepartment, SystemVarType } from './system_service';
export { GlobalDataService, pointAccessKey } from './global_data_service';
export type { GlobalDataServiceOptions } from './global_data_service';
export { ProSettingsService, isAnyLotteryActive } from './pro_settings_service';
export type { ProSettingsServiceOptions } from './pro_settings_service';
export { SessionService, deviceIcon, sessionIconName } from './session_service';
export type { SessionIconName } from './session_service';
export { DocsService } from './docs_service';
export { LotteryService } from './lottery_service';
export {
  PushNotificationService,
  localDateTimeText,
  permissionCheckDateKey,
  pushPicturePath,
  pushTokenKey,
  pushTokenSyncedOnKey,
  routeNameOf,
  routeParamsOf,
  tokenResyncPeriodMs,
} from './push_notification_service';
export type { PushNotificationServiceOptions } from './push_notification_service';
export {
  BrokenRequestError,
  OfflineQueueService,
  brokenRequestText,
  queuedRequest,
  requestBody,
} from './offline_queue_service';
export type {
  OfflineQueueOptions,
  OfflineReplayHandlers,
  TempRequest,
} from './offline_queue_service';
export { offlineReplayHandlersPort } from './offline_replay_handlers';
export type { OfflineReplayHandlersSource } from './offline_replay_handlers';
export {
  OfflineSafeResponse,
  OnlineSafeResponse,
  PointsDataSourceOffline,
  PointsDataSourceOnline,
  PointsService,
  SafeResponse,
  hasFailed,
  mayReplayLater,
  pointsPageSize,
  registeredPointsService,
  simDigits,
} from './points_service';
export type { PointsDataSource, PointsFilter } from './points_service';
export { LauncherIconService } from './launcher_icon_service';
