/*
 * Draws the operations history: a tab switch, a pager with the accruals and payouts lists side by
 * side, and a filter button floating over both. The view obtains one controller and hands it down;
 * the parts read its tab, filters and lists as mobx observers and send taps back to its methods. A
 * tap on a tab goes through the controller to the tab controller, whose page controller is
 * attached to the pager's element, and the changed tab comes back as currentTab. A tap on an
 * eligible payment starts loading its transactions and opens a sheet that follows the load.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { BonusPaymentModel, BonusPayoutModel } from '../../data/models';
import { BonusPaymentType } from '../../data/models';
import { namedScreen } from '../../extensions';
import { css, resolveColor, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton, OvLoaderText, OvPullToRefresh } from '../../ov_widgets';
import { crashReporter, rootTheme, screenScale, useController } from '../../platform';
import { OvIcons, OvTextStyles } from '../../utils';
import {
  BonusOperationItem,
  BonusOperationItemShimmer,
  GeneralAppBar,
  InfoButton,
  OvBottomSheet,
  OvPagedListView,
  loadErrorText,
  snapPageStyle,
  snapPagerStyle,
  type PagingController,
} from '../../widgets';
import { BonusOperationsController, payoutHeaderDate } from './bonus_operations_controller';
import { DateWrapper } from './widgets/date_wrapper';
import { OperationSummary, SummaryType } from './widgets/operation_summary';
import { OperationSummaryController } from './widgets/operation_summary_controller';
import { TransactionList } from './widgets/transaction_list';

const w = (units: number) => screenScale.w(units);
/**
 * A function and not a constant, so the colour is resolved at each render of the screen.
 */
const background = () => resolveColor([0xff262630, 0xffffffff]);
/**
 * For loads started from event handlers, where nobody awaits the promise and a rejection would
 * otherwise go unhandled.
 */
const reportUnhandled = (error: unknown) => crashReporter.current.captureException(error);

const TabSwitch = observer(function TabSwitch({
  controller,
}: {
  controller: BonusOperationsController;
}) {
  // The highlight follows currentTab, not the tap itself, so it moves once the tab controller has
  // reported the change.
  const index = controller.currentTab;
  const isDark = rootTheme.isDark;
  // The pill is half the strip less one 4-unit inset. On a strip 345 units wide it is 168.5 wide
  // and spans 4 to 172.5 for the first tab or 172.5 to 341 for the second, which leaves the same
  // inset at either end.
  return (
    <div
      role="tablist"
      data-testid="operations-tabs"
      style={{
        position: 'relative',
        display: 'flex',
        height: w(40),
        margin: `0 ${w(15)}px`,
        borderRadius: w(20),
        padding: w(4),
        background: css(isDark ? 0xff1f1f1f : 0xffe5e5e5),
        flex: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: w(4),
          bottom: w(4),
          width: `calc(50% - ${w(4)}px)`,
          left: index === 0 ? w(4) : '50%',
          borderRadius: w(16),
          background: css(0xff642878),
          transition: 'left 250ms',
        }}
      />
      {controller.tabs.map((title, tab) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={index === tab}
          data-testid={`operations-tab-${tab}`}
          onClick={() => controller.selectTab(tab)}
          style={{
            position: 'relative',
            flex: 1,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            ...textCss(OvTextStyles.filterButtonText),
            color: index === tab ? '#ffffff' : css(isDark ? 0xffffffff : 0xff1f1f1f),
            transition: 'color 250ms',
          }}
        >
          {OvTr.t(title)}
        </button>
      ))}
    </div>
  );
});

/**
 * Ten placeholder rows for the first page. With dates, the first row alone gets a day header, as
 * if all ten belonged to one day; today's date merely fills the space.
 */
function ShimmerList({ withDates }: { withDates: boolean }) {
  return (
    <div data-testid="operations-shimmer">
      {Array.from({ length: 10 }, (_, index) => (
        <DateWrapper
          key={index}
          date={withDates && index === 0 ? new Date() : undefined}
          child={<BonusOperationItemShimmer />}
        />
      ))}
    </div>
  );
}

function EmptyList() {
  return (
    <div
      data-testid="operations-empty"
      style={{ ...textCss(OvTextStyles.bonusNotFound), textAlign: 'center', padding: w(40) }}
    >
      {OvTr.t('Нет операций')}
    </div>
  );
}

/** One tab: its header and its paged list, in one scroll box under pull-to-refresh. */
function BonusOperationsTab<T>({
  controller,
  testId,
  header,
  pagingController,
  itemBuilder,
  withShimmerDates = true,
}: {
  /**
   * Used for pull-to-refresh, which reloads the controller's current tab and not explicitly the
   * list passed in below. The two agree as long as the tab being pulled is the current one.
   */
  controller: BonusOperationsController;
  testId: string;
  header: ReactNode;
  /**
   * Has to be the controller whose items itemBuilder understands; the shared T ties the two
   * together.
   */
  pagingController: PagingController<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /**
   * Turned off for the payments tab, whose rows carry no day headers, so the placeholders match
   * the rows that replace them.
   */
  withShimmerDates?: boolean;
}) {
  return (
    <div data-testid={testId} role="tabpanel" style={{ ...snapPageStyle, position: 'relative' }}>
      <OvPullToRefresh
        testId={`${testId}-refresh`}
        onRefresh={() => controller.refreshList()}
        child={
          <div style={{ padding: `${w(10)}px ${w(15)}px 0` }}>
            {header}
            <OvPagedListView
              testId={`${testId}-list`}
              pagingController={pagingController}
              isErrorTextThemed
              padding={{ bottom: 110 }}
              estimatedItemExtent={150}
              itemBuilder={itemBuilder}
              firstPageProgressIndicatorBuilder={() => <ShimmerList withDates={withShimmerDates} />}
              newPageProgressIndicatorBuilder={() => (
                <OvLoaderText spinnerSize={25} fontSize={12} />
              )}
              noItemsFoundIndicatorBuilder={() => <EmptyList />}
            />
          </div>
        }
      />
    </div>
  );
}

const PaymentsHeader = observer(function PaymentsHeader({
  controller,
}: {
  controller: BonusOperationsController;
}) {
  // With a period in the filter the second sum is left out. The check reads observable state, so
  // applying or clearing a period changes the strip at once.
  const types = controller.isPaymentDatesSelected
    ? [SummaryType.accumulated]
    : [SummaryType.accumulated, SummaryType.accrued];
  return (
    <div>
      <OperationSummary summaryTypes={types} />
      <p
        style={{
          ...textCss(OvTextStyles.bonusHeaderHint),
          margin: `${w(10)}px 0`,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {OvTr.t(
          'Бонусы за номера телефонов, активированные\nпосле 22:00, начисляются на следующий день',
        )}
      </p>
    </div>
  );
});

/**
 * An observer of its own because the sheet opens before the answer arrives: it must redraw when
 * the controller sets the transactions or the error.
 */
const TransactionsSheet = observer(function TransactionsSheet({
  controller,
  payment,
  isDetailed,
}: {
  controller: BonusOperationsController;
  payment: BonusPaymentModel;
  isDetailed: boolean;
}) {
  // With neither a list nor an error the load is still running. A retry clears the error before it
  // asks again, which takes the sheet back to that waiting state.
  return (
    <div style={{ paddingTop: w(25) }}>
      <TransactionList
        payment={payment}
        isDetailed={isDetailed}
        transactions={controller.transactions}
        error={
          controller.transactionsError === undefined
            ? undefined
            : loadErrorText(controller.transactionsError)
        }
        onRetry={() => void controller.loadTransactions(payment.id).catch(reportUnhandled)}
      />
    </div>
  );
});

function openTransactions(controller: BonusOperationsController, payment: BonusPaymentModel) {
  // Gifts and zero sums open no sheet. PaymentRow repeats this condition to decide whether a row
  // looks and acts like a button, so the two must change together.
  if (payment.type === BonusPaymentType.gift || payment.sum === 0) return;
  // Read once on opening and passed as a plain value, so the layout of an open sheet stays as it
  // was when the row was tapped.
  const isDetailed = !controller.isPaymentDatesSelected;
  // Must come before the sheet is opened: the call clears the previous transactions and error
  // synchronously, so the sheet does not first draw those of another payment. HTTP failures are
  // dealt with inside the call; other errors reach the crash reporter here.
  controller.loadTransactions(payment.id).catch(reportUnhandled);
  new OvBottomSheet(
    <TransactionsSheet controller={controller} payment={payment} isDetailed={isDetailed} />,
    { withBg: false, isScrollControlled: true },
  );
}

/**
 * Reads the filter itself, so a row redraws in the other level of detail when a period is set or
 * cleared, even if its payment is unchanged.
 */
const PaymentRow = observer(function PaymentRow({
  controller,
  payment,
}: {
  controller: BonusOperationsController;
  payment: BonusPaymentModel;
}) {
  // A row that is not tappable gets no role, handler or pointer cursor.
  const isTappable = payment.type !== BonusPaymentType.gift && payment.sum !== 0;
  return (
    <div
      data-testid="payment-row"
      data-payment-id={payment.id}
      role={isTappable ? 'button' : undefined}
      onClick={isTappable ? () => openTransactions(controller, payment) : undefined}
      style={{ cursor: isTappable ? 'pointer' : undefined }}
    >
      {BonusOperationItem.payment(payment, { isDetailed: !controller.isPaymentDatesSelected })}
    </div>
  );
});

function PayoutRow({
  controller,
  payout,
  index,
}: {
  controller: BonusOperationsController;
  payout: BonusPayoutModel;
  index: number;
}) {
  // The header depends on the payouts above this one, so the index must be the row's position in
  // this same list. Pages appended below leave earlier headers as they are. For payouts dated the
  // 3rd, undated and the 3rd again, the first row alone has a header.
  const date = payoutHeaderDate(controller.payoutPagingController.items, index);
  return <DateWrapper date={date} child={BonusOperationItem.payout(payout)} />;
}

/**
 * Sits outside the pager, so a single button serves both tabs; its badge and the sheet it opens
 * belong to whichever tab is current.
 */
const FilterButton = observer(function FilterButton({
  controller,
}: {
  controller: BonusOperationsController;
}) {
  // Counts the chosen kinds plus one for a period: two kinds with a period show 3. At zero the
  // badge is not drawn at all.
  const count = controller.currentFilterCount;
  return (
    <div
      data-testid="operations-filter"
      style={{
        position: 'absolute',
        left: w(15),
        right: w(15),
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(20)}px)`,
      }}
    >
      <OvButton
        width="full"
        height={50}
        label={OvTr.t('Фильтр')}
        onTap={() => controller.filter()}
        child={
          <span style={{ display: 'flex', alignItems: 'center', gap: w(8), position: 'relative' }}>
            <OvIcons path={OvIcons.filter} width={w(20)} height={w(20)} />
            <span style={textCss(OvTextStyles.filterButtonText)}>{OvTr.t('Фильтр')}</span>
            {count !== 0 ? (
              <span
                data-testid="operations-filter-count"
                style={{
                  width: w(20),
                  height: w(20),
                  borderRadius: '50%',
                  background: css(0xff642878),
                  color: '#ffffff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...textCss({ ...OvTextStyles.filterButtonText, color: '#ffffff', size: 12 }),
                }}
              >
                {count}
              </span>
            ) : null}
          </span>
        }
      />
    </div>
  );
});

const Pager = observer(function Pager({ controller }: { controller: BonusOperationsController }) {
  // The element is kept in state and not in a ref object, because setting it causes another
  // render, and the effect below then runs with the element in hand.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    // On the first run the element may not be in state yet; the effect runs again once it is.
    if (!box) return;
    // What attach returns becomes the effect's cleanup, which React runs when the element or the
    // controller changes and on unmount.
    return controller.tabController.pageController.attach(box);
  }, [box, controller]);
  // Both tabs stay mounted side by side and the snap styles make the box a swipeable pager, so
  // each list keeps its place while the other is on show.
  return (
    <div
      ref={setBox}
      data-testid="operations-pager"
      style={{ flex: 1, minHeight: 0, marginTop: w(10), ...snapPagerStyle }}
    >
      <BonusOperationsTab
        controller={controller}
        testId="operations-payments"
        header={<PaymentsHeader controller={controller} />}
        pagingController={controller.paymentPagingController}
        withShimmerDates={false}
        itemBuilder={(payment) => <PaymentRow controller={controller} payment={payment} />}
      />
      <BonusOperationsTab
        controller={controller}
        testId="operations-payouts"
        header={<OperationSummary summaryTypes={[SummaryType.total]} />}
        pagingController={controller.payoutPagingController}
        itemBuilder={(payout, index) => (
          <PayoutRow controller={controller} payout={payout} index={index} />
        )}
      />
    </div>
  );
});

const BonusOperationsView = observer(function BonusOperationsScreen({
  isPayments = true,
}: {
  isPayments?: boolean;
}) {
  // isPayments chooses the starting tab: true opens the accruals, false the payouts. This call has
  // to precede the next one, whose factory takes the summary controller from the controller made
  // here.
  const controller = useController(
    BonusOperationsController,
    () => new BonusOperationsController(isPayments),
  );
  // The strips' controller belongs to this screen: it loads after the first frame and goes
  // with the screen.
  useController(OperationSummaryController, () => controller.operationSummaryController);
  return (
    <div data-testid="bonus-operations-screen" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, background: background() }}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <GeneralAppBar
            title={OvTr.t('История операций')}
            themedTitle
            centerTitle
            arrowColor={css(rootTheme.isDark ? 0xffffffff : 0xff000000)}
            actions={[<InfoButton key="info" hintCode="bonus-history" />]}
          />
          <TabSwitch controller={controller} />
          <Pager controller={controller} />
        </div>
        <FilterButton controller={controller} />
      </div>
    </div>
  );
});

export const BonusOperationsScreen = namedScreen('BonusOperationsScreen', BonusOperationsView);
