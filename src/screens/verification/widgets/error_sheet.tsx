/*
 * Opens a floating sheet with a fixed title and the caller's text, and gives its second button the
 * job of leaving the screen underneath as well.
 */
import { observer } from 'mobx-react-lite';
import { OvStylesImages, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { rootNavigator, screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { OvBottomSheet } from '../../../widgets';

const w = (units: number) => screenScale.w(units);

/**
 * Line breaks in `text` are kept by the `pre-line` style, so a message of several lines shows as
 * such.
 */
const ErrorBody = observer(function ErrorBody({ text }: { text: string }) {
  return (
    <div
      data-testid="verification-error-sheet"
      style={{
        margin: `0 ${w(20)}px ${w(20)}px`,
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
});

/**
 * The server's refusal in words: "Повторить попытку" closes this sheet only, "Отменить" also the
 * route beneath it (the wizard or the liveness screen).
 */
export function showVerificationErrorSheet(text: string): void {
  OvBottomSheet.floating<void>(<ErrorBody text={text} />, {
    primaryButtonText: OvTr.t('Повторить попытку'),
    secondaryButtonText: OvTr.t('Отменить'),
    // The order follows the stack: the first pop takes the sheet on top, the second the route it
    // covered. With home, wizard and sheet stacked, home remains. A single pop would leave the
    // wizard open.
    onSecondaryButtonTap: () => {
      rootNavigator.pop();
      rootNavigator.pop();
      return Promise.resolve();
    },
  });
}
