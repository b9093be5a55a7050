/*
 * Shows the pickup instructions in one of three states read from its controller: a failure text
 * with a retry button, a skeleton until the data is loaded, or the message with a copy button. The
 * component creates the controller for the phone number and ties its way back to the sheet's own
 * route. Taps only call the controller; the view changes when the observable values it reads do.
 */
import { observer } from 'mobx-react-lite';
import { Shimmer } from '../../../extensions';
import { css, isDarkMode } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton } from '../../../ov_widgets';
import { screenScale, useController, useRoute } from '../../../platform';
import { defaultEnv, GetSimBeelineController, routeCloser } from '../reservation_edit_loading';
import { FlatTextButton, plainTextStyle, SheetFrame, SheetTitle } from './sheet_layout';

const w = (units: number) => screenScale.w(units);

/**
 * Repeats the spacing of the loaded view (15, at least 60, 30, 50 and 20 units), so the sheet
 * hardly moves when the message arrives. The real title and close texts are rendered invisibly to
 * give their boxes the right size in the current language.
 */
function Skeleton() {
  const box = css(isDarkMode() ? 0xff3d3d47 : 0xffffffff);
  return (
    <Shimmer isLoading shouldAnimate>
      <div data-testid="get-sim-beeline-skeleton" style={{ pointerEvents: 'none' }}>
        <div style={{ marginRight: w(50), borderRadius: w(10), background: box }}>
          <div style={{ visibility: 'hidden' }}>
            <SheetTitle text={OvTr.t('Получение SIM в Билайн')} />
          </div>
        </div>
        <div style={{ height: w(15) }} />
        <div style={{ minHeight: w(60), borderRadius: w(20), background: box }} />
        <div style={{ height: w(30) }} />
        <div style={{ height: w(50), borderRadius: w(40), background: box }} />
        <div style={{ height: w(20) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <span style={{ borderRadius: w(5), background: box, color: 'transparent' }}>
            {OvTr.t('Закрыть')}
          </span>
        </div>
      </div>
    </Shimmer>
  );
}

/** "Получение SIM в Билайн": the operator's instructions for picking up the SIM card. */
export const GetSimBeeline = observer(function GetSimBeeline({ phone }: { phone: number }) {
  const route = useRoute();
  // `back` comes after the spread so that it replaces the default one; in the other order the
  // default would win and the controller would not close this route.
  const controller = useController(
    GetSimBeelineController,
    () => new GetSimBeelineController(phone, { ...defaultEnv, back: routeCloser(route) }),
  );
  // Tested before `isLoaded`: after a failed first request nothing is loaded, and the skeleton
  // would otherwise hide the error and its retry button.
  if (controller.failureText !== undefined) {
    return (
      <SheetFrame testId="get-sim-beeline">
        <SheetTitle text={OvTr.t('Получение SIM в Билайн')} />
        <div style={{ height: w(15) }} />
        <div data-testid="get-sim-beeline-error" style={{ ...plainTextStyle(), minHeight: w(60) }}>
          {controller.failureText}
        </div>
        <div style={{ height: w(30) }} />
        <div data-testid="get-sim-beeline-retry">
          {OvButton.active({
            text: OvTr.t('Повторить'),
            width: 'full',
            height: 50,
            // The view learns of a failure through `failureText`, so the rejection is dropped here
            // to keep it from surfacing as an unhandled one.
            onTap: () => void controller.requestSim().catch(() => undefined),
          })}
        </div>
        <div style={{ height: w(20) }} />
        <FlatTextButton
          text="Закрыть"
          onTap={() => controller.close()}
          testId="get-sim-beeline-close"
        />
      </SheetFrame>
    );
  }
  if (!controller.isLoaded) {
    return (
      <SheetFrame testId="get-sim-beeline">
        <Skeleton />
      </SheetFrame>
    );
  }
  // The message keeps its own line breaks through `pre-line`, and its minimum height of 60 units
  // matches the skeleton's block.
  return (
    <SheetFrame testId="get-sim-beeline">
      <SheetTitle text={OvTr.t('Получение SIM в Билайн')} />
      <div style={{ height: w(15) }} />
      <div
        data-testid="get-sim-beeline-message"
        style={{ ...plainTextStyle(), minHeight: w(60), whiteSpace: 'pre-line' }}
      >
        {controller.message}
      </div>
      <div style={{ height: w(30) }} />
      <div data-testid="get-sim-beeline-copy">
        {OvButton.active({
          text: OvTr.t('Скопировать'),
          width: 'full',
          height: 50,
          onTap: () => void controller.copy(),
        })}
      </div>
      <div style={{ height: w(20) }} />
      <FlatTextButton
        text="Закрыть"
        onTap={() => controller.close()}
        testId="get-sim-beeline-close"
      />
    </SheetFrame>
  );
});
