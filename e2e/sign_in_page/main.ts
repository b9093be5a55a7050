/**
 * End-to-end hook: puts a signed-in dealer's token and PIN where the application keeps them
 * (the secure storage of this origin), so that a test can start the application signed in.
 * Built only into the end-to-end build, never into a release.
 */
import { authPinKey, authTokenKey, hashPin } from '../../src/data/services';
import { secureStoragePort } from '../../src/platform';

export interface SignInHook {
  /** Stores the token and the PIN (hashed, as the PIN screens store it). */
  seed(token: string, pin: string): Promise<void>;
}

declare global {
  interface Window {
    signInHook?: SignInHook;
  }
}

window.signInHook = {
  async seed(token, pin) {
    const secure = secureStoragePort.current;
    await secure.write(authTokenKey, token);
    // Few iterations: the hash is checked the same way, the test only waits less.
    await secure.write(authPinKey, await hashPin(pin, 1000));
  },
};

document.getElementById('hook-state')!.textContent = 'ready';
