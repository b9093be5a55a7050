/*
 * Draws the foot of the sign-in screen: two action buttons above a strip whose version text copies
 * the details when tapped. The view takes its controller from the registry through a hook, which
 * registers one if none is there and takes back only what it registered. The button builder is
 * exported along with the view, so that other code can draw the same button.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { OvIconView, css, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { registry, screenScale } from '../../../platform';
import { OvIcons, OvTextStyles } from '../../../utils';
import { BottomActionsController } from '../bottom_actions_controller';
import { SignInImages } from '../sign_in_assets';

/**
 * Shares a controller that is already registered, or supplies one for as long as this component is
 * mounted.
 */
function useBottomActionsController(): BottomActionsController {
  // The initialiser runs once per mount, which fixes the ownership answer. Worked out again on a
  // later render, the lookup would find the controller registered here and owned would wrongly
  // turn false.
  const [state] = useState(() => {
    // Has to be read before the put below, as its being undefined is what marks the controller as
    // owned.
    const existing = registry.tryFind(BottomActionsController);
    return {
      controller: existing ?? registry.put(BottomActionsController, new BottomActionsController()),
      owned: existing === undefined,
    };
  });
  // The state object keeps its identity between renders, so this cleanup is left for the unmount.
  useEffect(
    () => () => {
      // The identity check spares a different controller that has been registered under the same
      // key in the meantime.
      if (state.owned && registry.tryFind(BottomActionsController) === state.controller) {
        registry.delete(BottomActionsController);
      }
    },
    [state],
  );
  return state.controller;
}

/**
 * A plain function that calls no hooks, so it may be called inline, conditionally or from another
 * component. The online dot is hidden from assistive technology, so the label alone has to name
 * the action.
 */
function actionItem(icon: string, onTap: () => void, label: string, { online = false } = {}) {
  const w = (units: number) => screenScale.w(units);
  // Equal flex with a zero minimum width lets buttons in a row share it evenly and cut a long
  // label with an ellipsis. The font size comes after the text style in order to override it: at a
  // 360 px viewport 3.7vw gives about 13.3 px, which is then held between the two scaled limits.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: w(42),
        borderRadius: w(24),
        padding: `${w(4)}px ${w(10)}px`,
        border: 'none',
        background: css(0x59000000),
        backdropFilter: 'blur(12px)',
        WebkitBackdropFilter: 'blur(12px)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ position: 'relative', display: 'flex', flexShrink: 0 }}>
        <OvIconView path={icon} width={w(18)} color={css(0xffffffff)} />
        {online ? (
          <span
            aria-hidden
            style={{
              position: 'absolute',
              top: -w(3),
              right: -w(3),
              width: w(5),
              height: w(5),
              borderRadius: '50%',
              background: css(0xff2ecc71),
            }}
          />
        ) : null}
      </span>
      <span style={{ width: w(6), flexShrink: 0 }} />
      <span
        style={{
          ...textCss(OvTextStyles.appVersion),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: `clamp(${screenScale.sp(12)}px, 3.7vw, ${screenScale.sp(14)}px)`,
        }}
      >
        {label}
      </span>
    </button>
  );
}

/** The sign-in foot: the sales office, support, and the version line that copies the details. */
const BottomActionsView = observer(function BottomActions() {
  const controller = useBottomActionsController();
  const w = (units: number) => screenScale.w(units);
  // The gradient has the same colour at both ends, so it acts as an even dark film over the
  // background image.
  return (
    <div data-testid="bottom-actions" style={{ width: '100%', flexShrink: 0 }}>
      <div style={{ display: 'flex', gap: w(8), margin: `0 ${w(27)}px` }}>
        {actionItem(OvIcons.location, () => controller.toOffice(), OvTr.t('Офис Орванта'))}
        {actionItem(
          SignInImages.operatorDark(),
          () => controller.toSupport(),
          OvTr.t('Поддержка'),
          {
            online: true,
          },
        )}
      </div>
      <div style={{ height: w(15) }} />
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: w(61),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundImage: `linear-gradient(rgba(0,0,0,0.4), rgba(0,0,0,0.4)), url("${SignInImages.bottomBg()}")`,
          backgroundSize: 'cover',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <button
          type="button"
          data-testid="app-version"
          onClick={() => controller.copyToClipboard()}
          style={{
            ...textCss(OvTextStyles.appVersion),
            background: 'none',
            border: 'none',
            padding: `${w(10)}px ${w(16)}px`,
            cursor: 'pointer',
          }}
        >
          {controller.version}
        </button>
      </div>
    </div>
  );
});

/**
 * Object.assign adds the builder to the component object itself and returns that object, so
 * BottomActions still renders as the observer view.
 */
export const BottomActions = Object.assign(BottomActionsView, { actionItem });
