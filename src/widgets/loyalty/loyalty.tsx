/*
 * Draws the loyalty block from one shared controller: a failed load gives an error view with a
 * retry, a running load a placeholder, and a finished one the status card above a folding panel of
 * rates. The small row and bar helpers receive plain values, while the card, the title and the
 * body of the panel read the controller themselves. Whether the user can have dealers decides in
 * three places what is shown: the title, the rate columns and the dealer activations row. Nothing
 * here changes the controller's data except the retry, which starts the load again.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Shimmer } from '../../extensions';
import { loyaltyBgGradientColors, loyaltyTitleColor } from './loyalty_status_extension';
import { analytics } from '../../platform';
import {
  assetPath,
  bottomRight,
  css,
  linearGradient,
  OvStoriesStyles,
  textCss,
  topLeft,
} from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvAnimatedShimmer, OvSwitchDesc } from '../../ov_widgets';
import { screenScale, useController } from '../../platform';
import { OvColors, OvTextStyles } from '../../utils';
import { InfoButton } from '../info_button/info_button';
import { LoadErrorView } from '../load_error_view';
import { openLoyaltyInfo } from './loyalty_info';
import { LoyaltyController, loyaltyRates } from './loyalty_controller';

/**
 * A function rather than a set of constants, so each render computes its sizes from the scale in
 * force at that moment.
 */
const w = (units: number) => screenScale.w(units);
const gold = 0xffcea86f;

/** A short gold bar followed by a white text. */
export function Indicator({ text }: { text: string }) {
  return (
    <span data-testid="loyalty-indicator" style={{ display: 'inline-flex', alignItems: 'center' }}>
      <span
        style={{
          width: w(3),
          height: w(14),
          borderRadius: w(2),
          background: css(0xffefce73),
          marginRight: w(6),
        }}
      />
      <span style={textCss(OvTextStyles.whiteTextMedium)}>{text}</span>
    </span>
  );
}

/**
 * A missing rate is written as "0%", so the row keeps its place. The labels passed in end with a
 * space because JSX drops the line break between the two spans, and without that space the number
 * would touch the text.
 */
function rateRow(label: string, rate: number | undefined): ReactNode {
  return (
    <div key={label} data-testid="loyalty-rate-row" style={{ lineHeight: 1.5 }}>
      <span style={textCss(OvTextStyles.whiteTextSmall)}>{OvTr.t(label)}</span>
      <span style={{ ...textCss(OvTextStyles.whiteTextSmall), fontWeight: 700 }}>
        {`${rate ?? 0}%`}
      </span>
    </div>
  );
}

/**
 * Unlike a rate, a missing count removes its row altogether; a count of 0 is still a value and is
 * shown as "0".
 */
function activationRow(label: string, count: number | undefined): ReactNode {
  if (count === undefined) return null;
  return (
    <div
      key={label}
      data-testid="loyalty-activation-row"
      style={{ display: 'flex', justifyContent: 'space-between', gap: w(15) }}
    >
      <span style={{ ...textCss(OvTextStyles.whiteTextSmall), color: css(0xfffef0b7) }}>
        {OvTr.t(label)}
      </span>
      <span style={textCss(OvTextStyles.activationsCount)}>{String(count)}</span>
    </div>
  );
}

/**
 * Takes its place from the caller's style and is positioned absolutely, so the parent must be a
 * positioned element. One picture serves both corners: the card turns it by 180 degrees for the
 * top left.
 */
function Corner({ style }: { style: CSSProperties }) {
  return (
    <img
      src={OvIconsGoldCorner}
      alt=""
      aria-hidden
      draggable={false}
      style={{ position: 'absolute', width: w(28), height: w(28), ...style }}
    />
  );
}

/**
 * Declared after Corner, which is fine because Corner reads it only when it renders, after the
 * module has finished loading.
 */
const OvIconsGoldCorner = assetPath('icons/gold-corner.svg');

function ProgressBar({ progress }: { progress: number }) {
  // Keeps the strip inside its track when the share falls outside 0 to 1. A share of 0.25 gives
  // "0.2500" in data-progress and a width of 25%, while 1.3 would be drawn as 100%.
  const fill = Math.min(1, Math.max(0, progress));
  return (
    <div
      data-testid="loyalty-progress"
      data-progress={fill.toFixed(4)}
      style={{
        height: w(6),
        borderRadius: w(3),
        background: 'rgba(0,0,0,0.2)',
        overflow: 'hidden',
        margin: `${w(8)}px 0`,
      }}
    >
      <div
        style={{
          width: `${fill * 100}%`,
          height: '100%',
          borderRadius: w(3),
          backgroundImage: `url("${assetPath('img/gold-texture.jpg')}")`,
          backgroundSize: 'cover',
        }}
      />
    </div>
  );
}

/**
 * The title stays visible while the panel is folded, so it carries the sums and RatesBody the
 * parts they are made of. With personal rates of 10, 5 and 3 the personal figure reads 18%.
 */
function RatesTitle({ controller }: { controller: LoyaltyController }) {
  const rates = loyaltyRates(controller.summary);
  if (!controller.canHaveDealers) {
    return (
      <Indicator
        text={OvTr.t('Процент за активации {percent}%', { percent: String(rates.totalRateSum) })}
      />
    );
  }
  return (
    <span style={{ display: 'flex', gap: w(20) }}>
      <Indicator
        text={OvTr.t('Дилерские {percent}%', { percent: String(rates.totalLevelRateSum) })}
      />
      <Indicator text={OvTr.t('Личные {percent}%', { percent: String(rates.totalRateSum) })} />
    </span>
  );
}

/**
 * Splits the rates into the same groups as RatesTitle, and both branch on canHaveDealers; change
 * the two together, or the columns stop matching the sums above them.
 */
function RatesBody({ controller }: { controller: LoyaltyController }) {
  const rates = loyaltyRates(controller.summary);
  // Asks for the loyalty record itself, not its code, so a record without a code still gets its
  // loyalty rows.
  const hasLoyalty = controller.level?.loyalty !== undefined;
  const personal = (
    <div data-testid="loyalty-personal-rates">
      {rateRow('Базовая ставка ', rates.basicPersonal)}
      {rateRow('За номер Орванта ', rates.phoneOv)}
      {hasLoyalty ? rateRow('Статус лояльности ', rates.loyaltyPersonal) : null}
    </div>
  );
  // Without dealers there is no second column to balance, so the personal rates stand alone in the
  // centre.
  if (!controller.canHaveDealers) {
    return <div style={{ display: 'flex', justifyContent: 'center' }}>{personal}</div>;
  }
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(10) }}>
      <div data-testid="loyalty-dealer-rates" style={{ flex: 9 }}>
        {rateRow('Базовая ставка ', rates.basicLevel)}
        {hasLoyalty ? rateRow('Статус лояльности ', rates.loyaltyLevel) : null}
      </div>
      <div style={{ flex: 10 }}>{personal}</div>
    </div>
  );
}

/**
 * The name and code come from the level's loyalty record, the points and activations from the
 * controller's scores. Either can be missing without the other, so each part of the card checks
 * the one it needs.
 */
function StatusCard({ controller }: { controller: LoyaltyController }) {
  // This is defined even for a user without a status, who gets the colours of the top one; the raw
  // code in the level's loyalty record may be undefined.
  const code = controller.statusCode;
  const titleColor = css(loyaltyTitleColor(code));
  const loyalty = controller.level?.loyalty;
  const scores = controller.scores;
  const background = linearGradient(
    [...loyaltyBgGradientColors(code)],
    topLeft,
    bottomRight,
    [0, 0.58, 1],
  ).css;
  // The relative position anchors the corners and the info button, and the hidden overflow cuts
  // them to the rounded border. The info button needs a code to open the sheet at, and the next
  // status row needs a loyalty record. The bar needs only the points of 30 days, and 0 points
  // count as present, giving an empty bar instead of none. The points text is transparent so that
  // the gold gradient clipped to its letters shows through.
  return (
    <div
      data-testid="loyalty-status-card"
      data-code={code.name}
      style={{
        position: 'relative',
        border: `1px solid ${css(gold)}`,
        borderRadius: w(14),
        background,
        padding: `${w(15)}px ${w(15)}px ${w(12)}px`,
        overflow: 'hidden',
      }}
    >
      <Corner style={{ right: 0, bottom: 0 }} />
      <Corner style={{ left: 0, top: 0, transform: 'rotate(180deg)' }} />
      {loyalty?.code ? (
        <div style={{ position: 'absolute', top: w(8), right: w(8) }}>
          <InfoButton onTap={() => openLoyaltyInfo(loyalty.code)} />
        </div>
      ) : null}
      <div
        style={{ ...textCss(OvTextStyles.whiteTextMedium), color: titleColor, textAlign: 'center' }}
      >
        {OvTr.t('Ваш статус')}
      </div>
      <div
        data-testid="loyalty-name"
        style={{
          ...textCss(OvTextStyles.defaultStyleAlumna),
          fontSize: screenScale.sp(28),
          color: titleColor,
          textAlign: 'center',
        }}
      >
        {loyalty?.name ?? OvTr.t('Персональный')}
      </div>
      {loyalty ? (
        <div
          data-testid="loyalty-next-status"
          style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(8) }}
        >
          <span style={textCss(OvTextStyles.whiteTextSmall)}>{controller.toNextStatusTitle}</span>
          <span style={textCss(OvTextStyles.whiteTextMedium)}>{controller.toNextStatusCount}</span>
        </div>
      ) : null}
      {scores?.lastMonthTotalCnt !== undefined ? (
        <ProgressBar progress={controller.progress} />
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(15) }}>
        <span style={textCss(OvTextStyles.whiteTextSmall)}>
          {OvTr.t('Баллов за последние 30 дней')}
        </span>
        <span
          data-testid="loyalty-points"
          style={{
            ...textCss(OvTextStyles.whiteTextMedium),
            backgroundImage: OvStoriesStyles.goldGradient.css,
            WebkitBackgroundClip: 'text',
            backgroundClip: 'text',
            color: 'transparent',
          }}
        >
          {scores?.lastMonthTotalCnt === undefined ? '' : String(scores.lastMonthTotalCnt)}
        </span>
      </div>
      {activationRow('Личные активации', scores?.lastMonthPersonalCnt)}
      {activationRow('ВДЛ активации', scores?.lastMonthVdlCnt)}
      {controller.canHaveDealers
        ? activationRow('Дилерские активации', scores?.lastMonthLevelCnt)
        : null}
    </div>
  );
}

/** The placeholder of the block while it loads. */
function LoyaltyShimmer() {
  // There is no content to measure yet, so the placeholder has a fixed height of 200 units.
  return (
    <Shimmer
      isLoading
      shouldAnimate
      baseColor={OvColors.shimmerMain}
      highlightColor={OvColors.shimmerSecondary}
    >
      <div
        data-testid="loyalty-shimmer"
        style={{ height: w(200), borderRadius: w(14), background: OvColors.shimmerMain }}
      />
    </Shimmer>
  );
}

/**
 * The dealer's loyalty status: name, points towards the next status, activations of the last
 * 30 days and, folded, the rates earned now. Shares the one registered `LoyaltyController`.
 */
export const Loyalty = observer(function Loyalty({ id }: { id?: string }) {
  // The factory runs only when no controller is registered yet; one put into the registry
  // beforehand is used as it is.
  const controller = useController(LoyaltyController, () => new LoyaltyController());
  const body = () => {
    // Must come before the loading check: after a failed load isLoading stays true, and the
    // placeholder would otherwise hide the error and its retry. The retry swallows the rejection
    // of loadData because the failure is already shown through hasError.
    if (controller.hasError) {
      return (
        <LoadErrorView
          testId="loyalty-error"
          // The block stands on the purple page of home and bonuses in both modes.
          onDark
          message={OvTr.t('Не удалось загрузить статус лояльности')}
          onRetry={() => void controller.loadData().catch(() => undefined)}
          style={{ padding: w(10) }}
        />
      );
    }
    // When loading ends the placeholder fades over to the block.
    return (
      <OvAnimatedShimmer
        isLoading={controller.isLoading}
        shimmer={<LoyaltyShimmer />}
        childBuilder={loaded}
      />
    );
  };
  const loaded = () => {
    // The card needs the level and the rates need the summary, so with either one missing the
    // block is left empty instead of half drawn.
    if (!controller.level || !controller.summary) return null;
    // The analytics event is sent on every press inside the rates panel, whether that press opens
    // it, closes it or lands on the rates.
    return (
      <div
        data-testid="loyalty-block"
        style={{ border: `1px solid ${css(gold)}`, borderRadius: w(16), overflow: 'hidden' }}
      >
        <StatusCard controller={controller} />
        <div onPointerDown={() => analytics.reportEvent('loyalty_show_details')}>
          <OvSwitchDesc
            testId="loyalty-rates"
            title={<RatesTitle controller={controller} />}
            child={<RatesBody controller={controller} />}
            color="transparent"
            boxShadow="none"
            titlePadding={{ left: 15, right: 15, top: 5, bottom: 5 }}
            childPadding={{ left: 15, right: 15, top: 5, bottom: 10 }}
          />
        </div>
      </div>
    );
  };
  // Calling body() here, as a plain function, keeps its reads of hasError and isLoading inside the
  // observer's render, so a change of either redraws the block.
  return (
    <div id={id} data-testid="loyalty" style={{ margin: `0 ${w(15)}px` }}>
      {body()}
    </div>
  );
});
