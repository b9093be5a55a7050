/**
 * The still camera as the selfie screen uses it: the cameras with their lens direction, open
 * one, switch, torch, take a picture. In a browser it is `getUserMedia` with the facing mode
 * and the track's torch where the device has one.
 */
export type LensDirection = 'front' | 'back';

export interface CameraDescription {
  readonly id: string;
  readonly lensDirection: LensDirection;
}

export interface OpenCamera {
  readonly stream: MediaStream | undefined;
  /** Landscape width ÷ height. */
  readonly aspectRatio: number;
  switchTo(camera: CameraDescription): Promise<void>;
  setTorch(isOn: boolean): Promise<void>;
  takePicture(): Promise<File>;
  release(): void;
}

export interface SelfieCamera {
  availableCameras(): Promise<CameraDescription[]>;
  open(camera: CameraDescription): Promise<OpenCamera>;
}

class WebOpenCamera implements OpenCamera {
  constructor(public stream: MediaStream) {}

  get aspectRatio(): number {
    const settings = this.stream.getVideoTracks()[0]?.getSettings();
    const width = settings?.width ?? 4;
    const height = settings?.height ?? 3;
    return Math.max(width, height) / Math.min(width, height);
  }

  async switchTo(camera: CameraDescription): Promise<void> {
    const next = await streamFor(camera);
    for (const track of this.stream.getTracks()) track.stop();
    this.stream = next;
  }

  async setTorch(isOn: boolean): Promise<void> {
    const track = this.stream.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    if (!track || !capabilities?.torch) return;
    await track.applyConstraints({ advanced: [{ torch: isOn } as MediaTrackConstraintSet] });
  }

  async takePicture(): Promise<File> {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    await video.play();
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    video.pause();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', 0.9),
    );
    if (!blob) throw new Error('The camera gave no picture');
    return new File([blob], `selfie_${Date.now()}.jpg`, { type: 'image/jpeg' });
  }

  release(): void {
    for (const track of this.stream.getTracks()) track.stop();
  }
}

function streamFor(camera: CameraDescription): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({
    audio: false,
    video: {
      facingMode: camera.lensDirection === 'front' ? 'user' : 'environment',
      width: { ideal: 4096 },
      height: { ideal: 2160 },
    },
  });
}

export const webSelfieCamera: SelfieCamera = {
  availableCameras() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      return Promise.resolve([]);
    }
    // A browser names no lens direction before a grant; both directions are asked by facing mode.
    return Promise.resolve<CameraDescription[]>([
      { id: 'user', lensDirection: 'front' },
      { id: 'environment', lensDirection: 'back' },
    ]);
  },
  async open(camera) {
    return new WebOpenCamera(await streamFor(camera));
  },
};
