/*
 * Exercises the WebAuthn path of `WebBiometrics` against stubbed browser globals, so no
 * authenticator is needed. `stubPlatform` replaces the credential API, storage and location, and
 * hands back the `create` and `get` spies. The stored credential id is the state that links calls:
 * the first `authenticate` creates and saves it, later ones ask for it. Each test therefore stubs
 * before it calls, and the stubs are removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebBiometrics, type BiometricPrompt } from './biometrics';

const prompt = {
  reason: 'Требуется авторизация',
  texts: { title: 'Требуется авторизация' },
} as BiometricPrompt;

/** Authenticator data whose flags byte (offset 32) is `flags`. */
function authenticatorData(flags: number): ArrayBuffer {
  // The flags check refuses data shorter than 33 bytes; 37 is a 32-byte hash, the flags byte and a
  // 4-byte counter.
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

function stubPlatform(available: boolean) {
  const create = vi.fn(() =>
    Promise.resolve({
      rawId: new Uint8Array([1, 2, 3]).buffer,
      response: { getAuthenticatorData: () => authenticatorData(0x05) },
    }),
  );
  const get = vi.fn((_options: CredentialRequestOptions) =>
    Promise.resolve({ response: { authenticatorData: authenticatorData(0x05) } }),
  );
  vi.stubGlobal('PublicKeyCredential', {
    isUserVerifyingPlatformAuthenticatorAvailable: () => Promise.resolve(available),
  });
  vi.stubGlobal('navigator', { credentials: { create, get } });
  // A new map per call means no credential id is stored, so the first `authenticate` goes through
  // `create`.
  const saved = new Map<string, string>();
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => saved.get(key) ?? null,
    setItem: (key: string, value: string) => saved.set(key, value),
  });
  vi.stubGlobal('location', { hostname: 'localhost' });
  return { create, get };
}

afterEach(() => vi.unstubAllGlobals());

describe('WebBiometrics', () => {
  it('creates a local credential once and then asks for it with user verification', async () => {
    const { create, get } = stubPlatform(true);
    const bio = new WebBiometrics();
    expect(await bio.availableBiometrics()).toEqual(['strong']);
    expect(await bio.authenticate(prompt)).toBe(true);
    expect(await bio.authenticate(prompt)).toBe(true);
    expect(create).toHaveBeenCalledOnce();
    const options = get.mock.calls[0]![0].publicKey!;
    expect(options.userVerification).toBe('required');
    // The id survives the trip through storage: bytes 1, 2, 3 are saved as "AQID" and decoded
    // back.
    expect(new Uint8Array(options.allowCredentials![0]!.id as ArrayBuffer)).toEqual(
      new Uint8Array([1, 2, 3]),
    );
  });

  it('refuses an assertion made without user verification', async () => {
    const { get } = stubPlatform(true);
    const bio = new WebBiometrics();
    await bio.authenticate(prompt);
    // The earlier call stored an id, so this one reaches `get`. 0x01 & 0x04 is 0, hence false,
    // while the default 0x05 & 0x04 gives 4 and passes.
    get.mockResolvedValueOnce({ response: { authenticatorData: authenticatorData(0x01) } });
    expect(await bio.authenticate(prompt)).toBe(false);
  });

  it('reports nothing enrolled and fails the prompt without a platform authenticator', async () => {
    stubPlatform(false);
    const bio = new WebBiometrics();
    expect(await bio.availableBiometrics()).toEqual([]);
    await expect(bio.authenticate(prompt)).rejects.toThrow('notAvailable');
  });
});
