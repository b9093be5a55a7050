/*
 * Keeps a closed set of route strings and translates between them and the local route names of
 * screens. Each member adds itself to a shared list while the class is initialised, and the
 * lookups search that list from the front. Going from a route string to a screen is exact, but the
 * way back loses detail where several members share a screen. Whether a member counts as a main
 * route is decided by a separate set, not by its screen.
 */
import { localRouteNameOf } from './route_name';

/**
 * The route strings that push messages, banners, chat links, story buttons and the start-page
 * setting may name, each with the screen it stands for. Declaration order matters: `fromLocal`
 * answers the first member of a screen shared by several.
 */
export class GlobalRouteName {
  /**
   * Must stay above the members: static fields are initialised from top to bottom, and the
   * constructor already pushes into this list for the first of them.
   */
  private static readonly all: GlobalRouteName[] = [];

  static readonly appSettings = new GlobalRouteName(
    'appSettings',
    'app-settings',
    'AppSettingsScreen',
  );
  static readonly biometricsSettings = new GlobalRouteName(
    'biometricsSettings',
    'biometrics-settings',
    'BiometricsSettingsScreen',
  );
  /**
   * Shares its screen with the payouts member below, so `fromLocal` answers this one for both.
   * Swapping the two would change that answer.
   */
  static readonly bonusOperationsPayments = new GlobalRouteName(
    'bonusOperationsPayments',
    'bonus-operations-payments',
    'BonusOperationsScreen',
  );
  static readonly bonusOperationsPayouts = new GlobalRouteName(
    'bonusOperationsPayouts',
    'bonus-operations-payouts',
    'BonusOperationsScreen',
  );
  static readonly bonuses = new GlobalRouteName('bonuses', 'bonuses', 'BonusesScreen');
  static readonly changePinCode = new GlobalRouteName(
    'changePinCode',
    'change-pin-code',
    'ChangePinCodeScreen',
  );
  static readonly changeTheme = new GlobalRouteName(
    'changeTheme',
    'change-theme',
    'ChangeThemeScreen',
  );
  static readonly dealers = new GlobalRouteName('dealers', 'dealers', 'DealersScreen');
  static readonly delivery = new GlobalRouteName('delivery', 'delivery', 'DeliveryScreen');
  static readonly deliveryRules = new GlobalRouteName(
    'deliveryRules',
    'delivery-rules',
    'DeliveryRulesScreen',
  );
  /**
   * Stands before the archived list, which has the same screen, and is therefore the one found by
   * local name.
   */
  static readonly deliveryList = new GlobalRouteName(
    'deliveryList',
    'delivery-list',
    'DeliveryListScreen',
  );
  static readonly archivedDeliveryList = new GlobalRouteName(
    'archivedDeliveryList',
    'archived-delivery-list',
    'DeliveryListScreen',
  );
  static readonly createDelivery = new GlobalRouteName(
    'createDelivery',
    'create-delivery',
    'CreateDeliveryScreen',
  );
  /**
   * First of four members on DocsScreen: parsing docs-policy gives `docsPolicy`, but looking up
   * that member's local name gives `docs`.
   */
  static readonly docs = new GlobalRouteName('docs', 'docs', 'DocsScreen');
  static readonly docsPolicy = new GlobalRouteName('docsPolicy', 'docs-policy', 'DocsScreen');
  static readonly docsNewsletter = new GlobalRouteName(
    'docsNewsletter',
    'docs-newsletter',
    'DocsScreen',
  );
  static readonly docsOffer = new GlobalRouteName('docsOffer', 'docs-offer', 'DocsScreen');
  static readonly faq = new GlobalRouteName('faq', 'faq', 'FaqScreen');
  static readonly feedback = new GlobalRouteName('feedback', 'feedback', 'FeedbackScreen');
  static readonly feedbackReview = new GlobalRouteName(
    'feedbackReview',
    'feedback-review',
    'SendingFormScreen',
  );
  static readonly feedbackImprovementSuggestions = new GlobalRouteName(
    'feedbackImprovementSuggestions',
    'feedback-improvement-suggestions',
    'SendingFormScreen',
  );
  static readonly lottery = new GlobalRouteName('lottery', 'lottery', 'LotteryScreen');
  static readonly manageCards = new GlobalRouteName(
    'manageCards',
    'manage-cards',
    'ManageCardsScreen',
  );
  static readonly notifications = new GlobalRouteName(
    'notifications',
    'notifications',
    'NotificationsScreen',
  );
  static readonly vdl = new GlobalRouteName('vdl', 'vdl', 'VdlScreen');
  static readonly office = new GlobalRouteName('office', 'office', 'OfficeScreen');
  /**
   * Six members lead to MainScreen, and this one answers for them all in `fromLocal`. Code that
   * needs to tell them apart has to keep the member or its route string, not the local name.
   */
  static readonly home = new GlobalRouteName('home', 'home', 'MainScreen');
  static readonly reservation = new GlobalRouteName('reservation', 'reservation', 'MainScreen');
  static readonly phone = new GlobalRouteName('phone', 'phone', 'MainScreen');
  static readonly support = new GlobalRouteName('support', 'support', 'MainScreen');
  static readonly settings = new GlobalRouteName('settings', 'settings', 'MainScreen');
  static readonly proRegime = new GlobalRouteName('proRegime', 'pro-regime', 'MainScreen');
  static readonly profile = new GlobalRouteName('profile', 'profile', 'ProfileScreen');
  static readonly superLink = new GlobalRouteName('superLink', 'super-link', 'SuperLinkScreen');
  static readonly tariffs = new GlobalRouteName('tariffs', 'tariffs', 'TariffsScreen');
  // Stories are shown over whatever screen is open; their local name matches no screen.
  static readonly stories = new GlobalRouteName('stories', 'stories', 'Widget');
  static readonly points = new GlobalRouteName('points', 'points', 'PointsScreen');
  static readonly bonusPayoutCard = new GlobalRouteName(
    'bonusPayoutCard',
    'bonus-payout-card',
    'PayoutCardChangeScreen',
  );

  /**
   * Position in declaration order, starting at 0. Inserting or moving a member shifts the index of
   * those after it, so it is no stable key for stored data.
   */
  readonly index: number;

  /**
   * Private, so the members above are the only instances and can be compared by identity, as the
   * set of main routes does.
   */
  private constructor(
    readonly name: string,
    /** The route string on the wire. */
    readonly value: string,
    /** The static name of the screen the member stands for. */
    readonly screenName: string,
  ) {
    this.index = GlobalRouteName.all.length;
    GlobalRouteName.all.push(this);
  }

  static get values(): readonly GlobalRouteName[] {
    // Hands out the list itself, not a copy; only the readonly type keeps callers from changing
    // what the lookups search.
    return GlobalRouteName.all;
  }

  /** The first member whose route string is exactly `value`; no fallback. */
  static parse(value: string | null | undefined): GlobalRouteName | undefined {
    // The comparison is case-sensitive and uses the route string, not the member's name:
    // pro-regime is found, proRegime is not. Null, undefined and unknown strings all give
    // undefined.
    return GlobalRouteName.all.find((member) => member.value === value);
  }

  /** The first member, in declaration order, whose local route name is `localName`. */
  static fromLocal(localName: string): GlobalRouteName | undefined {
    return GlobalRouteName.all.find((member) => member.localRouteName === localName);
  }

  /** Whether `localName` is the local route name of the screen called `screenName`. */
  static isRouteFor(screenName: string, localName: string): boolean {
    // Compares names without consulting the members, so it also works for a screen that no member
    // stands for.
    return localRouteNameOf(screenName) === localName;
  }

  get localRouteName(): string {
    return localRouteNameOf(this.screenName);
  }

  get isMainRoute(): boolean {
    // The set is declared after the class, so this getter may be read only once the module has
    // finished loading; a static initialiser using it would throw a ReferenceError.
    return mainRoutes.has(this);
  }

  toString(): string {
    // Makes a member turn into its route string inside a template: `changeTheme` becomes
    // change-theme.
    return this.value;
  }
}

/**
 * Has to follow the class, whose static members it reads. Membership is listed by hand and does
 * not follow from the screen: `points` has a screen of its own and is included, so a new member is
 * not a main route until it is added here.
 */
const mainRoutes = new Set<GlobalRouteName>([
  GlobalRouteName.home,
  GlobalRouteName.reservation,
  GlobalRouteName.phone,
  GlobalRouteName.support,
  GlobalRouteName.settings,
  GlobalRouteName.points,
]);
