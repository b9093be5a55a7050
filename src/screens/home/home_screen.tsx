import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { pageStorage, screenScale, useController } from '../../platform';
import { assetPath, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvColors, OvTextStyles } from '../../utils';
import { Background, ButtonItem, CarouselBanners, RefreshDataProvider } from '../../widgets';
import { HomeController, homePageScrollKey } from './home_controller';
import { Loyalty, ManagerInfo } from './neighbours';
import { HomeBonusBlock } from './widgets/home_bonus_block';
import { IntroLayers } from './widgets/intro_layers';
import { OtherButtons } from './widgets/other_buttons';
import { PreviewStories } from './widgets/preview_stories';
import { DeliveryShortlist, ReservationShortList } from './widgets/short_lists';
import { TopBar } from './widgets/top_bar';

/** The page's horizontal margin below the header, design units. */
export const homePageMargin = 15;

/** The colour behind the page's top picture. */
const homeTopColor = '#371642';

const HomeBackground = observer(function HomeBackground({
  controller,
  children,
}: {
  controller: HomeController;
  children: ReactNode;
}) {
  const scroll = controller.scrollAnimations;
  return (
    <Background
      image={assetPath('img/home-new.jpg')}
      imageWidth={screenScale.screenWidth}
      imageHeight={screenScale.h(1300)}
      color={homeTopColor}
      scale={scroll.backgroundScale + 0.1}
      offset={scroll.backgroundPosition}
      extend={-screenScale.h(30)}
      child={children}
    />
  );
});

/** The blocks below the header, faded in and pushed down by the intro. */
const LowerPart = observer(function LowerPart({ controller }: { controller: HomeController }) {
  const intro = controller.intro;
  const margin = screenScale.w(homePageMargin);
  return (
    <div
      data-testid="home-lower-part"
      style={{
        opacity: intro.controlButtonOpacity,
        paddingTop: screenScale.w(intro.controlButtonPadding),
      }}
    >
      <ReservationShortList horizontalPadding={homePageMargin} />
      <CarouselBanners position="main_second" />
      <div style={{ margin: `0 ${margin}px` }}>
        <div
          style={{
            ...textCss(OvTextStyles.reservationTitle),
            textAlign: 'left',
            margin: `${screenScale.h(10)}px 0`,
          }}
        >
          {OvTr.t('Мы на связи 24/7')}
        </div>
        {ButtonItem.homeSimple({
          icon: assetPath('ov_styles/icons/operator-dark.svg'),
          title: OvTr.t('Чат с поддержкой'),
          onTap: () => controller.toSupport(),
        })}
        {ManagerInfo.bitrix(15)}
        <OtherButtons />
        <DeliveryShortlist />
      </div>
      <div style={{ height: screenScale.w(31) + screenScale.r(31) - screenScale.w(10) }} />
    </div>
  );
});

/** The dealer's dashboard: the first page of the main screen, under the intro. */
export const HomeScreen = observer(function HomeScreen() {
  const controller = useController(HomeController, () => new HomeController());
  const scrollRef = useRef<HTMLDivElement>(null);
  // The page's first frame starts an intro that waited for it.
  useLayoutEffect(() => controller.intro.startDeferred(), [controller]);
  useEffect(() => {
    const element = scrollRef.current ?? undefined;
    controller.scrollAnimations.scrollController = element;
    // The position survives rebuilds of the page.
    const kept = pageStorage.read<number>(homePageScrollKey);
    if (element && kept !== undefined) element.scrollTop = kept;
  }, [controller]);
  const scroll = controller.scrollAnimations;
  return (
    // The band a pull opens above the page has the colour of the page's top picture.
    <div
      data-testid="home-screen"
      style={{ position: 'relative', height: '100%', background: homeTopColor }}
    >
      <RefreshDataProvider
        // Each block has shown its own failure; the pull only has to end.
        onRefresh={() => controller.onRefresh().catch(() => undefined)}
        topOffset={30}
        child={
          <div
            ref={scrollRef}
            data-testid="home-scroll"
            onScroll={(event) => {
              const offset = event.currentTarget.scrollTop;
              pageStorage.write(homePageScrollKey, offset);
              scroll.onScroll(offset, screenScale.screenHeight);
            }}
            style={{
              position: 'relative',
              height: '100%',
              background: OvColors.lightAndDarkBg,
              overflowX: 'hidden',
              // Before the intro has passed 60 % the page neither scrolls nor pulls.
              overflowY: controller.introPassed ? 'auto' : 'hidden',
              touchAction: controller.introPassed ? 'pan-y' : 'none',
              paddingBottom: `calc(${screenScale.w(50)}px + env(safe-area-inset-bottom))`,
            }}
          >
            <HomeBackground controller={controller}>
              <TopBar />
              <div style={{ height: screenScale.h(65) }} />
              <HomeBonusBlock />
              <div style={{ height: screenScale.h(25) }} />
              <Loyalty />
              <PreviewStories />
            </HomeBackground>
            <LowerPart controller={controller} />
            <IntroLayers intro={controller.intro} scroll={scroll} />
          </div>
        }
      />
    </div>
  );
});
