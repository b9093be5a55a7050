/*
 * Draws a single scrolling page: a header over a picture, a tab strip and the chosen tab's list of
 * operations. One BonusesController feeds the strip, the list, the pull to refresh and the hint,
 * while the next accrual reads its sum from a BonusesSummaryController. Scrolling flows outward:
 * the scroll box reports its offset to the controller's scroll animation, and the diagram takes
 * its offset and scale from there. The loyalty hint runs the other way, as the controller drives
 * the page through a host object attached while the screen is mounted. Loading, error and tab
 * state are shared by the strip and the list, so the two must be changed together.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { Shimmer, namedScreen } from '../../extensions';
import { assetPath, css, OvIconView, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { afterFrame, rootTheme, screenScale, useController } from '../../platform';
import { OvColors, OvFormatters, OvTextStyles } from '../../utils';
import {
  Background,
  BlackoutSettings,
  BonusOperationItem,
  BonusOperationItemShimmer,
  BorderButton,
  GeneralAppBar,
  InfoButton,
  LoadErrorView,
  Loyalty,
  RefreshDataProvider,
  ShadowHintWrapper,
  loadErrorText,
} from '../../widgets';
import { ControlButtons, RatePhoneButton } from './widgets/control_buttons';
import type { BonusesScrollAnimationController } from './bonuses_controller';
import { BonusesController, loyaltyHintGeometry, type LoyaltyHintHost } from './bonuses_controller';
import { BonusesSummaryController } from './bonuses_summary_controller';
import { BonusesSummaryDiagram } from './widgets/bonus_diagram';
import { LoyaltySlider } from './widgets/loyalty_slider/loyalty_slider';

/**
 * The scale is read on each call and not once at module load, so styles built during a render use
 * the scale of that moment.
 */
const w = (units: number) => screenScale.w(units);
/**
 * Ties the Loyalty block in the header to the element lookup in useHintHost. With two different
 * ids, or without the block, the hint's geometry would come back undefined.
 */
const loyaltyBlockId = 'bonuses-loyalty-block';

/** "Ближайшее начисление" with its amount; nothing when none is due. */
export const NearestAccrual = observer(function NearestAccrual() {
  const holder = useController(BonusesSummaryController, () => new BonusesSummaryController());
  const sum = holder.summary.futurePaymentSum;
  // A missing sum and 0 both hide the whole block, its bottom margin included. Any other number is
  // shown, a negative one too.
  if (sum === undefined || sum === 0) return null;
  return (
    <div
      data-testid="nearest-accrual"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(4),
        marginBottom: w(15),
      }}
    >
      <span style={textCss(OvTextStyles.whiteTextSmall)}>{OvTr.t('Ближайшее начисление')}</span>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          ...textCss(OvTextStyles.whiteTextMedium),
        }}
      >
        {OvFormatters.currencyFormat(sum)}
        <OvIconView path={assetPath('icons/apply.svg')} width={w(16)} height={w(16)} />
      </span>
    </div>
  );
});

/**
 * The scroll-driven values are read here and not in the header, so a change in them can redraw the
 * diagram without the app bar, loyalty block and buttons around it. The offset is in design units
 * and goes through w(); the scale is a plain factor and does not.
 */
const Diagram = observer(function Diagram({
  scroll,
}: {
  scroll: BonusesScrollAnimationController;
}) {
  return (
    <BonusesSummaryDiagram
      showSummary
      showZeroSummary={false}
      backgroundValue={1}
      decorationOpacity={1}
      summaryOpacity={1}
      offset={w(scroll.diagramOffset)}
      scale={scroll.diagramScale}
    />
  );
});

/** The page's picture: the default one 1100 height units high at its own width, darkened at its foot. */
export function BonusesBackground({ child }: { child: ReactNode }) {
  return (
    <Background
      imageHeight={screenScale.h(1100)}
      scale={1}
      offset={0}
      extend={0}
      blackout={new BlackoutSettings([0.92, 1.0])}
      child={child}
    />
  );
}

/** The header: app bar, diagram, next accrual, the offer, the loyalty block and the buttons. */
function BonusBlock({ controller }: { controller: BonusesController }) {
  // BonusBlock is not an observer. It only hands the controller's parts to children that do their
  // own tracking; a controller field read directly here would not redraw the header when it
  // changes.
  return (
    <BonusesBackground
      child={
        <div data-testid="bonus-block" style={{ paddingBottom: w(20) }}>
          <GeneralAppBar
            title={OvTr.t('Мои бонусы')}
            centerTitle
            arrowColor="#FFFFFF"
            height={50}
            systemOverlayStyle="light"
            actions={[<InfoButton key="info" hintCode="bonuses" />]}
          />
          <Diagram scroll={controller.scrollAnimation} />
          <NearestAccrual />
          <div style={{ margin: `0 ${w(15)}px` }}>
            <RatePhoneButton opacity={1} topPadding={0} />
          </div>
          <div style={{ height: w(15) }} />
          <Loyalty id={loyaltyBlockId} />
          <LoyaltySlider />
          <div style={{ margin: `${w(15)}px ${w(15)}px 0` }}>
            <ControlButtons opacity={1} topPadding={0} />
          </div>
        </div>
      }
    />
  );
}

function emptyText(): ReactNode {
  return (
    <div
      data-testid="bonuses-empty"
      style={{
        ...textCss(OvTextStyles.bonusNotFound),
        textAlign: 'center',
        padding: `${w(30)}px 0`,
      }}
    >
      {OvTr.t('Операций не обнаружено')}
    </div>
  );
}

/**
 * Called as a plain function inside TabPage's render, not mounted as a component, so the theme
 * read below counts as a read by TabPage. The button spans the screen less 30 units, matching the
 * 15-unit side margins of the list.
 */
function showMore(controller: BonusesController): ReactNode {
  const dark = rootTheme.isDark;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(10)}px 0` }}>
      <BorderButton
        width={screenScale.screenWidth - w(30)}
        borderColor={css(dark ? 0xffffffff : 0xff642878)}
        onTap={() => controller.showMoreButtonTap()}
        child={
          <span data-testid="bonuses-show-more" style={textCss(OvTextStyles.whiteAndBlack)}>
            {OvTr.t('Смотреть ещё')}
          </span>
        }
      />
    </div>
  );
}

const TabBar = observer(function TabBar({ controller }: { controller: BonusesController }) {
  // Placeholders replace the strip only while loading without an error. Once loadError is set the
  // real tabs stay visible, even if a retry is already running, and TabPage shows the error
  // beneath them.
  if (controller.isLoading && controller.loadError === undefined) {
    return (
      <Shimmer
        isLoading
        shouldAnimate
        baseColor={OvColors.shimmerMain}
        highlightColor={OvColors.shimmerSecondary}
      >
        <div
          data-testid="bonuses-tabs-shimmer"
          style={{
            height: w(40),
            margin: `0 ${w(15)}px`,
            borderRadius: w(20),
            background: OvColors.shimmerMain,
          }}
        />
      </Shimmer>
    );
  }
  // TabPage reads the same tabController, so selecting a title here is all it takes to switch the
  // list below.
  const tab = controller.tabController;
  const dark = rootTheme.isDark;
  return (
    <div
      data-testid="bonuses-tabs"
      role="tablist"
      style={{
        display: 'flex',
        margin: `0 ${w(15)}px`,
        padding: w(3),
        borderRadius: w(20),
        background: OvColors.unselectedTabColor,
        overflowX: controller.hasDealerTab ? 'auto' : 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {controller.tabs.map((title, index) => {
        // The position in controller.tabs is also what TabPage switches on: 0 is payments, 1 is
        // payouts and anything else is dealer payments. Reordering the titles without changing
        // that choice would put lists under the wrong names.
        const selected = tab.index === index;
        // Titles serve as keys, so they must differ from one another. With the dealer tab, three
        // buttons of at least 96 units need 288 units inside the strip before it starts to scroll;
        // without it, the buttons may shrink freely but keep their titles on one line.
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`bonuses-tab-${index}`}
            onClick={() => tab.select(index)}
            style={{
              ...textCss(OvTextStyles.whiteTextSmall),
              // Three titles share the strip, each on up to two lines, so none is cut at the
              // screen's edge; on a screen too narrow even for that the strip scrolls.
              flex: 1,
              minWidth: controller.hasDealerTab ? w(96) : 0,
              whiteSpace: controller.hasDealerTab ? 'normal' : 'nowrap',
              lineHeight: 1.15,
              minHeight: w(34),
              padding: `${w(3)}px ${w(controller.hasDealerTab ? 6 : 14)}px`,
              border: 'none',
              borderRadius: w(17),
              cursor: 'pointer',
              background: selected ? css(dark ? 0xff262630 : 0xffffffff) : 'transparent',
              color: selected ? css(dark ? 0xffffffff : 0xff1f1f1f) : css(0xffffffff),
            }}
          >
            {OvTr.t(title)}
          </button>
        );
      })}
    </div>
  );
});

const TabPage = observer(function TabPage({ controller }: { controller: BonusesController }) {
  // The error is checked before the loading flag, so it stays on screen while both are set.
  if (controller.loadError !== undefined) {
    // The retry drops its own rejection, because nothing awaits the promise and a second failure
    // would otherwise surface as an unhandled rejection.
    return (
      <LoadErrorView
        testId="bonuses-error"
        message={loadErrorText(controller.loadError)}
        onRetry={() => void controller.loadOperations().catch(() => undefined)}
      />
    );
  }
  // While loading, the index is fixed at 0 and tabController is not read, so a tab change does not
  // redraw the placeholders.
  const index = controller.isLoading ? 0 : controller.tabController.index;
  const margin = `0 ${w(15)}px`;
  if (controller.isLoading) {
    return (
      <div style={{ margin }}>
        {[0, 1, 2].map((i) => (
          <BonusOperationItemShimmer key={i} />
        ))}
      </div>
    );
  }
  let items: ReactNode[];
  // Rows are keyed by position. That suits a list that grows at its end, where earlier rows keep
  // their keys; a row put in at the top would shift every key after it.
  if (index === 0)
    items = controller.payments.map((p, i) => <div key={i}>{BonusOperationItem.payment(p)}</div>);
  else if (index === 1)
    items = controller.payouts.map((p, i) => <div key={i}>{BonusOperationItem.payout(p)}</div>);
  else
    items = controller.dealerPayments.map((p, i) => (
      <div key={i}>{BonusOperationItem.dealerPayment(p)}</div>
    ));
  // Only the first two tabs replace an empty list with the message; the third, when empty, shows
  // just the button. Under a list with rows the button is drawn without checking whether more
  // operations remain.
  return (
    <div data-testid={`bonuses-page-${index}`} style={{ margin }}>
      {items.length === 0 && index < 2 ? (
        emptyText()
      ) : (
        <>
          {items}
          {showMore(controller)}
        </>
      )}
    </div>
  );
});

/** The screen's part of the loyalty hint: finding the block, scrolling and holding still. */
function useHintHost(
  controller: BonusesController,
  scroll: React.RefObject<HTMLDivElement | null>,
) {
  // Whatever attachHintHost returns becomes the effect's cleanup, so it runs on unmount and before
  // a different controller is attached.
  useEffect(() => {
    const host: LoyaltyHintHost = {
      // Turns the frame callback into a promise, so the controller can await a frame before it
      // measures.
      afterFrame: () => new Promise((resolve) => afterFrame(() => resolve())),
      geometry: () => {
        const block = document.getElementById(loyaltyBlockId);
        const box = scroll.current;
        // Either element may be absent when the controller asks, and undefined tells it that there
        // is nothing to measure.
        if (!block || !box) return undefined;
        // The block's top is relative to the viewport and changes with scrolling, so the scroll
        // offset goes with it. In a box starting at the viewport's top, a block seen at 200 px
        // after scrolling 300 px lies 500 px down the content.
        return loyaltyHintGeometry({
          blockTop: block.getBoundingClientRect().top,
          scrollOffset: box.scrollTop,
          screenWidth: screenScale.screenWidth,
          screenHeight: screenScale.screenHeight,
          // Wrapped in an arrow so that the method is called on screenScale itself; passing the
          // bare method would lose its object.
          w: (u) => screenScale.w(u),
          h: (u) => screenScale.h(u),
        });
      },
      // Smooth scrolling returns at once, before the movement ends. The box fires its usual scroll
      // events on the way, so the diagram follows.
      scrollTo: (offset) => scroll.current?.scrollTo({ top: offset, behavior: 'smooth' }),
      holdScroll: () => {
        const box = scroll.current;
        // Without a box the caller still gets a release function, so it can call the result
        // without a check.
        if (!box) return () => undefined;
        // Stops the user's scrolling while scrollTo still works. React rewrites only style values
        // that changed between renders, so a redraw during the hold leaves this in place.
        box.style.overflowY = 'hidden';
        return () => {
          // Must match the overflowY in the scroll box's own style, since React would not put that
          // value back by itself.
          box.style.overflowY = 'auto';
        };
      },
    };
    return controller.attachHintHost(host);
  }, [controller, scroll]);
}

const BonusesScreenView = observer(function BonusesScreen() {
  const controller = useController(BonusesController, () => new BonusesController());
  // Empty until the box is mounted, which is why the host functions read it at the time of each
  // call instead of keeping the element.
  const scroll = useRef<HTMLDivElement>(null);
  useHintHost(controller, scroll);
  const dark = rootTheme.isDark;
  // A failed refresh is caught here, so the pull gesture's promise still resolves. The scroll box
  // fills the height and scrolls inside it; its bottom padding adds the device's safe area to 30
  // units, so the last row clears the system bar.
  return (
    <div
      data-testid="bonuses-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: css(dark ? 0xff0e1f2a : 0xfff2f2f2),
        transition: 'background 200ms',
      }}
    >
      <ShadowHintWrapper
        controller={controller.hintController}
        child={
          <RefreshDataProvider
            topOffset={30}
            extraOffset={10}
            onRefresh={() => controller.refresh().catch(() => undefined)}
            child={
              <div
                ref={scroll}
                data-testid="bonuses-scroll"
                onScroll={(event) =>
                  controller.scrollAnimation.onScroll(
                    event.currentTarget.scrollTop,
                    screenScale.screenHeight,
                  )
                }
                style={{
                  position: 'relative',
                  height: '100%',
                  overflowX: 'hidden',
                  overflowY: 'auto',
                  overscrollBehaviorY: 'none',
                  paddingBottom: `calc(${w(30)}px + env(safe-area-inset-bottom))`,
                  boxSizing: 'border-box',
                }}
              >
                <BonusBlock controller={controller} />
                <div style={{ height: w(20) }} />
                <TabBar controller={controller} />
                <div style={{ height: w(10) }} />
                <TabPage controller={controller} />
              </div>
            }
          />
        }
      />
    </div>
  );
});

export const BonusesScreen = namedScreen('BonusesScreen', BonusesScreenView);
