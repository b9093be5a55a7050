/*
 * Draws the promotion page as a stack of round-topped blocks over a background that moves with the
 * scroll. VdlController holds the state the parts share: scroll events feed bgAlignment, which the
 * page reads, and a timed loop feeds animation, which the blocks and lists read to grow their
 * outlines and divider lines from the middle. The page itself does not read animation, so entry
 * frames re-render the blocks and lists rather than the whole page. The button at the end clears
 * the navigation stack and moves on to the main screen.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { cubicBezier, mainScreenRouteName, ovOff } from '../../extensions';
import {
  assetPath,
  copyWith,
  css,
  OvIconView,
  textCss,
  white,
  type OvTextStyle,
} from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton } from '../../ov_widgets';
import {
  Disposables,
  rootNavigator,
  screenBuilders,
  screenScale,
  useController,
} from '../../platform';
import { OvTextStyles } from '../../utils';
import { GeneralAppBar, GoldText } from '../../widgets';

/**
 * The top byte is the alpha: masking with 0x00ffffff further down gives the same colour fully
 * transparent, which is used at the cut ends of the gradients.
 */
const cream = 0xfffef0b7;
const violet = 0xff861da9;
/**
 * Rises steeply at first and then settles, so most of the outline appears early in the entry and
 * the last part creeps in.
 */
const easeOut = cubicBezier(0.35, 0.91, 0.33, 0.97);
const hauss = (size: number, weight: OvTextStyle['weight'] = 400): OvTextStyle =>
  copyWith(OvTextStyles.whiteTextMedium, { family: 'ALS_Hauss', size, weight, color: css(white) });

/** The promotion page's scroll position (which moves the background) and its entry animation. */
export class VdlController {
  /** The entry animation's value, 0 to 1 over 2 s. */
  private value = 0;
  scrollOffset = 0;
  /**
   * Stays 0 until the first measurement, and also when the content fits without scrolling;
   * bgAlignment handles that case.
   */
  maxScroll = 0;
  private readonly disposables = new Disposables();

  constructor() {
    // disposables is left out because it is bookkeeping that no view reads. The type argument
    // names it since a private field is otherwise not accepted as a key in the overrides.
    makeAutoObservable<VdlController, 'disposables'>(this, { disposables: false });
  }

  /** The entry animation through its ease-out curve. */
  get animation(): number {
    return easeOut(this.value);
  }

  /**
   * How far the page is scrolled, as a share from 0 to 1. An offset of 300 out of 1200 gives 0.25,
   * which the page turns into a vertical background position of 25%.
   */
  get bgAlignment(): number {
    // Without this guard a page that doesn't scroll would divide 0 by 0, and NaN would end up in
    // the background position.
    if (this.maxScroll <= 0) return 0;
    // Clamped because elastic scrolling can report offsets below 0 or past the maximum.
    return Math.min(1, Math.max(0, this.scrollOffset / this.maxScroll));
  }

  onScroll(offset: number, max: number): void {
    this.scrollOffset = offset;
    this.maxScroll = max;
  }

  /**
   * Starts the entry animation after a pause of 100 ms. The timer and each requested frame are
   * registered with disposables, so whichever one is pending when the screen closes is covered by
   * onClose.
   */
  onReady(): void {
    this.disposables.addTimer(
      setTimeout(() => {
        // Taken inside the timer, so the pause does not count towards the 2 seconds.
        const start = performance.now();
        const tick = (now: number) => {
          // Linear progress, with the easing left to the animation getter: 500 ms after the start
          // gives 0.25. The cap makes the last frame land exactly on 1, which also ends the loop.
          const t = Math.min(1, (now - start) / 2000);
          // Frames run after onReady has returned and so outside its action, hence the explicit
          // one around the write.
          runInAction(() => (this.value = t));
          if (t < 1) this.disposables.addFrame(requestAnimationFrame(tick));
        };
        this.disposables.addFrame(requestAnimationFrame(tick));
      }, 100),
    );
  }

  /**
   * Has to run when the screen goes away, or the frame loop could go on writing to a controller
   * that is no longer shown.
   */
  onClose(): void {
    this.disposables.dispose();
  }
}

/** The side lines of a block reach down to where they meet the rounded corner of a wider block. */
export function outlineOverhang(
  width: number,
  nextWidth: number | undefined,
  radius: number,
): number {
  // How far the wider block sticks out on each side. All three arguments must be in the same unit;
  // RoundBlock passes them already scaled.
  const d = nextWidth === undefined ? 0 : (nextWidth - width) / 2;
  // The height at which the wider block's corner arc has come in by d. With widths 343 and 359 and
  // radius 42, d is 8, the sine is 34/42, its cosine about 0.587, and the result about 18.34. The
  // clamp keeps asin within its domain: a next block that isn't wider gives the full 1 + radius,
  // and one wider by at least a radius on each side gives just 1.
  return 1 + radius * (1 - Math.cos(Math.asin(Math.min(1, Math.max(0, 1 - d / radius)))));
}

/**
 * The outline's sweep gradient at entry progress `t`. Its centre is in the middle across and, for
 * a block narrower than the screen, on the box's bottom edge, else a quarter of the way down.
 */
export function outlineGradient(t: number, isNarrowerThanScreen: boolean): string {
  // Half-width of the cream to violet blend, before the division by 4. It grows with t up to 0.2,
  // so the blend never takes more than a tenth of the sweep, from 45% to 55%.
  const m = Math.min(0.2, Math.max(0, t));
  // Two stops at the same position make a hard edge between transparent and solid. At t = 0 all
  // six meet at 50% and nothing visible is left; at 0.5 the lit part runs from 37.5% to 62.5%, and
  // at 1 from 25% to 75%, that is from due left over the top to due right of the centre.
  const stops: [number, string][] = [
    [0.5 - t / 4, css(cream & 0x00ffffff)],
    [0.5 - t / 4, css(cream)],
    [0.5 - m / 4, css(cream)],
    [0.5 + m / 4, css(violet)],
    [0.5 + t / 4, css(violet)],
    [0.5 + t / 4, css(violet & 0x00ffffff)],
  ];
  // Starts pointing down (a quarter turn), so the outline lights from the top centre.
  const centre = isNarrowerThanScreen ? '50% 100%' : '50% 25%';
  return `conic-gradient(from 180deg at ${centre}, ${stops.map(([at, color]) => `${color} ${(at * 100).toFixed(2)}%`).join(', ')})`;
}

/**
 * One block of the page: a softly glowing panel with its outline in a separate overlay, both
 * driven by the entry animation.
 */
const RoundBlock = observer(function RoundBlock({
  controller,
  width,
  glowOpacity = 0.1,
  nextWidth,
  children,
}: {
  controller: VdlController;
  width: number;
  glowOpacity?: number;
  /**
   * Width of the block that follows, given when that one is wider. It shortens the side lines so
   * that they end on its rounded corner; without it they reach down by one full corner radius.
   */
  nextWidth?: number;
  children: ReactNode;
}) {
  const t = controller.animation;
  const r = screenScale.r(42);
  const overhang = outlineOverhang(width, nextWidth, r);
  // The overlay can't be a plain border, because the line is a gradient. The gradient is painted
  // under a transparent border, and the mask subtracts the padding box from the border box so that
  // just the 1px ring remains; WebkitMask says the same with the prefixed xor keyword. The overlay
  // extends past the panel by the overhang less 1 and lets pointer events through, as it lies over
  // part of the next block.
  return (
    <div style={{ position: 'relative', width, margin: '0 auto' }}>
      <div
        style={{
          padding: `${screenScale.w(24)}px 0 ${screenScale.w(14)}px`,
          borderRadius: `${r}px ${r}px 0 0`,
          background: `linear-gradient(180deg, rgba(255,255,255,${glowOpacity * t}), rgba(255,255,255,0))`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {children}
      </div>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: -1,
          right: -1,
          top: 0,
          bottom: -(overhang - 1),
          border: '1px solid transparent',
          borderBottom: 'none',
          borderRadius: `${r}px ${r}px 0 0`,
          background: `${outlineGradient(t, width < screenScale.screenWidth)} border-box`,
          mask: 'linear-gradient(#000 0 0) padding-box exclude, linear-gradient(#000 0 0) border-box',
          WebkitMask:
            'linear-gradient(#000 0 0) padding-box xor, linear-gradient(#000 0 0) border-box',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
});

/**
 * A list whose rows are marked by numbers or by arrows and parted by thin gradient lines that grow
 * with the entry animation.
 */
const ItemList = observer(function ItemList({
  controller,
  items,
  useArrows = false,
}: {
  controller: VdlController;
  items: ReactNode[];
  useArrows?: boolean;
}) {
  const t = controller.animation;
  const w = (v: number) => screenScale.w(v);
  // Same idea as the outline's stops but along a straight line, and reaching the full width. At t
  // = 0 all six sit at 50%; at 0.5 they are 25, 25, 37.5, 62.5, 75 and 75%; at 1 the line spans 0
  // to 100%.
  const stops = [0.5 - t / 2, 0.5 - t / 2, 0.5 - t / 4, 0.5 + t / 4, 0.5 + t / 2, 0.5 + t / 2];
  // Paired with the stops by index, so the two arrays must keep the same length and order.
  const colors = [
    css(cream & 0x00ffffff),
    css(cream),
    css(cream),
    css(violet),
    css(violet),
    css(violet & 0x00ffffff),
  ];
  const line = `linear-gradient(90deg, ${colors.map((c, i) => `${c} ${(stops[i]! * 100).toFixed(2)}%`).join(', ')})`;
  // The line belongs to the row below it, which is why the first row has none. Rows are keyed by
  // index, which suits lists that keep their order.
  return (
    <div style={{ width: '100%' }}>
      {items.map((item, i) => (
        <div key={i}>
          {i > 0 ? <div style={{ height: w(0.75), margin: w(15), background: line }} /> : null}
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ width: w(70), flex: 'none', display: 'flex', justifyContent: 'center' }}>
              {useArrows ? (
                <span
                  style={{
                    position: 'relative',
                    width: w(25),
                    height: w(1.5),
                    background: css(white),
                  }}
                >
                  <OvIconView
                    path={assetPath('ov_styles/icons/arrow.svg')}
                    height={w(15)}
                    width={w(15)}
                    style={{
                      position: 'absolute',
                      right: -w(2),
                      top: -w(7),
                      transform: 'rotate(180deg)',
                    }}
                  />
                </span>
              ) : (
                <span style={textCss(hauss(26, 700))}>{i + 1}</span>
              )}
            </div>
            <div style={{ whiteSpace: 'pre-line', ...textCss(hauss(14, 300)) }}>{item}</div>
          </div>
        </div>
      ))}
    </div>
  );
});

/** A text of fixed lines scaled as a whole, keeping its proportions, to fill `width`. */
function FitText({
  style,
  width,
  children,
}: {
  style: CSSProperties;
  width: number;
  children: ReactNode;
}) {
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures and rescales before the browser paints, so the unscaled text does not
  // flash up. It runs again on a new width only, in keeping with lines that don't change.
  useLayoutEffect(() => {
    // The inner box is as wide as its longest line, because wrapping is off and its width is
    // max-content. A natural width of 290 in a space of 319 gives a scale of 1.1.
    const natural = inner.current?.scrollWidth ?? 0;
    // A width of 0 keeps the scale at 1 instead of dividing by zero. The scale is applied as zoom,
    // which takes part in layout, so the block's height follows the text.
    if (natural > 0) setScale(width / natural);
  }, [width]);
  return (
    <div style={{ width, display: 'flex', justifyContent: 'center' }}>
      <div
        ref={inner}
        style={{
          ...style,
          whiteSpace: 'pre',
          textAlign: 'center',
          zoom: scale,
          width: 'max-content',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** Leaves only the main screen on its phones page. */
async function connectVdl(): Promise<void> {
  const routes = rootNavigator.routes;
  const top = routes[routes.length - 1];
  // Walks over a copy, since removing routes may change the list being walked. The top route, this
  // page, stays so that something is on screen until the main screen replaces it.
  for (const route of [...routes]) if (route !== top) rootNavigator.removeRoute(route);
  await new Promise((resolve) => setTimeout(resolve, 100));
  // Holds the transition at 0 for its first quarter and then runs linearly to 1: 0.25 gives 0,
  // 0.625 gives 0.5. Over 400 ms that is a still start of 100 ms.
  const progress = (t: number) => Math.max(0, (t - 0.25) / 0.75);
  void ovOff(() => screenBuilders.build('MainScreen', { page: 'phones' }), {
    routeName: mainScreenRouteName,
    duration: 400,
    curve: progress,
  });
}

/** "Вельдора": what the referral promotion gives and how to take part. */
export const VdlScreen = Object.assign(
  observer(function VdlScreen() {
    const controller = useController(VdlController, () => new VdlController());
    const scroll = useRef<HTMLDivElement>(null);
    // No scroll event has fired right after mounting, so the range is measured once here;
    // otherwise maxScroll would stay 0 until the first scroll.
    useEffect(() => {
      const element = scroll.current;
      if (element)
        controller.onScroll(element.scrollTop, element.scrollHeight - element.clientHeight);
    }, [controller]);
    const w = (v: number) => screenScale.w(v);
    const full = screenScale.screenWidth;
    // The dot is placed absolutely within the left padding, so every line of the text starts at
    // the same indent.
    const bullet = (children: ReactNode) => (
      <div style={{ position: 'relative', paddingLeft: w(12), lineHeight: 1.5 }}>
        <span style={{ position: 'absolute', left: 0, top: 1 }}>•</span>
        {children}
      </div>
    );
    // The background is a sibling behind the scrolling element, not part of its content. It
    // therefore moves by bgAlignment alone, from its top edge to its bottom edge over the whole
    // scroll, at its own pace.
    return (
      <main
        data-testid="vdl-screen"
        style={{ position: 'absolute', inset: 0, background: css(0xff642878), overflow: 'hidden' }}
      >
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url("${assetPath('img/vdl-bg.svg')}")`,
            backgroundSize: '100% auto',
            backgroundRepeat: 'no-repeat',
            backgroundPosition: `50% ${controller.bgAlignment * 100}%`,
          }}
        />
        <div
          ref={scroll}
          data-testid="vdl-scroll"
          onScroll={(event) => {
            const element = event.currentTarget;
            // The largest possible scrollTop is the content height less the visible height. It is
            // read again on each event because the content can change height after mounting, as
            // when FitText rescales.
            controller.onScroll(element.scrollTop, element.scrollHeight - element.clientHeight);
          }}
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            overflowX: 'hidden',
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          <GeneralAppBar title={OvTr.t('Вельдора')} arrowColor={css(white)} />
          <RoundBlock controller={controller} width={w(343)} nextWidth={w(359)} glowOpacity={0.2}>
            <OvIconView path={assetPath('icons/vdl-logo-dark.svg')} width={w(120)} />
            <div style={{ height: w(12) }} />
            <div style={textCss(hauss(18))}>{OvTr.t('Используй акцию')}</div>
            <GoldText style={textCss(OvTextStyles.accentTitle)}>{OvTr.t('Вельдора!')}</GoldText>
            <div style={textCss(hauss(18))}>{OvTr.t('Больше активаций и меньше усилий')}</div>
          </RoundBlock>
          <RoundBlock controller={controller} width={w(359)} nextWidth={full}>
            <FitText style={textCss(OvTextStyles.whiteTextThin)} width={w(359) - w(40)}>
              {OvTr.t(
                'Раньше вы просто подключали красивые номера\nновым клиентам. Теперь у вас есть возможность\nрассказать им о способе, как можно сделать\nсвязь бесплатной. Увеличьте число активаций\nза счет друзей и знакомых своих клиентов.',
              )}
            </FitText>
          </RoundBlock>
          <RoundBlock controller={controller} width={full}>
            <div style={textCss(OvTextStyles.vdlTitle)}>{OvTr.t('Суть акции:')}</div>
            <GoldText style={{ margin: `${w(15)}px 0`, ...textCss(OvTextStyles.vdlSubtitle) }}>
              {OvTr.t('Приведи друга — получи скидку навсегда!')}
            </GoldText>
            <ItemList
              controller={controller}
              items={[
                OvTr.t('Ваш клиент приводит друга в Орванта.'),
                OvTr.t('За это он получает пожизненную\nскидку на связь.'),
                OvTr.t(
                  'Больше друзей — выше скидка.\nВ итоге связь для клиента может стать\nвообще бесплатной!',
                ),
              ]}
            />
            <GoldText
              style={{
                alignSelf: 'flex-start',
                margin: w(15),
                ...textCss(OvTextStyles.vdlSubtitle),
              }}
            >
              {OvTr.t('Выигрывают все!')}
            </GoldText>
            <ItemList
              controller={controller}
              useArrows
              items={[
                OvTr.t('Ваш клиент получает скидку на связь.'),
                OvTr.t('Новый клиент (друг) получает\nкрасивый номер'),
                OvTr.t('Вы зарабатываете бонусы, подключая\nкрасивые номера друзьям клиента.'),
              ]}
            />
          </RoundBlock>
          <RoundBlock controller={controller} width={full}>
            <div style={textCss(hauss(22, 500))}>{OvTr.t('Как принять участие в акции?')}</div>
            <div style={{ height: w(15) }} />
            <ItemList
              controller={controller}
              items={[
                OvTr.t(
                  'Вы подключили номер клиенту. Расскажите\nему об акции «Вельдора»,\nгде за приведенных в Орванта друзей связь\nдля него может стать бесплатной.',
                ),
                OvTr.t(
                  'К вам обращается друг клиента. Подберите\nи забронируйте красивый номер для друга.',
                ),
                <div key="attach" style={{ textAlign: 'left' }}>
                  <GoldText style={{ lineHeight: 1.5 }}>
                    {OvTr.t('Прикрепите номер по акции.\nСделать это можно двумя способами:')}
                  </GoldText>
                  {bullet(
                    <>
                      <span style={{ fontWeight: 300 }}>
                        {OvTr.t('Во время бронирования: нажмите\nна ')}
                      </span>
                      <span style={{ fontWeight: 400 }}>{OvTr.t('баннер «Вельдора».')}</span>
                    </>,
                  )}
                  {bullet(
                    <span style={{ fontWeight: 300 }}>
                      {OvTr.t(
                        'Позже: Зайдите в карточку номера\nв разделе «Брони» и нажмите\n«Прикрепить номер по акции ВДЛ».',
                      )}
                    </span>,
                  )}
                </div>,
              ]}
            />
            <GoldText
              style={{
                margin: w(15),
                whiteSpace: 'pre-line',
                textAlign: 'center',
                ...textCss(OvTextStyles.vdlSubtitle),
              }}
            >
              {OvTr.t(
                'Торопитесь! Принять участие в акции могут\nтолько те клиенты, номера которых были\nподключены в течение последних 180* дней!',
              )}
            </GoldText>
            <div style={{ margin: `0 ${w(15)}px`, ...textCss(hauss(14, 300)) }}>
              {OvTr.t('*но не ранее, чем за 7 дней до запуска акции ВДЛ в ZORVIK')}
            </div>
            <div
              data-testid="vdl-connect"
              style={{ width: full - w(30), margin: `${w(20)}px 0 ${w(25)}px` }}
            >
              {OvButton.active({
                text: OvTr.t('Подключить ВДЛ'),
                width: 'full',
                height: 50,
                onTap: () => void connectVdl(),
              })}
            </div>
          </RoundBlock>
        </div>
      </main>
    );
  }),
  { screenName: 'VdlScreen' },
);
