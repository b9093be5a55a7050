/**
 * End-to-end hook: the application signed in with the token given in "?token=", opened on the
 * screen named in "?screen=" (the phones page by default), so the booking road can be walked
 * before the sign-in and main screens exist. Built only into the end-to-end build.
 */
import { OfflineQueueService } from '../../src/data/services';
import { createElement } from 'react';
import type { AddressModel } from '../../src/data/models';
import { registry, screenBuilders } from '../../src/platform';
import { hookSignIn } from '../support/hook_sign_in';
import { routeShown } from '../support/route_shown';

const query = new URLSearchParams(window.location.search);

async function start(): Promise<void> {
  await hookSignIn(query.get('token') ?? '');
  // The main screen registers the offline queue; screens opened without it need it too.
  if (!registry.isRegistered(OfflineQueueService)) {
    registry.put(OfflineQueueService, new OfflineQueueService(), { permanent: true });
  }
  const { startApp } = await import('../../src/app/start_app');
  const container = document.getElementById('root');
  if (!container) return;
  startApp(container);
  await new Promise((resolve) => setTimeout(resolve, 0));
  // "?params=" carries the screen's parameters as a JSON object.
  const params = JSON.parse(query.get('params') ?? '{}') as Record<string, unknown>;
  void screenBuilders.open(query.get('screen') ?? 'PhoneScreen', params, 'clearAll');
  // "?then=" pushes a second screen over the first, for the roads that come back to it.
  const then = query.get('then');
  if (then) void screenBuilders.open(then, {}, 'push');
  // "?sheet=saved-addresses" opens the saved addresses sheet over the screen with the first
  // page, as the new delivery form does ("&current=" the form's address); the address picked
  // is written to <html data-sheet-result>.
  if (query.get('sheet') === 'saved-addresses') {
    // Over the screen once it is in, as the form opens it.
    await routeShown(then ?? query.get('screen') ?? 'PhoneScreen');
    await openSavedAddresses(query.get('current') ?? '');
  }
  document.documentElement.dataset.bookingHook = 'ready';
}

async function openSavedAddresses(current: string): Promise<void> {
  // Each from the module that declares it (see the verification hook page).
  const [{ SavedAddressesDialog }, { UserService }, { OvBottomSheet }] = await Promise.all([
    import('../../src/screens/delivery'),
    import('../../src/data/services/user_service'),
    import('../../src/widgets/ov_bottom_sheet/ov_bottom_sheet'),
  ]);
  const addresses = (await UserService.shared().getUserAddresses(1, 20)).body ?? [];
  const sheet = new OvBottomSheet<AddressModel>(
    createElement(SavedAddressesDialog, { currentAddress: current, addresses }),
    { isScrollControlled: true },
  );
  void sheet.result.then((picked) => {
    document.documentElement.dataset.sheetResult = picked?.value ?? '';
  });
}

void start();
