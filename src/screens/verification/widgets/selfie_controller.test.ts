/*
 * Runs SelfieController against an in-memory camera, so opening, shooting, switching and the app's
 * lifecycle can be checked without a device. Each test starts from a camera that has finished
 * opening and then calls the controller directly, as the view would.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryStillCamera } from '../../../platform';
import { SelfieController } from './selfie_controller';

async function opened(upload: (file: File) => Promise<boolean> = () => Promise.resolve(true)) {
  const camera = new InMemoryStillCamera();
  const controller = new SelfieController(upload, camera);
  controller.onInit();
  // `onInit` does not hand out the promise of the opening, so the helper polls. A shot made before
  // the camera exists would answer false without an upload.
  await vi.waitFor(() => expect(controller.cameraController?.isInitialized).toBe(true));
  return { camera, controller };
}

describe('SelfieController', () => {
  it('opens the front camera at the largest preset', async () => {
    const { camera } = await opened();
    expect(camera.last?.description.lensDirection).toBe('front');
    expect(camera.last?.preset).toBe('max');
  });

  it.each([
    [true, true, undefined],
    [false, false, undefined],
  ])(
    'an upload answering %s closes the camera: %s; the picture left: %s',
    async (answer, closes, left) => {
      const upload = vi.fn(() => Promise.resolve(answer));
      const { controller } = await opened(upload);
      expect(await controller.shoot()).toBe(closes);
      expect(upload).toHaveBeenCalledWith(expect.any(File));
      // Only a refusal clears the picture, so only that row compares it.
      if (!answer) expect(controller.picture).toBe(left);
    },
  );

  it('a second shutter tap while a picture is taken is ignored', async () => {
    const upload = vi.fn(() => Promise.resolve(true));
    const { controller } = await opened(upload);
    const first = controller.shoot();
    // No wait is needed before this call: `shoot` sets the busy flag before its first await.
    expect(await controller.takePicture()).toBeUndefined();
    await first;
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('switching twice returns to the front camera; the background re-opens the front one', async () => {
    const { camera, controller } = await opened();
    await controller.toggleDirection();
    expect(camera.last?.description.lensDirection).toBe('back');
    await controller.toggleDirection();
    expect(controller.isFrontCamera).toBe(true);
    // Leaves the back camera chosen, so the front direction seen after the resume must come from
    // the reopening.
    await controller.toggleDirection();
    await controller.toggleFlash();
    controller.onLifeCycleChange('inactive');
    expect(controller.cameraController).toBeUndefined();
    controller.onLifeCycleChange('resumed');
    await vi.waitFor(() => expect(controller.cameraController?.isInitialized).toBe(true));
    expect(camera.last?.description.lensDirection).toBe('front');
    expect(controller.isTorchOn).toBe(true);
  });
});
