/*
 * Builds the application's palette from three parts: colours that depend on the theme, gradients,
 * and a function that averages two colours. Colours are written as ARGB numbers and read as CSS
 * text. The parts are joined with `mergeGetters`, since an object spread would run each getter
 * once and freeze the theme of that moment.
 */
import {
  avgArgb,
  black,
  bottomCenter,
  bottomLeft,
  bottomRight,
  colorGetters,
  css,
  type CssColor,
  defineGetters,
  isDarkMode,
  linearGradient,
  mergeGetters,
  OvStoriesStyles,
  parseCss,
  radialGradient,
  topCenter,
  topLeft,
  transparent,
  white,
  withOpacity as at,
} from '../ov_styles';

/**
 * The leading byte is alpha and the rest red, green and blue, so this is the opaque #642878.
 */
const purple = 0xff642878;

/**
 * In a pair the dark value comes first and the light one second; swapping them still compiles.
 * `textTheme` thus reads #ffffff in the dark mode and #1f1f1f in the light. A single number serves
 * both modes. Until the root view is mounted the light value is given, whatever the mode.
 */
const modeColors = colorGetters({
  activeIconColor: [0xffcea86f, purple],
  bottomNavBarActiveLabel: [0xffcea86f, purple],
  activeTypeBorder: [transparent, white],
  blackAndWhite: [black, white],
  bottomBar: [at(0xff252525, 0.2), at(white, 0.5)],
  bottomBarBack: [white, 0xffd5d5d5],
  bottomNavBarInactiveLabel: [white, 0x80000000],
  dealerCardBg: [0xff343642, 0xcce5e5e5],
  deliveryAddress: [0xff68686f, 0xffe5e5e5],
  documentFieldBorder: [at(white, 0.5), 0xffd0d0d0],
  documentFieldFill: [at(white, 0.1), 0xfff4f4f4],
  formRadioItemBorder: [0xff3d3d47, 0xffe5e5e5],
  goldLightAndMain: [0xffffce73, purple],
  greyTheme: [0xff9e9e9e, 0xff767676],
  homeActions: [0xff656769, 0xffdcdcdc],
  homeButtons: [0xff343642, white],
  homeOtherButtons: [0xff999aa1, 0xfff2f2f2],
  homeTopButtonsBorder: [0xff1f1f1f, 0xfff2f2f2],
  imeiSheet: [0xff494949, 0xffe5e5e5],
  imeiDialButton: [white, 0xffe5e5e5],
  input: [at(white, 0.5), 0xffe5e5e5],
  // What an empty field shows until something is typed (its placeholder, its hint).
  inputHint: [at(white, 0.6), at(black, 0.6)],
  whiteOpacityAndGrey: [at(white, 0.5), 0xffe5e5e5],
  lightAndDarkBg: [0xff292b37, white],
  mainAndWhite: [white, purple],
  opaqueBorder: [at(white, 0.5), white],
  operationBg: [0xff1f1f1f, 0xffe5e5e5],
  operationComment: [at(white, 0.5), 0xff828282],
  oppositeTextTheme: [0xff1f1f1f, white],
  pointsFilterItemUnselected: [0x644b4b4b, 0x7fdadada],
  pointsTableValue: [0xffcfc8db, 0xa51f1f1f],
  proDropdownItem: [white, 0xa6888888],
  proRegimeContainerExpandedBorder: [white, 0xa6888888],
  proDropdownItemDivider: [0xffe5e5e5, 0xa6888888],
  proDropdownItemText: [white, 0xa6827f83],
  proDropdownItemTextSelected: [white, 0xa6000000],
  proDropdownSearchBg: [0x0de5e5e5, 0xa6ffffff],
  proDropdownSearchBorder: [0x66ffffff, 0xff827f83],
  proDropdownSearchText: [white, 0xff888888],
  proRegimeContainerBg: [0xa61f1f1f, 0x05888888],
  proRegimeContainerBgAccent: [0xff1f1f1f, 0x0a888888],
  proRegimeContainerBorder: [0x80ffffff, 0x80888888],
  proRegimeDesc: [0x80ffffff, 0xa6642878],
  proRegimeToggleInactive: [0x80cfc8db, 0x80642878],
  purpleBorder: [at(white, 0.5), purple],
  purpleMainBright: [0xffbf69c0, purple],
  reserveTariff: [at(white, 0.5), 0xff767676],
  searchTile: [at(0xff252525, 0.3), at(0xffe5e5e5, 0.45)],
  shimmerMain: [0xff3d3d47, 0xffe0e0e0],
  shimmerSecondary: [0xff333340, 0xfff5f5f5],
  supportBgColor: [0xff252525, white],
  supportScrollDownBorder: [0xffffce73, 0xff552664],
  supportScrollDownFill: [at(black, 0.25), at(white, 0.25)],
  tabBarUnselectedBg: [at(0xff9876a4, 0.5), at(white, 0.5)],
  textTheme: [white, 0xff1f1f1f],
  unreadNewsBg: [0xff22222a, 0xffdedede],
  unselectedTabColor: [at(0xff9876a4, 0.7), 0xff9876a4],
  whiteAndBlack: [white, black],
  // Fixed colours.
  documentFieldError: 0xffc62828,
  textFieldBorder: at(white, 0.5),
  whiteOpacity: at(white, 0.5),
  whiteOpacityLight: at(white, 0.4),
  verificationItemBg: at(white, 0.1),
});

/**
 * Each entry is a function run at every read, so a gradient is a new object each time: compare
 * gradients by content, not by identity.
 */
const gradients = defineGetters({
  purpleGradient: () => linearGradient([0xff8c3ca7, purple]),
  // Positions run from -1 to 1 on both axes, with y growing downwards: top centre is [0, -1] and
  // bottom centre [0, 1].
  purpleGradientVertical: () => linearGradient([0xff8c3ca7, purple], topCenter, bottomCenter),
  purpleTileGradient: () => linearGradient([purple, 0xff25062f], topLeft, bottomRight),
  // The last list holds one stop per colour, in the same order, so the blend takes up the stretch
  // from 15% to 75% of the line.
  purpleGradientLowLight: () =>
    linearGradient([purple, 0xff4b1e5a], topLeft, bottomRight, [0.15, 0.75]),
  // A coordinate c lies at (c + 1) / 2 of the side: the line starts at 25% of the width on the top
  // edge and ends at 85% on the bottom one.
  lotteryTimer: () => linearGradient([purple, 0xff25062f], [-0.5, -1.0], [0.7, 1.0]),
  titleGradient: () =>
    linearGradient(
      [0xffefce73, 0xfffef0b7, 0xfff4e0ac, 0xffcea86f, 0xffefce73],
      topLeft,
      bottomRight,
    ),
  // Both ends lie outside the box: x = -2 is half a width left of it and y = 1.5 a quarter of the
  // height below it. The border therefore shows only the middle part of the blend.
  bonusChangeCardBorder: () =>
    linearGradient([white, at(white, 0.3), at(white, 0.05)], [-2.0, 1.5], [1.5, -1.0]),
  // x = -0.88 is 6% of the width from the left, so the line runs almost straight up.
  whiteBlackGradient: () => linearGradient([white, at(white, 0.05)], bottomLeft, [-0.88, -1.0]),
  // The fade is complete at the middle of the line.
  superEnvelopeBorderGradient: () =>
    linearGradient([white, at(white, 0.25)], topLeft, bottomCenter, [0.0, 0.5]),
  // The centre sits at 37.5% of the width and of the height, up and left of the middle.
  pointMapGradient: () => radialGradient([purple, 0xff25062f], [-0.25, -0.25], 0.5),
  // The mode has to be asked inside the function; asked outside, the choice would stay as it was
  // when the module loaded.
  vdlPhoneTitle: () =>
    isDarkMode()
      ? OvStoriesStyles.goldGradient
      : linearGradient([0xfffd6e2b, 0xff861da9], topCenter, bottomCenter),
});

/** The application's palette: every getter reads the theme at the moment of the call. */
export const OvColors = mergeGetters(modeColors, gradients, {
  /** Channel-wise mean of two colours (8-bit channels, remainder dropped). */
  avgColor(first: CssColor, second: CssColor): CssColor {
    // The mean is taken on ARGB numbers, so the texts are parsed first and the result written back
    // as CSS: #ffffff with #000000 gives #7f7f7f. Palette getters can be passed in directly.
    return css(avgArgb(parseCss(first), parseCss(second)));
  },
});
