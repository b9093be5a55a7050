/*
 * Keeps one settings record in memory and in step with the server. A load through the user service
 * fills it, and a change is sent as a PUT whose answer replaces it, so the held values come from
 * the server and not from the caller's arguments. init has to finish before the record is read.
 * The injected clock decides whether the draw page is offered and whether a stored draw page is
 * kept on init.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiProvider, type ApiResponse } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { registry } from '../../platform';
import { GlobalRouteName } from '../../extensions/global_route_name';
import { OvDateChecker } from '../../utils';
import { UserProSettingsModel } from '../models';
import { AuthService } from './auth_service';
import { required } from './user_service';
import { UserService } from './user_service';

/** Whether a prize draw is running at `now` (the draws' end dates are build settings). */
export function isAnyLotteryActive(now: Date = new Date()): boolean {
  return new OvDateChecker(() => now).isAnyLotteryActive;
}

/**
 * Whatever is left out comes from the global registry, or from the system clock for now. For auth
 * a plain object with isLoggedIn is enough.
 */
export interface ProSettingsServiceOptions {
  api?: ApiProvider;
  users?: UserService;
  auth?: Pick<AuthService, 'isLoggedIn'>;
  now?: () => Date;
}

/** The dealer's account settings (ordinary or PRO mode), kept on the server. */
export class ProSettingsService {
  /**
   * Undefined until the first setModel call, which the proSettingsModel getter turns into an
   * error.
   */
  private model: UserProSettingsModel | undefined;
  /**
   * Becomes true once the server has returned an account. Defaults leave it as it is, and so does
   * the answer to a change.
   */
  isLoaded = false;
  private readonly api: ApiProvider;
  private readonly users: UserService;
  private readonly auth: Pick<AuthService, 'isLoggedIn'>;
  private readonly now: () => Date;

  constructor(options: ProSettingsServiceOptions = {}) {
    // Must be set before users, whose fallback is built on this.api and also put in the registry.
    this.api = options.api ?? registry.find(ApiProvider, 'zorvik');
    this.users = options.users ?? registry.put(UserService, new UserService(this.api));
    this.auth = options.auth ?? registry.find(AuthService);
    this.now = options.now ?? (() => new Date());
    // Screens read the held record inside observers; each change replaces it.
    makeObservable<ProSettingsService, 'model' | 'setModel' | 'markLoaded'>(this, {
      model: observableRef,
      isLoaded: observable,
      setModel: action,
      markLoaded: action,
    });
  }

  /**
   * Writes go through this action because code that continues after an await no longer runs inside
   * the action that started it.
   */
  private setModel(model: UserProSettingsModel): void {
    this.model = model;
  }

  private markLoaded(): void {
    this.isLoaded = true;
  }

  /** The current settings; reading them before `init` is a programming error. */
  get proSettingsModel(): UserProSettingsModel {
    if (!this.model) throw new Error('ProSettingsService.init has not run');
    return this.model;
  }

  /**
   * Asks the clock at each read, so a service that outlives the draw notices its end without a
   * reload.
   */
  get isAnyLotteryActive(): boolean {
    return isAnyLotteryActive(this.now());
  }

  /** Never fails: a failed or empty load gives the defaults. */
  async init(): Promise<this> {
    // Signed out, no request is made at all.
    if (!this.auth.isLoggedIn) {
      this.setModel(ProSettingsService.defaultSettings());
      return this;
    }
    // With rethrow off, a failed request comes back as undefined, the same as an answer without an
    // account, so the one fallback below covers both.
    const loaded = await this.refreshData({ withRethrow: false, useRetry: false });
    const model = loaded ?? ProSettingsService.defaultSettings();
    // The draw may be over while the server still names it; the held copy falls back to home.
    if (model.zorvikProStartupRoute === GlobalRouteName.lottery && !this.isAnyLotteryActive) {
      // Nothing is sent to the server. With lottery stored, a start on 15 January 2026 gives home,
      // while a start during the draw still gives lottery.
      model.zorvikProStartupRoute = GlobalRouteName.home;
    }
    // Needed for the defaults, which refreshData does not store.
    this.setModel(model);
    return this;
  }

  /** The account settings as the server holds them now; they become the current settings. */
  async refreshData(
    options: { withRethrow?: boolean; useRetry?: boolean } = {},
  ): Promise<UserProSettingsModel | undefined> {
    try {
      const response = await this.users.getUserInfo('account', {
        fields: 'account',
        useRetry: options.useRetry ?? true,
      });
      const account = response.body.account;
      // An answer without an account leaves the previous record and isLoaded untouched.
      if (account) {
        this.setModel(account);
        this.markLoaded();
      }
      return account;
    } catch (error) {
      // Rethrows unless told otherwise, so a caller that passes no options must handle the
      // failure; the held record stays as it was.
      if (options.withRethrow ?? true) throw error;
      return undefined;
    }
  }

  static defaultSettings(): UserProSettingsModel {
    return UserProSettingsModel.defaultSettings();
  }

  /**
   * Sends one change and returns the decoded answer without touching the held record;
   * changeSetting does that. Missing arguments become null because JSON drops undefined keys:
   * switching to main sends type 'main' with setting and value both null.
   */
  editUserProSettings(
    setting: string | undefined,
    type: string | undefined,
    value: string | undefined,
  ): Promise<ApiResponse<UserProSettingsModel | undefined>> {
    return this.api.put(
      'users/account',
      { type: type ?? null, setting: setting ?? null, value: value ?? null },
      {
        // An empty answer is not handed to the model's parser; it becomes undefined, which
        // changeSetting reads as nothing to replace.
        decoder: (body) =>
          body === undefined || body === null || body === ''
            ? undefined
            : required(UserProSettingsModel.fromJson, 'UserProSettingsModel')(body),
      },
    );
  }

  /**
   * The changes below all end here. The record is replaced only after the server has answered, so
   * a refused change rejects to the caller and leaves the old values on screen.
   */
  private async changeSetting(change: {
    name?: string;
    type?: string;
    value?: string;
  }): Promise<void> {
    const response = await this.editUserProSettings(change.name, change.type, change.value);
    if (response.body) this.setModel(response.body);
  }

  /**
   * Values travel as text, so false goes out as the string 'false'.
   */
  private changeFlag(name: string, value: boolean): Promise<void> {
    return this.changeSetting({ name, value: value ? 'true' : 'false' });
  }

  changeStartPage(route: GlobalRouteName): Promise<void> {
    return this.changeSetting({ name: 'zorvikProStartupRoute', value: route.value });
  }

  /**
   * The template is not checked here. A name the server does not accept, such as 'viber', rejects
   * with a ClientException.
   */
  changeTextTemplate(template: string): Promise<void> {
    return this.changeSetting({ name: 'zorvikProKitTextTpl', value: template });
  }

  /**
   * The key in this and the following flag methods is a plain string the compiler cannot check; a
   * misspelt one shows up only when the server refuses it.
   */
  changeShowStartupVideo(value: boolean): Promise<void> {
    return this.changeFlag('zorvikProStartupVideo', value);
  }

  changeShowGeneralNum(value: boolean): Promise<void> {
    return this.changeFlag('zorvikProFilterGeneralNum', value);
  }

  /**
   * The key does not follow the method's name, so search for the key when tracing this setting.
   */
  changeShowPhoneOfDayFilter(value: boolean): Promise<void> {
    return this.changeFlag('zorvikProFilterKit', value);
  }

  changeShowHint(value: boolean): Promise<void> {
    return this.changeFlag('zorvikProHint', value);
  }

  changeShowISection(value: boolean): Promise<void> {
    return this.changeFlag('zorvikProSectionInfo', value);
  }

  changeApplyVDLFromLink(value: boolean): Promise<void> {
    return this.changeFlag('zorvikProProfileVdl', value);
  }

  changeShowNotificationEndReservation(value: boolean): Promise<void> {
    return this.changeFlag('zorvikProPushReservationEnd', value);
  }

  changeShowNotificationPayReservation(value: boolean): Promise<void> {
    return this.changeFlag('zorvikProPushReservationPay', value);
  }

  changeShowNotificationLinkActivation(value: boolean): Promise<void> {
    return this.changeFlag('zorvikProPushActivationSuperlink', value);
  }

  /** PRO mode, then no start-up video, then the catalogue as start page; a failure stops it. */
  async changeToPro(): Promise<void> {
    // Three separate requests, each awaited so they arrive in this order. There is no rollback: if
    // the second is refused, PRO mode stays on and the start page is not sent.
    await this.changeSetting({ type: 'pro' });
    await this.changeShowStartupVideo(false);
    await this.changeStartPage(GlobalRouteName.phone);
  }

  /**
   * Sends the type alone; the video and start page set by changeToPro are not sent back to earlier
   * values.
   */
  changeToMain(): Promise<void> {
    return this.changeSetting({ type: 'main' });
  }

  /** The start pages a dealer may choose, in the order shown. */
  get routesSettings(): Map<GlobalRouteName, string> {
    // Array order is display order, since a Map iterates in insertion order. The titles are the
    // source texts handed to the translator below.
    const entries: [GlobalRouteName, string][] = [
      [GlobalRouteName.tariffs, 'Тарифы'],
      [GlobalRouteName.profile, 'Профиль'],
      [GlobalRouteName.bonuses, 'Мои бонусы'],
      [GlobalRouteName.dealers, 'Мои дилеры'],
      [GlobalRouteName.deliveryList, 'Мои доставки'],
      [GlobalRouteName.lottery, 'Розыгрыш'],
      [GlobalRouteName.phone, 'База номеров'],
      [GlobalRouteName.reservation, 'Брони и активации'],
      [GlobalRouteName.home, 'Главная страница. Zorvik'],
    ];
    // Nine pages are offered during a draw and eight otherwise; the others keep their order.
    const offered = this.isAnyLotteryActive
      ? entries
      : entries.filter(([route]) => route !== GlobalRouteName.lottery);
    // Built anew at each read, so the titles are translated at that moment.
    return new Map(offered.map(([route, title]) => [route, OvTr.t(title)]));
  }
}
