import { assetPath, kebab, themePostfix } from './assets';
import { defineGetters, isDarkMode, newTable } from './getters';
import { OvIconView, type OvIconProps } from './icon_view';

/** A table of icons: each name maps to its file name, or '' for the kebab case of the name. */
export type IconTable = Record<string, string>;

export function iconGetters<T extends IconTable>(
  directory: string,
  table: T,
  { themed = false }: { themed?: boolean } = {},
): Record<keyof T, () => string> {
  const defs = newTable<Record<keyof T, () => string>>();
  for (const name of Object.keys(table)) {
    const file = table[name];
    // Worked out at the first read: the tables are built while the start's modules load.
    let base: string | undefined;
    const path = () => (base ??= `${directory}/${file || kebab(name)}`);
    (defs as Record<string, () => string>)[name] = themed
      ? () => assetPath(`${path()}${themePostfix(isDarkMode())}.svg`)
      : () => assetPath(`${path()}.svg`);
  }
  return defs;
}

const dir = 'ov_styles/icons';

const plain = iconGetters(dir, {
  noSignal: '',
  close: '',
  star: '',
  closedEye: 'eye-closed',
  barCode: '',
  refreshArrow: '',
  back: '',
  openedEye: 'eye-opened',
  filter: '',
  flash: '',
  goldCorner: '',
  backspace: '',
  plus: '',
  search: '',
  phoneLandline: '',
  calendar: '',
  // A fixed file, the same in both themes.
  operator: 'operator-dark',
  shareMore: '',
  notification: '',
  appExit: '',
  navSettings: 'navigation-settings',
  navSupport: 'navigation-support',
  navHome: 'navigation-home',
  direction: '',
  checked: '',
  calling: '',
  share: '',
  arrow: '',
});

const cards = iconGetters(`${dir}/cards`, {
  cardVisa: 'visa',
  cardUnionPay: 'union-pay',
  cardMir: 'mir',
  cardMastercard: 'mastercard',
  cardMaestro: 'maestro',
  cardJCB: 'jcb',
  cardHiperCard: 'hiper-card',
  cardHiper: 'hiper',
  cardElo: 'elo',
  cardDiscover: 'discover',
  cardDinersClub: 'diners-club',
  cardAmericanExpress: 'american-express',
});

const tariff = iconGetters(`${dir}/tariff`, {
  infinity: '',
  beeline: '',
  orvanta: '',
  chiGap: '',
  weChat: '',
  snapchat: '',
  telegram: '',
  watsupp: '',
  appleMusic: '',
  yaMusic: '',
  rutube: '',
  vkClips: '',
  vkVideo: '',
  tiktok: '',
  ok: '',
  vk: '',
  yaMap: '',
  yaEda: '',
  ya: '',
  yaGo: '',
  kinopoisk: '',
  youtube: '',
  gmail: '',
  mailRu: '',
  gis2: '',
  googleMap: '',
  yaNavigator: '',
  viber: '',
  skype: '',
});

const themed = iconGetters(
  dir,
  {
    appSettings: '',
    office: '',
    bankCard: '',
    tariffs: '',
    questions: '',
    personalData: '',
    improvements: '',
    theme: '',
    lock: '',
    fingerprint: '',
    faceId: '',
    simCard: '',
  },
  { themed: true },
);

/** The view that draws an icon; a separate function per holder so each carries its own getters. */
export function makeIconView(): (props: OvIconProps) => ReturnType<typeof OvIconView> {
  return function OvIcons(props: OvIconProps) {
    return OvIconView(props);
  };
}

/** The base style package's icon view and the paths of its icons (themed ones per call). */
export const OvIcons = defineGetters({ ...plain, ...cards, ...tariff, ...themed }, makeIconView());

/** The pictures of the base controls (the button, snackbar, dialog, loaders and background). */
export const OvStylesImages = defineGetters({
  bgButtonSmall: () => assetPath('ov_styles/img/bg-button-small.svg'),
  bgButtonLarge: () => assetPath('ov_styles/img/bg-button-large.svg'),
  warningPurple: () => assetPath('ov_styles/img/warning-purple.svg'),
  checkPurple: () => assetPath('ov_styles/img/check-purple.svg'),
  snackbarCorner: () => assetPath('ov_styles/img/snackbar-corner.svg'),
  snackbarLine: () => assetPath('ov_styles/img/snackbar-line.svg'),
  bg: () => assetPath('ov_styles/img/bg.svg'),
  circle: () => assetPath('ov_styles/img/circle.svg'),
  loaderCorner: () => assetPath('ov_styles/img/loader-corner.svg'),
});
