import type { ReactNode } from 'react';
import { createContext, useContext, useMemo } from 'react';
import { screenScale } from '../../platform';
import { OvPullToRefresh } from '../../ov_widgets';
import type { OvPullToRefreshController } from '../../ov_widgets';

/** The extent of the page pull, which is also the armed distance, in design units. */
const indicatorExtent = 80;

/**
 * The pull state of a page for the views below it: the indicator's controller (its value is 0 at
 * rest, grows with the pull and is 1 when armed or loading) and how far the content is shifted
 * down at value 1, in logical pixels.
 */
export class RefreshData {
  constructor(
    readonly refreshController: OvPullToRefreshController,
    readonly offset: number,
  ) {}
}

const RefreshDataContext = createContext<RefreshData | undefined>(undefined);

/** The nearest page pull state above the caller; a view outside any provider is a fault. */
export function useRefreshData(): RefreshData {
  const data = useContext(RefreshDataContext);
  if (!data) throw new Error('RefreshData is read outside a RefreshDataProvider');
  return data;
}

/** Builds `builder(RefreshData)` from the nearest provider above. */
export function RefreshDataConsumer({ builder }: { builder: (data: RefreshData) => ReactNode }) {
  return <>{builder(useRefreshData())}</>;
}

export interface RefreshDataProviderProps {
  child: ReactNode;
  /** The reload; the indicator stays loading until it ends, with or without an error. */
  onRefresh: () => Promise<unknown>;
  /** Distance of the indicator from the top of the area, design units. */
  topOffset: number;
  /** Added to the 80-unit extent for the shift of the content, design units. */
  extraOffset?: number;
}

/** Changes (and so tells its readers) only when the controller or the offset changes. */
function RefreshDataScope({
  controller,
  offset,
  children,
}: {
  controller: OvPullToRefreshController;
  offset: number;
  children: ReactNode;
}) {
  const data = useMemo(() => new RefreshData(controller, offset), [controller, offset]);
  return <RefreshDataContext.Provider value={data}>{children}</RefreshDataContext.Provider>;
}

/**
 * A page reloaded by a pull: the design system's pull-to-refresh with an 80-unit extent around
 * the page, and the pull state handed to the views of the page.
 */
export function RefreshDataProvider({
  child,
  onRefresh,
  topOffset,
  extraOffset = 0,
}: RefreshDataProviderProps) {
  const offset = screenScale.w(indicatorExtent + extraOffset);
  return (
    <OvPullToRefresh
      onRefresh={onRefresh}
      extent={indicatorExtent}
      topPadding={topOffset}
      contentOffset={extraOffset}
      testId="refresh-data"
      builder={(_state, controller) => (
        <RefreshDataScope controller={controller} offset={offset}>
          {child}
        </RefreshDataScope>
      )}
    />
  );
}
