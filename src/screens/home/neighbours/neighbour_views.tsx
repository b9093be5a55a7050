import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Shimmer } from '../../../extensions';
import { OvStoriesStyles, css, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton } from '../../../ov_widgets';
import { screenBuilders, screenScale, useController } from '../../../platform';
import { LoadErrorView } from '../../../widgets';
import { OvTextStyles } from '../../../utils';
import { BonusesSummaryController, LoyaltyController } from '../../bonuses';

const w = (v: number) => screenScale.w(v);
const money = (value: number) =>
  `${new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 }).format(value)} ₽`;

/** Builds its child from the shared bonus summary, redrawn when the summary changes. */
export const BonusesSummaryBuilder = observer(function BonusesSummaryBuilder({
  builder,
}: {
  builder: (controller: BonusesSummaryController) => ReactNode;
}) {
  const controller = useController(BonusesSummaryController, () => new BonusesSummaryController());
  return <>{builder(controller)}</>;
});

export interface BonusesSummaryDiagramProps {
  summaryVisibility: boolean;
  showZeroSummary: boolean;
  backgroundValue: number;
  decorationOpacity: number;
  offset: number;
  scale: number;
  shimmering: number;
  canStartForegroundAnimation: boolean;
}

/** The circular bonus diagram over the shared summary. */
export const BonusesSummaryDiagram = observer(function BonusesSummaryDiagram(
  props: BonusesSummaryDiagramProps,
) {
  const controller = useController(BonusesSummaryController, () => new BonusesSummaryController());
  const summary = controller.summary;
  const available = props.showZeroSummary || summary === undefined ? 0 : summary.possiblePayoutSum;
  const total = summary ? summary.paymentSum + summary.processSum : 0;
  const share = props.canStartForegroundAnimation && total > 0 ? Math.min(1, available / total) : 0;
  const size = w(220);
  const stroke = w(14);
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  return (
    <div
      data-testid="bonuses-summary-diagram"
      style={{
        display: 'flex',
        justifyContent: 'center',
        transform: `translateY(${w(props.offset)}px) scale(${props.scale})`,
        transformOrigin: 'top center',
      }}
    >
      <div style={{ position: 'relative', width: size, height: size }}>
        <svg width={size} height={size} style={{ opacity: props.decorationOpacity }}>
          <circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke="rgba(255,255,255,0.18)"
            strokeWidth={stroke}
            strokeDasharray={`${length * props.backgroundValue} ${length}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
          <circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={css(0xffcea86f)}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={`${length * share} ${length}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
            style={{ transition: 'stroke-dasharray 1s ease' }}
          />
        </svg>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: props.summaryVisibility ? 1 : 0,
            color: 'white',
          }}
        >
          <span style={{ ...textCss(OvTextStyles.whiteTextMedium), opacity: 0.8 }}>
            {OvTr.t('Доступно бонусов')}
          </span>
          <Shimmer isLoading={controller.isLoading && summary === undefined}>
            <span
              data-testid="bonuses-available"
              style={{ ...textCss(OvTextStyles.whiteTextMedium), fontSize: w(28), fontWeight: 700 }}
            >
              {money(available)}
            </span>
          </Shimmer>
        </div>
      </div>
    </div>
  );
});

/** The 10 % discount on the operator's own number; hidden once that number is confirmed. */
export const RatePhoneButton = observer(function RatePhoneButton({
  opacity,
  padding,
}: {
  opacity: number;
  padding: number;
}) {
  const summary = useController(BonusesSummaryController, () => new BonusesSummaryController());
  if (summary.isPhoneConfirmed && summary.isPhoneOrvanta) return null;
  return (
    <div data-testid="rate-phone-button" style={{ opacity, paddingTop: w(padding) }}>
      {OvButton.active({
        onTap: () => void screenBuilders.open('UpRatePhoneOvRequestScreen'),
        text: OvTr.t('Скидка 10% на свой номер'),
        height: w(40),
        width: 'full',
      })}
    </div>
  );
});

/** Top-up of a number with bonuses and withdrawal to a card or a bank account. */
export function ControlButtons({ opacity, padding }: { opacity: number; padding: number }) {
  const button = (title: string, screen: string) => (
    <button
      type="button"
      onClick={() => void screenBuilders.open(screen)}
      style={{
        ...textCss(OvTextStyles.whiteTextMedium),
        flex: 1,
        height: w(44),
        borderRadius: w(12),
        border: '1px solid rgba(255,255,255,0.3)',
        background: 'rgba(255,255,255,0.08)',
        cursor: 'pointer',
      }}
    >
      {OvTr.t(title)}
    </button>
  );
  return (
    <div
      data-testid="control-buttons"
      style={{ opacity, paddingTop: w(padding), display: 'flex', gap: w(10) }}
    >
      {button('Пополнить номер', 'BonusesScreen')}
      {button('Вывести бонусы', 'PayoutCardChangeScreen')}
    </div>
  );
}

/** The loyalty status block. */
export const Loyalty = observer(function Loyalty() {
  const controller = useController(LoyaltyController, () => new LoyaltyController());
  const code = BonusesSummaryController.shared().loyaltyCode;
  const status =
    controller.statuses.find((s) => s.code !== undefined && s.code.parseValue === code) ??
    controller.statuses[0];
  // A block that never loaded shimmers only while a load runs; a failed one offers a retry.
  const isLoading = status === undefined && (controller.isLoading || !controller.hasError);
  if (status === undefined && controller.hasError && !controller.isLoading) {
    return (
      <LoadErrorView
        testId="loyalty-error"
        message={OvTr.t('Не удалось загрузить статус лояльности')}
        onRetry={() => void controller.loadData().catch(() => undefined)}
        style={{ margin: `0 ${w(15)}px`, padding: w(10) }}
      />
    );
  }
  return (
    <div
      data-testid="loyalty-block"
      style={{
        margin: `0 ${w(15)}px`,
        padding: w(15),
        borderRadius: w(14),
        backgroundImage: OvStoriesStyles.goldGradient.css,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <Shimmer isLoading={isLoading}>
        <span style={{ ...textCss(OvTextStyles.whiteTextMedium), color: css(0xff1f1f1f) }}>
          {OvTr.t('Статус лояльности')}: {OvTr.t(status?.name ?? '—')}
        </span>
      </Shimmer>
      <span style={{ ...textCss(OvTextStyles.whiteTextMedium), color: css(0xff1f1f1f) }}>
        {status?.ratePersonal === undefined ? '' : `+${status.ratePersonal}%`}
      </span>
    </div>
  );
});
