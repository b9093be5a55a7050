import type { AddressModel } from '../../../data/models';
import { rootNavigator } from '../../../platform';
import { OvBottomSheet } from '../../../widgets';
import { AddAddressDialog } from './add_address_dialog';
import { SavedAddressesDialog } from './saved_addresses_dialog';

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

/** The sheets of the saved addresses, each opened scroll-controlled. */
export const SavedAddressSheets: AddressSheets = {
  openSavedAddresses(currentAddress, addresses) {
    return new OvBottomSheet<AddressModel>(
      <SavedAddressesDialog currentAddress={currentAddress} addresses={addresses} />,
      { isScrollControlled: true },
    ).result;
  },
  async openAddAddress(onSave) {
    await new OvBottomSheet<void>(<AddAddressDialog onSave={onSave} />, {
      isScrollControlled: true,
      name: addAddressSheetName,
    }).result;
  },
  closeAddAddress() {
    rootNavigator.closeNamed(addAddressSheetName, 'bottomSheet');
  },
};
