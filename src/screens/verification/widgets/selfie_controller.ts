/*
 * Holds the selfie camera from opening to disposal and passes each picture taken by the shutter to
 * the upload. Only `version` is observable; the other fields are plain, so the view learns of
 * their changes when `refresh` bumps it. The camera opens on init and again on resume, and is
 * given up when the app turns inactive or the screen closes.
 */
import { action, makeObservable, observable } from 'mobx';
import {
  appLifecyclePort,
  snackbarPort,
  stillCameraPort,
  type AppLifecycleState,
  type StillCamera,
  type StillCameraController,
} from '../../../platform';
import { OvTr } from '../../../ov_translates';

/** The selfie camera: front camera first, a switch, the torch, one picture at a time. */
export class SelfieController {
  /**
   * Assigned before `initialize` has finished, so being defined does not mean ready: the view
   * checks `isInitialized` too.
   */
  cameraController: StillCameraController | undefined = undefined;
  isBusy = false;
  isTorchOn = false;
  isFrontCamera = true;
  picture: File | undefined = undefined;
  /** Bumped by every refresh; the view reads it. */
  version = 0;
  private stopLifeCycle: (() => void) | undefined;
  /**
   * Opening waits several times, and the screen may close meanwhile. A camera that becomes ready
   * after that is disposed instead of shown.
   */
  private closed = false;

  constructor(
    readonly upload: (file: File) => Promise<boolean>,
    private readonly camera: StillCamera = stillCameraPort.current,
  ) {
    makeObservable(this, { version: observable, refresh: action });
  }

  refresh(): void {
    this.version += 1;
  }

  onInit(): void {
    void this.initCamera();
    this.stopLifeCycle = appLifecyclePort.current.onChange((state) =>
      this.onLifeCycleChange(state),
    );
  }

  private async initCamera(): Promise<void> {
    const cameras = await this.camera.availableCameras();
    const front = cameras.find((c) => c.lensDirection === 'front');
    if (!front) {
      snackbarPort.error(OvTr.t('камера не найдена'));
      return;
    }
    const opened = this.camera.create(front, 'max');
    this.cameraController = opened;
    await opened.initialize();
    if (this.closed) {
      void opened.dispose();
      return;
    }
    this.refresh();
  }

  async toggleDirection(): Promise<void> {
    const cameras = await this.camera.availableCameras();
    const front = cameras.find((c) => c.lensDirection === 'front');
    const back = cameras.find((c) => c.lensDirection === 'back');
    // On a device with only a front lens this is undefined while the front is in use; the method
    // then returns and `isFrontCamera` stays true.
    const opposite = this.isFrontCamera ? back : front;
    if (this.cameraController && !opposite) return;
    this.isFrontCamera = !this.isFrontCamera;
    const chosen = this.isFrontCamera ? front : back;
    if (this.cameraController && chosen) await this.cameraController.setDescription(chosen);
    this.refresh();
  }

  async toggleFlash(): Promise<void> {
    if (this.cameraController) {
      await this.cameraController.setFlashMode(this.isTorchOn ? 'off' : 'torch');
    }
    // Flipped only after the camera took the new mode, so a rejected call leaves the flag as it
    // was.
    this.isTorchOn = !this.isTorchOn;
    this.refresh();
  }

  async takePicture(): Promise<File | undefined> {
    if (this.isBusy) return undefined;
    // Set before the first await, so a second tap finds it at once; the `finally` frees it even
    // when the camera fails.
    this.isBusy = true;
    try {
      const file = this.cameraController ? await this.cameraController.takePicture() : undefined;
      this.picture = file;
      this.refresh();
      return file;
    } finally {
      this.isBusy = false;
    }
  }

  /** The shutter: the picture goes straight to the upload; true closes the camera. */
  async shoot(): Promise<boolean> {
    const file = await this.takePicture();
    // No file means that a picture was already being taken or no camera was open; nothing is
    // uploaded.
    if (!file) return false;
    const accepted = await this.upload(file);
    if (!accepted) {
      // Dropping the refused picture lets the view return to the live preview for another try.
      this.picture = undefined;
      this.refresh();
    }
    return accepted;
  }

  onLifeCycleChange(state: AppLifecycleState): void {
    if (state === 'inactive') {
      void this.cameraController?.dispose();
      this.cameraController = undefined;
      this.refresh();
    } else if (state === 'resumed' && !this.cameraController) {
      // Reached only when no camera is held, so a resume without an earlier pause opens no second
      // one.
      void this.initCamera();
    }
  }

  onClose(): void {
    this.closed = true;
    // Ends the subscription, so a later resume cannot open a camera for a closed screen.
    this.stopLifeCycle?.();
    void this.cameraController?.dispose();
    this.cameraController = undefined;
  }
}
