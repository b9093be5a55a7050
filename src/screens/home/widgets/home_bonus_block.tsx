/*
 * Draws the bonus part of the home header as four stacked pieces fed by one HomeController.
 * HomeBonusBlock gets the controller and hands it down, and the pieces turn its intro and scroll
 * values into props and styles. Each piece is an observer of its own, so an animation step redraws
 * the pieces that read the changed value while the block around them stays as it is.
 */
import { observer } from 'mobx-react-lite';
import { screenScale, useController } from '../../../platform';
import { CarouselBanners } from '../../../widgets';
import { HomeController } from '../home_controller';
import { BonusesSummaryDiagram, ControlButtons, RatePhoneButton } from '../neighbours';

const w = (v: number) => screenScale.w(v);

/**
 * The intro decides what the diagram shows and how opaque it is, while the scroll animation
 * supplies only its offset and scale. The two sources set different props, so they can run at the
 * same time.
 */
const Diagram = observer(function Diagram({ controller }: { controller: HomeController }) {
  const intro = controller.intro;
  const scroll = controller.scrollAnimations;
  return (
    <div>
      <BonusesSummaryDiagram
        showSummary={intro.summaryVisibility}
        showZeroSummary={intro.showZeroSummary}
        backgroundValue={intro.diagramBackgroundValue}
        decorationOpacity={intro.diagramDecorationOpacity}
        summaryOpacity={intro.summaryShimmering}
        canStartForegroundAnimation={intro.canShowDiagramForegroundValue}
        offset={scroll.diagramOffset}
        scale={scroll.diagramScale}
      />
    </div>
  );
});

const Discount = observer(function Discount({ controller }: { controller: HomeController }) {
  return (
    <div style={{ margin: `0 ${w(15)}px` }}>
      <RatePhoneButton
        opacity={controller.intro.discountButtonOpacity}
        topPadding={controller.intro.discountButtonPadding}
      />
    </div>
  );
});

/**
 * Fades and moves with the same two intro values as Controls below, so the carousel and the bonus
 * buttons appear in step. The padding is scaled here because it goes straight into a style;
 * Controls hands its own on unscaled.
 */
const FirstCarousel = observer(function FirstCarousel({
  controller,
}: {
  controller: HomeController;
}) {
  return (
    <div
      style={{
        opacity: controller.intro.controlButtonOpacity,
        paddingTop: w(controller.intro.controlButtonPadding),
        paddingBottom: w(20),
      }}
    >
      <CarouselBanners position="main_first" />
    </div>
  );
});

const Controls = observer(function Controls({ controller }: { controller: HomeController }) {
  return (
    <div style={{ margin: `0 ${w(15)}px` }}>
      <ControlButtons
        opacity={controller.intro.controlButtonOpacity}
        topPadding={controller.intro.controlButtonPadding}
      />
    </div>
  );
});

/** The header's bonus diagram, discount button, first banner carousel and bonus buttons. */
export function HomeBonusBlock() {
  const controller = useController(HomeController, () => new HomeController());
  return (
    <div data-testid="home-bonus-block">
      <Diagram controller={controller} />
      <Discount controller={controller} />
      <FirstCarousel controller={controller} />
      <Controls controller={controller} />
    </div>
  );
}
