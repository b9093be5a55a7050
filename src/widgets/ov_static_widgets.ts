import { pullToRefreshLoader } from '../ov_widgets';

/** Views that the root hands to the controls' themes at start-up. */
export const OvStaticWidgets = {
  /** The pull-to-refresh indicator: a progress ring while dragging, the captioned loader after. */
  loader: pullToRefreshLoader,
};
