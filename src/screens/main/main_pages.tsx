import type { ReactNode } from 'react';
import type { MainPage } from '../../extensions';
import { screenBuilders } from '../../platform';

/**
 * The view of each page of the main screen, one line each. A page's owner replaces its
 * placeholder line with the real view (support: `SupportScreen.resolve` with `hasBottomBar`
 * true, `needAppBar` false and `inputBottomPadding` 30 width units).
 */
export const mainPageTable: Record<MainPage, () => ReactNode> = {
  // Built through the screen table: the home page's group loads on first use.
  home: () => screenBuilders.build('HomeScreen'),
  reservations: () => screenBuilders.build('ReservationScreen'),
  // Built through the screen table: the catalogue's group loads on first use.
  phones: () => screenBuilders.build('PhoneScreen'),
  support: () =>
    screenBuilders.build('SupportScreen', {
      hasBottomBar: true,
      needAppBar: false,
      inputBottomPadding: 30,
    }),
  // Built through the screen table: the points group loads on first use.
  points: () => screenBuilders.build('PointsScreen'),
  // Built through the screen table: the "Ещё" page's group loads on first use.
  settings: () => screenBuilders.build('SettingsScreen'),
};

/** A new view of the page each time. */
export function buildMainPage(page: MainPage): ReactNode {
  return mainPageTable[page]();
}
