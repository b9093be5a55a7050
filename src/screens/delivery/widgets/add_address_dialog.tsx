/*
 * Lets the user type an address, pick a suggestion and save it. Text changes and picks flow from
 * the suggestion field into the sheet's controller, whose state in turn decides whether the hint
 * is shown and how the button looks. The controller keeps the save action of the first render, so
 * a different onSave passed later is not used. Saving does not close the sheet from here; that is
 * left to whoever opened it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton } from '../../../ov_widgets';
import { screenScale } from '../../../platform';
import { OvColors, OvTextStyles } from '../../../utils';
import { AddressOptions } from '../../../widgets';
import { AddAddressController, type SaveAddressAction } from './add_address_controller';
import { unawaited } from '../../../ov_services';

const w = (units: number) => screenScale.w(units);

export interface AddAddressDialogProps {
  /** Saves the chosen address; settles when the save has ended, with success or failure. */
  onSave: SaveAddressAction;
}

/** The new address sheet: find an address among the suggestions and save it. */
export const AddAddressDialog = observer(function AddAddressDialog({
  onSave,
}: AddAddressDialogProps) {
  // The sheet's own controller, made with it and dropped when it closes.
  const [controller] = useState(() => new AddAddressController(onSave));
  // The hint is positioned absolutely and comes before the field's wrapper, which is positioned
  // too, so the field and its suggestions are painted over it. The title and the button do not
  // shrink; the middle part takes the height left between them.
  return (
    <div
      data-testid="add-address-sheet"
      style={{
        height: screenScale.screenHeight * 0.85,
        display: 'flex',
        flexDirection: 'column',
        padding: `0 ${w(15)}px calc(env(safe-area-inset-bottom, 0px) + ${w(15)}px)`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          ...textCss(OvTextStyles.bottomSheetTitle),
          padding: `${w(25)}px 0 ${w(20)}px`,
          flex: 'none',
        }}
      >
        {OvTr.t('Добавить новый адрес')}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: w(550) }}>
        {controller.isEmptyText ? (
          <div
            data-testid="add-address-hint"
            style={{
              ...textCss(OvTextStyles.defaultStyle),
              color: OvColors.textTheme,
              position: 'absolute',
              top: w(55),
              left: 0,
              right: 0,
              opacity: 0.6,
            }}
          >
            {OvTr.t('Начните ввод населенного пункта (Город, улица, дом, квартира)')}
          </div>
        ) : null}
        <div style={{ position: 'relative' }}>
          <AddressOptions
            onSelect={(address) => controller.onSelect(address)}
            onTextChanged={(text) => controller.onText(text)}
            unfocusOnSelect={false}
          />
        </div>
      </div>
      <div data-testid="add-address-save" style={{ flex: 'none', paddingTop: w(15) }}>
        {OvButton.byState({
          text: OvTr.t('Сохранить'),
          width: 'full',
          height: 50,
          state: controller.buttonState,
          // Taps need no guard here: save returns at once when no address is chosen or a save is
          // still running, so a double tap sends one request. Server exceptions end inside save;
          // other errors still reject the promise handed over here.
          onTap: () => unawaited(controller.save()),
        })}
      </div>
    </div>
  );
});
