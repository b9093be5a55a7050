/*
 * Shows the form for reporting wrong tariff information and sends what was typed to the feedback
 * service. The dialog creates one controller, which fills the fields from the signed-in user's
 * data and listens to their text. Text lives in editing controllers that MobX does not observe, so
 * each change bumps a counter that makes the submit button be judged again. A successful send ends
 * in the `onSent` hook; a refusal goes to the texts under the fields, to a snackbar, or to both.
 * `onInit` has to run before the first render, and `onClose` ends the listening.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FeedbackService, GlobalDataService } from '../../data/services';
import {
  OvPhoneField,
  OvPhoneFieldController,
  OvTextEditingController,
  OvTextField,
} from '../../ov_form';
import { ApiProvider, ClientException, OvHttpException } from '../../ov_services';
import { assetPath, css, OvIconView, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton, OvButtonState, OvSnackbar, useCloseOnUnmount } from '../../ov_widgets';
import { registry, screenScale } from '../../platform';
import { OvFormatters, OvTextStyles } from '../../utils';
import { emailChars, FullNameInputFormatter } from '../../widgets';

const errorBorder = css(0xfffa6565);
/**
 * These names are compared with `field` in the server's validation answer, so renaming one here
 * would silently lose its error. The text held in `message` goes by the key `comment`.
 */
const fieldKeys = ['name', 'phone', 'email', 'comment'] as const;
type FieldKey = (typeof fieldKeys)[number];

export interface ReportHooks {
  /** Closes the sheet and shows "Ваше сообщение успешно отправлено!". */
  onSent: () => void;
  /** Takes the keyboard focus away. */
  unfocus?: () => void;
}

/** The dealer's report of wrong information on one tariff. */
export class ReportInaccuracyController {
  readonly feedbackService: FeedbackService;
  /**
   * Undefined when no such service is registered; the form then starts with empty fields.
   */
  readonly globalData: GlobalDataService | undefined;
  nameError: string | undefined = undefined;
  phoneError: string | undefined = undefined;
  emailError: string | undefined = undefined;
  commentError: string | undefined = undefined;
  /**
   * The four field controllers made here are replaced in `onInit`, which is why nothing should
   * hold on to them earlier.
   */
  name = new OvTextEditingController('');
  email = new OvTextEditingController('');
  message = new OvTextEditingController('');
  phone = new OvPhoneFieldController();
  isSending = false;
  /** Bumped on every text change, so the button is judged again. */
  revision = 0;
  /**
   * Collects the functions that end each text subscription; `onClose` runs them.
   */
  private readonly unlisten: (() => void)[] = [];

  constructor(
    readonly tariffId: number,
    private readonly hooks: ReportHooks,
  ) {
    // Uses the registered service if there is one, and otherwise creates it and registers it for
    // later users.
    this.feedbackService =
      registry.tryFind(FeedbackService) ??
      registry.put(FeedbackService, new FeedbackService(registry.find(ApiProvider, 'zorvik')));
    this.globalData = registry.tryFind(GlobalDataService);
    // The fields marked false stay plain, so replacing or editing a text controller triggers no
    // render by itself. Private members have to be named in the type argument before they can be
    // listed here.
    makeAutoObservable<ReportInaccuracyController, 'hooks' | 'unlisten'>(this, {
      feedbackService: false,
      globalData: false,
      name: false,
      email: false,
      message: false,
      phone: false,
      hooks: false,
      unlisten: false,
      tariffId: false,
    });
  }

  /**
   * Call it once, before the form is drawn. The listeners are attached last because they must sit
   * on the new controllers, not on the ones these replace.
   */
  onInit(): void {
    const user = this.globalData?.user;
    const personal = user?.personalData;
    // Missing and empty parts are dropped before joining, so 'A', undefined and 'C' give 'A C'
    // with a single space.
    this.name = new OvTextEditingController(
      [personal?.lastName, personal?.firstName, personal?.secondName]
        .filter((part): part is string => part !== undefined && part !== '')
        .join(' ')
        .trim(),
    );
    // Keeping the last ten characters turns 79990000000 into 9990000000, the length `canSubmit`
    // asks for. A shorter number is kept whole.
    this.phone = new OvPhoneFieldController({
      // The personal data may hold the number with its country code.
      initialPhone: personal?.phone === undefined ? undefined : String(personal.phone).slice(-10),
    });
    this.email = new OvTextEditingController(user?.profile?.email ?? '');
    this.message = new OvTextEditingController('');
    // Listeners are called from outside MobX, so the write is wrapped in an action.
    const bump = () => runInAction(() => (this.revision += 1));
    this.unlisten.push(
      this.name.addListener(bump),
      this.email.addListener(bump),
      this.message.addListener(bump),
      this.phone.addTextListener(bump),
    );
  }

  /**
   * Name, a phone of exactly ten digits after parsing, and the message are required; the email may
   * stay empty.
   */
  get canSubmit(): boolean {
    // This read ties the computed value to the counter. Without it MobX would see no dependency on
    // the texts and the button would not follow the typing.
    void this.revision;
    return (
      this.name.text !== '' &&
      OvFormatters.parsePhone(this.phone.textEditingController.text).length === 10 &&
      this.message.text !== ''
    );
  }

  /**
   * Undefined clears the error. After the three checks `comment` is the one key left.
   */
  setError(key: FieldKey, message: string | undefined): void {
    if (key === 'name') this.nameError = message;
    else if (key === 'phone') this.phoneError = message;
    else if (key === 'email') this.emailError = message;
    else this.commentError = message;
  }

  /**
   * Sends the report and rethrows every failure after showing it, so the caller has to handle the
   * rejection.
   */
  async onSubmit(): Promise<void> {
    this.hooks.unfocus?.();
    // Still before the first await, hence inside the action MobX puts around the method; the
    // writes after it need `runInAction`.
    this.isSending = true;
    try {
      // The arguments go by position, message first, and the phone is sent as a number of its bare
      // digits.
      await this.feedbackService.sendTariffCorrection(
        this.message.text,
        this.email.text,
        this.name.text,
        Number(OvFormatters.parsePhone(this.phone.textEditingController.text)),
        this.tariffId,
      );
      // Sending ends before the hook runs, because the hook may close the sheet this state belongs
      // to.
      runInAction(() => (this.isSending = false));
      this.hooks.onSent();
    } catch (error) {
      runInAction(() => {
        this.isSending = false;
        // Only a validation answer names fields; any other refusal is shown as it is.
        if (error instanceof ClientException && error.statusCode === 422) {
          // Walks all keys, not just those in the answer, so old errors go away: if the last
          // answer named `email` and this one names `phone`, the email error is cleared and the
          // phone error set. With two entries for one field the first counts.
          for (const key of fieldKeys) {
            const entry = error.errors.find((e) => e['field'] === key);
            const message = entry?.['message'];
            this.setError(key, typeof message === 'string' ? message : undefined);
          }
        }
      });
      // A failure that is neither a 422 nor an `OvHttpException` shows no snackbar and is just
      // rethrown.
      if (error instanceof ClientException && error.statusCode === 422) {
        OvSnackbar.error({ message: OvTr.t('Заполните все обязательные поля') });
      } else if (error instanceof OvHttpException) {
        OvSnackbar.error({ message: error.notification });
      }
      throw error;
    }
  }

  /**
   * Ends the subscriptions before disposing of the controllers they belong to.
   */
  onClose(): void {
    for (const unlisten of this.unlisten) unlisten();
    this.name.dispose();
    this.phone.textEditingController.dispose();
    this.email.dispose();
    this.message.dispose();
  }
}

/**
 * Undefined and empty text render nothing, so a field without an error takes up no extra margin.
 */
const ErrorText = ({ text, testId }: { text: string | undefined; testId: string }) =>
  text ? (
    <div
      data-testid={testId}
      style={{ marginTop: screenScale.w(5), ...textCss(OvTextStyles.errorText) }}
    >
      {text}
    </div>
  ) : null;

/** The report sheet's content. */
export const ReportInaccuracyDialog = observer(function ReportInaccuracyDialog({
  tariffId,
  onSent,
}: {
  tariffId: number;
  onSent: () => void;
}) {
  // The initialiser runs for the first render and the controller is kept afterwards, so a later
  // change of `tariffId` or `onSent` does not reach it.
  const [controller] = useState(() => {
    const ctl = new ReportInaccuracyController(tariffId, {
      onSent,
      unfocus: () => (document.activeElement as HTMLElement | null)?.blur(),
    });
    ctl.onInit();
    return ctl;
  });
  useCloseOnUnmount(controller);
  const w = (v: number) => screenScale.w(v);
  const gap = <div style={{ height: w(10) }} />;
  // Sending is checked first: the fields are still filled in meanwhile, so `canSubmit` alone would
  // leave the button active. Undefined leaves the button in its normal state.
  const state = controller.isSending
    ? OvButtonState.isLoading
    : controller.canSubmit
      ? undefined
      : OvButtonState.isDisabled;
  return (
    <div data-testid="report-inaccuracy" style={{ padding: `${w(40)}px ${w(15)}px` }}>
      <div style={{ display: 'flex', gap: w(15), alignItems: 'center' }}>
        <OvIconView
          path={assetPath('ov_styles/img/warning-purple.svg')}
          height={w(110)}
          width={w(90)}
        />
        <div>
          <div style={textCss(OvTextStyles.bottomSheetTitle)}>
            {OvTr.t('Сообщить о неточности')}
          </div>
          <div style={{ height: w(10) }} />
          <div style={textCss(OvTextStyles.whiteAndBlackSmall)}>
            {OvTr.t('Здесь вы можете сообщить о неточности информации тарифа')}
          </div>
        </div>
      </div>
      <div style={{ height: w(10) }} />
      <OvTextField
        testId="report-name"
        label={OvTr.t('ФИО')}
        controller={controller.name}
        inputFormatters={[new FullNameInputFormatter()]}
        readOnly={controller.isSending}
        borderColor={controller.nameError ? errorBorder : undefined}
        onChanged={() => controller.setError('name', undefined)}
      />
      <ErrorText testId="report-name-error" text={controller.nameError} />
      {gap}
      <OvPhoneField
        testId="report-phone"
        controller={controller.phone}
        label={OvTr.t('Номер телефона')}
      />
      <ErrorText testId="report-phone-error" text={controller.phoneError} />
      {gap}
      <OvTextField
        testId="report-email"
        label={OvTr.t('Электронная почта')}
        keyboardType="email"
        controller={controller.email}
        inputFormatters={[emailChars()]}
        readOnly={controller.isSending}
        borderColor={controller.emailError ? errorBorder : undefined}
        onChanged={() => controller.setError('email', undefined)}
      />
      <ErrorText testId="report-email-error" text={controller.emailError} />
      {gap}
      <OvTextField
        testId="report-comment"
        hint={OvTr.t('Опишите найденную ошибку по тарифному плану.')}
        controller={controller.message}
        minLines={5}
        maxLines={5}
        readOnly={controller.isSending}
        borderColor={controller.commentError ? errorBorder : undefined}
        onChanged={() => controller.setError('comment', undefined)}
      />
      <ErrorText testId="report-comment-error" text={controller.commentError} />
      {gap}
      <div style={{ height: w(15) }} />
      <div data-testid="report-submit">
        {OvButton.byState({
          text: OvTr.t('Отправить'),
          width: 'full',
          height: 50,
          state,
          // The controller has already shown the failure; the catch keeps the rethrown error from
          // becoming an unhandled rejection.
          onTap: () => void controller.onSubmit().catch(() => undefined),
        })}
      </div>
    </div>
  );
});
