/*
 * Draws a sub-dealer's card in the list and the two bottom sheets behind it, one with details and
 * one to confirm restoring access. A tap on the card starts the controller's load of that dealer
 * and opens the details sheet without waiting for it. The sheet observes the controller, so it
 * switches between loader, error and data as that state changes. Its main button opens the
 * confirmation, which acts through the same controller. The card and the details sheet share their
 * name line, loyalty badge and login row through plain functions that return markup.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { LevelModel } from '../../../data/models';
import { assetBase, OvIconView, OvIcons as StyleIcons, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton, OvButtonState, OvLoaderText } from '../../../ov_widgets';
import {
  analytics,
  dateTimeFormat,
  rootNavigator,
  screenScale,
  urlLauncherPort,
} from '../../../platform';
import { OvColors, OvTextStyles } from '../../../utils';
import { LoadErrorView, loadErrorText, OvBottomSheet, loyaltyStatusIcon } from '../../../widgets';
import type { DealersController } from '../dealers_controller';
import { DetailsBlock } from './details_block';

const w = (units: number) => screenScale.w(units);

/** Day, month name and year ("1 июня 2025 г."); none gives the empty text. */
export function dateTimeLocal(date: Date | undefined): string {
  return date
    ? dateTimeFormat({ year: 'numeric', month: 'long', day: 'numeric' }).format(date)
    : '';
}

/** The ten national digits of a phone kept as an integer; anything else is no number to dial. */
export function isTenDigitPhone(phone: number): boolean {
  // The integer check turns away fractions, NaN and numbers too large to hold exact digits; the
  // pattern then wants ten digits with no minus sign. 9031234567 passes, while 123 and 90312345670
  // fail on length and -1 on its sign.
  return Number.isSafeInteger(phone) && /^[1-9]\d{9}$/.test(String(phone));
}

/**
 * The same props travel from the card to both sheets, so the login reads the same on the card and
 * in the details.
 */
export interface DealerCardProps {
  controller: DealersController;
  dealer: LevelModel;
  showLevels: boolean;
}

/**
 * The title is a translation key, translated here with a colon added, so callers pass it
 * untranslated. The value arrives as finished markup. The zero minimum width lets the column
 * shrink below its content, which a long login needs before it can be cut.
 */
function infoItem(title: string, value: ReactNode): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <span style={textCss(OvTextStyles.dealerCardInfoTitle)}>{`${OvTr.t(title)}:`}</span>
      {value}
    </div>
  );
}

/** The login, with ", lv:<level>" for a dealer who sees the levels. */
export function loginText(dealer: LevelModel, showLevels: boolean): string {
  // A missing login or level becomes empty text instead of the word "undefined". With "lv" left as
  // it is by the translation, login d1 at level 2 gives "d1, lv:2", and just "d1" when levels are
  // hidden.
  const login = dealer.login ?? '';
  return showLevels ? `${login}, ${OvTr.t('lv')}:${dealer.level ?? ''}` : login;
}

function userInfo(
  dealer: LevelModel,
  showLevels: boolean,
  { needOverflowLogin = false }: { needOverflowLogin?: boolean } = {},
): ReactNode {
  // On the card a long login stays on one line and ends in an ellipsis. In the details sheet it
  // wraps instead, breaking even inside a word, so the whole login can be read.
  const cut = needOverflowLogin
    ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' as const }
    : { overflowWrap: 'anywhere' as const };
  // Held in a const so that the undefined check below still narrows it to a number inside the
  // click handler.
  const phone = dealer.phone;
  return (
    <div
      data-testid="dealer-user-info"
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}
    >
      {infoItem(
        'Логин',
        <span
          data-testid="dealer-login"
          data-cut={needOverflowLogin || undefined}
          style={{ ...textCss(OvTextStyles.dealerCardInfoText), ...cut }}
        >
          {loginText(dealer, showLevels)}
        </span>,
      )}
      {phone !== undefined ? (
        <>
          <div style={{ width: w(15), flex: 'none' }} />
          <div
            role="button"
            tabIndex={0}
            data-testid="dealer-phone"
            style={{ flex: 'none', cursor: 'pointer' }}
            onClick={(event) => {
              // Without this the click would bubble up to the card and open the details sheet as
              // well as the dialer.
              event.stopPropagation();
              // Only a phone of ten national digits makes a link to dial.
              if (isTenDigitPhone(phone)) void urlLauncherPort.current.launch(`tel: +7${phone}`);
            }}
          >
            {infoItem(
              'Телефон',
              <span style={{ display: 'flex', alignItems: 'center', gap: w(5) }}>
                <span style={textCss(OvTextStyles.dealerCardInfoText)}>{String(phone)}</span>
                <OvIconView path={StyleIcons.phoneLandline} width={w(16)} height={w(16)} />
              </span>,
            )}
          </div>
        </>
      ) : null}
    </div>
  );
}

function dealerLoyaltyStatus(dealer: LevelModel): ReactNode {
  const loyalty = dealer.loyalty;
  // The badge needs both a code and a name. An empty string counts as missing here, and null
  // leaves no element behind.
  if (!loyalty?.code || !loyalty.name) return null;
  return (
    <span
      data-testid="dealer-loyalty"
      style={{ display: 'flex', alignItems: 'center', gap: w(5), flex: 'none' }}
    >
      <img
        src={assetBase + loyaltyStatusIcon(loyalty)}
        alt=""
        style={{ width: w(16), height: w(16) }}
      />
      <span style={textCss(OvTextStyles.dealerStatus)}>{loyalty.name}</span>
    </span>
  );
}

/**
 * A given color is spread after the text style and so overrides it; without one the style keeps
 * its own color. A long name is cut with an ellipsis.
 */
function nameLine(dealer: LevelModel, color?: string, testId?: string): ReactNode {
  return (
    <span
      data-testid={testId}
      style={{
        ...textCss(OvTextStyles.dealerCardName),
        ...(color ? { color } : {}),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        minWidth: 0,
      }}
    >
      {dealer.name ?? ''}
    </span>
  );
}

/**
 * Translates its label itself, unlike the OvButton calls here, whose texts are translated before
 * they are passed in.
 */
function textButton(text: string, onTap: () => void, testId: string): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...textCss(OvTextStyles.whiteAndBlack),
        background: 'none',
        border: 'none',
        padding: w(12),
        cursor: 'pointer',
        width: '100%',
      }}
    >
      {OvTr.t(text)}
    </button>
  );
}

const DetailsSheet = observer(function DetailsSheet({
  controller,
  dealer,
  showLevels,
}: DealerCardProps) {
  // The error shows only when no load is running, so during a retry the sheet falls through to the
  // loader even if the earlier error is still set.
  if (!controller.isDetailsLoading && controller.detailsError !== undefined) {
    return (
      <LoadErrorView
        testId="dealer-details-error"
        message={loadErrorText(controller.detailsError)}
        onRetry={() => {
          // The rejection is dropped here because the sheet takes its error from
          // controller.detailsError; without the catch it would surface as an unhandled rejection.
          if (dealer.id !== undefined) void controller.getDealer(dealer.id).catch(() => undefined);
        }}
        style={{ minHeight: w(150), justifyContent: 'center', boxSizing: 'border-box' }}
      />
    );
  }
  // This check has to come before the details are read, so that figures from an earlier load are
  // not shown while a new one runs.
  if (controller.isDetailsLoading) {
    return (
      <div
        data-testid="dealer-details-loading"
        style={{ height: w(150), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <OvLoaderText />
      </div>
    );
  }
  // Only the activation figures come from the loaded details; name, login, phone and loyalty come
  // from the dealer passed in and show even when the details are absent. The checks below compare
  // with undefined, so a total of 0 still draws the block.
  const activation = controller.detailsOf(dealer.id)?.activation;
  return (
    <div
      data-testid="dealer-details"
      style={{ display: 'flex', flexDirection: 'column', gap: w(15), padding: w(20) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {/* Purple that stays readable on the dark sheet. */}
        {nameLine(dealer, OvColors.purpleMainBright, 'dealer-details-name')}
        {dealerLoyaltyStatus(dealer)}
      </div>
      {userInfo(dealer, showLevels)}
      {activation?.totalCnt !== undefined ? (
        <DetailsBlock
          total={activation.totalCnt}
          currentMonth={activation.currentMonthCnt}
          lastThirtyDays={activation.lastMonthCnt}
          previousMonth={activation.previousMonthCnt}
        />
      ) : null}
      {activation?.lastDate !== undefined ? (
        <span data-testid="dealer-last-date" style={textCss(OvTextStyles.greyText)}>
          {OvTr.t('Дата последней активации: {date}', { date: dateTimeLocal(activation.lastDate) })}
        </span>
      ) : null}
      {OvButton.active({
        text: OvTr.t('Восстановить доступ'),
        height: 48,
        width: 'full',
        // The details sheet is not closed first, so the confirmation opens on top of it.
        onTap: () => restoreAccessDialog({ controller, dealer, showLevels }),
      })}
      {textButton('Отменить', () => closeTopSheet(), 'dealer-details-cancel')}
    </div>
  );
});

/**
 * Observed so that the button turns to its loading state while controller.isRestoringAccess is
 * true and back again afterwards.
 */
const RestoreSheet = observer(function RestoreSheet({ controller, dealer }: DealerCardProps) {
  const id = dealer.id ?? 0;
  return (
    <div
      data-testid="dealer-restore"
      style={{ display: 'flex', flexDirection: 'column', gap: w(15), padding: w(20) }}
    >
      <span style={textCss(OvTextStyles.restoreAccessDialogTitle)}>
        {OvTr.t('Восстановить доступ')}
      </span>
      <span style={textCss(OvTextStyles.whiteAndBlack)}>
        {OvTr.t('Вы точно хотите восстановить доступ данному дилеру')}
        {' «'}
        <span style={{ color: OvColors.purpleMainBright }}>{dealer.name ?? ''}</span>
        {'»?'}
      </span>
      {OvButton.byState({
        text: OvTr.t('Восстановить'),
        height: 48,
        width: 'full',
        state: controller.isRestoringAccess ? OvButtonState.isLoading : undefined,
        onTap: () => void controller.restoreAccess(id).catch(() => undefined),
      })}
      {textButton('Отменить', () => controller.restoreAccessCancel(id), 'dealer-restore-cancel')}
    </div>
  );
});

function closeTopSheet(): void {
  // Pops only while a bottom sheet is open, so a tap that arrives after the sheet has gone does
  // not pop the root navigator.
  if (rootNavigator.isBottomSheetOpen) rootNavigator.pop();
}

function showDetailedInfo(props: DealerCardProps): void {
  // Constructing the sheet is what opens it, so the instance is not kept.
  new OvBottomSheet(<DetailsSheet {...props} />, { withBg: false, isScrollControlled: true });
}

function restoreAccessDialog(props: DealerCardProps): void {
  // Reported when the confirmation opens, so the event counts requests to restore access and not
  // completed ones.
  analytics.reportEvent('dealer_restore_access', { dealer_id: String(props.dealer.id) });
  new OvBottomSheet(<RestoreSheet {...props} />, { withBg: false, isScrollControlled: true });
}

/** One sub-dealer in the list: name, status, login and phone; a tap opens the details. */
function DealerCardView({ controller, dealer, showLevels }: DealerCardProps) {
  const onTap = () => {
    // The load is started before the sheet opens and is not awaited, so the tap gets an answer at
    // once. A dealer without an id skips the load.
    if (dealer.id !== undefined) void controller.getDealer(dealer.id).catch(() => undefined);
    analytics.reportEvent('dealer_info_show', { dealer_id: String(dealer.id) });
    showDetailedInfo({ controller, dealer, showLevels });
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="dealer-card"
      data-dealer-id={dealer.id}
      onClick={onTap}
      style={{
        background: OvColors.dealerCardBg,
        borderRadius: w(16),
        padding: w(15),
        display: 'flex',
        flexDirection: 'column',
        gap: w(10),
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        {nameLine(dealer)}
        {/* The style package's arrow points forward already: the card leads on to its details. */}
        <OvIconView path={StyleIcons.arrow} width={w(12)} height={w(12)} style={{ flex: 'none' }} />
        <div style={{ flex: 1 }} />
        {dealerLoyaltyStatus(dealer)}
      </div>
      <div style={{ paddingRight: w(35), minWidth: 0 }}>
        {userInfo(dealer, showLevels, { needOverflowLogin: true })}
      </div>
    </div>
  );
}

/**
 * Object.assign adds the helpers to the component function itself and returns it, so DealerCard
 * still renders as a component while other code can call DealerCard.userInfo and the rest.
 */
export const DealerCard = Object.assign(DealerCardView, {
  userInfo,
  infoItem,
  dealerLoyaltyStatus,
  showDetailedInfo,
  restoreAccessDialog,
});
