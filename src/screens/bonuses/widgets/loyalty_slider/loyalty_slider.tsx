/*
 * Shows the loyalty statuses as cards in a carousel that moves on by itself, with page dots below.
 * LoyaltySlider picks between error, placeholder, nothing and the carousel from its controller's
 * state. The carousel hands Embla's api to a timer effect, which scrolls the cards and passes page
 * changes on to the dots through a shared tag. LoyaltyCard depends on its props alone, so it can
 * be rendered without the carousel.
 */
import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import type { LoyaltyStatusModel } from '../../../../data/models';
import { Shimmer } from '../../../../extensions';
import {
  assetPath,
  bottomRight,
  css,
  linearGradient,
  textCss,
  topLeft,
} from '../../../../ov_styles';
import { OvTr } from '../../../../ov_translates';
import { OvPageIndicator } from '../../../../ov_widgets';
import { rootNavigator, screenScale, useController, useRoute } from '../../../../platform';
import { OvColors, OvTextStyles } from '../../../../utils';
import { LoadErrorView } from '../../../../widgets';
import {
  LoyaltySliderController,
  loyaltySlideMs,
  loyaltySliderIndicatorTag,
  nextSlide,
} from './loyalty_slider_controller';

const w = (units: number) => screenScale.w(units);
/**
 * In design units; it goes through w() wherever it is used.
 */
const cardHeight = 150;

/**
 * Codes not listed here, top and a missing code among them, fall back to the top picture.
 */
const backgrounds: Record<string, string> = {
  bronze: 'img/bronze-loyalty-bg.png',
  silver: 'img/silver-loyalty-bg.png',
  gold: 'img/gold-loyalty-bg.png',
};

/**
 * Exactly three colours each, to match the stops 0, 0.5 and 1 in gradientName. A code that should
 * get a gradient name needs an entry here as well as a place in LoyaltyCard's check.
 */
const nameGradients: Record<string, number[]> = {
  top: [0xffffce73, 0xfffef0b7, 0xffcea86f],
  gold: [0xff846b4e, 0xffca984d, 0xff876f4a],
};

/**
 * The gradient is a background clipped to the letters, and the transparent text colour lets it
 * through.
 */
function gradientName(name: string, colors: number[], size: number): ReactNode {
  return (
    <span
      style={{
        ...textCss(OvTextStyles.defaultStyleAlumna),
        fontSize: screenScale.sp(size),
        backgroundImage: linearGradient(colors, topLeft, bottomRight, [0, 0.5, 1]).css,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        color: 'transparent',
      }}
    >
      {name}
    </span>
  );
}

/** One loyalty status: its name, the points it needs within 30 days and its rates. */
export function LoyaltyCard({
  status,
  needDealerRate,
}: {
  status: LoyaltyStatusModel;
  needDealerRate: boolean;
}) {
  const code = status.code?.name;
  // A status without a code takes the top colours, in line with its background picture, as dark
  // text is meant for the other cards. Its name still gets the plain title style, and its points
  // line keeps the upper bound, because those test for top itself.
  const isTop = code === 'top' || code === undefined;
  const plain = css(isTop ? 0xfffef0b7 : 0xff1f1f1f);
  const accent = css(isTop ? 0xffffce73 : 0xff642878);
  const text: CSSProperties = { ...textCss(OvTextStyles.defaultStyleAlumna), color: plain };
  const name = status.name ?? '';
  // Tests for undefined and not for a falsy value, so bronze's 0 points are written as 0 while a
  // missing figure leaves an empty place.
  const value = (n: number | undefined) => (n === undefined ? '' : String(n));
  return (
    <div
      data-testid="loyalty-card"
      data-code={code ?? ''}
      style={{
        position: 'relative',
        height: w(cardHeight),
        borderRadius: w(16),
        overflow: 'hidden',
        backgroundImage: `url("${assetPath(backgrounds[code ?? ''] ?? 'img/top-loyalty-bg.png')}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        padding: `${w(15)}px ${w(18)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
      }}
    >
      {code === 'top' || code === 'gold' ? (
        gradientName(name, nameGradients[code]!, code === 'top' ? 32 : 22)
      ) : (
        <span style={textCss(OvTextStyles.loyaltyTitle)}>{name}</span>
      )}
      <span
        data-testid="loyalty-card-points"
        style={{ ...text, whiteSpace: 'pre-line', maxWidth: '65%' }}
      >
        {OvTr.t('Баллов от ')}
        <span style={{ color: isTop ? css(0xffffce73) : accent }}>
          {value(status.minScoresCnt)}
        </span>
        {code !== 'top' ? (
          <>
            {OvTr.t(' до ')}
            <span style={{ color: accent }}>{value(status.maxScoresCnt)}</span>
          </>
        ) : null}
        {'\n' + OvTr.t('за 30 дней')}
      </span>
      <span
        data-testid="loyalty-card-rates"
        style={{ ...text, whiteSpace: 'pre-line', maxWidth: '65%' }}
      >
        {needDealerRate ? OvTr.t('За личные активации ') : OvTr.t('Процент за активации ')}
        <span style={{ color: accent }}>{`${value(status.ratePersonal)}%`}</span>
        {needDealerRate ? (
          <>
            {'\n' + OvTr.t('За дилерские активации ')}
            <span style={{ ...textCss(OvTextStyles.loyaltySubtitle), color: accent }}>
              {`${value(status.rateLevel)}%`}
            </span>
          </>
        ) : null}
      </span>
    </div>
  );
}

/**
 * Every 3 s the next card (after the last, the first), with an 800 ms slide; no step is taken
 * while another screen lies over this one. Each page change moves the dots.
 */
function useTimedSteps(api: EmblaCarouselType | undefined, count: number): void {
  // Without a route there is nothing to compare, and the steps go on regardless of what lies on
  // top.
  const route = useRoute();
  useEffect(() => {
    if (!api) return;
    // Runs for swipes as well as for timed steps, so the dots follow both.
    const onSelect = () =>
      OvPageIndicator.goToIdx(api.selectedScrollSnap(), loyaltySliderIndicatorTag);
    api.on('select', onSelect);
    // The interval runs on while the screen is covered and merely skips its steps, so after a
    // return the next step may come in less than a full period. A swipe does not restart it
    // either.
    const timer = setInterval(() => {
      if (route && !rootNavigator.isCurrent(route)) return;
      // The carousel itself does not loop, so the way back from the last card has to come from the
      // index nextSlide gives.
      api.scrollTo(nextSlide(api.selectedScrollSnap(), count));
    }, loyaltySlideMs);
    // Needed on each change of api, count or route: a timer left behind would step the cards a
    // second time, with an old count.
    return () => {
      clearInterval(timer);
      api.off('select', onSelect);
    };
  }, [api, count, route]);
}

/**
 * Kept apart from LoyaltySlider so that Embla's hooks run just when there are cards to show. The
 * api is undefined until the viewport is mounted, and the timer effect waits for it. Slide keys
 * include the index, so statuses with a missing or repeated code stay distinct.
 */
function Carousel({ controller }: { controller: LoyaltySliderController }) {
  // Embla's duration is a speed: 32 slides a page in about 800 ms.
  const [ref, api] = useEmblaCarousel({
    align: 'start',
    loop: false,
    duration: 32,
    containScroll: 'trimSnaps',
  });
  useTimedSteps(api, controller.statuses.length);
  return (
    <div data-testid="loyalty-slider" style={{ margin: `${w(15)}px ${w(15)}px 0` }}>
      <div ref={ref} style={{ overflow: 'hidden', touchAction: 'pan-y' }}>
        <div style={{ display: 'flex' }}>
          {controller.statuses.map((status, index) => (
            <div
              key={`${status.code?.name ?? ''}-${index}`}
              style={{ flex: '0 0 100%', minWidth: 0 }}
            >
              <LoyaltyCard status={status} needDealerRate={controller.needDealerRate} />
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: w(10) }} />
      <OvPageIndicator
        tag={loyaltySliderIndicatorTag}
        totalCount={controller.pagination?.totalCount ?? controller.statuses.length}
        currentItem={0}
      />
    </div>
  );
}

/** The programme's statuses as an auto-playing carousel, for a dealer who has a status. */
export const LoyaltySlider = observer(function LoyaltySlider() {
  const controller = useController(LoyaltySliderController, () => new LoyaltySliderController());
  // Asked before the loading state, so an error is shown even if both are set.
  if (controller.hasError) {
    return (
      <LoadErrorView
        testId="loyalty-slider-error"
        message={OvTr.t('Не удалось загрузить статусы лояльности')}
        onRetry={() => void controller._loadData()}
        onDark
      />
    );
  }
  // The placeholder is 170 units high, the card's 150 plus 20 for the gap and dots, which limits
  // the jump when the cards arrive.
  if (controller.isLoading) {
    return (
      <div style={{ margin: `${w(15)}px ${w(15)}px 0` }}>
        <Shimmer
          isLoading
          shouldAnimate
          baseColor={OvColors.shimmerMain}
          highlightColor={OvColors.shimmerSecondary}
        >
          <div
            data-testid="loyalty-slider-shimmer"
            style={{
              height: w(cardHeight + 20),
              borderRadius: w(16),
              background: OvColors.shimmerMain,
            }}
          />
        </Shimmer>
      </div>
    );
  }
  // Must follow the loading check, or a list still empty during the load would already count as
  // nothing to show.
  if (controller.statuses.length === 0 || !controller.hasLoyalty) return null;
  return <Carousel controller={controller} />;
});
