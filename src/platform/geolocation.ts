import type { PermissionStatus } from './permissions';
import { PortSlot } from './port_slot';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
  /** Epoch milliseconds of the fix. */
  timestamp?: number;
}

/** The device position; asking for the permission is not this port's job. */
export interface GeolocationPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<PermissionStatus>;
  /** A fresh fix; rejects when the platform cannot give one. */
  getCurrentPosition(): Promise<GeoPosition>;
}

/** The browser's own bound on one fix, so that a silent GPS never keeps a caller waiting. */
const browserFixTimeoutMs = 15_000;

export class WebGeolocation implements GeolocationPort {
  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(Boolean(globalThis.navigator?.geolocation));
  }

  async checkPermission(): Promise<PermissionStatus> {
    try {
      const status = await globalThis.navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      // A browser does not ask again once refused, so a refusal there is for good.
      return status.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      return 'denied';
    }
  }

  getCurrentPosition(): Promise<GeoPosition> {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) return Promise.reject(new Error('Geolocation is not available'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) =>
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            timestamp: position.timestamp,
          }),
        (error) => reject(new Error(error.message || `Geolocation error ${error.code}`)),
        { enableHighAccuracy: false, maximumAge: 0, timeout: browserFixTimeoutMs },
      );
    });
  }
}

/** Driven by tests; `pending` keeps the next fixes unanswered until `resolvePending`. */
export class InMemoryGeolocation implements GeolocationPort {
  serviceEnabled = true;
  permission: PermissionStatus = 'granted';
  position: GeoPosition | undefined = { latitude: 55.75, longitude: 37.62 };
  failure: Error | undefined;
  pending = false;
  calls = 0;
  private waiting: ((position: GeoPosition) => void)[] = [];

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<PermissionStatus> {
    return Promise.resolve(this.permission);
  }

  getCurrentPosition(): Promise<GeoPosition> {
    this.calls += 1;
    if (this.failure) return Promise.reject(this.failure);
    if (this.pending) return new Promise((resolve) => this.waiting.push(resolve));
    if (!this.position) return Promise.reject(new Error('no fix'));
    return Promise.resolve({ ...this.position });
  }

  resolvePending(position: GeoPosition): void {
    const waiting = this.waiting;
    this.waiting = [];
    this.pending = false;
    waiting.forEach((resolve) => resolve({ ...position }));
  }
}

export const geolocationPort = new PortSlot<GeolocationPort>(new WebGeolocation());
