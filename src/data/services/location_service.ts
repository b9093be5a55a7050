import { action, makeObservable, observable, observableRef, when } from 'mobx';
import { geolocationPort, type GeoPosition, type GeolocationPort } from '../../platform';

/**
 * The launching attempt is bounded: a fix that never comes (a silent GPS, a prompt left open)
 * must not keep the session report and the chat login waiting for ever. A fix that arrives
 * later still becomes `lastLocation`.
 */
export const launchingAttemptTimeoutMs = 10_000;

/**
 * The device position, obtained quietly: one attempt at start, a fresh fix on request. Asking
 * for the permission or for the location service is left to the platform tools.
 */
export class LocationService {
  lastLocation: GeoPosition | undefined = undefined;
  isLoading = true;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly geolocation: GeolocationPort = geolocationPort.current) {
    makeObservable<LocationService, 'setLastLocation' | 'finishLoading'>(this, {
      lastLocation: observableRef,
      isLoading: observable,
      setLastLocation: action,
      finishLoading: action,
    });
  }

  onInit(): void {
    const attempt = this.maybeGetLocation();
    const bound = new Promise<undefined>((resolve) => {
      this.timer = setTimeout(() => resolve(undefined), launchingAttemptTimeoutMs);
    });
    void Promise.race([attempt, bound]).finally(() => {
      clearTimeout(this.timer);
      this.finishLoading();
    });
  }

  onClose(): void {
    clearTimeout(this.timer);
  }

  /** A position when the service is on and the permission granted; nothing otherwise. */
  async maybeGetLocation(): Promise<GeoPosition | undefined> {
    try {
      const enabled = await this.geolocation.isServiceEnabled();
      const permission = await this.geolocation.checkPermission();
      if (!enabled || permission !== 'granted') return undefined;
      return await this.requestLocation();
    } catch {
      return undefined;
    }
  }

  /** A fresh fix; a platform failure reaches the caller. */
  async requestLocation(): Promise<GeoPosition> {
    const position = await this.geolocation.getCurrentPosition();
    this.setLastLocation(position);
    return position;
  }

  /** The launching position: waits for the first attempt to end, then the latest position. */
  get launchingLocation(): Promise<GeoPosition | undefined> {
    if (!this.isLoading) return Promise.resolve(this.lastLocation);
    return when(() => !this.isLoading).then(() => this.lastLocation);
  }

  private setLastLocation(position: GeoPosition): void {
    this.lastLocation = position;
  }

  private finishLoading(): void {
    this.isLoading = false;
  }
}
