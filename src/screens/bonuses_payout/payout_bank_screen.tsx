/*
 * Draws the page on which a dealer asks for bonuses to be paid to a bank account. One controller,
 * created by the outer view, is handed down to the scrolling body and to the submit button; the
 * components keep no form state of their own beyond their input formatters. Typed text, chosen
 * accounts and taps go to the controller, and the observer components redraw when the observable
 * values they read change. While the controller loads, the body shows placeholders but the button
 * stays on the page, disabled. Once loaded, the body shows either the saved accounts or an empty
 * details form, depending on whether the dealer has accounts.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { BankAccountModel } from '../../data/models';
import { Shimmer, namedScreen } from '../../extensions';
import { MaskInputFormatter, OvTextField } from '../../ov_form';
import { assetPath, css, isDarkMode, textCss, white, withOpacity } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvBg, OvButton, OvButtonState } from '../../ov_widgets';
import { screenScale, useController } from '../../platform';
import { OvColors, OvIcons, OvImages, OvTextStyles } from '../../utils';
import { AvailableBonuses, GeneralAppBar, InGrad, SumHints } from '../../widgets';
import { PayoutBankController, formatInn, formatSnils } from './payout_bank_controller';
import { SumRefusal } from './payout_card_screen';
import { PayoutSumFormatter, bankPayoutSumRule } from './payout_sum';
import { BankAccountForm } from './widgets/bank_account_form';
import { BankAccountFormValue } from './widgets/bank_account_form_controller';
import { unawaited } from '../../ov_services';

/**
 * Sizes go through this call during rendering, so they follow the scale in force at that moment
 * instead of one fixed at import.
 */
const w = (units: number) => screenScale.w(units);
/**
 * A function and not a constant, because the mode is read each time; a constant would keep the
 * colour of the mode in which the module was loaded.
 */
const accent = () => css(isDarkMode() ? 0xffffce73 : 0xff642878);
/** The readable grey of the mode (the lighter one on the dark surface). */
const grey = () => OvColors.greyTheme;
/** The sum field's hint: the grey in the light mode, the field's own hint colour on its dark fill. */
const hintGrey = () => (isDarkMode() ? css(withOpacity(white, 0.6)) : grey());

/**
 * The shared frame of the page's blocks. Its children are stacked with an even gap, so they need
 * no margins of their own.
 */
function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        borderRadius: w(15),
        padding: w(15),
        background: isDarkMode() ? 'rgba(31,31,31,0.85)' : css(white),
        display: 'flex',
        flexDirection: 'column',
        gap: w(10),
      }}
    >
      {children}
    </div>
  );
}

/**
 * The label is a translation key, while the value is shown as it is. The label column has a fixed
 * width and does not shrink, so the values of neighbouring rows line up. The value gets its own
 * test id built from the row's: payout-inn gives payout-inn-value.
 */
function DataRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', gap: w(10) }}>
      <span
        style={{
          ...textCss(OvTextStyles.whiteAndBlack),
          color: grey(),
          width: w(60),
          flex: 'none',
        }}
      >
        {OvTr.t(label)}
      </span>
      <span
        data-testid={`${testId}-value`}
        style={{ ...textCss(OvTextStyles.whiteAndBlack), flex: 1 }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Takes a translation key, not ready text. The gradient wrapper stays in place in both modes and
 * is only switched on in the dark one.
 */
function Title({ text }: { text: string }) {
  return (
    <InGrad
      enabled={isDarkMode()}
      child={<span style={textCss(OvTextStyles.bottomSheetTitle)}>{OvTr.t(text)}</span>}
    />
  );
}

/**
 * A known SNILS is shown as a read-only row; otherwise a field asks for it. The choice rests on
 * the controller's hasSnils and not on the field's text being empty, so the two must not be
 * swapped for one another. The field shows the masked text, but the controller is given digits
 * only: 123-456-789 01 arrives as 12345678901.
 */
const PersonalData = observer(function PersonalData({
  controller,
}: {
  controller: PayoutBankController;
}) {
  // Built once and kept, so renders while the user types pass the same formatter and the same
  // array. The mask has room for 11 digits, in groups of 3, 3, 3 and 2, as the hint says.
  const [mask] = useState(() => [new MaskInputFormatter('###-###-### ##')]);
  return (
    <Card testId="payout-personal-data">
      <DataRow testId="payout-full-name" label="ФИО" value={controller.fullName ?? ''} />
      <DataRow testId="payout-inn" label="ИНН" value={formatInn(controller.inn)} />
      {controller.hasSnils ? (
        <DataRow
          testId="payout-snils"
          label="СНИЛС"
          value={formatSnils(controller.snilsController.text)}
        />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(8) }}>
          <span style={{ ...textCss(OvTextStyles.whiteAndBlack), fontSize: screenScale.sp(18) }}>
            {OvTr.t('СНИЛС')}
          </span>
          <OvTextField
            testId="payout-snils-field"
            hint={OvTr.t('Введите код из 11 цифр')}
            keyboardType="number"
            inputFormatters={mask}
            controller={controller.snilsController}
            onChanged={(text) => controller.onSnilsChanged(text.replace(/\D/g, ''))}
            height={50}
          />
        </div>
      )}
    </Card>
  );
});

/**
 * One saved account, with two separate actions: a click anywhere on the card selects it and the
 * pencil opens it for editing. The card is a div with a button role because HTML does not allow
 * the pencil's button inside another button. It holds no selection itself; the parent compares ids
 * and passes the result in.
 */
function AccountCard({
  account,
  isSelected,
  onSelect,
  onEdit,
}: {
  account: BankAccountModel;
  isSelected: boolean;
  onSelect: () => void;
  onEdit: () => void;
}) {
  // An unselected card passes undefined for data-selected, which makes React leave the attribute
  // out instead of writing "false". Code that looks for the chosen card can therefore test for
  // 'true'. The round mark at the end is decoration and is hidden from screen readers.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="saved-bank-account"
      data-selected={isSelected || undefined}
      onClick={onSelect}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: w(12),
        borderRadius: w(12),
        border: `1px solid ${isSelected ? accent() : OvColors.whiteOpacityAndGrey}`,
        cursor: 'pointer',
      }}
    >
      <img src={OvImages.unknownBank} alt="" style={{ width: w(36), height: w(36) }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...textCss(OvTextStyles.whiteAndBlack), fontWeight: 500 }}>
          {account.bankName}
        </div>
        <div
          style={{
            ...textCss(OvTextStyles.whiteAndBlack),
            color: grey(),
            fontSize: screenScale.sp(12),
          }}
        >
          {account.maskedAccount}
        </div>
      </div>
      <button
        type="button"
        data-testid="saved-bank-account-edit"
        aria-label={OvTr.t('Изменить')}
        onClick={(event) => {
          // Without this the click would bubble up to the card and select the account as well as
          // open it for editing.
          event.stopPropagation();
          onEdit();
        }}
        style={{ border: 'none', background: 'transparent', padding: w(4), cursor: 'pointer' }}
      >
        <OvIcons path={OvIcons.pencil} width={w(18)} color={OvColors.textTheme} />
      </button>
      <span
        aria-hidden
        style={{
          width: w(20),
          height: w(20),
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: `2px solid ${isSelected ? accent() : grey()}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {isSelected && (
          <span
            style={{
              width: w(10),
              height: w(10),
              borderRadius: '50%',
              background: OvColors.goldLightAndMain,
            }}
          />
        )}
      </span>
    </div>
  );
}

/**
 * Lists the accounts and marks the one whose id the controller holds as selected, so at most one
 * id is marked at a time. The same sheet serves both uses: called with an account it edits that
 * one, called with nothing it starts a new one. The "new" button's arrow function matters for
 * this, since passing the method directly would hand it the click event as its account. The
 * controller's canCreateBankAccount decides whether that button is there.
 */
const SavedAccounts = observer(function SavedAccounts({
  controller,
}: {
  controller: PayoutBankController;
}) {
  return (
    <Card testId="saved-bank-accounts">
      <Title text="Сохраненные счета" />
      {controller.bankAccounts.map((account) => (
        <AccountCard
          key={account.id}
          account={account}
          isSelected={account.id === controller.selectedBankAccountId}
          onSelect={() => controller.selectBankAccount(account.id)}
          onEdit={() => controller.openBankAccountEditSheet(account)}
        />
      ))}
      {controller.canCreateBankAccount && (
        <button
          type="button"
          data-testid="new-bank-account"
          onClick={() => controller.openBankAccountEditSheet()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            padding: w(12),
            borderRadius: w(12),
            border: `1px dashed ${OvColors.whiteOpacityAndGrey}`,
            background: 'transparent',
            cursor: 'pointer',
            ...textCss(OvTextStyles.whiteAndBlack),
          }}
        >
          <OvIcons path={OvIcons.circleAdd} width={w(24)} />
          {OvTr.t('Новый банковский счет')}
        </button>
      )}
    </Card>
  );
});

/**
 * Stands in for the list when there are no saved accounts, so the details are typed on the page
 * itself and not in a sheet. The form starts from what the controller already holds, or from the
 * empty value, and reports each change back to it.
 */
const BankDetails = observer(function BankDetails({
  controller,
}: {
  controller: PayoutBankController;
}) {
  return (
    <Card testId="bank-details">
      <Title text="Банковские реквизиты" />
      <BankAccountForm
        initialValue={controller.bankAccountForm ?? BankAccountFormValue.empty}
        accountEditable
        bicEditable
        clearAccountOnFocus={false}
        onChanged={(value) => controller.onBankAccountFormChanged(value)}
        suggestionsMinHeight={500}
      />
    </Card>
  );
});

/**
 * Grey blocks of roughly the shape of the loaded page. The list is fixed and never reordered, so
 * the index is good enough as a key.
 */
function BodyPlaceholder() {
  return (
    <div
      data-testid="payout-bank-loading"
      style={{ padding: w(15), display: 'flex', flexDirection: 'column', gap: w(15) }}
    >
      {[90, 70, 55, 120, 160].map((height, index) => (
        <Shimmer key={index} isLoading>
          <div style={{ height: w(height), borderRadius: w(15), background: '#ccc' }} />
        </Shimmer>
      ))}
    </div>
  );
}

/**
 * The scrolling part of the page. Its own reads of isLoading, the hints, the sum and the refusal
 * are what redraw it, while the personal data and account blocks observe the controller for
 * themselves.
 */
const Body = observer(function Body({ controller }: { controller: PayoutBankController }) {
  // This hook has to stay above the early return below: React needs the same hooks in the same
  // order on each render, and the loading render would otherwise skip it. The formatter is made
  // once and reports through its callback, so a refused edit reaches the controller, whose
  // sumRefusal is then shown under the field.
  const [sumFormatters] = useState(() => [
    new PayoutSumFormatter(bankPayoutSumRule, (message) => controller.onSumRefused(message)),
  ]);
  // Nothing below runs until the load is over, so the sum field and the account blocks are first
  // mounted with loaded data.
  if (controller.isLoading) return <BodyPlaceholder />;
  // Holds the chips on offer. When the list is empty the whole chip row is left out, so no gap
  // remains in its place.
  const hints = controller.availableSumHints;
  // The large bottom padding keeps the last block clear of the submit button, which floats over
  // the page: the button is 50 high and sits 20 above the edge, 70 in all, against 100 units of
  // padding. Changing the button's size or place means checking this padding too.
  return (
    <div
      style={{
        padding: `${w(15)}px ${w(15)}px ${w(100)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: w(15),
      }}
    >
      <div
        style={{
          position: 'relative',
          marginTop: w(20),
          borderRadius: w(15),
          padding: `${w(20)}px ${w(15)}px ${w(20)}px ${w(100)}px`,
          background: OvColors.purpleGradient.css,
        }}
      >
        <img
          src={assetPath('img/gold-bank.svg')}
          alt=""
          style={{ position: 'absolute', left: w(10), top: w(-20), width: w(80), height: w(80) }}
        />
        <span style={{ ...textCss(OvTextStyles.whiteTextMedium), color: css(white) }}>
          {OvTr.t('Теперь для вывода денег на карту нужны реквизиты счета')}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <img
          src={assetPath('img/yellow-attention.svg')}
          alt=""
          style={{ width: w(32), height: w(32) }}
        />
        {/* The page stands on the purple background in both modes. */}
        <span
          style={{ ...textCss(OvTextStyles.whiteAndBlack), color: css(white), fontWeight: 700 }}
        >
          {OvTr.t('Обратите внимание: счет должен быть оформлен на владельца Кабинета дилера')}
        </span>
      </div>
      {AvailableBonuses.pale(controller.isLoading, controller.availableBonuses ?? 0)}
      <OvTextField
        testId="payout-bank-sum"
        hint={OvTr.t('Рекомендуемая сумма от 5000 ₽ до 200 000 ₽')}
        hintStyle={{ ...OvTextStyles.whiteAndBlack, size: 12, color: hintGrey() }}
        keyboardType="decimal"
        inputFormatters={sumFormatters}
        controller={controller.sumController}
        height={50}
      />
      <SumRefusal text={controller.sumRefusal} color={accent()} />
      {hints.length > 0 && (
        <SumHints
          hints={hints}
          selected={controller.sum}
          onSelect={(sum) => controller.selectSum(sum)}
          padding={0}
        />
      )}
      <PersonalData controller={controller} />
      {controller.hasBankAccounts ? (
        <SavedAccounts controller={controller} />
      ) : (
        <BankDetails controller={controller} />
      )}
    </div>
  );
});

const SubmitButton = observer(function SubmitButton({
  controller,
}: {
  controller: PayoutBankController;
}) {
  // Submitting is tested first, so a running request shows the loader whatever canSubmit says at
  // that time. Undefined is the normal, tappable state; it is written to data-state as 'active'.
  const state = controller.isSubmitting
    ? OvButtonState.isLoading
    : controller.canSubmit
      ? undefined
      : OvButtonState.isDisabled;
  // Positioned against the main element and not inside the scrolling area, so it stays put while
  // the body scrolls. The safe-area inset is added to the 20 units to lift it above a phone's home
  // indicator.
  return (
    <div
      data-testid="payout-bank-submit"
      data-state={state ?? 'active'}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(20)}px)`,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {OvButton.byState({
        text: OvTr.t('Отправить заявку'),
        width: 345,
        height: 50,
        state,
        // The tap handler does not wait for the request. Its progress comes back through
        // isSubmitting, which redraws this button.
        onTap: () => unawaited(controller.submit()),
      })}
    </div>
  );
});

/**
 * Creates the controller through useController and gives the same instance to the body and the
 * button. That shared instance is the link between them: what is typed in one enables the other.
 */
const PayoutBankView = observer(function PayoutBankScreen() {
  const controller = useController(PayoutBankController, () => new PayoutBankController());
  return (
    <OvBg>
      <main
        data-testid="payout-bank-screen"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
        onPointerDown={(event) => {
          // A tap outside a field hides the keyboard.
          const target = event.target as HTMLElement;
          // Taps on controls are left out, so pressing a chip, an account card or the submit
          // button does not take the focus from the field first. The closest call also catches
          // taps on something inside a control, such as the pencil icon in its button.
          if (!target.closest('input, textarea, button, [role="button"]')) {
            // There may be no focused element at all, hence the optional call.
            (document.activeElement as HTMLElement | null)?.blur();
          }
        }}
      >
        <GeneralAppBar title={OvTr.t('Вывод бонусов')} arrowColor={css(white)} />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <Body controller={controller} />
        </div>
        <SubmitButton controller={controller} />
      </main>
    </OvBg>
  );
});

/** The withdrawal of bonuses to a bank account, confirmed by an SMS code. */
export const PayoutBankScreen = namedScreen('PayoutBankScreen', PayoutBankView);
