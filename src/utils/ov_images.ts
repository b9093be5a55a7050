import { assetPath, defineGetters, isDarkMode, themePostfix } from '../ov_styles';

/** The identifiers of the launcher icon variants, in the order the settings offer them. */
export const appLauncherIconIds = [
  'AppIconStandard',
  'AppIconEightMarch',
  'AppIconFirstMay',
  'AppIconFlag',
  'AppIconHoliday',
  'AppIconNewYear',
  'AppIconSpace',
  'AppIconSpring',
  'AppIconAutumn',
  'AppIconAutumn2',
  'AppIconHalloween',
  'AppIconBalls',
  'AppIcon2026',
  'AppIconWinter',
] as const;

/** "AppIconEightMarch" → "eight-march", "AppIcon2026" → "2026". */
export function appIconPreviewName(identifier: string): string {
  const rest = identifier.replace('AppIcon', '');
  return rest.replace(/[A-Z]/g, (c, i: number) => (i === 0 ? '' : '-') + c.toLowerCase());
}

const themed = (name: string) => assetPath(`img/${name}${themePostfix(isDarkMode())}.svg`);

/** The application's pictures that depend on the theme, and the launcher icon previews. */
export const OvImages = defineGetters(
  {
    supportBg: () => themed('support-bg'),
    unknownBank: () => themed('unknown-bank'),
  },
  {
    /** The preview of a launcher icon variant, given the variant or its identifier text. */
    appIcon(variant: string | { identifier: string }): string {
      const id = typeof variant === 'string' ? variant : variant.identifier;
      return assetPath(`img/app_icons/app-icon-${appIconPreviewName(id)}.svg`);
    },
  },
);
