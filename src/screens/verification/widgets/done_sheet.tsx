import { textCss, OvStylesImages } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { OvBottomSheet } from '../../../widgets';

const w = (units: number) => screenScale.w(units);

/** The closing sheet's body: the check picture, the congratulation and the optional note. */
export function DoneSheet({ withDesc }: { withDesc: boolean }) {
  return (
    <div
      data-testid="done-sheet"
      style={{
        margin: `0 ${w(5)}px ${w(10)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <img src={OvStylesImages.checkPurple} alt="" style={{ height: w(80) }} />
      <div style={{ height: w(15) }} />
      <p
        style={{
          ...textCss({ ...OvTextStyles.bottomSheetTitle, size: 24 }),
          margin: 0,
          whiteSpace: 'pre-line',
        }}
      >
        {OvTr.t('Поздравляем, все данные\nуспешно внесены\nи отправлены!')}
      </p>
      {withDesc && (
        <p
          data-testid="done-sheet-desc"
          style={{
            ...textCss({ ...OvTextStyles.bottomSheetTitle, weight: 400 }),
            margin: `${w(15)}px 0 0`,
            whiteSpace: 'pre-line',
          }}
        >
          {OvTr.t(
            'Проверка займет не более часа,\nно в редких случаях может занять\nнемного больше времени.',
          )}
        </p>
      )}
    </div>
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
