import { accountRoutes } from './account';
import { addressesRoutes } from './addresses';
import { authRoutes } from './auth';
import { bonusesRoutes } from './bonuses';
import { brokenAnswersRoutes } from './broken_answers';
import { captchaRoutes } from './captcha';
import { catalogueRoutes } from './catalogue';
import { collectionMediaRoutes } from './collection_media';
import { contentRoutes } from './content';
import { dealerVerificationRoutes } from './dealer_verification';
import { deliveryRoutes } from './delivery';
import { homeRoutes } from './home';
import { idempotencyRoutes } from './idempotency';
import { notificationsRoutes } from './notifications';
import { paymentsRoutes } from './payments';
import { loyaltyRoutes } from './loyalty';
import { mediaRoutes } from './media';
import { networkRoutes } from './network';
import { pointsRoutes } from './points';
import { pushRoutes } from './push';
import { reservationsRoutes } from './reservations';
import { sessionsRoutes } from './sessions';
import { supportChatRoutes } from './support_chat';
import { subscriberVerificationRoutes } from './subscriber_verification';
import { systemRoutes } from './system';
import type { RouteModule } from './types';
import { uploadRoutes } from './upload';
import { verificationLockRoutes } from './verification_lock';

export type { ApiRouter, BackendContext, RouteModule } from './types';
export { defineRoutes } from './types';

/** Every area of the back end; add a module here to mount it. */
export const routeModules: readonly RouteModule[] = [
  // First: their test-mode failure switches must run before the areas answer.
  brokenAnswersRoutes,
  // Before the areas: a repeated keyed write gets its first answer and acts no more.
  idempotencyRoutes,
  homeRoutes,
  verificationLockRoutes,
  systemRoutes,
  catalogueRoutes,
  reservationsRoutes,
  deliveryRoutes,
  addressesRoutes,
  contentRoutes,
  bonusesRoutes,
  paymentsRoutes,
  notificationsRoutes,
  pushRoutes,
  supportChatRoutes,
  pointsRoutes,
  uploadRoutes,
  dealerVerificationRoutes,
  subscriberVerificationRoutes,
  mediaRoutes,
  networkRoutes,
  collectionMediaRoutes,
  authRoutes,
  captchaRoutes,
  accountRoutes,
  sessionsRoutes,
  loyaltyRoutes,
];
