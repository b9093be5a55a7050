import { textCss, OvStylesImages } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { OvBottomSheet } from '../../../widgets';
import { OwnRoute } from './own_route';

const w = (units: number) => screenScale.w(units);

/** The body of the error sheet: the warning picture, "Что-то пошло не так" and the text. */
export function VerificationErrorBody({ text }: { text: string }) {
  return (
    <div
      data-testid="verification-error-sheet"
      style={{
        margin: `0 ${w(5)}px ${w(10)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <img src={OvStylesImages.warningPurple} alt="" style={{ width: w(80) }} />
      <div style={{ height: w(15) }} />
      <p style={{ ...textCss({ ...OvTextStyles.bottomSheetTitle, size: 24 }), margin: 0 }}>
        {OvTr.t('Что-то пошло не так')}
      </p>
      <p
        data-testid="verification-error-text"
        style={{
          ...textCss({ ...OvTextStyles.bottomSheetTitle, weight: 400 }),
          margin: `${w(10)}px 0 0`,
          whiteSpace: 'pre-line',
        }}
      >
        {text}
      </p>
    </div>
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
