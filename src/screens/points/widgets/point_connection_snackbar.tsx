/*
 * Draws a floating pill whose text and colour come from one shared controller. The view takes that
 * controller on mount, holds it while mounted and releases it on unmount. A tap on the pill asks
 * the controller to open or close it, while a tap on the opened message calls `openSync` with the
 * caller's `useCase` and `innerId`. Because the view is an observer, changes in the controller's
 * observable state redraw it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { OfflineSafeRequestUseCase } from '../../../data/models';
import { OvIconView, css, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvIcons, OvTextStyles } from '../../../utils';
import type { PointConnectionSnackbarController } from '../point_connection_snackbar_controller';
import { pointConnectionSnackbarHolders } from '../point_connection_snackbar_controller';

const w = (units: number) => screenScale.w(units);

/**
 * Errors are tested first because failed and queued changes can be reported together: with both
 * flags true the text is the error one. `colour` and the `data-state` attribute use the same
 * order, so a new state has to be added in all three places.
 */
function message(controller: PointConnectionSnackbarController): string {
  if (controller.hasErrors) return OvTr.t('Ошибка синхронизации.');
  if (controller.hasRequests) return OvTr.t('Нет соединения.\nДанные могут быть устаревшими');
  return OvTr.t('Нет соединения.\nДанные синхронизированы');
}

function colour(controller: PointConnectionSnackbarController): number {
  if (controller.hasErrors) return 0xffff332c;
  return controller.hasRequests ? 0xfffd6e2b : 0xff42c72c;
}

/** Takes the shared pill controller for the life of the view. */
function useSharedController(): PointConnectionSnackbarController {
  // The lazy initialiser runs once per mount, so later renders keep the same instance even if
  // `current()` would by then answer another one.
  const [controller] = useState(() => pointConnectionSnackbarHolders.current());
  // Holding happens in the effect, not during render, so a render that React drops holds nothing.
  // The cleanup releases the very instance that was held, which keeps the two calls paired.
  useEffect(() => {
    pointConnectionSnackbarHolders.hold(controller);
    return () => pointConnectionSnackbarHolders.release(controller);
  }, [controller]);
  return controller;
}

/**
 * The offline pill over a points screen: shown while offline or while a queued change has
 * failed; its colour tells the state of the whole queue, its message opens the queue screen of
 * `useCase` (and, for SIM cards, of the point `innerId`).
 */
export const PointConnectionSnackbar = observer(function PointConnectionSnackbar({
  useCase,
  innerId,
  openSync,
}: {
  useCase: OfflineSafeRequestUseCase;
  innerId?: number;
  openSync: (useCase: OfflineSafeRequestUseCase, innerId: number | undefined) => void;
}) {
  const controller = useSharedController();
  const opened = controller.isOpened;
  // Opened, this is the margin on both sides: 30 units with queued requests, 55 without. Closed,
  // it is only the left margin of 60, since the width is then fixed at 48.
  const side = opened ? (controller.hasRequests ? 30 : 55) : 60;
  const visible = controller.isVisible;
  const transition = 'all 200ms cubic-bezier(0.42, 0, 1, 1)';
  // The pill stays mounted while hidden so that its opacity can fade over 200 ms; pointer events
  // are switched off meanwhile, otherwise the invisible strip would catch taps meant for the
  // screen.
  return (
    <div
      data-testid="point-connection-snackbar"
      data-visible={visible}
      data-state={controller.hasErrors ? 'error' : controller.hasRequests ? 'pending' : 'synced'}
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        left: 0,
        right: 0,
        zIndex: 5,
        opacity: visible ? 1 : 0,
        transition: 'opacity 200ms',
        pointerEvents: visible ? 'auto' : 'none',
      }}
    >
      <div
        role="button"
        tabIndex={visible ? 0 : -1}
        aria-label={OvTr.t('Состояние синхронизации')}
        data-testid="point-connection-badge"
        onClick={() => controller.openOrClose()}
        style={{
          marginLeft: w(side),
          marginRight: opened ? w(side) : 0,
          width: opened ? undefined : w(48),
          height: w(48),
          borderRadius: w(32),
          background: css(colour(controller)),
          display: 'flex',
          alignItems: 'center',
          paddingLeft: w(10),
          boxSizing: 'border-box',
          overflow: 'hidden',
          transition,
          cursor: 'pointer',
        }}
      >
        <OvIconView path={OvIcons.wifiOff} color={css(0xffffffff)} width={w(28)} height={w(28)} />
        {opened ? (
          <button
            type="button"
            data-testid="point-connection-message"
            onClick={(event) => {
              // Without this the tap would also reach the pill's own handler and toggle it while
              // the queue screen opens.
              event.stopPropagation();
              openSync(useCase, innerId);
            }}
            style={{
              marginLeft: w(8),
              background: 'none',
              border: 'none',
              padding: 0,
              textAlign: 'left',
              whiteSpace: 'pre-line',
              cursor: 'pointer',
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              ...textCss(OvTextStyles.pointConnectionSnackbar),
            }}
          >
            {message(controller)}
          </button>
        ) : null}
      </div>
    </div>
  );
});
