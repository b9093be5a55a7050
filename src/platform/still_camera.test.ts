/*
 * Checks how a device list becomes cameras with a side, and how an opened camera derives its
 * abilities from what the track and `ImageCapture` report. `stubCamera` has to run before `open`,
 * because it replaces the globals that initialization depends on. Constraints sent to the fake
 * track are recorded, which lets a test compare exactly what a setter asked for. The globals are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebStillCamera, describeCameras, type FlashMode } from './still_camera';

describe('describeCameras', () => {
  // The label doubles as the device id unless one is given, so the expected tables can name a
  // camera by its label.
  const input = (label: string, deviceId = label) => ({ kind: 'videoinput', label, deviceId });

  it.each([
    [
      'a phone: labels tell the sides',
      [
        input('camera2 1, facing front'),
        input('camera2 0, facing back'),
        input('camera2 2, facing back'),
      ],
      [
        ['camera2 1, facing front', 'front'],
        ['camera2 0, facing back', 'back'],
        ['camera2 2, facing back', 'back'],
      ],
    ],
    [
      'a desktop webcam stands for both sides',
      [input('fake_device_0')],
      [
        ['fake_device_0', 'back'],
        ['fake_device_0', 'front'],
      ],
    ],
    [
      'an unknown camera beside a front one is the back one',
      [input('FaceTime HD Camera'), input('USB Camera')],
      [
        ['FaceTime HD Camera', 'front'],
        ['USB Camera', 'back'],
      ],
    ],
    ['no camera', [{ kind: 'audioinput', label: 'mic', deviceId: 'm' }], []],
  ])('%s', (_name, devices, cameras) => {
    // Order counts here as well as content: the lone webcam must appear twice under the same id,
    // first as back and then as front.
    expect(describeCameras(devices).map((c) => [c.id, c.lensDirection])).toEqual(cameras);
  });
});

interface FakeTrackCapabilities {
  zoom?: { min: number; max: number };
  torch?: boolean;
  focusMode?: string[];
  exposureMode?: string[];
}

/**
 * Leaving out `fillLightMode` makes `ImageCapture` undefined, as in a browser without it. Each
 * argument of `applyConstraints` lands in `applied` in call order.
 */
function stubCamera(capabilities: FakeTrackCapabilities, fillLightMode?: string[]) {
  const applied: unknown[] = [];
  const track = {
    getCapabilities: () => capabilities,
    getSettings: () => ({ width: 1920, height: 1080 }),
    applyConstraints: vi.fn((constraints: unknown) => {
      applied.push(constraints);
      return Promise.resolve();
    }),
    stop: vi.fn(),
  };
  const stream = { getVideoTracks: () => [track], getTracks: () => [track] };
  vi.stubGlobal('navigator', {
    mediaDevices: {
      getUserMedia: vi.fn(() => Promise.resolve(stream)),
      // The same answer for every case, so the bare webcam's `focusPoint: false` has to come from
      // its track listing no `focusMode`.
      getSupportedConstraints: () => ({ pointsOfInterest: true }),
      enumerateDevices: () => Promise.resolve([]),
    },
  });
  vi.stubGlobal(
    'ImageCapture',
    fillLightMode
      ? class {
          getPhotoCapabilities() {
            return Promise.resolve({ fillLightMode });
          }
          takePhoto() {
            return Promise.resolve(new Blob(['jpeg'], { type: 'image/jpeg' }));
          }
        }
      : undefined,
  );
  return { applied, track };
}

async function open() {
  const camera = new WebStillCamera().create(
    { id: 'cam', name: 'cam', lensDirection: 'back' },
    'high',
  );
  await camera.initialize();
  return camera;
}

/**
 * Tries the modes one after another on the same camera and takes a rejection to mean unsupported.
 * The result keeps the order of the list below, which the expected arrays must follow.
 */
async function acceptedFlashModes(camera: Awaited<ReturnType<typeof open>>): Promise<FlashMode[]> {
  const accepted: FlashMode[] = [];
  for (const mode of ['off', 'always', 'auto', 'torch'] as const) {
    try {
      await camera.setFlashMode(mode);
      accepted.push(mode);
    } catch {
      // Refused: the control for it is not offered.
    }
  }
  return accepted;
}

afterEach(() => vi.unstubAllGlobals());

describe('WebStillCamera', () => {
  it.each<[string, FakeTrackCapabilities, string[] | undefined, object, FlashMode[], number]>([
    [
      'a bare webcam',
      {},
      undefined,
      { zoom: false, torch: false, flash: false, focusPoint: false },
      [],
      1,
    ],
    [
      'a phone camera with zoom, torch, flash and focus points',
      {
        zoom: { min: 1, max: 8 },
        torch: true,
        focusMode: ['continuous', 'single-shot'],
        exposureMode: ['continuous'],
      },
      ['off', 'auto', 'flash'],
      { zoom: true, torch: true, flash: true, focusPoint: true, exposurePoint: true },
      ['off', 'always', 'auto', 'torch'],
      8,
    ],
    [
      'a torch without a photo flash',
      { torch: true },
      undefined,
      { torch: true, flash: false },
      ['off', 'always', 'torch'],
      1,
    ],
  ])('%s', async (_name, capabilities, fill, expected, modes, maxZoom) => {
    stubCamera(capabilities, fill);
    const camera = await open();
    // `toMatchObject` compares only the keys a case names: the torch case, for example, leaves
    // zoom and focus unchecked.
    expect(camera.capabilities).toMatchObject(expected);
    // A torch alone is enough for `always`, while `auto` is refused without a photo flash. The
    // bare webcam refuses even `off`.
    expect(await acceptedFlashModes(camera)).toEqual(modes);
    expect(await camera.getMaxZoomLevel()).toBe(maxZoom);
  });

  it('sets zoom, torch and focus through the track constraints', async () => {
    const { applied } = stubCamera(
      { zoom: { min: 1, max: 4 }, torch: true, focusMode: ['single-shot'] },
      undefined,
    );
    const camera = await open();
    await camera.setZoomLevel(2.5);
    await camera.setFlashMode('torch');
    await camera.setFocusPoint({ x: 0.25, y: 0.75 });
    // Comparing the whole list also proves that opening the camera applied no constraints and that
    // each setter applied one set.
    expect(applied).toEqual([
      { advanced: [{ zoom: 2.5 }] },
      { advanced: [{ torch: true }] },
      { advanced: [{ pointsOfInterest: [{ x: 0.25, y: 0.75 }], focusMode: 'single-shot' }] },
    ]);
    // This track lists no `exposureMode`, so an exposure point is refused although the browser
    // supports `pointsOfInterest`.
    await expect(camera.setExposurePoint({ x: 0, y: 0 })).rejects.toThrow();
  });

  it('reports the picture size landscape and releases the camera', async () => {
    const { track } = stubCamera({});
    const camera = await open();
    // The size comes from the track's settings, and the ratio is width over height: 1920 / 1080 =
    // 16 / 9.
    expect([camera.previewSize, camera.aspectRatio]).toEqual([
      { width: 1920, height: 1080 },
      16 / 9,
    ]);
    await camera.dispose();
    expect(track.stop).toHaveBeenCalled();
    expect(camera.isInitialized).toBe(false);
  });
});
