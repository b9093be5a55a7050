import { describe, expect, it, vi } from 'vitest';
import { ServerException } from '../../ov_services';
import { OvNetworkBackgroundController } from './ov_network_background_controller';

function controllerWith(answer: () => Promise<{ body: string[] }>) {
  const queued: (() => Promise<unknown>)[] = [];
  const precache = vi.fn<(address: string) => void>();
  const snackbar = { error: vi.fn() };
  const controller = new OvNetworkBackgroundController({
    system: { getBackgrounds: vi.fn(answer) } as never,
    offlineQueue: {
      addTempRequest: (task) => {
        queued.push(task);
        return Promise.resolve();
      },
    },
    precache,
    snackbar,
    // Reversing is a predictable shuffle that, like the default one, reorders in place and returns
    // the same array.
    shuffle: (items) => items.reverse(),
  });
  return { controller, queued, precache, snackbar };
}

describe('OvNetworkBackgroundController', () => {
  it('loads through the offline queue, shuffles, precaches the first and picks by index modulo', async () => {
    const { controller, queued, precache } = controllerWith(() =>
      Promise.resolve({ body: ['a', 'b', 'c'] }),
    );
    controller.onReady();
    // Becoming ready only queues the load; nothing is fetched until the queued task runs.
    expect(controller.images).toEqual([]);
    await queued[0]!();
    expect(controller.images).toEqual(['c', 'b', 'a']);
    expect(precache).toHaveBeenCalledWith('c');
    // With three pictures, 4 gives index 1, and -1 wraps round to index 2, the last picture.
    expect([0, 3, 6, 4, -1].map((i) => controller.imageAt(i))).toEqual(['c', 'c', 'c', 'b', 'a']);
  });

  it('keeps everything empty for an empty answer and precaches nothing', async () => {
    const { controller, precache } = controllerWith(() => Promise.resolve({ body: [] }));
    await controller.loadImages();
    expect(controller.imageAt(0)).toBeUndefined();
    expect(precache).not.toHaveBeenCalled();
  });

  it('shows a server error and hands it on to the queue, keeping the list', async () => {
    const failure = new ServerException({ statusCode: 503, message: 'Сервис недоступен' });
    const { controller, snackbar } = controllerWith(() => Promise.reject(failure));
    // The very same error object must come out, since whoever runs the task needs to see that the
    // load failed.
    await expect(controller.loadImages()).rejects.toBe(failure);
    expect(snackbar.error).toHaveBeenCalledWith(failure.notification);
    expect(controller.images).toEqual([]);
  });
});
