import { lazy, Suspense } from 'react';
import { VerificationStatus } from '../data/models';
import { crashReporter, screenBuilders, type ScreenParams } from '../platform';
import { Document, VerificationSheet } from '../widgets';

const loadVerification = () => import('../screens/verification');

const DocsScreen = lazy(() =>
  import('../screens/docs').then((group) => ({ default: group.DocsScreen })),
);
const VerificationRequiredScreen = lazy(() =>
  import('../screens/verification_required').then((group) => ({
    default: group.VerificationRequiredScreen,
  })),
);

/** The redirect names the fixed documents by their route's word. */
function readDocument(value: unknown): Document | undefined {
  if (value instanceof Document) return value;
  if (value === 'policy') return Document.policy;
  if (value === 'newsletter' || value === 'mail_agreement') return Document.newsLetter;
  return undefined;
}

function readStatus(value: unknown): VerificationStatus | undefined {
  if (typeof value === 'string') return VerificationStatus.parse(value);
  return VerificationStatus.values.find((member) => member === value);
}

const builders: Record<string, (params: ScreenParams) => React.ReactNode> = {
  DocsScreen: (params) => (
    <Suspense fallback={null}>
      <DocsScreen initialDocument={readDocument(params.initialDocument)} />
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

/** The dealer's verification, the documents screen and the 423 overlay. */
export function registerVerificationScreens(): void {
  for (const [name, build] of Object.entries(builders)) {
    if (!screenBuilders.has(name)) screenBuilders.register(name, build);
  }
  VerificationSheet.setProcess((args) => {
    loadVerification()
      .then((group) => group.processVerification(args))
      .catch((error: unknown) => crashReporter.current.captureException(error));
  });
}
