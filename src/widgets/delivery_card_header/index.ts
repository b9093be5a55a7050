export { DeliveryCardHeader } from './delivery_card_header';
