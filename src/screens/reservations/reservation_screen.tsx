/*
 * Renders a tabbed page of reservations, activations and envelopes, with filter chips, count
 * badges, filter sheets and coach marks around the lists. The state lives in
 * ReservationController: observers read paging, filters, counters and the tab index from it, and
 * taps go back as calls on it. All three tabs share one list shell, which joins pull-to-refresh to
 * a paged list and reports its scroll element to the controller. The static redirect makes sure a
 * controller is registered before it switches the tab, so it can be called before the page has
 * ever been shown.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { ReservationModel } from '../../data/models';
import { assetPath, css, isDarkMode, OvIcons, OvIconView, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton, OvPullToRefresh } from '../../ov_widgets';
import { afterFrame, registry, screenScale, useController } from '../../platform';
import {
  InfoButton,
  ovBack,
  OvBottomSheet,
  OvPagedListView,
  CrossFade,
  OvPeriodicConditionBuilder,
  type PagingController,
  ReservedPhoneCard,
  ShadowHintWrapper,
} from '../../widgets';
import { OvTextStyles } from '../../utils';
import { PhoneScreen } from '../phones';
import { reservationPageTabs } from '../main';
import { FilterType, type ActivationFilter, type EnvelopeFilter } from './filters';
import { ReservationController, ReservationType } from './reservation_controller';
import { ActivatedPhoneItem } from './widgets/activated_phone_item';
import { FocusInfoWrapper } from './widgets/focus_info_wrapper';
import { SignerDialog } from './widgets/signer_dialog';
import { ActivatedPhoneContractSheet } from './widgets/activated_phone_contract_sheet';
import { ActivationFilterDialog, EnvelopeFilterDialog } from './widgets/filter_dialogs';
import { unawaited } from '../../ov_services';

/**
 * Converts design units to screen pixels. Sizes written without it, such as the 2 px padding of
 * the tab bar, do not scale with the screen.
 */
const w = (v: number) => screenScale.w(v);
/**
 * Kept as a number, so it has to pass through css() before it can be used in a style.
 */
const purple = 0xff8e44ad;
/**
 * A fixed 24 hours in milliseconds: 24 × 60 × 60 × 1000. Calendar days and clock changes play no
 * part.
 */
const dayMs = 86_400_000;

/** Whether the activation at `index` starts a new day group. */
export function shouldShowActivatedDayHeader(
  index: number,
  items: readonly ReservationModel[],
): boolean {
  // The first row has no predecessor to compare with, so it gets a header even when its activation
  // time is missing.
  if (index === 0) return true;
  const current = items[index]?.phone?.activatedAt;
  const previous = items[index - 1]?.phone?.activatedAt;
  // A gap cannot be measured with one time missing, so neither the undated row nor the row right
  // after it opens a group.
  if (current === undefined || previous === undefined) return false;
  // Counts whole 24-hour spans between neighbours, not calendar dates. A gap of 23 hours gives
  // 0.96, which truncates to 0 and shows no header; exactly 24 hours gives 1 and shows one.
  // Truncation goes towards zero, so a row slightly newer than the one before it also stays in the
  // group. Each row is compared with its direct neighbour rather than with the start of the group,
  // so a group may span more than a day.
  return Math.trunc((previous.getTime() - current.getTime()) / dayMs) !== 0;
}

/** The count with a blank between groups of three digits from 1 000 on. */
export function formatCount(count: number): string {
  const digits = String(count);
  if (count < 999) return digits;
  // Matches the empty spot before each run of digits whose length is a multiple of three, counted
  // from the right. 1234567 is split before 234 and before 567, giving "1 234 567". The \B keeps a
  // blank from appearing in front of the first digit, as it would for 123456. 999 also gets here
  // and comes out unchanged.
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/**
 * Each entry holds the type, its untranslated title and its icon path. The order here is the order
 * of the chips on screen. Titles go through OvTr.t at the point of use, so the table itself stays
 * independent of the language.
 */
const typeTitles: [FilterType, string, string][] = [
  [FilterType.superEnvelope, 'Супер-конверт', 'assets/icons/super-envelope.svg'],
  [FilterType.verification, 'Верификация', 'assets/icons/passport.svg'],
  [FilterType.vdl, 'Акция', 'assets/icons/vdl-logo-dark.svg'],
  [FilterType.free, 'Обычные', 'assets/icons/free.svg'],
  [FilterType.superLink, 'Суперссылка', 'assets/icons/copy-link.svg'],
  [FilterType.bonus, 'Платные', 'assets/icons/dollar.svg'],
];

/**
 * A row of toggle chips that holds no selection of its own: the caller passes the selected set and
 * handles each tap. Object.assign hangs the title and icon lookups on the component, so other code
 * can name a type without rendering the row.
 */
export const FilterTypeList = Object.assign(
  function FilterTypeList({
    selected,
    onTap,
  }: {
    /**
     * Membership is tested by identity, so the set must hold the same FilterType instances as
     * typeTitles; an equal-looking copy would leave its chip unlit.
     */
    selected: ReadonlySet<FilterType>;
    onTap: (type: FilterType) => void;
  }) {
    return (
      <div
        data-testid="filter-type-list"
        style={{
          display: 'flex',
          gap: w(10),
          overflowX: 'auto',
          padding: `0 ${w(15)}px`,
          height: w(35),
          marginBottom: w(20),
          scrollbarWidth: 'none',
          flex: 'none',
        }}
      >
        {typeTitles.map(([type, title, icon]) => {
          // The selected state drives the colours and aria-pressed together. The border stays 1px
          // wide in both states and merely turns transparent, so a chip does not change size when
          // toggled.
          const isOn = selected.has(type);
          return (
            <button
              key={type.parseValue}
              type="button"
              data-testid={`chip-${type.parseValue}`}
              aria-pressed={isOn}
              onClick={() => onTap(type)}
              style={{
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                gap: w(5),
                borderRadius: w(45),
                padding: `0 ${w(15)}px`,
                border: isOn ? '1px solid transparent' : '1px solid #fff',
                background: isOn ? '#fff' : 'transparent',
                color: isOn ? css(purple) : '#fff',
                fontSize: w(13),
                whiteSpace: 'nowrap',
              }}
            >
              <OvIconView
                path={assetPath(icon.replace(/^assets\//, ''))}
                width={w(14)}
                height={w(14)}
                color={isOn ? css(purple) : '#fff'}
              />
              {OvTr.t(title)}
            </button>
          );
        })}
      </div>
    );
  },
  {
    // A type without a table entry falls back to an empty string instead of throwing. The same
    // holds for typeIcon.
    typeTitle: (type: FilterType) => OvTr.t(typeTitles.find(([t]) => t === type)?.[1] ?? ''),
    // Returns the path as stored, with its leading "assets/". The chips strip that prefix before
    // calling assetPath, so "assets/icons/free.svg" becomes "icons/free.svg".
    typeIcon: (type: FilterType) => typeTitles.find(([t]) => t === type)?.[2] ?? '',
  },
);

/**
 * Badge with the formatted total. It takes no position itself; the caller places it over the list
 * and decides through visible whether it shows, so a count of 0 is still drawn when visible is
 * true.
 */
export function ReservationPhoneCount({ count, visible }: { count: number; visible: boolean }) {
  if (!visible) return null;
  return (
    <div
      data-testid="reservation-phone-count"
      style={{
        borderRadius: 8,
        background: 'rgba(120, 100, 140, 0.55)',
        backdropFilter: 'blur(24px)',
        padding: `${w(6)}px ${w(10)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: w(7),
        color: '#fff',
      }}
    >
      <span style={{ fontSize: w(13) }}>{OvTr.t('Количество: ')}</span>
      <span style={{ fontSize: w(18), fontWeight: 700 }}>{formatCount(count)}</span>
    </div>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div style={{ textAlign: 'center', color: '#fff', padding: w(40), fontSize: w(15) }}>
      {children}
    </div>
  );
}

/**
 * The spin refers to its keyframes by name, so ov-spin has to be defined in a stylesheet loaded
 * with the page; without it the ring stands still.
 */
function Loader() {
  return (
    <div
      data-testid="reservations-loader"
      style={{ display: 'flex', justifyContent: 'center', padding: w(30) }}
    >
      <div
        style={{
          width: w(30),
          height: w(30),
          borderRadius: '50%',
          border: '3px solid #ffffff44',
          borderTopColor: '#fff',
          animation: 'ov-spin 1s linear infinite',
        }}
      />
    </div>
  );
}

/**
 * The list shell shared by the tabs. It hands paging and refreshing to the callbacks it receives,
 * wraps each tile in the same padding, and leaves 120 units free at the bottom so that the last
 * tile can scroll clear of the floating filter button.
 */
const ListBox = observer(function ListBox({
  paging,
  onRefresh,
  itemBuilder,
  empty,
  showLoader,
  testId,
  onScroll,
  onScrollElement,
  topPadding = 0,
  children,
}: {
  /** Room above the first tile, in design units, for what stands over the list's top. */
  topPadding?: number;
  /**
   * Tiles are keyed by item id, then phone number, then index. With the index fallback, a tile's
   * identity follows its position rather than its item.
   */
  paging: PagingController<ReservationModel>;
  onRefresh: () => Promise<void>;
  itemBuilder: (item: ReservationModel, index: number) => ReactNode;
  /**
   * Untranslated text; the shell passes it through OvTr.t when the list turns out to be empty.
   */
  empty: string;
  /**
   * Affects the first page alone. The spinner for further pages is drawn regardless of this flag.
   */
  showLoader: boolean;
  /**
   * More than a test hook: the effect below finds the scroll element through an id built from it.
   * "activations-list" leads to "activations-list-refresh-scroll".
   */
  testId: string;
  /**
   * Called with the scrollTop of whichever descendant scrolled. The box listens in the capture
   * phase because scroll events do not bubble up to it in current React.
   */
  onScroll?: (offset: number) => void;
  /**
   * Receives the scroll element once it is in the DOM and undefined when it goes away. Pass a
   * stable function: a new one on each render would make the effect detach and attach again every
   * time.
   */
  onScrollElement?: (element: HTMLElement | undefined) => void;
  /**
   * Drawn after the scroll area inside the positioned box, so absolutely placed badges and buttons
   * stay put while the tiles move beneath them.
   */
  children?: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // A layout effect runs after the DOM is updated but before the browser paints, so the controller
  // has the element before the user sees the list.
  useLayoutEffect(() => {
    if (!onScrollElement) return;
    // The scroll element belongs to the pull-to-refresh widget, so it is looked up by its test id
    // rather than held by a ref. Changing how that id is formed on either side breaks the link,
    // and the callback then receives undefined.
    const element = box.current?.querySelector<HTMLElement>(
      `[data-testid="${testId}-refresh-scroll"]`,
    );
    onScrollElement(element ?? undefined);
    // Withdraws the element on unmount and also when the callback or test id changes. The second
    // case matters between tabs 0 and 2: both render chips followed by a ListBox in the same
    // positions, so React may keep this instance and merely swap its props.
    return () => onScrollElement(undefined);
  }, [onScrollElement, testId]);
  return (
    <div
      ref={box}
      data-testid={testId}
      style={{ position: 'relative', flex: 1, minHeight: 0 }}
      onScrollCapture={(e) => onScroll?.((e.target as HTMLElement).scrollTop)}
    >
      <OvPullToRefresh
        onRefresh={onRefresh}
        testId={`${testId}-refresh`}
        child={
          <OvPagedListView
            pagingController={paging}
            isErrorTextThemed={false}
            padding={{ top: w(topPadding), bottom: w(120), left: 0, right: 0 }}
            itemBuilder={(item, index) => (
              <div style={{ padding: `${w(5)}px ${w(15)}px` }}>{itemBuilder(item, index)}</div>
            )}
            itemKey={(item, index) => item.id ?? item.phoneNumber ?? index}
            estimatedItemExtent={150}
            firstPageProgressIndicatorBuilder={() => (showLoader ? <Loader /> : null)}
            newPageProgressIndicatorBuilder={() => <Loader />}
            firstPageErrorIndicatorBuilder={() => null}
            noItemsFoundIndicatorBuilder={() => <Centred>{OvTr.t(empty)}</Centred>}
            noMoreItemsIndicatorBuilder={() => null}
          />
        }
      />
      {children}
    </div>
  );
});

/**
 * The floating button that opens a filter sheet, with the number of set filters beside its text.
 * At a count of 0 the number is left out altogether. It is positioned against the ListBox, so it
 * must be rendered as one of its children.
 */
const FilterButton = observer(function FilterButton({
  count,
  onTap,
}: {
  count: number;
  onTap: () => void;
}) {
  return (
    <div style={{ position: 'absolute', left: w(15), right: w(15), bottom: w(100), zIndex: 2 }}>
      <div data-testid="reservations-filter-button">
        {OvButton.active({
          text: OvTr.t('Фильтр'),
          width: 'full',
          height: 50,
          onTap,
          prefix: (
            <OvIconView
              path={OvIcons.filter}
              color="#fff"
              width={w(21)}
              height={w(21)}
              style={{ marginRight: w(8) }}
            />
          ),
          postfix:
            count > 0 ? (
              <span
                data-testid="reservations-filter-count"
                style={{
                  marginLeft: w(8),
                  minWidth: w(20),
                  height: w(20),
                  borderRadius: w(10),
                  background: css(purple),
                  color: '#fff',
                  fontSize: w(12),
                  lineHeight: `${w(20)}px`,
                  textAlign: 'center',
                }}
              >
                {count}
              </span>
            ) : undefined,
        })}
      </div>
    </div>
  );
});

/** The one-time remote-signing coach mark over the page. */
const ContractHint = observer(function ContractHint({
  controller,
}: {
  controller: ReservationController;
}) {
  // This layer covers the whole page above the other content, so it accepts pointer events just
  // while the overlay is present; otherwise it would swallow every tap. Reading the flag in a
  // separate observer keeps its changes from re-rendering the page.
  const present = controller.hintController.isOverlayPresent;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 20,
        pointerEvents: present ? 'auto' : 'none',
      }}
    >
      <ShadowHintWrapper child={null} controller={controller.hintController} />
    </div>
  );
});

/** The reservations page of the main screen. */
export const ReservationScreen = Object.assign(
  observer(function ReservationScreen() {
    const controller = useController(ReservationController, () => new ReservationController());
    const dark = isDarkMode();
    const tab = controller.tabController.index;
    // Binds a list type and an item and returns the callback a tile expects. Nothing runs until
    // the tile calls it, and the outcome of the update is not awaited.
    const onVerification = (type: ReservationType, item: ReservationModel) => () =>
      void controller.updateVerificationItem(type, item);
    // A queued number gets a tile that rechecks its state periodically and turns into the normal
    // card once isQueuedReservation reports false. Items that are not queued skip the polling and
    // render the card directly. Both paths use the same edit and verification handlers, so a
    // change to one card has to be made in the other too.
    const reservations = (
      <>
        <FilterTypeList
          selected={controller.reservationTypes}
          onTap={(type) => controller.toggleType(ReservationType.reservation, type)}
        />
        <ListBox
          testId="reservations-list"
          onScrollElement={controller.setReservationScrollElement}
          paging={controller.reservationPagingController}
          onRefresh={() => controller.refreshReservations()}
          showLoader={controller.showReservationsLoader}
          empty="Нет бронирований"
          itemBuilder={(item) =>
            controller.isQueued(item.phoneNumber) ? (
              <OvPeriodicConditionBuilder
                key={`reservation-switcher-${item.phoneNumber}`}
                period={3000}
                condition={() => controller.isQueuedReservation(item.phoneNumber ?? 0)}
                builder={(queued) => (
                  // The queued tile gives way to the counting one in a 300 ms cross-fade.
                  <CrossFade contentKey={queued ? 'queued' : 'reserved'}>
                    {queued
                      ? ReservedPhoneCard.queued(item)
                      : ReservedPhoneCard.reservations(
                          (r) => void controller.toEditReservation(r),
                          onVerification(ReservationType.reservation, item),
                          item,
                        )}
                  </CrossFade>
                )}
              />
            ) : (
              ReservedPhoneCard.reservations(
                (r) => void controller.toEditReservation(r),
                onVerification(ReservationType.reservation, item),
                item,
              )
            )
          }
        />
      </>
    );
    // The header check reads the neighbouring row from the controller's items, so the index passed
    // by the list must refer to that same array. The contract button's ref goes to the hinted row
    // alone; the test for a defined id stops rows without an id from matching while no hint is
    // set. The badge lies outside the scrolled content, and its top comes from the controller,
    // which is also told the scroll offset.
    const activations = (
      <ListBox
        testId="activations-list"
        onScrollElement={controller.setActivationScrollElement}
        paging={controller.activatedPagingController}
        onRefresh={() => controller.refreshActivations()}
        showLoader={controller.showActivationsLoader}
        empty="Нет активаций"
        // The count badge stands 30 units down at the right: the first row's status starts
        // below it, only its day header runs beside it.
        topPadding={controller.showActivationsCount ? 35 : 0}
        onScroll={(offset) => controller.onScrollHandler(offset)}
        itemBuilder={(item, index) => (
          <ActivatedPhoneItem
            reservation={item}
            showDayHeader={shouldShowActivatedDayHeader(
              index,
              controller.activatedPagingController.items,
            )}
            canAssignSigner={controller.canAssignSigner}
            onVerification={onVerification(ReservationType.activation, item)}
            onSimChange={() => void controller.changeSimTap(item)}
            onEsimChange={() => void controller.changeEsimTap(item)}
            onVdl={() => {
              // The number on the nested phone wins over the reservation's own. With neither
              // present the tap does nothing.
              const phone = item.phone?.phone ?? item.phoneNumber;
              if (phone !== undefined) PhoneScreen.redirectWithPendingVdl(phone);
            }}
            onContract={(button) => {
              // The first tap writes the hint's flag and frames the button on the next frame,
              // closing the sheet this tap opens; every later tap only opens the sheet.
              controller.onContractTap(item, button);
              ActivatedPhoneContractSheet(
                item.phone?.gContractLink ?? '',
                item.phone?.sContractLink ?? '',
              );
            }}
            contractButtonRef={
              item.id !== undefined && item.id === controller.contractHintReservationId
                ? (element) => (controller.contractButtonKey.current = element)
                : undefined
            }
            onSigner={() => {
              // The dialog assigns a signer to a reservation by its id, so an item without one
              // cannot open it.
              if (item.id === undefined) return;
              // The current signer may be undefined, which the optional chain allows for. The
              // refresh is handed over as a callback, so the dialog decides when the data is
              // loaded again.
              SignerDialog.open(
                item.phone?.signer?.userId,
                () => controller.refreshData(),
                item.id,
              );
            }}
          />
        )}
      >
        <div
          style={{
            position: 'absolute',
            right: w(15),
            top: controller.activationsCountTop,
            zIndex: 2,
          }}
        >
          <ReservationPhoneCount
            count={controller.activationsCount}
            visible={controller.showActivationsCount}
          />
        </div>
        {controller.showBottomActions ? (
          <FilterButton
            count={controller.activationFilter.count}
            onTap={() => {
              // The dialog does not touch the controller. On apply it gives the filter to ovBack,
              // and the page picks it up from sheet.result.
              const sheet = new OvBottomSheet<ActivationFilter>(
                <ActivationFilterDialog
                  filter={controller.activationFilter}
                  onApply={(filter: ActivationFilter) => ovBack(filter)}
                />,
              );
              void sheet.result.then((filter) => {
                // A sheet that ends without a filter leaves the current one in place.
                if (filter) controller.setActivationFilter(filter);
              });
            }}
          />
        ) : null}
      </ListBox>
    );
    // Without an envelope paging controller this is null and the third tab's body stays empty. The
    // count badge sits at w(50) - w(55), slightly above the top edge of the list, while the tiles
    // start 35 units down whenever the badge shows.
    const envelopes = controller.envelopePagingController ? (
      <>
        <FilterTypeList
          selected={controller.envelopeTypes}
          onTap={(type) => controller.toggleType(ReservationType.envelope, type)}
        />
        <ListBox
          testId="envelopes-list"
          onScrollElement={controller.setEnvelopeScrollElement}
          paging={controller.envelopePagingController}
          onRefresh={() => controller.refreshEnvelope()}
          showLoader={controller.showEnvelopesLoader}
          empty="Нет конвертов"
          // The count badge stands over the list's top right: the first tile starts below it.
          topPadding={controller.showEnvelopesCount ? 35 : 0}
          itemBuilder={(item) => {
            // The undefined check comes first because includes expects a number, and an item
            // without a number cannot be in progress.
            const busy =
              item.phoneNumber !== undefined &&
              controller.phonesInProgress.includes(item.phoneNumber);
            // An item with an id uses the same card as the reservations tab; one without an id
            // gets a card configured here with icons, timer and VDL number. Taps on either go to
            // onEnvelopeReservationTap.
            const tile =
              item.id !== undefined ? (
                ReservedPhoneCard.reservations(
                  (r) => unawaited(controller.onEnvelopeReservationTap(r)),
                  onVerification(ReservationType.envelope, item),
                  item,
                )
              ) : (
                <ReservedPhoneCard
                  reservation={item}
                  onTap={(r) => unawaited(controller.onEnvelopeReservationTap(r))}
                  onVerificationClosed={onVerification(ReservationType.envelope, item)}
                  showIcons
                  showTimer
                  showVdlPhone
                />
              );
            // The busy look adds a wrapper around the tile, so React mounts the tile afresh
            // whenever busy flips. Local state inside the card would be lost at that moment.
            return busy ? (
              <div style={{ opacity: 0.4, animation: 'ov-pulse 1s infinite' }}>{tile}</div>
            ) : (
              tile
            );
          }}
        >
          <div style={{ position: 'absolute', right: w(15), top: w(50) - w(55), zIndex: 2 }}>
            <ReservationPhoneCount
              count={controller.envelopesCount}
              visible={controller.showEnvelopesCount}
            />
          </div>
          {controller.showBottomActions ? (
            <FilterButton
              count={controller.envelopeFilter.count}
              onTap={() => {
                const sheet = new OvBottomSheet<EnvelopeFilter>(
                  <EnvelopeFilterDialog
                    filter={controller.envelopeFilter}
                    onApply={(filter: EnvelopeFilter) => ovBack(filter)}
                  />,
                );
                // Same hand-over as on the activations tab: the controller changes its filter just
                // when the sheet yields one.
                void sheet.result.then((filter) => {
                  if (filter) controller.setEnvelopeFilter(filter);
                });
              }}
            />
          ) : null}
        </ListBox>
      </>
    ) : null;
    // Positions must match the controller's tab indexes: 0 reservations, 1 activations, 2
    // envelopes. All three elements are created on every render, so the controller values read
    // while building them are tracked for hidden tabs as well, but just the selected one is
    // mounted. Code inside an itemBuilder runs later, when the list calls it.
    const views = [reservations, activations, envelopes];
    // The 2 px padding leaves a rim around the selected tab. The buttons use a radius of w(10) - 2
    // so that their corners follow the bar's; change both together.
    const tabBar: CSSProperties = {
      display: 'flex',
      height: w(30),
      borderRadius: w(10),
      margin: `0 ${w(15)}px ${w(15)}px`,
      background: dark ? 'rgba(255,255,255,0.12)' : 'rgba(255,255,255,0.25)',
      padding: 2,
      flex: 'none',
    };
    // The info button knows two hint codes: tab 0 uses "reservations", and both other tabs use
    // "activations".
    return (
      <main
        data-testid="reservation-screen"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: `${css(dark ? 0xff1b0722 : 0xff642878)} url("${assetPath('img/reservations-bg.jpg')}") center / cover`,
          paddingTop: `calc(env(safe-area-inset-top) + ${w(10)}px)`,
          boxSizing: 'border-box',
          overflow: 'hidden',
        }}
      >
        <div
          style={{ display: 'flex', justifyContent: 'flex-end', padding: `0 ${w(15)}px ${w(8)}px` }}
        >
          <div
            data-testid="reservations-info"
            data-hint={tab === 0 ? 'reservations' : 'activations'}
          >
            <InfoButton hintCode={tab === 0 ? 'reservations' : 'activations'} />
          </div>
        </div>
        <div role="tablist" data-testid="reservations-tabs" style={tabBar}>
          {controller.tabs.map((label, index) => {
            const isOn = index === tab;
            return (
              <button
                key={label}
                role="tab"
                type="button"
                aria-selected={isOn}
                data-testid={`reservations-tab-${index}`}
                onClick={() => {
                  // Drops focus before the content is replaced, so a focused field does not keep
                  // it across the switch. The optional call covers an active element that has no
                  // blur method.
                  (document.activeElement as HTMLElement | null)?.blur?.();
                  // The page holds no tab state of its own; it follows the controller's index,
                  // which is read at the top of the render.
                  controller.tabController.animateTo(index);
                }}
                style={{
                  flex: 1,
                  border: 'none',
                  borderRadius: w(10) - 2,
                  background: isOn ? (dark ? '#1f1f1f' : '#fff') : 'transparent',
                  color: isOn ? (dark ? '#fff' : '#1f1f1f') : '#fff',
                  fontSize: w(13),
                  fontWeight: 500,
                }}
              >
                {label}
              </button>
            );
          })}
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {views[tab]}
        </div>
        <FocusInfoWrapper
          child={null}
          isActive={controller.showCopyNumberHint}
          onButton={() => controller.closeCopyHint()}
          focus={
            <span
              style={{
                display: 'block',
                ...textCss(OvTextStyles.reservedPhone),
                padding: `0 ${w(5)}px ${w(10)}px ${w(30)}px`,
              }}
            >
              {controller.copyHintPhone}
            </span>
          }
        />
        <ContractHint controller={controller} />
      </main>
    );
  }),
  {
    screenName: 'ReservationScreen',
    shouldShowActivatedDayHeader,
    /** Opens the reservations page on a tab: 0 reservations, 1 activations, 2 envelopes. */
    redirectAndSetTab(tab: number): void {
      // An existing controller is reused, so its filters and loaded pages survive the redirect.
      const existing = registry.tryFind(ReservationController);
      if (!existing) {
        // Registered under the same class that the screen passes to useController, and before the
        // tab is switched, so the redirect never runs without a controller in the registry.
        const controller = registry.put(ReservationController, new ReservationController());
        // Readiness is reported after a frame rather than at once, for the very instance that was
        // just registered.
        afterFrame(() => registry.markReady(ReservationController, undefined, controller));
      }
      // Runs in both cases, whether the controller was found or has just been created.
      reservationPageTabs.redirectAndSetTab(tab);
    },
  },
);
