/*
 * Draws the tile of one number from its props and reports what the user does through callbacks.
 * `isPaid` decides the tariff line, the price and the buy button; an unpaid tile gets reservation
 * buttons from `actionButton`, unless selection mode is on. `ShimmerBox` takes the place of those
 * buttons while an action is loading. `PhoneCard` keeps only two refs, which tell a tap from a
 * long press, so a press by itself causes no redraw. The action buttons sit inside the clickable
 * tile and must stop their clicks from reaching it.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import type { PhoneModel } from '../../../data/models';
import { OvCheckBox } from '../../../ov_form';
import { assetBase, css, OvIconView, textCss, white, withOpacity } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvFormatters, OvIcons, OvTextStyles } from '../../../utils';
import { FitDown } from '../../../widgets';
import { NoveltyBg } from './novelty_bg';

/**
 * Kept as a number, unlike the colours below, because `NewIcon` derives two CSS colours from it: a
 * 15 % fill and a full-strength border.
 */
const badgeGold = 0xffffce73;
const buyBorder = css(0xffcea86f);
const shimmerGold = css(0xffffce73);
const shimmerLight = css(0xfffeefb4);

export interface PhoneCardProps {
  phone: PhoneModel;
  isPaid: boolean;
  isSelectableMode: boolean;
  isSelected: boolean;
  onTap: () => void;
  onLongPress: () => void;
  onSelect: () => void;
  /**
   * Runs from the buy button when `isPaid` is set and from the turbo button otherwise, so the
   * caller has to tell the two cases apart.
   */
  onAction: () => void;
  /**
   * Leaving this out removes the super reservation button from the tile.
   */
  onSuperReservation?: () => void;
  isActionLoading: boolean;
  turboIcon?: string;
}

/** The mask icon's address; the record names it relative to the application's base. */
export function maskIconUrl(phone: PhoneModel): string {
  // A phone without a mask or without an icon gives '', which is returned with no prefix.
  // 'assets/a.svg' becomes `assetBase` + 'assets/a.svg', while an address with any other beginning
  // is returned as it is.
  const icon = phone.mask?.icon ?? '';
  return icon.startsWith('assets/') ? assetBase + icon : icon;
}

/** The NEW badge of a novelty number, shared with the details sheet. */
export function NewIcon() {
  const w = (v: number) => screenScale.w(v);
  return (
    <span
      data-testid="new-badge"
      style={{
        width: w(32),
        height: w(14),
        borderRadius: w(8),
        boxSizing: 'border-box',
        background: css(withOpacity(badgeGold, 0.15)),
        border: `${w(1)}px solid ${css(badgeGold)}`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textCss(OvTextStyles.phoneActionTitle),
      }}
    >
      NEW
    </span>
  );
}

/**
 * The gradient is three times the box in each direction, so only part of it shows at a time and
 * moving it makes the light band at 50 % sweep across. Both ends have the same gold, which hides
 * the jump when the loop restarts. The sizes arrive already scaled. The movement needs
 * `ov-shimmer` keyframes in the page's styles.
 */
function ShimmerBox({ width, height }: { width: number; height: number }) {
  return (
    <span
      data-testid="action-shimmer"
      style={{
        width,
        height,
        borderRadius: screenScale.w(8),
        background: `linear-gradient(135deg, ${shimmerGold} 0%, ${shimmerGold} 35%, ${shimmerLight} 50%, ${shimmerGold} 65%, ${shimmerGold} 100%)`,
        backgroundSize: '300% 300%',
        animation: 'ov-shimmer 1.5s linear infinite',
        display: 'block',
      }}
    />
  );
}

/**
 * Called as a plain function, not as a component, so its result goes straight into an array of
 * buttons and carries its own key, made from the icon. During loading the badge and the button are
 * replaced by boxes of the same size: the layout doesn't move and there is nothing left to press a
 * second time.
 */
function actionButton(
  icon: string,
  onTap: () => void,
  { showNew = false, isLoading }: { showNew?: boolean; isLoading: boolean },
  testId: string,
): ReactNode {
  const w = (v: number) => screenScale.w(v);
  return (
    <div
      key={`shimmeredActionButton+${icon}`}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}
    >
      {showNew ? isLoading ? <ShimmerBox width={w(32)} height={w(14)} /> : <NewIcon /> : null}
      {isLoading ? (
        <ShimmerBox width={w(32)} height={w(32)} />
      ) : (
        <button
          type="button"
          data-testid={testId}
          onClick={(event) => {
            // The tile around this button has its own click handler; without this line one click
            // would run the action and also open the tile through `onTap`.
            event.stopPropagation();
            onTap();
          }}
          style={{
            width: w(32),
            height: w(32),
            padding: 0,
            border: 'none',
            background: 'none',
            borderRadius: w(8),
            cursor: 'pointer',
          }}
        >
          <OvIconView path={icon} width={w(32)} height={w(32)} />
        </button>
      )}
    </div>
  );
}

/** The tile of one available number: mask, number, tariff and the number's actions. */
export const PhoneCard = observer(function PhoneCard(props: PhoneCardProps) {
  const { phone } = props;
  const w = (v: number) => screenScale.w(v);
  // Refs, because the timer and the flag have to survive a redraw between press and release, and
  // changing them needs no redraw.
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const isNovelty = phone.isNovelty;
  // A missing period name becomes '', and that same value later decides whether the turbo button
  // exists.
  const period = phone.reservationPeriodName ?? '';
  const tariffLine = props.isPaid
    ? (phone.tariff?.name ?? '')
    : OvTr.t('{tariff} · Бронь {interval}', { tariff: phone.tariff?.name ?? '', interval: period });
  let actions: ReactNode = null;
  // Paid wins over selection mode, so the buy button stays beside the checkbox. An unpaid tile in
  // selection mode keeps `null` and shows no actions.
  if (props.isPaid) {
    actions = (
      <button
        type="button"
        data-testid="phone-card-buy"
        onClick={(event) => {
          event.stopPropagation();
          props.onAction();
        }}
        style={{
          border: `1px solid ${buyBorder}`,
          borderRadius: w(50),
          background: 'none',
          padding: `${w(6)}px ${w(12)}px`,
          cursor: 'pointer',
          ...textCss(OvTextStyles.whiteTextMedium),
        }}
      >
        {OvTr.t('Хочу купить')}
      </button>
    );
  } else if (!props.isSelectableMode) {
    const buttons: ReactNode[] = [];
    if (props.onSuperReservation) {
      // The turbo button of a novelty has the badge above it: 14 high plus a gap of 4 makes 18.
      // The same margin here keeps the two icons on one level.
      buttons.push(
        <div key="super" style={{ marginTop: isNovelty ? w(18) : 0 }}>
          {actionButton(
            OvIcons.superReservation,
            props.onSuperReservation,
            { isLoading: props.isActionLoading },
            'phone-card-super',
          )}
        </div>,
      );
    }
    // Without a period name there is no turbo button, whatever the other props say.
    if (period !== '') {
      buttons.push(
        actionButton(
          props.turboIcon ?? OvIcons.turbo,
          props.onAction,
          { showNew: isNovelty, isLoading: props.isActionLoading },
          'phone-card-turbo',
        ),
      );
    }
    actions = (
      <div
        style={{
          display: 'flex',
          gap: w(10),
          alignItems: isNovelty ? 'flex-start' : 'center',
          marginTop: w(8),
        }}
      >
        {buttons}
      </div>
    );
  }
  // Built once and placed in one of two frames below, so a novelty and an ordinary number differ
  // in their surroundings and alignment but not in their content.
  const content = (
    <div
      style={{
        padding: w(15),
        display: 'flex',
        alignItems: isNovelty ? 'flex-start' : 'center',
        gap: w(10),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <OvIconView path={maskIconUrl(phone)} width={w(25)} height={w(25)} />
          <span data-testid="phone-card-number" style={textCss(OvTextStyles.phoneReserveWhite)}>
            {phone.phone}
          </span>
        </div>
        {/* One line whose font shrinks down to 12 before anything is cut. */}
        <FitDown
          align="start"
          minScale={12 / (OvTextStyles.greyText.size ?? 14)}
          style={{ marginTop: w(5), ...textCss(OvTextStyles.greyText) }}
        >
          <span data-testid="phone-card-tariff">{tariffLine}</span>
        </FitDown>
        {/* A price the answer lacks is not shown as 0. */}
        {props.isPaid && phone.priceParams?.maskPrice !== undefined ? (
          <div data-testid="phone-card-price" style={textCss(OvTextStyles.expandedContentTitle)}>
            {OvFormatters.currencyFormat(phone.priceParams.maskPrice) + ' ₽'}
          </div>
        ) : null}
      </div>
      {actions}
    </div>
  );
  const radius = w(10);
  return (
    <div
      data-testid="phone-card"
      data-phone={phone.phone}
      style={{ display: 'flex', alignItems: 'center', gap: w(10) }}
    >
      {props.isSelectableMode ? (
        <div style={{ flex: 'none' }}>
          <OvCheckBox.filter
            value={props.isSelected}
            onChanged={() => props.onSelect()}
            height={70}
          />
        </div>
      ) : null}
      <div
        role="button"
        tabIndex={0}
        onClick={() => {
          // Browsers send a click after the release that ends a long press. The flag swallows that
          // one click and is reset, so `onTap` doesn't follow `onLongPress`.
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          props.onTap();
        }}
        onPointerDown={() => {
          // A long press may end without a click, for example when the pointer leaves the tile
          // first. Clearing the flag here keeps it from swallowing the next real tap.
          longPressed.current = false;
          // Held for 700 ms, the press fires at 500 and the later release clears a timer that has
          // already run, which does nothing. Released after 200 ms, the timer is cancelled and the
          // click goes on to `onTap`.
          press.current = setTimeout(() => {
            longPressed.current = true;
            props.onLongPress();
          }, 500);
        }}
        onPointerUp={() => clearTimeout(press.current)}
        onPointerLeave={() => clearTimeout(press.current)}
        style={{ flex: 1, minWidth: 0, cursor: 'pointer' }}
      >
        {isNovelty ? (
          <NoveltyBg radius={radius}>{content}</NoveltyBg>
        ) : (
          <div
            style={{ borderRadius: radius, border: `1px solid ${css(withOpacity(white, 0.4))}` }}
          >
            {content}
          </div>
        )}
      </div>
    </div>
  );
});
