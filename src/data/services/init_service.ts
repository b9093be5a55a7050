import { LocalRedirectService } from '../../extensions';
import {
  ApiProvider,
  AuthorizationException,
  ClientException,
  ConnectionManager,
  GlobalReactionError,
  OvChunkedUploader,
  isGlobalReaction,
  StorageProvider,
} from '../../ov_services';
import type { OvHttpException } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import {
  OvRoute,
  WebDeviceInfo,
  analytics,
  crashReporter,
  deviceInfoPort,
  registry,
  rootNavigator,
  screenBuilders,
  snackbarPort,
} from '../../platform';
import type { Type } from '../../platform';
import { settings } from '../../settings';
import { buildMainHeaders, buildSupportHeaders, localOffsetMinutes } from './init_service_headers';
import type { HeaderMap } from './init_service_headers';
import type { VerificationStatus } from '../models';
import { AuthService } from './auth_service';
import { IsarService } from './isar_service';
import { LocationService } from './location_service';
import { offlineReplayHandlersPort } from './offline_replay_handlers';
import { ProSettingsService } from './pro_settings_service';
import { PushNotificationService } from './push_notification_service';
import { SupportService } from './support_service';
import { UserService } from './user_service';

export { GlobalReactionError };

const zorvikTag = 'zorvik';
const supportTag = 'support';
const verificationScreen = 'VerificationRequiredScreen';
const focusSettleMs = 200;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isTextField(element: Element | null | undefined): element is HTMLElement {
  if (!element || typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) {
    return false;
  }
  return (
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLInputElement &&
      !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'file'].includes(
        element.type,
      )) ||
    element.isContentEditable
  );
}

/** One registration of the start-up sequence. */
export interface RegistrationStep {
  readonly type: Type<unknown>;
  readonly tag?: string;
  /** Asynchronous steps are awaited before the next one starts. */
  readonly isAsync: boolean;
  readonly create: () => unknown;
}

/** What the caller may run at given points of the start-up sequence. */
export interface InitHooks {
  /** Runs once the signed-in state has been read from the secure storage. */
  readonly afterSecrets?: () => void;
}

/** What a test may put in place of a service's construction. */
export type InitFactories = Partial<Record<string, () => unknown>>;

export class InitService {
  /** While a verification overlay is being prepared or shown, further 423 answers add none. */
  private static verificationOverlayActive = false;

  /** Headers of every main-API request and upload chunk; called before each request. */
  static getHeaders(): HeaderMap {
    const now = new Date();
    return buildMainHeaders(
      now,
      localOffsetMinutes(now),
      registry.tryFind(AuthService)?.token,
      settings.mainApiBasicCredential,
    );
  }

  static getSupportHeaders(): HeaderMap {
    const now = new Date();
    return buildSupportHeaders(
      now,
      localOffsetMinutes(now),
      registry.tryFind(SupportService)?.token,
    );
  }

  /** The error handler of the main API: logout on 401, the verification overlay on 423. */
  static mainErrorHandler(exception: OvHttpException): Error {
    if (exception instanceof AuthorizationException) {
      const auth = registry.tryFind(AuthService);
      const token = auth?.token;
      if (auth && typeof token === 'string' && token !== '') {
        snackbarPort.error(OvTr.t('Требуется авторизация'));
        void auth.clear().catch((error: unknown) => crashReporter.current.captureException(error));
      }
      return new GlobalReactionError(exception);
    }
    if (exception instanceof ClientException && exception.statusCode === 423) {
      setTimeout(() => {
        InitService.showVerificationOverlay(exception).catch((error: unknown) =>
          crashReporter.current.captureException(error),
        );
      }, 0);
      return new GlobalReactionError(exception);
    }
    return exception;
  }

  /**
   * The 423 reaction: closes the keyboard first (the overlay would open under it), loads the
   * dealer's verification status and opens the verification-required overlay with the server's
   * text. The overlay opens also when the status cannot be loaded: the dealer must still learn
   * why the action was refused.
   */
  static async showVerificationOverlay(exception: ClientException): Promise<void> {
    if (InitService.verificationOverlayActive) return;
    InitService.verificationOverlayActive = true;
    try {
      const focused = globalThis.document?.activeElement;
      if (isTextField(focused)) {
        focused.blur();
        await sleep(focusSettleMs);
      }
      let status: VerificationStatus | undefined;
      try {
        const users = registry.put(
          UserService,
          new UserService(registry.find(ApiProvider, zorvikTag)),
        );
        status = (await users.getUserInfo('verification')).body.verification?.status;
      } catch (error) {
        // A status read refused the same way (401, 423) is this very path, not a crash.
        if (!isGlobalReaction(error)) crashReporter.current.captureException(error);
      }
      const content = screenBuilders.build(verificationScreen, {
        text: exception.notification,
        status,
      });
      const route = new OvRoute({
        name: `/${verificationScreen}`,
        kind: 'dialog',
        barrierColor: 'transparent',
        builder: () => content,
      });
      await rootNavigator.push(route);
    } finally {
      InitService.verificationOverlayActive = false;
    }
  }

  /** The registrations of the start-up sequence, in their order. */
  static registrationSteps(factories: InitFactories = {}): RegistrationStep[] {
    const make = (key: string, create: () => unknown) => factories[key] ?? create;
    return [
      {
        type: ApiProvider,
        tag: zorvikTag,
        isAsync: false,
        create: make(
          'zorvik',
          () =>
            new ApiProvider({
              baseUrl: settings.mainApiBaseUrl,
              headersProvider: () => InitService.getHeaders(),
              errorHandler: (exception) => InitService.mainErrorHandler(exception),
              timeoutMs: 10_000,
            }),
        ),
      },
      {
        type: ApiProvider,
        tag: supportTag,
        isAsync: false,
        create: make(
          'support',
          () =>
            new ApiProvider({
              baseUrl: settings.supportApiBaseUrl,
              headersProvider: () => InitService.getSupportHeaders(),
              timeoutMs: 5_000,
            }),
        ),
      },
      {
        type: LocationService,
        isAsync: false,
        create: make('LocationService', () => new LocationService()),
      },
      {
        type: ConnectionManager,
        isAsync: false,
        create: make('ConnectionManager', () => new ConnectionManager()),
      },
      {
        type: StorageProvider,
        isAsync: true,
        create: make('StorageProvider', () => new StorageProvider().init()),
      },
      {
        type: AuthService,
        isAsync: true,
        create: make('AuthService', () => new AuthService().init()),
      },
      {
        type: PushNotificationService,
        isAsync: false,
        create: make('PushNotificationService', () => new PushNotificationService()),
      },
      {
        type: LocalRedirectService,
        isAsync: false,
        create: make('LocalRedirectService', () => new LocalRedirectService()),
      },
      {
        type: OvChunkedUploader,
        isAsync: false,
        create: make(
          'OvChunkedUploader',
          () =>
            new OvChunkedUploader({
              baseUrl: settings.mainApiBaseUrl,
              headersProvider: () => InitService.getHeaders(),
              // Handed back, not dropped: the uploader reports a logout that fails.
              onUnauthorized: () => registry.find(AuthService).clear(),
            }),
        ),
      },
      {
        type: ProSettingsService,
        isAsync: true,
        create: make('ProSettingsService', () => new ProSettingsService().init()),
      },
      {
        type: IsarService,
        isAsync: true,
        create: make('IsarService', () =>
          // Named explicitly: an absent factory option would reach the database as "none".
          new IsarService({
            indexedDB: globalThis.indexedDB,
            IDBKeyRange: globalThis.IDBKeyRange,
          }).init(),
        ),
      },
    ];
  }

  /**
   * Prepares the platform and registers every long-lived service in a fixed order; the UI starts
   * only after it has finished, so every screen finds all of them. A failing step ends it.
   */
  static async init(factories: InitFactories = {}, hooks: InitHooks = {}): Promise<void> {
    prepareSystemUi();
    // The points service is loaded on demand: a replay of changes saved in an earlier run may
    // come before any points screen has loaded it.
    offlineReplayHandlersPort.install(async () =>
      (await import('./points_service')).registeredPointsService(),
    );
    if (deviceInfoPort.current instanceof WebDeviceInfo) {
      deviceInfoPort.install(new WebDeviceInfo(settings.appBuildNumber));
    }
    for (const step of InitService.registrationSteps(factories)) {
      const options = step.tag === undefined ? {} : { tag: step.tag };
      if (step.isAsync) {
        await registry.putAsync(step.type, step.create as () => Promise<unknown>, options);
      } else {
        registry.put(step.type, step.create(), options);
      }
      // No screen owns these services, so nothing else runs their `onReady` (the connection
      // manager's first connectivity reading).
      registry.markReady(step.type, step.tag);
      if (step.type === AuthService) hooks.afterSecrets?.();
    }
    void analytics.activate(settings.analyticsApiKey).catch((error: unknown) => {
      crashReporter.current.captureException(error);
    });
  }
}

/**
 * Edge-to-edge with transparent bars and light icons, portrait only: what a browser lets a page
 * ask for. The orientation lock works only in an installed or full-screen app, so a refusal is
 * expected and ignored.
 */
function prepareSystemUi(): void {
  const doc = globalThis.document;
  if (!doc) return;
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = 'transparent';
  const orientation = globalThis.screen?.orientation as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  orientation?.lock?.('portrait-primary').catch(() => {});
}
