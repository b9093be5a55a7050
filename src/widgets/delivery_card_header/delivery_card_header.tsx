/*
 * Draws the head of a delivery card from a `DeliveryModel`. The status picks an icon and perhaps a
 * tint, the title is translated and put before the id, and the date line appears only when the
 * model has a creation date. Being an observer, the view redraws when observable fields it read
 * change. The icon choice is a plain function, also attached to the exported component.
 */
import { observer } from 'mobx-react-lite';
import { DeliveryStatus, type DeliveryModel } from '../../data/models';
import { OvFormatters } from '../../ov_services';
import { css, OvIconView, resolveColor, textCss, white, type OvTextStyle } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { screenScale } from '../../platform';
import { OvIcons, OvTextStyles } from '../../utils';

const gold = 0xffcea86f;

/** The status icon of a delivery; only the sent one is tinted. */
function statusToIcon(status: DeliveryStatus | undefined): { path: string; tint?: string } {
  switch (status) {
    case DeliveryStatus.process:
      return { path: OvIcons.hourGlass };
    case DeliveryStatus.sent:
      // The tint is set on this branch alone; elsewhere it stays undefined and the view passes no
      // colour to the icon.
      return { path: OvIcons.shipped, tint: css(gold) };
    case DeliveryStatus.closed:
      return { path: OvIcons.closedDelivery };
    case DeliveryStatus.reject:
      return { path: OvIcons.rejectedDelivery };
    // Takes `created`, a missing status and any value not listed above, so there is always an icon
    // to draw.
    default:
      return { path: OvIcons.goldStar };
  }
}

/**
 * Returns a copy at size 12, since `base` is also spread into the number's style at size 14.
 */
function small(style: OvTextStyle): OvTextStyle {
  return { ...style, size: 12 };
}

/**
 * The head line of a delivery: status icon, "#" and the id (after the prefix, when given), the
 * server's status name and the creation date.
 */
const DeliveryCardHeaderView = observer(function DeliveryCardHeader({
  delivery,
  title,
}: {
  delivery: DeliveryModel;
  title?: string;
}) {
  // `w` is called on its own below, so it is bound to keep `screenScale` as its `this`.
  const w = screenScale.w.bind(screenScale);
  const icon = statusToIcon(delivery.status);
  const text = resolveColor([white, 0xff1f1f1f]);
  const base: OvTextStyle = { ...OvTextStyles.defaultStyle, color: text };
  return (
    <div data-testid="delivery-card-header" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', height: w(33), gap: w(7) }}>
        <OvIconView path={icon.path} width={w(20)} color={icon.tint} />
        <span
          data-testid="delivery-card-number"
          style={{ ...textCss({ ...base, size: 14, weight: 500 }), whiteSpace: 'nowrap' }}
        >
          {title ? `${OvTr.t(title)} ` : ''}#{delivery.id}
        </span>
        <span
          style={{
            ...textCss(small(base)),
            flex: 1,
            minWidth: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {delivery.statusName}
        </span>
      </div>
      <div style={{ height: w(5) }} />
      {delivery.createdAt ? (
        <span style={textCss(small(base))}>
          {OvTr.t('от {date}', { date: OvFormatters.dateTimelocal(delivery.createdAt) })}
        </span>
      ) : null}
    </div>
  );
});

/**
 * `Object.assign` adds the function to the observer component itself and returns that same
 * component, so callers can use `DeliveryCardHeader.statusToIcon` without rendering.
 */
export const DeliveryCardHeader = Object.assign(DeliveryCardHeaderView, { statusToIcon });
