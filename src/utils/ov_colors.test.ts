/*
 * Checks the palette as CSS text under a chosen theme: which value each mode gives, that a getter
 * follows a later theme change, how two colours are averaged, and what the gradients hold. The
 * cases share `rootTheme`, so each sets the state it needs and the after-hook returns it to
 * unmounted, "system" and light.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { css, parseCss, withOpacity } from '../ov_styles';
import { rootTheme } from '../platform';
import { OvColors } from './ov_colors';

/**
 * `systemDark` is written on every call, so a device setting from an earlier call does not linger.
 */
function showRoot(mode: 'light' | 'dark' | 'system', systemDark = false) {
  rootTheme.setMounted(true);
  rootTheme.setMode(mode);
  rootTheme.setSystemDark(systemDark);
}

afterEach(() => {
  rootTheme.setMounted(false);
  rootTheme.setMode('system');
  rootTheme.setSystemDark(false);
});

describe('OvColors', () => {
  // Skips `showRoot` on purpose: the case depends on the root being unmounted.
  it('gives the light values before the root view exists, even in the dark mode', () => {
    rootTheme.setMode('dark');
    expect(OvColors.textTheme).toBe('#1f1f1f');
    expect(OvColors.lightAndDarkBg).toBe('#ffffff');
  });

  it('follows the device while the mode is "system", read anew at each call', () => {
    showRoot('system', true);
    expect(OvColors.textTheme).toBe('#ffffff');
    rootTheme.setSystemDark(false);
    expect(OvColors.textTheme).toBe('#1f1f1f');
  });

  // Opacity is rounded to one of 255 steps, hence the odd decimals: 0.3 becomes 77/255, printed as
  // 0.302, and 0.5 becomes 128/255, printed as 0.502.
  it.each([
    ['bottomBar', 'rgba(37, 37, 37, 0.2)', 'rgba(255, 255, 255, 0.502)'],
    ['searchTile', 'rgba(37, 37, 37, 0.302)', 'rgba(229, 229, 229, 0.451)'],
    ['pointsTableValue', '#cfc8db', 'rgba(31, 31, 31, 0.647)'],
    ['activeTypeBorder', 'rgba(0, 0, 0, 0)', '#ffffff'],
    ['unselectedTabColor', 'rgba(152, 118, 164, 0.702)', '#9876a4'],
  ] as const)('%s is %s dark and %s light', (name, darkValue, lightValue) => {
    showRoot('dark');
    expect(OvColors[name]).toBe(darkValue);
    showRoot('light');
    expect(OvColors[name]).toBe(lightValue);
  });

  it.each(['whiteOpacity', 'textFieldBorder', 'verificationItemBg'] as const)(
    '%s is the same in both modes',
    (name) => {
      showRoot('dark');
      const darkValue = OvColors[name];
      showRoot('light');
      expect(OvColors[name]).toBe(darkValue);
    },
  );

  // Halves are cut: (255 + 0) / 2 gives 127, which is 7f. Alpha is averaged like the other
  // channels, so two colours at 0.4 (66) stay at 66.
  it.each([
    [0xffffffff, 0xff000000, 0xff7f7f7f],
    [withOpacity(0xff642878, 0.4), withOpacity(0xff000000, 0.4), 0x6632143c],
  ])('avgColor mixes %s and %s channel by channel into %s, in either order', (a, b, mean) => {
    expect(parseCss(OvColors.avgColor(css(a), css(b)))).toBe(mean);
    expect(parseCss(OvColors.avgColor(css(b), css(a)))).toBe(mean);
  });

  it('vdlPhoneTitle is the gold gradient in the dark mode and orange to purple in the light', () => {
    showRoot('dark');
    expect(OvColors.vdlPhoneTitle.colors).toEqual(['#ffce73', '#fef0b7', '#cea86f']);
    showRoot('light');
    const light = OvColors.vdlPhoneTitle;
    expect(light.colors).toEqual(['#fd6e2b', '#861da9']);
    // The `kind` test narrows the type so that `begin` and `end` can be read; for another kind the
    // expression is false and the comparison fails.
    expect(light.kind === 'linear' && [light.begin, light.end]).toEqual([
      [0, -1],
      [0, 1],
    ]);
  });

  it('hands out a new gradient at each read', () => {
    expect(OvColors.purpleGradient).not.toBe(OvColors.purpleGradient);
    expect(OvColors.purpleGradient).toEqual(OvColors.purpleGradient);
  });
});
