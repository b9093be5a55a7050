import { UserService } from '../../../../data/services';
import { ApiProvider } from '../../../../ov_services';
import { registry } from '../../../../platform';
import {
  videoUploadProtocol,
  type UploadOutcome,
  type VerificationUploads,
} from '../../verification_upload';

export interface VideoSheetEnv {
  readonly uploads: VerificationUploads;
  showErrorSheet(text: string): void;
  showError(message: string | undefined): void;
}

/** Owns the upload of the recorded video; a successful upload runs the wizard's callback. */
export class VideoSheetController {
  constructor(
    readonly onDone: () => void,
    readonly env: VideoSheetEnv,
  ) {
    if (!registry.isRegistered(UserService)) {
      registry.put(UserService, new UserService(registry.find(ApiProvider, 'zorvik')));
    }
  }

  /** The upload's progress, shown by the loading dialog. */
  get progress(): number {
    return this.env.uploads.uploadProgress;
  }

  /** The upload itself under the progress dialog; none when it has nothing to tell. */
  uploadDocument(file: File): Promise<UploadOutcome | undefined> {
    return this.env.uploads.uploadDocument({
      file,
      endpoint: 'users/docs',
      fields: { code: 'video_verify' },
      protocol: videoUploadProtocol,
    });
  }

  /** The liveness screen's upload action: true when the server accepted the video. */
  async uploadVideo(file: File): Promise<boolean> {
    const outcome = await this.uploadDocument(file);
    if (!outcome) return false;
    if (outcome.isAccepted) {
      setTimeout(() => this.onDone(), 100);
      return true;
    }
    if (outcome.isRefused && outcome.message) this.env.showErrorSheet(outcome.message);
    this.env.showError(outcome.message);
    return false;
  }
}
