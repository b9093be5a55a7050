/*
 * Builds the bottom sheet where the number filter is edited, applied, dropped or saved as a named
 * set. Filter obtains a FilterController and hands it down; the observer components read the
 * filter and the display flags from it while rendering, and their handlers call back into it, so a
 * change of observed state redraws the parts that read it. The isCommonMode flag picks the body:
 * CommonPage with the header, saved sets and controls, or CheckListPage for tariffs and
 * categories. The action buttons float over the lower edge of either body, which is why CommonPage
 * ends in blank space.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { PhoneFilterMode, TypeCategory } from '../../../data/models';
import { OvTextField, RegExpFormatter } from '../../../ov_form';
import {
  black,
  css,
  isDarkMode,
  OvIcons as StyleIcons,
  OvIconView,
  textCss,
  white,
  withOpacity,
} from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton, OvSwitchDesc } from '../../../ov_widgets';
import {
  afterFrame,
  closeKeyboard,
  keyboardInsets,
  rootNavigator,
  screenScale,
  useController,
  useRoute,
} from '../../../platform';
import { OvColors, OvIcons, OvTextStyles } from '../../../utils';
import { OvBottomSheet, sheetBackground } from '../../../widgets';
import type { PhoneController } from '../phone_controller';
import { FilterModeDialog } from '../widgets/entry_dialogs';
import { CheckBoxType, FilterController, filterNameFormatters } from './filter_controller';
import {
  ButtonList,
  CheckBoxList,
  CountBadge,
  editIconPath,
  FavoriteFilterItem,
  RoundedButton,
  TransparentButton,
} from './filter_widgets';
import { PhoneMaskInput } from './phone_mask_input';

/**
 * Each call asks screenScale anew, so lengths are computed during render; a result stored in a
 * module constant would keep the scale of load time.
 */
const w = (v: number) => screenScale.w(v);
const purple = 0xff642878;
/**
 * The pattern is anchored at both ends and accepts zero digits, so it judges the whole text: "912"
 * and an empty field match, "91a" doesn't.
 */
const digitFormatters = [new RegExpFormatter('^[0-9]*$')];
/**
 * A function and not a constant, because the theme is asked at each call and may differ between
 * renders.
 */
const themeIcon = () => css(isDarkMode() ? white : black);
/**
 * Turns a rejected save or delete into a resolved undefined, so that the discarded promise doesn't
 * surface as an unhandled rejection.
 */
const failed = () => undefined;

/** Opens the catalogue's filter sheet. */
export function openFilter(): OvBottomSheet {
  return new OvBottomSheet(<Filter />, { isScrollControlled: true, withBg: false });
}

/** The catalogue's filter sheet of the professional mode. */
export const Filter = observer(function Filter() {
  // The child components get this instance as a prop instead of looking it up, so the whole sheet
  // works on the same filter and flags.
  const controller = useController(FilterController, () => new FilterController());
  const route = useRoute();
  // Assigned during render, before the children render, so the controller already holds the
  // sheet's route when a handler runs.
  controller.route = route;
  // What follow() returns becomes the effect's cleanup, run when the sheet unmounts; the empty
  // dependency list keeps it to one call per mount.
  useEffect(() => keyboardInsets.follow(), []);
  const keyboardHeight = keyboardInsets.height;
  // Without a dependency list this runs after every render of the sheet, since a render may change
  // the layout that the padding depends on. The value returned by afterFrame serves as the
  // cleanup, which React runs before the next pass and on unmount.
  useEffect(() => afterFrame(() => controller.updateScrollPadding(keyboardHeight)));
  const phones = controller.phoneController;
  // Chooses the height of the fade behind the buttons, 160 or 210 units. CommonPage repeats the
  // test for its blank tail, 140 or 190 units; both pairs differ by 50, the height given to the
  // mode button, so a change to the button area touches both places.
  const fewModes = phones.allowedFilterModes().length < 2;
  const count = controller.filter.count;
  // The sum is still unscaled here and goes through w() once, at the style, so scrollPadding
  // counts in design units as well: 0 puts the buttons 10 units above the bottom edge, 25 puts
  // them at 35.
  const lift = 10 + controller.scrollPadding;
  return (
    <div
      data-testid="filter-sheet"
      style={{
        position: 'relative',
        height: '92dvh',
        display: 'flex',
        flexDirection: 'column',
        background: sheetBackground(),
      }}
    >
      <div
        onClick={(event) => {
          // A click often lands on an icon or a span inside a button, so closest() searches
          // upwards from the target instead of testing the target alone. Inputs and controls leave
          // the keyboard open; a tap on plain text or empty space closes it. The role selector
          // covers controls built from a div, such as the back row of CheckListPage.
          const target = event.target as HTMLElement;
          if (!target.closest('input, textarea, button, [role="button"]')) closeKeyboard();
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {controller.isCommonMode ? (
          <CommonPage controller={controller} keyboardHeight={keyboardHeight} />
        ) : (
          <CheckListPage controller={controller} />
        )}
        <div style={{ height: w(15), flex: 'none' }} />
      </div>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: w(fewModes ? 160 : 210),
          pointerEvents: 'none',
          background: `linear-gradient(to bottom, ${css(withOpacity(isDarkMode() ? 0xff262630 : white, 0))} 0%, ${sheetBackground()} 50%)`,
        }}
      />
      <div
        data-testid="filter-actions"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: w(lift),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          transition: 'bottom 100ms',
        }}
      >
        <div data-testid="filter-apply">
          {OvButton.active({
            text: OvTr.t('Применить'),
            width: 337.5,
            height: 50,
            onTap: () => void controller.apply(),
            postfix:
              count >= 1 ? (
                <span style={{ marginLeft: w(8), display: 'inline-flex' }}>
                  <CountBadge count={count} color={css(purple)} />
                </span>
              ) : undefined,
          })}
        </div>
        <div style={{ height: w(5) }} />
        <TransparentButton
          testId="filter-drop"
          text={OvTr.t('Сбросить фильтр')}
          onTap={() => void controller.drop()}
        />
        {phones.shouldShowFilterModeSelect() ? (
          <>
            <div style={{ height: w(5) }} />
            <div data-testid="filter-mode-select">
              {OvButton.active({
                text: OvTr.t('Режим фильтров'),
                width: 337.5,
                height: 50,
                prefix: (
                  <span style={{ marginRight: w(8), display: 'inline-flex' }}>
                    <OvIconView path={StyleIcons.filter} width={w(21)} height={w(21)} />
                  </span>
                ),
                onTap: () => {
                  // The filter sheet goes first, so the mode sheet isn't stacked on top of it and
                  // closing the mode sheet doesn't bring the filter back. Removing this exact
                  // route doesn't depend on what is on top of the navigator. The guard covers a
                  // Filter rendered with no route around it.
                  if (route) rootNavigator.removeRoute(route);
                  openFilterModes(phones);
                },
              })}
            </div>
          </>
        ) : null}
        <div style={{ height: w(10) }} />
      </div>
    </div>
  );
});

/**
 * Offers the allowed filter modes and passes the chosen one to changeFilterMode. The current mode
 * is the constant pro and not a value read from phones, because the one caller is the button of
 * the professional sheet; a call from elsewhere would need the mode as a parameter.
 */
function openFilterModes(phones: PhoneController): void {
  OvBottomSheet.withDragHandle(
    <FilterModeDialog
      mode={PhoneFilterMode.pro}
      allowedModes={phones.allowedFilterModes()}
      onSelect={(mode) => void phones.changeFilterMode(mode)}
      // The mode sheet is the top route when one of its buttons is tapped.
      onClose={() => rootNavigator.pop()}
    />,
  );
}

/**
 * Title row with an optional back arrow on the left and the save button on the right. The save
 * button is never disabled: its look follows the controller's flags, but a tap reaches saveFilter
 * in every state, so what happens with nothing to save is decided there.
 */
const HeaderRow = observer(function HeaderRow({ controller }: { controller: FilterController }) {
  // The arrow appears while a set is being named and also while a saved set is applied. Both cases
  // call hideFilterNameField, so that method is also reached when no name field is open.
  const hasBack =
    controller.showFilterNameField || controller.phoneController.favoriteFilter !== undefined;
  // Colours the icon and the label, while showSaveButton decides separately whether the label
  // exists. With an empty filter the icon is grey and the label is absent.
  const active = controller.saveButtonActive;
  const activeColor = css(isDarkMode() ? white : purple);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${w(34)}px ${w(16)}px ${w(10)}px 0`,
        flex: 'none',
      }}
    >
      {hasBack ? (
        <button
          type="button"
          data-testid="filter-back"
          aria-label={OvTr.t('Назад')}
          onClick={() => controller.hideFilterNameField()}
          style={{
            background: 'transparent',
            border: 'none',
            padding: `0 ${w(8)}px 0 ${w(15)}px`,
            cursor: 'pointer',
            display: 'flex',
          }}
        >
          <ArrowLeft />
        </button>
      ) : (
        <span style={{ width: w(15) }} />
      )}
      <span style={textCss(OvTextStyles.bottomSheetTitle)}>{OvTr.t('Фильтр')}</span>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="filter-save"
        data-active={active}
        onClick={() => void controller.saveFilter().catch(failed)}
        style={{
          background: 'transparent',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
        }}
      >
        {controller.showSaveButton ? (
          <span
            style={{
              ...textCss(OvTextStyles.dealerStatus),
              ...(active ? { color: activeColor } : {}),
            }}
          >
            {OvTr.t('Сохранить')}
          </span>
        ) : null}
        <OvIconView
          path={OvIcons.save}
          color={active ? activeColor : css(0xff828282)}
          width={w(22)}
          height={w(22)}
        />
      </button>
    </div>
  );
});

/**
 * The path is drawn in a 24 by 24 box that is then scaled to w(size), and the stroke scales with
 * it: at the default size of 20, a stroke of 2.5 comes out about 2.1 units thick.
 */
function ArrowLeft({ size = 20 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={w(size)} height={w(size)} aria-hidden>
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke={themeIcon()}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Shows one of three things: nothing, a header naming the applied set, or the foldable list of
 * sets. The order of the checks matters, because each later branch relies on the earlier ones
 * having returned.
 */
const SavedSets = observer(function SavedSets({ controller }: { controller: FilterController }) {
  // The applied set is kept by PhoneController, while the list of sets and the display flags come
  // from FilterController; this component reads both.
  const selected = controller.phoneController.favoriteFilter;
  // Comes before the header branch because a set can still be applied when its name is being
  // edited. Without the second condition the header would stay visible above the name field.
  if (controller.favoriteFilters.length === 0 || controller.showFilterNameField) return null;
  // The header replaces the list only while showFavoriteFilters is false; with the flag set, the
  // list is drawn even if a set is applied.
  if (!controller.showFavoriteFilters && selected !== undefined) {
    return (
      <div
        data-testid="favorite-filter-header"
        style={{
          position: 'relative',
          height: w(34),
          marginTop: w(10),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderBottom: `1px solid ${css(0xff828282)}`,
          flex: 'none',
        }}
      >
        <span
          style={{
            ...textCss(OvTextStyles.favoriteFilterTitle),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '75%',
          }}
        >
          {selected.name}
        </span>
        <button
          type="button"
          data-testid="favorite-filter-header-edit"
          aria-label={OvTr.t('Изменить')}
          onClick={() => controller.editFilter()}
          style={{
            position: 'absolute',
            top: w(4),
            right: w(20),
            background: 'transparent',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
            display: 'flex',
          }}
        >
          <OvIconView
            path={editIconPath()}
            color={css(isDarkMode() ? white : 0xff1f1f1f)}
            width={w(20)}
            height={w(20)}
          />
        </button>
      </div>
    );
  }
  // Gets past this point only with the flag set. If it is false here, no set is applied either, so
  // there is nothing to put in a header and the block takes no room.
  if (!controller.showFavoriteFilters) return null;
  // Rows pass their own set to editFilter, since the row being edited need not be the applied set;
  // the header's edit button passes nothing. The set's id is the row key, so ids have to be unique
  // within the list.
  return (
    <div style={{ marginTop: w(10), flex: 'none' }}>
      <OvSwitchDesc
        testId="favorite-filters"
        controller={controller.favoriteFiltersSwitch}
        color="transparent"
        boxShadow="none"
        titlePadding={{ left: 15, right: 15, top: 10, bottom: 10 }}
        childPadding={{ left: 0, right: 0, top: 5, bottom: 5 }}
        title={
          <span style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            <OvIconView path={OvIcons.save} color={themeIcon()} width={w(15)} height={w(15)} />
            <span style={textCss(OvTextStyles.favoriteFiltersTitle)}>
              {OvTr.t('Мои наборы фильтров')}
            </span>
          </span>
        }
        child={
          <div>
            {controller.favoriteFilters.map((set) => (
              <FavoriteFilterItem
                key={set.id}
                model={set}
                onTap={() => controller.tapOnFavoriteFilter(set)}
                onEdit={() => controller.editFilter({ filter: set })}
                onDelete={() => void controller.deleteFilter(set).catch(failed)}
              />
            ))}
            <div style={{ height: w(10) }} />
            <button
              type="button"
              data-testid="favorite-filters-collapse"
              onClick={() => controller.collapseFavoriteFilters()}
              style={{
                width: '100%',
                background: 'transparent',
                border: 'none',
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: w(5),
                ...textCss(OvTextStyles.whiteAndBlack),
              }}
            >
              {OvTr.t('Свернуть')}
              <svg viewBox="0 0 24 24" width={w(15)} height={w(15)} aria-hidden>
                <path
                  d="M5 15l7-7 7 7"
                  fill="none"
                  stroke={css(isDarkMode() ? white : 0xff1f1f1f)}
                  strokeWidth={2.5}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </button>
          </div>
        }
      />
    </div>
  );
});

/**
 * The scrolling page of filter controls. Chips and the mask input report through updateFilter with
 * an object naming just the changed field, for instance { type }, whereas the phone and name
 * fields are bound to text controllers owned by FilterController. A new control can follow either
 * way, but needs its own flex: 'none' to keep its height in the column.
 */
const CommonPage = observer(function CommonPage({
  controller,
  keyboardHeight,
}: {
  controller: FilterController;
  /**
   * The height as of the parent's render, used for the last spacer. The scroll handler reads
   * keyboardInsets.height itself, so it works with the value at the moment of scrolling.
   */
  keyboardHeight: number;
}) {
  const scroll = useRef<HTMLDivElement>(null);
  // A layout effect runs once the element is attached and ahead of the sheet's passive effects, so
  // the controller has the scrolling element before the padding update scheduled there. The
  // cleanup drops the reference when the page unmounts, for example on the switch to a checklist,
  // so that no detached element is kept.
  useLayoutEffect(() => {
    controller.scrollController = scroll.current ?? undefined;
    return () => {
      controller.scrollController = undefined;
    };
  }, [controller]);
  const filter = controller.filter;
  const phones = controller.phoneController;
  const options = phones.filterOptions;
  // The internet type leaves out the phone field, the ABCN note, the pattern chips and the
  // categories button; the mask input and the tariffs button stay. Only the controls disappear
  // here: this component doesn't clear the filter fields behind them.
  const isInternet = filter.type === TypeCategory.internet;
  // Selects the blank tail that lets the last controls scroll clear of the floating buttons. Only
  // the 140 or 190 is scaled; the toolbar and keyboard heights are added as they are. With several
  // modes, a toolbar of 40 and a keyboard of 300, the space is w(190) + 40 + 300.
  const fewModes = phones.allowedFilterModes().length < 2;
  return (
    <>
      <HeaderRow controller={controller} />
      <div
        ref={scroll}
        data-testid="filter-common-page"
        onScroll={() => controller.updateScrollPadding(keyboardInsets.height)}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <SavedSets controller={controller} />
        <div
          style={{
            overflow: 'hidden',
            maxHeight: controller.showFilterNameField ? w(80) : 0,
            transition: 'max-height 300ms',
            flex: 'none',
          }}
        >
          {controller.showFilterNameField ? (
            <div style={{ padding: `${w(15)}px ${w(15)}px 0` }}>
              <OvTextField
                testId="filter-name"
                controller={controller.filterNameController}
                hint={OvTr.t(controller.showNameError ? 'Укажите название фильтра' : 'Название')}
                style={OvTextStyles.filter}
                keyboardType="text"
                inputFormatters={filterNameFormatters}
                height={48}
                hasBorder
                borderColor={
                  controller.showNameError ? css(0xfffa6565) : OvColors.whiteOpacityAndGrey
                }
              />
            </div>
          ) : null}
        </div>
        <div style={{ height: w(17), flex: 'none' }} />
        {controller.allowedTypes.length > 0 ? (
          <>
            <ChipRow testId="filter-types">
              {controller.allowedTypes.map(([item, type]) => (
                <RoundedButton
                  key={type.name}
                  testId={`filter-type-${type.name}`}
                  value={type}
                  selected={filter.type}
                  title={OvTr.t(item.title)}
                  onTap={() => controller.updateFilter({ type })}
                />
              ))}
            </ChipRow>
            <div style={{ height: w(17), flex: 'none' }} />
          </>
        ) : null}
        {!isInternet ? (
          <div style={{ padding: `0 ${w(14)}px`, flex: 'none' }}>
            <OvTextField
              testId="filter-phone-comb"
              controller={controller.phoneCombController}
              hint={OvTr.t('Номер телефона')}
              style={OvTextStyles.filter}
              keyboardType="number"
              inputFormatters={digitFormatters}
              maxLength={10}
              height={48}
            />
          </div>
        ) : null}
        <div style={{ height: w(8), flex: 'none' }} />
        <Note text="Введите суммарно до 10 цифр для подбора номера с комбинацией" />
        <div style={{ height: w(16), flex: 'none' }} />
        <div style={{ padding: `0 ${w(15)}px`, flex: 'none' }}>
          <PhoneMaskInput
            mask={filter.phonePattern}
            onChanged={(mask) => controller.updateFilter({ phonePattern: mask })}
            onFocusChange={(hasFocus) => controller.setMaskFocused(hasFocus)}
          />
        </div>
        {!isInternet ? (
          <>
            <div style={{ height: w(8), flex: 'none' }} />
            <Note text="Для фильтра можно использовать ABCN или числа" />
          </>
        ) : null}
        <div style={{ height: w(16), flex: 'none' }} />
        {!isInternet ? (
          <>
            <ChipRow testId="filter-mask-patterns">
              {(options.maskPattern ?? []).map((item, index) => (
                <RoundedButton
                  key={`${item.value}:${index}`}
                  testId={`filter-mask-pattern-${index}`}
                  value={item}
                  selected={filter.maskPattern}
                  equals={(a, b) => a.equals(b)}
                  title={OvTr.t(item.title)}
                  onTap={() => controller.updateFilter({ maskPattern: item })}
                />
              ))}
            </ChipRow>
            <div style={{ height: w(16), flex: 'none' }} />
          </>
        ) : null}
        <div style={{ display: 'flex', gap: w(5), padding: `0 ${w(15)}px`, flex: 'none' }}>
          <ButtonList
            testId="filter-tariffs"
            title={OvTr.t('Тарифы')}
            count={filter.serviceLimit?.length ?? 0}
            isActive={controller.tariffList.length > 0}
            onTap={() => controller.selectCheckBoxTList(CheckBoxType.tariffs)}
          />
          {!isInternet ? (
            <ButtonList
              testId="filter-categories"
              title={OvTr.t('Категории')}
              count={filter.maskCategory?.length ?? 0}
              isActive
              onTap={() => controller.selectCheckBoxTList(CheckBoxType.categories)}
            />
          ) : null}
        </div>
        <div
          style={{
            height: w(fewModes ? 140 : 190) + controller.keyboardToolbarHeight,
            flex: 'none',
          }}
        />
        {/* The keyboard covers the page's end: room to scroll the last controls above it. */}
        <div style={{ height: keyboardHeight, flex: 'none' }} />
      </div>
    </>
  );
});

/**
 * The row keeps a height of 40 units and scrolls sideways when its chips don't fit. Without flex:
 * 'none' the page's column could squeeze it once the content is taller than the sheet.
 */
function ChipRow({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        height: w(40),
        flex: 'none',
        display: 'flex',
        gap: w(5),
        padding: `0 ${w(15)}px`,
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Translates the text itself, so callers pass the untranslated Russian string; wrapping it in
 * OvTr.t at the call site would translate it twice.
 */
function Note({ text }: { text: string }) {
  return (
    <p
      style={{
        margin: 0,
        padding: `0 ${w(15)}px`,
        flex: 'none',
        ...textCss(OvTextStyles.filterDescription),
      }}
    >
      {OvTr.t(text)}
    </p>
  );
}

/**
 * One page serves both tariffs and categories. A tap hands the single item to updateFilter
 * although the filter field holds a list, so building the new list is left to the controller.
 * Choices reach the filter at once; the back row passes no selection and merely calls resetTitle.
 */
const CheckListPage = observer(function CheckListPage({
  controller,
}: {
  controller: FilterController;
}) {
  // Whatever isn't tariffs is treated as categories, in the title, the items and both handlers. A
  // further CheckBoxType would show the category list until this test is extended.
  const isTariffs = controller.checkBoxType === CheckBoxType.tariffs;
  const filter = controller.filter;
  // Category options may be absent; the empty list then makes CheckBoxList show its "nothing
  // found" text instead of failing on map.
  const items = isTariffs
    ? controller.tariffList
    : (controller.phoneController.filterOptions.maskCategory ?? []);
  // An unset field means that nothing is ticked, in line with the count of 0 that CommonPage gives
  // its buttons in that case.
  const selected = (isTariffs ? filter.serviceLimit : filter.maskCategory) ?? [];
  return (
    <div
      data-testid="filter-check-list-page"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        role="button"
        tabIndex={0}
        data-testid="filter-check-list-back"
        onClick={() => controller.resetTitle()}
        onKeyDown={(event) => {
          // Browsers don't turn Enter into a click on a div, even with role="button", so the key
          // is handled by hand; tabIndex is what lets the row take focus and receive it.
          if (event.key === 'Enter') controller.resetTitle();
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          padding: `${w(35)}px 0 0 ${w(15)}px`,
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        <ArrowLeft />
        <span style={textCss(OvTextStyles.bottomSheetTitle)}>
          {OvTr.t(isTariffs ? 'Тарифы' : 'Категории')}
        </span>
      </div>
      <div style={{ height: w(10), flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CheckBoxList
          items={items}
          titles={items.map((item) => item.title)}
          selectedItems={selected}
          onSelect={(item) =>
            controller.updateFilter(isTariffs ? { serviceLimit: item } : { maskCategory: item })
          }
          onSelectAll={() =>
            controller.selectAll(isTariffs ? { serviceLimits: true } : { maskCategories: true })
          }
        />
      </div>
    </div>
  );
});
