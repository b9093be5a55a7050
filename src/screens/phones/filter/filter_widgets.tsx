/*
 * Draws the building blocks of the phone filter: checklist rows, choice chips, saved-set rows and
 * the checklist itself. No component here keeps state of its own: values arrive as props and a tap
 * leaves through a callback, so a tick or a highlight changes only once the owner supplies new
 * values. Components wrapped in observer also redraw when an observable they read while rendering
 * changes. Scaled sizes and theme-dependent colours are therefore worked out during render, while
 * colours that do not vary are module constants.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { FavoriteFilterModel, PhoneFilterItemModel } from '../../../data/models';
import { OvCheckBox } from '../../../ov_form';
import {
  assetPath,
  black,
  css,
  isDarkMode,
  OvIconView,
  resolveColor,
  textCss,
  white,
} from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvColors, OvIcons, OvTextStyles } from '../../../utils';
import { FitDown, sheetBackground } from '../../../widgets';

/**
 * Reads the scale at call time. A size stored in a module constant would keep the scale that held
 * when the module loaded.
 */
const w = (v: number) => screenScale.w(v);
const purple = 0xff642878;
const lineGrey = css(0xff828282);
export const editIconPath = () => assetPath('icons/edit.svg');
/**
 * A function, because resolveColor picks one of the pair when it is called; a constant such as
 * lineGrey would stay with the first pick.
 */
const editIconColor = () => resolveColor([white, 0xff1f1f1f]);

/** The round count badge of a row or a button. */
export function CountBadge({ count, color }: { count: number; color: string }) {
  // The minimum width equals the height and the radius is half of it, so a single digit sits in a
  // circle and a longer count stretches it into a pill. With border-box the side padding of 5
  // counts inside the 20, leaving 10 units for the digits before the badge grows.
  return (
    <span
      data-testid="filter-count-badge"
      style={{
        minWidth: w(20),
        height: w(20),
        padding: `0 ${w(5)}px`,
        boxSizing: 'border-box',
        borderRadius: w(10),
        background: color,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textCss({ ...OvTextStyles.filter, size: 12, color: css(white) }),
      }}
    >
      {count}
    </span>
  );
}

/** A row that opens a checklist; inactive it is greyed, shows no arrow and takes no tap. */
export const ButtonList = observer(function ButtonList({
  title,
  count,
  onTap,
  isActive,
  testId,
}: {
  title: string;
  /**
   * Below 1 the title has the plain style and no badge; from 1 up it takes the selected style and
   * the badge appears.
   */
  count: number;
  onTap: () => void;
  isActive: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-disabled={!isActive || undefined}
      onClick={() => {
        // The button carries aria-disabled but not the disabled attribute, so clicks still arrive
        // while it is inactive. This check is what keeps them from reaching onTap.
        if (isActive) onTap();
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: w(45),
        borderRadius: w(10),
        border: `1px solid ${OvColors.whiteOpacityAndGrey}`,
        background: isActive ? sheetBackground() : OvColors.whiteOpacityAndGrey,
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `0 ${w(12)}px`,
        cursor: isActive ? 'pointer' : 'default',
      }}
    >
      <span style={{ ...textCss(count < 1 ? OvTextStyles.filter : OvTextStyles.filterSelect) }}>
        {title}
      </span>
      {count >= 1 ? (
        <CountBadge count={count} color={css(isDarkMode() ? 0xffbf69c0 : purple)} />
      ) : null}
      <span style={{ flex: 1 }} />
      {isActive ? (
        <svg viewBox="0 0 24 24" width={w(15)} height={w(15)} aria-hidden>
          <path
            d="M5 9l7 7 7-7"
            fill="none"
            stroke={css(isDarkMode() ? white : black)}
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : null}
    </button>
  );
});

/** Whether a chip shows as chosen: its value is the selection or is in it. */
export function isChipSelected<T>(
  value: T,
  selected: T | readonly T[] | undefined,
  equals: (a: T, b: T) => boolean = (a, b) => a === b,
): boolean {
  // No selection matches no chip, and a bare null counts as no selection even if T itself allows
  // null.
  if (selected === undefined || selected === null) return false;
  // An array is read as the set of chosen values, so an empty one selects nothing. T should
  // therefore not be an array type: with value [1, 2] and selected [1, 2], the number 1 would be
  // compared with the whole pair.
  if (Array.isArray(selected)) return (selected as readonly T[]).some((s) => equals(s, value));
  // The default comparison is by identity, so two separate objects with the same fields do not
  // match unless the caller passes equals.
  return equals(selected as T, value);
}

/** A choice chip. */
export const RoundedButton = observer(function RoundedButton<T>({
  value,
  selected,
  title,
  onTap,
  equals,
  testId,
}: {
  value: T;
  selected: T | readonly T[] | undefined;
  title: string;
  onTap: () => void;
  equals?: (a: T, b: T) => boolean;
  testId?: string;
}) {
  // When the equals prop is left out it is passed on as undefined, which makes isChipSelected fall
  // back to its own default.
  const isSelected = isChipSelected(value, selected, equals);
  return (
    <button
      type="button"
      data-testid={testId}
      data-selected={isSelected}
      onClick={onTap}
      style={{
        flex: 'none',
        height: '100%',
        padding: `0 ${w(15)}px`,
        borderRadius: w(20),
        border: `1px solid ${isSelected ? css(purple) : OvColors.whiteOpacityAndGrey}`,
        background: isSelected ? css(purple) : sheetBackground(),
        cursor: 'pointer',
        maxWidth: '100%',
        ...textCss(
          isSelected ? { ...OvTextStyles.filter, color: css(white) } : OvTextStyles.filter,
        ),
      }}
    >
      {/* One line, shrinking to fit but not below size 12. */}
      <FitDown minScale={12 / (OvTextStyles.filter.size ?? 15)}>{title}</FitDown>
    </button>
  );
}) as <T>(props: {
  /**
   * The cast gives the wrapped component a signature generic in T, so value, selected and equals
   * are checked against one type at each use. It repeats the props declared above, and a change to
   * one list has to be made in the other.
   */
  value: T;
  selected: T | readonly T[] | undefined;
  title: string;
  onTap: () => void;
  equals?: (a: T, b: T) => boolean;
  testId?: string;
}) => ReactNode;

/** A button of text alone. */
export function TransparentButton({
  text,
  onTap,
  testId,
}: {
  text: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        height: w(50),
        background: 'transparent',
        border: 'none',
        cursor: 'pointer',
        ...textCss(OvTextStyles.filter),
      }}
    >
      {text}
    </button>
  );
}

/** One saved set in the sheet's list. */
export const FavoriteFilterItem = observer(function FavoriteFilterItem({
  model,
  onTap,
  onEdit,
  onDelete,
}: {
  model: FavoriteFilterModel;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // The row is a div with a button role because it holds two real buttons, and HTML does not allow
  // a button inside a button.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="favorite-filter-item"
      data-name={model.name}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
      style={{ cursor: 'pointer', paddingTop: w(5) }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ width: w(15), flex: 'none' }} />
        <span
          data-testid="favorite-filter-name"
          style={{ flex: 1, minWidth: 0, ...textCss(OvTextStyles.whiteAndBlack) }}
        >
          {model.name}
        </span>
        <button
          type="button"
          data-testid="favorite-filter-edit"
          aria-label={OvTr.t('Изменить')}
          onClick={(event) => {
            // The click would otherwise bubble to the row and run onTap as well as onEdit.
            event.stopPropagation();
            onEdit();
          }}
          style={iconButton(7, 7)}
        >
          <OvIconView path={editIconPath()} color={editIconColor()} width={w(20)} height={w(20)} />
        </button>
        <button
          type="button"
          data-testid="favorite-filter-delete"
          aria-label={OvTr.t('Удалить')}
          onClick={(event) => {
            // Same as for editing: without this, deleting a set would also count as tapping it.
            event.stopPropagation();
            onDelete();
          }}
          style={iconButton(7, 15)}
        >
          <OvIconView path={OvIcons.deleteWide} width={w(18)} height={w(18)} />
        </button>
      </div>
      <div style={{ height: w(5) }} />
      <div style={{ height: 1, background: lineGrey, margin: `0 ${w(15)}px` }} />
    </div>
  );
});

/**
 * The arguments are the left and right padding in design units, which widen the tap area around
 * the icon. The edit button is 7 + 20 + 7 = 34 wide; the delete button is 7 + 18 + 15 = 40, its 15
 * matching the side margin of the line below.
 */
function iconButton(before: number, after: number) {
  return {
    flex: 'none',
    background: 'transparent',
    border: 'none',
    padding: `${w(4)}px ${w(after)}px ${w(4)}px ${w(before)}px`,
    cursor: 'pointer',
    display: 'flex',
  } as const;
}

/** The checklist page's list: "Все", then one row per item. */
export const CheckBoxList = observer(function CheckBoxList({
  items,
  titles,
  selectedItems,
  onSelect,
  onSelectAll,
}: {
  items: readonly PhoneFilterItemModel[];
  /**
   * Runs parallel to items: titles[i] labels items[i], so both must be in the same order. A
   * missing title becomes an empty text.
   */
  titles: readonly string[];
  /**
   * A row is ticked when some selected item has the same value, so the objects need not be
   * identical. The "Все" box compares only the two lengths: with 3 items it is ticked at 3
   * selected and clear at 2. The list should therefore be a subset of items without duplicates.
   */
  selectedItems: readonly PhoneFilterItemModel[];
  /**
   * Called for ticking and unticking alike, without the new state of the box; the owner works out
   * which it was from its own selection.
   */
  onSelect: (item: PhoneFilterItemModel) => void;
  onSelectAll: () => void;
}) {
  // Returning here also keeps the "Все" box off an empty list, where 0 selected of 0 items would
  // show it ticked.
  if (items.length === 0) {
    return (
      <div
        data-testid="check-box-list-empty"
        style={{ textAlign: 'center', padding: w(30), ...textCss(OvTextStyles.filter) }}
      >
        {OvTr.t('Ничего не найдено')}
      </div>
    );
  }
  // One element is reused in each item row, which React permits because elements are immutable. It
  // stands above the row, so a line follows "Все" and none follows the last item.
  const separator = (
    <div style={{ height: 1, background: OvColors.whiteOpacityAndGrey, flex: 'none' }} />
  );
  return (
    <div
      data-testid="check-box-list"
      style={{ padding: `0 ${w(15)}px ${w(180)}px`, display: 'flex', flexDirection: 'column' }}
    >
      <OvCheckBox.filter
        testId="check-box-all"
        text={OvTr.t('Все')}
        textStyle={OvTextStyles.filter}
        borderColor={OvColors.whiteOpacityAndGrey}
        value={selectedItems.length === items.length}
        onChanged={() => onSelectAll()}
      />
      {items.map((item, index) => (
        <div key={`${item.type?.name ?? ''}:${item.value}`}>
          {separator}
          <OvCheckBox.filter
            testId={`check-box-item-${index}`}
            text={OvTr.t(titles[index] ?? '')}
            textStyle={OvTextStyles.filter}
            borderColor={OvColors.whiteOpacityAndGrey}
            value={selectedItems.some((selected) => selected.value === item.value)}
            onChanged={() => onSelect(item)}
          />
        </div>
      ))}
    </div>
  );
});
