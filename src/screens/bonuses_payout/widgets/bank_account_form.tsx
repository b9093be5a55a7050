/*
 * Draws the account number and BIC fields, the bank list under them and the help sheet on where to
 * find both. A `BankAccountFormController`, made at the first render, holds the texts, the focus
 * nodes and the state of the search. The fields pass each edit to it, `Suggestions` observes it
 * and redraws as the search goes on, and a tapped card goes back to it through
 * `selectBankSuggestion`.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { BankModel } from '../../../data/models';
import { OvTextField, RegExpFormatter } from '../../../ov_form';
import { assetPath, css, isDarkMode, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { useCloseOnUnmount } from '../../../ov_widgets';
import { screenScale } from '../../../platform';
import { OvColors, OvTextStyles } from '../../../utils';
import { OvBottomSheet } from '../../../widgets';
import { BankAccountHintButton } from './bank_account_hint_button';
import {
  BankAccountFormController,
  type BankAccountFormSettings,
} from './bank_account_form_controller';

const w = (units: number) => screenScale.w(units);
/**
 * The star makes the empty text match as well, so that a field can be cleared.
 */
const digitsOnly = [new RegExpFormatter('^[0-9]*$')];
const grey = css(0xff9e9e9e);

/**
 * Translates the text itself, so callers pass the source string and not a translated one.
 */
function label(text: string): ReactNode {
  return (
    <div style={{ ...textCss(OvTextStyles.whiteAndBlack), fontWeight: 500, marginBottom: w(8) }}>
      {OvTr.t(text)}
    </div>
  );
}

/**
 * A function and not a constant, so that the scale is read at each render. React adds px to a bare
 * number such as the radius, whereas the padding is a string and has to name its unit.
 */
const boxStyle = (): CSSProperties => ({
  boxSizing: 'border-box',
  width: '100%',
  padding: `${w(12)}px ${w(15)}px`,
  borderRadius: w(10),
  border: `1px solid ${OvColors.whiteOpacityAndGrey}`,
  textAlign: 'left',
  background: 'transparent',
});

/**
 * Shares the box of the suggestion cards, so a search or an empty result takes the place of a card
 * without a change of style. The grey comes after the text style in order to override its colour.
 */
function Placeholder({ text, testId }: { text: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ ...boxStyle(), ...textCss(OvTextStyles.whiteAndBlack), color: grey }}
    >
      {OvTr.t(text)}
    </div>
  );
}

function SuggestionCard({
  bank,
  isFirst,
  onTap,
}: {
  bank: BankModel;
  /**
   * Only the first card carries the prompt, so it appears once above the whole list.
   */
  isFirst: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="bank-suggestion"
      // The tap must land before the BIC field's blur hides the list.
      onPointerDown={(event) => event.preventDefault()}
      onClick={onTap}
      style={{ ...boxStyle(), cursor: 'pointer', display: 'block' }}
    >
      {isFirst && (
        <div
          style={{
            ...textCss(OvTextStyles.whiteAndBlack),
            fontSize: w(12),
            color: grey,
            marginBottom: w(6),
          }}
        >
          {OvTr.t('Выберите вариант или продолжите ввод')}
        </div>
      )}
      <div style={{ ...textCss(OvTextStyles.whiteAndBlack), fontWeight: 700 }}>{bank.name}</div>
      <div style={{ ...textCss(OvTextStyles.whiteAndBlack), fontSize: w(12), marginTop: w(4) }}>
        <span style={{ color: css(0xff005cd5) }}>{bank.bic}</span>{' '}
        <span style={{ color: grey }}>{bank.address}</span>
      </div>
    </button>
  );
}

/**
 * An observer of its own, so that a change in the search state it reads redraws this block without
 * needing a redraw of the whole form.
 */
const Suggestions = observer(function Suggestions({
  controller,
}: {
  controller: BankAccountFormController;
}) {
  const { settings, suggestions } = controller;
  // A read-only BIC never shows the block. Otherwise focus or at least one suggestion is enough:
  // found banks stay after the field loses focus, while the "not found" box disappears with it.
  if (!settings.bicEditable || (!controller.bicHasFocus && suggestions.length === 0)) return null;
  // The order of the branches matters. A running search comes first and covers suggestions that
  // may still be there from earlier text; "not found" comes last, when the search is over.
  let content: ReactNode;
  if (controller.isSearching) {
    content = <Placeholder testId="bank-searching" text="Ищем банк..." />;
  } else if (controller.bicController.text.trim() === '' || suggestions.length > 0) {
    // With an empty BIC and no suggestions this gives an empty list, so nothing is reported as
    // missing before anything is typed. The index in the key keeps it unique if two entries share
    // a BIC.
    content = suggestions.map((bank, index) => (
      <SuggestionCard
        key={`${bank.bic}-${index}`}
        bank={bank}
        isFirst={index === 0}
        onTap={() => controller.selectBankSuggestion(bank)}
      />
    ));
  } else {
    // Reached only with some text in the field, no search running and no bank found.
    content = (
      <Placeholder testId="bank-not-found" text="Не найдено действующих банков с введенным БИК" />
    );
  }
  // The minimum height is held whatever the content, so going from the search box to a single card
  // does not make the block shrink below it.
  return (
    <div
      data-testid="bank-suggestions"
      style={{
        minHeight: w(settings.suggestionsMinHeight),
        marginTop: w(10),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        gap: w(8),
      }}
    >
      {content}
    </div>
  );
});

/**
 * The height follows the screen scale, and the width is capped at the sheet's. The empty `alt`
 * marks the picture as decoration, which screen readers skip.
 */
function HintPicture({ name, height }: { name: string; height: number }) {
  return (
    <img
      src={assetPath(`img/${name}.svg`)}
      alt=""
      draggable={false}
      style={{ display: 'block', margin: `${w(10)}px auto`, height: w(height), maxWidth: '100%' }}
    />
  );
}

/**
 * "pre-line" turns each \n of the texts into a line break, though runs of spaces still collapse.
 * The caller's style is spread last, so it can override the margin or the alignment.
 */
function HintText({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <p
      style={{
        ...textCss(OvTextStyles.whiteAndBlack),
        whiteSpace: 'pre-line',
        margin: `${w(6)}px 0`,
        ...style,
      }}
    >
      {children}
    </p>
  );
}

/**
 * The number stays outside the translation, so the lookup is made with the step's text alone.
 */
function step(number: string, text: string): ReactNode {
  return <HintText>{`${number} ${OvTr.t(text)}`}</HintText>;
}

/** Where the dealer finds the account number and the BIC. */
function BankAccountHintSheet() {
  // Smaller, in the colour of the steps around it: a note the dealer still reads.
  const small: CSSProperties = { fontSize: w(11) };
  const bold: CSSProperties = { fontWeight: 700 };
  // The height is fixed and the content scrolls inside it: in a window 800 px high the sheet takes
  // 640 px. Without the overscroll rule, scrolling past the end could move the page behind it.
  return (
    <div
      data-testid="bank-account-hint-sheet"
      style={{
        height: '80vh',
        overflowY: 'auto',
        overscrollBehaviorY: 'none',
        padding: `${w(10)}px ${w(20)}px`,
        boxSizing: 'border-box',
      }}
    >
      <HintPicture name="bank-account-hint" height={120} />
      <div
        style={{
          ...textCss(OvTextStyles.bottomSheetTitle),
          whiteSpace: 'pre-line',
          textAlign: 'center',
        }}
      >
        {OvTr.t('Где взять расчетный счет\nи БИК')}
      </div>
      <HintText style={{ textAlign: 'center' }}>
        {OvTr.t('Оба реквизита можно посмотреть\nпрямо в приложении вашего банка.')}
      </HintText>
      <HintText style={bold}>{OvTr.t('📱 Шаги:')}</HintText>
      {step('1.', 'Откройте приложение банка')}
      {step('2.', 'Перейдите в раздел с вашей\nкартой или счетом')}
      <HintPicture name="bank-account-step-1" height={140} />
      {step('3.', 'Найдите пункт:')}
      <HintText>
        {OvTr.t('• «О карте»,\n• «Реквизиты»,\n• «Данные счета»')}
        <span style={small}>{OvTr.t('\n(название может отличаться)')}</span>
      </HintText>
      <HintPicture name="bank-account-step-2" height={140} />
      <HintText style={bold}>{OvTr.t('🔍 Что вы увидите')}</HintText>
      <HintText>{OvTr.t('Откроется список реквизитов,\nобычно там есть:')}</HintText>
      <HintText>
        {OvTr.t('• Получатель\n')}
        <span style={bold}>{OvTr.t('• Номер счета\n')}</span>
        {OvTr.t('• Банк получателя\n')}
        <span style={bold}>{OvTr.t('• БИК\n')}</span>
        {OvTr.t('• Адрес банка')}
      </HintText>
      <HintPicture name="bank-account-step-3" height={140} />
      <HintText style={bold}>{OvTr.t('✅ Что нужно указать\n       в заявке')}</HintText>
      <HintText>
        {OvTr.t('Скопируйте и укажите:\n')}
        <span style={bold}>{OvTr.t(' • Номер счета\n • БИК банка')}</span>
      </HintText>
      <HintText style={bold}>{OvTr.t('💡 Подсказка')}</HintText>
      <HintText>
        {OvTr.t('• Не путайте номер карты (16 цифр)\n   с расчетным счетом — это разные\n   вещи')}
      </HintText>
      <HintText>
        {OvTr.t(
          '• Лучше использовать кнопку\n   «Скопировать» в приложении,\n   чтобы избежать ошибки',
        )}
      </HintText>
    </div>
  );
}

/**
 * The sheet only informs, so it is opened without a primary button.
 */
export function openBankAccountHintSheet(): void {
  OvBottomSheet.floating(<BankAccountHintSheet />, { withPrimaryButton: false });
}

/**
 * The props are exactly the controller's settings, which is why the form can hand them to its
 * constructor unchanged. A new setting added there becomes a prop here.
 */
export type BankAccountFormProps = BankAccountFormSettings;

/**
 * The details of one bank account: the 20-digit settlement account and the BIC with the bank
 * lookup. It saves nothing; its owner hears every change through `onChanged`.
 */
export const BankAccountForm = observer(function BankAccountForm(props: BankAccountFormProps) {
  // Created once: later settings of the owner do not replace the form's state.
  const [controller] = useState(() => {
    const created = new BankAccountFormController(props);
    // Runs inside the state initialiser, before the fields are first drawn, so they never render
    // with a controller that has not been initialised.
    created.onInit();
    return created;
  });
  // The counterpart of `onInit`: the form made the controller, so the form also closes it when it
  // leaves the screen.
  useCloseOnUnmount(controller);
  // Taken from the controller and not from the props. The edit sheet passes a new `initialValue`
  // after every keystroke, and reading the props here would mix those later values with the first
  // ones.
  const { settings } = controller;
  const fieldColour = isDarkMode() ? 'transparent' : css(0xfff6f6f6);
  // The scroll margin around the BIC field leaves room for the list below when the field is
  // scrolled into view. It follows `suggestionsMinHeight` within 100 to 300 units: 0 gives 100,
  // 250 stays 250 and 500 gives 300. The length limits of 20 and 9 match a full account number and
  // a full BIC.
  return (
    <div data-testid="bank-account-form">
      {label('Расчетный счет')}
      <OvTextField
        testId="bank-account-number"
        hint={OvTr.t('20 цифр')}
        keyboardType="number"
        inputFormatters={digitsOnly}
        maxLength={20}
        readOnly={!settings.accountEditable}
        controller={controller.accountController}
        focusNode={controller.accountFocusNode}
        onChanged={(text) => controller.onAccountChanged(text)}
        backgroundColor={fieldColour}
        height={50}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: w(15) }}>
        <div style={{ marginBottom: w(8) }}>{label('БИК')}</div>
        <BankAccountHintButton onTap={openBankAccountHintSheet} />
      </div>
      <div
        style={{
          scrollMarginBottom: w(Math.min(300, Math.max(100, settings.suggestionsMinHeight))),
        }}
      >
        <OvTextField
          testId="bank-account-bic"
          hint={OvTr.t('Цифровой код')}
          keyboardType="number"
          inputFormatters={digitsOnly}
          maxLength={9}
          readOnly={!settings.bicEditable}
          controller={controller.bicController}
          focusNode={controller.bicFocusNode}
          onChanged={(text) => controller.onBicChanged(text)}
          backgroundColor={fieldColour}
          height={50}
        />
      </div>
      <Suggestions controller={controller} />
    </div>
  );
});
