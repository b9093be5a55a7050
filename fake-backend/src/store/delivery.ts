import { demoDealerId, newDealerId } from '../../seed/account';
import {
  seedDeliveries,
  seedNewDealerSuperLink,
  seedSuperLink,
  type SeedDelivery,
  type SeedSuperLink,
} from '../../seed/delivery';
import { defineSlice } from '../state';

export interface DeliveryState {
  deliveries: SeedDelivery[];
  nextId: number;
  /** Each dealer's own referral link, by dealer id; a dealer without one has none. */
  superLink: Record<number, SeedSuperLink>;
}

export const deliverySlice = defineSlice<DeliveryState>('delivery', () => ({
  deliveries: seedDeliveries(demoDealerId),
  nextId: 600,
  superLink: {
    [demoDealerId]: seedSuperLink(demoDealerId),
    [newDealerId]: seedNewDealerSuperLink(newDealerId),
  },
}));
