/*
 * Fetches the list of background addresses, shuffles it once and answers lookups by index from an
 * observable array. Becoming ready hands the load to the offline queue; a successful load replaces
 * the array, which redraws observers, and starts fetching the first picture. A failed load leaves
 * the array as it was and rejects.
 */
import { action, makeObservable, observable } from 'mobx';
import { OfflineQueueService, SystemService } from '../../data/services';
import { OvHttpException } from '../../ov_services';
import { registry, snackbarPort, type SnackbarPresenter } from '../../platform';

export interface OvNetworkBackgroundOptions {
  readonly system?: Pick<SystemService, 'getBackgrounds'>;
  readonly offlineQueue?: Pick<OfflineQueueService, 'addTempRequest'>;
  readonly snackbar?: Pick<SnackbarPresenter, 'error'>;
  /** Starts fetching a picture into the browser's image cache. */
  readonly precache?: (address: string) => void;
  /**
   * Receives a copy of the server's list and must return the array to keep.
   */
  readonly shuffle?: <T>(items: T[]) => T[];
}

/** Fisher–Yates, in place. */
export function shuffleInPlace<T>(items: T[], random: () => number = Math.random): T[] {
  // Goes from the end, swapping each item with one at or before it. With [a, b, c] and random
  // always 0.5, i = 2 gives j = 1 and [a, c, b]; then i = 1 gives j = 1 and changes nothing.
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}

function precacheImage(address: string): void {
  // Outside a browser there is no Image constructor, and precaching is simply skipped.
  if (typeof Image === 'undefined') return;
  const image = new Image();
  image.decoding = 'async';
  image.src = address;
}

/**
 * The server's background pictures for the tariff screens: loaded once per controller through
 * the offline queue's next online pass, shuffled, and kept while the main screen lives.
 */
export class OvNetworkBackgroundController {
  static readonly typeName = 'OvNetworkBackgroundController';

  images: string[] = [];
  readonly systemService: Pick<SystemService, 'getBackgrounds'>;
  private readonly options: OvNetworkBackgroundOptions;

  constructor(options: OvNetworkBackgroundOptions = {}) {
    this.options = options;
    this.systemService = options.system ?? registry.put(SystemService, new SystemService());
    makeObservable<OvNetworkBackgroundController, 'setImages'>(this, {
      images: observable,
      setImages: action,
    });
  }

  /**
   * Looked up on use and not in the constructor, so the queue has to be registered only by the
   * time onReady runs.
   */
  private get offlineQueue(): Pick<OfflineQueueService, 'addTempRequest'> {
    return this.options.offlineQueue ?? registry.find(OfflineQueueService);
  }

  onReady(): void {
    void this.offlineQueue.addTempRequest(() => this.loadImages());
  }

  /** The same as `loadImages`. */
  _loadImages(): Promise<void> {
    return this.loadImages();
  }

  /** The picture for a screen's index: the index modulo the list, never negative. */
  imageAt(index: number): string | undefined {
    const count = this.images.length;
    if (count === 0) return undefined;
    // The remainder keeps the sign of the index in JavaScript: for -4 and three pictures it is -1,
    // and adding 3 before the second remainder gives 2.
    return this.images[((index % count) + count) % count];
  }

  async loadImages(): Promise<void> {
    let links: string[];
    try {
      links = (await this.systemService.getBackgrounds()).body ?? [];
    } catch (error) {
      if (error instanceof OvHttpException) {
        (this.options.snackbar ?? snackbarPort).error(error.notification);
      }
      // Rethrown even after the message was shown, so the caller does not take a failed load for a
      // finished one.
      throw error;
    }
    const shuffle = this.options.shuffle ?? shuffleInPlace;
    // The copy keeps the in-place shuffle away from the answer's own array. The first picture is
    // read only afterwards, so the precached one is the one at index 0.
    this.setImages(shuffle([...links]));
    const first = this.images[0];
    if (first !== undefined) (this.options.precache ?? precacheImage)(first);
  }

  /**
   * The code after an await runs outside any MobX action, so the write goes through this one.
   */
  private setImages(images: string[]): void {
    this.images = images;
  }
}
