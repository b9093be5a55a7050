/*
 * Keeps a dialog open while a payment is being processed and polls its status. Constructing
 * ProcessingDialog pushes a route, whose view obtains the controller; the controller's interval
 * then drives tick. A tick leads to more waiting, to a timeout that changes the view's text and
 * removes the loader, or to closing the dialog and calling onSuccess. The timer field doubles as
 * the sign that polling is on, so an answer arriving after a stop is dropped.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { closeNamedDialog } from '../../../extensions';
import type { SbpService } from '../../../data/services';
import { resolveColor, textCss, white } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton, OvTwoCircleLoader, useLocalController } from '../../../ov_widgets';
import { OvRoute, rootNavigator, screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { ovBack } from '../../../widgets';

/**
 * The route is pushed and closed by this same name, so both uses must stay in step.
 */
export const processingDialogName = 'ProcessingDialog';
/** The poll's period, and how long it waits for the bank before it gives up. */
export const statusPollPeriodMs = 5_000;
/**
 * 600,000 ms at 5,000 ms a tick: the poll gives up at about the 120th tick.
 */
export const statusPollDeadlineMs = 10 * 60_000;

/**
 * Asks the bank's status every 5 s while the waiting dialog is open. An ask still running when
 * the next tick comes makes that tick skip, so an outage never piles requests up; at the
 * deadline the poll stops and says so.
 */
export class ProcessingDialogController {
  /**
   * Undefined before onInit and again after stop; tick does nothing in either state.
   */
  timer: ReturnType<typeof setInterval> | undefined = undefined;
  hasTimedOut = false;
  private isAsking = false;
  private startedAt = 0;

  constructor(
    readonly sbpService: SbpService,
    readonly paymentId: number,
    readonly onSuccess: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {
    // Only the timeout redraws the view; changes of the timer or of isAsking do not.
    makeObservable(this, { hasTimedOut: observable });
  }

  onInit(): void {
    // A repeated call keeps the running interval and its start time, so the deadline is not pushed
    // back.
    if (this.timer !== undefined) return;
    this.startedAt = this.now();
    // The first ask comes one full period after opening, not at once.
    this.timer = setInterval(() => void this.tick(), statusPollPeriodMs);
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  async tick(): Promise<void> {
    if (this.timer === undefined || this.isAsking) return;
    // Checked before asking, so the tick that reaches the deadline sends no request. Both times
    // come from the injected clock.
    if (this.now() - this.startedAt >= statusPollDeadlineMs) {
      this.stop();
      runInAction(() => (this.hasTimedOut = true));
      return;
    }
    // Set before the await, so a tick that fires during the request already sees it.
    this.isAsking = true;
    // Stays undefined when the request throws, which below reads as "not paid yet".
    let status: number | undefined;
    try {
      status = (await this.sbpService.getPaymentStatus(this.paymentId)).body;
    } catch {
      // A failed ask is asked again at the next tick.
    } finally {
      // Cleared on failure too; otherwise one failed request would make every later tick skip.
      this.isAsking = false;
    }
    // Only 1 ends the wait; any other answer leaves the interval running. The timer is looked at
    // again because the dialog may have been closed during the await, and onSuccess must not run
    // then.
    if (status !== 1 || this.timer === undefined) return;
    // Stopping first means no later tick can report the same payment again; the dialog is closed
    // before onSuccess runs.
    this.stop();
    closeNamedDialog(processingDialogName);
    this.onSuccess();
  }

  onClose(): void {
    this.stop();
  }
}

const w = (v: number) => screenScale.w(v);

/** The centred card of the payment dialogs. */
export function PaymentDialogCard({
  children,
  testId,
}: {
  children: React.ReactNode;
  testId: string;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        data-testid={testId}
        style={{
          width: w(345),
          boxSizing: 'border-box',
          borderRadius: w(20),
          padding: `${w(30)}px ${w(20)}px ${w(20)}px`,
          background: resolveColor([0xff262630, white]),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(15),
          textAlign: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

const ProcessingView = observer(function ProcessingDialog({
  create,
}: {
  create: () => ProcessingDialogController;
}) {
  // The view reads hasTimedOut from this controller inside an observer, so the loader and text
  // change without any local state.
  const controller = useLocalController(create);
  return (
    <PaymentDialogCard testId="processing-dialog">
      {!controller.hasTimedOut && (
        <div style={{ width: w(100), height: w(100) }}>
          <OvTwoCircleLoader />
        </div>
      )}
      <div style={textCss(OvTextStyles.notifierTitle)}>
        {OvTr.t('Ожидание обработки платежа банком')}
      </div>
      <div data-testid="processing-text" style={textCss(OvTextStyles.whiteAndBlack)}>
        {controller.hasTimedOut
          ? OvTr.t(
              'Банк пока не подтвердил платёж. Если деньги списаны, номер пополнится после обработки платежа банком',
            )
          : OvTr.t(
              'Вы можете продолжить пользоваться приложением, либо дождаться окончания обработки платежа',
            )}
      </div>
      {OvButton.active({ text: OvTr.t('Закрыть'), width: 290, height: 50, onTap: () => ovBack() })}
    </PaymentDialogCard>
  );
});

/** Opening it is constructing it: the waiting dialog over the screen, polling the status. */
export class ProcessingDialog {
  /**
   * Comes from the navigator's push; a successful payment is reported through onSuccess instead.
   */
  readonly result: Promise<unknown>;

  constructor({
    onSuccess,
    paymentId,
    sbpService,
  }: {
    onSuccess: () => void;
    paymentId: number;
    sbpService: SbpService;
  }) {
    // A factory is passed rather than a finished controller, so none is created before the view
    // asks for one.
    const create = () => new ProcessingDialogController(sbpService, paymentId, onSuccess);
    this.result = rootNavigator.push(
      new OvRoute({
        name: processingDialogName,
        kind: 'dialog',
        builder: () => <ProcessingView create={create} />,
        transitionDuration: 200,
      }),
    );
  }
}
