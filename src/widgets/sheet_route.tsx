import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { css, isDarkMode } from '../ov_styles';
import { rootNavigator, screenScale, type OvRoute } from '../platform';
import { showModalBottomSheet } from './ov_bottom_sheet';

export interface SheetOptions {
  /** Route name of the sheet; "/" is added when missing. */
  name?: string;
  /** The sheet may grow to the screen's height (else to 90 % of it). */
  isScrollControlled?: boolean;
  /** Draws no card behind the content: the content brings its own. */
  bare?: boolean;
}

const darkSheet = css(0xff262630);
const lightSheet = css(0xffffffff);

/** The sheet card's colour: white, or the dark page colour in dark mode. */
export function sheetBackground(): string {
  return isDarkMode() ? darkSheet : lightSheet;
}

const SheetCard = observer(function SheetCard({
  isScrollControlled,
  children,
}: {
  isScrollControlled?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      data-testid="bottom-sheet"
      style={{
        background: sheetBackground(),
        borderRadius: `${screenScale.w(30)}px ${screenScale.w(30)}px 0 0`,
        maxHeight: isScrollControlled ? '100dvh' : '90dvh',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        boxSizing: 'border-box',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {children}
    </div>
  );
});

/**
 * Opens a modal bottom sheet over the page with `content` (slides in, closes on a barrier tap or
 * a drag down); answers the value it is closed with (undefined when dismissed) and the route, so
 * the opener can close it.
 */
export function showSheet<R = unknown>(
  content: () => ReactNode,
  options: SheetOptions = {},
): { route: OvRoute<R>; result: Promise<R | undefined> } {
  return showModalBottomSheet<R>({
    name: options.name,
    isScrollControlled: options.isScrollControlled,
    builder: () =>
      options.bare ? (
        content()
      ) : (
        <SheetCard isScrollControlled={options.isScrollControlled}>{content()}</SheetCard>
      ),
  });
}

/** Closes `route` when it is still on the stack. */
export function closeSheet(route: OvRoute, result?: unknown): void {
  if (route.isActive) rootNavigator.removeRoute(route, result);
}
