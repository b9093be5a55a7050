/*
 * Renders the referral link page as one vertical scroll over a background picture and supplies the
 * way to open it. The outer view makes a controller from the link and verification status, then
 * hands that one object to small observer components. They read its observable fields while
 * rendering and send taps back to its methods, so a finished load redraws just the parts that read
 * the changed fields. Opening from the home banner goes through the redirect function, which waits
 * for the banner's own load and passes its link and status on as the props.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { VerificationStatus } from '../../data/models';
import { namedScreen, Shimmer } from '../../extensions';
import {
  assetPath,
  css,
  OvIcons as StyleIcons,
  OvStylesImages,
  textCss,
  white,
} from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvBg, OvLoaderText } from '../../ov_widgets';
import { registry, screenBuilders, screenScale, useController } from '../../platform';
import { OvColors, OvIcons, OvTextStyles } from '../../utils';
import {
  GeneralAppBar,
  InfoButton,
  InGrad,
  LoadErrorView,
  SuperLinkBannerController,
} from '../../widgets';
import { SuperLinkController } from './super_link_controller';
import { AdOption } from './widgets/ad_option';
import { InfoText } from './widgets/info_text';
import { InstructionStep } from './widgets/instruction_step';
import { RectButton } from './widgets/rect_button';
import { ScrollIndicator } from './widgets/scroll_indicator';

/**
 * Converts design units to the number used for pixel sizes. It is a function so that the scale is
 * asked for at each render; a size computed once at module load would keep whatever scale held
 * then.
 */
const w = (units: number) => screenScale.w(units);
const picture = (name: string) => assetPath(`img/super_link/${name}`);

/**
 * An undefined status is allowed and means nobody has read it yet. The controller then reads it
 * before the first share, copy or download, so the page can open without waiting for it.
 */
export interface SuperLinkScreenProps {
  superLink: string;
  verificationStatus: VerificationStatus | undefined;
}

/**
 * A fixed vertical spacer. The flex setting stops a column container from shrinking it when the
 * content is taller than the space available.
 */
function gap(units: number) {
  return <div style={{ height: w(units), flex: 'none' }} />;
}

/**
 * Each tuple holds the source text, its indent and whether the gradient is applied. The
 * untranslated text serves as both translation key and React key, so one call must not contain the
 * same text twice; the same word in two separate calls is fine, as with СУПЕРССЫЛКА here.
 */
function headline(lines: [string, number, boolean][]) {
  return lines.map(([text, indent, withGradient]) => (
    <InfoText key={text} text={OvTr.t(text)} indent={indent} withGradient={withGradient} />
  ));
}

/**
 * Plural patterns resolved by the translator from the count passed as n. The exact =0 case wins
 * over the language categories. By Russian rules 21 falls under one, 104 under few, and 11 under
 * many in spite of its last digit. The other branch is the fallback the format requires, and in
 * Russian it also covers fractions.
 */
const statCaptions = {
  visits: '{n, plural, =0{Переходов} one{Переход} few{Перехода} many{Переходов} other{Перехода}}',
  reservations: '{n, plural, =0{Броней} one{Бронь} few{Брони} many{Броней} other{Брони}}',
  activations:
    '{n, plural, =0{Активаций} one{Активация} few{Активации} many{Активаций} other{Активации}}',
};

/** Picture, gap, value and caption fill the 130-unit strip without being cut. */
const tightLine = { lineHeight: 1, display: 'block' } as const;

function _statItem(
  pictureName: string,
  isLoading: boolean,
  caption: string,
  value: number | undefined,
): ReactNode {
  // The test is for undefined and not for a falsy value, so a count of 0 is shown as a real
  // result. A count absent from a finished load keeps its placeholder, while its neighbours appear
  // with their values.
  if (isLoading || value === undefined) {
    // The placeholder boxes add up to 68 + 10 + 40 = 118 units, which fits the 130-unit strip. The
    // first box has the height of the picture, so little moves when the real count replaces it.
    const box = { borderRadius: w(16), background: OvColors.shimmerMain };
    return (
      <div
        data-testid="super-link-stat-placeholder"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(10) }}
      >
        <Shimmer isLoading shouldAnimate>
          <div style={{ ...box, width: w(68), height: w(68) }} />
        </Shimmer>
        <Shimmer isLoading shouldAnimate>
          <div style={{ ...box, width: w(120), height: w(40) }} />
        </Shimmer>
      </div>
    );
  }
  // The picture and gap take 68 + 10 = 78 of the strip's 130 units, leaving 52 for both text lines
  // and the 2 units of bottom padding. Larger text styles or normal line height could overrun
  // that, and the strip hides vertical overflow. The item must not shrink either: when three items
  // are wider than the screen, the row scrolls sideways instead of squeezing them.
  return (
    <div
      data-testid="super-link-stat"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}
    >
      <img src={picture(pictureName)} alt="" style={{ height: w(68) }} />
      {gap(10)}
      <InGrad
        child={
          <span
            data-testid="super-link-stat-value"
            style={{ ...textCss(OvTextStyles.superLinkStatValue), ...tightLine }}
          >
            {String(value)}
          </span>
        }
      />
      <InGrad
        child={
          <span
            data-testid="super-link-stat-caption"
            // Room under the tight line for the letters' descent, at the strip's bottom edge.
            style={{
              ...textCss(OvTextStyles.superLinkStepBody),
              ...tightLine,
              paddingBottom: w(2),
            }}
          >
            {OvTr.t(caption, { n: String(value) })}
          </span>
        }
      />
    </div>
  );
}

/** The three counts of the link; a failed load shows its text and "Повторить" in their place. */
export const SuperLinkStats = observer(function SuperLinkStats({
  controller,
}: {
  controller: SuperLinkController;
}) {
  // All three fields are read here, in the observer's own render, so that a change to one of them
  // redraws the strip. Reading them only inside a callback would not subscribe the component.
  const stats = controller.stats;
  const loading = controller.isStatsLoading;
  const error = controller.statsError;
  // A retry clears the error and raises the loading flag in one action, so this block gives way to
  // the placeholders at once and takes its retry button with it. The view's minimum height equals
  // the strip's 130 units, so a short message leaves the content below where it was; a longer one
  // may grow.
  if (error !== undefined && !loading) {
    return (
      <LoadErrorView
        testId="super-link-stats-error"
        message={error}
        onRetry={() => controller.retryStats()}
        onDark
        style={{ minHeight: w(130), boxSizing: 'border-box', justifyContent: 'center' }}
      />
    );
  }
  // The order on screen is visits, reservations, activations, each taken from the record by field
  // name, so the order inside the record does not matter. While loading is true the placeholders
  // win even over counts already held. Before the first answer the record itself is undefined, and
  // optional chaining turns that into three missing values.
  return (
    <div style={{ height: w(130), width: '100%' }}>
      <ScrollIndicator
        axis="horizontal"
        child={
          <div
            data-testid="super-link-stats"
            style={{
              height: '100%',
              overflowX: 'auto',
              overflowY: 'hidden',
              display: 'flex',
              alignItems: 'flex-end',
              gap: w(30),
              padding: `0 ${w(30)}px`,
              boxSizing: 'border-box',
              scrollbarWidth: 'none',
            }}
          >
            {_statItem('visits-stat.png', loading, statCaptions.visits, stats?.visitsCount)}
            {_statItem(
              'reservations-stat.png',
              loading,
              statCaptions.reservations,
              stats?.reservationCount,
            )}
            {_statItem(
              'activations-stat.png',
              loading,
              statCaptions.activations,
              stats?.activationCount,
            )}
          </div>
        }
      />
    </div>
  );
});

/**
 * Shows the picture once the controller holds a non-empty link, and the loader for an absent or
 * empty one. The white card has a fixed 300-unit side with 50 units of padding included, leaving a
 * 200-unit square for the code. Swapping loader and picture therefore does not shift the buttons
 * below.
 */
const QrCard = observer(function QrCard({ controller }: { controller: SuperLinkController }) {
  return (
    <div
      data-testid="super-link-qr"
      style={{
        width: w(300),
        height: w(300),
        borderRadius: w(35),
        background: css(white),
        padding: w(50),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        margin: '0 auto',
      }}
    >
      {controller.isQrOk ? (
        <img
          data-testid="super-link-qr-image"
          src={controller.qrCodeLink}
          alt={OvTr.t('QR-код суперссылки')}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      ) : (
        <OvLoaderText />
      )}
    </div>
  );
});

/**
 * Share, copy and download pass the controller's verification gate, which may first read the
 * status from the server; opening the numbers does not. The taps drop rejections because nothing
 * awaits these promises, and an uncaught one would surface as an unhandled rejection. Download is
 * only dimmed without a QR link, not disabled: a tap still goes through the gate and reports its
 * event, then the controller returns before saving.
 */
const Buttons = observer(function Buttons({ controller }: { controller: SuperLinkController }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(15) }}>
      <RectButton
        testId="super-link-share"
        text={OvTr.t('Поделиться суперссылкой')}
        icon={StyleIcons.share}
        onTap={() => void controller.shareLink().catch(() => undefined)}
      />
      <RectButton
        testId="super-link-copy"
        text={OvTr.t('Скопировать суперссылку')}
        icon={OvIcons.copyLink}
        onTap={() => void controller.copyLink().catch(() => undefined)}
      />
      <RectButton
        testId="super-link-download"
        text={OvTr.t('Скачать QR-код')}
        icon={OvIcons.download}
        opacity={controller.isQrOk ? 1 : 0.5}
        onTap={() => void controller.downloadCode().catch(() => undefined)}
      />
      <RectButton
        testId="super-link-numbers"
        text={OvTr.t('Просмотреть номера')}
        icon={OvIcons.inviteList}
        onTap={() => controller.openUrl()}
      />
    </div>
  );
});

/**
 * The tiles become enabled together, since one read brings the posters of all kinds. The
 * controller stores the posters and lowers the loading flag in the same action, so an enabled tile
 * never opens with a map that is still to be filled. A kind missing from the map opens its screen
 * with an empty list.
 */
const AdOptions = observer(function AdOptions({ controller }: { controller: SuperLinkController }) {
  const isEnabled = !controller.isPostersLoading;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(20) }}>
      <AdOption
        title={OvTr.t('ПЛАКАТЫ')}
        picture={picture('posters.png')}
        imageSize={100}
        isEnabled={isEnabled}
        onTap={() => controller.toPosters()}
      />
      <AdOption
        title={OvTr.t('ФЛАЕРЫ')}
        picture={picture('flyers.png')}
        imageSize={65}
        isEnabled={isEnabled}
        onTap={() => controller.toFlyers()}
      />
      <AdOption
        title={OvTr.t('КАРТИНКИ ДЛЯ СОЦСЕТЕЙ')}
        picture={picture('social.png')}
        imageSize={90}
        isEnabled={isEnabled}
        onTap={() => controller.toSocialMedia()}
      />
    </div>
  );
});

/**
 * The flag drives the background, the icon, the text colour and the pressed state for assistive
 * technology, so they change together. A tap flips it in memory first and then writes it to
 * storage, from which it is read again when the controller becomes ready.
 */
const LikeButton = observer(function LikeButton({
  controller,
}: {
  controller: SuperLinkController;
}) {
  const isLiked = controller.isLiked;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(10) }}>
      <button
        type="button"
        data-testid="super-link-like"
        data-liked={isLiked}
        aria-pressed={isLiked}
        aria-label={OvTr.t('НРАВИТСЯ')}
        onClick={() => controller.onLike()}
        style={{
          width: w(75),
          height: w(75),
          borderRadius: '50%',
          border: '1px solid rgba(255, 255, 255, 0.5)',
          background: isLiked
            ? `url("${OvStylesImages.bgButtonLarge}") center / cover`
            : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          padding: 0,
        }}
      >
        <img
          src={picture(isLiked ? 'like.png' : 'like-disabled.png')}
          alt=""
          style={{ height: w(40) }}
        />
      </button>
      <span
        style={{
          ...textCss(OvTextStyles.superLinkStepBody),
          color: isLiked ? css(white) : 'rgba(255, 255, 255, 0.5)',
        }}
      >
        {OvTr.t('НРАВИТСЯ')}
      </span>
    </div>
  );
});

/**
 * The pre-line setting turns the newline characters into line breaks, which ordinary HTML would
 * collapse into spaces. The trailing space after the second phrase keeps it apart from the word
 * that follows on the same line. Both are added after translation, so they are not part of the
 * translation keys.
 */
function MaterialsText() {
  const body = textCss(OvTextStyles.superLinkStepBody);
  return (
    <div style={{ textAlign: 'center', whiteSpace: 'pre-line', padding: `0 ${w(20)}px` }}>
      <span style={body}>{`${OvTr.t('РЕКЛАМНАЯ ПРОДУКЦИЯ ОРВАНТА')}\n`}</span>
      <span style={textCss(OvTextStyles.superLinkStepBodyMedium)}>{`${OvTr.t('С ТВОЕЙ')} `}</span>
      <span style={body}>{`${OvTr.t('ПЕРСОНАЛЬНОЙ')}\n`}</span>
      <span style={{ ...body, fontWeight: 500 }}>{OvTr.t('СУПЕРССЫЛКОЙ')}</span>
    </div>
  );
}

/**
 * Translates each phrase under its own key and returns an array, leaving the caller to choose the
 * separators. For two phrases joined with a newline the result is two lines; a single phrase is
 * taken with index 0.
 */
const t = (...words: string[]) => words.map((word) => OvTr.t(word));

/** The dealer's referral link: QR code, sharing, how it works, materials and statistics. */
const SuperLinkScreenView = observer(function SuperLinkScreen({
  superLink,
  verificationStatus,
}: SuperLinkScreenProps) {
  // The props reach the controller only through this constructor call; nothing in the view copies
  // later prop values into an existing controller. The view itself reads none of the observable
  // fields, so loads and likes redraw the child observers and not this whole tree.
  const controller = useController(
    SuperLinkController,
    () => new SuperLinkController(superLink, verificationStatus),
  );
  // The root fills its positioned parent and the inner absolute layer does the scrolling, which
  // keeps the indicator's frame still while the content moves. The spacer at the very end adds the
  // device's bottom inset to 45 scaled units: at a scale of 1 with a 34-pixel inset it is 79
  // pixels high, so the like button can be scrolled clear of the system bar.
  return (
    <div
      data-testid="super-link-screen"
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
    >
      <ScrollIndicator
        axis="vertical"
        child={
          <div
            data-testid="super-link-scroll"
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              overscrollBehavior: 'none',
            }}
          >
            <OvBg
              image={picture('info-bg.jpg')}
              fit="cover"
              // The picture grows with the content and scrolls with it, to the very end.
              style={{ position: 'relative', minHeight: '100%', height: 'auto' }}
            >
              <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
                <GeneralAppBar
                  title={OvTr.t('Суперссылка')}
                  arrowColor={css(white)}
                  actions={[<InfoButton key="info" hintCode="super-link" />]}
                  systemOverlayStyle="light"
                />
                {headline([
                  ['СУПЕРССЫЛКА', 60, true],
                  ['ТВОЙ НОВЫЙ', 15, false],
                  ['ИНСТРУМЕНТ ЗАРАБОТКА', 30, false],
                ])}
                {gap(30)}
                <QrCard controller={controller} />
                {gap(30)}
                <Buttons controller={controller} />
                {gap(50)}
                {headline([
                  ['КАК РАБОТАЕТ', 65, true],
                  ['СУПЕРССЫЛКА', 130, false],
                ])}
                <InstructionStep
                  number="1"
                  boldFirst
                  lines={[`${t('ПОДЕЛИСЬ')[0]}\n`, t('ПЕРСОНАЛЬНОЙ', 'СУПЕРССЫЛКОЙ').join('\n')]}
                />
                <InstructionStep
                  number="2"
                  boldFirst
                  lines={[
                    `${t('ПОЛЬЗОВАТЕЛЬ', 'САМОСТОЯТЕЛЬНО').join('\n')}\n`,
                    `${t('ПОДКЛЮЧАЕТ', 'НОМЕР').join('\n')}\n`,
                  ]}
                />
                <InstructionStep
                  number="3"
                  boldFirst={false}
                  lines={[
                    `${t('ТЫ')[0]} `,
                    `${t('ПОЛУЧАЕШЬ', 'БОНУСЫ').join('\n')} `,
                    `${t('ЗА КАЖДУЮ', 'АКТИВАЦИЮ').join('\n')}\n`,
                  ]}
                />
                {headline([
                  ['МЫ ПРОДУМАЛИ ВСЕ', 35, true],
                  ['И ДАЖЕ ЭТО', 185, false],
                ])}
                {gap(20)}
                <MaterialsText />
                {gap(30)}
                <AdOptions controller={controller} />
                {gap(50)}
                {headline([
                  ['СТАТИСТИКА', 40, true],
                  ['ПО ВАШЕЙ ССЫЛКЕ', 80, false],
                ])}
                {gap(20)}
                <SuperLinkStats controller={controller} />
                {gap(40)}
                <LikeButton controller={controller} />
                <div style={{ height: `calc(${w(45)}px + env(safe-area-inset-bottom, 0px))` }} />
              </div>
            </OvBg>
          </div>
        }
      />
    </div>
  );
});

/**
 * Opens the screen with the home banner's link once the banner's load has ended; a failed load
 * fails the redirect, an empty link opens nothing.
 */
async function redirect(popCurrent: boolean): Promise<void> {
  // The lookup runs inside the async function, so an exception from it reaches the caller as a
  // rejected promise, the same way as a failed banner load.
  const banner = registry.find(SuperLinkBannerController);
  // The banner's fields must be read after this wait. Read earlier, they could still hold their
  // values from before the load, and the page would open with those, because the controller keeps
  // the link it was constructed with.
  await banner.loadingCompleter.future;
  if (!banner.isOk) return;
  // Opening is the action; the screen's own life is not waited for.
  void screenBuilders.open(
    'SuperLinkScreen',
    { superLink: banner.superLink, verificationStatus: banner.verificationStatus },
    popCurrent ? 'replace' : 'push',
  );
}

/**
 * Attaches the two functions to the component itself, so code that holds the screen can call its
 * redirect or build a single count without a separate import.
 */
export const SuperLinkScreen = Object.assign(namedScreen('SuperLinkScreen', SuperLinkScreenView), {
  redirect,
  _statItem,
});
