import { action, makeObservable, observable, runInAction } from 'mobx';
import { LifeCycleMixin, type LifeCycleHost } from '../../../../ov_services';
import {
  imageToolsPort,
  screenScale,
  stillCameraPort,
  type AppLifecycleState,
  type CameraDescription,
  type DecodedImage,
  type FlashMode,
  type ImageTools,
  type PixelRect,
  type StillCamera,
  type StillCameraController,
} from '../../../../platform';

/** Which passport spread a picture is of. */
export enum DocumentPageType {
  main = 'main',
  registration = 'registration',
  selfie = 'selfie',
}

/** The page type's full text form, as analytics events name it: "DocumentPageType.main". */
export function documentPageTypeText(type: DocumentPageType): string {
  return `DocumentPageType.${type}`;
}

/** The kept picture: the cropped JPEG, in memory only. */
export class OvExtendedImage {
  constructor(readonly file: File) {}
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Width ÷ height of a passport spread's outline: 153 / 212. */
export const passportRatio = 0.7216981132075472;

export const zoomLabelMs = 2000;
export const focusMarkMs = 1000;
export const pageChangeMs = 200;

/**
 * The outline in the free area between the two panels, 25 units from each side: as wide as the
 * area when the area is narrower than a spread, else as high as it.
 */
export function passportOutlineSize(screen: Size, actionPanelHeight: number, unit: Size): Size {
  const availableHeight = screen.height - 2 * actionPanelHeight - unit.height * 50;
  const availableWidth = screen.width - unit.width * 50;
  if (availableWidth / availableHeight < passportRatio) {
    return { width: availableWidth, height: availableWidth / passportRatio };
  }
  return { width: availableHeight * passportRatio, height: availableHeight };
}

/**
 * The part of a `width` × `height` shot under the outline: centred, in the outline's proportion,
 * covering the share of the shot's width that the outline covers of the screen's.
 */
export function passportCropRect(
  width: number,
  height: number,
  outlineWidth: number,
  screenWidth: number,
): PixelRect {
  const cropWidth = Math.ceil(width * (outlineWidth / screenWidth));
  const cropHeight = Math.ceil(cropWidth / passportRatio);
  return {
    left: Math.ceil((width - cropWidth) / 2),
    top: Math.ceil((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

/** "1x", "2.5x": the zoom to the nearest tenth, a whole number without decimals. */
export function formatZoom(zoom: number): string {
  const tenth = Math.round(zoom * 10) / 10;
  return `${Number.isInteger(tenth) ? tenth.toFixed(0) : tenth.toFixed(1)}x`;
}

export interface DocumentScanEnv {
  readonly camera?: StillCamera;
  readonly imageTools?: ImageTools;
  /** The full logical size of the display. */
  readonly screen?: () => Size;
}

/**
 * The passport camera: opens the back camera, follows pinches, taps and the flash button, and
 * cuts the shot to the outline. Pictures stay in memory; a dropped one is simply let go.
 */
export class DocumentScanController implements LifeCycleHost {
  camera: CameraDescription | undefined = undefined;
  cameraController: StillCameraController | undefined = undefined;
  isInitialized = false;
  /** The back camera could not be opened (none, or refused): the screen says so. */
  hasCameraError = false;
  isCapturing = false;
  flashMode: FlashMode | undefined = undefined;
  flashModes: FlashMode[] = ['off', 'always', 'auto'];
  picture: OvExtendedImage | undefined = undefined;
  zoom = 0;
  baseZoom = 1;
  maxZoom: number | undefined = undefined;
  isZoomShown = false;
  focusPoint: Point | undefined = undefined;
  isFocusShown = false;
  zoomTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  focusTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** The page shown: 0 the camera, 1 the confirmation. */
  page = 0;
  readonly passportRatio = passportRatio;
  readonly actionPanelHeight: number;
  passportOutlineSize: Size = { width: 0, height: 0 };

  private readonly lifeCycle = new LifeCycleMixin(this);
  private readonly cameras: StillCamera;
  private readonly imageTools: ImageTools;
  private readonly screen: () => Size;
  private isClosed = false;

  constructor(
    readonly pageType: DocumentPageType,
    env: DocumentScanEnv = {},
  ) {
    this.cameras = env.camera ?? stillCameraPort.current;
    this.imageTools = env.imageTools ?? imageToolsPort.current;
    this.screen =
      env.screen ?? (() => ({ width: screenScale.screenWidth, height: screenScale.screenHeight }));
    this.actionPanelHeight = screenScale.h(115);
    makeObservable<DocumentScanController, 'set'>(this, {
      isInitialized: observable,
      hasCameraError: observable,
      isCapturing: observable,
      flashMode: observable,
      picture: observable,
      zoom: observable,
      isZoomShown: observable,
      focusPoint: observable,
      isFocusShown: observable,
      page: observable,
      cameraController: observable,
      handleScaling: action,
      endScaling: action,
      setFocus: action,
      retake: action,
      _toPage: action,
      set: action,
    });
  }

  private set(change: () => void): void {
    change();
  }

  onInit(): void {
    this.passportOutlineSize = this._getPassportOutlineSize();
    void this.openBackCamera();
    this.lifeCycle.onInit();
  }

  private async openBackCamera(): Promise<void> {
    try {
      const cameras = await this.cameras.availableCameras();
      this.camera = cameras.find((camera) => camera.lensDirection === 'back');
      if (!this.camera) throw new Error('This device has no back camera');
      await this._initCameraController(this.camera);
    } catch (error) {
      console.warn('The passport camera did not open', error);
      this.set(() => (this.hasCameraError = true));
    }
  }

  /** After a failed opening: tries once more. */
  retryOpen(): void {
    this.set(() => (this.hasCameraError = false));
    void this.openBackCamera();
  }

  async _initCameraController(camera: CameraDescription): Promise<void> {
    const controller = this.cameras.create(camera, 'high');
    this.set(() => (this.cameraController = controller));
    try {
      await controller.initialize();
    } catch (error) {
      if (this.cameraController === controller) this.set(() => (this.cameraController = undefined));
      throw error;
    }
    // Paused or closed while it opened: the newer state wins.
    if (this.cameraController !== controller || this.isClosed) {
      void controller.dispose();
      return;
    }
    await controller.lockCaptureOrientation();
    if (this.maxZoom === undefined && controller.capabilities.zoom) {
      this.maxZoom = Math.min(5, await controller.getMaxZoomLevel());
    }
    await this.trySwitchFlashMode();
    if (this.cameraController !== controller) return;
    this.set(() => (this.isInitialized = true));
  }

  /** Steps to the next flash mode; a mode the camera refuses leaves the cycle. */
  async trySwitchFlashMode(): Promise<void> {
    const controller = this.cameraController;
    if (!controller) return;
    const modes = this.flashModes;
    const at = this.flashMode === undefined ? -1 : modes.indexOf(this.flashMode);
    const candidate = at < 0 ? modes[0] : modes[(at + 1) % modes.length];
    if (candidate === undefined) return;
    try {
      await controller.setFlashMode(candidate);
      this.set(() => (this.flashMode = candidate));
    } catch {
      this.flashModes = modes.filter((mode) => mode !== candidate);
    }
  }

  _getPassportOutlineSize(): Size {
    return passportOutlineSize(this.screen(), this.actionPanelHeight, {
      width: screenScale.widthScale,
      height: screenScale.heightScale,
    });
  }

  /** The camera can zoom: pinches are followed and the zoom label shown. */
  get canZoom(): boolean {
    return this.cameraController?.capabilities.zoom === true;
  }

  /** The camera takes focus points: taps set them and the focus mark shows. */
  get canFocus(): boolean {
    const capabilities = this.cameraController?.capabilities;
    return capabilities?.focusPoint === true || capabilities?.exposurePoint === true;
  }

  setFocus(position: Point, pageWidth: number, pageHeight: number): void {
    const controller = this.cameraController;
    if (!controller || !this.canFocus) return;
    const point = { x: position.x / pageWidth, y: position.y / pageHeight };
    if (controller.capabilities.exposurePoint) {
      controller.setExposurePoint(point).catch(() => undefined);
    }
    if (controller.capabilities.focusPoint) controller.setFocusPoint(point).catch(() => undefined);
    this.focusPoint = position;
    if (this.focusTimer !== undefined) clearTimeout(this.focusTimer);
    this.isFocusShown = true;
    this.focusTimer = setTimeout(() => {
      this.focusTimer = undefined;
      this.set(() => (this.isFocusShown = false));
    }, focusMarkMs);
  }

  handleScaling(scale: number): void {
    const controller = this.cameraController;
    if (!controller || !this.canZoom) return;
    const step = scale >= 1 ? scale - 1 : 1 - 1 / scale;
    const candidate = Math.min(Math.max(this.baseZoom + step, 1), this.maxZoom ?? 1);
    if (candidate === this.zoom) return;
    this.isZoomShown = true;
    if (this.zoomTimer !== undefined) clearTimeout(this.zoomTimer);
    this.zoomTimer = setTimeout(() => {
      this.zoomTimer = undefined;
      this.set(() => (this.isZoomShown = false));
    }, zoomLabelMs);
    this.zoom = candidate;
    controller.setZoomLevel(candidate).catch(() => undefined);
  }

  /** The pinch's end: the next pinch starts from here. */
  endScaling(): void {
    this.baseZoom = this.zoom;
  }

  get zoomFormatted(): string {
    return formatZoom(this.zoom);
  }

  /** Takes the shot and cuts it to the outline; failures reach the caller, the page stays. */
  async takePicture(): Promise<void> {
    const controller = this.cameraController;
    if (!controller || this.isCapturing) return;
    this.set(() => (this.isCapturing = true));
    try {
      const shot = await controller.takePicture();
      const image = await this.imageTools.decode(shot);
      let cropped: Blob;
      try {
        cropped = await this._cropPassportOutline(image);
      } finally {
        image.close();
      }
      const file = new File([cropped], `${shot.name}.cropped.jpg`, { type: 'image/jpeg' });
      if (this.isClosed) return;
      runInAction(() => (this.picture = new OvExtendedImage(file)));
      this._toPage(1);
    } finally {
      this.set(() => (this.isCapturing = false));
    }
  }

  _cropPassportOutline(image: DecodedImage): Promise<Blob> {
    const rect = passportCropRect(
      image.width || 0,
      image.height || 0,
      this.passportOutlineSize.width,
      this.screen().width,
    );
    return this.imageTools.cropToJpeg(image, rect, 1);
  }

  /** Drops the picture (nothing of it is kept) and shows the camera again. */
  retake(): void {
    this.picture = undefined;
    this._toPage(0);
  }

  _toPage(page: number): void {
    this.page = page;
  }

  onLifeCycleChange(state: AppLifecycleState): void {
    if (state !== 'resumed') {
      const controller = this.cameraController;
      this.set(() => {
        this.isInitialized = false;
        this.cameraController = undefined;
      });
      void controller?.dispose();
      return;
    }
    if (!this.cameraController && this.camera && !this.isClosed) {
      void this._initCameraController(this.camera).catch((error: unknown) => {
        console.warn('The passport camera did not open again', error);
        this.set(() => (this.hasCameraError = true));
      });
    }
  }

  onClose(): void {
    this.isClosed = true;
    const controller = this.cameraController;
    this.set(() => (this.cameraController = undefined));
    void controller?.dispose();
    if (this.zoomTimer !== undefined) clearTimeout(this.zoomTimer);
    if (this.focusTimer !== undefined) clearTimeout(this.focusTimer);
    this.zoomTimer = undefined;
    this.focusTimer = undefined;
    this.lifeCycle.onClose();
    // The unsaved picture is let go with the controller: nothing of the passport stays behind.
    this.set(() => (this.picture = undefined));
  }
}
