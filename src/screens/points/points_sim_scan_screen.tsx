/*
 * Shows a full-screen camera scanner for SIM serials with a darkened veil, a hint, a torch button
 * and a button that appears once something has been scanned. The controller owns the camera
 * session and the state; the view passes the session to the camera widget and redraws when the
 * torch or the scanned flag changes. The controller is created and started once per mount, and its
 * result goes back to the opener as the value of the closing route.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { namedScreen } from '../../extensions';
import { OvIconView, css, textCss, withOpacity } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton, useCloseOnUnmount } from '../../ov_widgets';
import { BarcodeScannerView, rootNavigator, screenScale } from '../../platform';
import { OvIcons, OvTextStyles } from '../../utils';
import { GeneralAppBar } from '../../widgets';
import { PointsSimScanController } from './sim_entry_controllers';

const w = (units: number) => screenScale.w(units);

/**
 * The veil over the camera picture: black at 60 % with the scan window cut out (even-odd), and
 * the window's four corner arcs.
 */
export function _BlackHolePainter({ width, height }: { width: number; height: number }) {
  // The window is a share of the screen, centred both ways. On a 400 by 800 screen it measures
  // 361.6 by 86.4, with left 19.2, top 356.8, right 380.8 and bottom 443.2.
  const windowWidth = width * 0.904;
  const windowHeight = height * 0.108;
  const left = (width - windowWidth) / 2;
  const top = (height - windowHeight) / 2;
  const right = left + windowWidth;
  const bottom = top + windowHeight;
  // Must stay below half the window height, 43.2 in that example. With a larger radius the
  // straight sides would run backwards and the outline would cross itself.
  const r = w(15);
  // Runs clockwise from the end of the top left corner, a straight side and then an arc each time,
  // until the last arc returns to the start.
  const hole = [
    `M${left + r},${top}`,
    `H${right - r}`,
    `A${r},${r} 0 0 1 ${right},${top + r}`,
    `V${bottom - r}`,
    `A${r},${r} 0 0 1 ${right - r},${bottom}`,
    `H${left + r}`,
    `A${r},${r} 0 0 1 ${left},${bottom - r}`,
    `V${top + r}`,
    `A${r},${r} 0 0 1 ${left + r},${top}`,
    'Z',
  ].join(' ');
  // Four separate open paths, so the stroke covers the rounded corners and leaves the straight
  // sides bare. Each string differs from the others and can serve as the React key.
  const corners = [
    `M${left},${top + r} A${r},${r} 0 0 1 ${left + r},${top}`,
    `M${right - r},${top} A${r},${r} 0 0 1 ${right},${top + r}`,
    `M${right},${bottom - r} A${r},${r} 0 0 1 ${right - r},${bottom}`,
    `M${left + r},${bottom} A${r},${r} 0 0 1 ${left},${bottom - r}`,
  ];
  // The full rectangle and the window lie in one path. Under the even-odd rule a spot inside the
  // window is enclosed twice and stays unfilled, so the camera shows through. Pointer events are
  // off, so the veil does not catch taps meant for what lies below it.
  return (
    <svg
      data-testid="scan-veil"
      width={width}
      height={height}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <path
        d={`M0,0 H${width} V${height} H0 Z ${hole}`}
        fill="rgba(0,0,0,0.6)"
        fillRule="evenodd"
      />
      {corners.map((d) => (
        <path key={d} d={d} stroke="#FEF0B7" strokeWidth={w(4)} strokeLinecap="round" fill="none" />
      ))}
    </svg>
  );
}

const PointsSimScanScreenView = observer(function PointsSimScanScreen({
  notToScan,
}: {
  prefix: string;
  simLength: number;
  notToScan?: readonly string[];
}) {
  // The state initializer keeps one controller across redraws, and onInit runs before the session
  // is first handed to the camera view. A notToScan list that changes later has no effect on it.
  const [controller] = useState(() => {
    const made = new PointsSimScanController(notToScan, (result) => rootNavigator.pop(result));
    made.onInit();
    return made;
  });
  // The counterpart of onInit above: this controller is made by hand, so its closing has to be
  // tied to the life of the screen here.
  useCloseOnUnmount(controller);
  const width = screenScale.screenWidth;
  const height = screenScale.screenHeight;
  // Later layers lie over earlier ones: camera, veil, hint, app bar, buttons. The hint is centred
  // on 17.5 % of the height, which is 140 of 800 pixels and well above the window. The bottom
  // column is anchored at its lower edge, so when the continue button grows from 0 to w(50) it
  // pushes the torch button up.
  return (
    <div
      data-testid="points-sim-scan-screen"
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <BarcodeScannerView session={controller.scanController} />
      </div>
      <_BlackHolePainter width={width} height={height} />
      <div
        style={{
          position: 'absolute',
          left: w(8),
          right: w(8),
          top: height / 2 - (height / 2) * 0.65,
          transform: 'translateY(-50%)',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          ...textCss(OvTextStyles.pointScanSim),
        }}
      >
        {OvTr.t(
          'Наведите камеру на серийный номер SIM-карты\nМожно сканировать несколько SIM-карт подряд',
        )}
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <GeneralAppBar arrowColor={css(0xffffffff)} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(20)}px)`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ alignSelf: 'flex-end', marginRight: w(22) }}>
          <button
            type="button"
            data-testid="scan-torch"
            aria-label={OvTr.t('Фонарик')}
            aria-pressed={controller.isTorchOn}
            onClick={() => void controller.switchTorch()}
            style={{
              width: w(64),
              height: w(64),
              borderRadius: '50%',
              border: 'none',
              cursor: 'pointer',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: controller.isTorchOn
                ? css(0xffffce73)
                : css(withOpacity(0xff000000, 0.45)),
            }}
          >
            <OvIconView
              path={OvIcons.flashlight}
              color={css(controller.isTorchOn ? 0xff000000 : 0xffffffff)}
              width={w(28)}
              height={w(28)}
            />
          </button>
        </div>
        <div
          style={{
            marginTop: w(13),
            width: w(345),
            height: controller.hasScanned ? w(50) : 0,
            overflow: 'hidden',
            transition: 'height 200ms',
          }}
        >
          {controller.hasScanned
            ? OvButton.active({
                text: OvTr.t('Продолжить'),
                width: 345,
                height: 50,
                // Leaving goes through the controller, which was given the callback that pops the
                // route, so the view does not need to know the result.
                onTap: () => controller.back(),
              })
            : null}
        </div>
      </div>
    </div>
  );
});

export const PointsSimScanScreen = namedScreen('PointsSimScanScreen', PointsSimScanScreenView);
