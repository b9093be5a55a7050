import { PortSlot } from './port_slot';

/** Kinds of enrolled biometrics as a platform reports them. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/** Texts of the platform prompt; the caller translates them. */
export interface BiometricPromptTexts {
  title: string;
  hint: string;
  notRecognized: string;
  biometricRequired: string;
  success: string;
  cancel: string;
  deviceCredentialsRequired: string;
  deviceCredentialsSetupDescription: string;
  goToSettingsButton: string;
  goToSettingsDescription: string;
  lockOut: string;
}

export interface BiometricPrompt {
  reason: string;
  /** No fallback to the device passcode. */
  biometricOnly: boolean;
  /** Survives the application going to the background. */
  sticky: boolean;
  sensitiveTransaction: boolean;
  useErrorDialogs: boolean;
  texts: BiometricPromptTexts;
}

/** Local biometric check of the person holding the device. */
export interface Biometrics {
  isDeviceSupported(): Promise<boolean>;
  availableBiometrics(): Promise<BiometricKind[]>;
  /** Answers whether the check passed; platform errors (nothing enrolled, locked out) reject. */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}

const credentialIdKey = 'biometrics.credentialId';
const userVerifiedFlag = 0x04;

function toBase64Url(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function randomChallenge(): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(new Uint8Array(32));
}

/**
 * WebAuthn with a platform authenticator and required user verification (fingerprint, face or
 * the device's own check). The browser does not say which kind is enrolled, so a device with a
 * user-verifying platform authenticator reports "strong". The first unlock creates a local
 * credential; its id (a public handle, no secret) is remembered to ask for it later. The
 * assertion is only used locally, so the user-verified flag of its authenticator data is what
 * decides.
 */
export class WebBiometrics implements Biometrics {
  async isDeviceSupported(): Promise<boolean> {
    const credential = globalThis.PublicKeyCredential;
    if (!credential?.isUserVerifyingPlatformAuthenticatorAvailable) return false;
    return credential.isUserVerifyingPlatformAuthenticatorAvailable();
  }

  async availableBiometrics(): Promise<BiometricKind[]> {
    return (await this.isDeviceSupported()) ? ['strong'] : [];
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    if (!(await this.isDeviceSupported())) throw new Error('notAvailable');
    const credentials = globalThis.navigator.credentials;
    let id = globalThis.localStorage?.getItem(credentialIdKey) ?? undefined;
    if (!id) {
      const created = (await credentials.create({
        publicKey: {
          challenge: randomChallenge(),
          // No explicit id: the page's own domain is the default, and an IP address is no valid one.
          rp: { name: prompt.texts.title },
          user: { id: randomChallenge(), name: 'dealer', displayName: prompt.reason },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          timeout: 60_000,
        },
      })) as PublicKeyCredential | null;
      if (!created) return false;
      id = toBase64Url(created.rawId);
      globalThis.localStorage?.setItem(credentialIdKey, id);
      return hasUserVerified(
        (created.response as AuthenticatorAttestationResponse).getAuthenticatorData?.(),
      );
    }
    const assertion = (await credentials.get({
      publicKey: {
        challenge: randomChallenge(),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(id) }],
        userVerification: 'required',
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!assertion) return false;
    return hasUserVerified(
      (assertion.response as AuthenticatorAssertionResponse).authenticatorData,
    );
  }
}

function hasUserVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength < 33) return false;
  const flags = new Uint8Array(authenticatorData)[32] ?? 0;
  return (flags & userVerifiedFlag) !== 0;
}

/** Driven by tests: what the device supports, what is enrolled and what the prompt answers. */
export class InMemoryBiometrics implements Biometrics {
  supported = true;
  kinds: BiometricKind[] = [];
  answer = true;
  failure: Error | undefined;
  readonly prompts: BiometricPrompt[] = [];

  isDeviceSupported(): Promise<boolean> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.supported);
  }

  availableBiometrics(): Promise<BiometricKind[]> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve([...this.kinds]);
  }

  authenticate(prompt: BiometricPrompt): Promise<boolean> {
    this.prompts.push(prompt);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.answer);
  }
}

export const biometricsPort = new PortSlot<Biometrics>(new WebBiometrics());
