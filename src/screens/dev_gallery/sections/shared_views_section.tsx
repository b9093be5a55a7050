/*
 * Renders the gallery page for common views: app bars, an HTML renderer, small controls, menu
 * buttons, backgrounds and timers. Each group is an observer component with its own counters and
 * flags, and the widgets report back through callbacks that raise those counters, so a tap or a
 * refresh shows up as text beside them. The groups do not depend on one another. Apart from the
 * app bar group, which can push a separate demo screen, everything stays inside the page.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ovTo } from '../../../extensions';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { rootTheme, screenScale } from '../../../platform';
import { CardModel } from '../../../data/models';
import { OvColors, OvIcons, OvTextStyles } from '../../../utils';
import { OvBg } from '../../../ov_widgets';
import { assetPath } from '../../../ov_styles';
import {
  Background,
  BlackoutSettings,
  BlurredButton,
  BorderButton,
  ButtonItem,
  CardContainer,
  CountdownTimer,
  GeneralAppBar,
  GeneralAppBarBottom,
  IgnoreActions,
  InGrad,
  OvBookmark,
  OvCircleLoader,
  OvDateCheckerMixin,
  OvHtmlRenderer,
  OvLogo,
  OvPeriodicConditionBuilder,
  OvRadioButton,
  RefreshDataProvider,
  TriangleClipData,
} from '../../../widgets';
import type { GallerySection } from '../gallery_section';
import { Cell, galleryLink, Grid, SubTitle } from '../gallery_parts';

/**
 * Builds a new style object per call, so callers may spread it and add padding without touching a
 * shared one. The const assertion keeps 'hidden' as a literal type instead of widening it to
 * string.
 */
const backdrop = () => ({
  background: OvColors.purpleGradient.css,
  borderRadius: 10,
  overflow: 'hidden' as const,
});

/** A pushed screen with the bar, to watch it slide in and out with the page. */
const AppBarDemoScreen = observer(function AppBarDemoScreen() {
  // One flag picks both the arrow colour and the overlay style, and they must move together: a
  // dark theme gives a white arrow with 'light', a light theme gives a black arrow with 'dark'.
  const isDark = rootTheme.isDark;
  return (
    <div
      data-testid="app-bar-demo-screen"
      style={{ position: 'absolute', inset: 0, background: OvColors.lightAndDarkBg }}
    >
      <GeneralAppBar
        title={OvTr.t('Документы')}
        themedTitle
        arrowColor={isDark ? '#ffffff' : '#000000'}
        systemOverlayStyle={isDark ? 'light' : 'dark'}
      />
      <p style={{ ...textCss(OvTextStyles.whiteAndBlack), padding: 20 }}>
        {OvTr.t('Стрелка возвращает в галерею.')}
      </p>
    </div>
  );
});

/**
 * Five bar variants share one backTaps counter. Three raise it through onBack, the fourth through
 * a button of its own passed as backButton, and the fifth hides the button and so has nothing to
 * report. Handling back locally keeps a tap on these samples within the gallery; the pushed demo
 * screen passes no onBack.
 */
const AppBars = observer(function AppBars() {
  const isDark = rootTheme.isDark;
  const [backTaps, setBackTaps] = useState(0);
  // The strip's height of 100% needs a parent with a definite height. It is handed to
  // GeneralAppBarBottom together with screenScale.h(36), so that number, not this style, decides
  // how tall the strip is meant to be.
  const strip = (
    <div
      style={{
        ...textCss(OvTextStyles.whiteTextSmall),
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.2)',
      }}
    >
      {OvTr.t('Полоса под заголовком')}
    </div>
  );
  // The samples are clipped by backdrop() except for the themed bar, which gets a plain border
  // instead: its title and arrow follow the theme, so it is shown on the page's own background and
  // not on the purple gradient.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={backdrop()} data-testid="gallery-app-bar-plain">
        <GeneralAppBar title={OvTr.t('Код из СМС')} onBack={() => setBackTaps((n) => n + 1)} />
      </div>
      <div style={{ borderRadius: 10, border: `1px solid ${OvColors.opaqueBorder}` }}>
        <GeneralAppBar
          title={OvTr.t('Заголовок по теме')}
          themedTitle
          arrowColor={isDark ? '#ffffff' : '#000000'}
          onBack={() => setBackTaps((n) => n + 1)}
        />
      </div>
      <div style={backdrop()}>
        <GeneralAppBar
          title={OvTr.t('С полосой и действием')}
          height={50}
          onBack={() => setBackTaps((n) => n + 1)}
          bottom={new GeneralAppBarBottom(strip, screenScale.h(36))}
          actions={[
            <button key="a" type="button" style={galleryLink()}>
              {OvTr.t('Ещё')}
            </button>,
          ]}
        />
      </div>
      <div style={backdrop()}>
        <GeneralAppBar
          title={OvTr.t('Ввод ПИН-кода')}
          backButton={
            <button
              type="button"
              style={{ ...textCss(OvTextStyles.whiteTextSmall), background: 'none', border: 0 }}
              onClick={() => setBackTaps((n) => n + 1)}
            >
              {OvTr.t('Выйти')}
            </button>
          }
        />
      </div>
      <div style={backdrop()}>
        <GeneralAppBar
          title={OvTr.t('Без стрелки, очень длинный заголовок, который не помещается')}
          showBackButton={false}
        />
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <button
          type="button"
          data-testid="gallery-open-app-bar-screen"
          style={galleryLink()}
          onClick={() => void ovTo(() => <AppBarDemoScreen />, { routeName: '/AppBarDemoScreen' })}
        >
          {OvTr.t('Открыть экран с панелью')}
        </button>
        <span style={textCss(OvTextStyles.whiteAndBlackSmall)} data-testid="gallery-back-taps">
          {OvTr.t('Нажатий «назад»: {n}', { n: String(backTaps) })}
        </span>
      </div>
    </div>
  );
});

/**
 * Joins the fragments with no separator, so the sole line break in the result is the one inside
 * the second paragraph, which lets source line breaks be compared with the <br> further down.
 * Ordinary markup is mixed with a javascript: link, a data: image, an iframe, a script and an
 * onclick attribute. Pass the string to OvHtmlRenderer and not to innerHTML, where the browser
 * would keep the onclick handler live.
 */
const sampleHtml = (origin: string) =>
  [
    '<h3>Что нового</h3>',
    '<p>Исправлены <b>ошибки</b> и ускорен запуск.\nСтрока из исходного текста.</p>',
    '<ul><li>Новый экран подсказок</li><li>Быстрее списки</li></ul>',
    'Перенос тегом:<br>после отступа',
    `<p>Ссылка: <a href="https://example.com/news">подробнее</a>, опасная: <a href="javascript:alert(1)">не откроется</a></p>`,
    `<img src="${origin}/assets/ov_styles/img/circle.svg" width="120">`,
    '<img src="data:image/png;base64,AAAA">',
    '<iframe src="https://evil.example/embed/1"></iframe>',
    '<script>alert(1)</script><p onclick="alert(1)">Скрипты и обработчики убраны.</p>',
  ].join('');

const HtmlRenderers = observer(function HtmlRenderers() {
  // The setter itself is passed as onLinkTap, so the tapped address lands in state unchanged and
  // is shown below the sample. A dash stands there until the first tap.
  const [tapped, setTapped] = useState<string>('');
  // The typeof test lets the component render where no location global exists; reading location
  // directly would throw a ReferenceError there.
  const origin = typeof location === 'undefined' ? '' : location.origin;
  // The two renderers are set up as a contrast: the first runs with default margins on the page
  // background and a text colour picked from the theme, the second with keepDefaultMargins off,
  // shrinkWrap on and fixed white text over the gradient.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div
        data-testid="gallery-html"
        style={{ padding: 12, borderRadius: 10, border: `1px solid ${OvColors.opaqueBorder}` }}
      >
        <OvHtmlRenderer
          data={sampleHtml(origin)}
          textColor={rootTheme.isDark ? '#ffffff' : '#1f1f1f'}
          onLinkTap={setTapped}
        />
      </div>
      <span style={textCss(OvTextStyles.whiteAndBlackSmall)} data-testid="gallery-html-tapped">
        {OvTr.t('Нажата ссылка: {url}', { url: tapped || '—' })}
      </span>
      <div style={{ ...backdrop(), padding: 12 }}>
        <OvHtmlRenderer
          data="<p>Без отступов:</p><ul><li>абзац и список вплотную</li></ul>"
          textColor="#ffffff"
          keepDefaultMargins={false}
          shrinkWrap
        />
      </div>
    </div>
  );
});

/**
 * One spinner, four progress values and three radio buttons make eight cells, which fill two rows
 * of four. The progress values take in both ends, 0 and 1, besides two points between them. Each
 * value is also the React key, so a value added to the list must not repeat one already there.
 */
const SmallControls = observer(function SmallControls() {
  return (
    <Grid columns={4}>
      <Cell name="OvCircleLoader.spin">{OvCircleLoader.spin({ size: 50 })}</Cell>
      {[0, 0.25, 0.6, 1].map((value) => (
        <Cell key={value} name={`progress ${value}`}>
          {OvCircleLoader.progress({ value, size: 50 })}
        </Cell>
      ))}
      <Cell name="radio themed off">
        <OvRadioButton selected={false} themed />
      </Cell>
      <Cell name="radio themed on">
        <OvRadioButton selected themed />
      </Cell>
      <Cell name="radio plain on">
        <OvRadioButton selected />
      </Cell>
    </Grid>
  );
});

const Backgrounds = observer(function Backgrounds() {
  const [reloads, setReloads] = useState(0);
  // Passed to IgnoreActions around the counting button. The button that flips it sits outside that
  // wrapper, so it can still be pressed to unblock the other one.
  const [ignore, setIgnore] = useState(false);
  const [taps, setTaps] = useState(0);
  // Stands in for a data load: it waits 1500 ms, raises the counter and then resolves. Since the
  // counter changes inside the chain that onRefresh returns, the new number is already set when
  // the provider sees the refresh finish.
  const reload = () =>
    new Promise<void>((resolve) => setTimeout(resolve, 1500)).then(() => setReloads((n) => n + 1));
  // The content is 600 pixels tall inside a box of 320, so there is something to scroll as well as
  // to pull. The box's overflow and relative position keep the background within its rounded
  // corners.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div
        data-testid="gallery-background"
        style={{ height: 320, borderRadius: 10, overflow: 'hidden', position: 'relative' }}
      >
        <RefreshDataProvider
          topOffset={30}
          extraOffset={10}
          onRefresh={reload}
          child={
            <Background
              offset={0}
              scale={1}
              extend={-20}
              imageHeight={300}
              imageWidth={screenScale.screenWidth}
              blackout={new BlackoutSettings([0.6, 1.0])}
              clipData={TriangleClipData.small}
              child={
                <div style={{ ...textCss(OvTextStyles.whiteTextSmall), padding: 20, height: 600 }}>
                  {OvTr.t('Потяните вниз: фон стоит на месте. Обновлений: {n}', {
                    n: String(reloads),
                  })}
                </div>
              }
            />
          }
        />
      </div>
      <div style={{ height: 300, borderRadius: 10, overflow: 'hidden', position: 'relative' }}>
        <OvBg image={assetPath('img/auth-bg.jpg')}>
          <OvLogo />
        </OvBg>
      </div>
      <Grid columns={3}>
        <Cell name="OvBookmark">
          <OvBookmark />
        </Cell>
        <Cell name="InGrad">
          <InGrad child={<span style={textCss(OvTextStyles.appBar)}>{OvTr.t('Золото')}</span>} />
        </Cell>
        <Cell name="InGrad off">
          <InGrad
            enabled={false}
            child={<span style={textCss(OvTextStyles.whiteAndBlack)}>{OvTr.t('Свой цвет')}</span>}
          />
        </Cell>
      </Grid>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <IgnoreActions
          ignore={ignore}
          child={
            <button type="button" style={galleryLink()} onClick={() => setTaps((n) => n + 1)}>
              {OvTr.t('Нажатий: {n}', { n: String(taps) })}
            </button>
          }
        />
        <button type="button" style={galleryLink()} onClick={() => setIgnore((v) => !v)}>
          {ignore ? OvTr.t('Разблокировать') : OvTr.t('Заблокировать')}
        </button>
      </div>
    </div>
  );
});

/**
 * The finish counter lives here and not in the countdown, so it survives restarts: letting the
 * timer run out, pressing restart and waiting again takes it from 0 to 1 to 2.
 */
const Timers = observer(function Timers() {
  const [ended, setEnded] = useState(0);
  // Changing the key remounts CountdownTimer, which is how the restart button gives it the full 10
  // seconds again without a reset method.
  const [key, setKey] = useState(0);
  // A ref keeps the number of checks between renders without causing a render itself. The restart
  // button does not touch it, so the queue demo runs through once per mount.
  const asked = useRef(0);
  const text = textCss(OvTextStyles.whiteAndBlack);
  // The remaining milliseconds are rounded up to seconds: 9400 shows as 10 and 1 shows as 1, so 0
  // appears when no time is left and not during the last second.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <CountdownTimer
        key={key}
        duration={10_000}
        onEnd={() => setEnded((n) => n + 1)}
        builder={(left) => (
          <span style={text} data-testid="gallery-countdown">
            {OvTr.t('Осталось {s} с', { s: String(Math.ceil(left / 1000)) })}
          </span>
        )}
      />
      <span style={text}>
        {OvTr.t('Окончаний: {n}', { n: String(ended) })}{' '}
        <button type="button" style={galleryLink()} onClick={() => setKey((k) => k + 1)}>
          {OvTr.t('Заново')}
        </button>
      </span>
      <OvPeriodicConditionBuilder
        period={3000}
        condition={() => {
          // Counting comes before the comparison, so calls one to three resolve to true and the
          // fourth gives 4 < 4, which is false. Later calls stay false because the count does not
          // go down.
          asked.current += 1;
          return Promise.resolve(asked.current < 4);
        }}
        builder={(queued) => (
          <span style={text}>
            {queued ? OvTr.t('В очереди (проверка раз в 3 с)') : OvTr.t('Отправлено')}
          </span>
        )}
      />
      <span style={text}>
        {OvDateCheckerMixin.isAnyLotteryActive
          ? OvTr.t('Розыгрыш идёт')
          : OvTr.t('Розыгрыша сейчас нет')}
      </span>
    </div>
  );
});

/**
 * Shows the ButtonItem factories with one counter on top. Almost every action uses the same tap
 * function, including onSignTap and onDelete, so the counter proves that some handler ran but not
 * which one.
 */
const MenuButtons = observer(function MenuButtons() {
  const [taps, setTaps] = useState(0);
  // Flipped by the blurred button's own onTap, with no work behind it and no timer to switch it
  // back.
  const [loading, setLoading] = useState(false);
  const tap = () => setTaps((n) => n + 1);
  const icon = OvIcons.documents;
  // documentsMenu appears twice on purpose of contrast: once with a very long title and onSignTap,
  // once with a short title and no signing action. The two settings rows differ likewise, by the
  // optional desc line. Border and blurred buttons and the card sit on the gradient.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={textCss(OvTextStyles.whiteAndBlackSmall)} data-testid="gallery-menu-taps">
        {OvTr.t('Нажатий: {n}', { n: String(taps) })}
      </span>
      {ButtonItem.settings({ icon, onTap: tap, title: 'Настройки приложения' })}
      {ButtonItem.settings({
        icon,
        onTap: tap,
        title: 'Документы',
        desc: 'Договоры и согласия дилера',
      })}
      {ButtonItem.settingsApp({ icon, onTap: tap, title: 'Тема оформления' })}
      {ButtonItem.home({ icon, onTap: tap, title: 'Пополнить бонусами' })}
      {ButtonItem.deliveryMenu({ icon, onTap: tap, title: 'Новая доставка' })}
      {ButtonItem.documentsMenu({
        onTap: tap,
        title: 'Дополнительное соглашение к договору оказания услуг связи, очень длинное название',
        onSignTap: tap,
      })}
      {ButtonItem.documentsMenu({ onTap: tap, title: 'Политика обработки данных' })}
      {ButtonItem.homeSimple({ icon, onTap: tap, title: 'Мои дилеры' })}
      {ButtonItem.homeOtherButtons({
        description: 'Пригласите знакомого и получите бонусы',
        icon,
        onTap: tap,
        padding: { top: 20, right: 20, bottom: 20, left: 20 },
        title: 'Пригласить',
      })}
      <div
        style={{
          ...backdrop(),
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          alignItems: 'center',
        }}
      >
        {BorderButton.white({
          onTap: tap,
          textStyle: OvTextStyles.whiteTextMedium,
          text: 'Не сейчас',
          height: screenScale.w(48),
          width: screenScale.w(300),
        })}
        <BlurredButton text="Закрыть" loading={loading} onTap={() => setLoading((v) => !v)} />
        <CardContainer card={new CardModel(1, 'Mir', '2200********1234')} onDelete={tap} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {BorderButton.sbpPay({ onTap: tap })}
      </div>
    </div>
  );
});

/**
 * The id and title describe the page, while render is a function, so none of the demo components,
 * with their timers and counters, is created when the module loads.
 */
export const sharedViewsSection: GallerySection = {
  id: 'shared-views',
  title: 'Общие виды',
  render: () => (
    <>
      <SubTitle text="Панель экрана" />
      <AppBars />
      <SubTitle text="HTML сервера" />
      <HtmlRenderers />
      <SubTitle text="Малые элементы" />
      <SmallControls />
      <SubTitle text="Кнопки меню и карточки" />
      <MenuButtons />
      <SubTitle text="Фоны и украшения" />
      <Backgrounds />
      <SubTitle text="Таймеры и даты" />
      <Timers />
    </>
  ),
};
