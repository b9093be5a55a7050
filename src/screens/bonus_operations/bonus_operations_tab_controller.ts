import { PagerTabController } from '../../widgets';

/** The two tabs of the bonus operations, over their swipeable pages. */
export class BonusOperationsTabController extends PagerTabController {}
