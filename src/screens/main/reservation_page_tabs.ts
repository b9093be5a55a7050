import { redirectActions } from '../../extensions';

/**
 * What the bottom bar's reservations popup needs of the reservations page: the tab it shows and a
 * way to switch it. The reservations page fills `tabs` while its controller exists; until then
 * the popup marks no entry and its entries only open the page.
 */
export interface ReservationTabs {
  /** Index of the tab shown: 0 reservations, 1 activations, 2 envelopes. */
  currentTabIndex(): number | undefined;
  animateToTab(tab: number): void;
}

export const reservationPageTabs = {
  tabs: undefined as ReservationTabs | undefined,

  currentTabIndex(): number | undefined {
    return this.tabs?.currentTabIndex();
  },

  /** Selects the reservations page, returns to the main screen and switches to `tab`. */
  redirectAndSetTab(tab: number): void {
    redirectActions().mainScreenRedirect('reservations');
    this.tabs?.animateToTab(tab);
  },
};
