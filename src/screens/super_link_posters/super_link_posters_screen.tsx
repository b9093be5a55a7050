/*
 * Shows a swipeable pager of posters with a page indicator and two buttons that print or save the
 * current one. The controller owns the pager and the current page; swiping updates that page, and
 * this observer redraws the indicator from it. The buttons pass no address, as the controller
 * looks up the current poster itself.
 */
import { observer } from 'mobx-react-lite';
import type { PosterModel } from '../../data/models';
import { namedScreen } from '../../extensions';
import { assetPath, css, white } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvPageIndicator } from '../../ov_widgets';
import { screenScale, useController, useRoute } from '../../platform';
import { OvIcons } from '../../utils';
import { GeneralAppBar, InfoButton, SwipePager } from '../../widgets';
import { RectButton } from '../super_link/widgets/rect_button';
import { SuperLinkPostersController } from './super_link_posters_controller';
import { NetworkPoster } from './widgets/network_poster';

export interface SuperLinkPostersScreenProps {
  /** Already translated. */
  title: string;
  /**
   * Pages are built from this list, while print and download choose from the list handed to the
   * controller, so the two must keep the same order.
   */
  posters: readonly PosterModel[];
  /** Already translated: "плакат", "флаер" or "картинку". */
  itemName: string;
}

/**
 * Reads the scale at each call, so heights follow its value at render time and not at module load.
 */
const h = (units: number) => screenScale.h(units);

/** The promotional pictures of one kind, one a page, with print and download. */
const SuperLinkPostersScreenView = observer(function SuperLinkPostersScreen({
  title,
  posters,
  itemName,
}: SuperLinkPostersScreenProps) {
  const route = useRoute();
  // The route id in the tag gives each open route its own name, so two poster screens in the stack
  // do not ask for the same controller. Outside a route no tag is passed.
  const controller = useController(
    SuperLinkPostersController,
    () => new SuperLinkPostersController(posters),
    route === undefined ? undefined : `posters-${route.id}`,
  );
  const tag = `super-link-posters-${route?.id ?? 0}`;
  // The fixed blocks use `flex: none` so that the column scrolls on a short screen instead of
  // squeezing them. Both button handlers drop rejections: print() lets a failing printer call
  // through and download() a rejected save, and nothing else would handle those.
  return (
    <div
      data-testid="super-link-posters-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: css(0xff642878),
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <GeneralAppBar
        title={title}
        arrowColor={css(white)}
        actions={[<InfoButton key="info" hintCode="super-link" />]}
        systemOverlayStyle="light"
      />
      <SwipePager
        testId="super-link-posters-pager"
        controller={controller.pageController}
        style={{ height: h(400), flex: 'none' }}
        buildPage={(index) => {
          // An empty list still has page 0, because the controller sets the last page to max(0,
          // -1) = 0. The lookup is then undefined and the page stays blank, as it does for an
          // empty address, which the controller also treats as no picture.
          const url = posters[index]?.url;
          return (
            <div
              style={{
                height: '100%',
                padding: `0 ${screenScale.w(50)}px`,
                boxSizing: 'border-box',
              }}
            >
              {url ? <NetworkPoster url={url} /> : null}
            </div>
          );
        }}
      />
      <div style={{ height: h(30), flex: 'none' }} />
      <div data-testid="super-link-posters-indicator" data-current={controller.currentPage}>
        <OvPageIndicator
          tag={tag}
          currentItem={controller.currentPage}
          totalCount={posters.length}
          bodyLength={5}
        />
      </div>
      <div style={{ height: h(30), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <RectButton
          testId="super-link-posters-print"
          text={OvTr.t('Распечатать {smth}', { smth: itemName })}
          icon={OvIcons.print}
          onTap={() => void controller.print().catch(() => undefined)}
        />
        <div style={{ height: h(30) }} />
        <RectButton
          testId="super-link-posters-download"
          text={OvTr.t('Скачать {smth}', { smth: itemName })}
          icon={assetPath('icons/download.svg')}
          onTap={() => void controller.download().catch(() => undefined)}
        />
      </div>
    </div>
  );
});

/**
 * The observer above is not exported, so importers get the screen only in this wrapped form.
 */
export const SuperLinkPostersScreen = namedScreen(
  'SuperLinkPostersScreen',
  SuperLinkPostersScreenView,
);
