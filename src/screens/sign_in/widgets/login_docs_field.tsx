/*
 * Draws the consent row of the sign-in form: a sentence whose link opens the documents, a toggle,
 * and an optional sweep of light over both. The row is controlled by its parent, which owns the
 * consent value and decides when the sweep is shown.
 */
import { observer } from 'mobx-react-lite';
import { ovTo } from '../../../extensions';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvToggle } from '../../../ov_form';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { DocsLoginScreen } from '../docs_login_screen';
import { ensureSignInKeyframes } from './keyframes';

/** The light that sweeps once over the consent row to draw the eye to its toggle. */
function HighlightSweep() {
  // The sweep's animation is defined in this shared style element; without it the light would
  // stand still in the middle of the row.
  ensureSignInKeyframes();
  const w = (units: number) => screenScale.w(units);
  // The layer lies over the row, so it ignores pointer events to let taps reach the link and the
  // toggle. It is 290 + 2 × 25 = 340 units wide, and 60 % of that moves the light's centre 204
  // units from the middle, 34 beyond the layer's edge, where the overflow is clipped.
  return (
    <div
      aria-hidden
      data-testid="docs-highlight"
      style={{
        position: 'absolute',
        left: -w(25),
        right: -w(25),
        top: -w(10),
        bottom: -w(10),
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          // The radius is the layer's shorter side (its height).
          background:
            'radial-gradient(circle closest-side, rgba(255,255,255,0.2) 0%, rgba(255,255,255,0.08) 30%, rgba(255,255,255,0) 75%)',
          backgroundSize: 'auto 200%',
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'center',
          animation: 'sign-in-sweep 1500ms linear both',
        }}
      />
    </div>
  );
}

/** The consent row: the sentence with the link to the documents, and the toggle. */
export const LoginDocsField = observer(function LoginDocsField({
  value,
  onChanged,
  highlight,
}: {
  value: boolean;
  /**
   * Receives the toggle's new value; the row does not store it, so the parent must pass it back as
   * value.
   */
  onChanged: (value: boolean) => void;
  /**
   * The sweep runs once, when this turns true and mounts it. To play it again, the flag must go to
   * false first.
   */
  highlight: boolean;
}) {
  // The relative position anchors the sweep layer to this row, and pre-line keeps the line break
  // written in the sentence.
  return (
    <div
      data-testid="login-docs-field"
      style={{
        position: 'relative',
        width: screenScale.w(290),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <span style={{ ...textCss(OvTextStyles.whiteTextSmall), whiteSpace: 'pre-line' }}>
        {OvTr.t('Продолжая вход, вы соглашаетесь\nс ')}
        <button
          type="button"
          data-testid="login-docs-link"
          onClick={() => void ovTo(() => <DocsLoginScreen />)}
          style={{
            ...textCss(OvTextStyles.goldAuthText),
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          {OvTr.t('документами')}
        </button>
      </span>
      <OvToggle.zorvik
        value={value}
        onChanged={onChanged}
        label={OvTr.t('Согласие с документами')}
        testId="login-docs-toggle"
      />
      {highlight ? <HighlightSweep /> : null}
    </div>
  );
});
