/*
 * Shows the loyalty programme as a bottom sheet: a strip of status cards above the HTML
 * description of the chosen status. The sheet draws a placeholder until its controller stops
 * loading. A tap on a card goes to the controller, which records the new and the former code; the
 * observing cards and description then redraw from that pair. The controller scrolls the strip
 * through a small adapter that the view attaches while mounted. Descriptions pass through a list
 * of HTML rules whose order matters.
 */
import type { DOMNode } from 'html-react-parser';
import { Element } from 'html-react-parser';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Shimmer } from '../../extensions';
import { loyaltyBgGradientColors } from './loyalty_status_extension';
import { LoyaltyCode } from '../../data/models';
import { bottomRight, css, linearGradient, textCss, topCenter, topLeft } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton, useLocalController } from '../../ov_widgets';
import {
  rootNavigator,
  rootTheme,
  screenBuilders,
  screenScale,
  urlLauncherPort,
} from '../../platform';
import { OvColors, OvTextStyles } from '../../utils';
import {
  AutoCloseSheet,
  showModalBottomSheet,
  type SheetScrollController,
} from '../ov_bottom_sheet';
import { outsideLinkExtension } from '../html_links';
import { OvHtmlRenderer, type HtmlExtension } from '../ov_html_renderer/ov_html_renderer';
import { LoyaltyInfoController, type StripScroller } from './loyalty_info_controller';

/**
 * The scale is read at each call, so sizes have to be worked out while rendering, not stored in
 * module constants.
 */
const w = (units: number) => screenScale.w(units);

/**
 * Alpha sits in the top byte, so 0x80ffffff is white at about half strength. CSS hex puts alpha
 * last, which is why these numbers go through the colour helpers and are not written into styles
 * directly.
 */
type Argb = number;
/**
 * Name colours of a card at rest. The lists may differ in length: bronze has two stops here, the
 * others three.
 */
const nameGradients: Record<LoyaltyCode['name'], Argb[]> = {
  bronze: [0xffe2b379, 0xffb17c5c],
  silver: [0xffe9e9e9, 0xff919191, 0xffcfcfcf],
  gold: [0xfff1dc8f, 0xffba8052, 0xffe8ce85],
  top: [0xff2f354b, 0xff50596f, 0xff2c3044],
};
/**
 * Name colours of the selected card, drawn as a second copy of the name over the same spot.
 */
const activeNameGradients: Record<LoyaltyCode['name'], Argb[]> = {
  bronze: [0xff785619, 0xfffee2ac, 0xff573811],
  silver: [0xff767070, 0xffffffff, 0xff727070],
  gold: [0xffefce73, 0xfffef0b7, 0xffcea86f],
  top: [0xff5c658c, 0xffceecf2, 0xff7886a5],
};
/**
 * Colours of the thin outline, which is visible on the selected card alone because its opacity is
 * 0 elsewhere.
 */
const borderGradients: Record<LoyaltyCode['name'], Argb[]> = {
  bronze: [0xffefce73, 0xfffef0b7, 0xffcea86f],
  silver: [0x80ffffff, 0x8050596f, 0x802c3044],
  gold: [0xffefce73, 0xfffef0b7, 0xffcea86f],
  top: [0xff949494, 0xffacabab, 0xff828282],
};

/**
 * This getter and the two below hand out the table's own array, not a copy, so a caller that
 * changed it would recolour the cards too.
 */
export const loyaltyNameGradientColors = (code: LoyaltyCode) => nameGradients[code.name];
export const loyaltyActiveNameGradientColors = (code: LoyaltyCode) =>
  activeNameGradients[code.name];
export const loyaltyBorderGradientColors = (code: LoyaltyCode) => borderGradients[code.name];

/**
 * Matches the 250 ms the controller passes to the strip's scroll, so a card grows over the same
 * time as the strip moves. Change both together.
 */
const transitionMs = 250;
/**
 * Covers the whole description swap: the old text fades out in the first 375 ms and the new one
 * fades in during the second 375 ms.
 */
const fadeMs = 750;

/**
 * The gradient is painted behind the text, clipped to the glyphs and seen through their
 * transparent fill. `color` comes after the spread so that a colour in `style` cannot cover it.
 * Only opacity is animated, because CSS does not blend one gradient image into another; callers
 * fade between two stacked copies instead.
 */
function gradientText(colors: Argb[], opacity: number, style: CSSProperties): CSSProperties {
  return {
    ...style,
    backgroundImage: linearGradient(colors, topLeft, bottomRight).css,
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
    opacity,
    transition: `opacity ${transitionMs}ms`,
  };
}

/**
 * Text nodes are left out, so line breaks and loose words between tags do not count as children.
 */
function childElements(element: Element): Element[] {
  return element.children.filter((child): child is Element => child instanceof Element);
}

/** The custom renderings of a status description. */
export const descriptionExtensions: HtmlExtension[] = [
  {
    // A div holding only text, or nothing, also satisfies the next rule, so this one has to stay
    // ahead of it for such a div to be dropped. A single child element of whatever kind is enough
    // to keep the div.
    matches: (el) => el.name === 'div' && childElements(el).length === 0,
    build: () => null,
  },
  {
    matches: (el) => el.name === 'div',
    build: (el, children) => {
      // The first element decides the left inset, even when text comes before it. A leading h2
      // gives 40 units and anything else 20. The h2 bullet hangs 20 units to the left of its
      // heading, so it lands at 20, level with the text of a box without a heading.
      const first = childElements(el)[0];
      return (
        <div
          data-testid="loyalty-desc-box"
          style={{
            width: '100%',
            boxSizing: 'border-box',
            borderRadius: w(12),
            border: '1px solid rgba(158,158,158,0.25)',
            background: 'linear-gradient(135deg, rgba(255,255,255,0.06), rgba(255,255,255,0.02))',
            padding: `${w(12)}px ${w(12)}px ${w(12)}px ${w(first?.name === 'h2' ? 40 : 20)}px`,
            margin: `${w(6)}px 0`,
          }}
        >
          {children(el.children as DOMNode[])}
        </div>
      );
    },
  },
  {
    // The bullet is positioned absolutely, outside the text flow, so a heading that wraps keeps
    // its lines aligned under each other. The `ov-h2` class is what the font rules in
    // `Description` attach to.
    matches: (el) => el.name === 'h2',
    // The heading's own markup is rendered (sanitised, like the rest), not written out as text.
    build: (el, children) => (
      <div data-testid="loyalty-desc-h2" style={{ position: 'relative' }} className="ov-h2">
        <span style={{ position: 'absolute', left: -w(20), top: 0, bottom: 0 }}>•</span>
        <span>{children(el.children as DOMNode[])}</span>
      </div>
    ),
  },
  {
    // The test looks at the parent, so the rule applies to each element directly inside the price
    // element and not to that element itself. The class must be exactly `price`; a second class
    // name beside it stops the match.
    matches: (el) => el.parent instanceof Element && el.parent.attribs.class === 'price',
    // Wrapping children one at a time turns loose text into a flex item with its own inset.
    // `<b>0%</b> к ставке` becomes two items, each with 2.5 units on either side.
    build: (el, children) => (
      <div
        data-testid="loyalty-desc-price"
        style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      >
        {(el.children as DOMNode[]).map((child, index) => (
          <span key={index} style={{ padding: `0 ${w(2.5)}px` }}>
            {children([child])}
          </span>
        ))}
      </div>
    ),
  },
];

function Description({ html }: { html: string | undefined }) {
  // The body is styled `pre-wrap`, which would show line breaks of the HTML source as real ones,
  // so they are removed first. A missing description becomes empty text.
  const text = (html ?? '').replace(/\n/g, '');
  const base = OvTextStyles.whiteAndBlack;
  return (
    <div style={{ padding: `0 ${w(17.5)}px` }}>
      <OvHtmlRenderer
        data={text}
        textColor={textCss(base).color as string}
        keepDefaultMargins={false}
        extensions={[
          ...descriptionExtensions,
          outsideLinkExtension((url) => void urlLauncherPort.current.launch(url)),
        ]}
        style={{
          body: {
            fontSize: base.size ?? 14,
            fontFamily: textCss(base).fontFamily,
            whiteSpace: 'pre-wrap',
            margin: 0,
            padding: 0,
            textAlign: 'left',
            lineHeight: '75%',
          },
          a: { color: OvColors.purpleBorder },
          '.ov-h2': { fontWeight: 600, fontSize: 20, lineHeight: 1.2 },
        }}
      />
    </div>
  );
}

/**
 * `previousCode` is not observable itself. The controller sets it in the same action as
 * `currentCode`, just before it, so the redraw caused by the current code reads a matching pair.
 */
const DescriptionArea = observer(function DescriptionArea({
  controller,
}: {
  controller: LoyaltyInfoController;
}) {
  const current = controller.statusOf(controller.currentCode)?.desc;
  const previous = controller.statusOf(controller.previousCode)?.desc;
  // Both codes start out equal, so the first description appears without a fade. They differ from
  // the first switch onwards.
  const changed = controller.currentCode !== controller.previousCode;
  // Both layers are keyed by the new code, so each switch mounts them afresh and restarts the CSS
  // animations. Going from silver to gold mounts `old-gold` with silver's text and `new-gold` with
  // gold's. With fixed keys the finished animations would not run again.
  const key = controller.currentCode?.name ?? 'none';
  // Both layers share one grid cell, so they overlap and the area is as tall as the taller text.
  // The old layer stays mounted at opacity 0 after its fade, until the next switch replaces it.
  return (
    <div data-testid="loyalty-info-desc" style={{ display: 'grid' }}>
      {changed ? (
        <div
          key={`old-${key}`}
          style={{
            gridArea: '1 / 1',
            animation: `ov-loyalty-out ${fadeMs}ms ease-in-out forwards`,
          }}
        >
          <Description html={previous} />
        </div>
      ) : null}
      <div
        key={`new-${key}`}
        data-testid="loyalty-info-desc-current"
        style={{
          gridArea: '1 / 1',
          animation: changed ? `ov-loyalty-in ${fadeMs}ms ease-in-out forwards` : undefined,
        }}
      >
        <Description html={current} />
      </div>
      <style>
        {'@keyframes ov-loyalty-out{0%{opacity:1}50%,100%{opacity:0}}' +
          '@keyframes ov-loyalty-in{0%,50%{opacity:0}100%{opacity:1}}'}
      </style>
    </div>
  );
});

const StatusCard = observer(function StatusCard({
  controller,
  code,
  name,
  icon,
}: {
  controller: LoyaltyInfoController;
  code: LoyaltyCode;
  name: string | undefined;
  icon: string | undefined;
}) {
  // Codes are compared by identity, here and in the controller, so the code given to the sheet and
  // those in the loaded statuses must be the same shared `LoyaltyCode` objects. An equal-looking
  // copy would leave no card selected.
  const selected = controller.currentCode === code;
  // Opacity of the selected look: the outline and the active name use `t`, the resting name uses
  // `1 - t`, so the two names cross-fade.
  const t = selected ? 1 : 0;
  // `flex: none` stops the row from squeezing cards, which is what makes the strip overflow and
  // scroll. The selected card takes 140 + 2 × 8 = 156 units and another one 85 + 2 × 2 = 89, so
  // four cards with one selected need 423 whichever it is. The outline is a gradient masked down
  // to its 1px padding, which leaves the middle clear.
  return (
    <button
      type="button"
      data-testid="loyalty-info-card"
      data-code={code.name}
      data-selected={selected || undefined}
      onClick={() => controller.changeCurrentLoyalty(code)}
      style={{
        flex: 'none',
        position: 'relative',
        width: w(selected ? 140 : 85),
        margin: `0 ${w(selected ? 8 : 2)}px`,
        height: w(150),
        borderRadius: w(16),
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        background: selected
          ? linearGradient([...loyaltyBgGradientColors(code)], topLeft, bottomRight, [0, 0.58, 1])
              .css
          : 'transparent',
        boxShadow: selected ? '0 4px 12px rgba(0,0,0,0.35)' : 'none',
        transition: `width ${transitionMs}ms, margin ${transitionMs}ms, background ${transitionMs}ms`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(8),
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: w(16),
          padding: 1,
          background: linearGradient(loyaltyBorderGradientColors(code), topCenter, bottomRight).css,
          WebkitMask: 'linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)',
          WebkitMaskComposite: 'xor',
          maskComposite: 'exclude',
          opacity: t,
          transition: `opacity ${transitionMs}ms`,
        }}
      />
      {icon ? (
        <img
          src={icon}
          alt=""
          draggable={false}
          style={{
            width: w(selected ? 70 : 60),
            height: w(selected ? 70 : 60),
            objectFit: 'contain',
            transition: `width ${transitionMs}ms, height ${transitionMs}ms`,
          }}
        />
      ) : null}
      <span style={{ display: 'grid', fontSize: screenScale.sp(selected ? 18 : 15) }}>
        {[
          [activeNameGradients[code.name], t],
          [nameGradients[code.name], 1 - t],
        ].map(([colors, opacity], index) => (
          <span
            key={index}
            style={gradientText(colors as Argb[], opacity as number, {
              ...textCss(OvTextStyles.defaultStyleAlumna),
              fontSize: 'inherit',
              gridArea: '1 / 1',
              textShadow: selected && index === 0 ? '0 -1px 0 rgba(255,255,255,0.6)' : undefined,
            })}
          >
            {name ?? ''}
          </span>
        ))}
      </span>
    </button>
  );
});

/**
 * The statuses are not loaded yet, so the bars come from the built-in list of codes, with the card
 * sizes of the real strip. Without a code they are all 85 units wide.
 */
function Placeholder({ code }: { code: LoyaltyCode | undefined }) {
  return (
    <Shimmer
      isLoading
      shouldAnimate
      baseColor={OvColors.shimmerMain}
      highlightColor={OvColors.shimmerSecondary}
    >
      <div data-testid="loyalty-info-shimmer" style={{ padding: w(17.5) }}>
        <div
          style={{
            height: w(28),
            margin: `0 ${w(60)}px ${w(20)}px`,
            background: OvColors.shimmerMain,
            borderRadius: w(8),
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: w(20) }}>
          {LoyaltyCode.values.map((c) => (
            <div
              key={c.name}
              style={{
                width: w(c === code ? 140 : 85),
                height: w(150),
                margin: `0 ${w(2)}px`,
                borderRadius: w(16),
                background: OvColors.shimmerMain,
              }}
            />
          ))}
        </div>
        {Array.from({ length: 5 }, (_, i) => (
          <div
            key={i}
            style={{
              height: w(40),
              marginBottom: w(10),
              borderRadius: w(8),
              background: OvColors.shimmerMain,
            }}
          />
        ))}
      </div>
    </Shimmer>
  );
}

/** The strip's scroll box as the controller drives it. */
function useStrip(controller: LoyaltyInfoController) {
  const ref = useRef<HTMLDivElement>(null);
  // The first run happens while the placeholder is up and the strip has no element. The adapter
  // therefore looks up `ref.current` on each call instead of capturing it, and starts working once
  // the cards are drawn.
  useEffect(() => {
    let stopScroll = () => {};
    const strip: StripScroller = {
      // How far the strip can travel: content 443 wide in a 375 box gives 68. It is 0 when
      // everything fits or no element is mounted.
      get maxScrollExtent() {
        const el = ref.current;
        return el ? Math.max(0, el.scrollWidth - el.clientWidth) : 0;
      },
      animateTo(offset, durationMs) {
        const el = ref.current;
        if (el) stopScroll = animateScrollLeft(el, offset, durationMs);
      },
    };
    const detach = controller.attachStrip(strip);
    // Stops the running animation before detaching, so no frame goes on moving an element that has
    // left the page.
    return () => {
      stopScroll();
      detach();
    };
  }, [controller]);
  return ref;
}

/**
 * Two parabolas that meet at the midpoint: 0.25 gives 0.125, 0.5 gives 0.5, 0.75 gives 0.875. The
 * ends map exactly to 0 and 1, so the scroll finishes on its target.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Scrolls `el` sideways to `to` over `durationMs` on an ease-in-out curve (a browser's own smooth
 * scroll has a length of its own); answers the stop.
 */
export function animateScrollLeft(el: HTMLElement, to: number, durationMs: number): () => void {
  const from = el.scrollLeft;
  let frame = 0;
  let start: number | undefined;
  const step = (now: number) => {
    // Time counts from the first frame, not from the call, so a delay before that frame does not
    // make the strip jump ahead.
    start ??= now;
    // A duration of zero or less goes to the end in one frame and avoids dividing by zero. The cap
    // at 1 makes a late frame land on `to` rather than past it.
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    el.scrollLeft = from + (to - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // `frame` holds the latest request, so the stop works at whatever point it is called. The strip
  // stays where the last frame left it.
  return () => cancelAnimationFrame(frame);
}

export const LoyaltyInfo = observer(function LoyaltyInfo({
  code,
  scrollController,
}: {
  code: LoyaltyCode | undefined;
  scrollController?: SheetScrollController;
}) {
  // `code` only seeds the selection; taps change the controller, not the prop. Without a code no
  // card is selected and the description is empty.
  const controller = useLocalController(() => new LoyaltyInfoController(code));
  const strip = useStrip(controller);
  const dark = rootTheme.isDark;
  let content: ReactNode;
  // Loading ends only after each status picture has loaded or failed, so the cards do not appear
  // ahead of their icons.
  if (controller.isLoading) {
    content = <Placeholder code={controller.currentCode} />;
  } else {
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: w(20) }}>
        <div
          style={{
            ...textCss(OvTextStyles.notifierTitle),
            textAlign: 'center',
            padding: `${w(20)}px ${w(17.5)}px`,
          }}
        >
          {OvTr.t('Программы лояльности')}
        </div>
        <div
          ref={strip}
          data-testid="loyalty-info-strip"
          style={{
            display: 'flex',
            overflowX: 'auto',
            padding: `0 ${w(10)}px ${w(20)}px`,
            scrollbarWidth: 'none',
          }}
        >
          {controller.statuses.map((status, index) =>
            status.code ? (
              <StatusCard
                key={`${status.code.name}-${index}`}
                controller={controller}
                code={status.code}
                name={status.name}
                icon={status.icon}
              />
            ) : null,
          )}
        </div>
        <DescriptionArea controller={controller} />
        <button
          type="button"
          data-testid="loyalty-info-more"
          onClick={() => void screenBuilders.open('HintScreen', { code: 'bonuses' })}
          style={{
            ...textCss(OvTextStyles.whiteAndBlack),
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            background: 'none',
            border: 'none',
            margin: `${w(20)}px ${w(17.5)}px`,
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <span>{OvTr.t('Подробнее о программе лояльности')}</span>
          <span aria-hidden>›</span>
        </button>
        <div style={{ padding: `0 ${w(17.5)}px` }}>
          {OvButton.active({
            onTap: () => rootNavigator.pop(),
            text: OvTr.t('Закрыть'),
            height: w(50),
            width: 'full',
          })}
        </div>
      </div>
    );
  }
  // This outer box scrolls vertically, so it is the one that receives the sheet's scroll ref; the
  // card strip scrolls sideways on its own.
  return (
    <div
      data-testid="loyalty-info"
      data-loading={controller.isLoading || undefined}
      ref={scrollController?.ref}
      style={{
        overflowY: 'auto',
        maxHeight: '100%',
        background: css(dark ? 0xff262630 : 0xffffffff),
        borderTopLeftRadius: w(30),
        borderTopRightRadius: w(30),
      }}
    >
      {content}
    </div>
  );
});

/** Opens the programme sheet on the dealer's status. */
export function openLoyaltyInfo(code: LoyaltyCode | undefined): Promise<unknown> {
  return showModalBottomSheet({
    isScrollControlled: true,
    // The wrapper takes the height the sheet hands over and pushes the content to its bottom edge.
    // Shorter content leaves the gap above, and taller content is capped at that height and
    // scrolls inside.
    builder: () => (
      <AutoCloseSheet
        builder={(scroll, height) => (
          <div
            style={{ height, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
          >
            <LoyaltyInfo code={code} scrollController={scroll} />
          </div>
        )}
      />
    ),
  }).result;
}
