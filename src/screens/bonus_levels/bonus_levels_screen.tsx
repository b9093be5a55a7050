/*
 * Shows sub-dealers' accruals as a paged list under a period field, a search field and a card of
 * sums. The view holds no state of its own beyond the search field's focus: taps and typing go to
 * `BonusLevelsController`, whose observable fields redraw the parts that read them. The field
 * texts live in text controllers that the same controller owns, so picking or clearing a period
 * updates field, list and sums through one call. Pulling down reloads list and sums together.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { namedScreen } from '../../extensions';
import { OvCalendar, OvCalendarDateTimeRange, OvFocusNode, OvTextField } from '../../ov_form';
import { css, OvIconView, OvIcons as StyleIcons, resolveColor, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvLoaderText, OvPullToRefresh } from '../../ov_widgets';
import { rootTheme, screenScale, useController } from '../../platform';
import { OvColors, OvIcons, OvTextStyles } from '../../utils';
import {
  BonusOperationItem,
  BonusOperationItemShimmer,
  GeneralAppBar,
  OvPagedListView,
} from '../../widgets';
import { BonusLevelsController } from './bonus_levels_controller';
import { DealerPaymentSummary } from './widgets/dealer_payment_summary';
import { DealerPaymentSummaryController } from './widgets/dealer_payment_summary_controller';

const w = (units: number) => screenScale.w(units);
/**
 * A function, so the colour is resolved at each render and not once when the module loads.
 */
const background = () => resolveColor([0xff262630, 0xffffffff]);

/**
 * The button holds an icon alone, so `label` is its name for screen readers.
 */
function iconButton(testId: string, label: string, onTap: () => void) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={(event) => {
        // The period's clear button lies inside the area that opens the calendar; without this,
        // clearing the period would open the calendar too.
        event.stopPropagation();
        onTap();
      }}
      style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
    >
      <OvIconView path={StyleIcons.close} width={w(16)} height={w(16)} color={OvColors.greyTheme} />
    </button>
  );
}

function openPeriod(controller: BonusLevelsController, searchFocus: OvFocusNode) {
  // The search field gives up focus first, so it does not go on taking keys while a period is
  // chosen.
  searchFocus.unfocus();
  // The object is not kept: the choice comes back through the callback. A range counts when both
  // ends are set, so a half-made one changes nothing.
  new OvCalendar(
    OvTr.t('Применить'),
    (choice) => {
      // Anything but a range leaves the period as it is.
      if (choice instanceof OvCalendarDateTimeRange && choice.start && choice.end) {
        controller.pickDates({ start: choice.start, end: choice.end });
      }
    },
    { isMulti: true },
  );
}

/**
 * The field is read-only: its text is written by `pickDates`, and the click is caught by the
 * wrapper around it, also when it lands on the calendar icon.
 */
const PeriodField = observer(function PeriodField({
  controller,
  searchFocus,
}: {
  controller: BonusLevelsController;
  searchFocus: OvFocusNode;
}) {
  const hasPeriod = controller.dates !== undefined;
  return (
    <div data-testid="levels-period" onClick={() => openPeriod(controller, searchFocus)}>
      <OvTextField
        testId="levels-period-field"
        controller={controller.datesTextController}
        label={OvTr.t(hasPeriod ? 'Промежуток времени' : 'За все время')}
        readOnly
        onTap={() => undefined}
        suffix={
          <span style={{ display: 'flex', alignItems: 'center', gap: w(10), marginRight: w(5) }}>
            {hasPeriod
              ? iconButton('levels-period-clear', OvTr.t('Очистить'), () =>
                  controller.pickDates(undefined),
                )
              : null}
            <OvIcons path={OvIcons.calendar} width={w(16)} height={w(16)} />
          </span>
        }
      />
    </div>
  );
});

/**
 * The clear button follows `searchText`, which changes with the first letter, and not `query`,
 * which waits for the pause of 500 ms.
 */
const SearchField = observer(function SearchField({
  controller,
  searchFocus,
}: {
  controller: BonusLevelsController;
  searchFocus: OvFocusNode;
}) {
  return (
    <OvTextField
      testId="levels-search"
      hint={OvTr.t('ID в биллинге, ФИО')}
      maxLines={1}
      textInputAction="search"
      backgroundColor={OvColors.searchTile}
      controller={controller.searchTextController}
      focusNode={searchFocus}
      suffix={
        <span style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          {controller.searchText !== ''
            ? iconButton('levels-search-clear', OvTr.t('Очистить'), () => {
                // Goes through the same listener as typing, so the unsearched list returns after
                // the pause and not at once.
                controller.searchTextController.text = '';
                searchFocus.unfocus();
              })
            : null}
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
 * A search alone leaves the process part on the card, since just the period is looked at here; the
 * rows drop it for either, through `ignoreProcess`.
 */
const Card = observer(function Card({ controller }: { controller: BonusLevelsController }) {
  return <DealerPaymentSummary showProcess={controller.dates === undefined} />;
});

/**
 * The set of ten placeholders is fixed, so the index can serve as the key.
 */
function ShimmerList() {
  return (
    <div data-testid="levels-shimmer">
      {Array.from({ length: 10 }, (_, index) => (
        <BonusOperationItemShimmer key={index} />
      ))}
    </div>
  );
}

const BonusLevelsView = observer(function BonusLevelsScreen() {
  // Must come first: building this controller finds or creates the sums controller that the second
  // hook hands over.
  const controller = useController(BonusLevelsController, () => new BonusLevelsController());
  // The sum card's controller goes with this screen: it loads the all-time sums after the
  // first frame.
  useController(DealerPaymentSummaryController, () => controller.summaryController);
  // The lazy initialiser makes one focus node for the life of the screen. Both fields get it: the
  // search field holds the focus, and opening the calendar from the period field takes it away.
  const [searchFocus] = useState(() => new OvFocusNode());
  return (
    <div
      data-testid="bonus-levels-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: background(),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <GeneralAppBar
        title={OvTr.t('Начисления дилеров')}
        themedTitle
        centerTitle
        arrowColor={css(rootTheme.isDark ? 0xffffffff : 0xff000000)}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <OvPullToRefresh
          testId="levels-refresh"
          onRefresh={() => controller.refreshScreen()}
          child={
            <div style={{ padding: `${w(5)}px ${w(15)}px 0` }}>
              <div style={{ display: 'flex', flexDirection: 'column', gap: w(15) }}>
                <PeriodField controller={controller} searchFocus={searchFocus} />
                <SearchField controller={controller} searchFocus={searchFocus} />
                <Card controller={controller} />
              </div>
              <OvPagedListView
                testId="levels-list"
                pagingController={controller.pagingController}
                isErrorTextThemed
                padding={{ top: 10, bottom: 30 }}
                estimatedItemExtent={150}
                itemBuilder={(line) =>
                  BonusOperationItem.dealerPayment(line, {
                    ignoreProcess: controller.ignoreProcess,
                  })
                }
                firstPageProgressIndicatorBuilder={() => <ShimmerList />}
                newPageProgressIndicatorBuilder={() => (
                  <OvLoaderText spinnerSize={25} fontSize={12} />
                )}
                noItemsFoundIndicatorBuilder={() => (
                  <div
                    data-testid="levels-empty"
                    style={{
                      ...textCss(OvTextStyles.bonusNotFound),
                      textAlign: 'center',
                      padding: w(40),
                    }}
                  >
                    {OvTr.t('Нет операций')}
                  </div>
                )}
              />
            </div>
          }
        />
      </div>
    </div>
  );
});

export const BonusLevelsScreen = namedScreen('BonusLevelsScreen', BonusLevelsView);
