/*
 * Gathers the calendar's colours and text styles as functions that are read as plain properties.
 * Because they run on reading, entries can refer to `OvCalendarStyles` itself. The text styles
 * build on each other: weekends and disabled days start from the weekday style, and the year from
 * the month, so a change to a base style reaches them too.
 */
import type { OvTextStyle } from '../../ov_styles';
import {
  copyWith,
  css,
  defineGetters,
  OvTextStyles,
  resolveColor,
  white,
  withOpacity,
} from '../../ov_styles';

const gold = 0xffcea86f;
const purple = 0xff642878;
const grey = 0xff828282;

/** Colours and text styles of the calendar, for the mode in force at each read. */
export const OvCalendarStyles = defineGetters({
  colorBorder: () => css(withOpacity(0xff9e9e9e, 0.2)),
  colorRange: () => css(withOpacity(grey, 0.2)),
  colorSelected: () => resolveColor([gold, purple]),
  colorDisabledDay: () => resolveColor([withOpacity(grey, 0.2), 0xffe5e5e5]),
  /** The fill of a picked day and of a range's start. */
  colorPicked: () => resolveColor([gold, purple]),
  /** The digit on a picked day. */
  colorPickedText: () => css(0xfffafafa),
  colorOtherMonth: () => css(0xffaeaeae),
  colorArrowDisabled: () => css(withOpacity(0xff9e9e9e, 0.2)),
  colorArrow: () => resolveColor([gold, purple]),
  // The pairs line up by position: the dark 0xff292b37 here goes with the white text of
  // `textStyleDefault`, and the white background with its 0xff1f1f1f. Swapping one pair alone
  // would break the contrast.
  sheetBg: () => resolveColor([0xff292b37, white]),
  textStyleDefault: (): OvTextStyle =>
    copyWith(OvTextStyles.defaultStyle, { weight: 400, color: resolveColor([white, 0xff1f1f1f]) }),
  textStyleWeekDay: (): OvTextStyle =>
    copyWith(OvTextStyles.defaultStyle, { weight: 400, color: css(grey) }),
  textStyleWeekend: (): OvTextStyle =>
    copyWith(OvCalendarStyles.textStyleWeekDay, { color: css(0xffff5252) }),
  textStyleDisabledDay: (): OvTextStyle =>
    copyWith(OvCalendarStyles.textStyleWeekDay, { color: OvCalendarStyles.colorDisabledDay }),
  textStyleMonth: (): OvTextStyle =>
    copyWith(OvCalendarStyles.textStyleDefault, {
      size: 16,
      weight: 500,
      color: resolveColor([white, 0xff1f1f1f]),
    }),
  textStyleYear: (): OvTextStyle =>
    copyWith(OvCalendarStyles.textStyleMonth, { color: resolveColor([gold, purple]) }),
});
