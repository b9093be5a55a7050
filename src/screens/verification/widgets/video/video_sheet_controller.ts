import { action, makeObservable, observable } from 'mobx';
import { UserService } from '../../../../data/services';
import { ApiProvider, CancelToken } from '../../../../ov_services';
import { registry } from '../../../../platform';
import { runUpload, type UploadOutcome } from '../../verification_upload';

/** The liveness video's upload: one pass, chunks of at most 512000 bytes. */
export const videoUpload = {
  endpoint: 'users/docs',
  accepted: [200, 201, 202],
  maxChunkSize: 512000,
};

export interface VideoSheetEnv {
  openLoadingDialog(onCancel: () => void, controller: VideoSheetController): void;
  closeLoadingDialog(): void;
  showErrorSheet(text: string): void;
  showError(message: string | undefined): void;
}

/** Owns the upload of the recorded video; a successful upload runs the wizard's callback. */
export class VideoSheetController {
  progress = 0;

  constructor(
    readonly onDone: () => void,
    readonly env: VideoSheetEnv,
  ) {
    if (!registry.isRegistered(UserService)) {
      registry.put(UserService, new UserService(registry.find(ApiProvider, 'zorvik')));
    }
    makeObservable(this, { progress: observable, setProgress: action });
  }

  setProgress(value: number): void {
    this.progress = value;
  }

  /** The upload itself under the progress dialog, which never stays open. */
  async uploadDocument(file: File): Promise<UploadOutcome | undefined> {
    const token = new CancelToken();
    this.setProgress(0);
    this.env.openLoadingDialog(() => token.cancel(), this);
    try {
      const outcome = await runUpload({
        token,
        fields: { code: 'video_verify' },
        file,
        onProgress: (fraction) => this.setProgress(fraction),
        options: videoUpload,
      });
      // Without an answer and without a family member there is nothing to tell.
      if (outcome.status === undefined && outcome.message === undefined) return undefined;
      return outcome;
    } finally {
      this.env.closeLoadingDialog();
    }
  }

  /** The liveness screen's upload action: true when the server accepted the video. */
  async uploadVideo(file: File): Promise<boolean> {
    const outcome = await this.uploadDocument(file);
    if (!outcome) return false;
    if (outcome.status !== undefined && outcome.status >= 200 && outcome.status < 300) {
      setTimeout(() => this.onDone(), 100);
      return true;
    }
    if (outcome.status === 422 && outcome.message) this.env.showErrorSheet(outcome.message);
    this.env.showError(outcome.message);
    return false;
  }
}
