/*
 * Draws one collection card and the shimmer that stands in for it. The card keeps little more than
 * its last reported fit: page, numbers and flags come from its PhoneCollectionController, and as a
 * MobX observer it redraws when they change. Taps go back to that controller, and rejected
 * promises from its async methods end in report. The controller's scroll box is the card's outer
 * div, so scrolling to an opened row and measuring the fit both need the card mounted. The shimmer
 * repeats the card's outer measures so the two can lie over each other.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PhoneModel } from '../../../data/models';
import {
  assetPath,
  black,
  copyWith,
  css,
  isDarkMode,
  OvIcons as OvStylesIcons,
  OvIconView,
  textCss,
  transparent,
  white,
  withOpacity,
} from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import {
  OvButton,
  OvButtonState,
  OvSwitchDesc,
  type OvSwitchDescController,
} from '../../../ov_widgets';
import { crashReporter, screenScale } from '../../../platform';
import { OvColors, OvIcons, OvTextStyles } from '../../../utils';
import { TariffDescription } from '../../../widgets';
import { CollectionBackground, CollectionDescription, CollectionTitle } from './collection_parts';
import { feeLine, packetsLine } from './collection_rules';
import type { PhoneCollectionController } from './phone_collection_controller';

const purple = 0xff642878;
const gold = 0xffffce73;

/**
 * Click handlers start async work with void, so a rejection has no caller to reach; it ends here
 * instead of as an unhandled rejection. Telling the user is left to the controller, as loadPage
 * does with a snackbar for an OvHttpException.
 */
function report(error: unknown): void {
  crashReporter.current.captureException(error);
}

/** One line of a row's details: nothing without a text. */
export function infoItem(text: string | undefined, { isTransparent = false } = {}): ReactNode {
  // Only undefined drops the line, which lets callers pass an optional field straight in; an empty
  // string still takes up its padding.
  if (text === undefined) return null;
  const style = isTransparent
    ? OvTextStyles.deliveryBannerDescription
    : copyWith(OvTextStyles.defaultStyle, { color: css(white) });
  return (
    <div
      data-testid="collection-info-item"
      style={{ padding: `${screenScale.w(3)}px 0`, ...textCss(style) }}
    >
      {OvTr.t(text)}
    </div>
  );
}

/**
 * The closed part of a row, handed to OvSwitchDesc through titleBuilder. The arrow's angle is
 * computed from the switch controller during render, and animationRotate counts in turns, not
 * degrees: 0.25 more is another 90 degrees.
 */
const RowTitle = observer(function RowTitle({
  phone,
  controller,
  onTurbo,
}: {
  phone: PhoneModel;
  controller: OvSwitchDescController;
  onTurbo: () => void;
}) {
  const w = (v: number) => screenScale.w(v);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: w(35), gap: w(8) }}>
      <span data-testid="collection-phone" style={textCss(OvTextStyles.collectionPhone)}>
        {phone.phone ?? ''}
      </span>
      {/* Drawn pointing right: a quarter turn points it down while the row is closed. */}
      <span
        style={{
          display: 'inline-flex',
          transform: `rotate(${0.25 + controller.animationRotate}turn)`,
        }}
      >
        <OvIconView path={OvIcons.thinArrow} width={w(12)} height={w(12)} color={css(white)} />
      </span>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="collection-turbo"
        aria-label={OvTr.t('Турбобронь')}
        onClick={(event) => {
          // The button sits inside the row's title, so without this the click would bubble on and
          // a reservation would also count as a click on the title. The card's pointer-down
          // handler runs earlier, in the capture phase, and still hides the description.
          event.stopPropagation();
          onTurbo();
        }}
        style={{
          width: w(30),
          height: w(30),
          borderRadius: w(8),
          border: 'none',
          padding: 0,
          cursor: 'pointer',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: OvColors.titleGradient.css,
        }}
      >
        <OvIconView path={OvStylesIcons.flash} width={w(16)} height={w(16)} color={css(purple)} />
      </button>
    </div>
  );
});

/**
 * One number with its foldable details. The switch controller belongs to the card's SwitchGroup
 * rather than to the row, so loadPage can reach it through closeAll. A successful reservation
 * makes the card load its next page, so this row may be replaced by the time reserve settles.
 */
const Row = observer(function Row({
  phone,
  controller,
  card,
}: {
  phone: PhoneModel;
  controller: OvSwitchDescController;
  card: PhoneCollectionController;
}) {
  // A phone may come without a tariff: the price then falls back to 0, the group name to an empty
  // string, and the tariff name's line is left out by infoItem.
  const tariff = phone.tariff;
  return (
    <div data-testid="collection-row" data-phone={phone.phone}>
      <OvSwitchDesc
        controller={controller}
        color={css(transparent)}
        boxShadow="none"
        titlePadding={{ left: 10, right: 10, top: 5, bottom: 5 }}
        childPadding={{ left: 10, right: 10, top: 5, bottom: 10 }}
        title=""
        titleBuilder={(ctl) => (
          <RowTitle
            phone={phone}
            controller={ctl}
            onTurbo={() => void card.reserve(phone).catch(report)}
          />
        )}
        alwaysBuildChild={false}
        child={
          <div>
            <TariffDescription price={tariff?.price ?? 0} groupName={tariff?.groupName ?? ''} />
            {infoItem(tariff?.name, { isTransparent: true })}
            {infoItem('На всё остальное')}
            {infoItem(packetsLine(tariff), { isTransparent: true })}
            {infoItem(feeLine(tariff))}
          </div>
        }
      />
    </div>
  );
});

export interface PhoneCollectionProps {
  /**
   * Owned by whoever passes it in: unmounting the card does not close it, so the current page and
   * numbers survive the view.
   */
  controller: PhoneCollectionController;
  /** Whether the card's content fits without scrolling, on every change of its metrics. */
  onFitChanged?: (fits: boolean) => void;
  /**
   * Gets the scroll box itself. It also fires while animateTo moves scrollTop towards an opened
   * row, not just when a finger scrolls.
   */
  onScroll?: (element: HTMLElement) => void;
}

/** One collection of the day: its name, up to five numbers, paging and the shared picture. */
export const PhoneCollection = observer(function PhoneCollection({
  controller,
  onFitChanged,
  onScroll,
}: PhoneCollectionProps) {
  const w = (v: number) => screenScale.w(v);
  const h = (v: number) => screenScale.h(v);
  // The card takes 0.875 of the screen width plus a margin of 0.0125 on either side, 0.9 in all:
  // on a 400 px screen that is 350 + 5 + 5 = 360. This matches the carousel's page fraction of 0.9
  // when the width and height scales are equal, so change them together.
  const sw = screenScale.screenWidth;
  const { collection, isLoading } = controller;
  // The bordered block inside the scroll box, measured separately because it can grow while the
  // box keeps its size.
  const content = useRef<HTMLDivElement>(null);
  // Starts undefined, which equals neither true nor false, so the first measurement is reported
  // whatever it is.
  const lastFit = useRef<boolean | undefined>(undefined);
  // onInit returns at once when it has already run, so a remount with the same controller does not
  // add a second switch listener. There is no cleanup here because closing is up to the
  // controller's owner.
  useEffect(() => controller.onInit(), [controller]);
  // React attaches refs before layout effects run, so the scroll box is already in place, and the
  // fit is known before the first paint. The controller's ref callback is one stable function, so
  // redraws do not detach the element.
  useLayoutEffect(() => {
    const box = controller.scrollController.element;
    const inner = content.current;
    // Without a listener nothing is measured or observed; the carousel relies on this for the
    // cards beside the current one.
    if (!box || !inner || !onFitChanged) return;
    const check = () => {
      // scrollHeight includes the box's padding, so the large bottom padding counts as content:
      // 900 against a clientHeight of 700 leaves 200 to scroll and gives false, 700 against 700
      // gives true.
      const fits = Math.round(box.scrollHeight - box.clientHeight) <= 0;
      // An opening row can resize the content many times in a row; the parent hears only when the
      // answer flips.
      if (lastFit.current === fits) return;
      lastFit.current = fits;
      onFitChanged(fits);
    };
    check();
    // Where ResizeObserver does not exist, the single check above has to do.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    // The box changes with the space around the card, the inner block with opened rows or another
    // page; either can flip the fit.
    observer.observe(box);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [controller, onFitChanged]);
  // The bubble opens from the hint button, drawn just for collections with a description. Any
  // press inside the card hides the bubble first, in the capture phase. The hint ignores the
  // pointer while the bubble is shown; otherwise the same tap would hide the bubble on press and
  // open it again on click.
  const hasDescription = collection.description !== undefined;
  // While a page loads, the rows stay mounted but fade out over 500 ms and turn inert, well within
  // the default one-second swap delay, so the numbers change unseen. Their minimum height keeps
  // the buttons below from jumping. Rows and switches are paired by index, and the non-null
  // assertion depends on the group having a switch for each of the phones, which the controller
  // caps at collectionRowCount.
  return (
    <div
      ref={controller.scrollController.ref}
      data-testid="phone-collection"
      data-collection={collection.id}
      data-page={controller.page}
      onPointerDownCapture={() => controller.showDescription(false)}
      onScroll={(event) => onScroll?.(event.currentTarget)}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        boxSizing: 'border-box',
        paddingTop: h(10),
        paddingBottom: Math.max(0, h(387) - w(144)),
      }}
    >
      <div
        ref={content}
        style={{
          position: 'relative',
          width: 0.875 * sw,
          margin: `0 ${0.0125 * sw}px`,
          borderRadius: w(15),
          border: `${w(1)}px solid ${css(gold)}`,
          overflow: 'hidden',
          boxSizing: 'border-box',
        }}
      >
        <CollectionBackground url={collection.backgroundMobUrl} />
        <div style={{ position: 'relative' }}>
          <div style={{ height: w(85), display: 'flex', alignItems: 'center' }}>
            <div style={{ width: w(28), display: 'flex', justifyContent: 'center' }}>
              {controller.canLoadPreviousPage && !isLoading ? (
                <button
                  type="button"
                  data-testid="collection-back"
                  aria-label={OvTr.t('Назад')}
                  onClick={() => void controller.loadPage({ isForward: false }).catch(report)}
                  style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
                >
                  <OvIconView
                    path={OvIcons.backArrow}
                    width={w(15)}
                    height={w(15)}
                    color={css(white)}
                  />
                </button>
              ) : null}
            </div>
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <CollectionTitle name={collection.name ?? ''} width={0.6 * sw} />
            </div>
            <div style={{ width: w(28) }} />
          </div>
          <div
            data-testid="collection-rows"
            style={{
              minHeight: w(225),
              opacity: isLoading ? 0 : 1,
              transition: 'opacity 500ms',
              pointerEvents: isLoading ? 'none' : undefined,
            }}
            inert={isLoading}
          >
            {controller.phones.map((phone, index) => (
              <Row
                key={`${phone.phone ?? index}`}
                phone={phone}
                controller={controller.switchGroup.switches[index]!}
                card={controller}
              />
            ))}
          </div>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: w(7),
              padding: `${w(15)}px 0 ${w(15)}px`,
            }}
          >
            <div data-testid="collection-more">
              {OvButton.byState({
                text: OvTr.t('Еще номера'),
                width: 320,
                height: 32,
                state: isLoading ? OvButtonState.isLoading : undefined,
                prefix: <OvIconView path={OvIcons.refreshCircle} width={w(16)} height={w(16)} />,
                // No argument means forward: from page 1 it asks for page 2. Page and numbers
                // change together after the answer and the delay, so a failed request leaves both
                // as they were.
                onTap: () => void controller.loadPage().catch(report),
              })}
            </div>
            <div data-testid="collection-share">
              {OvButton.byState({
                text: OvTr.t('Поделиться'),
                width: 320,
                height: 32,
                state: controller.isSharing ? OvButtonState.isLoading : undefined,
                prefix: (
                  <OvIconView
                    path={OvStylesIcons.share}
                    width={w(16)}
                    height={w(16)}
                    color={css(black)}
                  />
                ),
                // Shares the numbers now on the card. isSharing is separate from isLoading, so
                // each button shows its own progress; a collection without a name or background
                // ends quietly with nothing shared.
                onTap: () => void controller.shareCollectionImage().catch(report),
              })}
            </div>
          </div>
        </div>
        {hasDescription ? (
          <button
            type="button"
            data-testid="collection-hint"
            aria-label={OvTr.t('Описание подборки')}
            onClick={() => controller.showDescription(true)}
            style={{
              position: 'absolute',
              top: w(10),
              right: w(20),
              width: w(28),
              height: w(28),
              padding: 0,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              pointerEvents: controller.isDescriptionShown ? 'none' : undefined,
            }}
          >
            <img src={assetPath('img/collection-hint.png')} alt="" width={w(28)} height={w(28)} />
          </button>
        ) : null}
        {controller.isDescriptionShown ? (
          <div style={{ position: 'absolute', top: w(24), right: w(14) }}>
            <CollectionDescription
              text={collection.description ?? ''}
              maxWidth={0.8 * sw}
              tailOffset={w(20)}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
});

/**
 * Takes unscaled sizes and scales them itself. The animation name means nothing until
 * ensureShimmerRule has added its keyframes; until then the bar stands still.
 */
function ShimmerBar({ width, height, radius }: { width: number; height: number; radius: number }) {
  const w = (v: number) => screenScale.w(v);
  return (
    <div
      data-testid="collection-shimmer-bar"
      style={{
        width: w(width),
        height: w(height),
        borderRadius: w(radius),
        backgroundImage: `linear-gradient(90deg, ${OvColors.shimmerMain}, ${OvColors.shimmerSecondary}, ${OvColors.shimmerMain})`,
        backgroundSize: '200% 100%',
        animation: 'ov-collection-shimmer 1.2s linear infinite',
      }}
    />
  );
}

/**
 * Shared by all shimmers on the page: the style element is added once and stays.
 */
let shimmerRule = false;
function ensureShimmerRule(): void {
  // Without a document the flag is left false, so a later call in a browser can still add the
  // rule.
  if (shimmerRule || typeof document === 'undefined') return;
  shimmerRule = true;
  const style = document.createElement('style');
  // The gradient is twice the bar's width. On a 320 px bar, 100% puts it at -320 px and -100% at
  // +320 px, a shift of 640 px, exactly one gradient width, so the loop restarts without a jump.
  style.textContent =
    '@keyframes ov-collection-shimmer{from{background-position:100% 0}to{background-position:-100% 0}}';
  document.head.appendChild(style);
}

/** The card's placeholder while the collections and their pictures load. */
export const PhoneCollectionShimmer = observer(function PhoneCollectionShimmer() {
  ensureShimmerRule();
  const w = (v: number) => screenScale.w(v);
  const sw = screenScale.screenWidth;
  // Drawn once per mount and kept in state, so a redraw does not make the bars change size. The
  // range is 100 to 199: a random 0.42 gives 142.
  const [titleWidth] = useState(() => 100 + Math.floor(Math.random() * 100));
  const [hasSecondLine] = useState(() => Math.random() < 0.5);
  const pageBg = isDarkMode() ? css(0xff262630) : css(white);
  // Width, margins, top padding and title height follow the real card, with five bars for its rows
  // and two for its buttons, so the picture barely shifts when the card appears.
  return (
    <div
      data-testid="collection-shimmer"
      style={{ paddingTop: screenScale.h(10), boxSizing: 'border-box', height: '100%' }}
    >
      <div
        style={{
          width: 0.875 * sw,
          margin: `0 ${0.0125 * sw}px`,
          borderRadius: w(15),
          background: OvColors.avgColor(pageBg, css(withOpacity(purple, 0.5))),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingBottom: w(15),
        }}
      >
        <div
          style={{
            height: w(85),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(5),
          }}
        >
          <ShimmerBar width={titleWidth} height={40} radius={15} />
          {hasSecondLine ? <ShimmerBar width={titleWidth} height={40} radius={15} /> : null}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
          {[0, 1, 2, 3, 4].map((i) => (
            <ShimmerBar key={i} width={260} height={35} radius={10} />
          ))}
        </div>
        <div style={{ height: w(15) }} />
        <ShimmerBar width={320} height={32} radius={40} />
        <div style={{ height: w(7) }} />
        <ShimmerBar width={320} height={32} radius={40} />
      </div>
    </div>
  );
});
