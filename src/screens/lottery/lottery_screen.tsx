/*
 * Draws the lottery screen as one of three bodies: a load error with a retry, a loader, or the
 * scrolling content. One LotteryController feeds both the view and the content, and MobX renders
 * them again when the observable state they read changes. The two bottom sheets are built at the
 * tap from the lottery object they are given. The view owns two refs, one on the scroll box and
 * one on the phones block, and lends them to the controller through a host object, so that it can
 * measure and scroll the page for its search hint.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import type { AwardsPlaceModel, LotteryModel } from '../../data/models';
import { PassportStatus } from '../../data/models';
import { namedScreen, Shimmer } from '../../extensions';
import { assetPath, css, OvIconView, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvBg, OvButton, OvLoaderText, OvPullToRefresh } from '../../ov_widgets';
import {
  analytics,
  rootNavigator,
  rootTheme,
  screenScale,
  urlLauncherPort,
  useController,
} from '../../platform';
import { OvColors, OvTextStyles } from '../../utils';
import {
  GeneralAppBar,
  InfoButton,
  LoadErrorView,
  OvBottomSheet,
  OvEmbedVideo,
  OvHtmlRenderer,
  ShadowHintWrapper,
  SnowBg,
  loadErrorText,
  outsideLinkExtension,
} from '../../widgets';
import {
  LotteryController,
  nextFrame,
  reportUnlessHttp,
  showsBroadcast,
  type SearchHintHost,
} from './lottery_controller';
import { LotteryAwardsList } from './widgets/lottery_awards_list';
import { LotteryPhones } from './widgets/lottery_phones';
import { LotterySummary } from './widgets/lottery_summary';
import { LotteryTotalPrize } from './widgets/lottery_total_prize';
import { OvLotteryTimer } from './widgets/ov_lottery_timer';

/**
 * Asks the scale on every call instead of keeping a number from load time, so sizes are worked out
 * anew in each render.
 */
const w = (units: number) => screenScale.w(units);
/**
 * One picture serves both directions: the rows turn it by 90°, the sheet header by 180°.
 */
const arrowIcon = assetPath('ov_styles/icons/arrow.svg');

/** A row that looks like a folded switch block; a tap anywhere opens its sheet. */
function SheetRow({ title, onTap, testId }: { title: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...textCss(OvTextStyles.whiteTextMedium),
        width: '100%',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: `${w(15)}px ${w(15)}px`,
        borderRadius: w(12),
        border: '1px solid rgba(255,255,255,0.8)',
        background: 'transparent',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span>{title}</span>
      <span style={{ transform: 'rotate(90deg)', display: 'inline-flex' }}>
        <OvIconView path={arrowIcon} width={w(14)} height={w(14)} color="#fff" />
      </span>
    </button>
  );
}

/**
 * Takes the untranslated title and translates it itself, while SheetRow expects a text that is
 * already translated. The tap pops whatever is on top of the root navigator, so this header
 * belongs only in a sheet that is topmost there.
 */
function SheetHeader({ title }: { title: string }) {
  return (
    <button
      type="button"
      data-testid="lottery-sheet-header"
      onClick={() => rootNavigator.pop()}
      style={{
        ...textCss(OvTextStyles.lotteryBottomSheetHeader),
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        background: 'none',
        border: 'none',
        padding: `${w(5)}px ${w(20)}px ${w(15)}px`,
        cursor: 'pointer',
      }}
    >
      <span style={{ transform: 'rotate(180deg)', display: 'inline-flex' }}>
        <OvIconView
          path={arrowIcon}
          width={w(14)}
          height={w(14)}
          color={css(rootTheme.isDark ? 0xffffffff : 0xff642878)}
        />
      </span>
      {OvTr.t(title)}
    </button>
  );
}

/**
 * Shows all the place blocks, where the page itself shows only the first one. The sheet grows with
 * its content up to 85% of the screen height, 680 of 800 for example, and scrolls inside beyond
 * that.
 */
function openPlacesSheet(lottery: LotteryModel): void {
  // With no awards info or no blocks this is empty, and the sheet opens with its header alone.
  const blocks = lottery.awardsInfo?.placeBlocks ?? [];
  OvBottomSheet.withDragHandle(
    <div
      data-testid="lottery-places-sheet"
      style={{ maxHeight: screenScale.screenHeight * 0.85, overflowY: 'auto' }}
    >
      <SheetHeader title="Призовые места" />
      {blocks.map((block, index) => (
        <div
          key={index}
          style={{
            display: 'flex',
            flexDirection: 'column',
            // The lines take the sheet's width, so that their texts shrink within it.
            alignItems: 'stretch',
            gap: w(8),
            padding: `0 ${w(15)}px ${w(15)}px`,
            textAlign: 'center',
          }}
        >
          {block.title ? (
            <span
              style={{
                ...textCss(OvTextStyles.expandedContentTitle),
                // The sheet is white in the light mode: the title takes the text colour of the mode.
                color: textCss(OvTextStyles.whiteAndBlack).color,
              }}
            >
              {block.title}
            </span>
          ) : null}
          {block.description ? (
            <span style={textCss(OvTextStyles.whiteAndBlack)}>{block.description}</span>
          ) : null}
          <LotteryAwardsList places={block.places ?? []} />
        </div>
      ))}
    </div>,
  );
}

/**
 * The description is HTML and goes inside a body element, so that the body style below applies to
 * it; a missing one gives an empty body. Links in it do not navigate this page: their address goes
 * to the launcher port, which is looked up at the moment of the tap.
 */
function openConditionsSheet(lottery: LotteryModel): void {
  analytics.reportEvent('lottery_show_desc');
  // Read once per opening, so that the renderer's text colour and the body style get the same
  // value.
  const dark = rootTheme.isDark;
  OvBottomSheet.withDragHandle(
    <div
      data-testid="lottery-conditions-sheet"
      style={{ maxHeight: screenScale.screenHeight * 0.75, overflowY: 'auto' }}
    >
      <SheetHeader title="Подробные условия проведения" />
      <div style={{ padding: `0 ${w(20)}px` }}>
        <OvHtmlRenderer
          data={`<body>${lottery.description ?? ''}</body>`}
          textColor={css(dark ? 0xffffffff : 0xff1f1f1f)}
          shrinkWrap
          style={{
            body: {
              whiteSpace: 'pre-wrap',
              margin: 0,
              padding: 0,
              color: css(dark ? 0xffffffff : 0xff1f1f1f),
            },
            a: { color: OvColors.purpleBorder },
          }}
          extensions={[outsideLinkExtension((url) => void urlLauncherPort.current.launch(url))]}
        />
      </div>
    </div>,
  );
}

/**
 * Callers pass the untranslated text; translating it before the call would run it through the
 * translation twice.
 */
function heading(text: string): ReactNode {
  return (
    <div
      style={{
        ...textCss(OvTextStyles.lotteryTitle),
        textAlign: 'center',
        margin: `${w(10)}px 0 ${w(15)}px`,
      }}
    >
      {OvTr.t(text)}
    </div>
  );
}

/**
 * The inner block is sized at 100% both ways, so it has no height of its own and depends on the
 * box the video widget puts it in.
 */
function videoPlaceholder(): ReactNode {
  return (
    <Shimmer
      isLoading
      shouldAnimate
      baseColor={OvColors.shimmerMain}
      highlightColor={OvColors.shimmerSecondary}
    >
      <div style={{ width: '100%', height: '100%', background: OvColors.shimmerMain }} />
    </Shimmer>
  );
}

const Content = observer(function Content({
  controller,
  phonesRef,
}: {
  /**
   * The same instance that the screen view uses, so the content makes no requests for a lottery of
   * its own.
   */
  controller: LotteryController;
  /**
   * Created by the screen view and only passed through here to the phones block, where the hint
   * host measures it.
   */
  phonesRef: React.RefObject<HTMLDivElement | null>;
}) {
  // The countdown's end builds the content again; nothing is reloaded.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The value is dropped; the read is what counts. An observer renders again only for observables
  // it has read, so this ties the content to the counter even when no other field it uses has
  // changed.
  void controller.loadCount;
  const lottery = controller.currentLottery;
  // May be missing: then the total prize and the first places are left out, while the places row
  // stays, with a blank where the count would be.
  const info = lottery.awardsInfo;
  const total = info?.totalPrize;
  // Only the first block is listed on the page. The optional steps and the empty default cover a
  // missing info, an empty block list and a block without places alike.
  const firstPlaces: readonly AwardsPlaceModel[] = info?.placeBlocks?.[0]?.places ?? [];
  // Rejection brings the button that starts verification, moderation a note, and confirmation
  // marks the numbers further down as confirmed. Any other status adds no message, and the numbers
  // are listed whatever the status, as long as the lottery has an id.
  const status = controller.passportStatus;
  // Taken afresh in each render. Nothing here ticks, so the choice between video and countdown is
  // made again only when a render happens; that is why the timer's end calls rebuild.
  const now = new Date();
  const deadline = controller.deadline;
  return (
    <div style={{ padding: `0 ${w(15)}px`, display: 'flex', flexDirection: 'column', gap: w(15) }}>
      {heading('Участвуй и выигрывай!')}
      {total && total.sum !== '' ? (
        <LotteryTotalPrize sum={total.sum} description={total.description} />
      ) : null}
      {firstPlaces.length > 0 ? (
        <>
          <div style={{ ...textCss(OvTextStyles.expandedContentTitle), textAlign: 'center' }}>
            {OvTr.t('Призовые места')}
          </div>
          <LotteryAwardsList places={firstPlaces} />
        </>
      ) : null}
      <SheetRow
        testId="lottery-places-row"
        title={OvTr.t('Призовые места с 1 по {placeCount}', {
          placeCount: info?.cnt === undefined ? '' : String(info.cnt),
        })}
        onTap={() => openPlacesSheet(lottery)}
      />
      {showsBroadcast(lottery, now) ? (
        <OvEmbedVideo
          link={lottery.link}
          placeholder={videoPlaceholder()}
          onTap={() => analytics.reportEvent('lottery_video_tap')}
        />
      ) : (
        <OvLotteryTimer
          endTime={deadline}
          caption={lottery.link ? OvTr.t('Начало прямого эфира через') : undefined}
          onEnd={rebuild}
        />
      )}
      <SheetRow
        testId="lottery-conditions-row"
        title={OvTr.t('Подробные условия проведения')}
        onTap={() => openConditionsSheet(lottery)}
      />
      {lottery.id !== undefined ? <LotterySummary lotteryId={lottery.id} /> : null}
      {status === PassportStatus.reject ? (
        <div
          data-testid="lottery-verify"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(12) }}
        >
          <span
            style={{
              ...textCss(OvTextStyles.whiteTextMedium),
              textAlign: 'center',
              whiteSpace: 'pre-line',
            }}
          >
            {OvTr.t('Для участия в конкурсе пройдите\nполную верификацию в Zorvik!')}
          </span>
          {OvButton.active({
            onTap: () => controller.register(),
            text: OvTr.t('Верифицироваться'),
            height: w(50),
            width: 'full',
          })}
        </div>
      ) : null}
      {status === PassportStatus.moderation ? (
        <span
          data-testid="lottery-moderation"
          style={{
            ...textCss(OvTextStyles.whiteTextMedium),
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {OvTr.t('Ваши паспортные данные\nнаходятся на модерации')}
        </span>
      ) : null}
      {lottery.id !== undefined ? (
        <LotteryPhones
          ref={phonesRef}
          lotteryId={lottery.id}
          isConfirmed={status === PassportStatus.confirmed}
          onLoaded={() => void controller.maybeShowSearchHint()}
        />
      ) : null}
      <div style={{ height: w(60) }} />
    </div>
  );
});

/**
 * Gives the controller access to the page's layout without handing it React refs or elements. The
 * refs keep their identity for the life of the view, so in practice the host is attached again
 * only for another controller.
 */
function useSearchHintHost(
  controller: LotteryController,
  scroll: React.RefObject<HTMLDivElement | null>,
  phones: React.RefObject<HTMLDivElement | null>,
) {
  useEffect(() => {
    // The refs are read inside the callbacks and not captured here: this effect also runs when the
    // loader is the first body, and both refs are still null then.
    const host: SearchHintHost = {
      // Getters, so the controller sees the size at the moment it asks and not the one at
      // attachment.
      get screenWidth() {
        return screenScale.screenWidth;
      },
      get screenHeight() {
        return screenScale.screenHeight;
      },
      w: (units) => screenScale.w(units),
      afterFrame: nextFrame,
      // Measured from the top of the viewport, so it changes with scrolling: a block 900 px down
      // the page stands at 600 after scrolling by 300. Undefined while the phones block is not
      // mounted.
      phonesTop: () => phones.current?.getBoundingClientRect().top,
      // A positive delta moves further down the page. The scroll is animated, so the call returns
      // before the target is reached, and a position read straight after it is not the final one.
      scrollBy: (delta) => scroll.current?.scrollBy({ top: delta, behavior: 'smooth' }),
      // Blocks scrolling by hand and returns the function that frees it again; the caller has to
      // keep that function and call it.
      holdScroll: () => {
        const box = scroll.current;
        // With no scroll box there is nothing to lock, but the caller still gets a function it can
        // call without a check.
        if (!box) return () => undefined;
        // Hidden overflow stops the user's scrolling, yet scrollBy from script still works. The
        // style is set directly on the element; React leaves it alone in later renders because the
        // value in the JSX stays the same.
        box.style.overflowY = 'hidden';
        return () => {
          // Must match the overflowY in the scroll box's JSX. Holds are not counted, so the first
          // release frees the box even if another hold was taken.
          box.style.overflowY = 'auto';
        };
      },
    };
    // What attachHintHost returns becomes the effect's cleanup, run on unmount or before attaching
    // to another controller.
    return controller.attachHintHost(host);
  }, [controller, scroll, phones]);
}

const LotteryScreenView = observer(function LotteryScreen() {
  const controller = useController(LotteryController, () => new LotteryController());
  const scroll = useRef<HTMLDivElement>(null);
  const phones = useRef<HTMLDivElement>(null);
  useSearchHintHost(controller, scroll, phones);
  const lottery = controller.currentLottery;
  // Content waits for both loads, because it needs the passport status as well as the lottery.
  const isLoading = controller.isLoading || controller.isPassportLoading;
  let body: ReactNode;
  // An error takes over the screen only while one of the loads still counts as unfinished. Once
  // both flags are down the content is shown, even with loadError set.
  if (isLoading && controller.loadError !== undefined) {
    // Brings its own app bar, since the usual one sits inside the scroll box, which is not mounted
    // in this state. A retry that fails again passes its error to reportUnlessHttp instead of
    // leaving a rejected promise unhandled.
    body = (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <GeneralAppBar title={OvTr.t('Розыгрыш')} centerTitle arrowColor="#FFFFFF" height={50} />
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadErrorView
            testId="lottery-error"
            message={loadErrorText(controller.loadError)}
            onRetry={() => void controller.retry().catch(reportUnlessHttp)}
            onDark
          />
        </div>
      </div>
    );
  } else if (isLoading) {
    body = (
      <div
        data-testid="lottery-loader"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <OvLoaderText />
      </div>
    );
  } else {
    // The app bar is inside the scroll box and moves away with the content. Dragging takes the
    // focus from the active element, which closes an on-screen keyboard left open by the code
    // search. The refresh hands its promise to the pull widget, with failures going to
    // reportUnlessHttp first. An empty lottery name falls back to the general title, just as a
    // missing one does.
    body = (
      <ShadowHintWrapper
        controller={controller.hintController}
        child={
          <div style={{ position: 'absolute', inset: 0 }}>
            <SnowBg />
            <OvPullToRefresh
              testId="lottery-refresh"
              onRefresh={() => controller.refreshScreen().catch(reportUnlessHttp)}
              child={
                <div
                  ref={scroll}
                  data-testid="lottery-scroll"
                  onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
                  style={{
                    position: 'relative',
                    height: '100%',
                    overflowY: 'auto',
                    overflowX: 'hidden',
                  }}
                >
                  <GeneralAppBar
                    title={lottery.name || OvTr.t('Розыгрыш')}
                    centerTitle
                    arrowColor="#FFFFFF"
                    height={50}
                    systemOverlayStyle="light"
                    actions={[<InfoButton key="info" hintCode="lottery" />]}
                  />
                  <Content controller={controller} phonesRef={phones} />
                </div>
              }
            />
          </div>
        }
      />
    );
  }
  // The frame and the background are shared by the three bodies, so a change of state swaps only
  // what is inside them.
  return (
    <div data-testid="lottery-screen" style={{ position: 'absolute', inset: 0 }}>
      <OvBg image={assetPath('img/lottery-bg.jpg')} fit="cover">
        {body}
      </OvBg>
    </div>
  );
});

export const LotteryScreen = namedScreen('LotteryScreen', LotteryScreenView);
