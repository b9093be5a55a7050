/*
 * Draws the address sheet over one AddAddressController, which holds the state while the
 * components read it and report input. The lookup feeds onChoose and onTextChanged, the part
 * inputs feed addressFromManual, and whichever ran last decides the address that the save button
 * hands to onSave. The message under the lookup and the state of the button are worked out anew on
 * each render from the controller's observables.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { AddressModel } from '../../../../data/models';
import { copyWith, textCss } from '../../../../ov_styles';
import { OvTr } from '../../../../ov_translates';
import { OvButton, OvButtonState } from '../../../../ov_widgets';
import { screenScale, useRoute } from '../../../../platform';
import { OvColors, OvTextStyles } from '../../../../utils';
import { AddressOptions, OvBottomSheet } from '../../../../widgets';
import { AddAddressController, type AddressRule } from './add_address_controller';
import { ManualAddressCheck } from './manual_address_check';
import { sheetCloser } from './ov_date_picker';
import { OvTextFormField } from './ov_field';

const w = (units: number) => screenScale.w(units);

export interface AddAddressDialogProps {
  /**
   * Text for the lookup until the controller holds an address; it is not itself put into the
   * controller, which starts with no address.
   */
  startingText: string | undefined;
  isManualOffered: boolean;
  /**
   * With a rule the save button starts disabled and opens once the rule returns no error for an
   * address; without one it is open from the start.
   */
  rule?: AddressRule;
  /**
   * May return a promise: the button shows its loading state until it settles, and the sheet
   * closes even if it rejects.
   */
  onSave: (address: AddressModel) => Promise<void> | void;
}

/**
 * One text input for an address part. An edit rebuilds the whole address from all the part inputs,
 * not just this one, so the joined text and the rule's verdict stay in step with what is typed.
 */
const PartInput = observer(function PartInput({
  label,
  field,
  controller,
  testId,
}: {
  label: string;
  /**
   * Borrows the type of the controller's field, so it admits undefined: the parts exist only when
   * manual entry is offered.
   */
  field: AddAddressController['addressPlace'];
  controller: AddAddressController;
  testId: string;
}) {
  return (
    <OvTextFormField
      testId={testId}
      label={OvTr.t(label)}
      controller={field}
      maxLines={1}
      maxLength={100}
      borderColor={OvColors.documentFieldBorder}
      onChanged={() => controller.addressFromManual()}
    />
  );
});

/**
 * The sheet content in which an address is picked among the server's suggestions or, where
 * offered, typed in parts; "Сохранить" hands it to the save callback and closes the sheet.
 */
export const AddAddressDialog = Object.assign(
  observer(function AddAddressDialog(props: AddAddressDialogProps) {
    // The lazy initialiser makes one controller per mount, so re-renders keep the typed parts and
    // the verdict. The offered flag and the rule must therefore stay the same while the dialog is
    // mounted.
    const [controller] = useState(
      () => new AddAddressController(props.isManualOffered, props.rule),
    );
    const close = sheetCloser(useRoute());
    // An address already held wins over the starting text, so going to manual entry and back gives
    // the lookup the joined parts, such as "Омск, Ленина, 5". The ?? operator replaces only null
    // or undefined, so an empty value would be kept.
    const startText = controller.currentAddress?.value ?? props.startingText ?? '';
    let message: string | undefined;
    // In manual mode no message is worked out, though the rule still governs the save button. In
    // lookup mode an error takes the place of the hint.
    if (!controller.isManual) {
      message =
        controller.errorText ??
        (controller.hintShown
          ? OvTr.t('Начните ввод населенного пункта (Город, улица, дом, квартира)')
          : undefined);
    }
    // Disabled is checked before loading, so an address that fails the rule during a running save
    // shows as disabled. Undefined leaves the button in its normal state, reported as "active" in
    // data-state.
    const state = controller.saveDisabled
      ? OvButtonState.isDisabled
      : controller.saving
        ? OvButtonState.isLoading
        : undefined;
    return (
      <div
        data-testid="add-address-dialog"
        style={{
          height: '85dvh',
          display: 'flex',
          flexDirection: 'column',
          padding: `${w(25)}px ${w(15)}px ${w(20)}px`,
          boxSizing: 'border-box',
          gap: w(15),
        }}
      >
        <div style={textCss(OvTextStyles.imeiTitle)}>{OvTr.t('Выбрать адрес')}</div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
          <div
            style={{
              minHeight: w(550),
              display: 'flex',
              flexDirection: 'column',
              gap: w(15),
              position: 'relative',
            }}
          >
            {props.isManualOffered ? (
              <ManualAddressCheck
                testId="add-address-manual"
                value={controller.isManual}
                onChanged={(value) => controller.setManual(value)}
              />
            ) : null}
            {controller.isManual ? (
              <>
                <PartInput
                  testId="add-address-place"
                  label="Населенный пункт"
                  field={controller.addressPlace}
                  controller={controller}
                />
                <PartInput
                  testId="add-address-street"
                  label="Улица"
                  field={controller.addressStreet}
                  controller={controller}
                />
                <div style={{ display: 'flex', gap: w(10) }}>
                  {(
                    [
                      ['add-address-house', 'Дом', controller.addressHouse],
                      ['add-address-building', 'Строение', controller.addressBuilding],
                      ['add-address-apartment', 'Квартира', controller.addressApartment],
                    ] as const
                  ).map(([testId, label, field]) => (
                    <div key={testId} style={{ flex: 1, minWidth: 0 }}>
                      <PartInput
                        testId={testId}
                        label={label}
                        field={field}
                        controller={controller}
                      />
                    </div>
                  ))}
                </div>
              </>
            ) : (
              <div style={{ marginBottom: w(40) }}>
                <AddressOptions
                  address={{ get: () => startText }}
                  expand="detail"
                  unfocusOnSelect={false}
                  onSelect={(address) => controller.onChoose(address)}
                  onTextChanged={(text) => controller.onTextChanged(text)}
                />
                {/* Under the input in the flow, so an address of three lines never runs into it. */}
                {message !== undefined ? (
                  <div
                    data-testid="add-address-message"
                    data-error={controller.errorText !== undefined}
                    style={{
                      ...textCss(copyWith(OvTextStyles.greyText, { size: 12 })),
                      ...(controller.errorText !== undefined
                        ? { color: OvColors.documentFieldError }
                        : null),
                      margin: `${w(6)}px 0 0 ${w(4)}px`,
                      pointerEvents: 'none',
                    }}
                  >
                    {message}
                  </div>
                ) : null}
              </div>
            )}
          </div>
        </div>
        <div data-testid="add-address-save" data-state={state ?? 'active'}>
          {OvButton.byState({
            text: OvTr.t('Сохранить'),
            width: 'full',
            height: 50,
            state,
            // The controller closes the sheet itself when the save ends, so nothing here waits for
            // the promise.
            onTap: () => void controller.save(props.onSave, close),
          })}
        </div>
      </div>
    );
  }),
  {
    /** Opens the dialog in a scroll-controlled sheet with the safe area kept. */
    show(props: AddAddressDialogProps): OvBottomSheet {
      // The element is built once from these props, so an open sheet does not follow later changes
      // on the caller's side.
      return new OvBottomSheet(<AddAddressDialog {...props} />, {
        isScrollControlled: true,
        ignoreSafeArea: false,
        withBg: false,
      });
    },
  },
);
