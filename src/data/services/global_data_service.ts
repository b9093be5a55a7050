/*
 * Loads the signed-in dealer's summary, rights and system variables into observable fields.
 * `onInit` starts the work at once when online, or subscribes to the connection and starts on its
 * first change to online. Three loads then run side by side, each writing its own fields through
 * `apply`, so one failure leaves the others' results intact. Failures go to the crash reporter,
 * and `loaded` completes either way; the points right is also cached in storage for answers that
 * come without a body.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { ConnectionManager, StorageProvider } from '../../ov_services';
import { analytics, crashReporter, registry, type Analytics } from '../../platform';
import { LevelModel, UserAccessName, UserModel } from '../models';
import { SystemService } from './system_service';
import { UserService } from './user_service';

export const pointAccessKey = 'point.access';

/**
 * The dotted names in the field list below belong to the relations named here, so the two lists
 * have to be kept in step.
 */
const userSummaryExpand = 'level, personal_data, profile';
const userSummaryFields =
  'level.level, login, id, personal_data.phone, profile.email, profile.email_status, personal_data.first_name, personal_data.second_name, personal_data.last_name';
/**
 * Each name is read back by `loadSystemVars` under the same spelling; a flag missing from the
 * answer reads as false.
 */
const systemVarNames = [
  'can_invite_user',
  'has_levels',
  'available_ins',
  'can_see_envelope',
  'advertising_content_link',
  'payout_bank_account',
] as const;

/**
 * Stands in until the summary arrives, and stays if that load fails, so readers find a user with
 * level 2.
 */
function defaultUser(): UserModel {
  return new UserModel({ level: new LevelModel({ level: 2 }) });
}

/**
 * The link as a URI; an empty or malformed text gives none, and so does any scheme but http(s):
 * the settings screen opens it outside, and a server value must not run script or open an
 * arbitrary application.
 */
function parseUri(value: unknown): URL | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    // A relative text such as '/promo' resolves against the page's origin where there is one. An
    // absolute address keeps its own scheme, which the next line checks.
    const url = new URL(value, globalThis.location?.origin ?? undefined);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

export interface GlobalDataServiceOptions {
  users?: UserService;
  system?: SystemService;
  storage?: StorageProvider;
  connection?: ConnectionManager;
  analytics?: Analytics;
}

/**
 * What the whole application needs to know about the signed-in dealer once per sign-in: a
 * summary of the account, the access rights and the system variables. Loads once, as soon as
 * the device is online; logout drops the service, so the next sign-in loads afresh.
 */
export class GlobalDataService {
  user: UserModel = defaultUser();
  canBookForDelivery = false;
  isLkUser = false;
  hasPointsAccess = false;
  canInviteUser = false;
  hasLevels = false;
  availableIns = false;
  canSeeEnvelope = false;
  payoutBankAccount = false;
  advertisingContentLink: URL | undefined = undefined;
  isLoaded = false;

  /** Completes once, when the three loads have ended, successfully or not. */
  readonly loaded: Promise<void>;
  private completeLoaded!: () => void;
  private subscription: (() => void) | undefined;
  private readonly users: UserService;
  private readonly system: SystemService;
  private readonly storage: StorageProvider;
  private readonly connection: ConnectionManager;
  private readonly analytics: Analytics;

  constructor(options: GlobalDataServiceOptions = {}) {
    this.users = options.users ?? registry.put(UserService, new UserService());
    this.system = options.system ?? registry.put(SystemService, new SystemService());
    this.storage = options.storage ?? StorageProvider.shared();
    this.connection = options.connection ?? registry.find(ConnectionManager);
    this.analytics = options.analytics ?? analytics;
    // A promise runs its executor at once, so `completeLoaded` is set before the constructor ends.
    this.loaded = new Promise((resolve) => (this.completeLoaded = resolve));
    // `apply` is private, so it must be named as a type argument for MobX's typings to accept it.
    makeObservable<GlobalDataService, 'apply'>(this, {
      user: observableRef,
      canBookForDelivery: observable,
      isLkUser: observable,
      hasPointsAccess: observable,
      canInviteUser: observable,
      hasLevels: observable,
      availableIns: observable,
      canSeeEnvelope: observable,
      payoutBankAccount: observable,
      advertisingContentLink: observableRef,
      isLoaded: observable,
      apply: action,
    });
  }

  onInit(): void {
    if (this.connection.isConnected) {
      void this.init();
      return;
    }
    // A reaction fires only on a later change, not for the current value; hence the separate check
    // above for a device already online.
    this.subscription = reaction(
      () => this.connection.isConnected,
      (connected) => {
        if (connected) void this.init();
      },
    );
  }

  onClose(): void {
    this.subscription?.();
    this.subscription = undefined;
  }

  private async init(): Promise<void> {
    // Unsubscribes before loading, so a connection that drops and returns cannot start a second
    // load.
    this.onClose();
    const loads = [this.loadUserInfo(), this.loadAccessLevels(), this.loadSystemVars()];
    // Waits for all three, even if one rejects early; `Promise.all` would stop at the first
    // failure and skip the steps below.
    const results = await Promise.allSettled(loads);
    for (const result of results) {
      if (result.status === 'rejected') crashReporter.current.captureException(result.reason);
    }
    // Set before the promise completes, so whoever awaits `loaded` finds `isLoaded` true.
    this.apply(() => (this.isLoaded = true));
    this.completeLoaded();
  }

  async loadUserInfo(): Promise<void> {
    const response = await this.users.getUserInfo(userSummaryExpand, {
      fields: userSummaryFields,
    });
    const user = response.body;
    this.apply(() => (this.user = user));
    const phone = user.personalData?.phone;
    // A missing phone is not sent at all, while a missing login or id is sent as an empty text.
    if (phone !== undefined) this.analytics.setUserProfileAttribute('user_phone', String(phone));
    this.analytics.setUserProfileAttribute('user_login', String(user.login ?? ''));
    this.analytics.setUserProfileAttribute('user_id', String(user.id ?? ''));
  }

  /**
   * The checks run one after another, and a rejected one ends the method, leaving the later rights
   * as they were. A missing body counts as false for the first two rights.
   */
  async loadAccessLevels(): Promise<void> {
    const delivery = (await this.users.checkAccess(UserAccessName.canBookForDelivery)).body;
    this.apply(() => (this.canBookForDelivery = delivery ?? false));
    const lk = (await this.users.checkAccess(UserAccessName.lkUser)).body;
    this.apply(() => (this.isLkUser = lk ?? false));
    const cached = this.storage.readBool(pointAccessKey) ?? false;
    // The server's answer wins, even when it is false; the cached value fills in only for a
    // missing body.
    const points = (await this.users.checkAccess(UserAccessName.zorvikPoints)).body ?? cached;
    this.apply(() => (this.hasPointsAccess = points));
    // Written only on a difference. With nothing cached and false answered, both sides are false
    // and storage stays untouched.
    if (points !== cached) this.storage.write(pointAccessKey, points);
  }

  async loadSystemVars(): Promise<void> {
    const vars = (await this.system.getSystemVars(systemVarNames)).body;
    // Only a real boolean true switches a flag on; 1, 'true' or an absent answer gives false.
    const flag = (name: string) => vars?.[name] === true;
    // One action for all six fields, so observers react once, to the complete set.
    this.apply(() => {
      this.canInviteUser = flag('can_invite_user');
      this.hasLevels = flag('has_levels');
      this.availableIns = flag('available_ins');
      this.canSeeEnvelope = flag('can_see_envelope');
      this.payoutBankAccount = flag('payout_bank_account');
      this.advertisingContentLink = parseUri(vars?.['advertising_content_link']);
    });
  }

  /**
   * Made a MobX action in the constructor. Code after an `await` no longer runs inside an action,
   * so the loads pass their field writes through here.
   */
  private apply(change: () => void): void {
    change();
  }
}
