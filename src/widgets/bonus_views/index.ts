export {
  AvailableBonuses,
  SumDescription,
  SumHints,
  _AvailableBonusesVariant,
  sumDescriptionText,
} from './bonus_views';
