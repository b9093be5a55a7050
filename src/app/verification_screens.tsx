import { lazy, Suspense } from 'react';
import { VerificationStatus, type ReservationModel } from '../data/models';
import { crashReporter, screenBuilders, type ScreenParams } from '../platform';
import { VerificationSheet } from '../widgets';
import type { Document } from '../widgets';

// The verification wizards are one group, loaded when a wizard first opens.
const loadVerification = () => import('../screens/verification');
const ReservationVerificationSheet = lazy(() =>
  loadVerification().then((group) => ({ default: group.ReservationVerificationSheet })),
);

/** The documents screen; the document a redirect names is read once the screen's code is in. */
const DocsScreen = lazy(() =>
  Promise.all([
    import('../screens/docs'),
    import('../widgets/document_opener/document_opener'),
  ]).then(([group, opener]) => ({
    default: ({ initialDocument }: { initialDocument: unknown }) => (
      <group.DocsScreen initialDocument={readDocument(opener.Document, initialDocument)} />
    ),
  })),
);
const VerificationRequiredScreen = lazy(() =>
  import('../screens/verification_required').then((group) => ({
    default: group.VerificationRequiredScreen,
  })),
);

/** The redirect names the fixed documents by their route's word. */
function readDocument(documents: typeof Document, value: unknown): Document | undefined {
  if (value instanceof documents) return value;
  if (value === 'policy') return documents.policy;
  if (value === 'newsletter' || value === 'mail_agreement') return documents.newsLetter;
  return undefined;
}

function readStatus(value: unknown): VerificationStatus | undefined {
  if (typeof value === 'string') return VerificationStatus.parse(value);
  return VerificationStatus.values.find((member) => member === value);
}

const builders: Record<string, (params: ScreenParams) => React.ReactNode> = {
  ReservationVerificationSheet: (params) => (
    <Suspense fallback={null}>
      <ReservationVerificationSheet
        reservation={params.reservation as ReservationModel}
        onDone={typeof params.onDone === 'function' ? (params.onDone as () => void) : undefined}
      />
    </Suspense>
  ),
  DocsScreen: (params) => (
    <Suspense fallback={null}>
      <DocsScreen initialDocument={params.initialDocument} />
    </Suspense>
  ),
  VerificationRequiredScreen: (params) => (
    <Suspense fallback={null}>
      <VerificationRequiredScreen
        text={typeof params.text === 'string' ? params.text : ''}
        status={readStatus(params.status)}
      />
    </Suspense>
  ),
};

/**
 * The verification wizards, the documents screen and the 423 overlay, registered by name for
 * the views that open them; the dealer's wizard behind `VerificationSheet.process`.
 */
export function registerVerificationScreens(): void {
  for (const [name, build] of Object.entries(builders)) {
    if (!screenBuilders.has(name)) screenBuilders.register(name, build);
  }
  screenBuilders.registerLoader('ReservationVerificationSheet', loadVerification);
  VerificationSheet.setProcess((args) => {
    loadVerification()
      .then((group) => group.processVerification(args))
      .catch((error: unknown) => crashReporter.current.captureException(error));
  });
}
