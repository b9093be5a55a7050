/*
 * Draws the phones page around one PhoneController: PhoneScreen obtains it and hands it down, and
 * the components here read its state while rendering and pass taps and scrolls back to its
 * methods. The filter mode picks the body: either the collections of the day, or the free numbers
 * with the reserved ones in the same scrolling column. Both lists must have finished their first
 * load before the header and the rows appear. The bottom bar is chosen by the selection state
 * first and by the filter mode second. Sheets are opened by plain functions outside the component
 * tree, so a sheet that needs the controller gets it as an argument.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, type ReactNode } from 'react';
import {
  PhoneFilterMode,
  ReservationModel,
  TypeCategory,
  type PhoneModel,
} from '../../data/models';
import { redirectActions } from '../../extensions';
import { unawaited } from '../../ov_services';
import { assetPath, css, OvIconView, textCss, white, withOpacity } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton, OvButtonState, OvLoaderText, OvPullToRefresh } from '../../ov_widgets';
import { registry, screenScale, useController } from '../../platform';
import { OvConstants, OvFormatters, OvIcons, OvTextStyles } from '../../utils';
import {
  closeSheet,
  InfoButton,
  InGrad,
  OvBookmark,
  OvDragHandle,
  OvPagedListView,
  ReservedPhoneCard,
  ScrollBottomActions,
  sheetBackground,
  showSheet,
  VdlButton,
  type PagingController,
} from '../../widgets';
import { PhoneCollectionList } from './collections';
import { openFilter as openFilterSheet } from './filter';
import { PhoneController } from './phone_controller';
import { phonesKitBottomSheetName } from './phone_keys';
import { openReservationDialog } from './widgets/catalogue_sheets';
import { FilterModeDialog } from './widgets/entry_dialogs';
import { FavoriteNumber } from './widgets/favorite_number';
import { PhoneCard } from './widgets/phone_card';
import { Sorting } from './widgets/sorting';

const w = (v: number) => screenScale.w(v);
const badgePurple = css(0xff642878);
const disabledGrey = css(0xff828282);

function icon(path: string, color?: string): ReactNode {
  return (
    <span style={{ marginRight: w(8), display: 'inline-flex' }}>
      <OvIconView path={path} width={w(20)} height={w(20)} color={color} />
    </span>
  );
}

/**
 * The text is a translation key: it goes through OvTr.t here, so callers pass the raw Russian
 * string and not an already translated one.
 */
function textButton(text: string, onTap: () => void, testId: string): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        background: 'none',
        border: 'none',
        padding: `${w(6)}px 0`,
        cursor: 'pointer',
        ...textCss(OvTextStyles.whiteTextSmall),
        fontSize: w(16),
      }}
    >
      {OvTr.t(text)}
    </button>
  );
}

function openFilter(): void {
  openFilterSheet();
}

function openSorting(): void {
  // The builder refers to `sheet`, which is assigned only once showSheet has returned. That works
  // because the route is read inside onClose, at the moment of closing; reading it directly in the
  // builder's body could run before the assignment and throw.
  const sheet = showSheet(() => <Sorting onClose={() => closeSheet(sheet.route)} />, {
    isScrollControlled: true,
  });
}

/**
 * The current and the allowed modes are read when the builder runs, not when the button is drawn.
 * The dialog calls onSelect and then onClose, and the promise of the mode change is not awaited,
 * so the sheet closes without waiting for the new list to load.
 */
function openFilterModes(controller: PhoneController): void {
  const sheet = showSheet(() => (
    <FilterModeDialog
      mode={controller.filterMode}
      allowedModes={controller.allowedFilterModes()}
      onSelect={(mode) => void controller.changeFilterMode(mode)}
      onClose={() => closeSheet(sheet.route)}
    />
  ));
}

/**
 * Wrapped in observer because the sheet stays open while the copy runs: the button has to turn
 * into its loading look and back from isKitCopying, and nothing in the sheet's opener redraws it.
 */
const PhonesKitSheet = observer(function PhonesKitSheet({
  controller,
}: {
  controller: PhoneController;
}) {
  return (
    <div data-testid="phones-kit-sheet" style={{ padding: `0 ${w(15)}px ${w(20)}px` }}>
      <div
        style={{
          position: 'relative',
          background: sheetBackground(),
          borderRadius: w(30),
          padding: `${w(10)}px ${w(20)}px ${w(30)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(15),
        }}
      >
        <OvDragHandle />
        <OvBookmark />
        <h2 style={{ margin: 0, ...textCss(OvTextStyles.phonesKitTitle) }}>
          {OvTr.t('«Подборка номеров»')}
        </h2>
        <p
          style={{
            margin: 0,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            ...textCss(OvTextStyles.dealerCardInfoText),
          }}
        >
          {OvTr.t(
            'Функция «Подборка номеров»\nавтоматически сформирует список\nкрасивых номеров телефонов различных\nкатегорий. По нажатию на кнопку\nготовый список сразу копируется в буфер\nобмена, чтобы вы могли быстро\nотправить его клиенту.',
          )}
        </p>
      </div>
      <div data-testid="phones-kit-copy" style={{ marginTop: w(15) }}>
        {OvButton.byState({
          text: OvTr.t('Копировать подборку'),
          width: 'full',
          height: 50,
          prefix: icon(OvIcons.copy),
          state: controller.isKitCopying ? OvButtonState.isLoading : undefined,
          onTap: () => unawaited(controller.copyPhonesKit()),
        })}
      </div>
    </div>
  );
});

/**
 * The sheet is opened bare because PhonesKitSheet paints its own rounded panel and puts the copy
 * button below it, outside that panel. The route's name lets code without the sheet object refer
 * to it.
 */
function openPhonesKit(controller: PhoneController): void {
  showSheet(() => <PhonesKitSheet controller={controller} />, {
    name: phonesKitBottomSheetName,
    bare: true,
  });
}

/** A free number's card at its list position. */
const AvailableCard = observer(function AvailableCard({
  controller,
  phone,
  index,
}: {
  controller: PhoneController;
  phone: PhoneModel;
  index: number;
}) {
  // The category decides what a tap does. A paid number opens its details and then the buy dialog;
  // another number goes to actionMainCardTap, with showTariffs true just for the standard
  // category. An internet number, for example, has both flags false: it is booked like a standard
  // one, but the controller is told not to show tariffs.
  const isPaid = phone.typeCategory === TypeCategory.paid;
  const showTariffs = phone.typeCategory === TypeCategory.standard;
  // Selection is asked by list position while the loading look is matched by phone number, so the
  // index handed in must be the row's place in the available list. Paid numbers get neither the
  // delivery booking, nor the loading look, nor the promotion icon, since their action is a
  // purchase and not a reservation.
  return (
    <div style={{ padding: `${w(5)}px 0` }}>
      <PhoneCard
        phone={phone}
        isPaid={isPaid}
        isSelectableMode={controller.isSelectableMode}
        isSelected={controller.isSelectedPhone(index)}
        onTap={() =>
          isPaid
            ? openReservationDialog(phone, () => controller.showBuyDialog(phone))
            : controller.actionMainCardTap(phone, showTariffs)
        }
        onAction={() =>
          isPaid ? controller.showBuyDialog(phone) : void controller.actionReservationTurbo(phone)
        }
        onSuperReservation={
          !isPaid && controller.canBookForDelivery
            ? () => controller.superReservation(phone, showTariffs)
            : undefined
        }
        onSelect={() => controller.onSelectPhoneHandler(index, phone)}
        onLongPress={() => controller.copyPhonesToClipboard([phone])}
        isActionLoading={!isPaid && controller.turboPhone === phone.phone}
        turboIcon={
          !isPaid && controller.pendingVdlPhone !== undefined ? OvIcons.turboVdl : undefined
        }
      />
    </div>
  );
});

/** A reserved number of the same search: the shared reserved tile with its holder's id. */
export function reservedTile(phone: PhoneModel): ReactNode {
  // A record without its reservation still shows its own number.
  const reservation =
    phone.reservation ?? Object.assign(new ReservationModel(), { phoneNumber: phone.phone, phone });
  // A missing holder becomes an empty string before the translation, so the tile reads "В брони: "
  // and never shows the word "undefined"; with dealerId 42 it reads "В брони: 42".
  return ReservedPhoneCard.withText(
    OvTextStyles.phoneReserveWhite,
    reservation,
    OvTr.t('В брони: {dealerId}', { dealerId: String(reservation.dealerId ?? '') }),
  );
}

/**
 * Shows one of four states, checked in this order: failure, complete, loading, ready for more. It
 * knows nothing of which list it serves; the two lists differ only in the props they pass, and
 * testId prefixes the ids of the error block, the retry and the load-more button.
 */
const ListFooter = observer(function ListFooter({
  caption,
  isComplete,
  isLoading,
  error,
  onLoadMore,
  onRetry,
  testId,
}: {
  caption: string;
  isComplete: boolean;
  isLoading: boolean;
  error: string | undefined;
  onLoadMore: () => void;
  onRetry: () => void;
  testId: string;
}) {
  // The failure is tested first, so the retry stays reachable even if the loading or complete flag
  // is set at the same time. The test is against undefined: an empty message would still count as
  // a failure and show the retry.
  if (error !== undefined) {
    return (
      <div
        data-testid={`${testId}-error`}
        role="alert"
        style={{ padding: w(15), textAlign: 'center' }}
      >
        <p style={{ margin: 0, ...textCss(OvTextStyles.errorText) }}>{error}</p>
        {textButton('Повторить', onRetry, `${testId}-retry`)}
      </div>
    );
  }
  // A complete list draws nothing, so no button offers a page that does not exist. From here on
  // there is more to fetch, and the loader replaces the button while a page is on its way, which
  // also keeps a second tap from asking for it again.
  if (isComplete) return null;
  if (isLoading) return <OvLoaderText spinnerSize={40} captionHeight={40} />;
  return (
    <button
      type="button"
      data-testid={`${testId}-more`}
      onClick={onLoadMore}
      style={{
        width: '100%',
        margin: `${w(10)}px 0`,
        padding: `${w(10)}px ${w(15)}px`,
        borderRadius: w(12),
        border: `1px solid ${css(withOpacity(white, 0.4))}`,
        background: 'transparent',
        cursor: 'pointer',
        whiteSpace: 'pre-line',
        textAlign: 'center',
        ...textCss(OvTextStyles.whiteTextSmall),
      }}
    >
      {OvTr.t('Загрузить еще\n') + caption}
    </button>
  );
});

/** One number list with its load-more footer, sized to its rows inside the page's column. */
function filteredPagedList({
  paging,
  itemBuilder,
  footer,
  testId,
  scrollController,
}: {
  paging: PagingController<PhoneModel>;
  itemBuilder: (phone: PhoneModel, index: number) => ReactNode;
  footer: () => ReactNode;
  testId: string;
  /**
   * Passed for the available list alone. The reserved list lies in the same scrolling column and
   * leaves it out, so the two do not compete for one scroll box.
   */
  scrollController?: { current: HTMLElement | null };
}): ReactNode {
  // A row's key is its phone number, then the number of its reservation, and its position as the
  // last resort, so rows keep their identity when others are inserted before them. The first-page
  // loader is empty because ListsArea already shows one for the whole area. The empty state still
  // draws the footer under its text, so an error or the load-more button is not lost when no rows
  // have come.
  return (
    <OvPagedListView
      testId={testId}
      scrollController={scrollController}
      pagingController={paging}
      isErrorTextThemed={false}
      shrinkWrap
      itemBuilder={itemBuilder}
      itemKey={(phone, index) => phone.phone ?? phone.reservation?.phoneNumber ?? `at-${index}`}
      estimatedItemExtent={120}
      firstPageProgressIndicatorBuilder={() => null}
      // The footer shows the failure with its retry.
      firstPageErrorIndicatorBuilder={footer}
      noItemsFoundIndicatorBuilder={() => (
        <>
          <p
            data-testid={`${testId}-empty`}
            style={{ textAlign: 'center', ...textCss(OvTextStyles.whiteAndBlack) }}
          >
            {OvTr.t('Номеров не найдено')}
          </p>
          {footer()}
        </>
      )}
      noMoreItemsIndicatorBuilder={footer}
    />
  );
}

/**
 * A component of its own, so the footer's observable reads belong to it: a change of the loading
 * flag or the caption redraws the footer without a new footer callback for the list.
 */
const AvailableFooter = observer(function AvailableFooter({
  controller,
}: {
  controller: PhoneController;
}) {
  // The retry depends on how far the load got. With rows already shown, say 20 of them, it asks
  // for the next page again and keeps those rows; with none, it starts over through getFilterData.
  return (
    <ListFooter
      testId="available"
      caption={controller.availableShownText}
      isComplete={controller.isAvailableComplete}
      isLoading={controller.isAvailableLoading}
      error={controller.availableError}
      onLoadMore={() => void controller.fetchAvailablePhones()}
      onRetry={() =>
        void (controller.availablePagingController.items.length > 0
          ? controller.fetchAvailablePhones()
          : controller.getFilterData())
      }
    />
  );
});

const ReservedBlock = observer(function ReservedBlock({
  controller,
}: {
  controller: PhoneController;
}) {
  // Used in two places: as the footer of the reserved list, and alone in place of the whole block
  // when the first load failed. Load-more and retry both call fetchReservedPhones, unlike the
  // available list, whose first load has a separate entry.
  const footer = useCallback(
    () => (
      <ListFooter
        testId="reserved"
        caption={controller.reservedShownText}
        isComplete={controller.isReservedComplete}
        isLoading={controller.isReservedLoading}
        error={controller.reservedError}
        onLoadMore={() => void controller.fetchReservedPhones()}
        onRetry={() => void controller.fetchReservedPhones()}
      />
    ),
    [controller],
  );
  // With no reserved rows the heading is left out too, so it does not stand over an empty list. A
  // failure is the exception: its message and retry are then the only thing drawn, as otherwise
  // the user could not repeat the request.
  if (controller.reservedPagingController.items.length === 0) {
    return controller.reservedError !== undefined ? footer() : null;
  }
  return (
    <section data-testid="reserved-block">
      <h2 style={{ margin: `${w(20)}px 0 ${w(5)}px`, ...textCss(OvTextStyles.phoneReserveTitle) }}>
        {OvTr.t('Зарезервированные номера')}
      </h2>
      {filteredPagedList({
        paging: controller.reservedPagingController,
        itemBuilder: (phone) => reservedTile(phone),
        footer,
        testId: 'reserved-list',
      })}
    </section>
  );
});

const ListsArea = observer(function ListsArea({ controller }: { controller: PhoneController }) {
  // Kept stable between renders, so a redraw of this area does not give the list a new builder.
  // The selection and loading state of a row is read inside AvailableCard, which observes it for
  // itself.
  const itemBuilder = useCallback(
    (phone: PhoneModel, index: number) => (
      <AvailableCard controller={controller} phone={phone} index={index} />
    ),
    [controller],
  );
  const footer = useCallback(() => <AvailableFooter controller={controller} />, [controller]);
  // The scroll offset seen last, held in a ref because it changes on each scroll event and nothing
  // drawn depends on it.
  const lastTop = useRef(0);
  // The lists' scroll box, which a repeated tap on the phones tab scrolls back to the top.
  const scrollBox = useRef({
    // These accessors make the controller's field look like a React ref: the list reads and writes
    // `current`, and the value lives on the controller. Refs use null for "no element" and the
    // controller uses undefined, so each direction converts.
    get current(): HTMLElement | null {
      return controller.scrollController ?? null;
    },
    set current(box: HTMLElement | null) {
      controller.scrollController = box ?? undefined;
    },
  });
  // Both lists are awaited, so if the free numbers arrive first the loader stays until the
  // reserved ones are in too, and the page does not jump. The check has to stay below the hooks
  // above: React needs the same hooks in the same order on each render, and an earlier return
  // would skip them.
  if (!(controller.isAvailableLoaded && controller.isReservedLoaded)) {
    return (
      <div
        data-testid="phones-loading"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <OvLoaderText />
      </div>
    );
  }
  return (
    <div
      data-testid="phones-lists"
      style={{ flex: 1, minHeight: 0, position: 'relative' }}
      onScrollCapture={(event) => {
        // Scroll events do not bubble, so this outer element hears them in the capture phase. The
        // target is therefore the inner box that has scrolled, not the element carrying the
        // handler.
        const box = event.target as HTMLElement;
        controller.scrollController = box;
        const top = box.scrollTop;
        const last = lastTop.current;
        // The direction comes from comparing offsets: 100 to 140 is 'forward', 140 to 90 is
        // 'reverse'. An unchanged top, as after a sideways scroll, is 'idle'. The stored offset
        // must be updated after this call, or the two values would always be equal.
        controller.onScrollHandler(top > last ? 'forward' : top < last ? 'reverse' : 'idle');
        lastTop.current = top;
      }}
    >
      <OvPullToRefresh
        testId="phones-refresh"
        onRefresh={() => controller.onRefreshHandler()}
        child={
          <div
            style={{
              minHeight: '100%',
              padding: `0 ${w(15)}px ${OvConstants.bottomBarSpacing + w(90)}px`,
              boxSizing: 'border-box',
            }}
          >
            {filteredPagedList({
              paging: controller.availablePagingController,
              itemBuilder,
              footer,
              testId: 'available-list',
              scrollController: scrollBox.current,
            })}
            <ReservedBlock controller={controller} />
            {/* The column always scrolls, so the bar can be shown and hidden by scrolling. */}
            <div style={{ height: 1 }} />
          </div>
        }
      />
    </div>
  );
});

const HeaderRow = observer(function HeaderRow({ controller }: { controller: PhoneController }) {
  // The same condition as in ListsArea, so the selection buttons do not appear above the loader,
  // when there are no rows to select yet.
  if (!(controller.isAvailableLoaded && controller.isReservedLoaded)) return null;
  const items: ReactNode[] = [];
  if (!controller.isSelectableMode) {
    items.push(textButton('Выбрать', () => controller.switchSelectableMode(), 'select-mode'));
    // In the favourite mode FavoriteBlock above already carries the same hint button, so adding it
    // here would show it twice.
    if (controller.filterMode !== PhoneFilterMode.favorite) {
      items.push(<InfoButton key="info" hintCode="phones" />);
    }
  } else {
    // Both variants call the same switchSelectAll; the controller decides which way it goes. The
    // label follows isEmptySelectableMode, so with nothing selected it offers to select, and from
    // the first selected number on it offers to clear.
    items.push(
      controller.isEmptySelectableMode
        ? textButton('Выбрать все', () => controller.switchSelectAll(), 'select-all')
        : textButton('Снять выделенные', () => controller.switchSelectAll(), 'clear-selected'),
    );
    items.push(textButton('Отменить', () => controller.switchSelectableMode(), 'select-cancel'));
  }
  // The buttons come from a plain function and mostly have no key, so the wrapping span supplies
  // one by position. With a single item the row keeps it at the left edge; with two they move to
  // opposite ends.
  return (
    <div
      data-testid="phones-header"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: `0 ${w(15)}px ${w(5)}px`,
      }}
    >
      {items.map((item, index) => (
        <span key={index}>{item}</span>
      ))}
    </div>
  );
});

/**
 * Indexed by how many digits are chosen: 0 asks for the first, 1 offers two more, 2 offers one
 * more, 3 says the set is full. The order of the entries is therefore part of the logic.
 */
const favoriteTexts: [string, string][] = [
  ['Выберите любимую цифру', ''],
  ['Дополнительная цифра.', 'Можете добавить еще две цифры'],
  ['Дополнительная цифра.', 'Можете добавить еще одну цифру'],
  ['Выбранные цифры.', 'Можете удалить цифру'],
];

const FavoriteBlock = observer(function FavoriteBlock({
  controller,
}: {
  controller: PhoneController;
}) {
  // The cap keeps the index within the four entries, which is what makes the non-null assertion
  // hold: a length of 2 takes entry 2, and 3 or more takes the last.
  const [first, second] = favoriteTexts[Math.min(3, controller.favoriteNumber.length)]!;
  // The second line can be empty, and then it is not sent to the translation. Its paragraph keeps
  // a minimum height, so the digits below do not move when the hint appears after the first
  // choice.
  return (
    <div
      data-testid="favorite-block"
      style={{
        padding: `0 ${w(15)}px ${w(10)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(10),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <div style={{ flex: 1 }}>
          <p style={{ margin: 0, ...textCss(OvTextStyles.phoneReserveTitle) }}>{OvTr.t(first)}</p>
          <p style={{ margin: 0, minHeight: '1.2em', ...textCss(OvTextStyles.whiteTextSmall) }}>
            {second === '' ? '' : OvTr.t(second)}
          </p>
        </div>
        <InfoButton hintCode="phones" />
      </div>
      <FavoriteNumber
        value={controller.favoriteNumber}
        onChanged={(digits) => void controller.onFavoriteNumberUpdate(digits)}
      />
    </div>
  );
});

const PromotionBanner = observer(function PromotionBanner({
  controller,
}: {
  controller: PhoneController;
}) {
  // This one field drives the promotion on the whole page: while it is set the banner is shown and
  // the free, unpaid cards get the promotion icon. The button's changes go back through
  // enablePendingVdlConnection, the same method that redirectWithPendingVdl uses to set the
  // number.
  const phone = controller.pendingVdlPhone;
  if (phone === undefined) return null;
  return (
    <div data-testid="pending-vdl" style={{ padding: `0 ${w(15)}px ${w(10)}px` }}>
      <InGrad
        child={
          <p style={{ margin: `0 0 ${w(8)}px`, ...textCss(OvTextStyles.vdlCompletionTitle) }}>
            {OvTr.t('Заверши бронирование по акции «Вельдора»')}
          </p>
        }
      />
      <VdlButton
        phone={phone}
        isEditable={false}
        onChanged={(value) => controller.enablePendingVdlConnection(value)}
      />
    </div>
  );
});

/**
 * Needs no observer, as it reads nothing from the controller while rendering and just passes
 * callbacks. Scrolling here is reported as 'idle' whatever its direction, since moving through the
 * collections says nothing about hiding the bar; the list instead reports through onFitChanged
 * whether its content fits.
 */
function CollectionsArea({ controller }: { controller: PhoneController }) {
  return (
    <div
      data-testid="collections-area"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      onScrollCapture={() => controller.onScrollHandler('idle')}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `0 ${w(15)}px ${w(10)}px`,
        }}
      >
        <span style={textCss(OvTextStyles.phoneReserveTitle)}>{OvTr.t('Листайте подборку')}</span>
        <InfoButton hintCode="phones" />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PhoneCollectionList
          onFitChanged={(fits) => controller.onCollectionFitChanged(fits)}
          turboReserve={(phone) => controller.actionReservationTurbo(phone)}
        />
      </div>
    </div>
  );
}

/** "Фильтр" with the count of its criteria, and the sort order's button. */
function actionButtonsFilterMode(controller: PhoneController): ReactNode {
  // This is a plain function called during BottomBar's render, so the count and the sort type read
  // here are tracked by BottomBar, and a changed filter redraws the badge. A count of 0 draws no
  // badge.
  const count = controller.filter.count;
  return (
    <div style={{ display: 'flex', gap: w(10) }}>
      <div data-testid="filter-button" style={{ flex: 1, position: 'relative' }}>
        {OvButton.active({
          text: OvTr.t('Фильтр'),
          width: 'full',
          height: 50,
          prefix: icon(OvIcons.filter),
          onTap: openFilter,
        })}
        {count !== 0 ? (
          <span
            data-testid="filter-badge"
            style={{
              position: 'absolute',
              top: -w(6),
              right: -w(4),
              minWidth: w(22),
              height: w(22),
              borderRadius: w(11),
              background: badgePurple,
              color: css(white),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...textCss(OvTextStyles.whiteTextSmall),
            }}
          >
            {count}
          </span>
        ) : null}
      </div>
      <div data-testid="sort-button" style={{ flex: 1 }}>
        {OvButton.active({
          text: OvFormatters.sortTypeToString(controller.sort.sortType),
          width: 'full',
          height: 50,
          prefix: icon(OvIcons.sorting),
          onTap: openSorting,
        })}
      </div>
    </div>
  );
}

function actionButtonsModeChooser(controller: PhoneController): ReactNode {
  return (
    <div data-testid="filter-mode-button">
      {OvButton.active({
        text: OvTr.t('Режим фильтров'),
        width: 'full',
        height: 50,
        prefix: icon(OvIcons.filter),
        onTap: () => openFilterModes(controller),
      })}
    </div>
  );
}

/**
 * Two names for one function: a change to the chooser button shows in both modes, and a mode that
 * needs its own bar must get its own function here.
 */
const actionButtonsFavoriteMode = actionButtonsModeChooser;
const actionButtonsCollectionMode = actionButtonsModeChooser;

/** "Скопировать" and "Подборка" of a selection. */
function actionButtonsCopyMode(controller: PhoneController): ReactNode {
  // An undefined state means the button is enabled; a defined one, whichever it is, greys the
  // icon. The data-disabled attribute is turned into undefined when false, because React would
  // otherwise write it out as the text "false".
  const disabled = controller.selectionButtonState !== undefined;
  return (
    <div style={{ display: 'flex', gap: w(10) }}>
      <div data-testid="copy-selected" style={{ flex: 1 }}>
        {OvButton.byState({
          text: OvTr.t('Скопировать'),
          width: 'full',
          height: 50,
          prefix: icon(OvIcons.copy),
          state: controller.isCopying ? OvButtonState.isLoading : undefined,
          // A rejected copy is dropped here so that it does not surface as an unhandled rejection;
          // the button's look follows isCopying alone.
          onTap: () => void controller.copySelectedPhones().catch(() => undefined),
        })}
      </div>
      <div data-testid="to-selection" data-disabled={disabled || undefined} style={{ flex: 1 }}>
        {OvButton.byState({
          text: OvTr.t('Подборка'),
          width: 'full',
          height: 50,
          prefix: icon(OvIcons.compilation, disabled ? disabledGrey : undefined),
          state: controller.selectionButtonState,
          onTap: () => void controller.toPhoneSelection(),
          // A disabled button still answers a tap: it calls showSelectionSnackBar instead of
          // staying silent.
          disabledTapCallback: () => controller.showSelectionSnackBar(),
        })}
      </div>
    </div>
  );
}

const BottomBar = observer(function BottomBar({ controller }: { controller: PhoneController }) {
  let content: ReactNode;
  // Selection is checked before the filter mode because it can be switched on in the favourite
  // mode as well. In that mode, selecting with no number chosen gives the kit button, one chosen
  // number gives copy and compilation, and leaving the selection brings back the mode chooser.
  if (controller.isSelectableMode && controller.isEmptySelectableMode) {
    content = (
      <div data-testid="phones-kit-button">
        {OvButton.active({
          text: OvTr.t('Подборка номеров'),
          width: 'full',
          height: 50,
          prefix: icon(OvIcons.phonesKit),
          onTap: () => openPhonesKit(controller),
        })}
      </div>
    );
  } else if (controller.isSelectableMode) {
    content = actionButtonsCopyMode(controller);
  } else if (controller.filterMode === PhoneFilterMode.favorite) {
    content = actionButtonsFavoriteMode(controller);
  } else if (controller.filterMode === PhoneFilterMode.collection) {
    content = actionButtonsCollectionMode(controller);
  } else {
    content = actionButtonsFilterMode(controller);
  }
  // The strip lies over the bottom of the list, so it lets taps through to the rows beneath. The
  // CSS property is inherited, so the content takes taps only where it turns them on again.
  return (
    <div
      data-testid="phones-bottom-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2,
        pointerEvents: 'none',
      }}
    >
      <ScrollBottomActions
        shouldShow={controller.showBottomActions}
        bottomInset={OvConstants.bottomBarSpacing + w(12)}
        child={content}
      />
    </div>
  );
});

/**
 * The phones page: the catalogue in its filter mode, with the header row, the free and the
 * reserved numbers, the favourite digits or the collections of the day, the promotion banner
 * and the bottom action bar.
 */
export const PhoneScreen = Object.assign(
  observer(function PhoneScreen() {
    // The screen's own controller is created with needDelay, while redirectWithPendingVdl creates
    // one without it, so the two ways into the page do not start the controller alike.
    const controller = useController(
      PhoneController,
      () => new PhoneController({ needDelay: true }),
    );
    const mode = controller.filterMode;
    const isCollection = mode === PhoneFilterMode.collection;
    // The collection mode replaces the banner, the header and the lists together, and only the
    // bottom bar is shared. The blurred background reaches past the screen's edges by w(12),
    // because a blur fades out at its border; the clipping main element cuts that border off. The
    // collection background is not blurred and needs no such margin.
    return (
      <main
        data-testid="phone-screen"
        data-mode={mode.parseValue}
        style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
      >
        <div
          aria-hidden
          data-testid="phones-background"
          style={{
            position: 'absolute',
            inset: isCollection ? 0 : -w(12),
            background: `${css(0xff25062f)} url("${assetPath(
              isCollection ? 'img/collection-bg.svg' : 'img/lady-hat-background.svg',
            )}") center / cover`,
            filter: isCollection ? undefined : 'blur(4px)',
          }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            paddingTop: `calc(env(safe-area-inset-top) + ${w(15)}px)`,
            boxSizing: 'border-box',
          }}
        >
          {isCollection ? (
            <CollectionsArea controller={controller} />
          ) : (
            <>
              <PromotionBanner controller={controller} />
              {mode === PhoneFilterMode.favorite ? <FavoriteBlock controller={controller} /> : null}
              <HeaderRow controller={controller} />
              <ListsArea controller={controller} />
            </>
          )}
        </div>
        <BottomBar controller={controller} />
      </main>
    );
  }),
  {
    screenName: 'PhoneScreen',
    /** Opens the catalogue with a promotion number that the next reservation carries. */
    redirectWithPendingVdl(phone: number): void {
      redirectActions().mainScreenRedirect('phones');
      // A controller already in the registry is reused, so an open catalogue receives the number
      // at once. If there is none, a new one is registered first; setting the number on an
      // unregistered controller would leave it out of the screen's reach.
      const controller =
        registry.tryFind(PhoneController) ?? registry.put(PhoneController, new PhoneController());
      controller.enablePendingVdlConnection(phone);
    },
  },
);
