import { OvStylesImages } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvBottomSheet } from '../../../widgets';
import { ResultSheetFrame, ResultSheetNote } from './result_sheet_frame';

const w = (units: number) => screenScale.w(units);

/** The closing sheet's body: the check picture, the congratulation and the optional note. */
export function DoneSheet({ withDesc }: { withDesc: boolean }) {
  return (
    <ResultSheetFrame
      testId="done-sheet"
      picture={<img src={OvStylesImages.checkPurple} alt="" style={{ height: w(80) }} />}
      title={OvTr.t('Поздравляем, все данные\nуспешно внесены\nи отправлены!')}
    >
      {withDesc && (
        <ResultSheetNote testId="done-sheet-desc" gap={15}>
          {OvTr.t(
            'Проверка займет не более часа,\nно в редких случаях может занять\nнемного больше времени.',
          )}
        </ResultSheetNote>
      )}
    </ResultSheetFrame>
  );
}

/**
 * Shows the done sheet and completes as soon as it is shown. The button runs `onButtonTap`, or
 * closes the sheet when none is given.
 */
DoneSheet.open = function open({
  onButtonTap,
  text,
  withDesc = true,
}: {
  onButtonTap?: () => void;
  text?: string;
  withDesc?: boolean;
} = {}): Promise<void> {
  OvBottomSheet.floating<void>(<DoneSheet withDesc={withDesc} />, {
    primaryButtonText: text ?? OvTr.t('Вернуться в Профиль'),
    onPrimaryButtonTap: onButtonTap
      ? () => {
          onButtonTap();
          return Promise.resolve();
        }
      : undefined,
  });
  return Promise.resolve();
};
