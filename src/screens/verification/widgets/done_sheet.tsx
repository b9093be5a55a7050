import { observer } from 'mobx-react-lite';
import { OvStylesImages, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { OvBottomSheet } from '../../../widgets';

const w = (units: number) => screenScale.w(units);

const DoneSheetBody = observer(function DoneSheetBody({ withDesc }: { withDesc: boolean }) {
  return (
    <div
      data-testid="verification-done-sheet"
      style={{
        margin: `0 ${w(20)}px ${w(20)}px`,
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
      {withDesc ? (
        <>
          <div style={{ height: w(15) }} />
          <p
            style={{
              ...textCss({ ...OvTextStyles.bottomSheetTitle, weight: 400 }),
              margin: 0,
              whiteSpace: 'pre-line',
            }}
          >
            {OvTr.t(
              'Проверка займет не более часа,\nно в редких случаях может занять\nнемного больше времени.',
            )}
          </p>
        </>
      ) : null}
    </div>
  );
});

/** The last sheet of a verification flow: all data sent; one button of the caller's choice. */
export const DoneSheet = {
  open({
    onButtonTap,
    text,
    withDesc = true,
  }: { onButtonTap?: () => void; text?: string; withDesc?: boolean } = {}): void {
    OvBottomSheet.floating<void>(<DoneSheetBody withDesc={withDesc} />, {
      primaryButtonText: text ?? OvTr.t('Вернуться в Профиль'),
      ...(onButtonTap
        ? {
            onPrimaryButtonTap: () => {
              onButtonTap();
              return Promise.resolve();
            },
          }
        : {}),
    });
  },
};
