/*
 * Draws the passport form over one controller and writes the user's edits and picks back into that
 * controller's fields. The outer component keys the body per controller, the body wraps the column
 * in a shimmer, and the column is keyed by the controller's update count, so a new count remounts
 * its inputs. The document kind, fixed when the controller is made, decides which rows exist. Rows
 * that depend on changing values are observers of their own, so a pick in the department sheet or
 * the address dialog redraws them through the controller, without callbacks to the column.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { textCss } from '../../../../ov_styles';
import { OvTr } from '../../../../ov_translates';
import { useLocalController } from '../../../../ov_widgets';
import { Shimmer } from '../../../../extensions';
import { screenScale, useRoute } from '../../../../platform';
import { OvColors, OvIcons, OvTextStyles } from '../../../../utils';
import { OvBottomSheet } from '../../../../widgets';
import { VerificationPalette } from '../verification_palette';
import { AddAddressDialog } from './add_address_dialog';
import { DepartmentSelector } from './department_selector';
import type { DocumentFormController } from './document_form_controller';
import { ImeiSheet } from './imei_sheet';
import {
  LeadingDigitsFormatter,
  OvForeignerPassportFormatter,
  OvImeiInputFormatter,
  OvNameInputFormatter,
} from './input_formatters';
import { ManualAddressCheck } from './manual_address_check';
import { sheetCloser } from './ov_date_picker';
import { OvField } from './ov_field';
import type { RxField } from './rx_field';

/**
 * Called while rendering, so a size follows the screen scale of that moment and not the one at
 * module load.
 */
const w = (units: number) => screenScale.w(units);

/** The earliest date the form's wheels offer. */
export const earliestPassportDate = new Date(1930, 0, 1);

/** One choice of a two-way choice: a round mark whose dot fades in when chosen, and its label. */
export function RadioItem({
  label,
  isChosen,
  onTap,
  testId,
}: {
  label: string;
  /**
   * Sole source of the chosen look: the item keeps no state, so a tap changes nothing on screen
   * until the parent passes a new value.
   */
  isChosen: boolean;
  /**
   * Runs on a tap of an already chosen item too; there is no way to unchoose.
   */
  onTap: () => void;
  testId?: string;
}) {
  // Both the ring and the dot derive from this size, so the dot stays at half the ring's width.
  // The button's own minimum height is larger, which gives a bigger touch area than the mark.
  const size = w(21);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isChosen}
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        background: 'none',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        minHeight: w(48),
      }}
    >
      <span
        aria-hidden
        style={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `1px solid ${OvColors.formRadioItemBorder}`,
          background: OvColors.documentFieldFill,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <span
          style={{
            width: size * 0.5,
            height: size * 0.5,
            borderRadius: '50%',
            background: OvColors.activeIconColor,
            opacity: isChosen ? 1 : 0,
            transition: 'opacity 250ms',
          }}
        />
      </span>
      {/* White whatever the theme: the form lies on the wizard's dark sheet. */}
      <span style={{ ...textCss(OvTextStyles.imeiDesc), color: VerificationPalette.text }}>
        {label}
      </span>
    </button>
  );
}

/** Two items side by side at equal width, aligned at their tops. */
function Pair({ children }: { children: [ReactNode, ReactNode] }) {
  // A zero minimum width lets each half shrink below its content's width; without it a long value
  // could push the two halves out of equal size.
  return (
    <div style={{ display: 'flex', gap: w(10), alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0 }}>{children[0]}</div>
      <div style={{ flex: 1, minWidth: 0 }}>{children[1]}</div>
    </div>
  );
}

/**
 * Gender is 1 for a man and 0 for a woman, the codes that the controller's gender conversion uses.
 * The strict comparisons matter because 0 is a real choice: with no value neither mark is filled,
 * while 0 fills the second.
 */
const GenderChoice = observer(function GenderChoice({ item }: { item: RxField<number> }) {
  return (
    <OvField item={item as RxField<unknown>}>
      <div data-testid="field-gender" style={{ display: 'flex', gap: w(20), paddingLeft: w(4) }}>
        <RadioItem
          testId="gender-male"
          label={OvTr.t('Муж.')}
          isChosen={item.value === 1}
          onTap={() => item.setValue(1)}
        />
        <RadioItem
          testId="gender-female"
          label={OvTr.t('Жен.')}
          isChosen={item.value === 0}
          onTap={() => item.setValue(0)}
        />
      </div>
    </OvField>
  );
});

/**
 * The content is a component of its own because the route needed for closing comes from a hook,
 * which the plain opening function could not call.
 */
function DepartmentSheet({
  form,
  startingCode,
}: {
  form: DocumentFormController;
  startingCode: string | undefined;
}) {
  const close = sheetCloser(useRoute());
  return (
    <DepartmentSelector
      startingCode={startingCode}
      onPick={(code, name) => {
        // The code is absent on a foreign document, hence the optional call; the row that opens
        // this sheet is drawn for Russian passports.
        form.departmentCode?.setValue(code);
        // Goes through the controller and not straight to the field, because the visible input has
        // its own text controller that must receive the same name.
        form.setIssuedBy(name);
        close();
      }}
    />
  );
}

/**
 * The current code is read once, on opening, as the selector's starting value.
 */
function openDepartmentSelector(form: DocumentFormController): void {
  new OvBottomSheet(<DepartmentSheet form={form} startingCode={form.departmentCode?.value} />, {
    isScrollControlled: true,
    ignoreSafeArea: false,
    withBg: false,
  });
}

/**
 * The chosen address is stored twice: as one text for the address field and as separate parts. The
 * parts exist in the subscriber variant; for the dealer the optional calls do nothing.
 */
function openAddressDialog(form: DocumentFormController): void {
  AddAddressDialog.show({
    startingText: form.address.value,
    isManualOffered: false,
    onSave: (address) => {
      form.address.setValue(address.value ?? '');
      const detail = address.detail;
      // When the saved address has no detail, these calls set the parts to undefined, so parts of
      // the previous address do not stay beside the new text.
      form.addressPlace?.setValue(detail?.placeName);
      form.addressStreet?.setValue(detail?.streetName);
      form.addressHouse?.setValue(detail?.house);
      form.addressBuilding?.setValue(detail?.buildingName);
      form.addressApartment?.setValue(detail?.apartmentName);
    },
  });
}

/**
 * A Russian passport shows this row once a department code is present, since picking the
 * department also fills in the issuer. A foreign document has no such code and shows the row from
 * the start. The test is for undefined, so an empty code still shows the row.
 */
const IssuedByRow = observer(function IssuedByRow({ form }: { form: DocumentFormController }) {
  if (form.isPassportRus && form.departmentCode?.value === undefined) return null;
  // The controller is passed in so that a name set from outside, by the department sheet or by
  // recognition, replaces the typed text.
  return (
    <OvField.input
      item={form.issuedBy}
      label={OvTr.t('Кем выдан')}
      controller={form.issuedByTextController}
      minLines={1}
      maxLines={4}
      maxLength={400}
    />
  );
});

/**
 * The manual flag has three states. Undefined (dealer) draws the address picker alone, false draws
 * the picker and the check, and true draws the check and the separate parts. The non-null
 * assertions hold because the flag becomes true only in the subscriber variant, which creates all
 * five parts.
 */
const AddressBlock = observer(function AddressBlock({ form }: { form: DocumentFormController }) {
  // Can turn true without a tap here: a server error on an address part switches it, and this
  // observer then reveals the part that carries the error.
  const isManual = form.isManualAddress;
  return (
    <>
      {isManual !== true ? (
        <OvField.select
          item={form.address}
          label={OvTr.t('Адрес')}
          onTap={() => openAddressDialog(form)}
        />
      ) : null}
      {isManual !== undefined ? (
        <ManualAddressCheck
          testId="form-manual-address"
          value={isManual}
          onChanged={(value) => form.setManualAddress(value)}
        />
      ) : null}
      {isManual === true ? (
        <>
          <OvField.input item={form.addressPlace!} label={OvTr.t('Населенный пункт')} />
          <OvField.input item={form.addressStreet!} label={OvTr.t('Улица')} />
          <div style={{ display: 'flex', gap: w(10), alignItems: 'flex-start' }}>
            {(
              [
                [form.addressHouse!, 'Дом'],
                [form.addressBuilding!, 'Строение'],
                [form.addressApartment!, 'Квартира'],
              ] as const
            ).map(([item, label]) => (
              <div key={item.key} style={{ flex: 1, minWidth: 0 }}>
                <OvField.input item={item} label={OvTr.t(label)} />
              </div>
            ))}
          </div>
        </>
      ) : null}
    </>
  );
});

/** The items of the form; made anew each time the shimmer state flips. */
function FormColumn({ form, builtAt }: { form: DocumentFormController; builtAt: Date }) {
  // One formatter lives as long as the mounted column and serves all three name inputs. The choice
  // cannot go stale, as the document kind is read-only on the controller.
  const [nameFormatter] = useState(() =>
    form.isPassportRus ? new OvNameInputFormatter(1, false) : new OvNameInputFormatter(0, true),
  );
  // Kept in state because the same instance supplies the starting text and then handles the edits.
  // It takes the IMEI held at mount, so a remounted column starts from the current value.
  const [imeiFormatter] = useState(() => new OvImeiInputFormatter(form.imei?.value ?? ''));
  // Both dates share one range, from the earliest passport date to the moment the form body was
  // first built.
  const dateItem = (item: RxField<Date>, label: string, title: string) => (
    <OvField.date
      item={item}
      label={OvTr.t(label)}
      pickerTitle={OvTr.t(title)}
      earliest={earliestPassportDate}
      latest={builtAt}
    />
  );
  // Built once and placed in one of two branches: beside the number on a foreign document, beside
  // the department code on a Russian passport.
  const issueDate = dateItem(form.issueDate, 'Дата выдачи', 'Укажите дату выдачи');
  // Series and department code are asserted non-null inside the Russian branches, which matches
  // the controller: it creates both exactly when the passport is Russian.
  return (
    <div
      data-testid="document-form-column"
      style={{ display: 'flex', flexDirection: 'column', gap: w(15) }}
    >
      <OvField.input
        item={form.lastName}
        label={OvTr.t('Фамилия')}
        inputFormatter={[nameFormatter]}
      />
      <OvField.input item={form.firstName} label={OvTr.t('Имя')} inputFormatter={[nameFormatter]} />
      <OvField.input
        item={form.secondName}
        label={OvTr.t('Отчество')}
        inputFormatter={[nameFormatter]}
      />
      <Pair>
        {dateItem(form.birthday, 'Дата рождения', 'Укажите дату рождения')}
        <GenderChoice item={form.gender} />
      </Pair>
      <OvField.input item={form.birthplace} label={OvTr.t('Место рождения')} />
      {form.isPassportRus ? (
        <Pair>
          <OvField.input
            item={form.series!}
            label={OvTr.t('Серия паспорта')}
            keyboardType="number"
            inputFormatter={[new LeadingDigitsFormatter(4)]}
            isEnabled={form.allowChangePassportSeries}
          />
          <OvField.input
            item={form.number}
            label={OvTr.t('Номер паспорта')}
            keyboardType="number"
            inputFormatter={[new LeadingDigitsFormatter(6)]}
            isEnabled={form.allowChangePassportNumber}
          />
        </Pair>
      ) : (
        <Pair>
          <OvField.input
            item={form.number}
            label={OvTr.t('Серия и номер паспорта')}
            inputFormatter={[new OvForeignerPassportFormatter()]}
            isEnabled={form.allowChangePassportNumber}
          />
          {issueDate}
        </Pair>
      )}
      {form.isPassportRus ? (
        <Pair>
          <OvField.select
            item={form.departmentCode!}
            label={OvTr.t('Код подразделения')}
            onTap={() => openDepartmentSelector(form)}
          />
          {issueDate}
        </Pair>
      ) : null}
      <IssuedByRow form={form} />
      <AddressBlock form={form} />
      {!form.isPassportRus && form.imei ? (
        <OvField.input
          item={form.imei}
          label="IMEI"
          keyboardType="number"
          startingText={imeiFormatter.initialText}
          inputFormatter={[imeiFormatter]}
          maxLines={1}
          trailing={
            <button
              type="button"
              data-testid="imei-info"
              aria-label={OvTr.t('Как узнать IMEI своего телефона')}
              onClick={() => void ImeiSheet.show()}
              style={{ background: 'none', border: 'none', padding: w(4), cursor: 'pointer' }}
            >
              <img src={OvIcons.warningCircle} alt="" width={w(20)} height={w(20)} />
            </button>
          }
        />
      ) : null}
    </div>
  );
}

/**
 * Weak keys let a discarded controller be collected while a live one keeps its number between
 * renders.
 */
const formIds = new WeakMap<DocumentFormController, number>();
let nextFormId = 0;
const formId = (form: DocumentFormController) => {
  let id = formIds.get(form);
  // Compares with undefined because the first number handed out is 0, which a truthiness test
  // would take for missing.
  if (id === undefined) formIds.set(form, (id = nextFormId++));
  return id;
};

/**
 * Reads the shimmer state and the update count, so a flip redraws it. Going from false to true and
 * back moves the count from 0 to 2 and remounts the column twice, while this body and its state
 * stay.
 */
const DocumentFormBody = observer(function DocumentFormBody({
  controller,
}: {
  controller: DocumentFormController;
}) {
  // The factory hands over the given controller and makes none; a different controller arrives
  // under a different key and so gets a new body.
  const form = useLocalController(() => controller);
  // Held here, above the keyed column, so that the date limit stays the same when the inputs are
  // made anew.
  const [builtAt] = useState(() => new Date());
  return (
    <div data-testid="document-form" data-shimmer={form.shimmerState}>
      <Shimmer isLoading={form.shimmerState} shouldAnimate>
        <FormColumn key={form.updateCount} form={form} builtAt={builtAt} />
      </Shimmer>
    </div>
  );
});

/**
 * The passport form over one `DocumentFormController`: started when first shown, closed when it
 * leaves the screen. While recognition fills it, it shimmers and takes no touches; each flip of
 * the shimmer makes its inputs anew, so they show the values recognition wrote.
 */
export function DocumentForm({ controller }: { controller: DocumentFormController }) {
  // The key ties the body's state to one controller: passing another unmounts the old body and
  // mounts a new one, and passing the same one again keeps it.
  return <DocumentFormBody key={formId(controller)} controller={controller} />;
}
