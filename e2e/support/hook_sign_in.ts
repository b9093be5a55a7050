import { when } from 'mobx';
import { AuthService, GlobalDataService, InitService } from '../../src/data/services';
import { ConnectionManager } from '../../src/ov_services';
import { registry } from '../../src/platform';

/**
 * Runs in the hook pages: the services started and the dealer of `token` signed in, as the start
 * screen leaves them. The screen opens once the device is known to be online (the points and the
 * offline queue read the flag at their start) and the global data is in, the system variables
 * with it (the reservations read the envelopes' right once).
 */
export async function hookSignIn(token: string): Promise<void> {
  await InitService.init();
  await registry.find(AuthService).saveToken(token);
  const globalData =
    registry.tryFind(GlobalDataService) ?? registry.put(GlobalDataService, new GlobalDataService());
  const connection = registry.find(ConnectionManager);
  await when(() => connection.isConnected);
  // Read here, after the token is stored: the service's own reads on the connection may have
  // gone out before it on a slow machine.
  await Promise.allSettled([
    globalData.loadUserInfo(),
    globalData.loadAccessLevels(),
    globalData.loadSystemVars(),
  ]);
}
