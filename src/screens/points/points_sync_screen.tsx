/*
 * Shows the part of the offline queue that concerns one kind of change and lets the user replay
 * the queue or delete a failed entry. PointsSyncController filters the queue, and filters it again
 * when the queue's list changes; this view draws its loading flag, rows and status text. Actions
 * run the other way: a tap calls the controller, the controller calls the queue, and the row
 * disappears when the changed list comes back. The view itself never edits the list.
 */
import { observer } from 'mobx-react-lite';
import { OfflineSafeRequestUseCase } from '../../data/models';
import { hasFailed } from '../../data/services';
import { namedScreen } from '../../extensions';
import { assetPath, css, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvBg, OvButton, OvLoaderText } from '../../ov_widgets';
import { crashReporter, screenScale, useController, useRoute } from '../../platform';
import { OvTextStyles } from '../../utils';
import { GeneralAppBar, GeneralAppBarBottom } from '../../widgets';
import { EmptyPoints } from './points_lists_screens';
import { PointsSyncController } from './points_sync_controller';

const w = (units: number) => screenScale.w(units);
/**
 * Looks up the current reporter at the moment of the failure, not when the module is loaded.
 */
const reportError = (error: unknown) => crashReporter.current.captureException(error);

/**
 * The Record type demands a title for each use case, so a new one does not compile until it is
 * named here. The texts are passed through OvTr.t at render time and not translated at module
 * load.
 */
const titles: Record<OfflineSafeRequestUseCase, string> = {
  addPoint: 'Создание точки',
  addPointSim: 'Отгрузка SIM',
  editPoint: 'Редактирование точки',
};

const PointsSyncScreenView = observer(function PointsSyncScreen({
  useCase,
  innerId,
}: {
  useCase: OfflineSafeRequestUseCase;
  /**
   * Matters for addPointSim, where a binding is listed if its point_inner_id equals this number.
   * For the other kinds the filter does not look at it.
   */
  innerId?: number;
}) {
  const route = useRoute();
  // The route id goes into the tag, so two of these screens open in different routes ask for
  // different controllers, each with its own use case and point. Outside a route the id falls back
  // to 0.
  const controller = useController(
    PointsSyncController,
    () => new PointsSyncController(useCase, innerId),
    `points-sync-${route?.id ?? 0}`,
  );
  // The controller fills the list before it clears isLoading. Once the loader goes, an empty list
  // means there is nothing to show, not that the queue has yet to be read.
  let body;
  if (controller.isLoading) body = <OvLoaderText />;
  else if (controller.requests.length > 0) {
    // The index is added to the key so that it stays unique even if an id came up twice. Deleting
    // a row shifts the later keys and remounts those rows, which costs nothing as they hold no
    // state.
    body = (
      <div style={{ paddingBottom: w(20) }}>
        {controller.requests.map((request, index) => {
          // Decides whether the row gets the error text and the delete button. The controller
          // tests the failure again in drop, so an entry that no longer counts as failed at the
          // time of the tap is kept.
          const failed = hasFailed(request);
          // Each row by its own kind: a failed change of another kind is listed here too.
          const label =
            request.useCase === OfflineSafeRequestUseCase.addPointSim ? 'SIM:' : 'Точка:';
          // A null error becomes undefined, which makes React leave out the data-error attribute.
          return (
            <div
              key={`${request.id}-${index}`}
              data-testid="points-sync-row"
              data-use-case={request.useCase}
              data-error={request.error ?? undefined}
              style={{
                minHeight: w(33),
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                borderBottom: `1px solid ${css(0xff898a8d)}`,
              }}
            >
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: w(4),
                }}
              >
                <span style={textCss(OvTextStyles.pointsSyncTitle)}>{OvTr.t(label)}</span>
                <span style={textCss(OvTextStyles.pointsSyncValue)}>{request.title}</span>
              </div>
              {failed ? (
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    gap: w(8),
                    padding: `${w(4)}px ${w(16)}px ${w(8)}px`,
                  }}
                >
                  <span
                    data-testid="points-sync-error"
                    style={{ ...textCss(OvTextStyles.pointsSyncTitle), color: css(0xffff332c) }}
                  >
                    {request.error}
                  </span>
                  <button
                    type="button"
                    data-testid="points-sync-drop"
                    onClick={() => void controller.drop(request).catch(reportError)}
                    style={{
                      ...textCss(OvTextStyles.pointsSyncValue),
                      flex: 'none',
                      background: 'none',
                      border: `1px solid ${css(0xffff332c)}`,
                      borderRadius: w(8),
                      padding: `${w(4)}px ${w(10)}px`,
                      cursor: 'pointer',
                    }}
                  >
                    {OvTr.t('Удалить')}
                  </button>
                </div>
              ) : null}
            </div>
          );
        })}
      </div>
    );
  } else body = <EmptyPoints text="В данный момент нет синхронизируемых данных" />;
  // The title names the screen's own kind even when failed rows of another kind are listed. The
  // status follows the whole list: one failed SIM binding keeps the point creation screen at
  // "Ожидает синхронизации". The middle part has minHeight 0, so a long list scrolls inside it and
  // the button stays at the bottom.
  return (
    <div data-testid="points-sync-screen" style={{ position: 'absolute', inset: 0 }}>
      <OvBg image={assetPath('img/points-bg-blurred.svg')} fit="cover">
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <GeneralAppBar
            title={OvTr.t(titles[useCase])}
            height={50}
            bottom={
              new GeneralAppBarBottom(
                <div
                  data-testid="points-sync-status"
                  style={{
                    ...textCss(OvTextStyles.pointConnectionSnackbarTitle),
                    textAlign: 'center',
                  }}
                >
                  {controller.statusText}
                </div>,
                w(36),
              )
            }
          />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
          <div
            style={{
              padding: `${w(10)}px ${w(16)}px calc(env(safe-area-inset-bottom, 0px) + ${w(16)}px)`,
            }}
          >
            {OvButton.active({
              text: OvTr.t('Синхронизировать'),
              width: 'full',
              height: 48,
              // No catch is needed here, unlike for drop, because sync returns at once and reports
              // its own failures.
              onTap: () => controller.sync(),
            })}
          </div>
        </div>
      </OvBg>
    </div>
  );
});

export const PointsSyncScreen = namedScreen('PointsSyncScreen', PointsSyncScreenView);
