import { LoyaltyCode, type LoyaltyModel } from '../../data/models';

type Argb = number;

const icons: Record<LoyaltyCode['name'], string> = {
  bronze: 'assets/img/bronze-loyalty.png',
  silver: 'assets/img/silver-loyalty.png',
  gold: 'assets/img/gold-loyalty.png',
  top: 'assets/img/top-loyalty.png',
};

const titleColors: Record<LoyaltyCode['name'], Argb> = {
  bronze: 0xffffce73,
  silver: 0xffffffff,
  gold: 0xfffef0b7,
  top: 0xfffef0b7,
};

const gradients: Record<LoyaltyCode['name'], readonly [Argb, Argb, Argb]> = {
  bronze: [0xffb18537, 0xffccaa69, 0xff977141],
  silver: [0xff949494, 0xffacabab, 0xff828282],
  gold: [0xffd3b06c, 0xffdecc8c, 0xffc8a258],
  top: [0xff2f354b, 0xff50596f, 0xff2c3044],
};

/** The status picture; callers ask only for a model whose code is present. */
export function loyaltyStatusIcon(model: LoyaltyModel): string {
  if (!model.code) throw new Error('loyaltyStatusIcon needs a loyalty code');
  return icons[model.code.name];
}

/** Colour of the status title. */
export function loyaltyTitleColor(code: LoyaltyCode): Argb {
  return titleColors[code.name];
}

/** The three colours of the status card's background gradient, in order. */
export function loyaltyBgGradientColors(code: LoyaltyCode): readonly [Argb, Argb, Argb] {
  return gradients[code.name];
}

export { LoyaltyCode };

/** The status picture of a loyalty record, grouped under the record's name for it. */
export const LoyaltyStatus = { loyaltyStatusIcon } as const;

/** The colours of a loyalty code, grouped under the code's name for them. */
export const LoyaltyCodeStatus = { loyaltyTitleColor, loyaltyBgGradientColors } as const;
