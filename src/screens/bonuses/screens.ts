// The bonuses screen's own entry: loaded on first use, so the home page never carries it.
export { BonusesScreen, NearestAccrual } from './bonuses_screen';
export { LoyaltyCard, LoyaltySlider } from './widgets/loyalty_slider/loyalty_slider';
