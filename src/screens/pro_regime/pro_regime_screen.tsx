/*
 * Draws the PRO mode page as a list of on/off rows and searchable choice rows built from the mode
 * controller. The screen observes the mode and buildVersion, rebuilds the row descriptions on a
 * change and passes the version down. Each row component keeps one controller of its own for the
 * value, the busy state and, for choices, the open list and search. A tap goes through that
 * controller to the row's save, while a new buildVersion makes the row reread what is held.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { namedScreen } from '../../extensions';
import { OvToggle, placeholderClass, placeholderStyle } from '../../ov_form';
import { OvIconView, OvIcons as StyleIcons, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { rootTheme, screenScale, useController } from '../../platform';
import { OvColors, OvTextStyles } from '../../utils';
import { GeneralAppBar } from '../../widgets';
import { ProRegimeController } from './pro_regime_controller';
import { ProRegimeDropdownController } from './pro_regime_dropdown_controller';
import { ProRegimeToggleController } from './pro_regime_toggle_controller';

/**
 * The chosen value under a choice row's title. The light mode's faded purple does not read on
 * the row, so there it is the full brand purple.
 */
function choiceCurrentStyle(): CSSProperties {
  const style = textCss(OvTextStyles.proRegimeContainerDesc);
  // Spreads the style before the colour, so the light mode colour replaces the one from the text
  // style and the font settings stay.
  return rootTheme.isDark ? style : { ...style, color: OvColors.mainAndWhite };
}

/**
 * An entry of an open choice list. In light mode the faded grey of the entries not chosen does
 * not read: they take the chosen entry's colour, and the chosen one the theme's text colour, so
 * the chosen entry still stands out beside its mark.
 */
function choiceItemStyle(isSelected: boolean): CSSProperties {
  if (rootTheme.isDark) {
    return textCss(
      isSelected ? OvTextStyles.proDropdownItemSelected : OvTextStyles.proDropdownItem,
    );
  }
  // Both light mode cases start from the unselected style, so the chosen entry differs here in
  // colour alone, not in font.
  return {
    ...textCss(OvTextStyles.proDropdownItem),
    color: isSelected ? OvColors.textTheme : OvColors.proDropdownItemTextSelected,
  };
}

import { proRegimeRows, type ProChoiceRow, type ProToggleRow } from './pro_regime_rows';

/**
 * Functions rather than constants worked out at load, so the scale is asked for again on each
 * render.
 */
const w = (units: number) => screenScale.w(units);
const h = (units: number) => screenScale.h(units);

/**
 * The shared frame of both row kinds. An inactive row is drawn at half opacity and also ignores
 * the pointer, so dimming and blocking go together. The hidden overflow clips the content to the
 * rounded corners.
 */
function rowBox(isActive: boolean, background: string, border: string) {
  return {
    margin: `${w(4)}px 0`,
    borderRadius: w(8),
    background,
    border: `1px solid ${border}`,
    opacity: isActive ? 1 : 0.5,
    pointerEvents: isActive ? ('auto' as const) : ('none' as const),
    transition: 'opacity 250ms ease-in, background 250ms, border-color 250ms',
    overflow: 'hidden',
  };
}

/** An on/off row: a tap on the switch saves the opposite of the value shown. */
export const ProRegimeToggle = observer(function ProRegimeToggle({
  row,
  buildVersion,
}: {
  row: ProToggleRow;
  /**
   * Not drawn anywhere: a changed number is what triggers the reread.
   */
  buildVersion: number;
}) {
  // Created once, so the controller keeps the first row's change and read although later renders
  // bring new row objects. That works because those closures ask the service or the mode
  // controller at the time of the call; a closure over a value copied at build time would go stale
  // here.
  const [controller] = useState(() => new ProRegimeToggleController(row.change, row.read));
  // Runs after the first render and again on each new version. Switching to PRO saves the video
  // setting as off, for example, and this is how the video row shows it without a tap of its own.
  useEffect(() => controller.syncValue(), [controller, buildVersion]);
  // Busy counts as inactive, so the row dims and takes no taps while its save runs. The enabled
  // flag comes from the current row, not the one the controller was made with.
  const isActive = row.isEnabled && !controller.isBusy;
  // The text column has a zero minimum width so it can shrink beside the switch instead of pushing
  // it out. A long title is cut after two lines, which needs the box display, the vertical
  // orientation and the hidden overflow together.
  return (
    <div
      data-testid="pro-row"
      data-key={row.key}
      data-enabled={isActive}
      style={{
        ...rowBox(isActive, OvColors.proRegimeContainerBg, OvColors.proRegimeContainerBorder),
        height: w(72),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `0 ${w(15)}px`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            ...textCss(OvTextStyles.proRegimeContainerTitle),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {row.title}
        </div>
        {row.description ? (
          <div style={textCss(OvTextStyles.proRegimeContainerDesc)}>{row.description}</div>
        ) : null}
      </div>
      <button
        type="button"
        data-testid="pro-toggle"
        data-value={controller.value}
        aria-label={row.title}
        onClick={() => void controller.changeValue(!controller.value)}
        style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
      >
        {/* The switch only shows the value: the row's tap decides. */}
        <span style={{ pointerEvents: 'none', display: 'block' }}>
          <OvToggle.zorvik
            value={controller.value}
            inactiveColor={OvColors.proRegimeToggleInactive}
            label={row.title}
          />
        </span>
      </button>
    </div>
  );
});

/** A searchable choice row: collapsed it shows the choice; expanded, a search and the items. */
export const ProRegimeDropdown = observer(function ProRegimeDropdown<T>({
  row,
  buildVersion,
}: {
  /**
   * The first row received supplies the items, save and reader for the component's whole life;
   * title, layout and enabled state follow the latest one.
   */
  row: ProChoiceRow<T>;
  buildVersion: number;
}) {
  // Items and reader must come from the same row. Each rebuild creates new item objects, and the
  // list marks the chosen one by identity, so mixing the items of one build with the reader of
  // another would leave nothing marked.
  const [controller] = useState(
    () => new ProRegimeDropdownController<T>(row.items, row.select, row.read),
  );
  // A rebuild also collapses the list. Saving a choice does not raise buildVersion, so the list
  // stays open after a selection but closes when the mode is switched or reloaded.
  useEffect(
    () => controller.onPropertyChange(controller.selectionReader()),
    [controller, buildVersion],
  );
  // Applied to the header alone. The open list keeps full opacity during a save, and a further
  // selection is dropped by the controller's own busy check.
  const isActive = row.isEnabled && !controller.isBusy;
  const expanded = controller.isExpanded;
  // With no matching choice the line stays empty, as when the saved start page is not among the
  // items.
  const choice = controller.selectedItem?.title ?? '';
  // The frame is passed as active because the header does its own dimming. Opening moves the grid
  // row from 0fr to 1fr, which lets the height animate without being measured; the inner hidden
  // overflow keeps the content clipped meanwhile. The arrow turns from 90 to -90 degrees along
  // with it. An inline choice gets a leading space to part it from the title, and its text is cut
  // after two lines instead of three.
  return (
    <div
      data-testid="pro-row"
      data-key={row.key}
      data-enabled={isActive}
      data-expanded={expanded}
      style={{
        ...rowBox(
          true,
          expanded ? OvColors.proRegimeContainerBgAccent : OvColors.proRegimeContainerBg,
          expanded ? OvColors.proRegimeContainerExpandedBorder : OvColors.proRegimeContainerBorder,
        ),
      }}
    >
      <button
        type="button"
        data-testid="pro-choice-header"
        onClick={() => controller.expandChange()}
        style={{
          width: '100%',
          minHeight: w(72),
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `0 ${w(15)}px`,
          background: 'none',
          border: 'none',
          textAlign: 'left',
          cursor: 'pointer',
          opacity: isActive ? 1 : 0.5,
          pointerEvents: isActive ? 'auto' : 'none',
          transition: 'opacity 250ms ease-in',
        }}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            display: '-webkit-box',
            WebkitLineClamp: row.isInline ? 2 : 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          <span style={textCss(OvTextStyles.proRegimeContainerTitle)}>{row.title}</span>
          {row.isInline ? null : <br />}
          <span data-testid="pro-choice-current" style={choiceCurrentStyle()}>
            {row.isInline && choice !== '' ? ` ${choice}` : choice}
          </span>
        </span>
        <span
          style={{
            display: 'inline-flex',
            transform: `rotate(${expanded ? -90 : 90}deg)`,
            transition: 'transform 200ms ease-in',
          }}
        >
          <OvIconView
            path={StyleIcons.arrow}
            width={w(16)}
            height={w(16)}
            color={OvColors.mainAndWhite}
          />
        </span>
      </button>
      <div
        style={{
          display: 'grid',
          gridTemplateRows: expanded ? '1fr' : '0fr',
          transition: 'grid-template-rows 300ms ease-in',
        }}
      >
        <div style={{ overflow: 'hidden' }}>
          {expanded ? <ChoiceList controller={controller} /> : null}
        </div>
      </div>
    </div>
  );
});

/**
 * Mounted while the row is expanded. The search text and the filtered items live in the
 * controller, so closing and reopening the row brings back the same search. Being an observer
 * itself, the list redraws on typing without the row around it having to read the search text.
 */
const ChoiceList = observer(function ChoiceList<T>({
  controller,
}: {
  controller: ProRegimeDropdownController<T>;
}) {
  // Tests the raw text, not the trimmed one: two spaces list every item, yet the clear button
  // replaces the search icon because there is something to clear.
  const isBlank = controller.searchText === '';
  return (
    <div style={{ padding: `0 ${w(15)}px ${w(10)}px` }}>
      <div
        style={{
          height: w(42),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          padding: `0 ${w(12)}px`,
          borderRadius: w(8),
          background: OvColors.proDropdownSearchBg,
          border: `1px solid ${OvColors.proDropdownSearchBorder}`,
        }}
      >
        <input
          data-testid="pro-choice-search"
          className={placeholderClass}
          value={controller.searchText}
          placeholder={OvTr.t('Поиск')}
          onChange={(event) => controller.onSearch(event.target.value)}
          style={{
            ...textCss(OvTextStyles.proDropdownSearch),
            ...placeholderStyle(),
            flex: 1,
            minWidth: 0,
            background: 'none',
            border: 'none',
            outline: 'none',
          }}
        />
        {isBlank ? (
          <OvIconView path={StyleIcons.search} width={w(18)} height={w(18)} />
        ) : (
          <button
            type="button"
            data-testid="pro-choice-clear"
            aria-label={OvTr.t('Очистить')}
            onClick={() => controller.clearSearch()}
            style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
          >
            <OvIconView path={StyleIcons.close} width={w(18)} height={w(18)} />
          </button>
        )}
      </div>
      <div style={{ marginTop: w(12) }}>
        {controller.shownItems.map((item, index) => {
          // Identity, not title or value: the selected item comes from the reader, which returns
          // one of the controller's own items.
          const isSelected = item === controller.selectedItem;
          // The title serves as the React key, so titles within one list must differ. The divider
          // depends on the position among the shown items, so the first match of a search has none
          // above it.
          return (
            <button
              key={item.title}
              type="button"
              data-testid="pro-choice-item"
              data-selected={isSelected}
              onClick={() => void controller.onSelect(item)}
              style={{
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                padding: `${h(12)}px 0`,
                background: 'none',
                border: 'none',
                borderTop: index === 0 ? 'none' : `1px solid ${OvColors.proDropdownItemDivider}`,
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <span style={{ ...choiceItemStyle(isSelected), flex: 1 }}>{item.title}</span>
              <span
                style={{
                  width: w(18),
                  height: w(18),
                  borderRadius: '50%',
                  boxSizing: 'border-box',
                  border: `1px solid ${OvColors.proDropdownItem}`,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {isSelected ? (
                  <span
                    style={{
                      width: w(9),
                      height: w(9),
                      borderRadius: '50%',
                      background: OvColors.proDropdownItem,
                    }}
                  />
                ) : null}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** "PRO-режим": the account's mode and, in PRO mode, its settings. */
const ProRegimeScreenView = observer(function ProRegimeScreen() {
  // The factory passes no service, so a new controller takes the registered one or registers its
  // own.
  const controller = useController(ProRegimeController, () => new ProRegimeController());
  // Reading the version here subscribes the screen to it. A rebuild that leaves the mode
  // unchanged, such as a reload, still redraws the screen and reaches the rows.
  const buildVersion = controller.buildVersion;
  // Rows are keyed by their setting, which keeps each component and its controller across
  // rebuilds; with changing keys an open list or a running save would lose its state. The cast to
  // an unknown value type joins the two kinds of choice row: the dropdown never looks inside a
  // value, it just hands a row's items back to that row's own select.
  return (
    <div data-testid="pro-regime-screen" style={{ position: 'absolute', inset: 0 }}>
      {/* A plain page in the mode's own colour: the rows' colours are made for it. */}
      <div style={{ position: 'absolute', inset: 0, background: OvColors.lightAndDarkBg }}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <GeneralAppBar
            title={OvTr.t('PRO-режим')}
            themedTitle
            arrowColor={OvColors.mainAndWhite}
            height={60}
          />
          <div style={{ padding: `0 ${w(16)}px ${w(80)}px` }}>
            {proRegimeRows(controller).map((row) =>
              row.kind === 'toggle' ? (
                <ProRegimeToggle key={row.key} row={row} buildVersion={buildVersion} />
              ) : (
                <ProRegimeDropdown
                  key={row.key}
                  row={row as ProChoiceRow<unknown>}
                  buildVersion={buildVersion}
                />
              ),
            )}
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * The index passes on this wrapped component, while the plain view stays private to the module.
 */
export const ProRegimeScreen = namedScreen('ProRegimeScreen', ProRegimeScreenView);
