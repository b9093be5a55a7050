/*
 * Shows one delivery as a card whose header stays visible and whose body lists the delivery's
 * details. The owner holds the open state: it passes isOpened in and learns of changes through
 * onExpansionChanged. Copying, tracking and repeating go to a controller created with the card.
 * Pressing the header has two outcomes, told apart by time: a short press acts as a click on the
 * card, a long one copies the delivery details and suppresses that click.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { DeliveryModel } from '../../../data/models';
import { OvFormatters } from '../../../ov_services';
import { css, OvIconView, resolveColor, textCss, transparent, white } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton, OvSwitchDesc, PkColors } from '../../../ov_widgets';
import type { AnimationStatus } from '../../../ov_widgets';
import { screenScale } from '../../../platform';
import { OvColors, OvIcons, OvTextStyles } from '../../../utils';
import { DeliveryCardController } from './delivery_card_controller';
import { DeliveryCardHeader } from '../../../widgets';

const longPressMs = 500;
const w = (value: number) => screenScale.w(value);

/**
 * The gap sits inside the item, below its content, so an item that is left out leaves no empty
 * space behind. The label is translated here and gets its colon here, so callers pass it plain.
 */
function infoItem(label: string, content: ReactNode): ReactNode {
  return (
    <div data-testid="delivery-info-item" style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={textCss(OvTextStyles.infoBlockSmall)}>{OvTr.t(label)}:</span>
      {content}
      <div style={{ height: w(16) }} />
    </div>
  );
}

/**
 * A missing or empty text drops the whole item, label included; callers can pass optional fields
 * unchecked.
 */
function textItem(label: string, text: string | undefined): ReactNode {
  if (text === undefined || text === '') return null;
  return infoItem(
    label,
    <span
      style={{
        ...textCss(OvTextStyles.defaultStyle),
        color: resolveColor([white, 0xff000000]),
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </span>,
  );
}

/** The header; a long press copies the delivery number instead of opening the card. */
function PressableHeader({
  delivery,
  onLongPress,
}: {
  delivery: DeliveryModel;
  onLongPress: () => void;
}) {
  // The timer and the flag are refs because they change between renders and must not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  // Harmless when no timer is pending, so it can serve release, leaving, cancelling and unmounting
  // alike. It does not touch the long press flag, which the click after the release still needs.
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Cancel is returned as the effect's cleanup, so a header removed in mid-press does not copy
  // afterwards. The function from the first render is enough, since it reaches the timer through
  // the ref.
  useEffect(() => cancel, []);
  return (
    <div
      onPointerDown={() => {
        // A long press may end without a click, for instance when the pointer is released
        // elsewhere. Without this reset the flag would then swallow the next ordinary tap.
        longPressed.current = false;
        // A second pointer going down would otherwise overwrite the first timer's id and leave
        // that timer impossible to cancel.
        cancel();
        // Released after 300 ms, the timer is cleared and the click passes; held for 600 ms, it
        // has fired at 500 ms and the click that follows is stopped.
        timer.current = setTimeout(() => {
          timer.current = undefined;
          longPressed.current = true;
          onLongPress();
        }, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClickCapture={(event) => {
        // The press that copied does not also open or close the card.
        if (!longPressed.current) return;
        // The flag is used up by one click, so a later click that comes without a pointer press,
        // as from the keyboard, still works.
        longPressed.current = false;
        // Stopped in the capture phase, so the click reaches neither the header's own content nor
        // the handlers above that wait for it to bubble.
        event.stopPropagation();
      }}
    >
      <DeliveryCardHeader delivery={delivery} />
    </div>
  );
}

export interface DeliveryCardProps {
  delivery: DeliveryModel;
  /** The card sits in the list of completed deliveries: it offers the repeat. */
  isArchived: boolean;
  /**
   * Passed straight on to the expandable box; the card keeps no open state of its own.
   */
  isOpened: boolean;
  /** True once the card is fully open; false on every other change of its expansion. */
  onExpansionChanged: (opened: boolean) => void;
}

/** One courier delivery as an expandable card. */
export const DeliveryCard = observer(function DeliveryCard(props: DeliveryCardProps) {
  const { delivery } = props;
  // Created once per mount with the delivery of the first render. If another delivery were passed
  // to the same mounted card, the texts would change but the controller would not be created
  // again, so a list should key its cards by delivery.
  const [controller] = useState(() => new DeliveryCardController(delivery));
  // Only the "completed" status counts as open; every other status is reported as false, including
  // any that come while the card is still opening.
  const onStatus = (status: AnimationStatus) => props.onExpansionChanged(status === 'completed');
  const hasTrack = delivery.trackNumber !== '';
  // Optional texts disappear through textItem. The button that copies the tracking link is nested
  // in the tracking number's item, so it needs both a number and a link; a link without a number
  // shows nothing. The repeat button depends only on isArchived.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: w(10) }} />
      {textItem('ФИО', delivery.name)}
      {textItem('Номер телефона', OvFormatters.phoneFormatInternational(String(delivery.phone)))}
      {textItem('Адрес доставки', delivery.address)}
      {textItem('Ваш комментарий к заказу', delivery.comment)}
      {textItem('Комментарий логистики', delivery.logisticComment)}
      {textItem('Дополнительно', delivery.additionalComment)}
      {hasTrack
        ? infoItem(
            'Номер отслеживания',
            <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
              <button
                type="button"
                data-testid="delivery-track-number"
                onClick={() => controller.openOrCopyTrackData()}
                style={{
                  ...textCss(OvTextStyles.purpleMainBright),
                  background: 'none',
                  border: 'none',
                  padding: 0,
                  cursor: 'pointer',
                  textAlign: 'left',
                }}
              >
                {delivery.trackNumber}
              </button>
              {delivery.trackUrl !== '' ? (
                <button
                  type="button"
                  data-testid="delivery-copy-track-url"
                  aria-label={OvTr.t('Скопировать')}
                  onClick={() => controller.copyTrackUrl()}
                  style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
                >
                  <OvIconView
                    path={OvIcons.copyDelivery}
                    width={w(20)}
                    color={OvColors.activeIconColor}
                  />
                </button>
              ) : null}
            </div>,
          )
        : null}
      {props.isArchived ? (
        <div data-testid="delivery-repeat" style={{ alignSelf: 'center' }}>
          {OvButton.active({
            text: OvTr.t('Повторить доставку'),
            width: 300,
            height: 40,
            onTap: () => controller.repeatDelivery(),
          })}
        </div>
      ) : null}
      <div style={{ height: w(10) }} />
    </div>
  );
  // The press handling wraps the title alone, so holding a finger on the body, for example to
  // select text, does not copy the delivery details.
  return (
    <OvSwitchDesc
      testId="delivery-card"
      title={
        <PressableHeader delivery={delivery} onLongPress={() => controller.copyDeliveryInfo()} />
      }
      child={body}
      isOpened={props.isOpened}
      color={PkColors.dialogBg}
      border={`1px solid ${css(transparent)}`}
      boxShadow={`0 0 ${w(6)}px ${css(0x33000000)}`}
      onStatusChanged={onStatus}
      alwaysBuildChild={false}
    />
  );
});
