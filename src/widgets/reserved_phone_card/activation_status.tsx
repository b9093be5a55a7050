/*
 * Draws a reservation's activation status as a right-aligned column. The icon, title and subtitle
 * come from `activationStatusOf` and the optional mark from `superLinkMark`, so the choice of
 * status lives there and this code only lays it out. No state is kept: the values are worked out
 * again on each render. `buildStatus` wraps the same component in a plain function, which keeps
 * the block alike wherever it is drawn.
 */
import type { ReservationModel } from '../../data/models';
import { assetBase, assetPath, css, OvIconView, textCss, white } from '../../ov_styles';
import { screenScale } from '../../platform';
import { OvTextStyles } from '../../utils';
import { InGrad } from '../backgrounds/decorations';
import { activationStatusOf, superLinkMark } from './reservation_state';

/**
 * The status block at the right of an activated number: the super-link mark, the status icon and
 * title, the promotion number, and the second line (balance or the sum to unblock).
 */
export function ActivationStatusBlock({
  reservation,
  color,
}: {
  reservation: ReservationModel;
  /**
   * One colour for the block, as a number that `css` takes; leave it out to keep each part's own
   * colour.
   */
  color?: number;
}) {
  const w = (v: number) => screenScale.w(v);
  const status = activationStatusOf(reservation);
  // A path relative to `assetBase`, like the status icon; when there is none, the gradient around
  // it is left out too.
  const mark = superLinkMark(reservation);
  const vdl = reservation.vdlPhone;
  // Tested against undefined, not for truth, so a colour of 0 still counts as given. Without a
  // tint the title and the logo fall back to white and the subtitle keeps its style's colour. The
  // mark and the promotion number's text stay white either way.
  const tint = color === undefined ? undefined : css(color);
  return (
    <div
      data-testid="activation-status"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        {mark ? (
          <InGrad
            child={
              <OvIconView path={assetBase + mark} width={w(16)} height={w(16)} color="#ffffff" />
            }
          />
        ) : null}
        <span style={{ margin: `0 ${w(5)}px`, display: 'inline-flex' }}>
          <OvIconView path={assetBase + status.icon} width={w(16)} height={w(16)} color={tint} />
        </span>
        <span
          data-testid="activation-status-title"
          style={{ ...textCss({ ...OvTextStyles.defaultStyle, color: tint ?? css(white) }) }}
        >
          {status.title}
        </span>
      </div>
      {vdl !== undefined ? (
        <InGrad
          child={
            <span
              data-testid="activation-status-vdl"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(5),
                margin: `${w(5)}px 0`,
                maxWidth: w(150),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                color: '#fff',
              }}
            >
              <OvIconView
                path={assetPath('icons/vdl-logo-dark.svg')}
                height={w(11)}
                color={tint ?? '#ffffff'}
              />
              {String(vdl)}
            </span>
          }
        />
      ) : null}
      <span
        data-testid="activation-status-subtitle"
        style={{
          ...textCss(OvTextStyles.activatedSubStatus),
          ...(tint ? { color: tint } : {}),
          textAlign: 'right',
          whiteSpace: 'pre-line',
        }}
      >
        {status.subtitle ?? ''}
      </span>
    </div>
  );
}

/** The pieces of an activated number's item that other screens draw too. */
export const ActivatedPhoneItemParts = {
  // The options default to an empty object, so `buildStatus(reservation)` works without a second
  // argument instead of failing on the destructuring.
  buildStatus: (reservation: ReservationModel, { color }: { color?: number } = {}) => (
    <ActivationStatusBlock reservation={reservation} color={color} />
  ),
};
