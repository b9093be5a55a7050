import { afterEach, describe, expect, it } from 'vitest';
import { OvTextStyles as BaseTextStyles, textCss } from '../ov_styles';
import { PkTextStyles } from '../ov_widgets';
import { rootTheme, screenScale } from '../platform';
import { OvTextStyles } from './ov_text_styles';

function showRoot(isDark: boolean) {
  rootTheme.setMounted(true);
  rootTheme.setMode(isDark ? 'dark' : 'light');
}

afterEach(() => {
  rootTheme.setMounted(false);
  rootTheme.setMode('system');
  screenScale.resize(375, 812);
});

describe('OvTextStyles', () => {
  it('builds every named style without failing, in both modes', () => {
    for (const isDark of [false, true]) {
      showRoot(isDark);
      for (const [name, descriptor] of Object.entries(
        Object.getOwnPropertyDescriptors(OvTextStyles),
      )) {
        if (!descriptor.get) continue;
        const style = descriptor.get.call(OvTextStyles) as { size?: number };
        expect(style.size, name).toBeGreaterThan(0);
      }
    }
  });

  it('takes the light colour before the root view exists', () => {
    rootTheme.setMode('dark');
    expect(OvTextStyles.bottomSheetTitle.color).toBe('#000000');
  });

  it('keeps the application default white and the base default black in both modes', () => {
    for (const isDark of [false, true]) {
      showRoot(isDark);
      expect(OvTextStyles.defaultStyle.color).toBe('#ffffff');
      expect(BaseTextStyles.defaultStyle.color).toBe('#000000');
      expect(PkTextStyles.buttonActive).toMatchObject({ color: '#000000', weight: 500 });
    }
  });

  it.each([
    [
      'pagedListViewErrorTitle(false)',
      () => OvTextStyles.pagedListViewErrorTitle(false),
      '#f2f2f2',
      '#f2f2f2',
    ],
    [
      'pagedListViewErrorTitle(true)',
      () => OvTextStyles.pagedListViewErrorTitle(true),
      '#ffffff',
      '#000000',
    ],
    [
      'reservationShortListUnselectedLabel',
      () => OvTextStyles.reservationShortListUnselectedLabel,
      '#1f1f1f',
      '#ffffff',
    ],
    ['appBarThemeMode', () => OvTextStyles.appBarThemeMode, '#ffffff', '#000000'],
    ['appBar', () => OvTextStyles.appBar, '#ffffff', '#ffffff'],
    ['blackMedium', () => OvTextStyles.blackMedium, '#000000', '#000000'],
    [
      'awardsDesc',
      () => OvTextStyles.awardsDesc,
      'rgba(255, 255, 255, 0.651)',
      'rgba(0, 0, 0, 0.651)',
    ],
    ['infoBlockSmall', () => OvTextStyles.infoBlockSmall, 'rgba(255, 255, 255, 0.502)', '#828282'],
    ['simTypePhone', () => OvTextStyles.simTypePhone(), '#fd6e2b', '#fd6e2b'],
  ])('%s is %s dark and %s light', (_name, read, darkColor, lightColor) => {
    showRoot(true);
    expect(read().color).toBe(darkColor);
    showRoot(false);
    expect(read().color).toBe(lightColor);
  });

  it('derives styles from their bases, keeping every field not replaced', () => {
    expect(PkTextStyles.forgotButton).toEqual({ ...PkTextStyles.pinButton, size: 12, weight: 500 });
    expect(OvTextStyles.whiteAndBlackSmall).toEqual({ ...OvTextStyles.whiteAndBlack, size: 12 });
    expect(OvTextStyles.activationsSubtitle).toMatchObject({
      size: 12,
      weight: 400,
      color: '#fef0b7',
    });
    expect(OvTextStyles.tariffPrice).toEqual({ ...OvTextStyles.homeTitle, size: 48 });
    expect(OvTextStyles.lotteryTotalPrizeValue).toMatchObject({
      family: 'Bakbak_One',
      size: 62,
      color: '#000000',
      height: 1,
    });
  });

  it('leaves all but family, size, weight and line height of phoneSelection to the text around it', () => {
    expect(OvTextStyles.phoneSelection).toEqual({
      family: 'Sansita',
      size: 24,
      weight: 400,
      height: 1,
    });
  });

  it.each([
    [false, 18, 400, undefined],
    [true, 20, 500, 1],
  ])(
    'simTypeDesc with isEsim %s is %i, weight %i, letter spacing %s on a 750-wide screen',
    (isEsim, size, weight, spacing) => {
      screenScale.resize(750, 1624);
      expect(OvTextStyles.simTypeDesc(true, { isEsim })).toMatchObject({ size, weight });
      expect(OvTextStyles.simTypeDesc(true, { isEsim }).letterSpacing).toBe(spacing);
      expect(OvTextStyles.simTypePhone({ isEsim }).size).toBe(isEsim ? 20 : 18);
    },
  );

  it('scales font sizes and the marked line heights by the width scale only', () => {
    screenScale.resize(750, 812);
    expect(textCss(OvTextStyles.defaultStyle).fontSize).toBe('28px');
    expect(OvTextStyles.verificationDetectMessage.height).toBe(2.8);
    expect(OvTextStyles.availableBankBonuses.letterSpacing).toBe(1.26);
  });

  it('turns decorations, shadows and tabular figures into CSS', () => {
    expect(textCss(OvTextStyles.pointsSyncValue).fontFeatureSettings).toBe('"tnum" 1');
    expect(textCss(OvTextStyles.goldAuthText).textDecorationLine).toBe('underline');
    expect(textCss(OvTextStyles.payoutChangeBannerText).fontSize).toBe('7.5px');
  });
});
