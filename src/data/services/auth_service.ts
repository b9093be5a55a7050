import { reaction } from 'mobx';
import {
  ApiProvider,
  AuthorizationException,
  ConnectionManager,
  OvFormData,
  OvHttpException,
  StorageProvider,
  stringifyJson,
  type ApiResponse,
  type Json,
} from '../../ov_services';
import { OvTr } from '../../ov_translates';
import {
  biometricsPort,
  crashReporter,
  deviceInfoPort,
  registry,
  screenBuilders,
  secureStoragePort,
  snackbarPort,
  webViewDataPort,
  type BiometricKind,
  type BiometricPrompt,
  type Biometrics,
  type DeviceInfoPort,
  type GeoPosition,
  type ScreenBuilders,
  type SecureStorage,
  type SnackbarPresenter,
  type WebViewData,
} from '../../platform';
import { GlobalDataService } from './global_data_service';
import { IsarService } from './isar_service';
import type * as OfflineQueueModule from './offline_queue_service';
import type * as PointsModule from './points_service';
import { LocationService } from './location_service';
import { PushNotificationService } from './push_notification_service';
import type { DeviceDataMap, SessionService } from './session_service';
import { SupportService } from './support_service';
import { setAuthServiceLookup } from './auth_lookup';
import { deviceDataMap } from './device_data';
// The support service reads the dealer's token from this one; the cycle is resolved at call time.

export const authTokenKey = 'auth.token';
export const authPinKey = 'auth.pin';
export const useBiometricsKey = 'settings.use_biometrics';
export const smsLoginPhoneKey = 'auth.smsLoginPhone';
export const themeModeKey = 'theme.mode';

/** How long the session report waits for a position before it goes without one. */
export const sessionLocationTimeoutMs = 10_000;
/** The login screen's transition after a logout. */
export const loginTransitionMs = 200;
/** Lets the login screen's transition finish before the old screens' services go. */
export const clearSettleMs = 200;

// ---------------------------------------------------------------------------------------------
// PIN hashing: PBKDF2-SHA-256 over WebCrypto with a fresh 16-byte salt. The stored record names
// its algorithm and iteration count, so a later, stronger setting still verifies old records.
// ---------------------------------------------------------------------------------------------

export const pinHashIterations = 310_000;
const pinHashAlgorithm = 'pbkdf2-sha256';
const pinSaltBytes = 16;
const pinHashBytes = 32;

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
}

async function derivePinHash(
  pin: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array> {
  const subtle = globalThis.crypto.subtle;
  const material = await subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    material,
    pinHashBytes * 8,
  );
  return new Uint8Array(bits);
}

/** "pbkdf2-sha256$<iterations>$<salt>$<hash>", salt and hash in Base64. */
export async function hashPin(pin: string, iterations = pinHashIterations): Promise<string> {
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(pinSaltBytes));
  const hash = await derivePinHash(pin, salt, iterations);
  return [pinHashAlgorithm, String(iterations), toBase64(salt), toBase64(hash)].join('$');
}

/** Whether `pin` hashes to the record; a malformed record matches nothing. */
export async function verifyPinHash(pin: string, record: string): Promise<boolean> {
  const [algorithm, rounds, saltText, hashText, ...rest] = record.split('$');
  if (algorithm !== pinHashAlgorithm || rest.length > 0) return false;
  const iterations = Number(rounds);
  const salt = fromBase64(saltText ?? '');
  const expected = fromBase64(hashText ?? '');
  if (!Number.isSafeInteger(iterations) || iterations < 1) return false;
  if (!salt || salt.length < pinSaltBytes || !expected || expected.length !== pinHashBytes) {
    return false;
  }
  const actual = await derivePinHash(pin, salt, iterations);
  let difference = 0;
  for (let i = 0; i < expected.length; i++) difference |= (actual[i] ?? 0) ^ (expected[i] ?? 0);
  return difference === 0;
}

/** Resolves with the promise's value, or with nothing once `ms` have passed. */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}

/** The screens the start gate leads to, by their registered names. */
export type StartScreen =
  | 'LoginScreen'
  | 'LoginPinSetScreen'
  | 'LoginPinEnterScreen'
  | 'LoginBiometricsScreen'
  | 'InitScreen';

/**
 * Clean-up steps of logout that belong to the layers above this service: the main screen drops
 * its controller here. The push reset may be replaced too; by default the registered push
 * service resets itself.
 */
export interface LogoutSteps {
  resetPushNotifications?: () => void | Promise<void>;
  dropMainController?: () => void;
}

export interface AuthServiceOptions {
  api?: ApiProvider;
  storage?: StorageProvider;
  secureStorage?: SecureStorage;
  biometrics?: Biometrics;
  location?: LocationService;
  connection?: ConnectionManager;
  sessions?: SessionService;
  deviceInfo?: DeviceInfoPort;
  webViewData?: WebViewData;
  screens?: ScreenBuilders;
  snackbar?: SnackbarPresenter;
  sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function report(error: unknown): void {
  crashReporter.current.captureException(error);
}

/**
 * Whether the person holding the phone is the signed-in dealer: the API token, the local PIN,
 * the biometric unlock, the sign-in calls, the start gate, the session report and logout.
 */
export class AuthService {
  offlineMode = false;
  pinEntryPending = true;
  isDeviceSupportedBiometric = false;
  availableBiometrics: BiometricKind[] = [];
  readonly logoutSteps: LogoutSteps = {};

  private storedToken: string | undefined;
  private pinRecord: string | undefined;
  private deferredReport: (() => void) | undefined;
  /** Counts logouts, so that a report started before one is not sent after it. */
  private signInEpoch = 0;
  private readonly api: ApiProvider;
  private readonly storage: StorageProvider;
  private readonly secure: SecureStorage;
  private readonly biometrics: Biometrics;
  private readonly location: LocationService;
  private readonly connection: ConnectionManager;
  /** The session service given, else loaded on its own at the first session report. */
  private readonly givenSessions: SessionService | undefined;
  private sessionsLoad: Promise<SessionService> | undefined;
  private readonly deviceInfo: DeviceInfoPort;
  private readonly webViewData: WebViewData;
  private readonly screens: ScreenBuilders;
  private readonly snackbar: SnackbarPresenter;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(options: AuthServiceOptions = {}) {
    this.api = options.api ?? registry.find(ApiProvider, 'zorvik');
    this.givenSessions = options.sessions;
    this.storage = options.storage ?? StorageProvider.shared();
    this.secure = options.secureStorage ?? secureStoragePort.current;
    this.biometrics = options.biometrics ?? biometricsPort.current;
    this.location = options.location ?? registry.find(LocationService);
    this.connection = options.connection ?? registry.find(ConnectionManager);
    this.deviceInfo = options.deviceInfo ?? deviceInfoPort.current;
    this.webViewData = options.webViewData ?? webViewDataPort.current;
    this.screens = options.screens ?? screenBuilders;
    this.snackbar = options.snackbar ?? snackbarPort;
    this.sleep = options.sleep ?? defaultSleep;
  }

  /** Loads the secrets into memory and asks the platform about biometrics; never fails. */
  async init(): Promise<this> {
    try {
      this.storedToken = await this.secure.read(authTokenKey);
      this.pinRecord = await this.secure.read(authPinKey);
    } catch (error) {
      // Unreadable secrets (a lost key, a damaged store) mean signed out, not a dead start.
      this.storedToken = undefined;
      this.pinRecord = undefined;
      report(error);
    }
    try {
      this.isDeviceSupportedBiometric = await this.biometrics.isDeviceSupported();
      this.availableBiometrics = await this.biometrics.availableBiometrics();
    } catch {
      this.isDeviceSupportedBiometric = false;
      this.availableBiometrics = [];
    }
    return this;
  }

  onClose(): void {
    this.cancelDeferredReport();
  }

  // --- Token and state -------------------------------------------------------------------

  get token(): string | undefined {
    return this.storedToken;
  }

  validateToken(value: unknown): value is string {
    return typeof value === 'string' && value.length >= 1;
  }

  get isLoggedIn(): boolean {
    return this.validateToken(this.token);
  }

  async saveToken(token: string): Promise<boolean> {
    if (!this.validateToken(token)) return false;
    await this.secure.write(authTokenKey, token);
    this.storedToken = token;
    return true;
  }

  get hasSetPin(): boolean {
    return this.pinRecord !== undefined;
  }

  get hasSetBiometrics(): boolean {
    return this.storage.has(useBiometricsKey);
  }

  pinHasBeenUsed(): void {
    this.pinEntryPending = false;
  }

  /** Sets or changes the PIN: a fresh salt and a slow hash; the PIN itself is never kept. */
  async savePin(pin: string): Promise<void> {
    if (!/^\d{5}$/.test(pin)) throw new Error('A PIN is five digits');
    const record = await hashPin(pin);
    await this.secure.write(authPinKey, record);
    this.pinRecord = record;
  }

  /** Whether `pin` is the PIN that was set; false when none is set. */
  async checkPin(pin: string): Promise<boolean> {
    const record = this.pinRecord;
    if (record === undefined) return false;
    return verifyPinHash(pin, record);
  }

  saveSmsLoginPhone(phone: string): void {
    this.storage.write(smsLoginPhoneKey, phone);
  }

  get smsLoginPhone(): string | undefined {
    return this.storage.readString(smsLoginPhoneKey);
  }

  /** The phone of the last SMS login, once: the key is gone after this call. */
  consumeSmsLoginPhone(): string | undefined {
    const phone = this.smsLoginPhone;
    if (phone !== undefined) this.storage.remove(smsLoginPhoneKey);
    return phone;
  }

  // --- Biometrics ------------------------------------------------------------------------

  get canUseBiometricAuth(): boolean {
    return this.availableBiometrics.some((kind) => kind !== 'iris');
  }

  get shouldUseBiometrics(): boolean {
    return this.canUseBiometricAuth && this.storage.readBool(useBiometricsKey) === true;
  }

  get canUseFaceId(): boolean {
    return this.availableBiometrics.includes('face');
  }

  get canUseFingerprint(): boolean {
    return this.availableBiometrics.includes('fingerprint');
  }

  get showFaceIdIcon(): boolean {
    return this.canUseFaceId;
  }

  /** The platform's biometric prompt; any failure answers false. */
  async authenticate(options: { useErrorDialogs?: boolean } = {}): Promise<boolean> {
    try {
      return await this.biometrics.authenticate(
        this.biometricPrompt(options.useErrorDialogs ?? true),
      );
    } catch {
      return false;
    } finally {
      try {
        this.availableBiometrics = await this.biometrics.availableBiometrics();
      } catch {
        this.availableBiometrics = [];
      }
    }
  }

  private biometricPrompt(useErrorDialogs: boolean): BiometricPrompt {
    const t = (text: string) => OvTr.t(text);
    return {
      reason: t('Требуется авторизация'),
      biometricOnly: true,
      sticky: true,
      sensitiveTransaction: true,
      useErrorDialogs,
      texts: {
        title: t('Требуется авторизация'),
        hint: t('Подтверждение личности'),
        notRecognized: t('Не опознано. Попробуйте еще раз'),
        biometricRequired: t('Требуется биометрия'),
        success: t('Успешно'),
        cancel: t('Отмена'),
        deviceCredentialsRequired: t('Требуются учетные данные устройства'),
        deviceCredentialsSetupDescription: t('Требуются учетные данные устройства'),
        goToSettingsButton: t('Настройки'),
        goToSettingsDescription: t('Требуется настройка Touch ID'),
        lockOut: t('Требуется включить Touch ID'),
      },
    };
  }

  // --- Sign-in calls ---------------------------------------------------------------------

  auth(
    deviceData: DeviceDataMap,
    login: string,
    password: string,
  ): Promise<ApiResponse<Json | undefined>> {
    const form = new OvFormData()
      .add('login', login)
      .add('password', password)
      .add('device_data', stringifyJson(deviceData));
    return this.api.post('users/login', form);
  }

  smsLogin(
    deviceData: DeviceDataMap,
    login: string,
    options: { code?: string } = {},
  ): Promise<ApiResponse<Json | undefined>> {
    const form = new OvFormData()
      .add('login', login)
      .add('send_code', 'true')
      .add('code', options.code)
      .add('device_data', stringifyJson(deviceData));
    return this.api.post('users/login', form);
  }

  register(
    fullName: string,
    phone: number,
    captchaToken: string,
    options: { code?: string } = {},
  ): Promise<ApiResponse<Json | undefined>> {
    const form = new OvFormData()
      .add('phone', phone)
      .add('name', fullName)
      .add('code', options.code)
      .add('token', captchaToken);
    return this.api.post('users/register', form);
  }

  restorePassword(
    values: { email?: string; phone?: number | string; code?: string } = {},
  ): Promise<ApiResponse<Json | undefined>> {
    return this.api.put('users/restore-password', {
      email: values.email ?? null,
      phone: values.phone ?? null,
      code: values.code ?? null,
    });
  }

  // --- Start gate and session ------------------------------------------------------------

  /** Where the start flow goes next, in order of precedence. */
  get nextStartScreen(): StartScreen {
    if (!this.validateToken(this.token)) return 'LoginScreen';
    if (!this.hasSetPin) return 'LoginPinSetScreen';
    if (this.pinEntryPending) return 'LoginPinEnterScreen';
    if (!this.hasSetBiometrics && this.isDeviceSupportedBiometric) return 'LoginBiometricsScreen';
    return 'InitScreen';
  }

  /** Opens the next screen of the start flow over a cleared stack; does not wait for it. */
  async middlewareRedirect(): Promise<void> {
    const screen = this.nextStartScreen;
    if (screen === 'InitScreen') {
      this.updateSession(true).catch(report);
      void this.screens.open(screen, { offlineMode: this.offlineMode }, 'clearAll', {
        transition: 'fade',
      });
    } else {
      void this.screens.open(screen, {}, 'clearAll');
    }
    await Promise.resolve();
  }

  /**
   * Reports this device's session with its position: now when online, else once when the
   * connection first returns (a newer deferred report replaces an older one; logout drops it).
   */
  async updateSession(atLaunch: boolean): Promise<void> {
    const epoch = this.signInEpoch;
    try {
      const position = await withTimeout(
        atLaunch ? this.location.launchingLocation : this.location.requestLocation(),
        sessionLocationTimeoutMs,
      );
      const deviceData = deviceDataMap(await this.deviceInfo.androidInfo());
      if (epoch !== this.signInEpoch) return;
      if (this.connection.isConnected) {
        void this.sendSessionReport(deviceData, position);
        return;
      }
      this.cancelDeferredReport();
      this.deferredReport = reaction(
        () => this.connection.isConnected,
        (connected) => {
          if (!connected) return;
          this.cancelDeferredReport();
          void this.sendSessionReport(deviceData, position);
        },
      );
    } catch (error) {
      if (error instanceof OvHttpException) this.snackbar.error(error.notification);
      throw error;
    }
  }

  /**
   * The session service: only the session report needs it, so its module is loaded then and
   * not on the start's way to the first screen. A failed load is tried again by the next report.
   */
  private sessions(): Promise<SessionService> {
    if (this.givenSessions) return Promise.resolve(this.givenSessions);
    this.sessionsLoad ??= import('./session_service').then(
      ({ SessionService }) => registry.put(SessionService, new SessionService(this.api)),
      (error: unknown) => {
        this.sessionsLoad = undefined;
        throw error;
      },
    );
    return this.sessionsLoad;
  }

  private async sendSessionReport(
    deviceData: DeviceDataMap,
    position: GeoPosition | undefined,
  ): Promise<void> {
    try {
      const sessions = await this.sessions();
      await sessions.updateSession(deviceData, position?.latitude, position?.longitude);
    } catch (error) {
      if (error instanceof OvHttpException) this.snackbar.error(error.notification);
      else report(error);
    }
  }

  /** Drops the messaging token and its subscriptions; a registered push service stays in use. */
  private async resetPushNotifications(): Promise<void> {
    if (this.logoutSteps.resetPushNotifications) {
      await this.logoutSteps.resetPushNotifications();
      return;
    }
    const push =
      registry.tryFind(PushNotificationService) ??
      registry.put(PushNotificationService, new PushNotificationService());
    await push.resetNotifications();
  }

  private cancelDeferredReport(): void {
    this.deferredReport?.();
    this.deferredReport = undefined;
  }

  // --- Logout ----------------------------------------------------------------------------

  /** Ends the session on the server, then clears locally; other failures keep the dealer in. */
  async logout(): Promise<void> {
    if (!this.validateToken(this.token)) return;
    try {
      await this.api.post('users/logout');
    } catch (error) {
      // A 401 is the error handler's: it shows its own message and clears.
      if (error instanceof OvHttpException && !(error instanceof AuthorizationException)) {
        this.snackbar.error(error.notification);
      }
      throw error;
    }
    this.clear().catch(report);
  }

  /** Back to the signed-out state: every stored value but the theme goes, then to login. */
  async clear(): Promise<void> {
    const theme = this.storage.read(themeModeKey);
    this.signInEpoch += 1;
    this.cancelDeferredReport();
    this.storage.erase();
    this.storedToken = undefined;
    this.pinRecord = undefined;
    // An online sign-in after a logout from offline mode must load the global data again.
    this.offlineMode = false;
    if (theme !== undefined) this.storage.write(themeModeKey, theme);
    // The way back to login must not depend on the secure store answering.
    await this.secure.deleteAll().catch(report);
    // A credential cached in memory would outlive the store: the next dealer signed in on this
    // page would send the previous one's chat token.
    await registry.tryFind(SupportService)?.clear().catch(report);
    await this.webViewData.clear().catch(() => undefined);
    try {
      await this.resetPushNotifications();
    } catch (error) {
      report(error);
    }
    // A logout before the screens are registered (a stale token refused while the application
    // starts) opens nothing: the start gate then finds no token and opens the login screen.
    if (this.screens.has('LoginScreen')) {
      try {
        void this.screens.open('LoginScreen', {}, 'clearAll', { duration: loginTransitionMs });
      } catch (error) {
        report(error);
      }
    }
    await this.sleep(clearSettleMs);
    registry.delete(GlobalDataService, undefined, { force: true });
    this.logoutSteps.dropMainController?.();
    await this.clearPointsData();
  }

  /**
   * Empties the offline queue and the points collections, not awaited: only the loading of their
   * services, which the logout path imports on demand, is. Without a registered queue (a logout
   * before the main screen opened) the saved requests and points are erased in the database
   * directly: left there, the previous dealer's queued changes would be replayed with the next
   * dealer's token. Should the services fail to load, the database is erased directly as well.
   */
  private async clearPointsData(): Promise<void> {
    const database = registry.tryFind(IsarService);
    let services: [typeof OfflineQueueModule, typeof PointsModule] | undefined;
    try {
      services = await Promise.all([import('./offline_queue_service'), import('./points_service')]);
    } catch (error) {
      report(error);
    }
    const queue = services && registry.tryFind(services[0].OfflineQueueService);
    if (queue) queue.clearAllData().catch(report);
    else database?.offlineRequests.clear().catch(report);
    if (queue && services) {
      const { PointsService } = services[1];
      try {
        const points =
          registry.tryFind(PointsService) ?? registry.put(PointsService, new PointsService());
        points.clearAllData().catch(report);
      } catch (error) {
        report(error);
      }
    } else if (database) {
      void Promise.all([
        database.points.clear(),
        database.places.clear(),
        database.categories.clear(),
        database.pointSims.clear(),
      ]).catch(report);
    }
  }
}

export { deviceDataMap };

// The services that read the dealer's token find this one through the lookup, not an import.
setAuthServiceLookup(() => registry.find(AuthService));
