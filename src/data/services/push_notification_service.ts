/*
 * Links push messaging to the server, to local notifications and to navigation. `initialize` asks
 * for the permission, may stop at the reminder, subscribes to messages, registers the token and
 * then connects notification taps. A foreground message becomes a local notification whose payload
 * carries the message data, and a tap brings that data back to be turned into a redirect. Between
 * starts, storage keeps the registered token, the time it was sent and the next reminder date.
 * Collaborators come from the options or, when left out, from the shared registry and ports.
 */
import { LocalRedirectService } from '../../extensions';
import {
  ApiProvider,
  OvFormData,
  OvHttpException,
  StorageProvider,
  stringifyJson,
} from '../../ov_services';
import {
  crashReporter,
  deviceInfoPort,
  localFilesPort,
  localNotificationsPort,
  pushMessagingPort,
  OvRoute,
  registry,
  rootNavigator,
  screenBuilders,
  snackbarPort,
  urlLauncherPort,
  type DeviceInfoPort,
  type LocalFiles,
  type LocalNotifications,
  type PushMessaging,
  type RemoteMessage,
  type SnackbarPresenter,
  type UrlLauncher,
} from '../../platform';
import { OvTr } from '../../ov_translates';
import { settings } from '../../settings';
import type { AuthService } from './auth_service';
import { registeredAuthService } from './auth_lookup';
import { deviceDataMap } from './device_data';
import { ExternalService } from './external_service';

/**
 * These names address values kept between starts. Renaming one orphans what is stored: the token
 * would be sent again, or the reminder would start over from tomorrow.
 */
export const pushTokenKey = 'push.token';
export const pushTokenSyncedOnKey = 'push.token.synced.on';
export const permissionCheckDateKey = 'notifications.permission.checkDate';
/** A registered token is sent again after this long even when it did not change. */
export const tokenResyncPeriodMs = 21_600_000;
/**
 * A fixed 24 hours, so across a clock change the local hour of the reminder shifts.
 */
const dayMs = 86_400_000;

/** The route a message names: the data's non-empty "route" text. */
export function routeNameOf(message: RemoteMessage): string | undefined {
  const route = message.data.route;
  return typeof route === 'string' && route !== '' ? route : undefined;
}

/** Every data entry but "route". */
export function routeParamsOf(message: RemoteMessage): Record<string, string> {
  // Builds a new object, leaving the message's own data as it was.
  const { route: _route, ...params } = message.data;
  return params;
}

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

/** Local date-time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function localDateTimeText(date: Date): string {
  // `getMonth` counts from 0, hence the added 1: 2 January 2026, 03:04:05 gives "2026-01-02
  // 03:04:05.000".
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Reads back what `localDateTimeText` writes, also in local time. Missing text or another shape
 * gives undefined, which the caller treats like a first start.
 */
function parseLocalDateTime(text: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)(?:\.(\d{1,6}))?$/.exec(text ?? '');
  if (!match) return undefined;
  const [y, mo, d, h, mi, s] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // The digits are a decimal fraction, not a count of milliseconds: ".5" is 500, and ".123456" is
  // cut to 123.
  const millis = match[7] === undefined ? 0 : Math.floor(Number(`0.${match[7]}`) * 1000);
  return new Date(y, mo - 1, d, h, mi, s, millis);
}

const pictureTypes: Record<string, string> = {
  jpg: 'jpg',
  jpeg: 'jpg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
};

/**
 * Where a message's picture is saved. The server's path never becomes a file name as it is
 * ("../", "%2F" or an odd name would reach outside the temporary folder): a fixed name with a
 * known extension instead.
 */
export function pushPicturePath(address: string): string {
  let extension = 'img';
  try {
    // `pathname` leaves out the query, so "a.png?v=1.gif" still counts as png.
    const last = new URL(address).pathname.split('/').pop() ?? '';
    const dot = last.lastIndexOf('.');
    // No dot, or an extension the table lacks, ends in `img`; lowercasing first lets "promo.PNG"
    // match.
    extension = (dot >= 0 && pictureTypes[last.slice(dot + 1).toLowerCase()]) || 'img';
  } catch {
    // An address that does not parse is refused by the download itself.
  }
  return `tmp/push_picture.${extension}`;
}

export interface PushNotificationServiceOptions {
  readonly api?: ApiProvider;
  readonly auth?: Pick<AuthService, 'token' | 'validateToken'>;
  readonly storage?: StorageProvider;
  readonly messaging?: PushMessaging;
  readonly notifications?: LocalNotifications;
  readonly deviceInfo?: DeviceInfoPort;
  readonly files?: LocalFiles;
  readonly urlLauncher?: UrlLauncher;
  readonly snackbar?: SnackbarPresenter;
  readonly redirect?: Pick<LocalRedirectService, 'redirect'>;
  /** Shows the reminder to switch notifications on; answers true for the main button. */
  readonly askToEnable?: () => Promise<boolean>;
  readonly now?: () => number;
}

/** The reminder dialog, built through the screen-builder table and shown over the page. */
async function openReminderDialog(): Promise<boolean> {
  // Without a registered dialog the answer is "no", and the caller still moves the reminder on by
  // a day.
  if (!screenBuilders.has('OvDialog')) return false;
  const content = screenBuilders.build('OvDialog', {
    title: OvTr.t('Уведомления отключены'),
    description: OvTr.t(
      'Включите уведомления в настройках телефона, чтобы получать актуальную информацию',
    ),
    buttonText: OvTr.t('Включить'),
  });
  const answer = await rootNavigator.push(
    new OvRoute<boolean>({ name: '/OvDialog', kind: 'dialog', builder: () => content }),
  );
  // A dialog closed without an answer counts as "no".
  return answer === true;
}

/**
 * Push messages: the permission and its daily reminder, the token registered with the server,
 * foreground messages shown as local notifications, and taps that open the named screen.
 */
export class PushNotificationService {
  /**
   * Undo functions of the active listeners, added during `initialize` and emptied by
   * `cancelSubscriptions`.
   */
  private readonly unsubscribers: (() => void)[] = [];
  private readonly options: PushNotificationServiceOptions;
  private readonly external: ExternalService;

  constructor(options: PushNotificationServiceOptions = {}) {
    this.options = options;
    this.external = registry.put(ExternalService, new ExternalService());
  }

  /**
   * This getter and those below look their collaborator up at each use, so a provider registered
   * or swapped after construction is picked up.
   */
  private get api(): ApiProvider {
    return this.options.api ?? registry.find(ApiProvider, 'zorvik');
  }
  private get auth(): Pick<AuthService, 'token' | 'validateToken'> {
    return this.options.auth ?? registeredAuthService();
  }
  private get storage(): StorageProvider {
    return this.options.storage ?? StorageProvider.shared();
  }
  private get messaging(): PushMessaging {
    return this.options.messaging ?? pushMessagingPort.current;
  }
  private get notifications(): LocalNotifications {
    return this.options.notifications ?? localNotificationsPort.current;
  }
  private get redirect(): Pick<LocalRedirectService, 'redirect'> {
    return this.options.redirect ?? registry.put(LocalRedirectService, new LocalRedirectService());
  }
  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  /**
   * Messaging goes first, so a failed token registration rejects here and taps stay unconnected.
   * The reminder path returns normally, so taps are connected after it.
   */
  async initialize(): Promise<void> {
    await this.initializeMessaging();
    await this.notifications.initialize((payload) => this.onNotificationTap(payload));
  }

  getInitialMessageData(): Promise<RemoteMessage | undefined> {
    return this.messaging.getInitialMessage();
  }

  /**
   * The stored token goes only after the platform has deleted it; if that fails, the entry stays
   * and the error reaches the caller. The sync time may stay behind, since a missing token alone
   * forces a new registration.
   */
  async resetNotifications(): Promise<void> {
    try {
      await this.messaging.deleteToken();
      this.storage.remove(pushTokenKey);
    } finally {
      // A logout whose token deletion fails still stops handling the signed-out dealer's messages.
      this.cancelSubscriptions();
    }
  }

  onClose(): void {
    this.cancelSubscriptions();
  }

  private cancelSubscriptions(): void {
    // `splice(0)` empties the list while handing over its content, so each undo function runs once
    // and a second call does nothing.
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }

  private async initializeMessaging(): Promise<void> {
    const status = await this.messaging.requestPermission();
    const storage = this.storage;
    let checkDate = parseLocalDateTime(storage.readString(permissionCheckDateKey));
    // On the first start the date is set a day ahead, so the reminder does not follow straight
    // after the permission request above.
    if (checkDate === undefined) {
      checkDate = new Date(this.now() + dayMs);
      storage.write(permissionCheckDateKey, localDateTimeText(checkDate));
    }
    // Any status but `authorized` is reminded, and only strictly after the date: at exactly 24
    // hours nothing happens, a millisecond later the dialog opens.
    if (this.now() > checkDate.getTime() && status !== 'authorized') {
      const enable = await (this.options.askToEnable ?? openReminderDialog)();
      // Counted from the moment the dialog is answered and written before the settings open,
      // whatever the answer was.
      storage.write(permissionCheckDateKey, localDateTimeText(new Date(this.now() + dayMs)));
      if (enable) await (this.options.urlLauncher ?? urlLauncherPort.current).openAppSettings();
      // Ends the set-up for this start: no listeners and no token registration. The next start
      // within a day goes past this block even with the permission still denied.
      return;
    }
    const messaging = this.messaging;
    this.unsubscribers.push(
      messaging.onMessage((message) => {
        // Nobody waits for a shown message: a notification the platform refuses is reported.
        this.onForegroundMessage(message).catch((error: unknown) =>
          crashReporter.current.captureException(error),
        );
      }),
    );
    this.unsubscribers.push(
      messaging.onMessageOpenedApp((message) => {
        const route = routeNameOf(message);
        if (route !== undefined)
          void this.redirect.redirect(route, routeParamsOf(message), { popCurrent: false });
      }),
    );
    const token = await messaging.getToken();
    if (token !== undefined && token !== '') {
      // A missing sync time counts as 0, far enough in the past to make the token due.
      const syncedOn = storage.readNumber(pushTokenSyncedOnKey) ?? 0;
      if (
        token !== storage.readString(pushTokenKey) ||
        this.now() - syncedOn > tokenResyncPeriodMs
      ) {
        await this.registerToken(token);
      }
    }
    // Added last, so when the registration above throws, the message listeners exist but this one
    // does not.
    this.unsubscribers.push(
      messaging.onTokenRefresh((next) => {
        // Storage is read at the time of the refresh, because a registration since the start may
        // have changed the token.
        if (next !== this.storage.readString(pushTokenKey)) {
          // A failed refresh was shown by the registration; the next start tries again.
          this.registerToken(next).catch(() => undefined);
        }
      }),
    );
  }

  /** Sends the token unless the dealer is signed out; remembers it once the server has it. */
  async registerToken(token: string): Promise<void> {
    const auth = this.auth;
    // Returns without writing anything, so the token still counts as unregistered and is tried
    // again at the next start after signing in.
    if (!auth.validateToken(auth.token)) return;
    const info = await (this.options.deviceInfo ?? deviceInfoPort.current).androidInfo();
    const form = new OvFormData()
      .add('platform', 'android')
      .add('token', token)
      .add('device_data', stringifyJson(deviceDataMap(info)));
    try {
      await this.api.post('notifications/token', form);
    } catch (error) {
      if (error instanceof OvHttpException)
        (this.options.snackbar ?? snackbarPort).error(error.notification);
      // Thrown on in every case, which skips the two writes below: a stored token means that the
      // server accepted it. Errors other than `OvHttpException` show no message here.
      throw error;
    }
    this.storage.write(pushTokenKey, token);
    this.storage.write(pushTokenSyncedOnKey, this.now());
  }

  /**
   * Messages without a notification part are ignored. A picture is fetched to a file and read back
   * first, so the notification waits for the download.
   */
  private async onForegroundMessage(message: RemoteMessage): Promise<void> {
    const notification = message.notification;
    if (notification === undefined) return;
    let picture: Blob | undefined;
    const address = notification.imageUrl;
    if (address !== undefined && address !== '') {
      const path = pushPicturePath(address);
      try {
        await this.external.download(address, path);
        picture = await (this.options.files ?? localFilesPort.current).read(path);
      } catch {
        // A failed download or read costs only the picture; the text is still shown.
        picture = undefined;
      }
    }
    // The fixed id lets a newer message replace the one on display. The data travels as JSON text,
    // because `onNotificationTap` gets nothing else to find the route with.
    await this.notifications.show({
      id: 0,
      title: notification.title,
      body: notification.body,
      payload: JSON.stringify(message.data),
      picture,
      channelId: settings.appIdentifier,
      channelName: settings.appIdentifier,
      channelDescription: 'zorvik local notification channel',
      icon: 'ic_notification',
    });
  }

  private onNotificationTap(payload: string | undefined): void {
    let data: unknown;
    try {
      // A missing payload becomes an empty object, which the key check below drops; text that is
      // not JSON is dropped at once.
      data = payload === undefined || payload === '' ? {} : JSON.parse(payload);
    } catch {
      return;
    }
    // `typeof` also says "object" for null and for arrays, so both are excluded by name.
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    const map = data as Record<string, unknown>;
    if (Object.keys(map).length === 0) return;
    // Data without a route text still redirects, under an empty name, whereas an opened message
    // without a route is ignored.
    const route = typeof map.route === 'string' ? map.route : '';
    void this.redirect.redirect(route, map, { popCurrent: false });
  }
}
