import { PortSlot } from './port_slot';

/**
 * The front camera in video mode for the liveness check: a preview, recordings without audio,
 * and analysis frames at most 10 a second scaled to 250 pixels wide, each asked of the face
 * detector for the head's angles.
 *
 * The browser build records with `MediaRecorder` (WebM, video only) and draws the frames onto a
 * 250-pixel canvas; it has no face detector with head angles (no package ships such a model for
 * the browser without fetching it at run time), so it answers that it cannot analyse, and the
 * check takes its fallback path. Tests drive `ScriptedVideoCamera` with `ScriptedFaceDetector`.
 */
export interface HeadPose {
  /** Euler angle X, degrees; none counts as 0. */
  readonly pitch?: number;
  /** Euler angle Y, degrees; none counts as 0. */
  readonly yaw?: number;
}

/** One analysis frame: pixels of a canvas 250 wide, or a test's own token. */
export interface AnalysisFrame {
  readonly width: number;
  readonly height: number;
  readonly image?: ImageData;
}

export interface FaceDetector {
  /** The faces found in the frame; a frame that cannot be read fails. */
  process(frame: AnalysisFrame): Promise<HeadPose[]>;
  close(): void;
}

export interface VideoCameraSession {
  /** The live picture to show, when there is one. */
  readonly stream: MediaStream | undefined;
  /** Width ÷ height of the native preview. */
  readonly previewAspectRatio: number;
  startRecording(): Promise<void>;
  /** Ends the recording; answers its file, or none when nothing was recorded. */
  stopRecording(): Promise<File | undefined>;
  /** Analysis frames, at most 10 a second; answers the unsubscription. */
  onFrame(listener: (frame: AnalysisFrame) => void): () => void;
  release(): void;
}

export interface VideoCamera {
  /** Whether the front camera can record and deliver analysis frames at once. */
  canRecordAndAnalyse(): Promise<boolean>;
  open(options: { analyse: boolean }): Promise<VideoCameraSession>;
  createFaceDetector(): FaceDetector;
  /** Removes a recording from the device. */
  deleteRecording(file: File): Promise<void>;
}

/** Largest frame rate and width of analysis frames. */
export const analysisFps = 10;
export const analysisWidth = 250;

function pickMimeType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm'].find((type) =>
    MediaRecorder.isTypeSupported(type),
  );
}

class WebVideoSession implements VideoCameraSession {
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  private readonly listeners = new Set<(frame: AnalysisFrame) => void>();
  private frameTimer: ReturnType<typeof setInterval> | undefined;
  readonly previewAspectRatio: number;

  constructor(
    readonly stream: MediaStream,
    analyse: boolean,
  ) {
    const settings = stream.getVideoTracks()[0]?.getSettings();
    this.previewAspectRatio =
      settings?.width && settings.height ? settings.width / settings.height : 1;
    if (analyse) this.startFrames();
  }

  private startFrames(): void {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    void video.play().catch(() => undefined);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    this.frameTimer = setInterval(() => {
      if (!context || video.videoWidth === 0 || this.listeners.size === 0) return;
      canvas.width = analysisWidth;
      canvas.height = Math.round((analysisWidth * video.videoHeight) / video.videoWidth);
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const frame: AnalysisFrame = {
        width: canvas.width,
        height: canvas.height,
        image: context.getImageData(0, 0, canvas.width, canvas.height),
      };
      for (const listener of this.listeners) listener(frame);
    }, 1000 / analysisFps);
  }

  startRecording(): Promise<void> {
    const mimeType = pickMimeType();
    if (!mimeType) return Promise.reject(new Error('This browser cannot record video'));
    // Video tracks only: the check records no sound.
    const video = new MediaStream(this.stream.getVideoTracks());
    this.chunks = [];
    const recorder = new MediaRecorder(video, { mimeType });
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    this.recorder = recorder;
    recorder.start(250);
    return Promise.resolve();
  }

  stopRecording(): Promise<File | undefined> {
    const recorder = this.recorder;
    this.recorder = undefined;
    if (!recorder || recorder.state === 'inactive') return Promise.resolve(undefined);
    return new Promise((resolve) => {
      recorder.onstop = () => {
        const blob = new Blob(this.chunks, { type: 'video/webm' });
        this.chunks = [];
        resolve(
          blob.size > 0
            ? new File([blob], `REC_${Date.now()}.webm`, { type: 'video/webm' })
            : undefined,
        );
      };
      recorder.stop();
    });
  }

  onFrame(listener: (frame: AnalysisFrame) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    if (this.frameTimer !== undefined) clearInterval(this.frameTimer);
    this.listeners.clear();
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = undefined;
    for (const track of this.stream.getTracks()) track.stop();
  }
}

export class WebVideoCamera implements VideoCamera {
  canRecordAndAnalyse(): Promise<boolean> {
    return Promise.resolve(false);
  }

  async open({ analyse }: { analyse: boolean }): Promise<VideoCameraSession> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: 'user', width: { ideal: analyse ? 1920 : 640 } },
    });
    return new WebVideoSession(stream, analyse);
  }

  createFaceDetector(): FaceDetector {
    return {
      process: () => Promise.reject(new Error('No face detector in this build')),
      close: () => undefined,
    };
  }

  deleteRecording(): Promise<void> {
    // Recordings live in memory only and go when no one holds them.
    return Promise.resolve();
  }
}

/** A face detector that answers the poses a test gives it, one list per frame. */
export class ScriptedFaceDetector implements FaceDetector {
  readonly answers: (HeadPose[] | Error)[] = [];
  isClosed = false;
  /** Answers the rest of the frames when the script has run out. */
  fallback: HeadPose[] = [];

  process(): Promise<HeadPose[]> {
    const next = this.answers.shift() ?? this.fallback;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  close(): void {
    this.isClosed = true;
  }
}

/** A camera whose frames a test pushes and whose recordings are small files. */
export class ScriptedVideoCamera implements VideoCamera {
  canAnalyse = true;
  readonly detector = new ScriptedFaceDetector();
  readonly deleted: File[] = [];
  readonly listeners = new Set<(frame: AnalysisFrame) => void>();
  recordings = 0;
  isRecording = false;
  failStart = false;

  canRecordAndAnalyse(): Promise<boolean> {
    return Promise.resolve(this.canAnalyse);
  }

  open(): Promise<VideoCameraSession> {
    return Promise.resolve({
      stream: undefined,
      previewAspectRatio: 9 / 16,
      startRecording: () => {
        if (this.failStart) return Promise.reject(new Error('start failed'));
        this.isRecording = true;
        this.recordings += 1;
        return Promise.resolve();
      },
      stopRecording: () => {
        const was = this.isRecording;
        this.isRecording = false;
        return Promise.resolve(
          was ? new File([new Uint8Array(16)], `REC_${this.recordings}.webm`) : undefined,
        );
      },
      onFrame: (listener) => {
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
      release: () => this.listeners.clear(),
    });
  }

  /** Delivers one analysis frame. */
  frame(): void {
    for (const listener of this.listeners) listener({ width: 250, height: 444 });
  }

  createFaceDetector(): FaceDetector {
    return this.detector;
  }

  deleteRecording(file: File): Promise<void> {
    this.deleted.push(file);
    return Promise.resolve();
  }
}

export const videoCameraPort = new PortSlot<VideoCamera>(new WebVideoCamera());
