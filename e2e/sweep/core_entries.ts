import {
  longValues,
  hintsSeen,
  tap,
  tapIn,
  type AllowedFinding,
  type SweepEntry,
} from './sweep_support';

/** Every screen, sheet and dialog a dealer can reach, each opened over the fake back end's seed. */
export const coreEntries: readonly SweepEntry[] = [
  // The start and the sign-in.
  { name: 'sign-in', screen: 'LoginScreen' },
  { name: 'PIN set', screen: 'LoginPinSetScreen' },
  { name: 'PIN enter', screen: 'LoginPinEnterScreen' },
  { name: 'registration', screen: 'RegistrationScreen' },
  { name: 'password restore', screen: 'RestorePasswordRequestScreen' },
  { name: 'biometric sign-in offer', screen: 'LoginBiometricsScreen' },
  { name: 'biometrics settings', screen: 'BiometricsSettingsScreen' },
  { name: 'PIN change', screen: 'ChangePinCodeScreen' },
  // The main screen's pages.
  { name: 'main: home', screen: 'MainScreen', params: { page: 'home' } },
  { name: 'main: reservations', screen: 'MainScreen', params: { page: 'reservations' } },
  { name: 'main: phones', screen: 'MainScreen', params: { page: 'phones' } },
  { name: 'main: support', screen: 'MainScreen', params: { page: 'support' } },
  { name: 'main: points', screen: 'MainScreen', params: { page: 'points' } },
  { name: 'main: more', screen: 'MainScreen', params: { page: 'settings' } },
  // The catalogue.
  { name: 'phones', screen: 'PhoneScreen' },
  { name: 'tariffs', screen: 'TariffsScreen' },
  { name: 'VDL', screen: 'VdlScreen' },
  { name: 'own operator number', screen: 'UpRatePhoneOvRequestScreen' },
  // Bonuses and their history.
  { name: 'bonuses', screen: 'BonusesScreen', seed: longValues },
  { name: 'bonus levels', screen: 'BonusLevelsScreen' },
  { name: 'bonus payments history', screen: 'BonusOperationsScreen', seed: longValues },
  {
    name: 'bonus payouts history',
    screen: 'BonusOperationsScreen',
    params: { isPayments: false },
    seed: longValues,
  },
  { name: 'lottery', screen: 'LotteryScreen' },
  // Payouts and payments.
  { name: 'payout to a card', screen: 'PayoutCardScreen', seed: longValues },
  { name: 'payout to a bank', screen: 'PayoutBankScreen', seed: longValues },
  { name: 'manage cards', screen: 'ManageCardsScreen' },
  // Deliveries.
  { name: 'delivery', screen: 'DeliveryScreen' },
  { name: 'delivery list', screen: 'DeliveryListScreen' },
  { name: 'delivery archive', screen: 'DeliveryListScreen', params: { isArchived: true } },
  { name: 'delivery rules', screen: 'DeliveryRulesScreen' },
  { name: 'new delivery', screen: 'CreateDeliveryScreen' },
  // The "Ещё" menu's screens.
  { name: 'profile', screen: 'ProfileScreen', seed: longValues },
  { name: 'settings', screen: 'SettingsScreen' },
  { name: 'app settings', screen: 'AppSettingsScreen' },
  { name: 'theme', screen: 'ChangeThemeScreen' },
  { name: 'dealers', screen: 'DealersScreen' },
  { name: 'office', screen: 'OfficeScreen', loaderStays: 'the map has no tiles offline' },
  { name: 'office gallery', screen: 'OfficeGalleryScreen' },
  { name: 'pro regime', screen: 'ProRegimeScreen' },
  { name: 'sessions', screen: 'SessionScreen' },
  { name: 'super link', screen: 'SuperLinkScreen' },
  { name: 'super link posters', screen: 'SuperLinkPostersScreen' },
  { name: 'notifications', screen: 'NotificationsScreen' },
  { name: 'documents', screen: 'DocsScreen' },
  // Support.
  { name: 'support', screen: 'SupportScreen' },
  { name: 'FAQ', screen: 'FaqScreen' },
  { name: 'feedback', screen: 'FeedbackScreen' },
  { name: 'feedback: review', screen: 'SendingFormScreen', params: { form: 'review' } },
  {
    name: 'feedback: suggestion',
    screen: 'SendingFormScreen',
    params: { form: 'improvementSuggestions' },
  },
  // Sheets, dialogs and screens reached by taps.
  {
    name: 'bonus history filter sheet',
    screen: 'BonusOperationsScreen',
    storage: hintsSeen,
    open: [tap('operations-filter')],
  },
  {
    name: 'payout card change',
    screen: 'BonusOperationsScreen',
    params: { isPayments: false },
    storage: hintsSeen,
    open: [tap('bonus-payout-action')],
  },
  {
    name: 'loyalty status info',
    screen: 'BonusesScreen',
    storage: hintsSeen,
    open: [tapIn('loyalty-status-card', 'info-button')],
  },
  { name: 'logout', screen: 'SettingsScreen', storage: hintsSeen, open: [tap('settings-logout')] },
  {
    name: 'number details dialog',
    screen: 'PhoneScreen',
    open: [tapIn('phone-card', 'phone-card-number')],
  },
  {
    name: 'number reservation',
    screen: 'PhoneScreen',
    open: [tapIn('phone-card', 'phone-card-number'), tap('reservation-dialog-action')],
  },
  {
    name: 'pay method dialog',
    screen: 'MainScreen',
    params: { page: 'reservations' },
    storage: hintsSeen,
    open: [tapIn('reserved-phone-card', 'reserved-pay-button')],
  },
  {
    name: 'payment by card',
    screen: 'MainScreen',
    params: { page: 'reservations' },
    storage: hintsSeen,
    open: [
      tapIn('reserved-phone-card', 'reserved-pay-button'),
      tapIn('pay-method-dialog', 'pay-card'),
    ],
  },
  {
    name: 'verification required',
    screen: 'VerificationRequiredScreen',
    params: { text: 'Подтвердите паспортные данные, чтобы продолжить работу с бронями' },
  },
];

/**
 * What the sweep lets pass, each with its reason: colours chosen to recede (a disabled state, a
 * placeholder, the palette's fixed greys for secondary notes) and what is drawn in part by design.
 */
export const coreAllowed: readonly AllowedFinding[] = [
  {
    selector: [
      '[data-testid="calendar"] [data-testid="calendar-weekdays"]',
      '[data-testid="calendar-day"][data-state="weekend"]',
      '[data-testid="calendar-day"][data-outside="true"]',
    ].join(', '),
    checks: ['contrast'],
    reason:
      "the calendar's weekday names in its fixed grey, its weekends in its fixed red and the days of the neighbouring months in its fixed light grey, wherever it opens",
  },
  // Colours the palette fixes for texts meant to recede.
  {
    selector: 'label[for]',
    checks: ['contrast'],
    reason: "a field's resting label: the fixed grey of the field label, a placeholder",
  },
  {
    selector: '[data-testid$="-counter"]',
    checks: ['contrast'],
    reason: "a field's length counter, in the field label's fixed grey",
  },
  {
    selector: '[data-testid="bonus-operation-comment"], [data-testid="bonus-operation-right"]',
    checks: ['contrast'],
    reason: "an operation's secondary notes, in the fixed grey of the operation dates",
  },
  {
    selector: '[data-testid="operation-day"]',
    checks: ['contrast'],
    reason: 'the day heading of the operations, in the fixed grey of the operation dates',
  },
  {
    entries: ['delivery'],
    selector: '[data-testid="delivery-free-banner"]',
    checks: ['contrast'],
    reason: "the banner's gold title and half-white line on the brand purple: decoration",
  },
  {
    entries: ['notifications'],
    selector: '[data-testid="inbox-tab-notifications"]',
    checks: ['contrast'],
    reason: "a tab's white label on the fixed lavender of a tab not chosen",
  },
  {
    entries: ['pro regime'],
    selector: '[data-key]',
    checks: ['contrast'],
    reason: 'the settings not open to change are drawn at half opacity: a disabled state',
  },

  {
    entries: ['number details dialog', 'pay method dialog'],
    selector: [
      '[data-testid="reservation-dialog"] > div:nth-child(2)',
      '[data-testid="reservation-dialog"] > div:nth-child(4)',
      '[data-testid="pay-method-dialog"] p > span',
    ].join(', '),
    checks: ['contrast'],
    reason:
      "the number in the palette's bright purple on the dark dialog (4.3 : 1), the pair the palette fixes",
  },

  {
    selector: '[data-testid="loyalty-slider"] [data-testid="loyalty-card"]',
    checks: ['cut'],
    reason: 'the level carousel shows its neighbouring cards in part, by design, wherever it shows',
  },

  {
    entries: ['dealers'],
    selector: [
      '[data-testid="dealer-loyalty"]',
      '[data-testid="dealer-user-info"]',
      '[data-testid="dealer-phone"]',
    ].join(', '),
    checks: ['contrast'],
    reason:
      "the status in the palette's fixed grey and the captions in its bright purple on the fixed dark dealer card (3.1-3.4 : 1)",
  },

  {
    entries: ['feedback'],
    selector: '[data-testid="button-item-settings"]',
    checks: ['contrast'],
    reason: "a menu row's description in the fixed grey of the operation notes (3.8 : 1)",
  },
];
