/*
 * Answers whether the camera and location may be used, and asks the user when they may not yet be.
 * The web version maps browser permission states and request errors onto one set of statuses; the
 * in-memory version answers from fields a test sets. Callers reach whichever is installed through
 * the port's `current`. On the web a status call only looks, while a request may show the
 * browser's prompt.
 */
import { PortSlot } from './port_slot';

export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export function isGrantedOrLimited(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

/** Camera and location permissions and the location service switch. */
export interface Permissions {
  cameraStatus(): Promise<PermissionStatus>;
  requestCamera(): Promise<PermissionStatus>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks the platform to switch the location service on; answers whether it is on now. */
  requestLocationService(): Promise<boolean>;
  locationStatus(): Promise<PermissionStatus>;
  requestLocation(): Promise<PermissionStatus>;
}

/**
 * "prompt" and undefined both end as "denied", which here means the user can still be asked.
 */
function fromPermissionState(state: PermissionState | undefined): PermissionStatus {
  // A browser never asks again once the user refused, so "denied" there is for good.
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function queryPermission(name: string): Promise<PermissionStatus> {
  try {
    // The cast lets names through that the DOM typings may not list. A browser without the
    // Permissions API, or one that rejects the name, lands in the catch and counts as still
    // askable.
    const status = await globalThis.navigator.permissions.query({ name } as PermissionDescriptor);
    return fromPermissionState(status.state);
  } catch {
    return 'denied';
  }
}

export class WebPermissions implements Permissions {
  cameraStatus(): Promise<PermissionStatus> {
    if (!globalThis.navigator?.mediaDevices) return Promise.resolve('restricted');
    return queryPermission('camera');
  }

  async requestCamera(): Promise<PermissionStatus> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media) return 'restricted';
    try {
      const stream = await media.getUserMedia({ video: true });
      // The stream is opened only to trigger the prompt; unless its tracks are stopped the camera
      // would stay on.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        // NotAllowedError covers a dismissed prompt as well as a lasting block, so the state is
        // queried to tell "denied" from "permanentlyDenied".
        return queryPermission('camera');
      }
      return 'restricted';
    }
  }

  isLocationServiceEnabled(): Promise<boolean> {
    // Tests only that the browser offers geolocation, so requesting the service has nothing to
    // switch on and repeats this answer.
    return Promise.resolve(Boolean(globalThis.navigator?.geolocation));
  }

  requestLocationService(): Promise<boolean> {
    return this.isLocationServiceEnabled();
  }

  locationStatus(): Promise<PermissionStatus> {
    return queryPermission('geolocation');
  }

  requestLocation(): Promise<PermissionStatus> {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) return Promise.resolve('restricted');
    return new Promise((resolve) => {
      // The position itself is discarded, so a cached one of any age will do. Errors other than a
      // refusal, such as a timeout after 30 seconds, still resolve to "granted", because only the
      // permission is being asked about.
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) =>
          resolve(error.code === error.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
        { maximumAge: Infinity, timeout: 30_000 },
      );
    });
  }
}

/** Answers what the test set; a request answers `requestAnswer` and remembers it. */
export class InMemoryPermissions implements Permissions {
  camera: PermissionStatus = 'denied';
  cameraRequestAnswer: PermissionStatus = 'denied';
  cameraRequests = 0;
  location: PermissionStatus = 'denied';
  locationRequestAnswer: PermissionStatus = 'granted';
  locationService = true;
  locationServiceAfterRequest = true;
  /**
   * While set, every method rejects with it; requests still count and change their fields first.
   */
  failure: Error | undefined;

  private answer<T>(value: T): Promise<T> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(value);
  }

  cameraStatus(): Promise<PermissionStatus> {
    return this.answer(this.camera);
  }

  requestCamera(): Promise<PermissionStatus> {
    this.cameraRequests += 1;
    this.camera = this.cameraRequestAnswer;
    return this.answer(this.camera);
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return this.answer(this.locationService);
  }

  requestLocationService(): Promise<boolean> {
    this.locationService = this.locationServiceAfterRequest;
    return this.answer(this.locationService);
  }

  locationStatus(): Promise<PermissionStatus> {
    return this.answer(this.location);
  }

  requestLocation(): Promise<PermissionStatus> {
    this.location = this.locationRequestAnswer;
    return this.answer(this.location);
  }
}

export const permissionsPort = new PortSlot<Permissions>(new WebPermissions());
