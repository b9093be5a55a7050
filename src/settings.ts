/**
 * Build settings, read once from the `VITE_*` variables of the build. Defaults live in `.env` and
 * point at the fake back end on the same origin; a release build overrides them from its own
 * environment. No address, key or credential is written anywhere else in the code.
 */
export interface BasicCredential {
  readonly user: string;
  readonly password: string;
}

export interface Settings {
  /** Base URL of the main REST API; its path ends in "v2/". */
  readonly mainApiBaseUrl: string;
  /** Base URL of the support-chat REST API; its path ends in "v1client/". */
  readonly supportApiBaseUrl: string;
  /** The application's HTTP Basic credential of the main API. */
  readonly mainApiBasicCredential: BasicCredential;
  /** Crash-reporting project key; empty turns crash reporting off. */
  readonly crashReportingDsn: string;
  /** Analytics activation key. */
  readonly analyticsApiKey: string;
  /** Support-chat socket endpoint. */
  readonly supportSocketUrl: string;
  /** Client key of the support chat. */
  readonly supportChatClientKey: string;
  /** Captcha site key of the registration form. */
  readonly captchaSiteKey: string;
  /**
   * The captcha's web-view page; "{port}" stands for this page's own port, so that the fake back
   * end's stand-in answers on a host name of its own (another origin) beside the application.
   */
  readonly captchaPageUrl: string;
  /** Identifier of the outside web chat. */
  readonly webChatId: string;
  /** The outside web chat's loader script, added to the page the application builds for it. */
  readonly webChatLoaderUrl: string;
  /** The host label that marks addresses of the outside web chat's attachment storage. */
  readonly webChatStorageHost: string;
  /** The local base address of the web chat page (its path is "/mobile-lk/"). */
  readonly webChatBaseUrl: string;
  /**
   * The origin the web chat page is served from: one of its own, so the page keeps its storage
   * yet cannot reach into the application. Empty: the page runs in an opaque origin.
   */
  readonly webChatOrigin: string;
  /** The CRM's deal link; the dealer's id follows it. */
  readonly crmDealUrl: string;
  /** The support phone number the support call dials. */
  readonly supportPhoneNumber: string;
  /** The only origin that may receive the insurance page's local-storage parameters. */
  readonly insuranceOrigin: string;
  /** Start address of the insurance site opened in the embedded web view. */
  readonly insuranceUrl: string;
  /** Build number shown beside the version (the version itself comes from package.json). */
  readonly appBuildNumber: string;
  /** The application's page in the application market; empty when there is none. */
  readonly appMarketUrl: string;
  /** The application identifier: the local notification channel's id and name. */
  /** The host network's access point name that a device sets by itself. */
  readonly hostApn: string;
  /** The host network's internet access point name that an internet number needs. */
  readonly hostInternetApn: string;
  /** Address of the messenger's chat link; the chat's phone (and "/?text=…") follow it. */
  readonly whatsAppChatUrl: string;
  readonly appIdentifier: string;
  /** Host of the outside video site whose embedded player server HTML may show ("host" only). */
  readonly primaryVideoSiteHost: string;
  /** Base address of the web map whose route page opens when no map application is known. */
  readonly webMapUrl: string;
  /** Host of the second outside video site whose broadcast player the prize draw may embed. */
  readonly secondaryVideoSiteHost: string;
  /** Address fragments an embedded player never opens (ad serving, web analytics, ...). */
  readonly blockedNavigationFragments: readonly string[];
  /** The operator's balance top-up page, opened outside the application. */
  readonly operatorPaymentUrl: string;
  /**
   * The origin the bank's card binding page returns to with its outcome ("/verification/..."),
   * besides the binding page's own origin. Empty: only the binding page's own origin.
   */
  readonly cardBindingReturnOrigin: string;
  /** The state services' form for confirming identity for a communications contract. */
  readonly biometryFormUrl: string;
  /** The Federal Tax Service's public site, named where the INN step explains the certificate. */
  readonly taxServiceUrl: string;
  /** The operator's account deletion page (path "/clear_my_data"), opened outside. */
  readonly accountDeletionUrl: string;
  /** The sales office's address: street and building; postcode and city; floor and office. */
  readonly officeAddress: readonly string[];
  /** The sales office's opening hours: the working days with their hours; the days off. */
  readonly officeHours: readonly string[];
  /** The sales office's location in degrees. */
  readonly officeLocation: { readonly latitude: number; readonly longitude: number };
  /**
   * The office map's style address from the deployment's map provider (a style document with
   * its tiles), for the day and for the night; empty: the map shows only the office's mark.
   */
  readonly officeMapStyleUrl: string;
  readonly officeMapNightStyleUrl: string;
  /** End of the New Year prize draw: a local date-time, "yyyy-MM-ddTHH:mm". */
  readonly newYearLotteryEnd: Date;
  /** End of the spring prize draw: a local date-time, "yyyy-MM-ddTHH:mm". */
  readonly springLotteryEnd: Date;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** Resolves a possibly relative base URL against the page's origin so that `new URL` works. */
function absolute(url: string): string {
  if (url === '') return url;
  const origin =
    typeof globalThis.location !== 'undefined' && globalThis.location.origin !== 'null'
      ? globalThis.location.origin
      : 'http://127.0.0.1';
  return new URL(url, origin).toString();
}

/** Puts this page's port where the address says "{port}". */
function withPagePort(url: string): string {
  if (!url.includes('{port}')) return url;
  const location = globalThis.location as Location | undefined;
  const port =
    location?.port || (location?.protocol === 'https:' ? '443' : location ? '80' : '8080');
  return url.split('{port}').join(port);
}

/** The origin of a possibly relative address ("/" is this page's own); empty stays empty. */
function originOf(url: string): string {
  return url === '' ? '' : new URL(absolute(url)).origin;
}

/** The web chat page's base address, on the web chat's own origin when one is set. */
function webChatBase(env: Env): string {
  const origin = originOf(text(env, 'VITE_WEB_CHAT_ORIGIN'));
  const base = text(env, 'VITE_WEB_CHAT_BASE_URL');
  return origin === '' ? absolute(base) : new URL(base, origin).toString();
}

/** A comma-separated list; blanks around the items and empty items are dropped. */
function list(env: Env, key: string): string[] {
  return text(env, key)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** Lines of a text written on one line with "|" between them. */
function lines(env: Env, key: string): string[] {
  return text(env, key)
    .split('|')
    .map((line) => line.trim());
}

/** A number of degrees; 0 when missing or unreadable. */
function degrees(env: Env, key: string): number {
  const value = Number.parseFloat(text(env, key));
  return Number.isFinite(value) ? value : 0;
}

/** A local date-time ("2025-12-30T00:00"); a missing or unreadable value gives `fallback`. */
function localDate(env: Env, key: string, fallback: string): Date {
  const parsed = parseLocalDateTime(text(env, key));
  return parsed ?? parseLocalDateTime(fallback)!;
}

function parseLocalDateTime(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?$/.exec(value);
  if (!match) return undefined;
  const [y, mo, d, h, mi] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(y!, mo! - 1, d, h, mi);
  // "2025-02-30" would roll over into March: such a value is unreadable, not another day.
  return date.getMonth() === mo! - 1 && date.getDate() === d ? date : undefined;
}

export function readSettings(env: Env): Settings {
  return {
    mainApiBaseUrl: absolute(text(env, 'VITE_MAIN_API_BASE_URL')),
    supportApiBaseUrl: absolute(text(env, 'VITE_SUPPORT_API_BASE_URL')),
    mainApiBasicCredential: {
      user: text(env, 'VITE_MAIN_API_BASIC_USER'),
      password: text(env, 'VITE_MAIN_API_BASIC_PASSWORD'),
    },
    crashReportingDsn: text(env, 'VITE_CRASH_REPORTING_DSN'),
    analyticsApiKey: text(env, 'VITE_ANALYTICS_API_KEY'),
    supportSocketUrl: text(env, 'VITE_SUPPORT_SOCKET_URL'),
    supportChatClientKey: text(env, 'VITE_SUPPORT_CHAT_CLIENT_KEY'),
    captchaSiteKey: text(env, 'VITE_CAPTCHA_SITE_KEY'),
    captchaPageUrl: withPagePort(text(env, 'VITE_CAPTCHA_URL')),
    webChatId: text(env, 'VITE_WEB_CHAT_ID'),
    webChatLoaderUrl: absolute(text(env, 'VITE_WEB_CHAT_LOADER_URL')),
    webChatStorageHost: text(env, 'VITE_WEB_CHAT_STORAGE_HOST'),
    webChatBaseUrl: webChatBase(env),
    webChatOrigin: originOf(text(env, 'VITE_WEB_CHAT_ORIGIN')),
    crmDealUrl: text(env, 'VITE_CRM_DEAL_URL'),
    supportPhoneNumber: text(env, 'VITE_SUPPORT_PHONE_NUMBER'),
    insuranceOrigin: originOf(text(env, 'VITE_INSURANCE_ORIGIN')),
    insuranceUrl: absolute(text(env, 'VITE_INSURANCE_URL')),
    appBuildNumber: text(env, 'VITE_APP_BUILD_NUMBER'),
    appMarketUrl: text(env, 'VITE_APP_MARKET_URL'),
    appIdentifier: text(env, 'VITE_APP_IDENTIFIER'),
    hostApn: text(env, 'VITE_HOST_APN'),
    hostInternetApn: text(env, 'VITE_HOST_INTERNET_APN'),
    whatsAppChatUrl: text(env, 'VITE_WHATSAPP_CHAT_URL'),
    primaryVideoSiteHost: text(env, 'VITE_PRIMARY_VIDEO_SITE_HOST').toLowerCase(),
    secondaryVideoSiteHost: text(env, 'VITE_SECONDARY_VIDEO_SITE_HOST').toLowerCase(),
    webMapUrl: text(env, 'VITE_WEB_MAP_URL').replace(/\/+$/, ''),
    blockedNavigationFragments: list(env, 'VITE_BLOCKED_NAVIGATION_FRAGMENTS'),
    operatorPaymentUrl: text(env, 'VITE_OPERATOR_PAYMENT_URL'),
    cardBindingReturnOrigin: originOf(text(env, 'VITE_CARD_BINDING_RETURN_ORIGIN')),
    biometryFormUrl: text(env, 'VITE_BIOMETRY_FORM_URL'),
    taxServiceUrl: text(env, 'VITE_TAX_SERVICE_URL'),
    accountDeletionUrl: text(env, 'VITE_ACCOUNT_DELETION_URL'),
    officeAddress: lines(env, 'VITE_OFFICE_ADDRESS'),
    officeHours: lines(env, 'VITE_OFFICE_HOURS'),
    officeLocation: {
      latitude: degrees(env, 'VITE_OFFICE_LATITUDE'),
      longitude: degrees(env, 'VITE_OFFICE_LONGITUDE'),
    },
    officeMapStyleUrl: text(env, 'VITE_OFFICE_MAP_STYLE_URL'),
    officeMapNightStyleUrl: text(env, 'VITE_OFFICE_MAP_STYLE_URL_NIGHT'),
    newYearLotteryEnd: localDate(env, 'VITE_NEW_YEAR_LOTTERY_END', '2025-12-30T00:00'),
    springLotteryEnd: localDate(env, 'VITE_SPRING_LOTTERY_END', '2025-04-02T00:00'),
  };
}

export const settings: Settings = readSettings(import.meta.env);
