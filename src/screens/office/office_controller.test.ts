/*
 * Drives OfficeController without a screen or a server: a stub image service goes into the
 * registry, where the constructor looks before making a service of its own. Loading, failure and
 * retry, the map height and the opening of the gallery are then checked on the controller's fields
 * and on recorded calls. The stub has to be registered before the controller is created, because
 * the service is looked up once, in the constructor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OfficeImageModel } from '../../data/models';
import { GlobalReactionError, NetworkAssetService } from '../../data/services';
import { ClientException, ServerException, type ApiResponse } from '../../ov_services';
import {
  analyticsPort,
  InMemoryAnalytics,
  registry,
  screenBuilders,
  screenScale,
} from '../../platform';
import { OfficeController } from './office_controller';

// The registry outlives a single test, so a stub left in it would be found by the next controller.
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

function withImages(statusCode: number, urls: string[]) {
  registry.put(NetworkAssetService, {
    getOfficeImages: () =>
      Promise.resolve({
        statusCode,
        body: urls.map((url) => new OfficeImageModel(url)),
      } as ApiResponse<OfficeImageModel[]>),
  } as unknown as NetworkAssetService);
  return new OfficeController();
}

describe('OfficeController', () => {
  // Only a 200 has its body read: the 204 row carries one address and still ends with no photos.
  it.each([
    [200, ['https://x/1.jpg', 'https://x/2.jpg'], 2],
    [200, [], 0],
    [204, ['https://x/1.jpg'], 0],
  ])('an answer %i with %j keeps %i photos', async (status, urls, count) => {
    const controller = withImages(status, urls);
    await controller._getImages();
    expect(controller.photos).toHaveLength(count);
  });

  it.each([
    ['a server error', new ServerException({} as ConstructorParameters<typeof ServerException>[0])],
    [
      'a refusal handled globally',
      new GlobalReactionError(new ClientException({ statusCode: 423 })),
    ],
    ['an unreadable answer', new TypeError('not a list')],
  ])('%s ends in the error; a retry that reads the photos clears it', async (_, error) => {
    // The stub returns whatever this variable holds at the moment of the call, so one controller
    // can meet a failure first and a list later.
    let answer: Promise<ApiResponse<OfficeImageModel[]>> = Promise.reject(error);
    registry.put(NetworkAssetService, {
      getOfficeImages: () => answer,
    } as unknown as NetworkAssetService);
    const controller = new OfficeController();
    // The very same error object must reject the call and land in photosError, hence toBe.
    await expect(controller._getImages()).rejects.toBe(error);
    expect([controller.photos, controller.photosError]).toEqual([[], error]);
    answer = Promise.resolve({
      statusCode: 200,
      body: [new OfficeImageModel('https://x/1.jpg')],
    } as ApiResponse<OfficeImageModel[]>);
    await controller._getImages();
    expect([controller.photos.length, controller.photosError]).toEqual([1, undefined]);
  });

  it('the map is the screen less the panel content, and nothing without a panel', () => {
    const controller = withImages(200, []);
    controller._initMapContainer();
    expect(controller.mapHeight).toBeUndefined();
    // With a panel of 300 the positive height check passes and 300 is taken off the screen height.
    controller.attachPanel({ getBoundingClientRect: () => ({ height: 300 }) as DOMRect });
    controller._initMapContainer();
    expect(controller.mapHeight).toBe(screenScale.screenHeight - 300);
  });

  it('a tapped photo opens the pager at its index with every address, natively', async () => {
    const events = new InMemoryAnalytics();
    const restore = analyticsPort.install(events);
    const open = vi.spyOn(screenBuilders, 'open').mockResolvedValue(undefined);
    const controller = withImages(200, ['https://x/1.jpg', 'https://x/2.jpg', 'https://x/3.jpg']);
    await controller._getImages();
    controller.toGallery(2);
    restore();
    // Analytics gets the index as the string '2', while the gallery below gets the number 2.
    expect(events.events).toEqual([{ name: 'office_image_tap', attributes: { index: '2' } }]);
    expect(open).toHaveBeenCalledWith(
      'OfficeGalleryScreen',
      { initialIndex: 2, urls: ['https://x/1.jpg', 'https://x/2.jpg', 'https://x/3.jpg'] },
      'push',
      { transition: 'native' },
    );
  });
});
