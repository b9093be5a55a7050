import { analytics, screenBuilders } from '../../platform';

/** The delivery menu's actions: each reports its event, then opens its screen. */
export class DeliveryController {
  private open(event: string, screen: string, params: Record<string, unknown> = {}): void {
    analytics.reportEvent(event);
    void screenBuilders.open(screen, params, 'push');
  }

  toNewDelivery(): void {
    this.open('deliveries_new_delivery', 'CreateDeliveryScreen');
  }

  toMyDeliveries(): void {
    this.open('deliveries_my_deliveries', 'DeliveryListScreen');
  }

  toCompletedDeliveries(): void {
    this.open('deliveries_completed_deliveries', 'DeliveryListScreen', { isArchived: true });
  }

  /** The support chat, which a back swipe does not close. */
  toSupport(): void {
    analytics.reportEvent('deliveries_operator_chat');
    void screenBuilders.open('SupportScreen', {}, 'push', { popGesture: false });
  }

  toDeliveryRules(): void {
    this.open('deliveries_delivery_method_conditions', 'DeliveryRulesScreen');
  }
}
