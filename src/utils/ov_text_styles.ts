/*
 * Turns compact table rows of font, size, weight and colour into the application's named text
 * styles. Reading a style runs its function, which looks up a base style by name, copies it with
 * the row's fields and resolves the colour for the current mode. No built style is kept here, so a
 * later read picks up a changed theme or screen scale. Tables may build on styles from one another
 * because lookups by name go through the merged object at the end. That object is assigned last,
 * so no style may be read while the module is still loading.
 */
import {
  black,
  copyWith,
  defineGetters,
  newTable,
  type CssColor,
  type FontWeight,
  mergeGetters,
  type ModeColor,
  OvTextStyles as BaseTextStyles,
  type OvTextStyle,
  resolveColor,
  white,
  withOpacity as at,
} from '../ov_styles';
import { screenScale } from '../platform';
import { OvColors } from './ov_colors';

// Families: H "ALS_Hauss", A "ALS_Alumna", S "Sansita", all of ov_styles.
type Font = 'H' | 'A' | 'S';
/** A fixed colour, a [dark, light] pair, or a palette getter read at the time of the call. */
type Color = ModeColor | (() => CssColor);
/**
 * The order matters, since build takes the row apart by position. Fields in extra are applied last
 * and win over the four before them.
 */
type Row = readonly [
  font: Font,
  size: number,
  weight: FontWeight,
  color: Color,
  extra?: OvTextStyle,
];
/**
 * A row covers a style that starts from one of the three family defaults. A function is for a
 * style that copies another named style, or that needs a value worked out at the time of reading.
 */
type Entry = Row | (() => OvTextStyle);

/**
 * Colours given as one value stay the same in both modes. A row that must change with the theme
 * takes one of the pairs below, a pair of its own or a function.
 */
const W = white;
const B = black;
/**
 * Worked out once at load, which is fine because it depends on neither the mode nor the screen.
 */
const halfWhite = at(white, 0.5);
const gold = 0xffcea86f;
const goldLight = 0xfffef0b7;
const goldBright = 0xffffce73;
const purple = 0xff642878;
const purpleBright = 0xffbf69c0;
const grey = 0xff828282;
const dark = 0xff1f1f1f;
const orange = 0xfffd6e2b;
const lilac = 0xff9876a4;
const lavender = 0xffcfc8db;
const offWhite = 0xfff2f2f2;
/**
 * Dark mode takes the first colour and light mode the second, so swapping them would put white
 * text on light backgrounds. The const assertion keeps the two-element tuple; without it the type
 * would widen to an array of any length.
 */
const byMode = [W, B] as const;
/**
 * Differs from byMode in light mode alone, where the text is 0xff1f1f1f instead of black.
 */
const byModeDark = [W, dark] as const;
const purpleByMode = [purpleBright, purple] as const;

/**
 * A palette getter has to arrive wrapped in a function. Writing OvColors.textTheme straight into a
 * row would read it once, while the table is being created, and the style would keep that mode's
 * colour after a theme change.
 */
function colorOf(color: Color): CssColor {
  return typeof color === 'function' ? color() : resolveColor(color);
}

/**
 * Maps the font letter to the name of a default style, with H as the fall-through. The lookup goes
 * through named, so the default is built afresh from the base package for the style being read.
 */
function fromBase(font: Font): OvTextStyle {
  if (font === 'A') return named('defaultStyleAlumna');
  if (font === 'S') return named('defaultStyleSansita');
  return named('defaultStyle');
}

/**
 * For bottomSheetTitle, the row H, 18, 500, byMode starts from defaultStyle, which is ALS_Hauss in
 * white. The copy then gets size 18, weight 500 and the resolved colour: white in dark mode, black
 * in light mode. The colour of the default is therefore replaced for every row.
 */
function build([font, size, weight, color, extra]: Row): OvTextStyle {
  // The spread comes last so that extra can add fields such as height or override earlier ones.
  // When a row has no extra, spreading undefined adds nothing.
  return copyWith(fromBase(font), { size, weight, color: colorOf(color), ...extra });
}

/** A copy of a named style with some fields replaced. */
function from(name: string, size: number, weight: FontWeight, color: Color): () => OvTextStyle {
  // The name is looked up when the style is read, not when the table is created. That lets
  // bottomSheetReserveTariff refer to purpleMainBrightMedium further down the same table, and
  // blackMedium to a style of another table. Fields other than these three come from the named
  // style: tariffPrice keeps the ALS_Alumna family of homeTitle while its size goes from 32 to 48.
  return () => copyWith(named(name), { size, weight, color: colorOf(color) });
}

/**
 * Reads the style through the merged object, which runs that style's own function, so a chain of
 * derived styles is rebuilt from its root. The name must be that of a style, not of a function in
 * withArguments, and a style must not lead back to itself, or the lookup would recurse without
 * end.
 */
function named(name: string): OvTextStyle {
  // The cast allows a lookup by plain string, and the undefined in its type makes the check below
  // necessary.
  const style = (OvTextStyles as unknown as Record<string, OvTextStyle | undefined>)[name];
  // Names passed to from and named are not checked by the compiler. A misspelt one shows up here,
  // at the first read of the style that uses it, instead of passing undefined on to copyWith.
  if (!style) throw new Error(`No text style ${name}`);
  return style;
}

/**
 * The type parameter keeps the literal row names, so a misspelt property on the result is a
 * compile error, although the rows are handled by plain string inside.
 */
function table<T extends Record<string, Entry>>(rows: T): { readonly [K in keyof T]: OvTextStyle } {
  const defs = newTable<Record<string, () => OvTextStyle>>();
  for (const name of Object.keys(rows)) {
    // The name comes from the keys of rows, so the entry exists; the assertion only satisfies the
    // index type.
    const entry = rows[name]!;
    // Functions are stored as they are, while a row is wrapped so that build runs on reading.
    // Calling build here instead would fail, because it needs OvTextStyles, which has no value yet
    // at this point.
    defs[name] = typeof entry === 'function' ? entry : () => build(entry);
  }
  const holder: object = defineGetters(defs);
  // The definitions are keyed by plain string, so the names are lost on the way; this cast
  // restores them from T.
  return holder as { readonly [K in keyof T]: OvTextStyle };
}

/** Colour of the error-view and SIM-type styles: follows the mode when the flag is set. */
const flagColor = (flag: boolean): Color => (flag ? byMode : offWhite);

/**
 * These are the roots that fromBase and named lead back to. They have to be functions: a row with
 * font H for defaultStyle would call build, which asks for defaultStyle again, and never finish.
 */
const baseStyles = table({
  // Copies from the base package's style of the same name, not through named, which would find
  // this very entry. This is where the chain ends.
  defaultStyle: () =>
    copyWith(BaseTextStyles.defaultStyle, { family: 'ALS_Hauss', color: resolveColor(W) }),
  // Changes the family alone, so any other change to defaultStyle reaches this style and the
  // Sansita one below.
  defaultStyleAlumna: (): OvTextStyle => copyWith(named('defaultStyle'), { family: 'ALS_Alumna' }),
  defaultStyleSansita: (): OvTextStyle => copyWith(named('defaultStyle'), { family: 'Sansita' }),
});

// Styles shared by several features.
const shared = table({
  activatedPhone: ['A', 22, 400, goldLight],
  activationPhoneTitle: ['H', 12, 500, W],
  appBar: ['H', 16, 500, W],
  bonusTabBarLabel: ['H', 12, 500, W],
  bottomSheetTitle: ['H', 18, 500, byMode],
  dealerCardInfoText: ['H', 14, 400, byMode],
  dealerCardInfoTitle: ['H', 12, 500, purpleByMode],
  dealerCardName: ['H', 16, 500, byMode],
  dealerStatus: ['H', 14, 500, grey],
  deliveryBannerDescription: ['H', 14, 400, halfWhite],
  deliveryCalendarHeader: ['H', 16, 500, byModeDark],
  deliveryEmptyListTitle: ['H', 18, 500, byModeDark],
  errorText: ['H', 14, 400, 0xfffa6565],
  expandedContentTitle: ['H', 18, 500, W],
  themeTitle: ['H', 18, 500, W],
  sessionTitle: ['H', 18, 500, W],
  favoriteFiltersTitle: ['H', 17, 500, byModeDark],
  homeTitle: ['A', 32, 400, gold],
  infoBlockSmall: ['H', 12, 400, () => OvColors.operationComment],
  inviteTitle: ['H', 18, 500, byMode],
  pointsSimAddError: ['H', 18, 500, byMode],
  loaderTextBlackAndWhite: ['H', 21, 700, byMode],
  notificationCaption: ['H', 15, 700, byModeDark],
  operationDate: ['H', 14, 400, grey],
  insuranceSelectButtonLabel: ['H', 14, 400, grey],
  notifierGreyText: ['H', 14, 400, grey],
  orderTitle: ['H', 14, 500, byModeDark],
  phoneReserveTitle: ['A', 22, 400, W],
  purpleMainBright: ['H', 14, 400, purpleByMode],
  reservationTitle: ['H', 18, 400, byModeDark],
  scanBarCode: ['H', 14, 500, halfWhite],
  searchHint: ['H', 14, 400, [0xff9e9e9e, 0xff767676]],
  storiesCaption: ['H', 18, 400, W],
  whiteCaptionRegular: ['H', 18, 400, W],
  supportDesc: ['H', 14, 400, lilac],
  tabBarLabel: ['H', 12, 500, dark],
  whiteAndBlack: ['H', 14, 400, () => OvColors.textTheme],
  // Uses copyWith directly because from would demand a weight and a colour too. Here both stay
  // those of whiteAndBlack, including its palette colour that follows the mode.
  whiteAndBlackSmall: (): OvTextStyle => copyWith(named('whiteAndBlack'), { size: 12 }),
  whiteTextMedium: ['H', 14, 500, W],
  whiteTextSmall: ['H', 12, 400, W],
});

// Shell, shared views, profile and support.
const shell = table({
  appbarSubtitle: ['H', 12, 400, [gold, purple]],
  appBarThemeMode: from('appBar', 16, 500, byMode),
  appVersion: ['H', 14, 400, W],
  authNotAccount: ['H', 16, 500, lavender],
  badCode: ['H', 12, 400, 0xffff004f],
  blackMedium: from('whiteAndBlack', 14, 500, B),
  bottomSheetDesc: ['H', 14, 400, byMode],
  buttonActive: ['H', 14, 500, B],
  cameraPermissionDescription: ['H', 16, 400, byMode, { decoration: 'none' }],
  changePhoneWarning: ['H', 16, 700, [gold, orange]],
  docsSign: ['H', 11, 700, dark],
  goldAuthText: ['H', 12, 400, gold, { decoration: 'underline' }],
  hintTitle: ['H', 16, 600, byMode],
  inactiveMenuItem: ['H', 9, 400, [W, 0x80000000]],
  liquidContentText: ['H', 14, 400, () => OvColors.bottomNavBarInactiveLabel],
  loaderTextLight: ['H', 21, 700, W],
  loginSubtitle: ['H', 16, 400, goldLight],
  loginTitle: ['A', 25, 400, goldLight],
  mediaSelectorItem: ['H', 16, 400, gold],
  notificationDate: ['H', 13, 400, lilac],
  notificationTime: ['H', 12, 400, grey],
  notificationTitle: from('notificationCaption', 18, 600, byModeDark),
  notifierSum: ['A', 40, 400, [gold, purple]],
  notifierTitle: ['H', 24, 500, byModeDark],
  proDropdownItem: ['H', 16, 500, () => OvColors.proDropdownItemText],
  proDropdownItemSelected: ['H', 16, 500, () => OvColors.proDropdownItemTextSelected],
  proDropdownSearch: ['H', 14, 400, () => OvColors.proDropdownSearchText],
  profileFieldBlurName: ['H', 14, 500, W],
  profileName: ['A', 22, 400, gold],
  profilePassportDecline: ['H', 11, 600, 0xffff0000],
  profileVerification: ['H', 12, 600, W],
  proRegimeContainerDesc: ['H', 14, 500, () => OvColors.proRegimeDesc],
  proRegimeContainerTitle: ['H', 14, 500, byMode],
  reservationShortListLabel: ['H', 12, 500, byMode],
  reservationShortListUnselectedLabel: from('reservationShortListLabel', 12, 500, [dark, W]),
  smallCaptionBlackWhite: from('appBar', 16, 500, byModeDark),
  smallSimCardNumber: ['H', 16, 500, byModeDark],
  splashPointsDesc: ['H', 16, 400, W],
  splashPointsTitle: ['H', 24, 700, W],
  supportHeader: ['A', 20, 400, W],
  systemSupportMessage: ['H', 14, 700, [W, purple]],
});

// Catalogue, reservations and verification.
const catalogue = table({
  accentTitle: ['H', 26, 400, W],
  activatedDate: ['H', 14, 700, W],
  activatedPhoneContractSheetText: ['H', 16, 400, byMode],
  activatedPhoneContractSheetTitle: ['H', 24, 700, byMode],
  activatedSubStatus: ['H', 12, 400, halfWhite],
  activationPhoneNumberTitle: ['H', 18, 700, W],
  bannerTitle: ['H', 20, 400, W],
  barCodeSerial: ['H', 10, 400, halfWhite],
  biometryWaitSheetContent: ['H', 15, 400, byMode],
  biometryWaitSheetTitle: ['H', 20, 700, byMode],
  blackText: ['H', 14, 400, dark],
  bonusOperationStatus: ['H', 14, 500, byMode],
  bottomSheetReserveInternetDesc: ['H', 15, 400, byMode],
  bottomSheetReserveInternetDescLink: ['H', 15, 700, orange, { decoration: 'underline' }],
  bottomSheetReserveInternetTitle: ['H', 16, 700, byMode],
  bottomSheetReserveTariff: from('purpleMainBrightMedium', 20, 500, purpleByMode),
  bottomSheetReserveTitle: ['A', 32, 400, byMode],
  collectionPhone: ['S', 30, 400, W],
  deleteEsimDialog: ['H', 20, 400, byMode],
  deliveryBannerTitle: from('bannerTitle', 20, 400, gold),
  diagramAccumulatedTitle: ['A', 48, 400, goldBright],
  docsTitle: ['H', 24, 500, byMode],
  favoriteFilterTitle: ['H', 20, 700, byModeDark],
  favoriteNumber: ['A', 46, 400, dark, { height: 0.8 }],
  filter: ['H', 15, 400, byMode],
  filterDescription: ['H', 12, 400, [0xff9e9e9e, 0xff767676]],
  filterSelect: from('filter', 15, 300, byMode),
  goldLightAlumnaSmall: ['A', 12, 400, goldLight],
  imeiDesc: ['H', 15, 400, byMode, { height: 1.46 }],
  imeiDescBold: ['H', 15, 700, byMode],
  imeiNumber: ['H', 32, 700, orange],
  imeiNumberDesc: ['H', 14, 400, B],
  imeiTitle: ['H', 18, 700, byMode],
  mediumWhite: ['H', 15, 500, W],
  numberField: ['A', 22, 400, purpleByMode],
  phoneActionTitle: ['H', 6, 900, goldBright],
  phoneMaskCubes: ['H', 21, 500, byMode],
  phoneReservationTariffInfo: ['H', 14, 400, byModeDark],
  phoneReservationTariffInfoTitle: ['H', 12, 400, grey],
  phoneReservationTariffTitle: ['H', 16, 400, [W, purple]],
  phoneReservationTitle: ['H', 16, 400, W],
  phoneReserveWhite: ['S', 22, 400, W, { height: 0.8 }],
  // The one style that copies nothing: the colour and all else come from the surrounding text.
  phoneSelection: (): OvTextStyle => ({ family: 'Sansita', size: 24, weight: 400, height: 1.0 }),
  phonesKitTitle: ['H', 22, 500, byMode],
  purpleMainBrightMedium: ['H', 14, 500, purpleByMode],
  reservationVerificationWarning: ['H', 14, 700, W],
  reservedPhone: ['A', 22, 400, W],
  reservedTariff: ['A', 14, 500, halfWhite],
  reservedTimer: ['A', 18, 400, goldLight],
  simMode: ['H', 17, 400, W],
  simSerialNumberGold: ['A', 26, 400, goldLight],
  simTypeField: ['H', 17, 500, W],
  smallBlackAndWhite: ['H', 12, 400, byModeDark],
  smallPurple: ['H', 12, 400, purpleByMode],
  smallWhiteOpacity: ['H', 12, 500, halfWhite],
  tariffDesc: ['H', 14, 500, gold, { height: 1.0 }],
  tariffGroupName: ['H', 18, 400, gold],
  tariffInfoDesc: ['H', 14, 400, 0xffcdcdcd],
  tariffPacketTitle: ['H', 20, 500, B],
  tariffPacketValue: ['H', 12, 400, B],
  tariffPrice: from('homeTitle', 48, 400, gold),
  tariffTitleDetailed: from('homeTitle', 28, 400, gold),
  vdlButtonTitle: ['H', 18, 700, W],
  vdlCheckboxDesc: ['H', 18, 400, [goldBright, purple]],
  vdlCompletionTitle: ['H', 13, 500, W],
  vdlEmptyListText: ['H', 24, 400, byMode],
  vdlPhoneNumber: ['H', 22, 400, byMode],
  vdlPhoneNumberSelected: ['H', 22, 700, orange],
  vdlPhoneNumberTitle: ['H', 24, 500, orange],
  vdlPhoneSelectorText: from('whiteAndBlack', 17, 400, () => OvColors.textTheme),
  vdlPhoneSelectorTitle: ['H', 24, 500, [goldBright, orange]],
  vdlSubtitle: ['H', 16, 500, goldLight],
  vdlTitle: ['H', 22, 500, W],
  // The height depends on the screen scale, so it is computed inside a function. In a plain row it
  // would be fixed at load and miss a later resize. With a widthScale of 1 the height is 1.4, and
  // with 2 it is 2.8.
  verificationDetectMessage: (): OvTextStyle =>
    build(['H', 16, 400, W, { height: 1.4 * screenScale.widthScale }]),
  verificationDetectTitle: ['H', 21, 700, W],
  verificationRequiredMessage: ['H', 16, 400, W],
  verificationRequiredTitle: ['H', 44, 900, W],
  verificationTitle: ['H', 24, 700, W],
  whiteTextThin: ['H', 14, 300, W],
});

// Payments, bonuses, the prize draw and points of sale.
const payments = table({
  activationsCount: ['H', 16, 400, goldLight],
  activationsSubtitle: from('whiteTextSmall', 12, 400, goldLight),
  availableBankBonuses: ['H', 42, 700, 0xff861da9, { letterSpacing: 1.26 }],
  awardsBlockSubTitle: ['H', 16, 400, goldLight, { height: 1.0 }],
  awardsBlockSum: ['A', 19, 500, goldLight],
  awardsBlockTitle: ['A', 20, 400, goldLight],
  awardsDesc: ['H', 14, 400, [at(W, 0.65), at(B, 0.65)]],
  awardsLine: ['H', 12, 500, offWhite],
  awardsTitle: ['H', 20, 500, [goldLight, purple]],
  bonusHeaderHint: ['H', 14, 400, [0xffdecc8c, purple]],
  bonusNotFound: ['H', 12, 500, grey],
  bonusOperationComment: ['H', 12, 500, () => OvColors.operationComment],
  bonusOperationPhone: ['A', 22, 400, byModeDark],
  bonusOperationSum: ['A', 32, 400, byModeDark],
  bonusOperationType: ['H', 16, 500, byModeDark],
  bonusTransactionSum: ['A', 32, 400, [0xffdecc8c, purple]],
  buttonDesc: ['H', 12, 400, 0xff767676],
  changeBonusButton: ['H', 14, 500, dark],
  dealerDetailsTitleBig: ['H', 14, 500, W],
  dealerDetailsValueBig: ['A', 32, 400, goldLight],
  detectedSimDeleteTitle: ['H', 22, 400, byMode],
  diagramAccruedTitle: ['A', 48, 400, purpleBright],
  diagramText: ['H', 14, 500, halfWhite],
  filterButtonText: ['H', 14, 500, dark],
  greyText: ['H', 14, 400, () => OvColors.reserveTariff],
  lotteryActivationDate: ['H', 13, 400, lilac],
  lotteryBottomSheetHeader: ['H', 16, 500, [goldLight, purple]],
  lotteryCode: ['A', 18, 400, W],
  lotteryTimer: ['A', 50, 400, goldLight],
  lotteryTimerDate: ['H', 18, 500, goldLight],
  lotteryTimerUnit: ['H', 12, 400, goldLight, { height: 0.8 }],
  lotteryTitle: ['H', 28, 500, W],
  lotteryTotalPrize: ['H', 22, 500, gold, { height: 1.0 }],
  // Built on the base package's display style, so black unless a screen replaces the colour.
  lotteryTotalPrizeValue: (): OvTextStyle =>
    copyWith(BaseTextStyles.defaultStyleBakbakOne, { size: 62, height: 1.0 }),
  loyaltySubtitle: ['A', 14, 400, dark],
  loyaltyTitle: ['A', 22, 400, dark],
  mainWhiteMedium: from('whiteTextMedium', 14, 500, [W, purple]),
  myPointsItemBadge: ['H', 8, 500, W],
  myPointsItemText: ['H', 12, 500, byMode],
  myPointsItemTitle: ['H', 14, 500, byMode],
  myPointsItemType: ['H', 10, 400, lavender],
  nearestAccrued: ['A', 32, 400, goldBright],
  operationSummaryTitle: ['H', 12, 500, W],
  paymentInfoTitle: ['H', 16, 500, byMode],
  paymentLoyaltyTitle: from('bonusOperationStatus', 14, 500, grey),
  paymentSumHint: ['H', 14, 400, 0xff767676],
  payoutChangeBanner: ['H', 15, 900, orange],
  payoutChangeBannerText: ['H', 7.5, 500, W],
  payoutChangeDecline: ['H', 16, 500, byMode],
  payoutChangeDeclineTitle: ['H', 17, 700, byMode],
  payoutChangeSheetText: ['H', 16, 400, byMode],
  payoutChangeSheetTitle: ['H', 24, 600, byMode],
  pointConnectionSnackbar: ['H', 14, 600, W],
  pointConnectionSnackbarTitle: ['H', 20, 500, W],
  pointCreatedSheetDesc: ['H', 22, 600, byMode],
  pointCreatedSheetTitle: ['H', 32, 700, byMode],
  pointItemContainerAdditionalDigit: ['H', 16, 700, W],
  pointItemContainerHint: ['H', 10, 400, W],
  pointItemContainerTitle: ['H', 14, 500, W],
  pointNotFound: ['H', 22, 500, W],
  pointScanSim: ['H', 23, 500, W],
  pointSimItemTitle: ['H', 14, 500, W, { tnum: true }],
  pointsNewField: ['H', 14, 400, W],
  pointsNewFieldEditHelp: ['H', 12, 400, lavender],
  pointsNewFieldHint: ['H', 14, 400, lavender],
  pointsNewFieldOverlay: ['H', 14, 400, B],
  pointsNotHaveMySheet: ['H', 22, 500, byMode],
  pointsSimAddErrorText: ['H', 32, 500, byMode],
  pointsSyncTitle: ['H', 12, 400, lavender],
  pointsSyncValue: ['H', 18, 400, W, { tnum: true }],
  pointsTableTitle: ['H', 10, 400, () => OvColors.pointsTableValue],
  restoreAccessDialogTitle: ['H', 18, 400, byMode],
  simSerialNumberGoldPoints: from('simSerialNumberGold', 24, 400, goldLight),
  sumHint: ['H', 16, 500, B],
  sumHintSelected: ['H', 16, 500, W],
  superLinkButtonText: ['H', 17, 700, W],
  superLinkInfoTitle: ['A', 26, 400, W],
  superLinkStatValue: ['H', 32, 500, W],
  superLinkStepBody: ['H', 18, 300, W],
  superLinkStepBodyMedium: from('superLinkStepBody', 18, 500, W),
  whiteButton: ['H', 14, 500, purple],
});

/**
 * Styles that depend on the caller's data are functions, not getters. They go through build on
 * each call, so they follow the theme like the tables do, as long as the caller asks again instead
 * of keeping the result.
 */
const withArguments = {
  /** Error view of a paged list's first page; `flag` makes the colour follow the mode. */
  pagedListViewErrorDesc(flag: boolean): OvTextStyle {
    // With the flag set the text is white in dark mode and black in light mode; without it, it is
    // offWhite in both.
    return build(['H', 14, 400, flagColor(flag)]);
  },
  // Takes the same flag as the description, so passing one value to both keeps their colours
  // matched.
  pagedListViewErrorTitle(flag: boolean): OvTextStyle {
    return build(['H', 18, 500, flagColor(flag)]);
  },
  // The default for the whole argument lets callers write simTypePhone() with nothing; without it,
  // destructuring undefined would throw. An absent isEsim counts as false.
  simTypePhone({ isEsim = false }: { isEsim?: boolean } = {}): OvTextStyle {
    // Size 20 for an eSIM and 18 otherwise; the orange does not change with the mode.
    return build(['H', isEsim ? 20 : 18, 700, orange]);
  },
  // The two inputs are independent: flag decides the colour alone, and isEsim decides size, weight
  // and letter spacing.
  simTypeDesc(flag: boolean, { isEsim = false }: { isEsim?: boolean } = {}): OvTextStyle {
    if (!isEsim) return build(['H', 18, 400, flagColor(flag)]);
    // The spacing is scaled by hand at the time of the call, so it follows a resize: 0.5 at a
    // widthScale of 1, and 1 at a widthScale of 2.
    return build(['H', 20, 500, flagColor(flag), { letterSpacing: 0.5 * screenScale.widthScale }]);
  },
};

/** The application's text styles: each getter builds a new style for the mode in force. */
export const OvTextStyles = mergeGetters(
  mergeGetters(baseStyles, shared, shell),
  mergeGetters(catalogue, payments, {}),
  withArguments,
);
