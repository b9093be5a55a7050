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
  /** A tab asked for before the page's controller existed; taken when the page registers. */
  pendingTab: undefined as number | undefined,

  currentTabIndex(): number | undefined {
    return this.tabs?.currentTabIndex();
  },

  /** The reservations page's controller is up: it shows a tab asked for before it existed. */
  register(tabs: ReservationTabs): void {
    this.tabs = tabs;
    const pending = this.pendingTab;
    this.pendingTab = undefined;
    if (pending !== undefined) tabs.animateToTab(pending);
  },

  unregister(tabs: ReservationTabs): void {
    if (this.tabs === tabs) this.tabs = undefined;
  },

  /** Selects the reservations page, returns to the main screen and switches to `tab`. */
  redirectAndSetTab(tab: number): void {
    redirectActions().mainScreenRedirect('reservations');
    if (this.tabs) this.tabs.animateToTab(tab);
    else this.pendingTab = tab;
  },
};
