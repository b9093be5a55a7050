import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { screenScale, useController } from '../../platform';
import { Background, RefreshDataProvider } from '../../widgets';
import { HomeController } from './home_controller';
import { IntroLayers } from './widgets/intro_layers';
import { TopBar } from './widgets/top_bar';

/** The page's horizontal margin below the header, design units. */
export const homePageMargin = 15;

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
      image="assets/img/home-new.jpg"
      imageWidth={screenScale.screenWidth}
      imageHeight={screenScale.h(1300)}
      color="#371642"
      scale={scroll.backgroundScale + 0.1}
      offset={scroll.backgroundPosition}
      extend={-screenScale.h(30)}
      child={children}
    />
  );
});

/** The dealer's dashboard: the first page of the main screen, under the intro. */
export const HomeScreen = observer(function HomeScreen() {
  const controller = useController(HomeController, () => new HomeController());
  const scrollRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    controller.scrollAnimations.scrollController = scrollRef.current ?? undefined;
  }, [controller]);
  const scroll = controller.scrollAnimations;
  return (
    <div data-testid="home-screen" style={{ position: 'relative', height: '100%' }}>
      <RefreshDataProvider
        onRefresh={() => controller.onRefresh()}
        topOffset={30}
        child={
          <div
            ref={scrollRef}
            data-testid="home-scroll"
            onScroll={(event) =>
              scroll.onScroll(event.currentTarget.scrollTop, screenScale.screenHeight)
            }
            style={{
              position: 'relative',
              height: '100%',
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
            </HomeBackground>
            <IntroLayers intro={controller.intro} scroll={scroll} />
          </div>
        }
      />
    </div>
  );
});
