/*
 * Checks the paths that the icon and picture holders hand out, under both themes: the files must
 * exist in public/, a themed getter must switch its file with the mode, and a launcher icon id
 * must turn into its preview's file name. The holders consult the shared `rootTheme` when read, so
 * a test sets the theme first and reads the path afterwards.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PkImages } from '../ov_form';
import { OvIcons as BaseIcons, OvStylesImages } from '../ov_styles';
import { rootTheme } from '../platform';
import { OvIcons } from './ov_icons';
import { appLauncherIconIds, OvImages } from './ov_images';
import { ovIconFiles } from './ov_icons';

const publicDir = join(import.meta.dirname, '../../public');

/**
 * Filtering on the descriptors picks out own accessors without running them, so methods such as
 * `appIcon` and inherited getters are left out. The final lookup on `holder` runs each getter
 * under the theme set at that moment.
 */
function gettersOf(holder: object): string[] {
  return Object.entries(Object.getOwnPropertyDescriptors(holder))
    .filter(([, d]) => d.get)
    .map(([name]) => (holder as Record<string, string>)[name]!);
}

function setDark(isDark: boolean) {
  rootTheme.setMounted(true);
  rootTheme.setMode(isDark ? 'dark' : 'light');
}

// `rootTheme` is shared by the whole module graph, so a mode left set would leak into the next
// case.
afterEach(() => {
  rootTheme.setMounted(false);
  rootTheme.setMode('system');
});

describe('asset paths', () => {
  it.each([false, true])('every path the holders give exists on disk (dark %s)', (isDark) => {
    setDark(isDark);
    const paths = [
      ...gettersOf(BaseIcons),
      ...gettersOf(OvIcons),
      ...gettersOf(OvStylesImages),
      ...gettersOf(OvImages),
      ...gettersOf(PkImages),
      ...Object.values(ovIconFiles),
      ...appLauncherIconIds.map((id) => OvImages.appIcon(id)),
    ];
    // An empty list would pass the check below; this floor catches a holder whose getters are no
    // longer found.
    expect(paths.length).toBeGreaterThan(230);
    // `join` treats a leading slash as a plain separator, so "/assets/img/a.svg" lands under
    // public/ and not at the disk's root.
    const missing = paths.filter((p) => !existsSync(join(publicDir, p)));
    expect(missing).toEqual([]);
  });

  // Each row passes a function because the table is built before any theme is set; a plain value
  // would be fixed too early. Rows with the same file twice pin down pictures that ignore the
  // mode.
  it.each([
    [
      'base improvements',
      () => BaseIcons.improvements,
      'ov_styles/icons/improvements.svg',
      'ov_styles/icons/improvements-dark.svg',
    ],
    [
      'base operator',
      () => BaseIcons.operator,
      'ov_styles/icons/operator-dark.svg',
      'ov_styles/icons/operator-dark.svg',
    ],
    [
      'base closedEye',
      () => BaseIcons.closedEye,
      'ov_styles/icons/eye-closed.svg',
      'ov_styles/icons/eye-closed.svg',
    ],
    [
      'card',
      () => BaseIcons.cardAmericanExpress,
      'ov_styles/icons/cards/american-express.svg',
      'ov_styles/icons/cards/american-express.svg',
    ],
    [
      'tariff',
      () => BaseIcons.vkClips,
      'ov_styles/icons/tariff/vk-clips.svg',
      'ov_styles/icons/tariff/vk-clips.svg',
    ],
    ['vdlLogoThemed', () => OvIcons.vdlLogoThemed, 'icons/vdl-logo.svg', 'icons/vdl-logo-dark.svg'],
    [
      'vdlLogoDark',
      () => OvIcons.vdlLogoDark,
      'icons/vdl-logo-dark.svg',
      'icons/vdl-logo-dark.svg',
    ],
    [
      'points',
      () => OvIcons.pointItemMapBig,
      'icons/points/map-big.svg',
      'icons/points/map-big.svg',
    ],
    [
      'themed app icon',
      () => OvIcons.topUpWithBonuses,
      'icons/top-up-with-bonuses.svg',
      'icons/top-up-with-bonuses-dark.svg',
    ],
    ['supportBg', () => OvImages.supportBg, 'img/support-bg.svg', 'img/support-bg-dark.svg'],
  ])('%s gives %s light and %s dark, chosen at each read', (_name, read, light, dark) => {
    setDark(false);
    expect(read()).toBe(`/assets/${light}`);
    setDark(true);
    expect(read()).toBe(`/assets/${dark}`);
  });

  // The "AppIcon" prefix goes and capitals become hyphenated lower case, while digits stay
  // attached: "NewYear" gives "new-year", "Autumn2" gives "autumn2".
  it.each([
    ['AppIconEightMarch', 'eight-march'],
    ['AppIcon2026', '2026'],
    ['AppIconAutumn2', 'autumn2'],
    ['AppIconNewYear', 'new-year'],
  ])('the launcher preview of %s is app-icon-%s', (id, name) => {
    expect(OvImages.appIcon(id)).toBe(`/assets/img/app_icons/app-icon-${name}.svg`);
    expect(OvImages.appIcon({ identifier: id })).toBe(OvImages.appIcon(id));
  });
});
