import { makeObservable, observable, runInAction } from 'mobx';
import { AppInfoModel } from '../../data/models';
import { AuthService, GlobalDataService } from '../../data/services';
import { animateRollback, ovTo, type MainPage } from '../../extensions';
import { openOvWebViewScreen } from '../../widgets';
import { analytics, registry, screenBuilders, urlLauncherPort } from '../../platform';
import { copyToBuffer, OvDateCheckerMixin } from '../../utils';
import { BonusesSummaryController } from '../bonuses';
import { MainController, NavBarMixin } from '../main';

/** The openers of the menu, one per item; each reports its event first. */
export type SettingsOpener =
  | 'toProfile'
  | 'toFaq'
  | 'toAdvertisingContent'
  | 'toBonuses'
  | 'toDelivery'
  | 'toTariffs'
  | 'toDealers'
  | 'toLottery'
  | 'toInsurance'
  | 'toCards'
  | 'toOffice'
  | 'toDocs'
  | 'toAppSettings'
  | 'toProRegime';

/** What the conditional items of the menu depend on, read when the page is built. */
export interface SettingsMenuConditions {
  /** The dealer's own level number; none when the level record or its number is absent. */
  level: number | undefined;
  hasLevelRecord: boolean;
  canInviteUser: boolean;
  hasLevels: boolean;
  hasAdvertisingLink: boolean;
  isLotteryActive: boolean;
  availableIns: boolean;
}

export interface SettingsMenuItem {
  readonly title: string;
  /** The name of the icon among the application's icons. */
  readonly icon: string;
  readonly opener: SettingsOpener;
}

const item = (title: string, icon: string, opener: SettingsOpener): SettingsMenuItem => ({
  title,
  icon,
  opener,
});

/** The items of the menu in their order, those whose condition fails left out. */
export function settingsMenuItems(conditions: SettingsMenuConditions): SettingsMenuItem[] {
  const isLevelTwo = conditions.hasLevelRecord && conditions.level === 2;
  const showDealers = !isLevelTwo && (conditions.canInviteUser || conditions.hasLevels);
  const items: (SettingsMenuItem | false)[] = [
    item('Профиль', 'personalData', 'toProfile'),
    item('Популярные вопросы', 'questions', 'toFaq'),
    conditions.hasAdvertisingLink &&
      item('Рекламные материалы', 'advContent', 'toAdvertisingContent'),
    item('Мои бонусы', 'bonuses', 'toBonuses'),
    item('Доставка', 'deliver', 'toDelivery'),
    item('Тарифы', 'tariffs', 'toTariffs'),
    showDealers && item('Дилеры', 'dealers', 'toDealers'),
    conditions.isLotteryActive && item('Розыгрыш', 'winner', 'toLottery'),
    conditions.availableIns && item('Страхование', 'insurance', 'toInsurance'),
    item('Управление банковскими картами', 'bankCard', 'toCards'),
    item('Офис «Орванта»', 'office', 'toOffice'),
    item('Документы', 'documents', 'toDocs'),
    item('Настройка приложения', 'appSettings', 'toAppSettings'),
    item('PRO-режим', 'proRegime', 'toProRegime'),
  ];
  return items.filter((entry): entry is SettingsMenuItem => entry !== false);
}

/** The "Ещё" page of the main screen: the menu, the version line and the logout. */
export class SettingsController {
  static readonly typeName = 'SettingsController';

  readonly page: MainPage = 'settings';
  /** The list's scroll box, attached by the page when it is drawn. */
  scrollElement: Pick<HTMLElement, 'scrollTop'> | undefined = undefined;
  readonly appInfo = new AppInfoModel();
  version = '';
  private readonly authService: AuthService | undefined;
  private readonly globalData: GlobalDataService | undefined;
  private readonly navBar = new NavBarMixin(this);
  private isClosed = false;

  constructor() {
    this.authService = registry.tryFind(AuthService);
    this.globalData = registry.tryFind(GlobalDataService);
    makeObservable(this, { version: observable });
  }

  attachScrollElement(element: Pick<HTMLElement, 'scrollTop'> | undefined): void {
    this.scrollElement = element;
  }

  onInit(): void {
    if (registry.isRegistered(MainController)) this.navBar.onInit();
  }

  onReady(): void {
    void this.appInfo.init().then(
      () => {
        if (!this.isClosed) runInAction(() => (this.version = this.appInfo.textVersion));
      },
      () => undefined,
    );
  }

  onClose(): void {
    this.isClosed = true;
    this.navBar.onClose();
    this.scrollElement = undefined;
  }

  /** Only a tap on the tab while the page is shown scrolls back to the top. */
  onMenuEnter(isRepeat: boolean): void {
    if (isRepeat && this.scrollElement) void animateRollback(this.scrollElement);
  }

  /** The menu as the dealer's data stands now. */
  get menuItems(): SettingsMenuItem[] {
    const global = this.globalData;
    const levelRecord = global?.user.level;
    return settingsMenuItems({
      level: levelRecord?.level,
      hasLevelRecord: levelRecord !== undefined,
      canInviteUser: global?.canInviteUser ?? false,
      hasLevels: global?.hasLevels ?? false,
      hasAdvertisingLink: global?.advertisingContentLink !== undefined,
      isLotteryActive: OvDateCheckerMixin.isAnyLotteryActive,
      availableIns: global?.availableIns ?? false,
    });
  }

  copyVersion(): void {
    copyToBuffer(this.appInfo.lineText);
  }

  private open(event: string, screen: string, params: Record<string, unknown> = {}) {
    analytics.reportEvent(event);
    return screenBuilders.open(screen, params, 'push');
  }

  /** A screen without the back swipe. */
  private openWithoutSwipe(event: string, screen: string, params: Record<string, unknown> = {}) {
    analytics.reportEvent(event);
    return ovTo(() => screenBuilders.build(screen, params), {
      popGesture: false,
      routeName: `/${screen}`,
    });
  }

  /** The profile may change the dealer's own phone: the bonus summary reads it again after. */
  toProfile(): void {
    void this.open('settings_profile_tap', 'ProfileScreen').then(() => {
      void registry
        .tryFind(BonusesSummaryController)
        ?.getUserInfo()
        .catch(() => undefined);
    });
  }

  toFaq(): void {
    void this.open('settings_faq_tap', 'FaqScreen');
  }

  /** The link opens in the outside browser, and only when it is a web address. */
  toAdvertisingContent(): void {
    analytics.reportEvent('settings_adv_content_tap');
    const link = this.globalData?.advertisingContentLink;
    if (link) void urlLauncherPort.current.launch(link.href);
  }

  toBonuses(): void {
    void this.open('settings_bonuses_tap', 'BonusesScreen');
  }

  toDelivery(): void {
    void this.open('settings_delivery_tap', 'DeliveryScreen');
  }

  toTariffs(): void {
    void this.open('settings_tariffs_tap', 'TariffsScreen');
  }

  toDealers(): void {
    void this.open('settings_dealers_tap', 'DealersScreen');
  }

  toLottery(): void {
    void this.open('settings_lottery_tap', 'LotteryScreen');
  }

  /** The insurance site gets the dealer's token; the web view hands it only to that site. */
  toInsurance(): void {
    analytics.reportEvent('settings_insurance_tap');
    const token = this.authService?.token ?? '';
    void openOvWebViewScreen(new Map([['auth-token', token]]));
  }

  toCards(): void {
    void this.openWithoutSwipe('settings_card_tap', 'ManageCardsScreen', { addCardOnly: false });
  }

  toOffice(): void {
    void this.open('settings_office_tap', 'OfficeScreen');
  }

  toDocs(): void {
    void this.open('settings_documents_tap', 'DocsScreen');
  }

  toAppSettings(): void {
    void this.open('settings_app_settings_tap', 'AppSettingsScreen');
  }

  toProRegime(): void {
    void this.open('settings_pro_tap', 'ProRegimeScreen');
  }

  logout(): void {
    analytics.reportEvent('settings_logout_tap');
    void this.authService?.logout().catch(() => undefined);
  }
}
