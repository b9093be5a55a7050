/*
 * Shows the phone numbers of one lottery, page by page, with an optional search by code. A
 * LotteryPhonesController, made with the lottery id and the loaded callback, holds the state; the
 * block, its list and its footer are observers of that one instance. The search box only passes
 * its query to the controller, and the list shows whatever phones the controller then holds. The
 * footer and the error view both ask for numbers through loadMorePhones. Whether numbers look
 * confirmed is decided by the parent.
 */
import { observer } from 'mobx-react-lite';
import { forwardRef } from 'react';
import { assetPath, css, OvStoriesStyles, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvLoaderText } from '../../../ov_widgets';
import { screenScale, useController } from '../../../platform';
import { OvFormatters, OvTextStyles } from '../../../utils';
import { LoadErrorView } from '../../../widgets';
import { LotteryBall } from './lottery_ball';
import { codeBalls, LotteryPhonesController } from './lottery_phones_controller';
import { LotterySearch } from './lottery_search';
import { ballColors } from './lottery_search_controller';
import type { LotteryPhoneModel } from '../../../data/models';
import { unawaited } from '../../../ov_services';

const w = (units: number) => screenScale.w(units);

/**
 * One number with its activation date and, where the code can be split, its balls. For a confirmed
 * dealer the gold is a background clipped to the letters, and the text colour must be transparent
 * for it to show through; otherwise the number is half-transparent white.
 */
function PhoneRow({
  phone,
  isConfirmed,
  isLast,
}: {
  phone: LotteryPhoneModel;
  isConfirmed: boolean;
  isLast: boolean;
}) {
  // A falsy result means there are no balls to draw, and that side of the row is left out. Each
  // value takes the colour at its own index, so ballColors needs at least as many entries as there
  // are values.
  const balls = codeBalls(phone.code);
  // Each row draws its top line and only the last adds a bottom one, so three rows have four lines
  // and none is doubled.
  const line = '1px solid rgba(255,255,255,0.6)';
  return (
    <div
      data-testid="lottery-phone"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: `${w(12)}px 0`,
        borderTop: line,
        borderBottom: isLast ? line : undefined,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(4) }}>
        <span
          data-testid="lottery-phone-number"
          style={{
            ...textCss(OvTextStyles.lotteryCode),
            ...(isConfirmed
              ? {
                  backgroundImage: OvStoriesStyles.goldGradient.css,
                  WebkitBackgroundClip: 'text',
                  backgroundClip: 'text',
                  color: 'transparent',
                }
              : { color: 'rgba(255,255,255,0.5)' }),
          }}
        >
          {phone.phone === undefined ? '' : String(phone.phone)}
        </span>
        {phone.activatedAt ? (
          <span style={textCss(OvTextStyles.lotteryActivationDate)}>
            {OvTr.t('Дата активации: {date}', {
              date: OvFormatters.dateWithDots(phone.activatedAt),
            })}
          </span>
        ) : null}
      </div>
      {balls ? (
        <span
          data-testid="lottery-phone-code"
          data-code={phone.code}
          style={{ display: 'flex', gap: w(4) }}
        >
          {balls.map((value, index) => (
            <span key={index}>{LotteryBall.fromColor(ballColors[index]!, value)}</span>
          ))}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Serves both the wait for the first page and the wait for a further one below the rows.
 */
function loader() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(20)}px 0` }}>
      <OvLoaderText spinnerSize={40} fontSize={12} />
    </div>
  );
}

/**
 * Tells a search without matches apart from a dealer with no numbers in the draw, since only the
 * latter should be invited to connect some.
 */
function EmptyList({ hasQuery }: { hasQuery: boolean }) {
  if (hasQuery) {
    return (
      <div
        data-testid="lottery-phones-not-found"
        style={{
          ...textCss(OvTextStyles.whiteTextMedium),
          textAlign: 'center',
          padding: `${w(30)}px 0`,
        }}
      >
        {OvTr.t('Не найдено')}
      </div>
    );
  }
  return (
    <div
      data-testid="lottery-phones-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(10),
        padding: `${w(30)}px 0`,
        textAlign: 'center',
      }}
    >
      <div
        style={{
          width: w(70),
          height: w(70),
          borderRadius: '50%',
          background: css(0xff642878),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={assetPath('img/warning.png')} alt="" style={{ width: w(40), height: w(40) }} />
      </div>
      <span style={{ ...textCss(OvTextStyles.expandedContentTitle), whiteSpace: 'pre-line' }}>
        {OvTr.t('Нет номеров, участвующих\nв Розыгрыше')}
      </span>
      <span style={{ ...textCss(OvTextStyles.whiteTextSmall), whiteSpace: 'pre-line' }}>
        {OvTr.t('Подключайте красивые номера\nи получайте шанс на победу!')}
      </span>
    </div>
  );
}

/**
 * Follows the rows and offers the next page.
 */
const Footer = observer(function Footer({ controller }: { controller: LotteryPhonesController }) {
  // Checked before the loading state, so nothing appears below the rows once the last page is in.
  if (controller.isLastPage) return null;
  // The loader takes the button's place, so a second tap cannot ask for another page while one is
  // on its way. When loading ends without reaching the last page, the button returns.
  if (controller.isLoading) return loader();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(15)}px 0` }}>
      <button
        type="button"
        data-testid="lottery-phones-more"
        onClick={() => unawaited(controller.loadMorePhones())}
        style={{
          ...textCss(OvTextStyles.whiteTextMedium),
          height: w(40),
          padding: `0 ${w(24)}px`,
          borderRadius: w(20),
          border: '1px solid rgba(255,255,255,0.7)',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        {OvTr.t('Показать еще номера')}
      </button>
    </div>
  );
});

const PhonesList = observer(function PhonesList({
  controller,
  isConfirmed,
}: {
  controller: LotteryPhonesController;
  isConfirmed: boolean;
}) {
  // An error counts only before the first page. Later the rows already shown stay, and the
  // footer's button is the way to ask again.
  if (!controller.hasFirstPage) {
    if (controller.hasError) {
      return (
        <LoadErrorView
          testId="lottery-phones-error"
          message={OvTr.t('Не удалось загрузить номера')}
          onRetry={() => unawaited(controller.loadMorePhones())}
          onDark
        />
      );
    }
    // Also covers the time before any request has started, when there is neither a page nor an
    // error.
    return loader();
  }
  // Any defined query counts as a search, even an empty string; only undefined means none was
  // made.
  if (controller.phones.length === 0)
    return <EmptyList hasQuery={controller.query !== undefined} />;
  const last = controller.phones.length - 1;
  // The index in the key keeps it unique when two entries have the same phone or none. The footer
  // comes after the rows and is not reached when the list is empty.
  return (
    <div data-testid="lottery-phones-list">
      {controller.phones.map((phone, index) => (
        <PhoneRow
          key={`${phone.phone ?? ''}-${index}`}
          phone={phone}
          isConfirmed={isConfirmed}
          isLast={index === last}
        />
      ))}
      <Footer controller={controller} />
    </div>
  );
});

export interface LotteryPhonesProps {
  lotteryId: number;
  isConfirmed: boolean;
  /**
   * Handed to the controller when it is made; this component does not call it itself.
   */
  onLoaded: () => void;
}

/** The dealer's numbers in the draw with their codes, and the code search once codes are known. */
export const LotteryPhones = observer(
  forwardRef<HTMLDivElement, LotteryPhonesProps>(function LotteryPhones(
    { lotteryId, isConfirmed, onLoaded },
    ref,
  ) {
    // The factory takes the id and the callback from the render in which it runs, so values from
    // later renders do not reach an existing controller this way.
    const controller = useController(
      LotteryPhonesController,
      () => new LotteryPhonesController(lotteryId, onLoaded),
    );
    // The ref sits on the outermost box, so the top that a parent measures is that of the search
    // box when it is shown, and that of the list otherwise. The list keeps at least 55% of the
    // screen height, 440 of 800 for example, so the page does not collapse and jump when a search
    // swaps many rows for a short message.
    return (
      <div
        ref={ref}
        data-testid="lottery-phones"
        style={{ display: 'flex', flexDirection: 'column' }}
      >
        {controller.showSearch ? (
          <>
            <LotterySearch onQueryChanged={(query) => controller.onSearchChanged(query)} />
            <div
              style={{
                ...textCss(OvTextStyles.whiteTextSmall),
                textAlign: 'center',
                margin: `${w(8)}px 0`,
              }}
            >
              {OvTr.t('Введите последовательно числа кода для поиска')}
            </div>
          </>
        ) : null}
        <div style={{ minHeight: screenScale.screenHeight * 0.55 }}>
          <PhonesList controller={controller} isConfirmed={isConfirmed} />
        </div>
      </div>
    );
  }),
);
