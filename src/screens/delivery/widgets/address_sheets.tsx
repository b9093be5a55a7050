import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { AddressModel } from '../../../data/models';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton, OvButtonState } from '../../../ov_widgets';
import { rootNavigator, screenScale, useRoute } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { AddressOptions, OvBottomSheet } from '../../../widgets';

const w = (units: number) => screenScale.w(units);

export const addAddressSheetName = 'addAddressSheet';

/** The saved-address sheets as the new delivery form opens them. */
export interface AddressSheets {
  /** The saved addresses sheet over the loaded list; answers the address picked, if any. */
  openSavedAddresses(
    currentAddress: string,
    addresses: AddressModel[],
  ): Promise<AddressModel | undefined>;
  /** The new address sheet; settles when it closes, for whatever reason. */
  openAddAddress(onSave: (address: string) => Promise<void>): Promise<void>;
  /** Closes the new address sheet (after a successful save). */
  closeAddAddress(): void;
}

const SavedAddressesList = observer(function SavedAddressesList({
  currentAddress,
  addresses,
}: {
  currentAddress: string;
  addresses: AddressModel[];
}) {
  const route = useRoute();
  return (
    <div data-testid="saved-addresses-sheet" style={{ padding: `${w(25)}px ${w(15)}px` }}>
      <div style={{ ...textCss(OvTextStyles.bottomSheetTitle), paddingBottom: w(20) }}>
        {OvTr.t('Сохранённые адреса')}
      </div>
      {addresses.map((address, index) => (
        <button
          key={address.id ?? index}
          type="button"
          data-testid="saved-address-row"
          data-chosen={address.value === currentAddress || undefined}
          onClick={() => route && rootNavigator.removeRoute(route, address)}
          style={{
            ...textCss(OvTextStyles.whiteAndBlack),
            display: 'block',
            width: '100%',
            textAlign: 'left',
            background: 'none',
            border: 'none',
            padding: `${w(15)}px 0`,
            cursor: 'pointer',
          }}
        >
          {address.value ?? ''}
        </button>
      ))}
    </div>
  );
});

const AddAddress = observer(function AddAddress({
  onSave,
}: {
  onSave: (address: string) => Promise<void>;
}) {
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const [isSaving, setSaving] = useState(false);
  return (
    <div
      data-testid="add-address-sheet"
      style={{ padding: `${w(25)}px ${w(15)}px`, minHeight: screenScale.screenHeight * 0.85 }}
    >
      <div style={{ ...textCss(OvTextStyles.bottomSheetTitle), paddingBottom: w(20) }}>
        {OvTr.t('Добавить новый адрес')}
      </div>
      <div style={{ minHeight: w(550) }}>
        <AddressOptions
          onSelect={(address) => setChosen(address.value)}
          onTextChanged={(text) => {
            if (text !== chosen) setChosen(undefined);
          }}
        />
      </div>
      {OvButton.byState({
        text: OvTr.t('Сохранить'),
        width: 'full',
        height: 50,
        state: isSaving
          ? OvButtonState.isLoading
          : chosen === undefined
            ? OvButtonState.isDisabled
            : undefined,
        onTap: () => {
          if (chosen === undefined) return;
          setSaving(true);
          void onSave(chosen).finally(() => setSaving(false));
        },
      })}
    </div>
  );
});

/** The sheets of the saved addresses, each opened scroll-controlled. */
export const SavedAddressSheets: AddressSheets = {
  async openSavedAddresses(currentAddress, addresses) {
    const sheet = new OvBottomSheet<AddressModel>(
      <SavedAddressesList currentAddress={currentAddress} addresses={addresses} />,
      { isScrollControlled: true, withBg: false },
    );
    return sheet.result;
  },
  async openAddAddress(onSave) {
    const sheet = new OvBottomSheet<void>(<AddAddress onSave={onSave} />, {
      isScrollControlled: true,
      withBg: false,
      name: addAddressSheetName,
    });
    await sheet.result;
  },
  closeAddAddress() {
    rootNavigator.closeNamed(addAddressSheetName, 'bottomSheet');
  },
};
