/*
 * Takes a head-turn video check from opening the camera to a file ready for upload. Session frames
 * pass through processCameraImage, which looks for a face, to resumeDetection, which starts the
 * recorder, marks target bars and calls stopDetection once the ring is full. A ticker separately
 * moves the shown bars towards those targets. Only version is observable, so changes to the other
 * fields reach the view through refresh. The closed flag is checked after the awaits of the
 * opening and the fallback, since both can outlast the screen.
 */
import { action, makeObservable, observable } from 'mobx';
import {
  snackbarPort,
  videoCameraPort,
  type AnalysisFrame,
  type FaceDetector,
  type HeadPose,
  type VideoCamera,
  type VideoCameraSession,
} from '../../../../platform';
import { vibrate } from '../../../../utils';

export const barCount = 50;
export const headAngleFactor = -5;
export const centreThreshold = 50;
/**
 * Half-width in radians, just under two spacings (2 × 0.1257 = 0.2513). Away from the ends of the
 * ring, a direction exactly on a bar therefore marks that bar and one neighbour on each side.
 */
export const barWindow = 0.25;
export const barSpacing = (2 * Math.PI) / barCount;
const vibrationGapMs = 100;
const finishingDelayMs = 250;
export const recordingLimitMs = 30_000;
export const faceLossMs = 1000;
const errorDisplayMs = 1000;
const easingStep = 0.1;
const fallbackLeadInMs = 1000;
const fallbackTailMs = 1000;
const fallbackRestartMs = 5000;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** What the check hands over when the dealer confirms the recording. */
export type VideoUpload = (file: File) => Promise<boolean>;

/** The displayed frames that ease the bars; a test steps them by hand. */
export interface FrameTicker {
  start(onTick: () => void): () => void;
}

/**
 * Cancelling the handle is not enough when the stop comes from inside onTick, because loop then
 * still asks for one more frame. The running flag ends that frame without a tick.
 */
const animationFrames: FrameTicker = {
  start(onTick) {
    let handle = 0;
    let running = true;
    const loop = () => {
      if (!running) return;
      onTick();
      handle = requestAnimationFrame(loop);
    };
    handle = requestAnimationFrame(loop);
    return () => {
      running = false;
      cancelAnimationFrame(handle);
    };
  },
};

/** The bars of the direction θ (in (0, 2π]) that a turned head fills. */
export function barsFor(theta: number): number[] {
  // For theta = π/2, which is 12.5 spacings, this gives bars 11 to 14. The difference does not
  // wrap round the circle: theta = 2π gives only bar 49, and bar 0 needs a theta below 0.25.
  const bars: number[] = [];
  for (let i = 0; i < barCount; i++) {
    if (Math.abs(theta - i * barSpacing) < barWindow) bars.push(i);
  }
  return bars;
}

/** The head's offset from the centre and its direction in (0, 2π]. */
export function headOffset(face: HeadPose): { distance: number; theta: number } {
  const dx = (face.yaw ?? 0) * headAngleFactor;
  const dy = (face.pitch ?? 0) * headAngleFactor;
  let theta = Math.atan2(dy, dx);
  // atan2 answers between -π and π, so zero and negative angles move up by a full turn. Yaw -20
  // with no pitch gives dx = 100 and a theta of 2π, not 0.
  if (!(theta > 0)) theta += 2 * Math.PI;
  return { distance: Math.hypot(dx, dy), theta };
}

/**
 * The liveness check. The head's turns in the camera's frames fill a ring of 50 bars while the
 * front camera records; a full ring keeps the recording for review. A face lost for a second
 * or a recording longer than 30 s discards it. Without frame analysis the fallback records
 * five seconds while the bars fill by themselves.
 */
export class VideoController {
  /**
   * Entry i stands for the direction i * barSpacing and is 0 or 1. Both arrays are empty between
   * runs and are sized together, because easeBars pairs them by index.
   */
  targetBars: number[] = [];
  shownBars: number[] = [];
  readonly fallbackDuration = 5000;
  isAnalysisAvailable: boolean | undefined = undefined;
  isStarted = false;
  isRecording = false;
  /**
   * True while the recorder starts, and while it stops and a partial file is deleted. Analysed
   * frames and further stops are turned away meanwhile.
   */
  isRecorderBusy = false;
  isAnalysing = false;
  isFinishing = false;
  isErrorShown = false;
  isFaceLost = false;
  isTimedOut = false;
  videoPath: File | undefined = undefined;
  /** The kept recording's address for playback; released with it. */
  videoPlayer: string | undefined = undefined;
  /**
   * Keeps its id after firing, so a long absence reports the loss once. A frame with a face sets
   * it back to undefined.
   */
  noFaceTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  recordingTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  startRecordingAction: (() => Promise<void>) | undefined = undefined;
  stopRecordingAction: (() => Promise<File | undefined>) | undefined = undefined;
  previewAspectRatio: number | undefined = undefined;
  nextVibrationAt: number | undefined = undefined;
  session: VideoCameraSession | undefined = undefined;
  /** Bumped by every refresh; the view reads it. */
  version = 0;
  private faceDetector: FaceDetector | undefined;
  private stopBars: (() => void) | undefined;
  private fallbackTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private readonly camera: VideoCamera;
  private readonly ticker: FrameTicker;

  constructor(
    readonly upload: VideoUpload,
    options: { camera?: VideoCamera; ticker?: FrameTicker } = {},
  ) {
    this.camera = options.camera ?? videoCameraPort.current;
    this.ticker = options.ticker ?? animationFrames;
    makeObservable(this, { version: observable, refresh: action });
  }

  refresh(): void {
    this.version += 1;
  }

  onInit(): void {
    this.faceDetector = this.camera.createFaceDetector();
    void this.checkAnalysisAvailability();
  }

  private async checkAnalysisAvailability(): Promise<void> {
    const available = await this.camera.canRecordAndAnalyse().catch(() => false);
    if (this.closed) return;
    this.isAnalysisAvailable = available;
    this.refresh();
    try {
      const session = await this.camera.open({ analyse: available });
      // onClose may have run while the camera was opening and found no session, so this one has to
      // be released here.
      if (this.closed) {
        session.release();
        return;
      }
      // Assigned before onVideoMode, whose refresh lets the preview pick up the session's stream.
      this.session = session;
      this.onVideoMode(session);
      session.onFrame((frame) => void this.processCameraImage(frame));
    } catch (error) {
      snackbarPort.error(error instanceof Error ? error.message : String(error));
    }
  }

  /** The camera entered video mode: its preview size and its recording functions. */
  onVideoMode(session: VideoCameraSession): void {
    if (this.previewAspectRatio === undefined) {
      this.previewAspectRatio = session.previewAspectRatio;
      this.refresh();
    }
    this.startRecordingAction = () => session.startRecording();
    this.stopRecordingAction = () => session.stopRecording();
  }

  private startBarsAnimation(): void {
    if (this.stopBars) return;
    this.stopBars = this.ticker.start(() => this.easeBars());
  }

  private stopBarsAnimation(): void {
    this.stopBars?.();
    this.stopBars = undefined;
  }

  /** One display frame: every bar grows towards its target by at most 0.1. */
  easeBars(): void {
    for (let i = 0; i < this.shownBars.length; i++) {
      // Ten steps of 0.1 add up to slightly less than 1 in floating point, and an eleventh tick
      // adds the remainder, so a finished bar is exactly 1. The lower limit of 0 keeps a bar from
      // shrinking.
      const step = Math.min(
        Math.max((this.targetBars[i] ?? 0) - this.shownBars[i]!, 0),
        easingStep,
      );
      this.shownBars[i]! += step;
    }
    this.refresh();
  }

  onStartVerification(): void {
    if (this.isAnalysisAvailable === undefined) return;
    if (this.isAnalysisAvailable === false) void this.recordFallbackVideo();
    this.isStarted = true;
    this.refresh();
  }

  async processCameraImage(frame: AnalysisFrame): Promise<void> {
    if (this.isAnalysing || this.isAnalysisAvailable !== true) return;
    if (this.isRecorderBusy || !this.isStarted || !this.faceDetector) return;
    this.isAnalysing = true;
    try {
      const faces = await this.faceDetector.process(frame);
      const face = faces[0];
      if (face) {
        this.isFaceLost = false;
        clearTimeout(this.noFaceTimer);
        this.noFaceTimer = undefined;
        // Not awaited, so isAnalysing falls at once and frames keep flowing during the 250 ms
        // finishing wait.
        void this.resumeDetection(face);
      } else if (this.noFaceTimer === undefined) {
        // When bars are still missing, the recording is dropped but isStarted stays true, so a
        // returning face can begin again without another tap.
        this.noFaceTimer = setTimeout(() => {
          void this.stopDetection();
          this.isFaceLost = true;
          void this.showErrorBars();
          this.refresh();
        }, faceLossMs);
      }
    } catch {
      // A frame that cannot be read is dropped; the next one is analysed as usual.
    } finally {
      this.isAnalysing = false;
    }
  }

  async resumeDetection(face: HeadPose): Promise<void> {
    if (this.isRecorderBusy) return;
    const { distance, theta } = headOffset(face);
    const isOutside = distance > centreThreshold;
    if (this.targetBars.length === 0) {
      this.targetBars = new Array<number>(barCount).fill(0);
      this.shownBars = new Array<number>(barCount).fill(0);
    }
    // The first outward turn only starts the recorder and fills no bar. Filling begins with a
    // later frame, once the start has settled.
    if (!this.isRecording && isOutside) {
      this.isRecording = true;
      this.isRecorderBusy = true;
      try {
        await this.startRecordingAction?.();
      } catch {
        // The check goes on; the stop then answers no file.
      }
      // A recording cut short by a lost face leaves its 30 s timer pending, which would otherwise
      // end the new recording early.
      clearTimeout(this.recordingTimer);
      this.recordingTimer = setTimeout(() => this.onTimeout(), recordingLimitMs);
      this.startBarsAnimation();
      this.isRecorderBusy = false;
      return;
    }
    if (isOutside) {
      for (const i of barsFor(theta)) {
        if (this.targetBars[i]! >= 1) continue;
        const now = Date.now();
        if (this.nextVibrationAt === undefined || this.nextVibrationAt <= now) {
          vibrate();
          this.nextVibrationAt = now + vibrationGapMs;
        }
        this.targetBars[i]! += 1;
      }
    }
    this.refresh();
    // The targets decide, not the shown bars. The 250 ms wait lets the easing catch up: at 60
    // frames a second it is 15 ticks, and a bar needs 11. isFinishing keeps frames arriving
    // meanwhile from scheduling a second stop.
    if (this.targetBars.every((bar) => bar >= 1) && !this.isFinishing) {
      this.isFinishing = true;
      await sleep(finishingDelayMs);
      await this.stopDetection();
      this.isFinishing = false;
    }
  }

  async stopDetection(): Promise<void> {
    if (this.isRecorderBusy) return;
    if (this.isRecording) {
      this.isRecorderBusy = true;
      // Read before the await, because onTimeout empties targetBars as soon as this call suspends.
      const isFull =
        this.targetBars.length === barCount && this.targetBars.every((bar) => bar >= 1);
      let file: File | undefined;
      try {
        file = await this.stopRecordingAction?.();
      } catch {
        file = undefined;
      }
      this.stopBarsAnimation();
      this.isRecording = false;
      if (file) {
        // The recorder stays busy until a partial file's deletion has ended, so no new recording
        // overlaps it. A failed deletion is ignored.
        if (isFull) void this.setVideo(file);
        else await this.camera.deleteRecording(file).catch(() => undefined);
      }
      this.isRecorderBusy = false;
    }
    this.targetBars = [];
    this.shownBars = [];
    this.refresh();
  }

  private onTimeout(): void {
    void this.stopDetection();
    this.isTimedOut = true;
    void this.showErrorBars();
    this.targetBars = [];
    this.shownBars = [];
    // Unlike a lost face, a timeout goes back to the waiting state and needs a new tap on start.
    this.isStarted = false;
    this.refresh();
  }

  async showErrorBars(): Promise<void> {
    this.isErrorShown = true;
    this.refresh();
    vibrate({ isLongVibration: true });
    await sleep(errorDisplayMs);
    this.isErrorShown = false;
    this.refresh();
  }

  async recordFallbackVideo(): Promise<void> {
    // Appending relies on both arrays being empty, or they would grow past 50 entries. The finally
    // block empties them on every way out.
    this.targetBars.push(...new Array<number>(barCount).fill(0));
    this.shownBars.push(...new Array<number>(barCount).fill(0));
    this.startBarsAnimation();
    try {
      await sleep(fallbackLeadInMs);
      if (this.closed) return;
      await this.startRecordingAction?.();
      // 5000 × 0.02 gives 100 ms a bar, so 50 bars take 5 s, and the 1 s tail makes the recording
      // about 6 s long.
      const step = Math.round(this.fallbackDuration * 0.02);
      for (let i = 0; i < barCount; i++) {
        this.targetBars[i] = 1;
        await sleep(step);
        if (this.closed) return;
        const now = Date.now();
        if (this.nextVibrationAt === undefined || this.nextVibrationAt <= now) {
          vibrate();
          this.nextVibrationAt = now + vibrationGapMs;
        }
      }
      await sleep(fallbackTailMs);
      if (this.closed) return;
      const file = await this.stopRecordingAction?.();
      if (!file) throw new Error('Не удалось записать видео');
      void this.setVideo(file);
    } catch (error) {
      snackbarPort.error(error instanceof Error ? error.message : String(error));
      this.isStarted = false;
      this.refresh();
    } finally {
      this.stopBarsAnimation();
      this.targetBars = [];
      this.shownBars = [];
    }
  }

  setVideo(file: File): Promise<void> {
    this.videoPath = file;
    this.isStarted = false;
    // Otherwise the 30 s limit could fire during the review, vibrate and mark the check as timed
    // out.
    clearTimeout(this.recordingTimer);
    this.recordingTimer = undefined;
    this.refresh();
    if (this.videoPlayer) URL.revokeObjectURL(this.videoPlayer);
    this.videoPlayer = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : '';
    this.refresh();
    return Promise.resolve();
  }

  /** "Начать заново". */
  clearVideo(): void {
    this.videoPath = undefined;
    this.isStarted = true;
    this.releasePlayer();
    this.previewAspectRatio = undefined;
    if (this.session) this.onVideoMode(this.session);
    // With analysis, the next outward turn starts a recording by itself. The fallback has no such
    // trigger, so it is restarted after 5 s, and its 1 s lead-in comes on top.
    if (this.isAnalysisAvailable !== true) {
      clearTimeout(this.fallbackTimer);
      this.fallbackTimer = setTimeout(() => void this.recordFallbackVideo(), fallbackRestartMs);
    }
    this.refresh();
  }

  /** "Подтвердить": answers whether the upload was accepted (the screen then closes). */
  async confirm(): Promise<boolean> {
    const file = this.videoPath;
    if (!file) return false;
    return this.upload(file);
  }

  private releasePlayer(): void {
    if (this.videoPlayer) URL.revokeObjectURL(this.videoPlayer);
    this.videoPlayer = undefined;
  }

  onClose(): void {
    this.closed = true;
    this.faceDetector?.close();
    clearTimeout(this.recordingTimer);
    clearTimeout(this.noFaceTimer);
    // A fallback restart still waiting would record on a closed camera.
    clearTimeout(this.fallbackTimer);
    this.releasePlayer();
    this.stopBarsAnimation();
    this.session?.release();
  }
}
