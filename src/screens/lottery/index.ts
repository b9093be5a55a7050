export { LotteryScreen } from './lottery_screen';
export {
  LotteryController,
  maxTimerDelayMs,
  searchHintGeometry,
  searchHintKey,
  showsBroadcast,
} from './lottery_controller';
export type { SearchHintHost } from './lottery_controller';
export {
  LotteryPhonesController,
  codeBalls,
  codePattern,
  nextPageRequest,
} from './widgets/lottery_phones_controller';
export {
  LotteryBallColor,
  LotterySearchController,
  isBallBlocked,
  isBallMissing,
  searchQueryOf,
  validBallSequenceOf,
} from './widgets/lottery_search_controller';
export { LotterySummaryController, chanceTiles } from './widgets/lottery_summary_controller';
export { groupPlaces, lineText, tileSum, tileTitleParts } from './widgets/lottery_awards_list';
export {
  OvLotteryTimer,
  TimerClipper,
  _getUnits,
  daysPattern,
  hoursPattern,
  minutesPattern,
  unitWord,
} from './widgets/ov_lottery_timer';
