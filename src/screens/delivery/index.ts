export { DeliveryListScreen } from './delivery_list_screen';
export type { DeliveryListScreenProps } from './delivery_list_screen';
export { DeliveryListController, deliveryListTag } from './delivery_list_controller';
export { DeliveryCard } from './widgets/delivery_card';
export type { DeliveryCardProps } from './widgets/delivery_card';
export { DeliveryCardController } from './widgets/delivery_card_controller';
export { DeliveryCardHeader } from './widgets/delivery_card_header';
export { registerDeliveryRouteState } from './delivery_route_state';
