/*
 * Builds the invitation form and opens it in a bottom sheet. InviteForm creates the controller,
 * registers it and hands it to the form; typed text and button taps go to the controller, and the
 * observed form redraws from its errors, button states and submitting flag. When the sheet closes,
 * the controller leaves the registry.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Shimmer } from '../../../extensions';
import { OvPhoneField, OvTextField } from '../../../ov_form';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton } from '../../../ov_widgets';
import { registry, rootNavigator, screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { FullNameInputFormatter, OvBottomSheet } from '../../../widgets';
import { BonusesSummaryBuilder } from '../../home/neighbours';
import { InviteFormController } from './invite_form_controller';

const w = (units: number) => screenScale.w(units);
/**
 * Created once for the module, so the name field receives the same array on every render.
 */
const nameFormatters = [new FullNameInputFormatter()];

/**
 * The text fields report typing through onChanged and are given no value back, so they hold their
 * own text. The controller's formKey is the React key of the form: a new key would mount it afresh
 * with empty fields. The offered percent is cut, not rounded, so 7.9 reads as 7.
 */
const InviteFormContent = observer(function InviteFormContent({
  controller,
}: {
  controller: InviteFormController;
}) {
  // The controller keeps the submit button disabled until it hears that the form is mounted; the
  // cleanup takes that back on unmount or when the controller changes.
  useEffect(() => {
    controller.markFormBuilt(true);
    return () => controller.markFormBuilt(false);
  }, [controller]);
  const nameError = controller.nameError;
  return (
    <form
      key={controller.formKey}
      data-testid="invite-form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{ display: 'flex', flexDirection: 'column', gap: w(15), padding: w(20) }}
    >
      <span style={textCss(OvTextStyles.inviteTitle)}>{OvTr.t('Пригласить пользователя')}</span>
      <BonusesSummaryBuilder
        builder={(summary) => (
          <Shimmer isLoading={summary.isLoading} shouldAnimate>
            <span data-testid="invite-offer" style={textCss(OvTextStyles.whiteAndBlack)}>
              {OvTr.t('Получайте {percent}% в виде бонусов за активации друзей', {
                percent: Math.trunc(summary.availableActivationBonuses),
              })}
            </span>
          </Shimmer>
        )}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(5) }}>
        <OvTextField
          testId="invite-name"
          label={OvTr.t('ФИО')}
          keyboardType="text"
          maxLines={1}
          maxLength={100}
          hasBorder
          inputFormatters={nameFormatters}
          readOnly={controller.isSubmitting}
          onChanged={(text) => controller.setName(text)}
        />
        {nameError !== undefined ? (
          <span data-testid="invite-name-error" style={textCss(OvTextStyles.errorText)}>
            {nameError}
          </span>
        ) : null}
      </div>
      <OvPhoneField
        testId="invite-phone"
        focusNode={controller.phoneFocusNode}
        readOnly={controller.isSubmitting}
        onChanged={(text) => controller.setPhone(text)}
      />
      <span style={textCss(OvTextStyles.whiteAndBlack)}>
        {OvTr.t('Либо воспользуйтесь реферальной ссылкой')}
      </span>
      <div data-testid="invite-copy">
        {OvButton.byState({
          text: OvTr.t('Скопировать ссылку'),
          height: 48,
          width: 'full',
          state: controller.copyButtonState,
          // The button has no use for the promise, so a rejection ends here instead of surfacing
          // as unhandled.
          onTap: () => void controller.copyRefLink().catch(() => undefined),
        })}
      </div>
      <div data-testid="invite-submit" data-state={controller.submitButtonState ?? 'active'}>
        {OvButton.byState({
          text: OvTr.t('Отправить'),
          height: 48,
          width: 'full',
          state: controller.submitButtonState,
          // A refused invitation rejects after the controller has already shown the server's text,
          // so there is nothing left to do with the error here.
          onTap: () => void controller.submit().catch(() => undefined),
        })}
      </div>
      <button
        type="button"
        data-testid="invite-cancel"
        onClick={() => {
          // The check keeps a tap that comes after the sheet has closed from popping the root
          // navigator.
          if (rootNavigator.isBottomSheetOpen) rootNavigator.pop();
        }}
        style={{
          ...textCss(OvTextStyles.whiteAndBlack),
          background: 'none',
          border: 'none',
          padding: w(12),
          cursor: 'pointer',
        }}
      >
        {OvTr.t('Отменить')}
      </button>
    </form>
  );
});

/** Opening the invitation sheet; the controller lives while the sheet is open. */
export class InviteForm {
  readonly controller: InviteFormController;
  readonly sheet: OvBottomSheet;

  constructor() {
    // Drops a controller left by an earlier sheet, so this form starts with a state of its own.
    // The new one must exist before the sheet is built, since the content takes it as a prop.
    registry.delete(InviteFormController);
    this.controller = registry.put(InviteFormController, new InviteFormController());
    this.sheet = new OvBottomSheet(<InviteFormContent controller={this.controller} />, {
      isScrollControlled: true,
      withBg: false,
    });
    const controller = this.controller;
    void this.sheet.result.finally(() => {
      // If another InviteForm was opened before this sheet's result settled, the registry already
      // holds the newer controller. Comparing the instances keeps this late cleanup from removing
      // it. The finally runs whether the result resolves or rejects.
      if (registry.tryFind(InviteFormController) === controller) {
        registry.delete(InviteFormController);
      }
    });
  }
}
