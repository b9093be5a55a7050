// For tests only: a chunked uploader over a test's own fetch, and the verification wizards that
// send through it, each with its actions stubbed and what it shows the dealer recorded.
import { ReservationModel } from './data/models';
import type { UserService } from './data/services';
import { MemoryStorage, OvChunkedUploader, StorageProvider } from './ov_services';
import {
  ReservationVerificationController,
  type ReservationVerificationEnv,
} from './screens/verification/reservation_verification_controller';
import {
  VerificationController,
  type VerificationEnv,
} from './screens/verification/verification_controller';
import type { VerificationUploads } from './screens/verification/verification_upload';

/** An uploader to the test API that sends through `fetch` and tries again at once. */
export function testUploader(fetch: typeof globalThis.fetch): OvChunkedUploader {
  return new OvChunkedUploader({
    baseUrl: 'http://api.test/v2/',
    headersProvider: () => ({}),
    onUnauthorized: () => undefined,
    fetch,
    sleep: () => Promise.resolve(),
  });
}

/** The form a request of the uploader carries, read back as the server reads it. */
export function formOf(init: RequestInit | undefined): Promise<FormData> {
  const contentType = (init?.headers as Record<string, string>)['content-type']!;
  return new Response(init?.body as Blob, {
    headers: { 'content-type': contentType },
  }).formData();
}

/**
 * The subscriber wizard's surroundings, every action a no-op: `shown` records its error sheets
 * ("sheet:…") and snackbars ("error:…") in the order they came.
 */
export function subscriberWizardEnv(): { env: ReservationVerificationEnv; shown: string[] } {
  const shown: string[] = [];
  const nothing = () => undefined;
  const env: ReservationVerificationEnv = {
    closeWizard: nothing,
    back: nothing,
    showSigningNotice: nothing,
    showErrorSheet: (text) => shown.push(`sheet:${text}`),
    openDoneSheet: nothing,
    showError: (message) => shown.push(`error:${message ?? ''}`),
    showNotice: nothing,
    toReservations: nothing,
    removeFocus: nothing,
    pause: () => Promise.resolve(),
    fetch: () => Promise.reject(new Error('no contract here')),
    createObjectUrl: () => 'blob:contract',
    revokeObjectUrl: nothing,
  };
  return { env, shown };
}

/** The reservation the subscriber wizard opens with: number 9001112233 in process at `step`. */
export function subscriberReservation(step: string): ReservationModel {
  return ReservationModel.fromJson({
    id: 7,
    phone_number: 9001112233,
    status: 'process',
    verification: step,
  });
}

/** The subscriber wizard of that reservation, on its photo page. */
export function subscriberWizard(): {
  controller: ReservationVerificationController;
  shown: string[];
} {
  const { env, shown } = subscriberWizardEnv();
  const reservation = subscriberReservation('passport_front');
  return { controller: new ReservationVerificationController(reservation, undefined, env), shown };
}

/**
 * The dealer's own wizard sending through `uploads` and reading the profile through
 * `getUserInfo`; `shown` records its error sheets ("sheet:…") and snackbars ("error:…").
 */
export function dealerWizard(
  uploads: VerificationUploads,
  getUserInfo: (expand: string) => Promise<unknown>,
): { controller: VerificationController; shown: string[] } {
  const shown: string[] = [];
  const env = {
    users: { getUserInfo } as unknown as UserService,
    storage: new StorageProvider(new MemoryStorage()),
    uploads,
    showError: (message: string | undefined) => shown.push(`error:${message ?? ''}`),
    showErrorSheet: (text: string) => shown.push(`sheet:${text}`),
    signatureFile: (bytes: Uint8Array) => new File([bytes as BlobPart], 'signature.png'),
    sleep: () => Promise.resolve(),
    stepProcessed: () => undefined,
  } as unknown as VerificationEnv;
  return { controller: new VerificationController(undefined, env), shown };
}
