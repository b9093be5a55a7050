import { PortSlot } from './port_slot';

/**
 * The barcode scanner: the back camera with its live picture, delivering every detection as the
 * list of the texts read (a barcode without readable text gives none in its place).
 *
 * The web implementation reads the camera through getUserMedia and decodes with the browser's
 * own `BarcodeDetector` where it has one (Android Chrome), else with the ZXing WebAssembly
 * decoder, whose module is served from this build (never fetched from elsewhere). Desktop
 * Chromium has no native detector, so end-to-end tests go through the WebAssembly path with a
 * generated picture in place of the camera; unit tests drive `InMemoryBarcodeScanner`.
 */
export type BarcodeTexts = readonly (string | undefined)[];

export interface BarcodeScannerOptions {
  /** Every detection with at least one barcode, in the order the decoder found them. */
  readonly onDetect: (texts: BarcodeTexts) => void;
  /** The camera could not start or the decoder failed; the session stays stopped. */
  readonly onError?: (error: unknown) => void;
  /** Barcode formats to look for (the detector's names, "code_128", "qr_code"...); all when none. */
  readonly formats?: readonly string[];
}

export interface BarcodeScannerSession {
  /** The element that shows the live picture; the view hands it over and takes it back. */
  attachPreview(video: HTMLVideoElement | null): void;
  /** Opens the camera (once) and starts detecting. */
  start(): Promise<void>;
  /** Stops detecting and releases the camera until the next start. */
  stop(): Promise<void>;
  readonly isRunning: boolean;
  /** Stops for good. */
  dispose(): void;
  /** Turns the camera's torch on or off; nothing happens on a camera without one. */
  setTorch?(on: boolean): Promise<void>;
}

export interface BarcodeScanner {
  open(options: BarcodeScannerOptions): BarcodeScannerSession;
}

/** What the scanner needs of a detector: the shape of the Barcode Detection API. */
export interface BarcodeDecoder {
  detect(image: HTMLVideoElement): Promise<readonly { rawValue?: string }[]>;
}

interface DetectorClass {
  new (options?: { formats?: string[] }): BarcodeDecoder;
  getSupportedFormats?: () => Promise<readonly string[]>;
}

async function nativeDetector(): Promise<DetectorClass | undefined> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native === undefined) return undefined;
  try {
    // Some browsers expose the class but support no format on this device.
    const formats = (await native.getSupportedFormats?.()) ?? [];
    return formats.length > 0 ? native : undefined;
  } catch {
    return undefined;
  }
}

let wasmDetector: Promise<DetectorClass> | undefined;

/** The ZXing decoder, its WebAssembly module located in this build's own assets. */
function loadWasmDetector(): Promise<DetectorClass> {
  wasmDetector ??= Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]).then(([ponyfill, wasm]) => {
    const wasmUrl = wasm.default;
    ponyfill.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? new URL(wasmUrl, globalThis.location?.href).href : prefix + path,
      },
    });
    return ponyfill.BarcodeDetector as unknown as DetectorClass;
  });
  return wasmDetector;
}

/** How long the camera's picture rests between two decodes: the scanner's normal pace. */
const detectIntervalMs = 200;

class WebBarcodeScannerSession implements BarcodeScannerSession {
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | undefined;
  private decoder: BarcodeDecoder | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private disposed = false;
  /** Bumped by every start and stop, so that a slow camera start does not outlive a stop. */
  private generation = 0;

  constructor(
    private readonly options: BarcodeScannerOptions,
    private readonly loadDecoder: (formats?: readonly string[]) => Promise<BarcodeDecoder>,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.video = video;
    if (video && this.stream) void this.show(video, this.stream);
  }

  async start(): Promise<void> {
    if (this.running || this.disposed) return;
    this.running = true;
    const generation = ++this.generation;
    try {
      this.decoder ??= await this.loadDecoder(this.options.formats);
      const media = globalThis.navigator?.mediaDevices;
      if (!media) throw new Error('No camera in this browser');
      const stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 } },
      });
      if (generation !== this.generation) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      this.stream = stream;
      if (this.video) await this.show(this.video, stream);
      this.schedule(generation);
    } catch (error) {
      if (generation === this.generation) this.halt();
      this.options.onError?.(error);
    }
  }

  stop(): Promise<void> {
    this.generation += 1;
    this.halt();
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
    void this.stop();
    this.video = null;
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return;
    try {
      // "torch" is not in the DOM typings yet; a camera without one refuses the constraint.
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    } catch {
      // No torch on this camera.
    }
  }

  private halt(): void {
    this.running = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
  }

  private async show(video: HTMLVideoElement, stream: MediaStream): Promise<void> {
    if (video.srcObject !== stream) video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    try {
      await video.play();
    } catch {
      // A play interrupted by a stop is no failure.
    }
  }

  private schedule(generation: number): void {
    this.timer = setTimeout(() => void this.detectOnce(generation), detectIntervalMs);
  }

  private async detectOnce(generation: number): Promise<void> {
    const video = this.video;
    if (generation !== this.generation || !this.decoder) return;
    if (video && video.readyState >= 2 && video.videoWidth > 0) {
      try {
        const found = await this.decoder.detect(video);
        if (generation !== this.generation) return;
        if (found.length > 0) this.options.onDetect(found.map((barcode) => barcode.rawValue));
      } catch (error) {
        this.options.onError?.(error);
      }
    }
    if (generation === this.generation) this.schedule(generation);
  }
}

async function loadDecoder(formats?: readonly string[]): Promise<BarcodeDecoder> {
  const Detector = (await nativeDetector()) ?? (await loadWasmDetector());
  return formats && formats.length > 0 ? new Detector({ formats: [...formats] }) : new Detector();
}

export class WebBarcodeScanner implements BarcodeScanner {
  /** `decoder` stands in for the detector in tests of the camera loop. */
  constructor(
    private readonly decoder: (
      formats?: readonly string[],
    ) => Promise<BarcodeDecoder> = loadDecoder,
  ) {}

  open(options: BarcodeScannerOptions): BarcodeScannerSession {
    return new WebBarcodeScannerSession(options, this.decoder);
  }
}

/** A session that tests drive: `emit` delivers a detection while the session runs. */
export class InMemoryBarcodeScannerSession implements BarcodeScannerSession {
  starts = 0;
  stops = 0;
  disposed = false;
  preview: HTMLVideoElement | null = null;
  private running = false;

  constructor(readonly options: BarcodeScannerOptions) {}

  get isRunning(): boolean {
    return this.running;
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.preview = video;
  }

  start(): Promise<void> {
    if (!this.running && !this.disposed) {
      this.running = true;
      this.starts += 1;
    }
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this.running) {
      this.running = false;
      this.stops += 1;
    }
    return Promise.resolve();
  }

  dispose(): void {
    this.running = false;
    this.disposed = true;
  }

  torch = false;

  setTorch(on: boolean): Promise<void> {
    this.torch = on;
    return Promise.resolve();
  }

  /** Delivers a detection as the camera would: only while the session runs. */
  emit(...texts: (string | undefined)[]): boolean {
    if (!this.running) return false;
    this.options.onDetect(texts);
    return true;
  }

  fail(error: unknown): void {
    this.options.onError?.(error);
  }
}

export class InMemoryBarcodeScanner implements BarcodeScanner {
  readonly sessions: InMemoryBarcodeScannerSession[] = [];

  get last(): InMemoryBarcodeScannerSession | undefined {
    return this.sessions.at(-1);
  }

  open(options: BarcodeScannerOptions): BarcodeScannerSession {
    const session = new InMemoryBarcodeScannerSession(options);
    this.sessions.push(session);
    return session;
  }
}

export const barcodeScannerPort = new PortSlot<BarcodeScanner>(new WebBarcodeScanner());
