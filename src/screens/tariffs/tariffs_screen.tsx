/*
 * Draws the tariffs page: a cross-fading background, a tab for each group and a swipeable pager of
 * cards, or a shimmer, error or empty text in their place. TariffsController holds the page's
 * state; the view reads it and sends taps and swipes back. A swipe travels from the carousel
 * through the group's callback to the controller, which stores the page and raises the background
 * index. That index reaches SwitchingImage, whose own small controller keeps two pictures alive
 * for the length of a fade.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { TariffModel } from '../../data/models';
import { assetPath, copyWith, css, isDarkMode, OvIconView, textCss, white } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvPageIndicator } from '../../ov_widgets';
import { screenBuilders, screenScale, useController } from '../../platform';
import { OvTextStyles } from '../../utils';
import {
  GeneralAppBar,
  InfoButton,
  LoadErrorView,
  OvNetworkBackground,
  shareTariff,
  TariffCard,
} from '../../widgets';
import { TariffsController, tariffGroupsTag, type TariffGroup } from './tariffs_controller';

const cream = css(0xfffef0b7);
/**
 * Lies under the pictures, so it is what shows while none has been drawn.
 */
const purpleBg = css(0xff642878);

/** The background's cross-fade: the old picture stays until the new one has been drawn. */
export class SwitchingImageController {
  /**
   * The picture wanted now, drawn in the lower layer.
   */
  current: number;
  /**
   * The picture still lying on top. Equal to current when no change is under way, and then the top
   * layer isn't rendered at all.
   */
  previous: number;
  /**
   * Whether the current picture has reported itself drawn; each change of picture resets it.
   */
  loaded = false;

  constructor(index: number) {
    this.current = index;
    this.previous = index;
    makeAutoObservable(this);
  }

  /**
   * From 3, show(4) gives current 4, previous 3 and loaded false; markLoaded then starts the fade,
   * and fadeDone sets previous to 4. A call in the middle of a fade leaves previous alone, so the
   * fade starts over from the same old picture once the newest is drawn.
   */
  show(index: number): void {
    // The effect in SwitchingImage also calls this on mount with the starting index. Without the
    // return, that call could wipe a load report that had already come in.
    if (index === this.current) return;
    this.current = index;
    this.loaded = false;
  }

  markLoaded(): void {
    if (!this.loaded) this.loaded = true;
  }

  /**
   * Making the two indices equal is what removes the top layer.
   */
  fadeDone(): void {
    this.previous = this.current;
  }

  /**
   * Both conditions are needed: a different index alone would fade the old picture out over one
   * that isn't drawn yet.
   */
  get isFading(): boolean {
    return this.previous !== this.current && this.loaded;
  }
}

/**
 * The new picture loads underneath while the old one covers it at full opacity; fading out the top
 * layer then reveals it. The end of the CSS transition, not a timer, finishes the change.
 */
export const SwitchingImage = observer(function SwitchingImage({ index }: { index: number }) {
  // The initializer runs once per mount, so the fade state survives re-renders and later indices
  // arrive only through the effect below.
  const [controller] = useState(() => new SwitchingImageController(index));
  useEffect(() => controller.show(index), [controller, index]);
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <OvNetworkBackground index={controller.current} onLoaded={() => controller.markLoaded()} />
      </div>
      {controller.previous !== controller.current ? (
        <div
          key={controller.previous}
          onTransitionEnd={() => controller.fadeDone()}
          style={{
            position: 'absolute',
            inset: 0,
            opacity: controller.isFading ? 0 : 1,
            transition: controller.isFading ? 'opacity 400ms' : 'none',
          }}
        >
          <OvNetworkBackground index={controller.previous} />
        </div>
      ) : null}
    </div>
  );
});

/**
 * The screen keys this by the selected tab, so choosing another tab mounts a new pager, which
 * opens on the page remembered for that tab. Only one group's pager is therefore mounted at a
 * time, and the controller can file a page change under the selected tab.
 */
const GroupPager = observer(function GroupPager({
  group,
  startPage,
}: {
  group: TariffGroup;
  startPage: number;
}) {
  const [ref, api] = useEmblaCarousel({ startIndex: startPage });
  // Lends the group a way to move this carousel for as long as it is mounted. When a tab is
  // selected, its pager isn't mounted yet, so the controller's jump does nothing and startPage
  // sets the page instead.
  useEffect(() => {
    if (!api) return;
    // The second argument makes Embla jump without the scrolling animation.
    group.jumpTo = (index) => api.scrollTo(index, true);
    // Each slide takes the full width, so the snap index is also the index in the group's tariffs.
    const onSelect = () => group.onPageChanged(api.selectedScrollSnap());
    api.on('select', onSelect);
    // Clearing jumpTo keeps the group, which outlives the pager, from calling into a carousel that
    // is gone.
    return () => {
      api.off('select', onSelect);
      group.jumpTo = undefined;
    };
  }, [api, group]);
  const w = (v: number) => screenScale.w(v);
  // Horizontal position of the last press; a ref, because changing it needs no new render.
  const start = useRef(0);
  return (
    <div
      ref={ref}
      data-testid="tariffs-pager"
      // A swipe ends with a click on the card under the finger; it opens nothing.
      onPointerDownCapture={(event) => (start.current = event.clientX)}
      onClickCapture={(event) => {
        // Stopping the click in the capture phase keeps it from reaching the card. Pressed at 200
        // and released at 185, it moved 15 pixels and counts as a swipe; released at 192, it moved
        // 8 and opens the card.
        if (Math.abs(event.clientX - start.current) > 10) event.stopPropagation();
      }}
      // 430 units, or more for a card that needs more: its border is never cut off.
      style={{ overflow: 'hidden', minHeight: w(430), display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', flex: 1 }}>
        {group.tariffs.map((tariff, i) => (
          <div
            key={tariff.id ?? i}
            style={{ flex: '0 0 100%', padding: `0 ${w(15)}px`, boxSizing: 'border-box' }}
          >
            <TariffCard tariff={tariff} onTap={(t) => group.onTap(t)} />
          </div>
        ))}
      </div>
    </div>
  );
});

function TariffsShimmer() {
  const w = (v: number) => screenScale.w(v);
  const block = isDarkMode() ? css(0xff333340) : css(0xfff5f5f5);
  const base = isDarkMode() ? css(0xff3d3d47) : css(0xffe0e0e0);
  // A numeric width must already be scaled by the caller, while the height is given in design
  // units and scaled here.
  const shimmerBlock = (width: number | string, height: number) => (
    <span
      style={{ display: 'block', width, height: w(height), borderRadius: w(6), background: block }}
    />
  );
  return (
    <div
      data-testid="tariffs-shimmer"
      style={{ padding: `0 ${w(15)}px`, display: 'flex', flexDirection: 'column', gap: w(20) }}
    >
      {shimmerBlock('100%', 40)}
      <div
        style={{
          background: base,
          borderRadius: w(16),
          padding: w(25),
          display: 'flex',
          flexDirection: 'column',
          gap: w(15),
          alignItems: 'center',
          height: w(380),
          boxSizing: 'border-box',
        }}
      >
        {shimmerBlock(w(150), 50)}
        {shimmerBlock('80%', 20)}
        <div style={{ display: 'flex', gap: w(10), width: '100%' }}>
          {shimmerBlock('33%', 45)}
          {shimmerBlock('33%', 45)}
          {shimmerBlock('33%', 45)}
        </div>
      </div>
      {shimmerBlock('40%', 10)}
    </div>
  );
}

/** "Тарифы": one tab per tariff group, a pager of cards in each. */
export const TariffsScreen = Object.assign(
  observer(function TariffsScreen() {
    // The controller gets its navigation from outside, so it needs to know neither the detail
    // screen nor the sharing code.
    const controller = useController(
      TariffsController,
      () =>
        new TariffsController({
          toDetail: (tariff: TariffModel, bgIndex: number) =>
            void screenBuilders.open('TariffDetailedScreen', { tariff, bgIndex }),
          // The promise is handed back so that the controller awaits it; a failed share ends in
          // the catch on the share button.
          share: (tariff) => shareTariff(tariff),
        }),
    );
    const w = (v: number) => screenScale.w(v);
    // Undefined as long as no group has been loaded. The branches below test loading first, then
    // the group, then the error, so groups from an earlier load take precedence over a later
    // failure, and the empty text is left for a load that succeeded with nothing.
    const group = controller.currentGroup;
    return (
      <main
        data-testid="tariffs-screen"
        style={{ position: 'absolute', inset: 0, background: purpleBg, overflow: 'hidden' }}
      >
        <SwitchingImage index={controller.bgIndex} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <GeneralAppBar
            title={OvTr.t('Тарифы')}
            arrowColor={css(white)}
            actions={[
              <button
                key="share"
                type="button"
                data-testid="tariffs-share"
                aria-label={OvTr.t('Поделиться')}
                onClick={() => void controller.shareTariffInfo().catch(() => undefined)}
                style={{ background: 'none', border: 'none', cursor: 'pointer', padding: 0 }}
              >
                <OvIconView
                  path={assetPath('ov_styles/icons/share.svg')}
                  color={css(white)}
                  width={w(20)}
                  height={w(20)}
                />
              </button>,
              <InfoButton key="info" hintCode="tariffs" />,
            ]}
          />
          <div style={{ height: w(25) }} />
          {controller.isLoading ? (
            <TariffsShimmer />
          ) : group ? (
            <>
              <div
                role="tablist"
                data-testid="tariffs-tabs"
                style={{ display: 'flex', overflowX: 'auto', gap: w(20), padding: `0 ${w(15)}px` }}
              >
                {controller.groups.map((item, i) => {
                  // Tabs are matched by position, as in selectTab and groupPages. An unselected
                  // tab keeps a transparent border of the same thickness, so labels don't shift
                  // when the selection moves.
                  const selected = i === controller.selectedTab;
                  return (
                    <button
                      key={`${item.name}-${i}`}
                      type="button"
                      role="tab"
                      aria-selected={selected}
                      onClick={() => controller.selectTab(i)}
                      style={{
                        flex: 'none',
                        background: 'none',
                        border: 'none',
                        borderTop: `2px solid ${selected ? cream : 'transparent'}`,
                        padding: `${w(8)}px 0`,
                        cursor: 'pointer',
                        ...textCss(
                          copyWith(OvTextStyles.expandedContentTitle, { size: 17, weight: 700 }),
                        ),
                        color: selected ? cream : css(0x99ffffff),
                      }}
                    >
                      {item.name}
                    </button>
                  );
                })}
              </div>
              <div style={{ height: w(40) }} />
              <GroupPager
                key={controller.selectedTab}
                group={group}
                startPage={controller.groupPages[controller.selectedTab] ?? 0}
              />
              <div style={{ height: w(10) }} />
              {controller.hasIndicator ? (
                <OvPageIndicator.gradient
                  tag={tariffGroupsTag}
                  totalCount={group.tariffs.length}
                  currentItem={controller.groupPages[controller.selectedTab] ?? 0}
                />
              ) : null}
              <div style={{ height: w(20) }} />
            </>
          ) : controller.loadError !== undefined ? (
            <LoadErrorView
              testId="tariffs-error"
              onDark
              message={controller.loadError}
              onRetry={() => controller.retry()}
            />
          ) : (
            <p
              data-testid="tariffs-empty"
              style={{ ...textCss(OvTextStyles.whiteTextMedium), textAlign: 'center' }}
            >
              {OvTr.t('Тарифов пока нет')}
            </p>
          )}
        </div>
      </main>
    );
  }),
  { screenName: 'TariffsScreen' },
);
