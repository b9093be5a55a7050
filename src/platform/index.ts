export { Registry, RegistryError, registry, typeLabel } from './registry.ts';
export type { DeleteOptions, Lifecycle, PutOptions, RouteOwner, Type } from './registry.ts';
export { Disposables } from './disposables.ts';
export type { Disposer } from './disposables.ts';
export { OvRoute } from './route.ts';
export type { PopGuard, RouteKind, RouteSettings, RouteState } from './route.ts';
export { RouteAnimation } from './route_animation.ts';
export type { AnimationStatus, AnimationStatusListener } from './route_animation.ts';
export { OvNavigator, rootNavigator } from './navigator.ts';
export type { Layer, NavigatorObserver } from './navigator.ts';
export { NavigatorView, pressSettleMs } from './navigator_view.tsx';
export { RouteContext, useNavigatorOf, useRoute, useTakesPressesAtOnce } from './route_context.ts';
export type { RouteScope } from './route_context.ts';
export { useController, useFind } from './use_controller.ts';
export { bindBrowserBack } from './browser_back.ts';
export { ScreenBuilderError, ScreenBuilders, screenBuilders } from './screen_builders.ts';
export type {
  OpenMode,
  OpenTransition,
  ScreenBuilder,
  ScreenOpener,
  ScreenParams,
  TransitionKind,
} from './screen_builders.ts';
export { afterFrame, requestTick } from './frame.ts';
export { afterFirstScreen, firstScreen, whenIdle } from './first_screen.ts';
export { loadWithRetry } from './module_loading.ts';
export { appLanguage, appLocale, dateTimeFormat, numberFormat } from './locale.ts';
export { followSystemTheme, followWindowSize } from './window_follow.ts';
export { KeyboardInsets, closeKeyboard, keyboardInsets } from './keyboard_insets.ts';
export { RootTheme, rootTheme } from './theme.ts';
export type { ThemeMode } from './theme.ts';
export { ScreenScale, designHeight, designWidth, screenScale } from './screen_scale.ts';
export {
  holdSnackbarsUntilPresenter,
  setSnackbarPresenter,
  snackbarPort,
} from './snackbar_port.ts';
export type { SnackbarPresenter } from './snackbar_port.ts';
export { PortSlot } from './port_slot.ts';
export { registerAppShellWorker } from './app_shell_worker.ts';
export type { AppShellWorkerOptions } from './app_shell_worker.ts';
export {
  InMemoryCrashReporter,
  SentryCrashReporter,
  crashReporter,
  crashReporterOptions,
  runWithCrashReporting,
} from './crash_reporter.ts';
export type {
  CrashReporter,
  CrashReporterOptions,
  SentryCrashReporterOptions,
} from './crash_reporter.ts';
export { InMemoryAnalytics, WebAnalytics, analytics, analyticsPort } from './analytics.ts';
export type { Analytics, AnalyticsAttributes, AnalyticsEvent } from './analytics.ts';
export {
  InMemoryDeviceInfo,
  WebDeviceInfo,
  deviceInfoPort,
  emptyDeviceInfo,
  parseAndroidUserAgent,
} from './device_info.ts';
export type {
  AndroidDeviceInfo,
  AndroidVersionInfo,
  DeviceInfoPort,
  PackageInfo,
} from './device_info.ts';
export { InMemoryVibration, WebVibration, vibrationPort } from './vibration.ts';
export type { Vibration, VibrationPattern } from './vibration.ts';
export {
  InMemoryBarcodeScanner,
  InMemoryBarcodeScannerSession,
  WebBarcodeScanner,
  barcodeScannerPort,
} from './barcode_scanner.ts';
export type {
  BarcodeDecoder,
  BarcodeScanner,
  BarcodeScannerOptions,
  BarcodeScannerSession,
  BarcodeTexts,
} from './barcode_scanner.ts';
export { BarcodeScannerView } from './barcode_scanner_view.tsx';
export {
  InMemoryStillCamera,
  InMemoryStillCameraController,
  WebStillCamera,
  describeCameras,
  noCameraCapabilities,
  stillCameraPort,
} from './still_camera.ts';
export type {
  CameraDescription,
  CameraLensDirection,
  CameraPoint,
  FlashMode,
  InMemoryCameraScript,
  PreviewSize,
  ResolutionPreset,
  StillCamera,
  StillCameraCapabilities,
  StillCameraController,
} from './still_camera.ts';
export { StillCameraPreview } from './still_camera_preview.tsx';
export { InMemoryImageTools, WebImageTools, clampRect, imageToolsPort } from './image_tools.ts';
export type { DecodedImage, ImageTools, PixelRect } from './image_tools.ts';
export {
  InMemoryUrlLauncher,
  WebUrlLauncher,
  checkedLaunchUrl,
  urlLauncherPort,
} from './url_launcher.ts';
export type { UrlLauncher } from './url_launcher.ts';
export {
  InMemoryClipboard,
  InMemoryShareSheet,
  WebClipboard,
  WebShareSheet,
  clipboardPort,
  shareSheetPort,
} from './share.ts';
export type { Clipboard, ShareRequest, ShareResult, ShareSheet } from './share.ts';
export {
  InMemoryPermissions,
  WebPermissions,
  isGrantedOrLimited,
  permissionsPort,
} from './permissions.ts';
export type { PermissionStatus, Permissions } from './permissions.ts';
export { InMemoryLocalFiles, WebLocalFiles, localFilesPort } from './local_files.ts';
export type { LocalFiles } from './local_files.ts';
export { md5Bytes, md5Hex } from './md5.ts';
export { InMemoryMapLauncher, WebMapLauncher, mapLauncherPort } from './map_launcher.ts';
export type { AvailableMap, MapCall, MapCoords, MapLauncher } from './map_launcher.ts';
export {
  InMemoryTemporaryDirectory,
  OpfsTemporaryDirectory,
  temporaryDirectoryPort,
} from './temporary_directory.ts';
export type { TemporaryDirectory } from './temporary_directory.ts';
export { InMemoryWebViewData, WebWebViewData, webViewDataPort } from './web_view_data.ts';
export type { WebViewData } from './web_view_data.ts';
export { InMemorySecureStorage, WebSecureStorage, secureStoragePort } from './secure_storage.ts';
export type { SecureStorage, WebSecureStorageOptions } from './secure_storage.ts';
export { InMemoryBiometrics, WebBiometrics, biometricsPort } from './biometrics.ts';
export type {
  BiometricKind,
  BiometricPrompt,
  BiometricPromptTexts,
  Biometrics,
} from './biometrics.ts';
export { InMemoryGeolocation, WebGeolocation, geolocationPort } from './geolocation.ts';
export type { GeoPosition, GeolocationPort } from './geolocation.ts';
export { InMemoryConnectivity, WebConnectivity, connectivityPort } from './connectivity.ts';
export type { Connectivity, ConnectivityKind } from './connectivity.ts';
export {
  InMemoryAppLifecycle,
  WebAppLifecycle,
  appLifecyclePort,
  lifecycleSteps,
} from './app_lifecycle.ts';
export type { AppLifecycle, AppLifecycleState } from './app_lifecycle.ts';
export {
  IframeWebView,
  InMemoryWebView,
  InMemoryWebViewHandle,
  isWebUrl,
  webViewMessageTag,
  webViewPort,
} from './web_view.ts';
export type { WebView, WebViewEvents, WebViewHandle, WebViewInit } from './web_view.ts';
export { InMemoryPushMessaging, WebPushMessaging, pushMessagingPort } from './push.ts';
export type { PushAuthorizationStatus, PushMessaging, RemoteMessage } from './push.ts';
export {
  InMemoryLocalNotifications,
  WebLocalNotifications,
  localNotificationsPort,
} from './local_notifications.ts';
export type { LocalNotification, LocalNotifications } from './local_notifications.ts';
export { InMemoryOneTimeCodes, WebOneTimeCodes, oneTimeCodesPort } from './one_time_code.ts';
export type { OneTimeCodes } from './one_time_code.ts';
export { PageStorage, pageStorage } from './page_storage.ts';
export { InMemoryWakeLock, WebWakeLock, wakeLockPort } from './wake_lock.ts';
export type { WakeLock } from './wake_lock.ts';
export { InMemorySaveFileDialog, WebSaveFileDialog, saveFileDialogPort } from './save_file.ts';
export type { SaveFileDialog, SaveFileRequest } from './save_file.ts';
export { InMemoryGallerySaver, WebGallerySaver, gallerySaverPort } from './gallery.ts';
export type { GallerySaver } from './gallery.ts';
export { InMemoryPrinter, WebPrinter, printerPort } from './printing.ts';
export type { Printer } from './printing.ts';
export { InMemoryFileOpener, WebFileOpener, fileOpenerPort } from './file_opener.ts';
export type { FileOpener } from './file_opener.ts';
export {
  ScriptedFaceDetector,
  ScriptedVideoCamera,
  WebVideoCamera,
  analysisFps,
  analysisWidth,
  videoCameraPort,
} from './video_camera.ts';
export type {
  AnalysisFrame,
  FaceDetector,
  HeadPose,
  VideoCamera,
  VideoCameraSession,
} from './video_camera.ts';
export {
  InMemoryLauncherIconSwitcher,
  WebLauncherIconSwitcher,
  launcherIconPort,
  webLauncherIconSwitcher,
} from './launcher_icon.ts';
export type { LauncherIconSwitcher } from './launcher_icon.ts';
