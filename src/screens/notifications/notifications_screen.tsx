/*
 * Draws the inbox: a top bar with the tab switch and the read-all button, above a pager that holds
 * the two paged lists side by side. State lives in the NotificationsController obtained at the
 * root and passed down as a prop; the components read its observable fields and call its methods.
 * A tap on a tab goes to selectTab and comes back through the tab controller's listener as a new
 * tabIndex, which is what moves the thumb. Rows come from the paging controllers, get a day header
 * when they start a day, and redraw when the controller raises a revision number.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { NewsModel, NotificationModel } from '../../data/models';
import { namedScreen } from '../../extensions';
import { OvIcons as StyleIcons, assetPath, css, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvBg, OvPullToRefresh } from '../../ov_widgets';
import { rootTheme, screenScale, useController } from '../../platform';
import { OvIcons, OvTextStyles } from '../../utils';
import {
  OvBottomSheet,
  OvPagedListView,
  ovBack,
  snapPageStyle,
  snapPagerStyle,
  type PagingController,
} from '../../widgets';
import { NotificationsController } from './notifications_controller';
import {
  DayHeader,
  EmptyList,
  FirstPageShimmer,
  NewPageShimmer,
  NewsItem,
  NotificationItem,
  dayHeaderText,
  unreadDotColor,
} from './widgets/inbox_rows';

/**
 * Scales design units to the screen. It is a function and not a set of constants, so each render
 * asks screenScale afresh.
 */
const w = (units: number) => screenScale.w(units);

/**
 * The track keeps this colour in both modes; the thumb and the selected label change with
 * rootTheme.isDark.
 */
const trackColor = 0xff9876a4;
const darkThumb = 0xff262630;
const lightSelectedLabel = 0xff642878;

/**
 * One half of the tab switch. It keeps no state of its own: selection, count and tap handler come
 * from TabSwitch. Its zIndex of 1 holds the text above the absolutely placed thumb that slides
 * underneath.
 */
function TabLabel({
  text,
  count,
  isSelected,
  onTap,
  testId,
}: {
  text: string;
  count: number;
  isSelected: boolean;
  onTap: () => void;
  testId: string;
}) {
  // Folds the count into 0 or 1, used both as the dot's opacity and as the switch for the label's
  // shift. A count of 7 gives min(1, 7) = 1, so the dot shows and the text moves 20 units left to
  // make room; a count of 0 hides the dot and lets the text slide back to the centre.
  const dot = Math.min(1, Math.max(0, count));
  // The selected label lies on the thumb, which is dark in dark mode and white otherwise, so its
  // colour has to contrast with that. An unselected label stays white on the track in both modes.
  const selectedColor = rootTheme.isDark ? css(0xffffffff) : css(lightSelectedLabel);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        position: 'relative',
        zIndex: 1,
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        style={{
          position: 'relative',
          ...textCss(OvTextStyles.bonusTabBarLabel),
          color: isSelected ? selectedColor : css(0xffffffff),
          transform: `translateX(${dot > 0 ? -w(20) : 0}px)`,
          transition: 'transform 250ms, color 250ms',
        }}
      >
        {OvTr.t(text)}
        <span
          data-testid={`${testId}-dot`}
          data-visible={dot > 0 || undefined}
          style={{
            position: 'absolute',
            top: -w(2),
            right: -w(12),
            width: w(10),
            height: w(10),
            borderRadius: '50%',
            background: css(unreadDotColor),
            opacity: dot,
            transition: 'opacity 250ms',
          }}
        />
      </span>
    </button>
  );
}

const TabSwitch = observer(function TabSwitch({
  controller,
}: {
  controller: NotificationsController;
}) {
  // Read inside the observer, so a new tabIndex draws the switch again. The thumb is half the
  // track wide and jumps between left 0 and 50%, matching the two equal flex labels; the CSS
  // transition turns the jump into a slide.
  const index = controller.tabIndex;
  return (
    <div
      role="tablist"
      data-testid="inbox-tabs"
      style={{
        position: 'relative',
        width: w(270),
        height: w(30),
        borderRadius: w(15),
        background: css(trackColor),
        display: 'flex',
        flex: 'none',
      }}
    >
      <div
        data-testid="inbox-tab-thumb"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: '50%',
          left: index === 0 ? 0 : '50%',
          borderRadius: w(15),
          background: rootTheme.isDark ? css(darkThumb) : css(0xffffffff),
          transition: 'left 250ms',
        }}
      />
      <TabLabel
        text="Новости"
        testId="inbox-tab-news"
        count={controller.newsCount}
        isSelected={index === 0}
        onTap={() => controller.selectTab(0)}
      />
      <TabLabel
        text="Уведомления"
        testId="inbox-tab-notifications"
        count={controller.noticeCount}
        isSelected={index === 1}
        onTap={() => controller.selectTab(1)}
      />
    </div>
  );
});

/**
 * The pre-line white space is what shows the \n of the question as a line break; by default it
 * would collapse into a space.
 */
function ReadAllQuestion() {
  return (
    <div
      data-testid="read-all-question"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${w(10)}px ${w(20)}px ${w(25)}px`,
      }}
    >
      <img src={assetPath('img/redirect-arrow.svg')} alt="" style={{ height: w(80) }} />
      <div style={{ height: w(15) }} />
      <p
        style={{
          ...textCss({ ...OvTextStyles.bottomSheetTitle, size: 20, weight: 400 }),
          margin: 0,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {OvTr.t('Отметить все новости\nкак прочитанные?')}
      </p>
    </div>
  );
}

/**
 * Asks before all news is marked read. On success readAllNews has already set the marks and
 * brought newsCount to 0 when the sheet is left, so canReadAll turns false and the button behind
 * it fades out.
 */
function openReadAllSheet(controller: NotificationsController): void {
  OvBottomSheet.floating(<ReadAllQuestion />, {
    withBlur: true,
    primaryButtonText: OvTr.t('Подтвердить'),
    secondaryButtonText: OvTr.t('Отменить'),
    // Waits for the server's answer before leaving the sheet: readAllNews rethrows a failure, and
    // the catch then returns before ovBack is reached.
    onPrimaryButtonTap: async () => {
      try {
        await controller.readAllNews();
      } catch {
        // Shown by the snackbar; the question stays open and nothing has changed.
        return;
      }
      ovBack();
    },
  });
}

const TopBar = observer(function TopBar({ controller }: { controller: NotificationsController }) {
  // When this is false the button is faded, not removed: its 30-unit box balances the equally wide
  // back button, which keeps the switch centred under space-between. Opacity alone would leave it
  // clickable and focusable, so pointer events and the tab stop are turned off with it.
  const canReadAll = controller.canReadAll;
  return (
    <div
      data-testid="inbox-top-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `calc(env(safe-area-inset-top, 0px) + ${w(12)}px) ${w(15)}px ${w(10)}px`,
        flex: 'none',
      }}
    >
      <button
        type="button"
        aria-label={OvTr.t('Назад')}
        data-testid="inbox-back"
        onClick={() => ovBack()}
        style={{
          width: w(30),
          height: w(30),
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <StyleIcons
          path={StyleIcons.arrow}
          width={w(15)}
          height={w(15)}
          color="#ffffff"
          style={{ transform: 'rotate(180deg)' }}
        />
      </button>
      <TabSwitch controller={controller} />
      <button
        type="button"
        aria-label={OvTr.t('Прочитать все')}
        data-testid="inbox-read-all"
        data-visible={canReadAll || undefined}
        tabIndex={canReadAll ? 0 : -1}
        onClick={() => {
          // Asks the controller again at the moment of the click instead of using the value of the
          // last render, so no sheet opens when the news has been read or the tab changed in
          // between.
          if (controller.canReadAll) openReadAllSheet(controller);
        }}
        style={{
          width: w(30),
          height: w(30),
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          opacity: canReadAll ? 1 : 0,
          pointerEvents: canReadAll ? 'auto' : 'none',
          transition: 'opacity 250ms',
        }}
      >
        <OvIcons path={OvIcons.readNotifications} width={w(25)} />
      </button>
    </div>
  );
});

/** The row at `index` under its day header, when it starts a day; only it and the row above are read. */
function withHeader<T>(
  items: readonly T[],
  index: number,
  dayOf: (item: T) => string,
  row: ReactNode,
): ReactNode {
  // Cuts out the day of this row and of the one above, so a long list is not mapped again for each
  // row. Index 5 gives slice(4, 6), two days with the row's own at position 1; index 0 gives
  // slice(0, 1), a single day at position 0.
  const days = items.slice(Math.max(0, index - 1), index + 1).map(dayOf);
  // The row's own day is the last of the slice, so its position there is passed and not the list
  // index, which would point past the two entries from the third row on.
  const header = dayHeaderText(days, days.length - 1);
  return (
    <>
      {header !== undefined ? <DayHeader text={header} isFirst={index === 0} /> : null}
      {row}
    </>
  );
}

const NewsRow = observer(function NewsRow({
  controller,
  news,
  index,
}: {
  controller: NotificationsController;
  news: NewsModel;
  index: number;
}) {
  // Reading the revision subscribes this row to it. The controller sets isRead in place on the
  // same news object, so the props stay equal and would not cause a redraw by themselves.
  void controller.newsRevision;
  return withHeader(
    controller.newsPaging.items,
    index,
    (item) => item.textPublishedDate,
    <NewsItem
      news={news}
      isRead={news.isRead === true}
      onTap={() => void controller.toNewsSheet(news.id)}
    />,
  );
});

/**
 * A row that becomes read by being seen, not tapped. The item reports its visible share, the
 * controller marks it from 0.75 upwards and raises noticeRevision, and the row is drawn again with
 * isRead true.
 */
const NotificationRow = observer(function NotificationRow({
  controller,
  notification,
  index,
}: {
  controller: NotificationsController;
  notification: NotificationModel;
  index: number;
}) {
  void controller.noticeRevision;
  return withHeader(
    controller.noticePaging.items,
    index,
    (item) => item.creationDate,
    <NotificationItem
      notification={notification}
      isRead={notification.isRead === true}
      onVisible={(fraction) => controller.onNotificationVisible(notification, fraction)}
    />,
  );
});

/**
 * One page of the pager, the same for both tabs: a pull to refresh around a paged list. T ties the
 * items of the paging controller to those the builder accepts.
 */
function TabPage<T>({
  paging,
  onRefresh,
  itemBuilder,
  emptyText,
  bottomInset,
  testId,
}: {
  paging: PagingController<T>;
  onRefresh: () => Promise<void>;
  /**
   * The index has to be the position in the controller's whole item list, not within one page,
   * because withHeader uses it to look up the row above.
   */
  itemBuilder: (item: T, index: number) => ReactNode;
  emptyText: string;
  bottomInset: number;
  testId: string;
}) {
  return (
    <div data-testid={testId} role="tabpanel" style={{ ...snapPageStyle, position: 'relative' }}>
      <OvPullToRefresh
        testId={`${testId}-refresh`}
        onRefresh={onRefresh}
        child={
          <OvPagedListView
            pagingController={paging}
            isErrorTextThemed={false}
            padding={{ top: 5, bottom: bottomInset }}
            estimatedItemExtent={110}
            itemBuilder={itemBuilder}
            firstPageProgressIndicatorBuilder={() => <FirstPageShimmer />}
            newPageProgressIndicatorBuilder={() => <NewPageShimmer />}
            newPageErrorIndicatorBuilder={() => <div data-testid="inbox-new-page-error" />}
            noItemsFoundIndicatorBuilder={() => <EmptyList text={emptyText} />}
          />
        }
      />
    </div>
  );
}

const Pager = observer(function Pager({ controller }: { controller: NotificationsController }) {
  // Kept in state and not in a ref object: setting it causes a render, so the effect below runs
  // again once the element exists.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!box) return;
    // What attach returns becomes the effect's cleanup, which React runs when the box or the
    // controller changes and on unmount.
    return controller.tabController.pageController.attach(box);
  }, [box, controller]);
  return (
    <div
      ref={setBox}
      data-testid="inbox-pager"
      style={{ flex: 1, minHeight: 0, ...snapPagerStyle }}
    >
      <TabPage
        testId="inbox-news"
        paging={controller.newsPaging}
        onRefresh={() => controller.refreshNews()}
        emptyText="Нет новостей"
        bottomInset={0}
        itemBuilder={(news, index) => <NewsRow controller={controller} news={news} index={index} />}
      />
      <TabPage
        testId="inbox-notifications"
        paging={controller.noticePaging}
        onRefresh={() => controller.refreshNotices()}
        emptyText="Нет уведомлений"
        bottomInset={5}
        itemBuilder={(notification, index) => (
          <NotificationRow controller={controller} notification={notification} index={index} />
        )}
      />
    </div>
  );
});

/** The dealer's inbox: the operator's news and the personal notifications. */
const NotificationsScreenView = observer(function NotificationsScreen() {
  // The controller is given as a factory, so a render does not construct one by itself. Both
  // children receive the same instance, which keeps the switch, the counters and the lists in
  // step.
  const controller = useController(NotificationsController, () => new NotificationsController());
  return (
    <div data-testid="notifications-screen" style={{ position: 'absolute', inset: 0 }}>
      <OvBg>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <TopBar controller={controller} />
          <Pager controller={controller} />
        </div>
      </OvBg>
    </div>
  );
});

export const NotificationsScreen = namedScreen('NotificationsScreen', NotificationsScreenView);
