/** Bonuses are offered, and the bonuses method is usable, from this many available. */
export const minBonusesForPayment = 100;
