/*
 * Draws the passport verification wizard for one reservation and supplies the side effects its
 * controller asks for. The sheet view creates the controller and hands it down; the body switches
 * on the controller's current step, and taps, picked files and signatures go back into the
 * controller, whose changes redraw the observer components. Navigation, snackbars, further sheets,
 * timers and browser calls reach the controller through an env object, so a caller can pass
 * another env in place of the default one. Keys for the passport form are kept at module level and
 * outlive a single sheet.
 */
import { observer } from 'mobx-react-lite';
import { ReservationVerification, type ReservationModel } from '../../data/models';
import { unawaited } from '../../ov_services';
import { OvStylesImages, assetPath, css, textCss, white, OvIconView } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvSnackbar } from '../../ov_widgets';
import {
  closeKeyboard,
  rootNavigator,
  screenScale,
  useController,
  useRoute,
  type OvRoute,
} from '../../platform';
import { OvTextStyles } from '../../utils';
import {
  LoadErrorView,
  OvBottomSheet,
  OvCircleLoader,
  ReservationVerificationSheet as ReservationVerificationEntry,
} from '../../widgets';
import { ReservationScreen } from '../reservations';
import { redirectActions } from '../../extensions';
import { DocumentForm } from './widgets/document_form';
import { DoneSheet } from './widgets/done_sheet';
import { showVerificationErrorSheet } from './widgets/verification_error_sheet';
import {
  ReservationVerificationController,
  type ReservationVerificationEnv,
} from './reservation_verification_controller';
import { DocumentSigningStep } from './widgets/document_signing_step';
import { PassportImagesStep } from './widgets/passport_images_step';
import { PassportTextStep } from './widgets/passport_text_step';
import { VerificationPalette } from './widgets/verification_palette';

/**
 * Scales on every call rather than once at load, so sizes are worked out from the screen scale
 * current at render.
 */
const w = (units: number) => screenScale.w(units);

/**
 * Kept as the untranslated source text: it goes through OvTr.t where the step is rendered, not
 * when the module loads.
 */
const imagesDescription =
  'Для подключения номера загрузите паспорт гражданина, на которого оформляется номер. Фото должно быть цветным, а данные — четко различимы. Допустимые форматы: JPG, JPEG, PNG.';

/** Closes `route` and everything opened over it. */
function closeRoute(route: OvRoute | undefined): void {
  // A route that was not found or is no longer active is left alone, so a second close does
  // nothing instead of popping somebody else's screen.
  if (!route?.isActive) return;
  // The route underneath must be looked up before anything is popped, since it marks where popping
  // stops.
  const below = rootNavigator.routeBelow(route);
  // Popping until the lower route is on top takes this route and whatever lies over it. With
  // nothing below there is no stopping point, so the route itself is removed.
  if (below) rootNavigator.popUntil((r) => r === below);
  else rootNavigator.removeRoute(route);
}

/**
 * Resolves after the delay, never rejects and cannot be cancelled, so code waiting on it must cope
 * with the wizard having closed meanwhile.
 */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The signing notice: the client signs in person, within 10 days of the top-up. */
function showSigningNotice(): void {
  // The texts carry their own "\n" breaks, which show as line breaks because the blocks use
  // `pre-line`; a translation has to bring its own breaks too.
  OvBottomSheet.floating(
    <div
      data-testid="signing-notice"
      style={{
        margin: `0 ${w(20)}px ${w(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <img src={OvStylesImages.warningPurple} alt="" style={{ width: w(80) }} />
      <div style={{ height: w(5) }} />
      <h3
        style={{
          ...textCss({ ...OvTextStyles.bottomSheetTitle, size: 24, weight: 700 }),
          margin: 0,
        }}
      >
        {OvTr.t('Важно!')}
      </h3>
      <p
        style={{
          ...textCss(OvTextStyles.bottomSheetTitle),
          whiteSpace: 'pre-line',
          margin: `${w(10)}px 0 ${w(15)}px`,
        }}
      >
        <b>{OvTr.t('Клиент должен лично подписать\nдоговор в Вашем присутствии\n')}</b>
        <span style={{ fontWeight: 400 }}>
          {OvTr.t('в течении 10 дней после\nпополнения баланса')}
        </span>
      </p>
      <div
        style={{
          background: VerificationPalette.purple,
          borderRadius: screenScale.r(12),
          padding: w(15),
          ...textCss({ ...OvTextStyles.whiteTextMedium, size: 16, weight: 700 }),
          whiteSpace: 'pre-line',
        }}
      >
        {OvTr.t(
          'Проверьте правильность\nзаполнения всех данных клиента\nперед подписанием договора!',
        )}
      </div>
    </div>,
    { primaryButtonText: OvTr.t('Подписать договор') },
  );
}

/** The sheet's own effects, bound to its route. */
export function sheetEnv(route: () => OvRoute | undefined): ReservationVerificationEnv {
  // The route comes as a getter and is read when the wizard closes, not when the env is built. The
  // `void` calls below drop their results: the controller is not told when a sheet or snackbar has
  // gone.
  return {
    closeWizard: () => closeRoute(route()),
    back: () => void rootNavigator.maybePop(),
    showSigningNotice,
    // "Отменить" closes the error sheet and the wizard beneath it.
    showErrorSheet: (text) => void showVerificationErrorSheet(text),
    // The button handler is passed straight through, so what follows the tap is decided by the
    // caller of `openDoneSheet`, not here.
    openDoneSheet: (text, onButtonTap) =>
      void DoneSheet.open({ text, withDesc: false, onButtonTap }),
    // Called without options, this passes `duration` as undefined and leaves the length to the
    // snackbar.
    showError: (message, options) =>
      void OvSnackbar.error({ message, duration: options?.durationMs }),
    showNotice: (message, title) => void OvSnackbar.notify(message, { title }),
    toReservations: (isActivated) => {
      // An activated reservation opens the reservation screen on tab index 1; otherwise the main
      // screen is opened at 'reservations'.
      if (isActivated) ReservationScreen.redirectAndSetTab(1);
      else redirectActions().mainScreenRedirect('reservations');
    },
    removeFocus: closeKeyboard,
    pause,
    // Wrapped in an arrow because browsers reject `fetch` called as a method of another object,
    // which `env.fetch(...)` would otherwise be. It also looks the global up at call time.
    fetch: (input, init) => globalThis.fetch(input, init),
    // An object URL keeps its blob in memory until it is revoked, so a URL made here needs a
    // matching `revokeObjectUrl` once its picture is no longer shown.
    createObjectUrl: (blob) => URL.createObjectURL(blob),
    revokeObjectUrl: (url) => URL.revokeObjectURL(url),
  };
}

const SigningHeader = observer(function SigningHeader({
  controller,
}: {
  controller: ReservationVerificationController;
}) {
  // The passport may not be there yet; the header still renders, with an empty name.
  const passport = controller.abonentPassport;
  // Completes the Russian greeting "Уважаем…". Only 'm' gives "ый"; any other value, a missing
  // passport included, gives "ая". For example, gender 'f' with firstname 'Анна' reads "Уважаемая
  // АННА, ".
  const genderEnd = passport?.gender === 'm' ? 'ый' : 'ая';
  const name = (passport?.firstname ?? '').toUpperCase();
  return (
    <div data-testid="signing-header">
      <p style={{ ...textCss({ ...OvTextStyles.verificationTitle, size: 18 }), margin: 0 }}>
        <span style={{ color: VerificationPalette.orange }}>
          {OvTr.t('Уважаем{genderEnd} {name}, ', { genderEnd, name })}
        </span>
        {OvTr.t(
          'пожалуйста, поставьте подпись для завершения процесса подписания договора об оказании услуг связи!',
        )}
      </p>
      <div style={{ height: w(25) }} />
      <div
        style={{
          background: VerificationPalette.noteOrange,
          borderRadius: screenScale.r(12),
          padding: w(15),
          ...textCss({ ...OvTextStyles.whiteTextMedium, size: 20, weight: 700 }),
          whiteSpace: 'pre-line',
        }}
      >
        {OvTr.t('ВНИМАНИЕ!\nПодпись должна совпадать\nс подписью в паспорте')}
      </div>
      <div style={{ height: w(25) }} />
    </div>
  );
});

/** The saved pictures did not load: their tiles stay loading, this offers the reload. */
const ImagesLoadError = observer(function ImagesLoadError({
  controller,
}: {
  controller: ReservationVerificationController;
}) {
  // Drawn above the step's own content, not in place of it, so the tiles or the form stay usable
  // while the reload is offered.
  if (!controller.imagesLoadFailed) return null;
  return (
    <LoadErrorView
      testId="passport-images-error"
      message={OvTr.t('Не удалось загрузить фото паспорта')}
      onRetry={() => controller.reloadImages()}
      onDark
    />
  );
});

/** The picked pages not sent (no connection): the dealer is told, "Повторить" sends them all. */
const UnsentPhotos = observer(function UnsentPhotos({
  controller,
}: {
  controller: ReservationVerificationController;
}) {
  // An empty list hides the notice, so it goes away once the controller has no unsent pages left.
  if (controller.unsentPages.length === 0) return null;
  return (
    <LoadErrorView
      testId="passport-photo-unsent"
      message={OvTr.t('Нет соединения с интернетом. Фото не отправлено')}
      onRetry={() => unawaited(controller.retryUnsentPages())}
      onDark
    />
  );
});

const StepBody = observer(function StepBody({
  controller,
}: {
  controller: ReservationVerificationController;
}) {
  // Read once, so the error check and the switch below work on the same step.
  const step = controller.verification;
  // The error takes over the whole body only while no step is known. If a later load fails with a
  // step already on screen, that step stays and the work in it is not thrown away.
  if (controller.loadError !== undefined && step === undefined) {
    return (
      <div
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <LoadErrorView
          testId="verification-error"
          message={controller.loadError}
          onRetry={() => controller.retry()}
          onDark
        />
      </div>
    );
  }
  switch (step) {
    // Both photo steps draw the same elements in the same places, so React keeps the tiles mounted
    // when the step moves from the front page to the registration page.
    case ReservationVerification.passportFront:
    case ReservationVerification.passportReg:
      return (
        <>
          <ImagesLoadError controller={controller} />
          <UnsentPhotos controller={controller} />
          <PassportImagesStep
            description={OvTr.t(imagesDescription)}
            frontUrl={controller.frontUrl}
            regUrl={controller.regUrl}
            onFront={(file) => {
              // A picked file starts the upload without waiting for it; no file means the tile was
              // emptied, which clears the picture instead.
              if (file) void controller.uploadFront(file);
              else controller.clearFront();
            }}
            onReg={(file) => {
              if (file) void controller.uploadReg(file);
              else controller.clearReg();
            }}
          />
        </>
      );
    // The pictures stay beside the form, and a retake goes through the controller, which changes
    // the step. The form exists only if the passport was read; its key forces a remount when the
    // form controller is replaced.
    case ReservationVerification.passportText:
      return (
        <PassportTextStep
          frontUrl={controller.frontUrl}
          regUrl={controller.regUrl}
          onRetakeFront={() => controller.retakeFront()}
          onRetakeReg={() => controller.retakeReg()}
          form={
            <>
              <ImagesLoadError controller={controller} />
              {controller.formController ? (
                <DocumentForm
                  key={controllerKey(controller)}
                  controller={controller.formController}
                />
              ) : (
                // The passport could not be read: no form to send, a way to read it again.
                <LoadErrorView
                  testId="passport-form-error"
                  message={OvTr.t('Не удалось загрузить паспортные данные')}
                  onRetry={() => controller.retry()}
                  onDark
                />
              )}
            </>
          }
          onContinue={() => controller.uploadPassportText()}
        />
      );
    // Viewing the contract and signing it share this one step. `documentViewed` and `pdfPath` come
    // from the controller, so progress within the step lives there, and the drawn signature is
    // handed back to `sign` as a picture.
    case ReservationVerification.documentSigning:
      return (
        <DocumentSigningStep
          documentViewed={controller.documentViewed}
          pdfPath={controller.pdfPath}
          onGoToSignature={() => controller.goToSignature()}
          onSignature={(png) => void controller.sign(png)}
          header={<SigningHeader controller={controller} />}
        />
      );
    // Nothing is left to fill in; the closing message has its own sheet, opened through
    // `openDoneSheet` in the env.
    case ReservationVerification.done:
      return null;
    default:
      // Reached with no step, or with one not listed above. The body stays blank until the status
      // has loaded, and from then on the spinner shows.
      return controller.statusLoaded ? (
        <div
          data-testid="verification-spinner"
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {OvCircleLoader.spin({ size: w(250) })}
        </div>
      ) : null;
  }
});

/** A fresh key per form controller, so a new form starts with fresh inputs. */
const formKeys = new WeakMap<object, number>();
/**
 * Shared by every sheet and never reset, so two form controllers cannot get the same key. The weak
 * map lets a dropped controller be collected along with its entry.
 */
let nextFormKey = 1;
/**
 * The same form controller gets the same key on each render, so typed text survives a redraw. The
 * first controller seen gets 1, its replacement gets 2, and React then builds new inputs.
 */
function controllerKey(controller: ReservationVerificationController): number {
  const form = controller.formController;
  // 0 cannot clash with a real key, as numbering starts at 1.
  if (!form) return 0;
  let key = formKeys.get(form);
  if (key === undefined) {
    key = nextFormKey++;
    formKeys.set(form, key);
  }
  return key;
}

/**
 * Without `env` the sheet uses `sheetEnv` bound to its own route; `onDone` is handed on to the
 * controller.
 */
export interface ReservationVerificationSheetProps {
  reservation: ReservationModel;
  onDone?: () => void;
  env?: ReservationVerificationEnv;
}

/** The subscriber verification wizard: a dark page sheet whose body follows the server's step. */
const ReservationVerificationSheetView = observer(function ReservationVerificationSheet({
  reservation,
  onDone,
  env,
}: ReservationVerificationSheetProps) {
  const route = useRoute();
  // Bound to the sheet's route: ready after its first frame, closed when the route goes.
  const controller = useController(
    ReservationVerificationController,
    () => new ReservationVerificationController(reservation, onDone, env ?? sheetEnv(() => route)),
    `${reservation.phoneNumber ?? ''}`,
  );
  // `data-step` is empty until a step is known. The hidden arrow at the right of the header has
  // the back button's icon size and padding, which keeps the title centred. `minHeight: 0` lets
  // the body shrink and scroll inside the fixed height; without it long steps would push past the
  // sheet.
  return (
    <div
      data-testid="reservation-verification-sheet"
      data-step={controller.verification?.parseValue ?? ''}
      style={{
        height: `calc(100dvh - ${w(44)}px)`,
        display: 'flex',
        flexDirection: 'column',
        background: VerificationPalette.sheet,
        borderTopLeftRadius: screenScale.r(12),
        borderTopRightRadius: screenScale.r(12),
        overflow: 'hidden',
        color: css(white),
        paddingBottom: w(25),
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${w(15)}px ${w(15)}px`,
          flex: 'none',
        }}
      >
        <button
          type="button"
          data-testid="verification-back"
          aria-label={OvTr.t('Назад')}
          onClick={() => controller.onBack()}
          style={{ background: 'none', border: 'none', padding: w(5), cursor: 'pointer' }}
        >
          {/* The design system's arrow points forward: turned, it points back. */}
          <span style={{ display: 'flex', transform: 'rotate(180deg)' }}>
            <OvIconView
              path={assetPath('ov_styles/icons/arrow.svg')}
              width={w(15)}
              height={w(15)}
              color={css(white)}
            />
          </span>
        </button>
        <span
          data-testid="verification-title"
          style={{ ...textCss(OvTextStyles.appBar), textAlign: 'center', flex: 1 }}
        >
          {controller.sheetTitle ?? ''}
        </span>
        <span aria-hidden style={{ visibility: 'hidden', padding: w(5) }}>
          <OvIconView path={assetPath('ov_styles/icons/arrow.svg')} width={w(15)} height={w(15)} />
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <StepBody controller={controller} />
      </div>
    </div>
  );
});

/**
 * Object.assign adds the members to the observer component itself, so the export works both as JSX
 * and as `ReservationVerificationSheet.process(...)`.
 */
export const ReservationVerificationSheet = Object.assign(ReservationVerificationSheetView, {
  // Forwards to the entry imported from the widgets under another name, as both share this one.
  // Note the order: the callback comes first.
  process: (onDone: (() => void) | undefined, reservation: ReservationModel) =>
    ReservationVerificationEntry.process(onDone, reservation),
  screenName: 'ReservationVerificationSheet',
});
