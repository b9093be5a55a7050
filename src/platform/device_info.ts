/*
 * Describes the device and the application from what the browser reveals. `WebDeviceInfo` reads
 * the user agent through `parseAndroidUserAgent`, adds client hints where they exist, and lays the
 * result over the blank record of `emptyDeviceInfo`, so fields it cannot learn keep their
 * defaults. Callers reach an implementation through the port slot, which starts with a web one
 * whose build number is empty.
 */
import { version as packageVersion } from '../../package.json';
import { PortSlot } from './port_slot';

/** The device description the server receives with token, login and session requests. */
export interface AndroidDeviceInfo {
  readonly id: string;
  readonly host: string;
  readonly tags: string;
  readonly type: string;
  readonly model: string;
  readonly board: string;
  readonly brand: string;
  readonly device: string;
  readonly product: string;
  readonly display: string;
  readonly hardware: string;
  readonly bootloader: string;
  readonly version: AndroidVersionInfo;
  readonly fingerprint: string;
  readonly manufacturer: string;
  readonly supportedAbis: readonly string[];
  readonly systemFeatures: readonly string[];
  readonly isPhysicalDevice: boolean;
  readonly supported32BitAbis: readonly string[];
  readonly supported64BitAbis: readonly string[];
}

export interface AndroidVersionInfo {
  readonly baseOS: string;
  readonly sdkInt: number;
  readonly release: string;
  readonly codename: string;
  readonly incremental: string;
  readonly previewSdkInt: number;
  readonly securityPatch: string;
}

export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceInfoPort {
  androidInfo(): Promise<AndroidDeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
}

/**
 * The overrides are spread last and shallowly: a given `version` replaces the whole nested record,
 * so a caller changing one part of it must spread the blank version in first.
 */
export function emptyDeviceInfo(overrides: Partial<AndroidDeviceInfo> = {}): AndroidDeviceInfo {
  return {
    id: '',
    host: '',
    tags: '',
    type: '',
    model: '',
    board: '',
    brand: '',
    device: '',
    product: '',
    display: '',
    hardware: '',
    bootloader: '',
    version: {
      baseOS: '',
      sdkInt: 0,
      release: '',
      codename: '',
      incremental: '',
      previewSdkInt: 0,
      securityPatch: '',
    },
    fingerprint: '',
    manufacturer: '',
    supportedAbis: [],
    systemFeatures: [],
    isPhysicalDevice: true,
    supported32BitAbis: [],
    supported64BitAbis: [],
    ...overrides,
  };
}

interface UaBrand {
  brand: string;
  version: string;
}
interface UaHighEntropy {
  model?: string;
  platform?: string;
  platformVersion?: string;
  architecture?: string;
  bitness?: string;
  brands?: UaBrand[];
}
interface UaData {
  getHighEntropyValues?(hints: string[]): Promise<UaHighEntropy>;
}

/** Android's "Linux; Android 14; Pixel 7" part of a user agent, when there is one. */
export function parseAndroidUserAgent(userAgent: string): { release: string; model: string } {
  // For `Android 14; Pixel 7 Build/ABC)` the groups are `14` and `Pixel 7 Build/ABC`, and the next
  // step cuts the build suffix to leave `Pixel 7`. The model group is optional, so `Android 14)`
  // still yields a release, with an empty model.
  const match = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(userAgent);
  if (!match) return { release: '', model: '' };
  const model = (match[2] ?? '').replace(/\s+Build\/.*$/, '').trim();
  // Chromium's reduced user agent puts a literal `K` in place of the model, so it counts as
  // unknown.
  return { release: match[1] ?? '', model: model === 'K' ? '' : model };
}

/**
 * What a browser can tell about the device: the user agent and, in Chromium, its client hints.
 * The build fields a native shell would report stay empty.
 */
export class WebDeviceInfo implements DeviceInfoPort {
  constructor(private readonly buildNumber: string) {}

  async androidInfo(): Promise<AndroidDeviceInfo> {
    const nav = globalThis.navigator as (Navigator & { userAgentData?: UaData }) | undefined;
    const userAgent = nav?.userAgent ?? '';
    const parsed = parseAndroidUserAgent(userAgent);
    let hints: UaHighEntropy = {};
    try {
      // The optional calls yield undefined where there is no navigator or no client hints, and `??
      // {}` then keeps the property reads below valid.
      hints =
        (await nav?.userAgentData?.getHighEntropyValues?.([
          'model',
          'platformVersion',
          'architecture',
          'bitness',
        ])) ?? {};
    } catch {
      // Client hints are optional; the user agent is enough.
    }
    // `||` rather than `??`, because an empty model hint must also fall through to the user agent.
    const model = hints.model || parsed.model;
    const release = parsed.release || hints.platformVersion || '';
    // Architecture `arm` with bitness `64` gives `arm64`, listed under the general and the 64-bit
    // ABIs; without a bitness only the general list gets it.
    const abi = hints.architecture ? [hints.architecture + (hints.bitness ?? '')] : [];
    return emptyDeviceInfo({
      model,
      device: model,
      product: model,
      display: userAgent,
      fingerprint: userAgent,
      version: { ...emptyDeviceInfo().version, release, baseOS: hints.platform ?? '' },
      supportedAbis: abi,
      supported64BitAbis: hints.bitness === '64' ? abi : [],
      supported32BitAbis: hints.bitness === '32' ? abi : [],
    });
  }

  packageInfo(): Promise<PackageInfo> {
    return Promise.resolve({
      appName: 'Орванта Zorvik',
      version: packageVersion,
      buildNumber: this.buildNumber,
    });
  }
}

/**
 * Both fields are read on each call, so a test can replace them between calls; the object itself
 * is handed out, not a copy.
 */
export class InMemoryDeviceInfo implements DeviceInfoPort {
  constructor(
    public device: AndroidDeviceInfo = emptyDeviceInfo(),
    public pkg: PackageInfo = { appName: 'test', version: '1.0.0', buildNumber: '1' },
  ) {}

  androidInfo(): Promise<AndroidDeviceInfo> {
    return Promise.resolve(this.device);
  }

  packageInfo(): Promise<PackageInfo> {
    return Promise.resolve(this.pkg);
  }
}

/** The start-up puts in the build number of the build settings (this layer reads no settings). */
export const deviceInfoPort = new PortSlot<DeviceInfoPort>(new WebDeviceInfo(''));
