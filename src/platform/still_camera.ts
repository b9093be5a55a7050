import { PortSlot } from './port_slot';

/**
 * The still camera: the device's cameras with their lens direction, a live preview, zoom, flash
 * and torch, exposure and focus points, and the shot as a file kept in memory.
 *
 * The web implementation opens a camera with getUserMedia, reads what the camera can do from
 * its track's capabilities and sets zoom, torch and points of interest with applyConstraints;
 * the shot is taken with ImageCapture where the browser has it (its flash modes come from the
 * photo capabilities), else from the preview's current frame. A browser tells the facing of a
 * phone's cameras in their labels only; a camera whose facing it does not tell (a desktop
 * webcam, Chromium's fake camera) stands for each side the device has no known camera for.
 * End-to-end tests drive the web implementation with Chromium's fake camera; unit tests drive
 * `InMemoryStillCamera`.
 */
export type CameraLensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  /** The browser's device id; '' when the browser does not give one before the permission. */
  readonly id: string;
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

/** 'high' asks for a 1080p picture, 'max' for the largest the camera gives. */
export type ResolutionPreset = 'high' | 'max';

export type FlashMode = 'off' | 'always' | 'auto' | 'torch';

/** A point of the preview as fractions of its width and height, each 0 to 1. */
export interface CameraPoint {
  readonly x: number;
  readonly y: number;
}

/** What an open camera can do; a control for something it cannot do is not shown. */
export interface StillCameraCapabilities {
  readonly zoom: boolean;
  readonly torch: boolean;
  /** A flash fired with the shot. */
  readonly flash: boolean;
  readonly focusPoint: boolean;
  readonly exposurePoint: boolean;
}

export const noCameraCapabilities: StillCameraCapabilities = {
  zoom: false,
  torch: false,
  flash: false,
  focusPoint: false,
  exposurePoint: false,
};

/** The picture size the camera delivers, landscape: width is the longer side. */
export interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

export interface StillCameraController {
  readonly description: CameraDescription;
  /** Opens the camera; the other operations need it open. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  readonly capabilities: StillCameraCapabilities;
  /** Keeps shots in the current orientation (the application runs in portrait). */
  lockCaptureOrientation(): Promise<void>;
  /** 1 on a camera without zoom. */
  getMaxZoomLevel(): Promise<number>;
  setZoomLevel(level: number): Promise<void>;
  /** Fails on a mode the camera does not have. */
  setFlashMode(mode: FlashMode): Promise<void>;
  setExposurePoint(point: CameraPoint): Promise<void>;
  setFocusPoint(point: CameraPoint): Promise<void>;
  /** The shot, as a JPEG (or PNG) file in memory. */
  takePicture(): Promise<File>;
  readonly previewSize: PreviewSize | undefined;
  /** previewSize's width ÷ height; 4 / 3 before the camera has opened. */
  readonly aspectRatio: number;
  /** Switches the open camera to another one. */
  setDescription(description: CameraDescription): Promise<void>;
  /** The element that shows the live picture; the view hands it over and takes it back. */
  attachPreview(video: HTMLVideoElement | null): void;
  /** Releases the camera. */
  dispose(): Promise<void>;
}

export interface StillCamera {
  availableCameras(): Promise<readonly CameraDescription[]>;
  create(description: CameraDescription, preset: ResolutionPreset): StillCameraController;
}

const frontLabel = /front|user|facing front|передн|фронт|facetime/i;
const backLabel = /back|rear|environment|facing back|задн|основн/i;

function directionOfLabel(label: string): CameraLensDirection | undefined {
  if (frontLabel.test(label)) return 'front';
  if (backLabel.test(label)) return 'back';
  return undefined;
}

/** The cameras of `devices`, unknown facings standing for the sides without a known camera. */
export function describeCameras(
  devices: readonly { deviceId: string; label: string; kind: string }[],
): CameraDescription[] {
  const inputs = devices.filter((device) => device.kind === 'videoinput');
  const known = inputs.map((device) => directionOfLabel(device.label));
  const hasBack = known.includes('back');
  const hasFront = known.includes('front');
  const cameras: CameraDescription[] = [];
  inputs.forEach((device, index) => {
    const name = device.label || `camera ${index + 1}`;
    const direction = known[index];
    if (direction) {
      cameras.push({ id: device.deviceId, name, lensDirection: direction });
      return;
    }
    if (!hasBack) cameras.push({ id: device.deviceId, name, lensDirection: 'back' });
    if (!hasFront) cameras.push({ id: device.deviceId, name, lensDirection: 'front' });
    if (hasBack && hasFront) cameras.push({ id: device.deviceId, name, lensDirection: 'external' });
  });
  return cameras;
}

interface TrackCapabilities {
  zoom?: { min?: number; max?: number };
  torch?: boolean;
  focusMode?: string[];
  exposureMode?: string[];
}

interface PhotoCapabilitiesLike {
  fillLightMode?: string[];
}

interface ImageCaptureLike {
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
  getPhotoCapabilities?(): Promise<PhotoCapabilitiesLike>;
}

type ImageCaptureClass = new (track: MediaStreamTrack) => ImageCaptureLike;

const presetSizes: Record<ResolutionPreset, { width: number; height: number }> = {
  high: { width: 1920, height: 1080 },
  max: { width: 4096, height: 2160 },
};

let shotNumber = 0;

function shotFile(blob: Blob): File {
  shotNumber += 1;
  const extension = blob.type === 'image/png' ? 'png' : 'jpg';
  return new File([blob], `CAP_${Date.now()}_${shotNumber}.${extension}`, {
    type: blob.type || 'image/jpeg',
  });
}

function canvasToBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The frame could not be encoded'))),
      'image/jpeg',
      1,
    ),
  );
}

class WebStillCameraController implements StillCameraController {
  private stream: MediaStream | undefined;
  private track: MediaStreamTrack | undefined;
  private capture: ImageCaptureLike | undefined;
  private fillLightModes: readonly string[] = [];
  private flashMode: FlashMode = 'off';
  private video: HTMLVideoElement | null = null;
  private disposed = false;
  capabilities: StillCameraCapabilities = noCameraCapabilities;

  constructor(
    public description: CameraDescription,
    private readonly preset: ResolutionPreset,
  ) {}

  get isInitialized(): boolean {
    return this.track !== undefined;
  }

  async initialize(): Promise<void> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media) throw new Error('No camera in this browser');
    const size = presetSizes[this.preset];
    const { id, lensDirection } = this.description;
    const stream = await media.getUserMedia({
      audio: false,
      video: {
        ...(id
          ? { deviceId: { exact: id } }
          : { facingMode: { ideal: lensDirection === 'front' ? 'user' : 'environment' } }),
        width: { ideal: size.width },
        height: { ideal: size.height },
      },
    });
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new Error('The camera was released while it opened');
    }
    this.stream = stream;
    const track = stream.getVideoTracks()[0];
    this.track = track;
    await this.readCapabilities(track);
    if (this.video) void this.show(this.video);
  }

  private async readCapabilities(track: MediaStreamTrack | undefined): Promise<void> {
    const caps = (track?.getCapabilities?.() ?? {}) as TrackCapabilities;
    const supported = (globalThis.navigator?.mediaDevices?.getSupportedConstraints?.() ?? {}) as {
      pointsOfInterest?: boolean;
    };
    const Capture = (globalThis as { ImageCapture?: ImageCaptureClass }).ImageCapture;
    this.capture = track && Capture ? new Capture(track) : undefined;
    try {
      this.fillLightModes = (await this.capture?.getPhotoCapabilities?.())?.fillLightMode ?? [];
    } catch {
      this.fillLightModes = [];
    }
    const zoomMax = caps.zoom?.max ?? 1;
    const hasPoints = supported.pointsOfInterest === true;
    this.capabilities = {
      zoom: zoomMax > (caps.zoom?.min ?? 1),
      torch: caps.torch === true,
      flash: this.fillLightModes.includes('flash'),
      focusPoint: hasPoints && (caps.focusMode ?? []).some((m) => m !== 'manual' && m !== 'none'),
      exposurePoint: hasPoints && (caps.exposureMode ?? []).length > 0,
    };
  }

  private get openTrack(): MediaStreamTrack {
    if (!this.track) throw new Error('The camera is not open');
    return this.track;
  }

  lockCaptureOrientation(): Promise<void> {
    // The application runs in portrait; a browser locks the screen only in full screen, and the
    // preview follows the device as it is.
    return Promise.resolve();
  }

  getMaxZoomLevel(): Promise<number> {
    const caps = (this.track?.getCapabilities?.() ?? {}) as TrackCapabilities;
    return Promise.resolve(this.capabilities.zoom ? (caps.zoom?.max ?? 1) : 1);
  }

  async setZoomLevel(level: number): Promise<void> {
    if (!this.capabilities.zoom) throw new Error('This camera has no zoom');
    await this.openTrack.applyConstraints({
      advanced: [{ zoom: level } as MediaTrackConstraintSet],
    });
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const { torch, flash } = this.capabilities;
    const fill = this.fillLightModes;
    const can: Record<FlashMode, boolean> = {
      off: torch || flash,
      always: flash || torch,
      auto: fill.includes('auto'),
      torch,
    };
    if (!can[mode]) throw new Error(`This camera has no flash mode "${mode}"`);
    if (torch) await this.setTorch(mode === 'torch');
    this.flashMode = mode;
  }

  private async setTorch(on: boolean): Promise<void> {
    // "torch" is not in the DOM typings yet.
    await this.openTrack.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  async setExposurePoint(point: CameraPoint): Promise<void> {
    if (!this.capabilities.exposurePoint) throw new Error('This camera sets no exposure point');
    await this.openTrack.applyConstraints({
      advanced: [
        { pointsOfInterest: [point], exposureMode: 'single-shot' } as MediaTrackConstraintSet,
      ],
    });
  }

  async setFocusPoint(point: CameraPoint): Promise<void> {
    if (!this.capabilities.focusPoint) throw new Error('This camera sets no focus point');
    await this.openTrack.applyConstraints({
      advanced: [
        { pointsOfInterest: [point], focusMode: 'single-shot' } as MediaTrackConstraintSet,
      ],
    });
  }

  async takePicture(): Promise<File> {
    const track = this.openTrack;
    const flashByTorch = this.flashMode === 'always' && !this.capabilities.flash;
    if (flashByTorch) await this.setTorch(true);
    try {
      if (this.capture) {
        try {
          const fillLightMode =
            this.flashMode === 'always' ? 'flash' : this.flashMode === 'auto' ? 'auto' : 'off';
          const settings = this.fillLightModes.includes(fillLightMode) ? { fillLightMode } : {};
          return shotFile(await this.capture.takePhoto(settings));
        } catch {
          // Some cameras take no photos (a virtual or fake one): the preview's frame instead.
        }
      }
      return shotFile(await this.grabFrame(track));
    } finally {
      if (flashByTorch) await this.setTorch(false).catch(() => undefined);
    }
  }

  private async grabFrame(track: MediaStreamTrack): Promise<Blob> {
    const canvas = document.createElement('canvas');
    const video = this.video;
    if (video && video.videoWidth > 0) {
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0);
      return canvasToBlob(canvas);
    }
    const settings = track.getSettings();
    throw new Error(
      `No frame to take: the preview is not showing (${settings.width}x${settings.height})`,
    );
  }

  get previewSize(): PreviewSize | undefined {
    const settings = this.track?.getSettings();
    if (!settings?.width || !settings.height) return undefined;
    return {
      width: Math.max(settings.width, settings.height),
      height: Math.min(settings.width, settings.height),
    };
  }

  get aspectRatio(): number {
    const size = this.previewSize;
    return size ? size.width / size.height : 4 / 3;
  }

  async setDescription(description: CameraDescription): Promise<void> {
    this.release();
    this.description = description;
    await this.initialize();
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.video = video;
    if (video) void this.show(video);
  }

  private async show(video: HTMLVideoElement): Promise<void> {
    if (!this.stream) return;
    if (video.srcObject !== this.stream) video.srcObject = this.stream;
    video.muted = true;
    video.playsInline = true;
    try {
      await video.play();
    } catch {
      // A play interrupted by a release is no failure.
    }
  }

  private release(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.track = undefined;
    this.capture = undefined;
    if (this.video) this.video.srcObject = null;
  }

  dispose(): Promise<void> {
    this.disposed = true;
    this.release();
    this.video = null;
    return Promise.resolve();
  }
}

export class WebStillCamera implements StillCamera {
  async availableCameras(): Promise<readonly CameraDescription[]> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.enumerateDevices) return [];
    return describeCameras(await media.enumerateDevices());
  }

  create(description: CameraDescription, preset: ResolutionPreset): StillCameraController {
    return new WebStillCameraController(description, preset);
  }
}

/** What a scripted camera can do and answers. */
export interface InMemoryCameraScript {
  capabilities?: Partial<StillCameraCapabilities>;
  maxZoom?: number;
  /** Flash modes the camera refuses. */
  refusedFlashModes?: readonly FlashMode[];
  previewSize?: PreviewSize;
  /** The next shots; a shot of "picture.jpg" when none is left. */
  pictures?: File[];
  /** takePicture fails with this. */
  pictureFailure?: Error;
  /** initialize fails with this. */
  openFailure?: Error;
}

/** A camera that tests drive: it records every call in `calls` of its camera. */
export class InMemoryStillCameraController implements StillCameraController {
  isInitialized = false;
  disposed = false;
  preview: HTMLVideoElement | null = null;
  zoom = 1;
  flashMode: FlashMode | undefined;
  readonly capabilities: StillCameraCapabilities;

  constructor(
    public description: CameraDescription,
    readonly preset: ResolutionPreset,
    private readonly camera: InMemoryStillCamera,
  ) {
    this.capabilities = { ...noCameraCapabilities, ...camera.script.capabilities };
  }

  private log(call: string): void {
    this.camera.calls.push(call);
  }

  initialize(): Promise<void> {
    this.log(`initialize ${this.description.lensDirection}`);
    if (this.camera.script.openFailure) return Promise.reject(this.camera.script.openFailure);
    this.isInitialized = true;
    return Promise.resolve();
  }

  lockCaptureOrientation(): Promise<void> {
    this.log('lockCaptureOrientation');
    return Promise.resolve();
  }

  getMaxZoomLevel(): Promise<number> {
    this.log('getMaxZoomLevel');
    return Promise.resolve(this.capabilities.zoom ? (this.camera.script.maxZoom ?? 1) : 1);
  }

  setZoomLevel(level: number): Promise<void> {
    this.log(`setZoomLevel ${level}`);
    this.zoom = level;
    return Promise.resolve();
  }

  setFlashMode(mode: FlashMode): Promise<void> {
    this.log(`setFlashMode ${mode}`);
    if (this.camera.script.refusedFlashModes?.includes(mode)) {
      return Promise.reject(new Error(`no flash mode ${mode}`));
    }
    this.flashMode = mode;
    return Promise.resolve();
  }

  setExposurePoint(point: CameraPoint): Promise<void> {
    this.log(`setExposurePoint ${point.x},${point.y}`);
    return Promise.resolve();
  }

  setFocusPoint(point: CameraPoint): Promise<void> {
    this.log(`setFocusPoint ${point.x},${point.y}`);
    return Promise.resolve();
  }

  takePicture(): Promise<File> {
    this.log('takePicture');
    if (this.camera.script.pictureFailure) return Promise.reject(this.camera.script.pictureFailure);
    const next = this.camera.script.pictures?.shift();
    return Promise.resolve(next ?? new File(['shot'], 'picture.jpg', { type: 'image/jpeg' }));
  }

  get previewSize(): PreviewSize | undefined {
    return this.isInitialized
      ? (this.camera.script.previewSize ?? { width: 4, height: 3 })
      : undefined;
  }

  get aspectRatio(): number {
    const size = this.previewSize ?? { width: 4, height: 3 };
    return size.width / size.height;
  }

  setDescription(description: CameraDescription): Promise<void> {
    this.log(`setDescription ${description.lensDirection}`);
    this.description = description;
    return Promise.resolve();
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.preview = video;
  }

  dispose(): Promise<void> {
    this.log('dispose');
    this.disposed = true;
    this.isInitialized = false;
    return Promise.resolve();
  }
}

export class InMemoryStillCamera implements StillCamera {
  readonly calls: string[] = [];
  readonly controllers: InMemoryStillCameraController[] = [];

  constructor(
    readonly script: InMemoryCameraScript = {},
    readonly cameras: readonly CameraDescription[] = [
      { id: 'back', name: 'back camera', lensDirection: 'back' },
      { id: 'front', name: 'front camera', lensDirection: 'front' },
    ],
  ) {}

  get last(): InMemoryStillCameraController | undefined {
    return this.controllers.at(-1);
  }

  availableCameras(): Promise<readonly CameraDescription[]> {
    return Promise.resolve(this.cameras);
  }

  create(description: CameraDescription, preset: ResolutionPreset): StillCameraController {
    const controller = new InMemoryStillCameraController(description, preset, this);
    this.controllers.push(controller);
    return controller;
  }
}

export const stillCameraPort = new PortSlot<StillCamera>(new WebStillCamera());
