import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import type { MainPage } from '../../extensions';
import { registry, rootNavigator, screenScale } from '../../platform';
import { OvColors } from '../../utils';
import { InitialAnimationController } from './initial_animation_controller';
import { MainController } from './main_controller';
import { bindDoubleBackToLeave } from './double_back';
import { putWithReady } from './put_with_ready';
import { LiquidBottomBar } from './widgets/liquid_bottom_bar/liquid_bottom_bar';

/** Registers the main screen's controller permanently, keeping one already registered. */
function mainControllerFor(page: MainPage): MainController {
  const controller = putWithReady(MainController, () => new MainController(), { permanent: true });
  if (page !== controller.page) {
    controller.setPage(page === 'points' && !controller.canUsePoints ? 'home' : page);
  }
  // Opened on the home page, the intro starts with that page's first frame (its group may still
  // be loading), not one frame after the controller.
  if (controller.page === 'home') registry.tryFind(InitialAnimationController)?.deferStart();
  return controller;
}

/**
 * Selects `page` (when given) on the registered main screen controller, then closes every
 * route above the first one. Any screen may return to the main screen through it.
 */
function redirect({ page }: { page?: MainPage } = {}): void {
  if (page !== undefined) registry.find(MainController).selectIndex(page);
  rootNavigator.popUntil((route) => rootNavigator.isFirst(route));
}

const MainScreenView = observer(function MainScreen({ page }: { page: MainPage }) {
  const [controller] = useState(() => mainControllerFor(page));
  useEffect(() => bindDoubleBackToLeave(), []);

  // Read so that the delayed rebuild reaches the bar (points item, envelopes entry).
  void controller.buildVersion;
  const menu = controller.menuItems;
  const pages = [...menu.keys()];
  const items = [...menu.values()];
  const w = screenScale.w.bind(screenScale);
  const r = screenScale.r.bind(screenScale);
  return (
    <div
      data-testid="main-screen"
      data-page={controller.page}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: OvColors.lightAndDarkBg,
      }}
    >
      <MainPageBody controller={controller} />
      <div
        aria-hidden
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: w(70) }}
      />
      <LiquidBottomBar
        items={items}
        currentIndex={pages.indexOf(controller.page)}
        initialIndex={pages.indexOf(page)}
        margin={{ left: r(15.5), right: r(15.5), bottom: r(11) }}
        padding={{ left: r(4), right: r(4), top: r(4), bottom: r(4) }}
        height={w(31) + r(31)}
        borderRadius={r(52)}
        onTap={(index) => {
          const selected = pages[index];
          if (selected !== undefined) controller.selectIndex(selected);
        }}
      />
    </div>
  );
});

/** The current page's view, built anew when the page changes. */
const MainPageBody = observer(function MainPageBody({
  controller,
}: {
  controller: MainController;
}) {
  const page = controller.page;
  const node = useMemo(() => controller.buildScreen(page), [controller, page]);
  return <PageFrame page={page}>{node}</PageFrame>;
});

function PageFrame({ page, children }: { page: MainPage; children: React.ReactNode }) {
  return (
    <div data-testid="main-page" data-page={page} style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}

/** The main screen: one page at a time over the glass bottom bar. */
export const MainScreen = Object.assign(MainScreenView, {
  screenName: 'MainScreen',
  typeName: 'MainScreen',
  redirect,
});
