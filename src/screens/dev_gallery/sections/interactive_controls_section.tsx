/*
 * Gathers the controls that react to gestures and taps: expanding blocks, page dots, a PIN pad,
 * pull to refresh and a button that opens the insurance page. Each demo keeps its own local state,
 * so they do not affect one another. The dots are moved from outside through a tag, the PIN pad
 * checks its code as it is typed, and the refresh is a timer. The control themes are registered at
 * import, before any of them renders.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import {
  OvHiddenCodeField,
  OvPageIndicator,
  OvPullToRefresh,
  OvSwitchDesc,
  OvVirtualKeyboard,
  OvVirtualKeyboardButton,
} from '../../../ov_widgets';
import { OvColors, OvTextStyles } from '../../../utils';
import { openOvWebViewScreen } from '../../../widgets';
import type { GallerySection } from '../gallery_section';
import { galleryLink, SubTitle } from '../gallery_parts';
import { registerControlThemes } from './control_themes';

registerControlThemes();

/**
 * A function, so the style is read on each render; a constant would keep the value from the time
 * the module loaded.
 */
const text = () => textCss(OvTextStyles.whiteAndBlack);
const link = galleryLink;

/**
 * Shows the block in both ways it can be made: as a component, and through the static tariff
 * function, which is called with an options object and here starts opened.
 */
function Switches() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <OvSwitchDesc
        testId="gallery-switch"
        title={OvTr.t('Как забронировать номер')}
        child={
          <div style={text()}>{OvTr.t('Выберите номер в каталоге и нажмите «Забронировать».')}</div>
        }
      />
      <div style={{ background: OvColors.purpleGradient.css, padding: 8, borderRadius: 10 }}>
        {OvSwitchDesc.tariff({
          title: OvTr.t('Условия тарифа'),
          isOpened: true,
          child: (
            <div style={textCss(OvTextStyles.whiteTextSmall)}>
              {OvTr.t('Безлимитные звонки внутри сети.')}
            </div>
          ),
        })}
      </div>
    </div>
  );
}

/**
 * The buttons move only the indicator tagged 'gallery'. The gradient one has its own tag, so
 * goToIdx with 'gallery' is not addressed to it.
 */
function PageDots() {
  const [page, setPage] = useState(0);
  const go = (next: number) => {
    // Keeps the index within the ten dots, 0 to 9: back from page 0 asks for -1 and gets 0, next
    // from page 9 asks for 10 and gets 9.
    const target = Math.min(9, Math.max(0, next));
    // The state is the base for the next step and goToIdx informs the indicator, whose currentItem
    // prop stays 0. Both must receive the same clamped target or the buttons and the dots drift
    // apart.
    setPage(target);
    OvPageIndicator.goToIdx(target, 'gallery');
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <button
        type="button"
        data-testid="gallery-dots-back"
        style={link()}
        onClick={() => go(page - 1)}
      >
        ‹
      </button>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <OvPageIndicator totalCount={10} currentItem={0} tag="gallery" />
        <OvPageIndicator.gradient totalCount={10} tag="gallery-gold" />
      </div>
      <button
        type="button"
        data-testid="gallery-dots-next"
        style={link()}
        onClick={() => go(page + 1)}
      >
        ›
      </button>
    </div>
  );
}

const PinPad = observer(function PinPad() {
  const [code, setCode] = useState('');
  // Derived on each render instead of stored, so it clears by itself: 12344 gives the error, and
  // removing one digit leaves four and no error. Shorter codes are never judged.
  const error = code.length === 5 && code !== '12345' ? OvTr.t('Неверный код') : undefined;
  // The updater form lets quick taps build on one another. A sixth digit is ignored, and removing
  // from an empty code leaves it empty. The left button clears everything. data-code puts the
  // typed digits into the markup, where they can be read without relying on how the field draws
  // them.
  return (
    <div
      data-testid="gallery-pin"
      data-code={code}
      style={{
        background: OvColors.purpleGradient.css,
        borderRadius: 10,
        padding: '20px 0',
        overflow: 'hidden',
      }}
    >
      <OvHiddenCodeField code={code} error={error} />
      <OvVirtualKeyboard
        onTap={(digit) => setCode((c) => (c.length < 5 ? c + digit : c))}
        leftButton={OvVirtualKeyboardButton.forgot(() => setCode(''))}
        rightButton={OvVirtualKeyboardButton.remove(() => setCode((c) => c.slice(0, -1)))}
      />
    </div>
  );
});

function RefreshableList() {
  const [refreshes, setRefreshes] = useState(0);
  // The promise is what tells OvPullToRefresh that the work has ended; here it settles after three
  // seconds and never rejects.
  const refresh = () =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        // Counted before resolve, so the new number is already set when the waiting control
        // continues.
        setRefreshes((n) => n + 1);
        resolve();
      }, 3000),
    );
  // Twelve rows with 24 px of vertical padding each need at least 288 px, more than the 260 px
  // box, so there is content to scroll.
  const rows = Array.from({ length: 12 }, (_, i) => i + 1);
  return (
    <div
      style={{
        height: 260,
        borderRadius: 10,
        overflow: 'hidden',
        background: OvColors.purpleGradient.css,
      }}
    >
      <OvPullToRefresh
        testId="gallery-refresh"
        onRefresh={refresh}
        child={
          <div>
            <div
              data-testid="gallery-refresh-count"
              style={{ ...textCss(OvTextStyles.whiteTextMedium), padding: 12 }}
            >
              {OvTr.t('Обновлений: {count}', { count: refreshes })}
            </div>
            {rows.map((row) => (
              <div
                key={row}
                style={{
                  ...textCss(OvTextStyles.whiteTextSmall),
                  padding: '12px',
                  borderTop: '1px solid rgba(255,255,255,0.15)',
                }}
              >
                {OvTr.t('Строка {n}', { n: row })}
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}

export const interactiveControlsSection: GallerySection = {
  id: 'interactive-controls',
  title: 'Блоки, точки, ПИН и обновление',
  // The web view button passes its parameters as a Map with a sample value, and `void` marks the
  // returned result as deliberately not awaited.
  render: () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <SubTitle text={OvTr.t('Раскрывающийся блок')} />
      <Switches />
      <SubTitle text={OvTr.t('Точки страниц')} />
      <PageDots />
      <SubTitle text={OvTr.t('ПИН-клавиатура')} />
      <PinPad />
      <SubTitle text={OvTr.t('Потяните, чтобы обновить')} />
      <RefreshableList />
      <SubTitle text={OvTr.t('Страница страхования')} />
      <button
        type="button"
        data-testid="gallery-open-web-view"
        style={link()}
        onClick={() => void openOvWebViewScreen(new Map([['auth-token', 'gallery-dealer-token']]))}
      >
        {OvTr.t('Открыть страхование')}
      </button>
    </div>
  ),
};
