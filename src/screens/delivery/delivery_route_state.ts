import { GlobalRouteName, LocalRedirectService } from '../../extensions';
import { registry } from '../../platform';
import { DeliveryListController, deliveryListTag } from './delivery_list_controller';

/**
 * Names an open delivery list by the list it shows: the controller of that route, so the active
 * list pushed over the completed one is named for itself.
 */
export function registerDeliveryRouteState(
  redirect: LocalRedirectService = registry.put(LocalRedirectService, new LocalRedirectService()),
): () => void {
  return redirect.setRouteStateReader(GlobalRouteName.deliveryList.screenName, (route) => {
    const controller = registry.tryFind(DeliveryListController, deliveryListTag(route));
    if (controller === undefined) return undefined;
    return controller.isArchived
      ? GlobalRouteName.archivedDeliveryList
      : GlobalRouteName.deliveryList;
  });
}
