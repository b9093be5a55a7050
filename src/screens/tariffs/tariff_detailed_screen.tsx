/*
 * Draws one tariff in full and handles its two actions, sharing and reporting an inaccuracy. The
 * screen passes its tariff to the controller on each of these taps, so the controller holds no
 * state of its own. A report opens a sheet with the form; once the form says it was sent, the
 * sheet is closed and a result screen opens. Analytics events are reported before the action they
 * describe.
 */
import { observer } from 'mobx-react-lite';
import type { TariffModel } from '../../data/models';
import { ovTo } from '../../extensions';
import { assetPath, css, OvIconView, textCss, white } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { analytics, screenScale, useController } from '../../platform';
import { OvTextStyles } from '../../utils';
import {
  closeSheet,
  GeneralAppBar,
  NotifierScreen,
  OvNetworkBackground,
  shareTariff,
  showSheet,
  TariffCard,
  TariffDetailInfo,
} from '../../widgets';
import { ReportInaccuracyDialog } from './report_inaccuracy';

/**
 * For analytics, where a tariff without an id is reported with empty text instead of the word
 * "undefined".
 */
const idText = (tariff: TariffModel) => (tariff.id === undefined ? '' : String(tariff.id));

/** The details screen's actions: share the picture, open the report. */
export class TariffDetailedController {
  /**
   * The event is reported first, so it counts taps on share, including those whose sharing then
   * fails. A failure rejects the promise; the share button drops it.
   */
  async shareTariffInfo(tariff: TariffModel): Promise<void> {
    analytics.reportEvent('tariff_info_download', { id: idText(tariff) });
    await shareTariff(tariff);
  }

  /**
   * Called when a description block is opened; unlike the other two events it carries no tariff
   * id.
   */
  onShowDetails(): void {
    analytics.reportEvent('tariffs_show_details');
  }

  /**
   * The event is reported even for a tariff without an id, though no sheet opens for it.
   */
  showReportInaccuracyDialog(tariff: TariffModel): void {
    analytics.reportEvent('tariffs_report_inaccuracy', { id: idText(tariff) });
    // A tariff without an id cannot be reported: the server names tariffs by it.
    if (tariff.id === undefined) return;
    // A constant keeps the type narrowed to a defined id inside the callback below, where
    // TypeScript would no longer trust the check on `tariff.id`.
    const tariffId = tariff.id;
    // `sheet` is used inside the callback that helps to build it. That works because `onSent` runs
    // after a report has been sent, long after `showSheet` has returned.
    const sheet = showSheet(
      () => (
        <ReportInaccuracyDialog
          tariffId={tariffId}
          onSent={() => {
            // The sheet is closed before the result screen opens, so that closing the result later
            // leads back to the tariff and not to a form already sent.
            closeSheet(sheet.route);
            openFeedbackSent();
          }}
        />
      ),
      { isScrollControlled: true },
    );
  }
}

/**
 * Starts the navigation without waiting for it; nothing here depends on how the result screen is
 * left.
 */
function openFeedbackSent(): void {
  void ovTo(() => NotifierScreen.tariffFeedbackSent());
}

/** "Тариф": one tariff in full, its description and the report of wrong information. */
export const TariffDetailedScreen = Object.assign(
  observer(function TariffDetailedScreen({
    tariff,
    bgIndex,
  }: {
    tariff: TariffModel;
    /**
     * Picks the picture behind the content; the opener supplies it, and the screen passes it on
     * unchanged.
     */
    bgIndex: number;
  }) {
    // The factory gives `useController` a way to create the controller, which needs no arguments
    // because the tariff comes with each call.
    const controller = useController(
      TariffDetailedController,
      () => new TariffDetailedController(),
    );
    const w = (v: number) => screenScale.w(v);
    // A missing description counts as an empty one. The heading, the blocks and the report button
    // share one condition below, so a tariff without blocks shows its card and the share action
    // but offers no report. The blocks are keyed by position, which holds as long as their order
    // does not change while the screen is open.
    const blocks = tariff.desc ?? [];
    // Two layers fill the screen: the picture stays still and is hidden from screen readers, while
    // the second layer scrolls over it with the app bar and the content. The picture has to come
    // first, or it would cover the content. The bottom padding adds the device's safe area to the
    // scaled 16, so the last button stays clear of the system bar.
    return (
      <main
        data-testid="tariff-detailed-screen"
        style={{ position: 'absolute', inset: 0, background: css(0xff642878), overflow: 'hidden' }}
      >
        <div aria-hidden style={{ position: 'absolute', inset: 0 }}>
          <OvNetworkBackground index={bgIndex} />
        </div>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <GeneralAppBar
            title={OvTr.t('Тариф')}
            arrowColor={css(white)}
            actions={[
              <button
                key="share"
                type="button"
                aria-label={OvTr.t('Поделиться')}
                onClick={() => void controller.shareTariffInfo(tariff).catch(() => undefined)}
                style={{ background: 'none', border: 'none', cursor: 'pointer', padding: 0 }}
              >
                <OvIconView
                  path={assetPath('ov_styles/icons/share.svg')}
                  color={css(white)}
                  width={w(20)}
                  height={w(20)}
                />
              </button>,
            ]}
          />
          <div
            style={{
              padding: `${w(30)}px ${w(16)}px calc(env(safe-area-inset-bottom) + ${w(16)}px)`,
            }}
          >
            <TariffCard tariff={tariff} detailed />
            <div style={{ height: w(30) }} />
            {blocks.length > 0 ? (
              <>
                <div style={textCss(OvTextStyles.expandedContentTitle)}>
                  {OvTr.t('Подробная информация о тарифе')}
                </div>
                <div style={{ height: w(20) }} />
                {blocks.map((block, i) => (
                  <TariffDetailInfo
                    key={i}
                    block={block}
                    isOpened={false}
                    onShowDetails={() => controller.onShowDetails()}
                  />
                ))}
                <button
                  type="button"
                  data-testid="tariff-report"
                  onClick={() => controller.showReportInaccuracyDialog(tariff)}
                  style={{
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    gap: w(10),
                    padding: w(10),
                    marginBottom: w(15),
                    borderRadius: w(10),
                    border: `1px solid ${css(0xffcea86f)}`,
                    background: css(0x1affffff),
                    backdropFilter: 'blur(10px)',
                    cursor: 'pointer',
                  }}
                >
                  <OvIconView
                    path={assetPath('ov_styles/img/warning-purple.svg')}
                    height={w(38)}
                    width={w(38)}
                  />
                  <span style={textCss(OvTextStyles.whiteTextMedium)}>
                    {OvTr.t('«Сообщить о неточности»')}
                  </span>
                </button>
              </>
            ) : null}
          </div>
        </div>
      </main>
    );
  }),
  { screenName: 'TariffDetailedScreen' },
);
