/*
 * Shows the name of the current step above a single button, and turns the wizard's status into the
 * controller call which that button makes. The picture statuses first ask for a file, the others
 * call the controller at once. Results are not read here: the controller owns what follows.
 */
import { observer } from 'mobx-react-lite';
import { VerificationStatus } from '../../../data/models';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton } from '../../../ov_widgets';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import type { VerificationController } from '../verification_controller';

const w = (units: number) => screenScale.w(units);

/**
 * Both picture statuses share a name because one page serves them. A status without an entry shows
 * an empty name.
 */
const stepNames = new Map<VerificationStatus, string>([
  [VerificationStatus.passportFront, 'PassportImagesStep'],
  [VerificationStatus.passportReg, 'PassportImagesStep'],
  [VerificationStatus.passportText, 'PassportTextStep'],
  [VerificationStatus.documentSigning, 'DocumentSigningStep'],
]);

/**
 * `accept` runs only when a file was chosen; closing the chooser without one calls nothing. Call
 * it straight from a tap, since browsers open the chooser only on a user's action.
 */
function pickFile(accept: (file: File) => void): void {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.onchange = () => {
    const file = input.files?.[0];
    if (file) accept(file);
  };
  input.click();
}

/**
 * Stands in for the passport pages, the passport data and the signing steps until they are
 * built: the step's name and its one action, so the wizard can be walked through.
 */
export const PassportStepStandIn = observer(function PassportStepStandIn({
  controller,
  status,
}: {
  controller: VerificationController;
  status: VerificationStatus;
}) {
  const name = stepNames.get(status) ?? '';
  const action = (): void => {
    if (status === VerificationStatus.passportFront || status === VerificationStatus.passportReg) {
      pickFile((file) => {
        // The saved front picture picks the target, not the status: even at passportReg, a file
        // goes to `uploadFront` while `frontUrl` is empty.
        const upload = controller.frontUrl
          ? controller.uploadReg(file)
          : controller.uploadFront(file);
        // Keeps a failed upload from surfacing as an unhandled rejection.
        void upload.catch(() => undefined);
      });
    } else if (status === VerificationStatus.passportText) {
      void controller.uploadPassportText().catch(() => undefined);
    } else {
      void controller.signWith(new Uint8Array([0x89, 0x50, 0x4e, 0x47])).catch(() => undefined);
    }
  };
  return (
    <div
      data-testid="verification-step-stand-in"
      data-step={name}
      style={{ padding: w(15), display: 'flex', flexDirection: 'column', gap: w(15), flex: 1 }}
    >
      <span style={textCss(OvTextStyles.verificationTitle)}>{name}</span>
      <span style={textCss(OvTextStyles.verificationRequiredMessage)}>
        {OvTr.t('Этот экран ещё в разработке')}
      </span>
      <div style={{ flex: 1 }} />
      {OvButton.active({ text: OvTr.t('Продолжить'), width: 'full', height: 50, onTap: action })}
    </div>
  );
});
