import { observer } from 'mobx-react-lite';
import { Shimmer } from '../../../extensions';
import { OvStoriesStyles, css, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale, useController } from '../../../platform';
import { LoadErrorView } from '../../../widgets';
import { OvTextStyles } from '../../../utils';
import { BonusesSummaryController, LoyaltyController } from '../../bonuses';

const w = (v: number) => screenScale.w(v);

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
