import { observer } from 'mobx-react-lite';
import { Shimmer } from '../../../extensions';
import { OvStoriesStyles, css, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton } from '../../../ov_widgets';
import { screenBuilders, screenScale, useController } from '../../../platform';
import { LoadErrorView } from '../../../widgets';
import { OvColors, OvFormatters, OvTextStyles } from '../../../utils';
import { BonusesSummaryController, LoyaltyController } from '../../bonuses';
import { BitrixManagerController } from './manager_info_controller';

const w = (v: number) => screenScale.w(v);

/** The 10 % discount on the operator's own number; hidden once that number is confirmed. */
export const RatePhoneButton = observer(function RatePhoneButton({
  opacity,
  padding,
}: {
  opacity: number;
  padding: number;
}) {
  const summary = useController(BonusesSummaryController, () => new BonusesSummaryController());
  if (summary.isOperatorPhoneConfirmed) return null;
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

const ManagerInfoBitrix = observer(function ManagerInfoBitrix({ padding }: { padding: number }) {
  const controller = useController(BitrixManagerController, () => new BitrixManagerController());
  const manager = controller.info.manager;
  if (!controller.info.isLoading && manager === undefined) return null;
  return (
    <div style={{ padding: `${w(padding)}px 0 0` }}>
      <div
        data-testid="manager-info"
        style={{
          padding: w(15),
          borderRadius: w(14),
          background: OvColors.lightAndDarkBg,
          border: `1px solid ${OvColors.purpleBorder}`,
        }}
      >
        <div style={textCss(OvTextStyles.reservationTitle)}>
          {OvTr.t('Ваш персональный менеджер')}
        </div>
        <Shimmer isLoading={controller.info.isLoading && manager === undefined}>
          <div style={{ ...textCss(OvTextStyles.whiteAndBlack), marginTop: w(8) }}>
            {manager?.name ?? ' '}
            {manager?.phone === undefined
              ? ''
              : ` · ${OvFormatters.phoneFormatSpacing(String(manager.phone).slice(-10))}`}
          </div>
        </Shimmer>
      </div>
    </div>
  );
});

/** The dealer's manager card. */
export const ManagerInfo = {
  bitrix: ({ padding }: { padding: number }) => <ManagerInfoBitrix padding={padding} />,
};
