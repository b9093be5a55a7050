/*
 * Builds the tappable cards for points and places out of shared parts. `PointCardFrame` supplies
 * the surface and the tap handling, and `CardRow` lays out a label and value with optional
 * elements around them. A point's status passes through `statusColour` once, and the result drives
 * both the badge and the title colour. An address row ends in a route button when the location is
 * complete, and that button handles its own tap apart from the card's.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  PointsStatus,
  type PointLocation,
  type PointModel,
  type PointPlace,
} from '../../../data/models';
import { OvIconView, css, textCss, withOpacity, type OvTextStyle } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvColors, OvIcons, OvTextStyles } from '../../../utils';
import { MapSheet, PointGradientPainter } from '../../../widgets';

const w = (units: number) => screenScale.w(units);

/** The card colour of each status that has a badge. */
const statusColours = new Map<PointsStatus, number>([
  [PointsStatus.notExist, 0xffb6b6b6],
  [PointsStatus.process, 0xffffce73],
  [PointsStatus.cancel, 0xffff332c],
  [PointsStatus.charged, 0xff42c72c],
]);

/**
 * Answers undefined both for a missing status and for one absent from the map. `PointItem` relies
 * on that: no colour means no badge and a white title.
 */
export function statusColour(status: PointsStatus | undefined): number | undefined {
  return status === undefined ? undefined : statusColours.get(status);
}

/**
 * Compares with undefined, not by truthiness, because 0 is a valid coordinate: lat 0 with lon 30
 * passes, lat 55 without lon does not. The type guard is what lets `RouteButton` read both numbers
 * without further checks.
 */
function hasBothCoordinates(geo: PointLocation | undefined): geo is Required<PointLocation> {
  return geo?.lat !== undefined && geo.lon !== undefined;
}

/** The 24-unit route button: the map hand-off to the location. */
export function RouteButton({ geo, title }: { geo: PointLocation | undefined; title: string }) {
  // Rendering nothing here lets callers pass the button as `after` unconditionally, whatever the
  // point's location holds.
  if (!hasBothCoordinates(geo)) return null;
  return (
    <button
      type="button"
      data-testid="point-route"
      aria-label={OvTr.t('Маршрут')}
      onClick={(event) => {
        // The button lies inside a card that is itself clickable, so without this the tap would
        // open the map and also run the card's `onTap`.
        event.stopPropagation();
        void MapSheet.show({ latitude: geo.lat, longitude: geo.lon }, title);
      }}
      style={{
        width: w(24),
        height: w(24),
        borderRadius: w(6),
        border: 'none',
        padding: 0,
        background: OvColors.pointMapGradient.css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <OvIconView path={OvIcons.direction} color={css(0xffffffff)} width={w(14)} height={w(14)} />
    </button>
  );
}

/**
 * The row translates `label` itself but prints `value` unchanged, so callers pass labels as raw
 * keys and must translate any fixed text used as a value, as `PointItem` does for a missing
 * category.
 */
export function CardRow({
  label,
  value,
  valueStyle = OvTextStyles.myPointsItemText,
  valueColour,
  before,
  after,
}: {
  label: string;
  value: string;
  valueStyle?: OvTextStyle;
  /**
   * Placed after the text style's own properties, so it overrides any colour the style carries;
   * when undefined, the value is white.
   */
  valueColour?: number;
  before?: ReactNode;
  after?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${w(10)}px 0`, gap: w(2) }}>
      {before}
      <span style={{ ...textCss(OvTextStyles.myPointsItemType), flex: 'none' }}>
        {OvTr.t(label)}
      </span>
      <span
        style={{
          ...textCss(valueStyle),
          // The card is dark glass over the dark points picture in both colour modes.
          color: css(valueColour ?? 0xffffffff),
          flex: 1,
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </span>
      {after}
    </div>
  );
}

/**
 * The height is a plain 1 pixel rather than a scaled size, so the line keeps its thickness on
 * every screen scale.
 */
function Divider() {
  return <div style={{ height: 1, background: css(withOpacity(0xffffffff, 0.1)) }} />;
}

/** The card's frame: glass over the background, the gradient border, a tap anywhere. */
export function PointCardFrame({
  onTap,
  testId,
  layers,
  children,
}: {
  onTap: () => void;
  testId: string;
  /**
   * A CSS `background` value that may list several comma-separated layers. The first one is
   * painted on top, and a plain colour is allowed only in the last place.
   */
  layers: string;
  children: ReactNode;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter is
        // wired to the same handler by hand.
        if (event.key === 'Enter') onTap();
      }}
      style={{
        position: 'relative',
        borderRadius: w(12),
        // Dark glass in both colour modes: the points screens lie on the same dark picture in
        // both, and the card's light labels, values and status colours read only on dark glass.
        background: layers,
        boxShadow: `${w(2)}px ${w(2)}px ${w(2)}px rgba(0,0,0,0.25)`,
        backdropFilter: 'blur(24px)',
        WebkitBackdropFilter: 'blur(24px)',
        padding: `0 ${w(7)}px ${w(4)}px`,
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      {children}
      <PointGradientPainter radius={12} width={1} />
    </div>
  );
}

/** The point card of the point lists. */
export const PointItem = observer(function PointItem({
  point,
  categoryName,
  onTap,
}: {
  point: PointModel;
  categoryName: string | undefined;
  onTap: () => void;
}) {
  const colour = statusColour(point.status);
  // A colour already implies a status at run time, but the compiler cannot link the two; the
  // second check narrows `point.status` so that `titleText` can be read.
  const badge =
    colour !== undefined && point.status ? (
      <span
        data-testid="point-badge"
        style={{
          ...textCss(OvTextStyles.myPointsItemBadge),
          color: css(colour),
          background: css(withOpacity(colour, 0.15)),
          border: `1px solid ${css(colour)}`,
          borderRadius: w(8),
          padding: w(4),
          marginRight: w(4),
          flex: 'none',
        }}
      >
        {point.status.titleText}
      </span>
    ) : null;
  // The 20% black is written as a gradient between two equal colours because a plain colour could
  // not lie above another layer. The 1% white is a plain colour and therefore has to stay last.
  return (
    <PointCardFrame
      onTap={onTap}
      testId="point-item"
      layers={`linear-gradient(rgba(0,0,0,0.2), rgba(0,0,0,0.2)), ${css(withOpacity(0xffffffff, 0.01))}`}
    >
      <CardRow
        label="Название:"
        value={point.name ?? ''}
        valueStyle={OvTextStyles.myPointsItemTitle}
        valueColour={colour}
        before={badge}
        after={
          <OvIconView
            path={OvIcons.arrowRightThin}
            color={css(0xffffffff)}
            width={w(16)}
            height={w(16)}
          />
        }
      />
      <Divider />
      <CardRow
        label="Адрес:"
        value={point.address ?? ''}
        after={<RouteButton geo={point.geo} title={point.name ?? ''} />}
      />
      <Divider />
      <CardRow label="Категория:" value={categoryName ?? OvTr.t('Не указано')} />
    </PointCardFrame>
  );
});

/** The place card of the places list. */
export const PointPlaceItem = observer(function PointPlaceItem({
  place,
  onTap,
}: {
  place: PointPlace;
  onTap: () => void;
}) {
  // The black layer comes first and so darkens both tints below it. The purple is transparent up
  // to 30% of its run and grows towards the end, while the blue starts strongest and is gone by
  // 50%. No `valueColour` is passed, so the title is white.
  return (
    <PointCardFrame
      onTap={onTap}
      testId="point-place-item"
      layers={[
        'linear-gradient(rgba(0,0,0,0.25), rgba(0,0,0,0.25))',
        'linear-gradient(150deg, rgba(190,6,251,0) 30%, rgba(190,6,251,0.35) 100%)',
        'linear-gradient(135deg, rgba(44,0,205,0.45) 0%, rgba(44,0,205,0) 50%)',
      ].join(', ')}
    >
      <CardRow
        label="Название:"
        value={place.name ?? ''}
        valueStyle={OvTextStyles.myPointsItemTitle}
        after={
          <OvIconView
            path={OvIcons.arrowRightThin}
            color={css(0xffffffff)}
            width={w(16)}
            height={w(16)}
          />
        }
      />
      <Divider />
      <CardRow
        label="Адрес:"
        value={place.address ?? ''}
        after={<RouteButton geo={place.geo} title={place.name ?? ''} />}
      />
    </PointCardFrame>
  );
});
