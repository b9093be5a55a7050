import { rootNavigator, type OvRoute } from '../../../platform';

/**
 * The route of a sheet or dialog, taken as it opens, so that the sheet closes only itself: once
 * the dealer has swiped it away, an answer that arrives later closes nothing (never the screen
 * beneath it).
 */
export class OwnRoute {
  private route: OvRoute | undefined;

  /** Takes the top route: call right after opening the sheet. */
  takeTop(): this {
    this.route = rootNavigator.top;
    return this;
  }

  get isOpen(): boolean {
    return this.route?.isActive === true;
  }

  /** Closes the sheet when it is still open; answers whether it was. */
  close(result?: unknown): boolean {
    const route = this.route;
    if (!route?.isActive) return false;
    return rootNavigator.removeRoute(route, result);
  }

  /** Closes the sheet and the route right beneath it, when the sheet is still open. */
  closeWithBelow(): void {
    const route = this.route;
    if (!route?.isActive) return;
    const routes = rootNavigator.routes;
    const below = routes[routes.indexOf(route) - 1];
    rootNavigator.removeRoute(route);
    if (below && below.isActive && !rootNavigator.isFirst(below)) rootNavigator.removeRoute(below);
  }
}
