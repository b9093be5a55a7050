import { observer } from 'mobx-react-lite';
import { textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { screenScale, useNavigatorOf } from '../../platform';
import { OvColors, OvTextStyles } from '../../utils';

/**
 * Stands in for the verification-required overlay until the verification screens exist: the
 * server's text over the current screen and a way to close it.
 */
export const VerificationRequiredScreen = observer(function VerificationRequiredScreen({
  text,
  status,
}: {
  text: string;
  status?: string | undefined;
}) {
  const navigator = useNavigatorOf();
  return (
    <section
      role="dialog"
      aria-modal="true"
      data-testid="verification-required"
      data-status={status}
      style={{
        width: screenScale.w(327),
        boxSizing: 'border-box',
        padding: screenScale.r(24),
        borderRadius: screenScale.r(16),
        background: OvColors.lightAndDarkBg,
        display: 'flex',
        flexDirection: 'column',
        gap: screenScale.h(16),
      }}
    >
      <h2 style={{ ...textCss(OvTextStyles.bottomSheetTitle), margin: 0 }}>
        {OvTr.t('Требуется верификация')}
      </h2>
      {/* The server's text is shown as plain text, never as markup. */}
      <p style={{ ...textCss(OvTextStyles.dealerCardInfoText), margin: 0, whiteSpace: 'pre-line' }}>
        {text}
      </p>
      <button
        type="button"
        onClick={() => void navigator?.maybePop()}
        style={{
          ...textCss(OvTextStyles.purpleMainBright),
          alignSelf: 'flex-end',
          background: 'none',
          border: 'none',
          padding: screenScale.r(8),
          cursor: 'pointer',
        }}
      >
        {OvTr.t('Закрыть')}
      </button>
    </section>
  );
});
