import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryVibration, ScriptedVideoCamera, vibrationPort } from '../../../../platform';
import { VideoController, barsFor, headOffset, type FrameTicker } from './video_controller';

const manualTicker: FrameTicker & { tick?: () => void } = {
  start(onTick) {
    manualTicker.tick = onTick;
    return () => (manualTicker.tick = undefined);
  },
};

let vibration: InMemoryVibration;
let restoreVibration: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  vibration = new InMemoryVibration();
  restoreVibration = vibrationPort.install(vibration);
});

afterEach(() => {
  restoreVibration();
  vi.useRealTimers();
});

async function started(camera = new ScriptedVideoCamera()) {
  const upload = vi.fn(() => Promise.resolve(true));
  const controller = new VideoController(upload, { camera, ticker: manualTicker });
  controller.onInit();
  await vi.advanceTimersByTimeAsync(0);
  controller.onStartVerification();
  return { controller, camera, upload };
}

/** Delivers one frame whose face has the given angles (none: no face) and lets it settle. */
async function frame(camera: ScriptedVideoCamera, pose?: { yaw?: number; pitch?: number }) {
  camera.detector.answers.push(pose ? [pose] : []);
  camera.frame();
  await vi.advanceTimersByTimeAsync(0);
}

const filled = (controller: VideoController) =>
  controller.targetBars.flatMap((value, index) => (value >= 1 ? [index] : []));

describe('head turns and the bars', () => {
  it.each([
    ['yaw 12 points left (π)', { yaw: 12 }, [24, 25, 26]],
    ['pitch 12 points down (π/2)', { pitch: -12 }, [11, 12, 13, 14]],
    ['pitch −12 points up (3π/2)', { pitch: 12 }, [36, 37, 38, 39]],
    ['a direction at exactly 0 counts as 2π', { yaw: -12 }, [49]],
  ])('%s', async (_name, pose, bars) => {
    const { controller, camera } = await started();
    await frame(camera, pose);
    // The first turn away from the centre starts the recording and fills nothing.
    expect(camera.isRecording).toBe(true);
    expect(filled(controller)).toEqual([]);
    await frame(camera, pose);
    expect(filled(controller)).toEqual(bars);
  });

  it('a head within the centre (6° and 8°: exactly 50) fills nothing', async () => {
    expect(headOffset({ yaw: 6, pitch: 8 }).distance).toBeCloseTo(50, 10);
    const { controller, camera } = await started();
    await frame(camera, { yaw: 12 });
    await frame(camera, { yaw: 6, pitch: 8 });
    expect(filled(controller)).toEqual([]);
    expect(barsFor(Math.PI)).toEqual([24, 25, 26]);
  });

  it('shown bars ease up by 0.1 a frame and a filled bar vibrates at most every 100 ms', async () => {
    const { controller, camera } = await started();
    await frame(camera, { yaw: 12 });
    await frame(camera, { yaw: 12 });
    expect(vibration.patterns).toHaveLength(1);
    manualTicker.tick?.();
    manualTicker.tick?.();
    expect(controller.shownBars[25]).toBeCloseTo(0.2, 10);
    expect(controller.shownBars[0]).toBe(0);
  });

  it('a full ring stops the recording 250 ms later and keeps it for review', async () => {
    const { controller, camera, upload } = await started();
    await frame(camera, { yaw: 12 });
    for (let step = 0; step < 50; step++) {
      const theta = (step * 2 * Math.PI) / 50 + 0.01;
      await frame(camera, { yaw: -Math.cos(theta) * 12, pitch: -Math.sin(theta) * 12 });
      vi.advanceTimersByTime(100);
    }
    expect(filled(controller)).toHaveLength(50);
    await vi.advanceTimersByTimeAsync(250);
    expect(camera.isRecording).toBe(false);
    expect(controller.videoPath?.name).toBe('REC_1.webm');
    expect(controller.isStarted).toBe(false);
    expect(camera.deleted).toEqual([]);
    expect(await controller.confirm()).toBe(true);
    expect(upload).toHaveBeenCalledWith(controller.videoPath);
  });
});

describe('face loss and the time limit', () => {
  it('a face lost for 1 s drops the recording, shows red for 1 s and goes on when it returns', async () => {
    const { controller, camera } = await started();
    await frame(camera, { yaw: 12 });
    await frame(camera, { yaw: 12 });
    await frame(camera);
    await vi.advanceTimersByTimeAsync(999);
    expect(controller.isFaceLost).toBe(false);
    await frame(camera);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.isFaceLost).toBe(true);
    expect(controller.isErrorShown).toBe(true);
    expect(camera.deleted.map((file) => file.name)).toEqual(['REC_1.webm']);
    expect(controller.targetBars).toEqual([]);
    expect(vibration.patterns.at(-1)?.durationMs).toBe(1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.isErrorShown).toBe(false);
    await frame(camera, { yaw: 12 });
    expect(controller.isFaceLost).toBe(false);
    expect(camera.recordings).toBe(2);
  });

  it('one continuous absence fires the face loss once', async () => {
    const { camera } = await started();
    await frame(camera, { yaw: 12 });
    for (let i = 0; i < 30; i++) {
      await frame(camera);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(vibration.patterns.filter((p) => p.durationMs === 1000)).toHaveLength(1);
  });

  it('30 s without a full ring returns to waiting with the time-out title', async () => {
    const { controller, camera } = await started();
    await frame(camera, { yaw: 12 });
    await vi.advanceTimersByTimeAsync(29_999);
    expect(controller.isStarted).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.isStarted).toBe(false);
    expect(controller.isTimedOut).toBe(true);
    expect(camera.isRecording).toBe(false);
    expect(camera.deleted).toHaveLength(1);
    controller.onStartVerification();
    expect(controller.isTimedOut).toBe(true);
  });

  it('a lost face does not restart the limit: it runs from the first recording', async () => {
    const { controller, camera } = await started();
    await frame(camera, { yaw: 12 });
    await vi.advanceTimersByTimeAsync(10_000);
    await frame(camera);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(18_999);
    expect(controller.isTimedOut).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.isTimedOut).toBe(true);
  });

  it('frames are dropped before the start and while one is in the detector', async () => {
    const camera = new ScriptedVideoCamera();
    const controller = new VideoController(() => Promise.resolve(true), {
      camera,
      ticker: manualTicker,
    });
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    const process = vi.spyOn(camera.detector, 'process');
    camera.frame();
    expect(process).not.toHaveBeenCalled();
    controller.onStartVerification();
    camera.frame();
    camera.frame();
    expect(process).toHaveBeenCalledTimes(1);
  });
});

describe('the fallback without frame analysis', () => {
  it('fills the bars one by one after 1 s and keeps a five-second recording', async () => {
    const camera = new ScriptedVideoCamera();
    camera.canAnalyse = false;
    const { controller } = await started(camera);
    await vi.advanceTimersByTimeAsync(1000);
    expect(camera.isRecording).toBe(true);
    await vi.advanceTimersByTimeAsync(100 * 10);
    expect(filled(controller)).toHaveLength(11);
    await vi.advanceTimersByTimeAsync(100 * 40 + 1000);
    expect(camera.isRecording).toBe(false);
    expect(controller.videoPath).toBeDefined();
    expect(controller.targetBars).toEqual([]);
  });

  it('a start before the camera has answered does nothing', () => {
    const controller = new VideoController(() => Promise.resolve(true), {
      camera: new ScriptedVideoCamera(),
      ticker: manualTicker,
    });
    controller.onStartVerification();
    expect(controller.isStarted).toBe(false);
  });

  it('"Начать заново" waits 5 s, and closing the screen cancels that wait', async () => {
    const camera = new ScriptedVideoCamera();
    camera.canAnalyse = false;
    const { controller } = await started(camera);
    await vi.advanceTimersByTimeAsync(7000);
    expect(controller.videoPath).toBeDefined();
    controller.clearVideo();
    controller.onClose();
    await vi.advanceTimersByTimeAsync(5001);
    expect(controller.targetBars).toEqual([]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(camera.recordings).toBe(1);
  });
});
