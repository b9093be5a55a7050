import { OvStylesImages } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvBottomSheet } from '../../../widgets';
import { OwnRoute } from './own_route';
import { ResultSheetFrame, ResultSheetNote } from './result_sheet_frame';

const w = (units: number) => screenScale.w(units);

/** The body of the error sheet: the warning picture, "Что-то пошло не так" and the text. */
export function VerificationErrorBody({ text }: { text: string }) {
  return (
    <ResultSheetFrame
      testId="verification-error-sheet"
      picture={<img src={OvStylesImages.warningPurple} alt="" style={{ width: w(80) }} />}
      title={OvTr.t('Что-то пошло не так')}
    >
      <ResultSheetNote testId="verification-error-text" gap={10}>
        {text}
      </ResultSheetNote>
    </ResultSheetFrame>
  );
}

/**
 * Shows the server's words about a refused file or form. "Повторить попытку" closes this sheet
 * only, so the step can be tried again; "Отменить" closes it and then the route beneath it (the
 * wizard's sheet, or the screen the upload was started from).
 */
export function showVerificationErrorSheet(text: string): OvBottomSheet<void> {
  const own = new OwnRoute();
  const sheet = OvBottomSheet.floating<void>(<VerificationErrorBody text={text} />, {
    primaryButtonText: OvTr.t('Повторить попытку'),
    secondaryButtonText: OvTr.t('Отменить'),
    onSecondaryButtonTap: () => {
      own.closeWithBelow();
      return Promise.resolve();
    },
  });
  own.takeTop();
  return sheet;
}
