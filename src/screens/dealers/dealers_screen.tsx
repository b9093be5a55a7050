/*
 * Lays out the sub-dealers screen: a search field and an invitation row above a paged list, with
 * the report block floating over the list's lower edge. One DealersController, obtained by the
 * screen, is handed down to each part; taps, submitted searches and scrolls call its methods, and
 * the observer components render again when the fields they read change. Scroll events are first
 * turned into a direction and two extents, from which the controller decides whether the report
 * block is visible. The placeholder builders are also attached to the exported screen, so they can
 * be used without mounting it.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type UIEvent } from 'react';
import { namedScreen, Shimmer } from '../../extensions';
import { OvTextField } from '../../ov_form';
import { css, OvIconView, OvIcons as StyleIcons, resolveColor, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import {
  OvAnimatedShimmer,
  OvBg,
  OvButton,
  OvButtonState,
  OvLoaderText,
  OvPullToRefresh,
} from '../../ov_widgets';
import { rootTheme, screenScale, useController } from '../../platform';
import { OvColors, OvFormatters, OvTextStyles } from '../../utils';
import {
  GeneralAppBar,
  InfoButton,
  LoadErrorView,
  loadErrorText,
  OvPagedListView,
  ScrollBottomActions,
} from '../../widgets';
import { DealersController } from './dealers_controller';
import { DealerCard } from './widgets/dealer_card';

/**
 * Scales design units to the screen. It is called while rendering, not stored in module constants,
 * so sizes follow the scale in force at that moment.
 */
const w = (units: number) => screenScale.w(units);
/**
 * A function for the same reason: the colour pair is resolved at each call, not once when the
 * module loads.
 */
const background = () => resolveColor([0xff262630, 0xffffffff]);

/** A placeholder card of the dealers list (the representative picker shows it too). */
function cardShimmer() {
  // The height uses the vertical scale while the radius uses the horizontal one, so the card's
  // proportions vary with the screen's shape.
  return (
    <Shimmer
      isLoading
      shouldAnimate
      baseColor={OvColors.shimmerMain}
      highlightColor={OvColors.shimmerSecondary}
    >
      <div
        data-testid="dealer-card-shimmer"
        style={{
          height: screenScale.h(100),
          borderRadius: w(16),
          background: OvColors.shimmerMain,
        }}
      />
    </Shimmer>
  );
}

/**
 * Shown while the first page loads. The 16-unit gap equals the list's own separator, so the
 * spacing stays the same when real rows replace the placeholders. The number of cards is fixed, so
 * the index is a sufficient key.
 */
function listShimmer() {
  return (
    <div data-testid="dealers-list-shimmer" style={{ width: '100%' }}>
      {Array.from({ length: 10 }, (_, index) => (
        <div key={index}>
          {cardShimmer()}
          <div style={{ height: w(16) }} />
        </div>
      ))}
    </div>
  );
}

/**
 * An observer because the clear button depends on `hasSearchText`, which the controller updates
 * only when the text turns empty or non-empty. Typing alone does not search: the query changes on
 * submit, or through `clearInput`, which empties the field, focuses it and searches for an empty
 * text.
 */
const SearchField = observer(function SearchField({
  controller,
}: {
  controller: DealersController;
}) {
  return (
    <OvTextField
      testId="dealers-search"
      hint={OvTr.t('Поиск')}
      maxLines={1}
      textInputAction="search"
      controller={controller.searchController}
      focusNode={controller.searchFocusNode}
      onSubmitted={(text) => controller.search(text)}
      suffix={
        <span style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          {controller.hasSearchText ? (
            <button
              type="button"
              data-testid="dealers-search-clear"
              aria-label={OvTr.t('Очистить')}
              onClick={() => controller.clearInput()}
              style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
            >
              <OvIconView
                path={StyleIcons.close}
                width={w(16)}
                height={w(16)}
                color={OvColors.greyTheme}
              />
            </button>
          ) : null}
          <OvIconView
            path={StyleIcons.search}
            width={w(18)}
            height={w(18)}
            color={OvColors.greyTheme}
          />
        </span>
      }
    />
  );
});

/**
 * Not an observer, unlike its neighbours: it reads no controller state and only forwards the tap.
 */
function InviteRow({ controller }: { controller: DealersController }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="dealers-invite"
      onClick={() => controller.inviteUserTap()}
      style={{ display: 'flex', alignItems: 'center', gap: w(12), cursor: 'pointer' }}
    >
      <span
        style={{
          width: w(44),
          height: w(44),
          flex: 'none',
          borderRadius: '50%',
          border: `1px solid ${css(0xffd9d9d9)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        <OvIconView
          path={StyleIcons.plus}
          width={w(18)}
          height={w(18)}
          color={OvColors.textTheme}
        />
      </span>
      <span style={textCss(OvTextStyles.whiteAndBlack)}>
        {OvTr.t('Пригласите нового пользователя и получайте бонусы за его активации')}
      </span>
    </div>
  );
}

/**
 * Shows one of three things: a load error with a retry when there is no report and a reason is
 * known, a shimmer when there is neither, or the buttons once a report exists. A report already
 * read therefore stays on screen even if a later read fails.
 */
const ReportBlock = observer(function ReportBlock({
  controller,
}: {
  controller: DealersController;
}) {
  // `hasDealers` is true until a first page proves otherwise, so the shimmer appears while that
  // page is still loading. A hook placed below this return would run conditionally, so any hook
  // must go above it.
  if (!controller.hasDealers) return null;
  const report = controller.report;
  const bg = background();
  // Disabled is tested first and wins over loading. The controller clears `canGenerateReport`
  // after a 422, and nothing in it sets the flag back, so the button stays disabled as long as
  // this controller lives. Undefined means the ordinary, tappable state.
  const state = !controller.canGenerateReport
    ? OvButtonState.isDisabled
    : controller.isReportGenerating
      ? OvButtonState.isLoading
      : undefined;
  // Shared by both placeholder bars; the second overrides only the height, 36 instead of 50, to
  // suggest the smaller line under the main button.
  const pill = { height: w(50), borderRadius: w(25), background: OvColors.shimmerMain };
  // The outer box ignores the pointer so that it does not block the list behind it, and the inner
  // one accepts it again for the buttons. The gradient is solid over the lowest quarter and fades
  // out above, letting rows disappear gradually. The download button needs a non-empty link, the
  // same condition under which `downloadReport` goes on to fetch the file; it passes false, which
  // skips generation.
  return (
    <div
      data-testid="dealers-report"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}
    >
      <ScrollBottomActions
        shouldShow={controller.isBottomBlockVisible}
        sideInset={0}
        child={
          <div
            style={{
              pointerEvents: 'auto',
              paddingTop: w(40),
              paddingLeft: w(15),
              paddingRight: w(15),
              paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(20)}px)`,
              background: `linear-gradient(to top, ${bg} 0%, ${bg} 25%, transparent 100%)`,
            }}
          >
            {report === undefined && controller.reportError !== undefined ? (
              <LoadErrorView
                testId="dealers-report-error"
                message={loadErrorText(controller.reportError)}
                onRetry={() => void controller.readReportState()}
                style={{ padding: 0 }}
              />
            ) : (
              <OvAnimatedShimmer
                isLoading={report === undefined}
                shimmer={
                  <Shimmer isLoading shouldAnimate>
                    <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
                      <div style={pill} />
                      <div style={{ ...pill, height: w(36) }} />
                    </div>
                  </Shimmer>
                }
                childBuilder={() => (
                  <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
                    <div data-testid="dealers-report-generate" data-state={state ?? 'active'}>
                      {OvButton.byState({
                        text: OvTr.t('Получить отчет по дилерам'),
                        height: 50,
                        width: 'full',
                        state,
                        // `downloadReport` rethrows failures other than a client refusal of the
                        // generation request; the catch keeps such a rejection from going
                        // unhandled.
                        onTap: () => void controller.downloadReport(true).catch(() => undefined),
                      })}
                    </div>
                    {report?.link === undefined || report.link === '' ? (
                      <span
                        data-testid="dealers-report-once"
                        style={{ ...textCss(OvTextStyles.greyText), textAlign: 'center' }}
                      >
                        {OvTr.t('Отчет можно сгенерировать раз в сутки')}
                      </span>
                    ) : (
                      <button
                        type="button"
                        data-testid="dealers-report-download"
                        onClick={() => void controller.downloadReport(false).catch(() => undefined)}
                        style={{
                          ...textCss(OvTextStyles.whiteAndBlack),
                          height: w(40),
                          borderRadius: w(20),
                          border: `1px solid ${OvColors.greyTheme}`,
                          background: 'transparent',
                          cursor: 'pointer',
                        }}
                      >
                        {OvTr.t('Скачать отчет за {date}', {
                          date: OvFormatters.dateWithDots(report.reportDate),
                        })}
                      </button>
                    )}
                  </div>
                )}
              />
            )}
          </div>
        }
      />
    </div>
  );
});

/** The signed-in dealer's sub-dealers with the search, the invitation and the report. */
const DealersScreenView = observer(function DealersScreen() {
  // The render below passes `dealersPageController` on at once, so the controller has to be
  // initialised by the time this returns.
  const controller = useController(DealersController, () => new DealersController());
  // The last offset of each scrolling box, kept per element because the capture handler hears
  // every box inside the wrapper. Weak keys let removed elements be collected, and a ref is used
  // because a changed offset must not cause a render.
  const lastTop = useRef(new WeakMap<EventTarget, number>());
  const isDark = rootTheme.isDark;
  // Derives the direction by comparing two offsets. Going from 120 to 80 is a move toward the
  // start, `forward`, which shows the report block; going from 80 to 120 is `reverse`, which hides
  // it. An unchanged offset, as in a sideways scroll, is `idle` and changes nothing.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // The target is the box that scrolled; `currentTarget` would be the wrapper holding the
    // handler, whose own offset says nothing about the list.
    const box = event.target as HTMLElement;
    // A box not seen before counts as starting at 0, so its first event at offset 40 is read as
    // `reverse`.
    const previous = lastTop.current.get(box) ?? 0;
    const top = box.scrollTop;
    lastTop.current.set(box, top);
    // With a content height of 900, a viewport of 600 and an offset of 40, 260 remain after the
    // viewport. The lower bound of 0 covers an overscroll past the end, where the difference would
    // turn negative.
    controller.onScrollHandler({
      direction: top < previous ? 'forward' : top > previous ? 'reverse' : 'idle',
      extentBefore: top,
      extentAfter: Math.max(0, box.scrollHeight - box.clientHeight - top),
    });
  };
  // Scrolling is caught in the capture phase because a scroll event inside the list does not
  // bubble up to the wrapper. The wrapper's zero minimum height lets it shrink below its content,
  // so the list scrolls inside it instead of stretching the column. The list's bottom padding of
  // 160 leaves room to bring the last row clear of the report block. Retrying a failed first page
  // refreshes the pager, so the request goes through the controller's page listener, which also
  // absorbs a repeated failure.
  return (
    <div data-testid="dealers-screen" style={{ position: 'absolute', inset: 0 }}>
      <OvBg color={background()} fit="fill">
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <GeneralAppBar
            title={OvTr.t('Мои дилеры')}
            themedTitle
            centerTitle
            arrowColor={css(isDark ? 0xffffffff : 0xff000000)}
            actions={[<InfoButton key="info" hintCode="dealers" />]}
          />
          <div
            style={{
              padding: `0 ${w(16)}px`,
              display: 'flex',
              flexDirection: 'column',
              gap: w(16),
            }}
          >
            <SearchField controller={controller} />
            <InviteRow controller={controller} />
          </div>
          <div
            style={{ position: 'relative', flex: 1, minHeight: 0, marginTop: w(16) }}
            onScrollCapture={onScroll}
          >
            <OvPullToRefresh
              testId="dealers-refresh"
              onRefresh={() => controller.refreshList()}
              child={
                <OvPagedListView
                  testId="dealers-list"
                  pagingController={controller.dealersPageController}
                  isErrorTextThemed
                  padding={{ left: 16, right: 16, top: 0, bottom: 160 }}
                  estimatedItemExtent={90}
                  itemKey={(dealer, index) => dealer.id ?? `row-${index}`}
                  separatorBuilder={() => <div style={{ height: w(16) }} />}
                  firstPageProgressIndicatorBuilder={listShimmer}
                  firstPageErrorIndicatorBuilder={() => (
                    <LoadErrorView
                      testId="dealers-list-error"
                      message={loadErrorText(controller.listError)}
                      onRetry={() => controller.dealersPageController.refresh()}
                    />
                  )}
                  newPageProgressIndicatorBuilder={() => (
                    <OvLoaderText spinnerSize={25} fontSize={12} />
                  )}
                  noItemsFoundIndicatorBuilder={() => (
                    <div
                      data-testid="dealers-empty"
                      style={{
                        ...textCss(OvTextStyles.whiteAndBlack),
                        textAlign: 'center',
                        paddingTop: w(40),
                      }}
                    >
                      {OvTr.t('Дилеры не найдены')}
                    </div>
                  )}
                  itemBuilder={(dealer) => (
                    <DealerCard
                      controller={controller}
                      dealer={dealer}
                      showLevels={controller.showLevels}
                    />
                  )}
                />
              }
            />
            <ReportBlock controller={controller} />
          </div>
        </div>
      </OvBg>
    </div>
  );
});

/**
 * Both builders are plain functions that use no hooks or controller, so another screen can call
 * them directly for its own loading state.
 */
export const DealersScreen = Object.assign(namedScreen('DealersScreen', DealersScreenView), {
  listShimmer,
  cardShimmer,
});
