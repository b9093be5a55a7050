/*
 * Renders the folding section list: a titled panel whose content is a loader, a problem text, or a
 * search field above selectable rows. LazyHintList creates the controller and hands it to
 * PanelContent, which reads the loading state, search text and filtered rows from it. Folding or
 * unfolding triggers loadHints, typing goes to setSearchText and a tap on a row to chooseHint,
 * which calls the owner's onSelect. The owner then passes the new hint back as a prop, and that
 * changes the panel's title.
 */
import { observer } from 'mobx-react-lite';
import type { HintModel } from '../../../data/models';
import { OvTextField } from '../../../ov_form';
import { css, OvIcons, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { rootTheme, screenScale } from '../../../platform';
import { OvLoaderText, OvSwitchDesc, useLocalController } from '../../../ov_widgets';
import { OvColors, OvTextStyles } from '../../../utils';
import { LazyHintListController } from './lazy_hint_list_controller';

export interface LazyHintListProps {
  /** Its title heads the panel; its code is the one marked as chosen. */
  hint: HintModel;
  /**
   * Handed to the controller once, when the panel is created. A different function passed on a
   * later render is not picked up, so this one must stay usable for as long as the panel is
   * mounted.
   */
  onSelect: (hint: HintModel) => void;
}

/**
 * A function, so the scale is read at each render. The same figure is the loader's fixed height
 * and the list's maximum: a short list shrinks to its rows, a long one scrolls inside.
 */
const listHeight = () => screenScale.w(225);

/** The folding panel of every help section, with a search over their titles. */
export const LazyHintList = observer(function LazyHintList(props: LazyHintListProps) {
  // Made once for this panel: later choices rebuild it with a new hint, the controller stays,
  // and so does the code it marks as chosen.
  const controller = useLocalController(
    () => new LazyHintListController(props.hint.code, props.onSelect),
  );
  // The handler runs on every status change, closing included; loadHints itself drops the calls
  // that need no request.
  return (
    <OvSwitchDesc
      testId="lazy-hint-list"
      title={OvTr.t(props.hint.title ?? '')}
      titleStyle={OvTextStyles.whiteAndBlack}
      border={`1px solid ${OvColors.whiteOpacityAndGrey}`}
      controller={controller.switchController}
      onStatusChanged={() => void controller.loadHints()}
      child={<PanelContent controller={controller} />}
    />
  );
});

/**
 * Its own observer, so typing redraws only the content: the search text and the rows are read here
 * and not in the surrounding panel.
 */
const PanelContent = observer(function PanelContent({
  controller,
}: {
  controller: LazyHintListController;
}) {
  // True from the start, even before a request exists, so the first opening shows the loader at
  // once and not an empty list.
  if (controller.isLoading) {
    return (
      <div
        style={{
          height: listHeight(),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <OvLoaderText spinnerSize={50} fontSize={12} />
      </div>
    );
  }
  // Takes the place of the search field as well as the rows. While a later opening asks again, the
  // old text stays, because loadHints changes neither problem nor isLoading before the answer
  // arrives.
  if (controller.problem !== undefined) {
    return (
      <div
        data-testid="hint-list-problem"
        style={{ ...textCss(OvTextStyles.whiteAndBlack), padding: screenScale.w(15) }}
      >
        {controller.problem}
      </div>
    );
  }
  const isDark = rootTheme.isDark;
  // One colour for both parts of the mark: each row gets the ring, only the chosen row gets the
  // filled centre.
  const dot = css(isDark ? 0xffcea86f : 0xff642878);
  // Reads the observable copy of the typed text, so the clear button appears with the first
  // character, a space included.
  const hasText = controller.searchText !== '';
  // The field works on the text and focus objects owned by the controller. That is how clearInput
  // can empty it and give or take the focus from outside this component.
  return (
    <div style={{ padding: `0 ${screenScale.w(15)}px ${screenScale.w(10)}px` }}>
      <OvTextField
        testId="hint-search"
        hint={OvTr.t('Поиск')}
        maxLines={1}
        height={screenScale.w(40)}
        textInputAction="search"
        controller={controller.searchController}
        focusNode={controller.searchFocus}
        onChanged={(text) => controller.setSearchText(text)}
        suffix={
          <span style={{ display: 'flex', alignItems: 'center', gap: screenScale.w(8) }}>
            {hasText ? (
              <button
                type="button"
                data-testid="hint-search-clear"
                aria-label={OvTr.t('Очистить')}
                // Keeps the focus (and the keyboard) in the field.
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => controller.clearInput({ withFocus: true })}
                style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
              >
                <OvIcons
                  path={OvIcons.close}
                  width={screenScale.w(14)}
                  color={OvColors.textTheme}
                />
              </button>
            ) : null}
            <OvIcons path={OvIcons.search} width={screenScale.w(16)} color={OvColors.textTheme} />
          </span>
        }
      />
      <div
        data-testid="hint-list"
        style={{ maxHeight: listHeight(), overflowY: 'auto', marginTop: screenScale.w(8) }}
      >
        {controller.filteredHints.map((hint, i) => {
          // Compared by code and not by object, so the mark does not depend on both being the same
          // instance.
          const isSelected = controller.selectedHint?.code === hint.code;
          // The index keeps keys distinct when codes repeat or are missing: a row without a code
          // at position 2 gets "-2". It counts filtered rows, so "bonus-5" can become "bonus-0"
          // while typing and React mounts that row anew; the rows hold no state of their own to
          // lose.
          return (
            <div
              key={`${hint.code ?? ''}-${i}`}
              role="button"
              tabIndex={0}
              data-testid="hint-row"
              data-code={hint.code}
              onClick={() => controller.chooseHint(hint)}
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: `${screenScale.w(12)}px 0`,
                borderTop: i === 0 ? undefined : `1px solid ${OvColors.whiteOpacityAndGrey}`,
                cursor: 'pointer',
              }}
            >
              <span style={{ ...textCss(OvTextStyles.whiteAndBlack), flex: 1, minWidth: 0 }}>
                {OvTr.t(hint.title ?? '')}
              </span>
              <span
                aria-hidden
                style={{
                  width: screenScale.w(18),
                  height: screenScale.w(18),
                  borderRadius: '50%',
                  border: `1px solid ${dot}`,
                  padding: screenScale.w(3),
                  boxSizing: 'border-box',
                  flex: 'none',
                }}
              >
                {isSelected ? (
                  <span
                    data-testid="hint-row-dot"
                    style={{
                      display: 'block',
                      width: '100%',
                      height: '100%',
                      borderRadius: '50%',
                      background: dot,
                    }}
                  />
                ) : null}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
});
