import { PagerTabController } from '../../widgets';

/** The two tabs of the inbox, news and notifications, over their swipeable pages. */
export class NotificationsTabController extends PagerTabController {}
