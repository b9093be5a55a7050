/*
 * Lets a dealer replace the SIM serial of a reservation or switch it to eSIM, in a bottom sheet.
 * The form reports its edits to the dialog's controller, which derives the button state from them
 * and sends the change when saved. A serial found in the clipboard, when the sheet opens or the
 * app resumes, is offered in a dialog and, once accepted, put into the form by remounting it. The
 * function that opens the sheet waits for it to close and answers whether a save succeeded.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { SimType, type ReservationModel } from '../../data/models';
import { ReservationService } from '../../data/services';
import { LifeCycleMixin, OvHttpException } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvButton, OvButtonState, OvDialog, OvSnackbar } from '../../ov_widgets';
import {
  analytics,
  clipboardPort,
  registry,
  rootNavigator,
  screenScale,
  useController,
  useRoute,
  type AppLifecycleState,
} from '../../platform';
import { maskedEmail, maskedSerial } from '../../utils';
import { OvBottomSheet } from '../ov_bottom_sheet';
import { SimTypeForm } from './sim_type_form';
import {
  isValidSimEmail,
  SimTypeFormController,
  simLength,
  simPrefix,
} from './sim_type_form_controller';

/**
 * Shared by all controllers of the page, so a form key is not used twice.
 */
let nextFormKey = 1;

/** A clipboard text that is a whole serial, or its 11 last digits completed with the prefix. */
export function clipboardSerial(text: string | undefined): string | undefined {
  // Digits alone pass: an empty text or one with spaces is turned down here.
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  // A text of full length with another prefix is not rewritten to ours; it falls through to
  // undefined.
  if (text.length === simLength && text.startsWith(simPrefix)) return text;
  if (text.length === 11) return simPrefix + text;
  return undefined;
}

/** Writes a new SIM serial into a reservation or switches it to eSIM. */
export class ChangeSimDialogController {
  readonly simTypeFormController: SimTypeFormController;
  /**
   * The React key of the form; a new number makes React build the form afresh from the current
   * serial.
   */
  formKey = nextFormKey++;
  sim: string;
  simType: SimType;
  email: string;
  isLoading = false;
  readonly reservationService: ReservationService;
  private readonly lifeCycle = new LifeCycleMixin(this);
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * The default for close pops whatever route is on top, so a caller that knows its own route
   * should pass a function that removes that one.
   */
  constructor(
    readonly reservation: ReservationModel,
    simType: SimType,
    readonly onSuccess: () => void,
    /** Closes the sheet; the opener's route. */
    private readonly close: () => void = () => rootNavigator.pop(),
  ) {
    const email = reservation.deliveryEmail ?? '';
    this.simTypeFormController = new SimTypeFormController(simType, { initialEmail: email });
    this.sim = reservation.sim ?? '';
    this.simType = simType;
    this.email = email;
    // Reuses the registered service and registers a new one when there is none, so later lookups
    // find the same instance.
    this.reservationService =
      registry.tryFind(ReservationService) ??
      registry.put(ReservationService, new ReservationService());
    // Entries set to false stay plain fields. What remains observable, such as sim, email, formKey
    // and isLoading, is what the button state and the form are rendered from. The private names
    // appear in the type argument because the overrides could not mention them otherwise.
    makeAutoObservable<ChangeSimDialogController, 'lifeCycle' | 'resumeTimer' | 'close'>(this, {
      simTypeFormController: false,
      reservationService: false,
      reservation: false,
      onSuccess: false,
      lifeCycle: false,
      resumeTimer: false,
      close: false,
      simType: observableRef,
    });
  }

  onInit(): void {
    this.lifeCycle.onInit();
  }

  onReady(): void {
    void this.checkClipBoard();
  }

  onLifeCycleChange(state: AppLifecycleState): void {
    // An open dialog, possibly the clipboard question itself, must not get a second one on top.
    if (state !== 'resumed' || rootNavigator.isDialogOpen) return;
    // Several resumes within half a second lead to one check, 500 ms after the last.
    if (this.resumeTimer !== undefined) clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => void this.checkClipBoard(), 500);
  }

  async checkClipBoard(): Promise<void> {
    let text: string | undefined;
    try {
      // An offer the dealer did not ask for never makes the browser ask for the clipboard.
      if (!(await clipboardPort.current.canReadWithoutPrompt())) return;
      text = await clipboardPort.current.readText();
    } catch {
      // A clipboard that cannot be read means no offer, without a message, as the dealer did not
      // ask for one.
      return;
    }
    const serial = clipboardSerial(text);
    // Checked again because a dialog may have opened while the clipboard was being read.
    if (serial === undefined || rootNavigator.isDialogOpen) return;
    const answer = await OvDialog.show({
      title: OvTr.t(
        'Кажется Вы скопировали\nсерийный номер SIM-карты,\nхотите вставить его в шаблон?',
      ),
      buttonText: OvTr.t('Вставить'),
    });
    if (answer !== true) return;
    // After an await the code is outside the method's action, so the writes need one of their own.
    // Serial and key change together, and the remounted form starts with the new serial.
    runInAction(() => {
      this.sim = serial;
      this.formKey = nextFormKey++;
    });
  }

  /**
   * Answers undefined when the entry can be saved. Loading takes precedence; after that a SIM card
   * needs a serial of full length, so 17 digits keep the button disabled and 18 enable it, and any
   * other type needs a valid email.
   */
  get buttonState(): OvButtonState | undefined {
    if (this.isLoading) return OvButtonState.isLoading;
    if (this.simType === SimType.simCard) {
      return this.sim.length === simLength ? undefined : OvButtonState.isDisabled;
    }
    return isValidSimEmail(this.email) ? undefined : OvButtonState.isDisabled;
  }

  setSim(sim: string): void {
    this.sim = sim;
  }

  setEmail(email: string): void {
    this.email = email;
  }

  setSimType(type: SimType): void {
    this.simType = type;
  }

  async submit(): Promise<void> {
    // A second tap while a request runs is dropped, so the change is not sent twice.
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    const id = this.reservation.id ?? 0;
    // Fixed before the request, so the message at the end names what was sent even if the type is
    // switched meanwhile.
    const isEsim = this.simType === SimType.esim;
    try {
      if (isEsim) {
        analytics.reportEvent('reservations_change_to_esim_save_tap', {
          id: String(id),
          // The subscriber's address stays out of the analytics: its domain alone goes.
          email: maskedEmail(this.email),
        });
        // The request carries the email alone here and the serial alone in the other branch, so an
        // entry left over from the other type is not sent along.
        await this.reservationService.changeReservation(id, {
          esimDeliveryData: { email: this.email },
        });
      } else {
        analytics.reportEvent('reservations_change_sim_save_tap', {
          id: String(id),
          // The card's own digits stay out of the analytics.
          sim: maskedSerial(this.sim),
        });
        await this.reservationService.changeReservation(id, { sim: this.sim });
      }
      // Closing and onSuccess must stay in one synchronous run. Closing may settle the sheet's
      // result, but the code awaiting it resumes after this run, when onSuccess has already
      // recorded the change; an await in between could make openChangeSimSheet answer false.
      this.close();
      OvSnackbar.notify(
        OvTr.t(isEsim ? 'eSIM карта успешно обновлена' : 'SIM карта успешно обновлена'),
      );
      this.onSuccess();
    } catch (error) {
      // An HTTP error closes the sheet and shows its notification; another error leaves the sheet
      // open. Both are thrown on to the caller.
      if (error instanceof OvHttpException) {
        this.close();
        OvSnackbar.error({ message: error.notification });
      }
      throw error;
    } finally {
      // Runs after failures too; otherwise the button would stay in its loading state and submit
      // would return at once from then on.
      runInAction(() => (this.isLoading = false));
    }
  }

  onClose(): void {
    // A timer left running would check the clipboard and might ask its question after the sheet
    // has gone.
    if (this.resumeTimer !== undefined) clearTimeout(this.resumeTimer);
    this.simTypeFormController.onClose();
    this.lifeCycle.onClose();
  }
}

/** The body of the SIM change sheet; the opener shows it in a sheet with a drag handle. */
export const ChangeSimDialog = observer(function ChangeSimDialog({
  reservation,
  simType,
  onSuccess,
  title,
}: {
  reservation: ReservationModel;
  simType: SimType;
  onSuccess: () => void;
  title?: ReactNode;
}) {
  const route = useRoute();
  // The callback handed to the controller removes this sheet's route if it is still active, and
  // falls back to a pop when the dialog is not shown inside a route.
  const controller = useController(
    ChangeSimDialogController,
    // The sheet closes only itself: swiped away while "Сохранить" runs, the answer closes nothing.
    () =>
      new ChangeSimDialogController(reservation, simType, onSuccess, () => {
        if (route?.isActive) rootNavigator.removeRoute(route);
        else if (!route) rootNavigator.pop();
      }),
  );
  const w = (v: number) => screenScale.w(v);
  return (
    <div data-testid="change-sim-dialog" style={{ padding: `0 ${w(15)}px` }}>
      {title}
      <SimTypeForm
        key={controller.formKey}
        controller={controller.simTypeFormController}
        phone={reservation.phoneNumber === undefined ? '' : String(reservation.phoneNumber)}
        isSheet
        showTypeChoice={false}
        initialSim={controller.sim}
        onEmailChanged={(email) => controller.setEmail(email)}
        onSimChanged={(sim) => controller.setSim(sim)}
        onSimTypeChanged={(type) => controller.setSimType(type)}
      />
      <div style={{ height: w(30) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {OvButton.byState({
          text: OvTr.t('Сохранить'),
          width: 340,
          height: 50,
          state: controller.buttonState,
          // submit rethrows after its own handling, so the rejection is swallowed here to keep it
          // from surfacing as unhandled.
          onTap: () => void controller.submit().catch(() => undefined),
          // A tap on the disabled button runs the form's validation. This is one reason the form's
          // controller is created by the dialog's controller and not by the form.
          disabledTapCallback: () => controller.simTypeFormController.validate(),
        })}
      </div>
      <div style={{ height: w(25) }} />
    </div>
  );
});

/**
 * Opens the SIM change sheet with a drag handle, at most 80 % of the screen high; `header` goes
 * above the form (the detail screen's operator SIM button). Answers whether the SIM was changed.
 */
export async function openChangeSimSheet({
  reservation,
  simType,
  onSuccess,
  title,
  header,
}: {
  reservation: ReservationModel;
  simType: SimType;
  onSuccess?: () => void;
  title?: ReactNode;
  header?: ReactNode;
}): Promise<boolean> {
  let changed = false;
  // On a screen 812 high the content may take 649.6 and scrolls beyond that; the header scrolls
  // along with the form.
  const sheet = OvBottomSheet.withDragHandle(
    <div style={{ maxHeight: screenScale.screenHeight * 0.8, overflowY: 'auto' }}>
      {header}
      <ChangeSimDialog
        reservation={reservation}
        simType={simType}
        title={title}
        onSuccess={() => {
          // Set before the opener's callback, so the answer stays true even if that callback
          // throws.
          changed = true;
          onSuccess?.();
        }}
      />
    </div>,
  );
  // Resolves however the sheet is closed; dismissed without a save, the flag is still false.
  await sheet.result;
  return changed;
}
