/**
 * End-to-end hook: the application signed in with the token given in "?token=", opened on the
 * screen named in "?screen=" (the phones page by default), so the booking road can be walked
 * before the sign-in and main screens exist. Built only into the end-to-end build.
 */
import {
  AuthService,
  GlobalDataService,
  InitService,
  OfflineQueueService,
} from '../../src/data/services';
import { when } from 'mobx';
import { createElement } from 'react';
import type { AddressModel } from '../../src/data/models';
import { ConnectionManager } from '../../src/ov_services';
import { registry, screenBuilders } from '../../src/platform';
import { routeShown } from '../support/route_shown';

const query = new URLSearchParams(window.location.search);

async function start(): Promise<void> {
  await InitService.init();
  await registry.find(AuthService).saveToken(query.get('token') ?? '');
  const globalData =
    registry.tryFind(GlobalDataService) ?? registry.put(GlobalDataService, new GlobalDataService());
  // As the start screen does, the screen opens once the device is known to be online (the
  // points and the offline queue read the flag at their start) and the global data is in,
  // the system variables with it (the reservations read the envelopes' right once).
  const connection = registry.find(ConnectionManager);
  await when(() => connection.isConnected);
  await Promise.allSettled([
    globalData.loadUserInfo(),
    globalData.loadAccessLevels(),
    globalData.loadSystemVars(),
  ]);
  // The main screen registers the offline queue; screens opened without it need it too.
  if (!registry.isRegistered(OfflineQueueService)) {
    registry.put(OfflineQueueService, new OfflineQueueService(), { permanent: true });
  }
  const { startApp } = await import('../../src/app');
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
  const [{ SavedAddressesDialog }, { UserService }, { OvBottomSheet }] = await Promise.all([
    import('../../src/screens/delivery'),
    import('../../src/data/services'),
    import('../../src/widgets'),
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
