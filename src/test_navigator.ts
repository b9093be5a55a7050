// For tests only: waiting for the navigation stack to be done with what a set-up asked of it.
import { rootNavigator, type OvNavigator } from './platform/navigator.ts';
import { OvRoute, type RouteSettings } from './platform/route.ts';

/** Whether every layer is an active route: nothing that has left the stack is still drawn. */
function isSettled(navigator: OvNavigator): boolean {
  return navigator.layers.every(({ route }) => route.isActive);
}

/**
 * Finishes the stack's animations at once (a push completes, an exit ends) and waits until the
 * routes that have left the stack have left its layers too, so that a view mounted next draws
 * only the routes on the stack and builds no screen of an earlier case.
 */
export async function settleNavigator(navigator: OvNavigator = rootNavigator): Promise<void> {
  for (const { route } of navigator.layers) {
    if (!route.isActive) route.animation.stop();
    else if (route.animation.status === 'forward') void route.animation.forward(0);
  }
  // A finished animation drops its routes in the promise callbacks that follow it.
  for (let turn = 0; !isSettled(navigator); turn += 1) {
    if (turn === 100) {
      const left = navigator.layers.filter(({ route }) => !route.isActive);
      throw new Error(`Routes never left the layers: ${left.map((l) => l.route.name).join(', ')}`);
    }
    await Promise.resolve();
  }
}

/**
 * Clears the stack to `input` and settles once the clearing is done (see `settleNavigator`).
 * Answers the new route. `clearAll` itself answers the new route's result, which settles only
 * when that route leaves the stack in turn, so a set-up awaits this instead.
 */
export async function clearNavigator(
  input: OvRoute | RouteSettings,
  navigator: OvNavigator = rootNavigator,
): Promise<OvRoute> {
  const route = input instanceof OvRoute ? input : new OvRoute(input);
  void navigator.clearAll(route);
  await settleNavigator(navigator);
  return route;
}
