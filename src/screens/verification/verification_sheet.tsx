/*
 * Shows the dealer's verification as sheets and picks which one opens for a given status. An entry
 * function sends the status the caller knows to an intro, the wizard, or a separate INN or video
 * sheet. Inside the wizard a controller owns the state, and observer components redraw the step
 * its status names. The controller reaches sheets, messages and downloads through an environment
 * object built here, so it needs no import of the views. When the INN or video step finishes, the
 * status is read again and goes back through the same entry function, which forms a loop until a
 * status opens nothing further.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { VerificationStatus } from '../../data/models';
import { ApiProvider, StorageProvider, unawaited } from '../../ov_services';
import {
  OvIcons as OvStylesIcons,
  OvIconView,
  black,
  css,
  isDarkMode,
  textCss,
  white,
} from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import {
  closeKeyboard,
  rootNavigator,
  screenScale,
  snackbarPort,
  useController,
} from '../../platform';
import { OvTextStyles } from '../../utils';
import {
  LoadErrorView,
  OvBottomSheet,
  OvCircleLoader,
  VideoContainer,
  showModalBottomSheet,
} from '../../widgets';
import { UserService } from '../../data/services';
import { registry } from '../../platform';
import {
  VerificationController,
  wizardUserService,
  type VerificationEnv,
} from './verification_controller';
import { VerificationUploads } from './verification_upload';
import { DoneSheet } from './widgets/done_sheet';
import { InnSheet } from './widgets/inn_sheet';
import { VideoSheet } from './widgets/video/video_sheet';
import { SelfieStep } from './widgets/selfie_step';
import { PassportImagesStep } from './widgets/passport_images_step';
import { PassportTextStep } from './widgets/passport_text_step';
import { DocumentSigningStep } from './widgets/document_signing_step';
import { showVerificationErrorSheet } from './widgets/verification_error_sheet';
import { VerificationDetectHint } from '../verification_detect_hint';
import { downloadContract } from './contract_download';
import { DocumentForm, DocumentFormController } from './widgets/document_form';
import { hadKeyboardAtPress } from './widgets/keyboard_at_press';

const w = (units: number) => screenScale.w(units);

/** Route name of the wizard's page sheet. */
export const wizardSheetName = '/VerificationSheet';
const wizardBackground = css(0xff262630);
/**
 * Pause before the done sheet opens after a separate step. The controller has its own constant of
 * the same value for leaving the wizard, so changing one does not change the other.
 */
const nextSheetDelayMs = 250;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Closes the keyboard; answers whether it was open when the tap began (see below). */
function blurInput(): boolean {
  // The answer is about the moment of the press, so the blur below does not alter it. The
  // controller waits a second before the coach mark when this is true.
  const wasOpen = hadKeyboardAtPress();
  const active = globalThis.document?.activeElement;
  // Blurs just text inputs and text areas; a focused button keeps its focus. The optional chaining
  // covers an environment that has no document.
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
  if (wasOpen) closeKeyboard();
  return wasOpen;
}

/**
 * Looks the route up by name instead of popping the top one, so a sheet lying above the wizard is
 * not closed by mistake. With no wizard open it does nothing, which makes a repeated call
 * harmless.
 */
function closeWizard(): void {
  const route = rootNavigator.routes.find((r) => r.name === wizardSheetName);
  if (route) rootNavigator.removeRoute(route);
}

function defaultEnv(): VerificationEnv {
  return {
    // Found when first used: a build without the main API (the gallery) still opens the sheet.
    get users() {
      // As a getter this runs on each read of env.users, not once when the environment is built.
      return wizardUserService();
    },
    storage:
      registry.tryFind(StorageProvider) ?? registry.put(StorageProvider, new StorageProvider()),
    closeWizard,
    // The callback comes from the controller and leads to stepProcessed below, so a step reached
    // from the wizard continues the same way as one opened directly by processVerification.
    openInnSheet: (onDone) => InnSheet.open(onDone),
    openVideoSheet: (onDone) => VideoSheet.open(onDone),
    openDoneSheet: () => void DoneSheet.open(),
    openRecognizeHint: (key, action) => VerificationDetectHint.open(key, action),
    showError: (message) => snackbarPort.error(message ?? ''),
    showErrorSheet: (text) => void showVerificationErrorSheet(text),
    uploads: new VerificationUploads(),
    downloadContract,
    // The path is an object URL, which holds its data in memory until revoked. The controller
    // calls this when a new download starts, when the wizard closes, and when a download ends
    // after closing.
    releaseContract: (path) => URL.revokeObjectURL(path),
    createForm: (personalData) => DocumentFormController.user(personalData),
    // The signature stays in memory like every picture of the verification.
    signatureFile: (bytes) =>
      new File([bytes.slice()], 'user_signature.png', { type: 'image/png' }),
    blurInput,
    sleep,
    // The rejection is swallowed because onSheetStepProcessed rethrows after showing its message,
    // and nobody awaits this call.
    stepProcessed: (onDone) => void onSheetStepProcessed(onDone).catch(() => undefined),
  };
}

/** The picked pages not sent: their text, and "Повторить" sends every kept page again. */
const UnsentPages = observer(function UnsentPages({
  controller,
}: {
  controller: VerificationController;
}) {
  const pages = controller.unsentPages;
  if (pages.length === 0) return null;
  // Equal texts are shown once: two pages that both failed with the same connection message give
  // one line, not two. If all texts are empty the message is empty too, but the retry still
  // appears.
  const messages = [...new Set(pages.map((page) => page.message).filter((text) => text !== ''))];
  return (
    <LoadErrorView
      testId="passport-page-unsent"
      message={messages.join('\n\n')}
      onRetry={() => unawaited(controller.retryUnsentPages())}
      onDark
    />
  );
});

/** The step the shown status names. */
const StepView = observer(function StepView({
  controller,
}: {
  controller: VerificationController;
}) {
  const status = controller.status;
  // The error takes the body only while there is no status. After an HTTP failure the controller
  // puts the remembered status back, so a step already on screen stays there and this branch is
  // skipped.
  if (status === undefined && controller.loadError !== undefined) {
    return (
      <LoadErrorView
        testId="verification-load-error"
        message={controller.loadError}
        onRetry={() => void controller.checkStatus().catch(() => undefined)}
        onDark
      />
    );
  }
  if (status === undefined) {
    // Until a first check has finished the body stays blank. Later checks clear the status again
    // while statusLoaded stays true, so those show the spinner.
    if (!controller.statusLoaded) return null;
    return (
      <div
        data-testid="verification-spinner"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {OvCircleLoader.spin({ size: 250 })}
      </div>
    );
  }
  switch (status) {
    case VerificationStatus.passportSelfie:
      return (
        <SelfieStep
          upload={(file) => controller.uploadSelfie(file)}
          selfieFile={controller.selfieFile}
          onConfirm={() => controller.confirmSelfie()}
        />
      );
    // Both page statuses share one view, since the front and registration pictures are picked on
    // the same screen.
    case VerificationStatus.passportFront:
    case VerificationStatus.passportReg:
      return (
        <>
          <UnsentPages controller={controller} />
          <PassportImagesStep
            selfieUrl={controller.selfieUrl}
            frontUrl={controller.frontUrl}
            regUrl={controller.regUrl}
            onRetakeSelfie={() => controller.showStep(VerificationStatus.passportSelfie)}
            onFront={(file) => controller.onFrontPicked(file)}
            onReg={(file) => controller.onRegPicked(file)}
          />
        </>
      );
    case VerificationStatus.passportText: {
      // The form is created before this status is shown. If loading it failed, the controller
      // still shows the step, and the form slot is then null. The instanceof check narrows the
      // controller's PassportForm interface to the class DocumentForm needs.
      const form = controller.formController;
      return (
        <PassportTextStep
          selfieUrl={controller.selfieUrl}
          frontUrl={controller.frontUrl}
          regUrl={controller.regUrl}
          onRetakeSelfie={() => controller.showStep(VerificationStatus.passportSelfie)}
          onRetakeFront={() => controller.retakeFront()}
          onRetakeReg={() => controller.retakeReg()}
          form={form instanceof DocumentFormController ? <DocumentForm controller={form} /> : null}
          recognizeButtonKey={controller.recognizeButtonKey}
          recognizeButtonState={controller.recognizeButtonState}
          onRecognize={() => void controller.processDetect().catch(() => undefined)}
          onContinue={() => controller.uploadPassportText()}
        />
      );
    }
    case VerificationStatus.documentSigning:
      return (
        <DocumentSigningStep
          documentViewed={controller.documentViewed}
          pdfPath={controller.pdfPath}
          onGoToSignature={() => controller.viewDocument()}
          onSignature={(png) => void controller.signWith(png).catch(() => undefined)}
        />
      );
    // Reached for the INN, video, moderation and done statuses, whose sheets open after the wizard
    // is closed. A new verification does not get here from a status check, because the controller
    // shows it as the selfie step.
    default:
      return null;
  }
});

const WizardSheet = observer(function WizardSheet({ onDone }: { onDone?: () => void }) {
  const controller = useController(
    VerificationController,
    () => new VerificationController(onDone, defaultEnv()),
  );
  // The hidden span in the header has the same width and padding as the back button, which keeps
  // the title centred. The body's zero minimum height lets a long step shrink to the space left
  // instead of pushing the sheet taller.
  return (
    <div
      data-testid="verification-sheet"
      data-status={controller.status?.parseValue}
      style={{
        height: `calc(100dvh - ${w(44)}px)`,
        background: wizardBackground,
        borderTopLeftRadius: w(20),
        borderTopRightRadius: w(20),
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: w(25),
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${w(16)}px ${w(16)}px`,
        }}
      >
        <button
          type="button"
          aria-label={OvTr.t('Назад')}
          data-testid="verification-sheet-back"
          onClick={() => closeWizard()}
          style={{ background: 'none', border: 'none', padding: w(4), cursor: 'pointer' }}
        >
          <OvIconView path={OvStylesIcons.back} width={w(15)} height={w(15)} color="#fff" />
        </button>
        <span style={textCss(OvTextStyles.appBar)}>{OvTr.t('Процесс верификации')}</span>
        <span style={{ width: w(15), padding: w(4), visibility: 'hidden' }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <StepView controller={controller} />
      </div>
    </div>
  );
});

/**
 * The name given here is what closeWizard searches for, so the two must use the same constant.
 */
function openWizardSheet(onDone: (() => void) | undefined): void {
  showModalBottomSheet({
    name: wizardSheetName,
    isScrollControlled: true,
    ignoreSafeArea: true,
    builder: () => <WizardSheet onDone={onDone} />,
  });
}

const IntroBody = observer(function IntroBody(): ReactNode {
  // The pre-line style turns the line feeds inside the translated texts into visible breaks.
  return (
    <div
      data-testid="verification-intro"
      style={{
        margin: `0 ${w(20)}px ${w(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: w(15),
      }}
    >
      <VideoContainer
        asset="assets/video/verification.webm"
        width={300}
        height={240}
        radius={20}
        fit="cover"
      />
      <p
        data-testid="verification-intro-title"
        style={{
          ...textCss(OvTextStyles.verificationTitle),
          // The floating sheet follows the theme: on its white face the title is black.
          color: isDarkMode() ? css(white) : css(black),
          margin: 0,
          whiteSpace: 'pre-line',
        }}
      >
        {OvTr.t('Готовьте свой паспорт\n— он вам пригодится!')}
      </p>
      <p
        style={{
          ...textCss({ ...OvTextStyles.bottomSheetTitle, weight: 400 }),
          margin: 0,
          whiteSpace: 'pre-line',
        }}
      >
        {OvTr.t('Процедура займет не больше\n5 минут и откроет доступ ко всем функциям.')}
      </p>
    </div>
  );
});

function openIntroSheet(onDone: (() => void) | undefined): void {
  OvBottomSheet.floating<void>(<IntroBody />, {
    primaryButtonText: OvTr.t('Начинаем верификацию'),
    onPrimaryButtonTap: () => {
      // The intro must go before the wizard opens: pop takes the top route, so in the reverse
      // order it would remove the new wizard.
      rootNavigator.pop();
      openWizardSheet(onDone);
      return Promise.resolve();
    },
  });
}

/**
 * The one entry of the dealer's verification: what opens depends on the status the caller
 * knows. "done" and "moderation" open nothing.
 */
export function processVerification({
  initialStatus,
  onDone,
}: {
  /**
   * May be undefined when the caller knows no status; the wizard then opens and reads it from the
   * server.
   */
  initialStatus?: VerificationStatus | undefined;
  onDone?: (() => void) | undefined;
}): void {
  const stepDone = () => void onSheetStepProcessed(onDone).catch(() => undefined);
  switch (initialStatus) {
    case VerificationStatus.done:
    case VerificationStatus.moderation:
      return;
    case VerificationStatus.juridicalInn:
      InnSheet.open(stepDone);
      return;
    case VerificationStatus.videoVerify:
      VideoSheet.open(stepDone);
      return;
    case VerificationStatus.newVerification:
      openIntroSheet(onDone);
      return;
    // Passport steps, signing and an unknown status land here. The status is not handed on,
    // because the wizard reads it afresh.
    default:
      openWizardSheet(onDone);
  }
}

/** After the INN or video step: the caller hears of it, the status read decides what is next. */
export async function onSheetStepProcessed(onDone: (() => void) | undefined): Promise<void> {
  // Runs before the request, so the caller is told even if the read fails. The same callback is
  // passed on below and can run again: INN finished gives one call, and a video step that follows
  // gives a second, so it must tolerate repeats.
  onDone?.();
  const users = registry.put(UserService, new UserService(registry.find(ApiProvider, 'zorvik')));
  let status: VerificationStatus | undefined;
  try {
    status = (await users.getUserInfo('verification')).body.verification?.status;
  } catch (error) {
    // Checks for the notification field instead of a class; other errors show no message here but
    // are still rethrown.
    if (error instanceof Error && 'notification' in error) {
      snackbarPort.error(String((error as { notification: unknown }).notification));
    }
    throw error;
  }
  // Handled here because processVerification opens nothing for moderation, and after a finished
  // step the dealer should see the closing sheet.
  if (status === VerificationStatus.moderation) {
    await sleep(nextSheetDelayMs);
    void DoneSheet.open();
    return;
  }
  // Hands the fresh status to the entry function. A missing one opens the wizard, while "done"
  // ends the chain without a sheet.
  processVerification({ initialStatus: status, onDone });
}
