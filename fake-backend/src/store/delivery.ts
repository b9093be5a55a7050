import { seedDeliveries, seedSuperLink, type SeedDelivery } from '../../seed/delivery';
import { defineSlice } from '../state';

export interface DeliveryState {
  deliveries: SeedDelivery[];
  nextId: number;
  superLink: Record<number, ReturnType<typeof seedSuperLink>>;
}

export const deliverySlice = defineSlice<DeliveryState>('delivery', () => ({
  deliveries: seedDeliveries(1),
  nextId: 600,
  superLink: { 1: seedSuperLink(1) },
}));
