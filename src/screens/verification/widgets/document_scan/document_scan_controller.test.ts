/*
 * Drives `DocumentScanController` with an in-memory camera and image tools, from opening to close.
 * The `opened` helper builds a controller on a fixed screen, waits until the camera is ready or
 * has failed, and registers it for clean-up. Tests then act on the controller and compare its
 * state with the calls the camera recorded. Timers are faked, so the delays that hide the zoom
 * label and the focus mark are stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  InMemoryImageTools,
  InMemoryStillCamera,
  type InMemoryCameraScript,
  type StillCameraCapabilities,
} from '../../../../platform';
import {
  DocumentPageType,
  DocumentScanController,
  formatZoom,
  passportCropRect,
  passportOutlineSize,
} from './document_scan_controller';

/**
 * The full set, from which tests switch off single abilities.
 */
const everything: StillCameraCapabilities = {
  zoom: true,
  torch: true,
  flash: true,
  focusPoint: true,
  exposurePoint: true,
};

/**
 * Filled by `opened` and emptied after each test, so a controller is closed even when its test
 * fails halfway.
 */
let controllers: DocumentScanController[] = [];

async function opened(
  script: InMemoryCameraScript = {},
  cameras?: ConstructorParameters<typeof InMemoryStillCamera>[1],
) {
  // The script is spread after the defaults, so a test can replace the abilities or the zoom
  // limit.
  const camera = new InMemoryStillCamera(
    { capabilities: everything, maxZoom: 10, ...script },
    cameras,
  );
  const images = new InMemoryImageTools({ width: 3000, height: 4000 });
  const controller = new DocumentScanController(DocumentPageType.main, {
    camera,
    imageTools: images,
    // With this screen the outline is 325 wide, and a 3000 pixel wide shot has 3000 / 375 = 8
    // pixels per screen unit.
    screen: () => ({ width: 375, height: 812 }),
  });
  controllers.push(controller);
  controller.onInit();
  // Waits for either flag, so a camera that cannot open ends the wait as well. `vi.waitFor` moves
  // the fake clock itself while it polls.
  await vi.waitFor(() => expect(controller.isInitialized || controller.hasCameraError).toBe(true));
  return { controller, camera, images };
}

beforeEach(() => vi.useFakeTimers());
// Controllers are closed before the real clock returns. One test has already closed its controller
// by then, so `onClose` has to bear a second call.
afterEach(() => {
  for (const controller of controllers) controller.onClose();
  controllers = [];
  vi.useRealTimers();
});

describe('passport outline and crop', () => {
  // Here the width is the limit, and the height follows from the 153 : 212 shape: 325 × 212 / 153
  // ≈ 450.33.
  it('fits a 325 × 450 outline on the 375 × 812 design screen', () => {
    const size = passportOutlineSize({ width: 375, height: 812 }, 115, { width: 1, height: 1 });
    expect(size.width).toBe(325);
    expect(size.height).toBeCloseTo(450.33, 2);
  });

  // Here the height of 320 is the limit, and the width follows from it: 320 × 153 / 212 ≈ 230.9,
  // far less than the screen has.
  it('is as high as the area on a wide screen', () => {
    const size = passportOutlineSize({ width: 800, height: 600 }, 115, { width: 1, height: 1 });
    expect(size).toEqual({ width: 320 * (153 / 212), height: 320 });
  });

  // First row: 325 × 8 = 2600 wide, (3000 − 2600) / 2 = 200 from the left, 2600 × 212 / 153 ≈ 3603
  // high and 199 from the top after rounding. In the second row the cut is higher than the shot,
  // so its top is negative: the rectangle is not clamped. An empty shot gives zeros instead of a
  // division by zero.
  it.each([
    [3000, 4000, 325, 375, { left: 200, top: 199, width: 2600, height: 3603 }],
    [1000, 1000, 375, 375, { left: 0, top: -193, width: 1000, height: 1386 }],
    [0, 0, 325, 375, { left: 0, top: 0, width: 0, height: 0 }],
  ])('cuts a %i × %i shot under an outline %i of %i wide to %j', (w, h, outline, screen, rect) => {
    expect(passportCropRect(w, h, outline, screen)).toEqual(rect);
  });

  it('takes the shot, cuts it to the outline at full quality and offers it', async () => {
    const { controller, images, camera } = await opened({
      pictures: [new File(['x'], 'CAP_7.jpg', { type: 'image/jpeg' })],
    });
    await controller.takePicture();
    expect(images.crops).toEqual([
      { rect: { left: 200, top: 199, width: 2600, height: 3603 }, quality: 1 },
    ]);
    expect(images.closed).toBe(1);
    expect(controller.picture?.file.name).toBe('CAP_7.jpg.cropped.jpg');
    // The in-memory cut writes its rectangle as the file's text, which ties the offered file to
    // this very crop.
    expect(await controller.picture?.file.text()).toBe(
      JSON.stringify({ left: 200, top: 199, width: 2600, height: 3603 }),
    );
    expect(controller.page).toBe(1);
    expect(controller.isCapturing).toBe(false);
    expect(camera.calls.filter((call) => call === 'takePicture')).toHaveLength(1);

    // The picture and the page go back together; page 1 without a picture would have nothing to
    // offer.
    controller.retake();
    expect([controller.picture, controller.page]).toEqual([undefined, 0]);
  });

  it('a failing shot leaves the camera page usable and reaches the caller', async () => {
    const { controller } = await opened({ pictureFailure: new Error('sensor') });
    // The error has to reach the caller, yet `isCapturing` must still fall back to false.
    await expect(controller.takePicture()).rejects.toThrow('sensor');
    expect([controller.isCapturing, controller.page, controller.picture]).toEqual([
      false,
      0,
      undefined,
    ]);
  });

  it('takes one shot for a double tap', async () => {
    const { controller, camera } = await opened();
    // The second call starts before the first has finished, so the guard must be set before the
    // first wait. It also has to resolve quietly, as a rejection would fail `Promise.all`.
    await Promise.all([controller.takePicture(), controller.takePicture()]);
    expect(camera.calls.filter((call) => call === 'takePicture')).toHaveLength(1);
  });
});

describe('zoom', () => {
  // The zoom stops at the lower of the camera's own maximum and 5: a pinch of 10 gives 3 on the
  // first camera and 5 on the second.
  it.each([
    [3, 10, 3],
    [10, 10, 5],
  ])('a camera zooming to %i lets a pinch of %i reach %i', async (maxZoom, scale, zoom) => {
    const { controller, camera } = await opened({ maxZoom });
    controller.handleScaling(scale);
    expect(controller.zoom).toBe(zoom);
    expect(camera.last?.zoom).toBe(zoom);
  });

  // Pinching in is not a plain product: from 3 a scale of 0.5 gives 2, not 1.5. From 1 it stays at
  // 1, the lower bound.
  it.each([
    [1, 2, 2],
    [3, 0.5, 2],
    [1, 0.5, 1],
  ])('from %i a pinch to %i asks for %i', async (base, scale, zoom) => {
    const { controller } = await opened();
    controller.baseZoom = base;
    controller.handleScaling(scale);
    expect(controller.zoom).toBe(zoom);
  });

  // The second pinch at 1.5 s restarts the 2 s wait, so the label is still there at 3 s and goes
  // at 3.5 s.
  it('shows "1x" on the first pinch, even one that stays at 1, and hides it 2 s after the last', async () => {
    const { controller, camera } = await opened();
    controller.handleScaling(1);
    expect([controller.zoom, controller.zoomFormatted, controller.isZoomShown]).toEqual([
      1,
      '1x',
      true,
    ]);
    expect(camera.calls).toContain('setZoomLevel 1');
    vi.advanceTimersByTime(1500);
    controller.handleScaling(1.5);
    vi.advanceTimersByTime(1500);
    expect(controller.isZoomShown).toBe(true);
    vi.advanceTimersByTime(500);
    expect(controller.isZoomShown).toBe(false);
    // The end of a pinch stores the reached zoom as the base from which the next one starts.
    controller.endScaling();
    expect(controller.baseZoom).toBe(1.5);
  });

  // One decimal is kept and a zero decimal is dropped, so 1.04 rounds to 1.0 and reads "1x".
  it.each([
    [2, '2x'],
    [2.46, '2.5x'],
    [1.04, '1x'],
    [4.95, '5x'],
  ])('%d reads %s', (zoom, text) => {
    expect(formatZoom(zoom)).toBe(text);
  });
});

describe('controls the camera has', () => {
  // The three booleans are the expected flash, zoom and focus. In the last row the camera claims a
  // flash but refuses each mode, which has to leave `flashMode` undefined.
  it.each<[string, Partial<StillCameraCapabilities>, readonly string[], boolean, boolean, boolean]>(
    [
      ['everything', everything, [], true, true, true],
      [
        'no zoom and no focus points',
        { zoom: false, focusPoint: false, exposurePoint: false },
        [],
        true,
        false,
        false,
      ],
      ['no flash at all', {}, ['off', 'always', 'auto'], false, true, true],
    ],
  )('%s', async (_name, capabilities, refusedFlashModes, flash, zoom, focus) => {
    const { controller, camera } = await opened({
      capabilities: { ...everything, ...capabilities },
      refusedFlashModes: refusedFlashModes as InMemoryCameraScript['refusedFlashModes'],
    });
    expect(controller.flashMode !== undefined).toBe(flash);
    controller.handleScaling(2);
    expect(controller.isZoomShown).toBe(zoom);
    expect(camera.calls.some((call) => call.startsWith('setZoomLevel'))).toBe(zoom);
    // The tap is turned into fractions of the area: 100 / 400 and 200 / 800 are both 0.25.
    controller.setFocus({ x: 100, y: 200 }, 400, 800);
    expect(controller.isFocusShown).toBe(focus);
    expect(camera.calls.includes('setFocusPoint 0.25,0.25')).toBe(focus);
  });

  it('sets exposure and then focus at the tap, the mark gone after 1 s', async () => {
    const { controller, camera } = await opened();
    controller.setFocus({ x: 100, y: 200 }, 400, 800);
    expect(camera.calls.slice(-2)).toEqual([
      'setExposurePoint 0.25,0.25',
      'setFocusPoint 0.25,0.25',
    ]);
    // The mark keeps the tap's own coordinates; only the camera gets fractions.
    expect(controller.focusPoint).toEqual({ x: 100, y: 200 });
    vi.advanceTimersByTime(999);
    expect(controller.isFocusShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.isFocusShown).toBe(false);
  });

  // A refused mode still uses up its tap: the flash stays "off" for one tap, and the next goes on
  // to "auto".
  it.each<[string, InMemoryCameraScript['refusedFlashModes'], (string | undefined)[]]>([
    ['every mode', [], ['off', 'always', 'auto', 'off']],
    ['no always-on mode', ['always'], ['off', 'off', 'auto', 'off']],
  ])('cycles the flash with %s', async (_name, refusedFlashModes, modes) => {
    const { controller } = await opened({ refusedFlashModes });
    const seen = [controller.flashMode];
    for (let tap = 0; tap < 3; tap += 1) {
      await controller.trySwitchFlashMode();
      seen.push(controller.flashMode);
    }
    expect(seen).toEqual(modes);
  });
});

describe('camera life', () => {
  // The front camera is listed first, so taking simply the first entry would fail here.
  it('opens the first back camera with the high preset', async () => {
    const { camera } = await opened({}, [
      { id: 'f', name: 'front', lensDirection: 'front' },
      { id: 'b1', name: 'back 1', lensDirection: 'back' },
      { id: 'b2', name: 'back 2', lensDirection: 'back' },
    ]);
    expect(camera.controllers.map((c) => [c.description.id, c.preset])).toEqual([['b1', 'high']]);
  });

  // A front camera is no substitute: without a back one the controller reports an error, as it
  // does when opening fails.
  it.each<[string, InMemoryCameraScript, ConstructorParameters<typeof InMemoryStillCamera>[1]]>([
    ['no back camera', {}, [{ id: 'f', name: 'front', lensDirection: 'front' }]],
    ['a camera that does not open', { openFailure: new Error('busy') }, undefined],
  ])('says so, with a way out, on %s', async (_name, script, cameras) => {
    const { controller } = await opened(script, cameras);
    expect([controller.isInitialized, controller.hasCameraError]).toEqual([false, true]);
  });

  // Coming back makes a second camera controller but does not ask for the maximum zoom again, so
  // the value of 3 has to outlive the first one.
  it('releases the camera in the background and opens it again on return, the picture kept', async () => {
    const { controller, camera } = await opened({ maxZoom: 3 });
    await controller.takePicture();
    const picture = controller.picture;
    controller.onLifeCycleChange('paused');
    // Checked without a wait: the state must be cleared within the call itself, before the release
    // can finish.
    expect([controller.isInitialized, controller.cameraController]).toEqual([false, undefined]);
    expect(camera.controllers[0]!.disposed).toBe(true);
    controller.onLifeCycleChange('resumed');
    await vi.waitFor(() => expect(controller.isInitialized).toBe(true));
    expect(camera.controllers).toHaveLength(2);
    expect(camera.calls.filter((call) => call === 'getMaxZoomLevel')).toHaveLength(1);
    expect(controller.maxZoom).toBe(3);
    // The first opening left the flash at "off"; the second leaves it one step further in the
    // cycle.
    expect(controller.flashMode).toBe('always');
    expect([controller.picture, controller.page]).toEqual([picture, 1]);
  });

  it('drops the camera and the unsaved picture when it closes', async () => {
    const { controller, camera } = await opened();
    await controller.takePicture();
    controller.onClose();
    expect(camera.last?.disposed).toBe(true);
    expect(controller.picture).toBeUndefined();
  });
});
