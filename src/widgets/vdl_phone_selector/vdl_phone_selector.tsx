/*
 * Shows a bottom sheet in which a phone number is picked from a searchable list that loads page by
 * page, optionally after an intro page. openVdlPhoneSelector puts VdlPhoneSelector into a sheet
 * and gives the caller's callbacks a way to close it. The component creates one
 * VdlPhoneSelectorController, which holds the state that the views read: the page, the search
 * text, the list and the running operations. Taps go back to that controller, and CandidateList
 * asks it for more numbers when the end of the list comes into view. Without the intro, the first
 * step is taken by an effect instead of a tap.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { OvFocusNode, OvTextField, RegExpFormatter } from '../../ov_form';
import {
  assetPath,
  copyWith,
  css,
  isDarkMode,
  OvIcons as OvStylesIcons,
  OvIconView,
  textCss,
  white,
  black,
} from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton, OvLoaderText, useCloseOnUnmount } from '../../ov_widgets';
import { screenBuilders, screenScale, type OvRoute } from '../../platform';
import { OvColors, OvIcons, OvTextStyles } from '../../utils';
import { RadioMark } from '../radio_mark';
import { closeSheet, sheetBackground, showSheet } from '../sheet_route';
import { VdlPhoneSelectorController } from './vdl_phone_selector_controller';

const separator = css(0xffe5e5e5);
const tick = css(0xff20c93b);
const deleteGrey = css(0xff767676);

/**
 * A function, unlike the constants above, so the theme is read at each use and not once when the
 * module loads.
 */
const themeText = () => css(isDarkMode() ? white : black);
const shimmerBox = () => css(isDarkMode() ? 0xff3d3d47 : 0xffe0e0e0);

export interface VdlPhoneSelectorProps {
  /**
   * The number already chosen when the sheet opens; undefined means none, and then there is no
   * header either.
   */
  phone?: number;
  /**
   * Affects wording only: with the list open, true replaces the title by a gap and puts the prompt
   * on the search field as its label.
   */
  isAttached: boolean;
  onRemove: (phone: number | undefined) => Promise<void>;
  onSelect: (phone: number) => Promise<void>;
  /**
   * Counts as true when left out, but has no effect without a phone.
   */
  shouldShowHeader?: boolean;
}

/**
 * Rows are 50 units high like the real ones, so the list keeps its rhythm when numbers take their
 * place.
 */
function PlaceholderRows({ count }: { count: number }) {
  const w = (v: number) => screenScale.w(v);
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          data-testid="vdl-placeholder-row"
          style={{
            height: w(50),
            borderBottom: `1px solid ${separator}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            style={{ width: w(130), height: w(24), borderRadius: w(5), background: shimmerBox() }}
          />
        </div>
      ))}
    </>
  );
}

/**
 * Serves a failed first load as well as a search without results.
 */
const NotFound = () => (
  <p
    data-testid="vdl-not-found"
    style={{
      margin: `${screenScale.w(30)}px 0 0`,
      textAlign: 'center',
      ...textCss(
        copyWith(OvTextStyles.whiteAndBlack, { size: 14, weight: 500, color: themeText() }),
      ),
    }}
  >
    {OvTr.t('Номера не найдены')}
  </p>
);

/**
 * Picks one view by a fixed order of checks: the empty-list message, placeholders for the first
 * load, the not-found text, then the numbers. The hooks stand before these early returns because
 * React needs them to run in the same order on every render.
 */
const CandidateList = observer(function CandidateList({
  controller,
  close,
}: {
  controller: VdlPhoneSelectorController;
  close: () => void;
}) {
  const pages = controller.phonesPagesController;
  const end = useRef<HTMLDivElement>(null);
  // Has no dependency list on purpose of its timing: the end marker is absent while placeholders
  // are shown, so the effect must run again after the render that adds it. Each new observer also
  // reports the marker's current state, so if a short page leaves the end in view, the next page
  // is requested without any scrolling.
  useEffect(() => {
    const target = end.current;
    // The marker is missing in the views without a list, and some environments have no
    // IntersectionObserver; numbers then load no further by scrolling.
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) controller.nextPageRequest();
    });
    observer.observe(target);
    // Runs before the next effect and on unmount, so at most one observer watches the marker.
    return () => observer.disconnect();
  });
  // Checked before the page status, so this message with its close button takes precedence over
  // the plain not-found text.
  if (controller.isListEmpty) {
    const w = (v: number) => screenScale.w(v);
    return (
      <div
        data-testid="vdl-empty"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <OvIconView
          path={assetPath('ov_styles/img/warning-purple.svg')}
          height={w(180)}
          width={w(180)}
        />
        <div style={{ height: w(15) }} />
        <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}>
          <span style={textCss(copyWith(OvTextStyles.vdlEmptyListText, { weight: 500 }))}>
            {OvTr.t('На данный момент у вас\nнет номеров, ')}
          </span>
          <span style={textCss(copyWith(OvTextStyles.vdlEmptyListText, { color: themeText() }))}>
            {OvTr.t(
              'которые можно\nподключить по акции\n«Вельдора».\nАктивируйте новые номера,\nчтобы использовать акцию.',
            )}
          </span>
        </p>
        <div style={{ height: w(15) }} />
        {OvButton.active({ text: OvTr.t('Закрыть'), width: 'full', height: 50, onTap: close })}
      </div>
    );
  }
  // Twenty rows of 50 units make 1000, enough to fill the visible area on common screens.
  if (pages.status === 'loadingFirst') return <PlaceholderRows count={20} />;
  if (pages.status === 'firstError') return <NotFound />;
  if (pages.items.length === 0) return <NotFound />;
  // The key joins number and position, so a number that occurs on two pages does not produce a
  // duplicate key. Dragging the list takes the focus from the search field. After a failed further
  // load the five placeholder rows stay, and the end marker remains below them.
  return (
    <div data-testid="vdl-list" onTouchMove={() => controller.unfocus()}>
      {pages.items.map((phone, i) => (
        <button
          type="button"
          key={`${phone}-${i}`}
          data-testid="vdl-candidate"
          onClick={() => void controller.select(phone)}
          style={{
            display: 'flex',
            width: '100%',
            height: screenScale.w(50),
            alignItems: 'center',
            justifyContent: 'center',
            background: 'none',
            border: 'none',
            borderTop: i === 0 ? 'none' : `1px solid ${separator}`,
            cursor: 'pointer',
            ...textCss(
              phone === controller.selectedPhone
                ? OvTextStyles.vdlPhoneNumberSelected
                : OvTextStyles.vdlPhoneNumber,
            ),
          }}
        >
          {phone}
        </button>
      ))}
      {pages.status === 'loadingNext' || pages.status === 'nextError' ? (
        <PlaceholderRows count={5} />
      ) : null}
      <div ref={end} style={{ height: 1 }} />
    </div>
  );
});

/** The sheet's content: the intro, then the search and the dealer's promotion numbers. */
export const VdlPhoneSelector = observer(function VdlPhoneSelector(
  props: VdlPhoneSelectorProps & { close: () => void },
) {
  // Runs once per mounted sheet, so the controller keeps the phone and callbacks of the first
  // render; later changes to these props do not reach it. Initialisation happens here so that the
  // first render already reads its result.
  const [controller] = useState(() => {
    const ctl = new VdlPhoneSelectorController(props.phone, props.onRemove, props.onSelect);
    ctl.onInit();
    return ctl;
  });
  const [focusNode] = useState(() => new OvFocusNode());
  // Gives the controller a way to drop the focus without knowing the focus node; the list calls it
  // while it is dragged.
  controller.unfocus = () => focusNode.unfocus();
  useCloseOnUnmount(controller);
  // Does what the intro's main button does on a tap. When there is no intro nobody can tap it, so
  // the step is taken once after mounting.
  useEffect(() => {
    if (!controller.shouldShowIntro) controller.nextPage();
  }, [controller]);
  const w = (v: number) => screenScale.w(v);
  // Tests the phone the sheet was opened with, while the number drawn in the header is the
  // controller's selectedPhone.
  const showHeader = props.phone !== undefined && (props.shouldShowHeader ?? true);
  // The position among the pages drawn: without the intro the list is the only one.
  const onPage = controller.shouldShowIntro ? controller.page : 0;
  // The small form is for the closed sheet during removal; the full-size one fills the list area
  // while a choice is being saved.
  const loaderText = (small: boolean) => (
    <OvLoaderText
      captionStyle={OvTextStyles.loaderTextBlackAndWhite}
      {...(small ? { spinnerSize: 40, captionHeight: 30, fontSize: 9 } : {})}
    />
  );
  // Takes the full width and does not shrink, as the sliding row relies on each page being exactly
  // as wide as the sheet. The side columns have equal shares, 1 to 2 to 1, which keeps the logo
  // centred although the info button stands on the right alone.
  const intro = (
    <div
      data-testid="vdl-intro"
      style={{ width: '100%', flex: 'none', padding: `0 ${w(15)}px`, boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 1 }} />
        <div style={{ flex: 2, display: 'flex', justifyContent: 'center', paddingTop: w(10) }}>
          <OvIconView path={OvIcons.vdlLogoThemed} width={w(120)} />
        </div>
        <div
          style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start' }}
        >
          <button
            type="button"
            aria-label={OvTr.t('Подробнее об акции')}
            data-testid="vdl-info"
            onClick={() => void screenBuilders.open('VdlScreen')}
            style={{
              width: w(28),
              height: w(28),
              borderRadius: '50%',
              border: `1px solid ${OvColors.activeIconColor}`,
              background: 'none',
              color: OvColors.activeIconColor,
              cursor: 'pointer',
            }}
          >
            i
          </button>
        </div>
      </div>
      <div style={{ height: w(20) }} />
      <p
        style={{
          margin: 0,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          ...textCss(copyWith(OvTextStyles.whiteAndBlack, { size: 17 })),
        }}
      >
        {OvTr.t('Используй акцию')}
        <br />
        <span data-testid="vdl-intro-title" style={textCss(OvTextStyles.vdlPhoneSelectorTitle)}>
          {OvTr.t('Вельдора!')}
        </span>
        <br />
        {OvTr.t('Больше активаций и меньше усилий')}
        <br />
        <br />
        {OvTr.t(
          'Хочешь еще больше активаций?\nРасскажи клиентам о новой акции,\nподключи их друзей и заработай!',
        )}
      </p>
      <div style={{ height: w(20) }} />
      <button
        type="button"
        data-testid="vdl-skip-intro"
        onClick={() => controller.setShouldSkipValue(!controller.skipIntro)}
        style={{
          display: 'flex',
          margin: '0 auto',
          alignItems: 'center',
          gap: w(10),
          background: 'none',
          border: 'none',
          cursor: 'pointer',
        }}
      >
        <RadioMark value={controller.skipIntro} themed />
        <span style={textCss(OvTextStyles.vdlCheckboxDesc)}>{OvTr.t('Больше не показывать')}</span>
      </button>
      <div style={{ height: w(25) }} />
      {OvButton.active({
        text: OvTr.t('Привязать номер'),
        width: 'full',
        height: 50,
        // Wrapped in a function so that nextPage is called on the controller and without
        // arguments.
        onTap: () => controller.nextPage(),
      })}
      <div style={{ height: w(30) }} />
    </div>
  );
  // With the list closed the title advertises the promotion. With it open, it asks for the
  // client's number if isAttached is false, and otherwise leaves a gap of 20 units because the
  // search field carries that prompt.
  const title = !controller.isListOpen ? (
    <div style={{ textAlign: 'center' }}>
      <div style={textCss(copyWith(OvTextStyles.vdlPhoneNumberTitle, { color: themeText() }))}>
        {OvTr.t('Вельдора!')}
      </div>
      <div style={{ height: w(3) }} />
      <div style={{ whiteSpace: 'pre-line', ...textCss(OvTextStyles.vdlPhoneSelectorText) }}>
        {OvTr.t('Используй акцию для привлечения\nновых пользователей!')}
      </div>
    </div>
  ) : !props.isAttached ? (
    <div style={{ whiteSpace: 'pre-line', ...textCss(OvTextStyles.bottomSheetTitle) }}>
      {OvTr.t('Выберите номер клиента, который\n')}
      <span style={textCss(copyWith(OvTextStyles.bottomSheetTitle, { weight: 400 }))}>
        {OvTr.t('привел друга')}
      </span>
    </div>
  ) : (
    <div style={{ height: w(20) }} />
  );
  // The search field is left out when the list is empty or isInAction is set. While closed it
  // works as the opener, since a tap calls openList; once open it is read-only until hasLoaded is
  // true. Its suffix is a magnifier for an empty search and otherwise a button that clears the
  // text. The open list scrolls within 65% of the screen height, 520 of 800 for example, and gives
  // way to a loader while a choice is being saved.
  const main = (
    <div
      data-testid="vdl-main"
      style={{ width: '100%', flex: 'none', padding: `0 ${w(15)}px`, boxSizing: 'border-box' }}
    >
      {showHeader ? (
        <>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1 }}>
              {!controller.isListOpen ? (
                <OvIconView
                  path={OvStylesIcons.checked}
                  color={tick}
                  height={w(19)}
                  width={w(19)}
                />
              ) : null}
            </div>
            <div
              style={{
                flex: 4,
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
                gap: w(5),
              }}
            >
              <OvIconView path={OvIcons.vdlLogoThemed} height={w(26)} width={w(60)} />
              <span
                style={{
                  ...textCss(OvTextStyles.vdlPhoneNumberTitle),
                  backgroundImage: OvColors.vdlPhoneTitle.css,
                  WebkitBackgroundClip: 'text',
                  color: 'transparent',
                }}
              >
                {controller.selectedPhone}
              </span>
            </div>
            <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
              <button
                type="button"
                aria-label={OvTr.t('Удалить')}
                data-testid="vdl-remove"
                onClick={() => void controller.remove()}
                style={{ background: 'none', border: 'none', cursor: 'pointer' }}
              >
                <OvIconView
                  path={OvIcons.deleteWide}
                  color={deleteGrey}
                  height={w(24)}
                  width={w(24)}
                />
              </button>
            </div>
          </div>
          <div style={{ height: w(15) }} />
        </>
      ) : null}
      {title}
      {controller.isListEmpty || controller.isInAction ? null : (
        <div style={{ paddingTop: w(15) }}>
          <OvTextField
            testId="vdl-search"
            controller={controller.searchTextController}
            focusNode={focusNode}
            label={
              props.isAttached || !controller.isListOpen
                ? OvTr.t('Выберите номер клиента, который привел друга')
                : undefined
            }
            labelStyle={copyWith(OvTextStyles.whiteAndBlack, { size: 12 })}
            keyboardType="number"
            inputFormatters={[new RegExpFormatter('^\\d{0,11}$')]}
            maxLength={10}
            maxLines={1}
            height={45}
            hasBorder
            readOnly={!controller.hasLoaded && controller.isListOpen}
            onTap={() => controller.openList()}
            suffix={
              controller.search === '' ? (
                <OvIconView
                  path={assetPath('ov_styles/icons/search.svg')}
                  color={themeText()}
                  width={w(15)}
                  height={w(15)}
                />
              ) : (
                <button
                  type="button"
                  aria-label={OvTr.t('Очистить')}
                  onClick={() => (controller.searchTextController.text = '')}
                  style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
                >
                  <OvIconView
                    path={assetPath('ov_styles/icons/close.svg')}
                    color={themeText()}
                    width={w(15)}
                    height={w(15)}
                  />
                </button>
              )
            }
          />
        </div>
      )}
      {controller.isListOpen ? (
        <div
          style={{ height: screenScale.screenHeight * 0.65, overflowY: 'auto', marginTop: w(10) }}
        >
          {controller.isSelecting ? (
            loaderText(false)
          ) : (
            <CandidateList controller={controller} close={props.close} />
          )}
        </div>
      ) : controller.isRemoving ? (
        <div style={{ padding: `${w(40)}px 0` }}>{loaderText(true)}</div>
      ) : (
        <div style={{ height: w(40) }} />
      )}
    </div>
  );
  // The percentage refers to the row's own width, which is one page: position 0 shows the intro
  // and position 1 shifts the row by -100% to the main page. The outer box hides the page that is
  // out of view. Without the intro the main page is first in the row, so the position has to be 0.
  return (
    <div
      data-testid="vdl-phone-selector"
      style={{
        background: sheetBackground(),
        borderRadius: `${w(30)}px ${w(30)}px 0 0`,
        overflow: 'hidden',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ padding: `${w(10)}px 0`, display: 'flex', justifyContent: 'center' }}>
        <span
          style={{ width: w(40), height: w(4), borderRadius: w(2), background: OvColors.input }}
        />
      </div>
      <div
        style={{
          display: 'flex',
          transform: `translateX(-${onPage * 100}%)`,
          transition: 'transform 300ms linear',
        }}
      >
        {controller.shouldShowIntro ? intro : null}
        {main}
      </div>
    </div>
  );
});

/**
 * Opens the selector as a sheet; completes when the sheet is gone. The callbacks get a
 * `close` with the number: they save it and close the sheet themselves.
 */
export function openVdlPhoneSelector(
  phone: number | undefined,
  isAttached: boolean,
  onRemove: (phone: number | undefined, close: () => void) => Promise<void>,
  onSelect: (phone: number, close: () => void) => Promise<void>,
  { shouldShowHeader = true }: { shouldShowHeader?: boolean } = {},
): Promise<unknown> {
  // The content needs close before showSheet has returned the route, so the closure reads it from
  // this object when it is called.
  const holder: { route?: OvRoute } = {};
  // Does nothing until the route is stored, so a call during the sheet's creation has no effect.
  const close = () => {
    if (holder.route) closeSheet(holder.route);
  };
  // The content is passed as a function, and the wrapped callbacks add close to the number that
  // the selector reports. Closing is left to the caller, so the sheet can stay open while a save
  // is running.
  const sheet = showSheet(
    () => (
      <VdlPhoneSelector
        phone={phone}
        isAttached={isAttached}
        shouldShowHeader={shouldShowHeader}
        onRemove={(value) => onRemove(value, close)}
        onSelect={(value) => onSelect(value, close)}
        close={close}
      />
    ),
    { name: 'VdlPhoneSelector', isScrollControlled: true, bare: true },
  );
  // Must follow showSheet directly: from here on close has a route to act on.
  holder.route = sheet.route;
  return sheet.result;
}

/**
 * Offers the same function under the name bottomSheet, with identical parameters and result.
 */
export const VdlPhoneSelectorSheet = { bottomSheet: openVdlPhoneSelector };
