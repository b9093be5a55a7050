export { SwipePageController, settleMs } from './swipe_page_controller';
export type { SwipePageOptions } from './swipe_page_controller';
export { SwipePager } from './swipe_pager';
export type { SwipePagerProps } from './swipe_pager';
