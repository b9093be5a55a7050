/*
 * Lays out the title and the account form in a scrolling box, hands the controller's value and
 * edit rights down and reports edits back through `onFormChanged`. Each edit changes
 * `initialValue` and redraws this component, but the form builds its own controller only once, so
 * the typed text is not overwritten.
 */
import { observer } from 'mobx-react-lite';
import { textCss, isDarkMode } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { InGrad } from '../../../widgets';
import { BankAccountForm } from './bank_account_form';
import type { BankAccountEditSheetController } from './bank_account_edit_sheet_controller';

const w = (units: number) => screenScale.w(units);

/** The content of the bank account sheet: the title and the bank account form. */
export const BankAccountEditSheet = observer(function BankAccountEditSheet({
  controller,
}: {
  controller: BankAccountEditSheetController;
}) {
  // One flag rules both fields and the clearing on focus. For a used account all three are off, so
  // tapping the number cannot wipe the masked text.
  const editable = controller.isEditable;
  return (
    <div
      data-testid="bank-account-edit-sheet"
      data-editable={editable}
      style={{
        // 75 % of the screen less the on-screen keyboard (the visual viewport shrinks with it).
        maxHeight: '75dvh',
        overflowY: 'auto',
        overscrollBehaviorY: 'none',
        padding: `${w(20)}px ${w(15)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ marginBottom: w(15) }}>
        <InGrad
          enabled={isDarkMode()}
          child={
            <span style={textCss(OvTextStyles.bottomSheetTitle)}>
              {OvTr.t('Введите банковские реквизиты')}
            </span>
          }
        />
      </div>
      <BankAccountForm
        initialValue={controller.initialValue}
        accountEditable={editable}
        bicEditable={editable}
        clearAccountOnFocus={editable}
        onChanged={(value) => controller.onFormChanged(value)}
        suggestionsMinHeight={100}
      />
    </div>
  );
});
