/**
 * End-to-end hook: the application signed in with the token given in "?token=", over the
 * phones page (or the screen named in "?screen="), with one of the verification's shared views opened by "?view=":
 * "scan-main" / "scan-registration" (the passport camera; the saved picture's name and size go
 * to <html data-saved>), "loading" (the upload dialog at "?progress="), "error" (the error
 * sheet), "done" (the done sheet; "&desc=false" without the note) and "upload" (a file of
 * "?size=" bytes sent to "users/docs"; the outcome goes to <html data-outcome>). Built only into
 * the end-to-end build. Also "wizard" (the dealer's own wizard), "inn" (the INN sheet),
 * "subscriber" (the subscriber wizard of the reservation of "?phone=") and "document-details"
 * (the passport details sheet of "?phone=").
 */
import { observable, runInAction } from 'mobx';
import { screenBuilders } from '../../src/platform';
import { hookSignIn } from '../support/hook_sign_in';
import { routeShown } from '../support/route_shown';

const query = new URLSearchParams(window.location.search);
const html = document.documentElement;

async function start(): Promise<void> {
  await hookSignIn(query.get('token') ?? '');
  const { startApp } = await import('../../src/app/start_app');
  const container = document.getElementById('root');
  if (!container) return;
  startApp(container);
  await new Promise((resolve) => setTimeout(resolve, 0));
  const screen = query.get('screen') ?? 'PhoneScreen';
  void screenBuilders.open(screen, {}, 'clearAll');
  await routeShown(screen);
  await openView(query.get('view') ?? '');
  html.dataset.verificationHook = 'ready';
}

async function openView(view: string): Promise<void> {
  // Each from the module that declares it: a directory's index loaded by itself keeps every
  // re-export, and the modules it re-exports from import back into the chunks already loaded.
  const verification = await import('../../src/screens/verification');
  const { ovTo } = await import('../../src/extensions/get_extension');
  const { ovBack } = await import('../../src/widgets/ov_back');
  switch (view) {
    case 'scan-main':
    case 'scan-registration': {
      const build = view === 'scan-main' ? 'main' : 'registration';
      void ovTo(
        () =>
          verification.DocumentScanScreen[build]({
            onSave: (picture) => {
              html.dataset.saved = `${picture.file.name}:${picture.file.size}:${picture.file.type}`;
              ovBack();
            },
          }),
        { transition: 'downToUp' },
      );
      return;
    }
    case 'loading': {
      const progress = observable.box(0);
      verification.openLoadingDialog({
        onCancel: () => (html.dataset.cancelled = 'true'),
        progress: () => progress.get(),
      });
      runInAction(() => progress.set(Number(query.get('progress') ?? '0.6')));
      return;
    }
    case 'error':
      verification.showVerificationErrorSheet(query.get('text') ?? 'Фото нечитаемо');
      return;
    case 'done':
      await verification.DoneSheet.open({ withDesc: query.get('desc') !== 'false' });
      return;
    case 'upload': {
      // "&caller=" document (the dealer's "users/docs"), photo (a subscriber's passport page of
      // the reservation of "&phone=") or video ("users/docs", "video_verify").
      const uploads = new verification.VerificationUploads();
      const size = Number(query.get('size') ?? '250000');
      const caller = query.get('caller') ?? 'document';
      const name = caller === 'video' ? 'rec/REC_1.mp4' : 'scans/CAP_1.jpg';
      // A JPEG's first bytes, so that the back end takes a photo that is not scripted.
      const bytes = new Uint8Array(size);
      bytes.set([0xff, 0xd8, 0xff, 0xe0]);
      const file = new File([bytes], name, { type: 'image/jpeg' });
      const request =
        caller === 'photo'
          ? {
              file,
              endpoint: 'reservations/passport-photo',
              fields: { side: 'front', phone: query.get('phone') ?? '' },
              fileKey: 'photo',
              protocol: verification.subscriberUploadProtocol,
            }
          : caller === 'video'
            ? {
                file,
                endpoint: 'users/docs',
                fields: { code: 'video_verify' },
                protocol: verification.videoUploadProtocol,
              }
            : {
                file,
                endpoint: 'users/docs',
                fields: { code: 'passport_front' },
                protocol: verification.documentUploadProtocol,
              };
      const outcome = await uploads.uploadDocument(request);
      html.dataset.outcome = outcome
        ? `${outcome.status ?? 'none'}:${outcome.isAccepted}:${outcome.message ?? ''}`
        : 'cancelled';
      return;
    }
    case 'wizard':
      // The dealer's own wizard, opened on the step of "?status=" (none: the sheet reads it).
      verification.processVerification({
        initialStatus: undefined,
      });
      return;
    case 'inn':
      verification.InnSheet.open(() => (html.dataset.innDone = 'true'));
      return;
    case 'subscriber': {
      // The subscriber's wizard of the reservation of "?phone=" on its first step.
      const { ReservationModel } = await import('../../src/data/models/reservation_model');
      const reservation = ReservationModel.fromJson({
        phone_number: Number(query.get('phone') ?? '0'),
        status: query.get('status') ?? 'process',
        verification: 'passport_front',
      });
      verification.ReservationVerificationSheet.process(() => undefined, reservation);
      return;
    }
    case 'document-details': {
      const { DocumentDetailsSheet } = await import('../../src/screens/reservation_edit');
      DocumentDetailsSheet.open(query.get('phone') ?? '', () => undefined);
      return;
    }
    default:
  }
}

void start();
