/*
 * Lays out prize places as picture tiles, drawn tiles or text lines. The list first groups the
 * places by their layout type, then renders each group as a wrapping row of tiles or a column of
 * lines. The small text functions turn a place into the strings shown and keep no state; the only
 * state here is each picture tile's loaded flag.
 */
import { useState, type ReactNode } from 'react';
import type { AwardsPlaceModel } from '../../../data/models';
import { PlaceType } from '../../../data/models';
import { Shimmer } from '../../../extensions';
import { assetPath, css, textCss } from '../../../ov_styles';
import { screenScale } from '../../../platform';
import { OvColors, OvTextStyles } from '../../../utils';
import { FitDown } from '../../../widgets';

const w = (units: number) => screenScale.w(units);

/** The places grouped by layout, in the order each layout first occurs; no layout is a group. */
export function groupPlaces(
  places: readonly AwardsPlaceModel[],
): { type: PlaceType | undefined; places: AwardsPlaceModel[] }[] {
  const groups: { type: PlaceType | undefined; places: AwardsPlaceModel[] }[] = [];
  for (const place of places) {
    // Searches all groups, not just the latest, so places of one type end up together even when
    // others stand between them. Types block, none, block give two groups: the first and third
    // place, then the second. The order on screen can therefore differ from the order received.
    const group = groups.find((g) => g.type === place.type);
    if (group) group.places.push(place);
    else groups.push({ type: place.type, places: [place] });
  }
  return groups;
}

/** The text of a line: the title, then " = " and the sum with its currency when there is one. */
export function lineText(place: AwardsPlaceModel): string {
  // Compared with the empty string, which stands for no sum here. "1 место" with "500 ₽" reads "1
  // место = 500 ₽"; with an empty sum the title stands alone.
  const sum = place.sumWithCurrency;
  return `${place.title ?? ''}${sum === '' ? '' : ` = ${sum}`}`;
}

/** The sum of a tile: the sum, then a blank and the currency when one is present. */
export function tileSum(place: AwardsPlaceModel): string {
  // The blank belongs to the currency: 500 with "₽" gives "500 ₽", and without a currency "500"
  // has no trailing blank.
  return `${place.sum ?? ''}${place.currency !== undefined ? ` ${place.currency}` : ''}`;
}

/** A place number and a word ("1 место") split in two; any other title whole. */
export function tileTitleParts(title: string | undefined): [string, string] | undefined {
  // Needs exactly two parts and a whole number first. "1 место" gives "1" and "место", but "1-3
  // места" fails the number test, and a missing title yields one empty part; both return
  // undefined, and the tile then shows the title whole.
  const parts = (title ?? '').split(' ');
  if (parts.length !== 2 || !/^-?\d+$/.test(parts[0]!)) return undefined;
  return [parts[0]!, parts[1]!];
}

/**
 * The height is fixed and the text may not wrap, so a long title is left to FitDown, with 0.75 as
 * its smallest scale.
 */
function Line({ place }: { place: AwardsPlaceModel }) {
  return (
    <div
      data-testid="lottery-award-line"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(8),
        height: w(44),
        padding: `0 ${w(14)}px`,
        borderRadius: w(22),
        background: OvColors.purpleTileGradient.css,
        border: '1px solid transparent',
        boxShadow: `inset 0 0 0 1px rgba(255,206,115,0.5)`,
      }}
    >
      <img
        src={assetPath('img/lottery-award-cup.png')}
        alt=""
        style={{ width: w(24), height: w(24) }}
      />
      <FitDown minScale={0.75}>
        <span style={{ ...textCss(OvTextStyles.whiteTextMedium), whiteSpace: 'nowrap' }}>
          {lineText(place)}
        </span>
      </FitDown>
    </div>
  );
}

/**
 * Holds the space of a drawn tile, 95 units high, until the picture has loaded; then the minimum
 * goes and the picture's own proportions set the height. The image is mounted from the start, only
 * transparent, because its load event is what ends the shimmer. If loading fails, that event does
 * not come and the shimmer stays.
 */
function PictureTile({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div style={{ position: 'relative', width: w(110), minHeight: loaded ? undefined : w(95) }}>
      {loaded ? null : (
        <Shimmer
          isLoading
          shouldAnimate
          baseColor={OvColors.shimmerMain}
          highlightColor={OvColors.shimmerSecondary}
        >
          <div
            data-testid="lottery-award-shimmer"
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: w(12),
              background: OvColors.shimmerMain,
            }}
          />
        </Shimmer>
      )}
      <img
        src={src}
        alt=""
        onLoad={() => setLoaded(true)}
        style={{ width: w(110), display: 'block', opacity: loaded ? 1 : 0 }}
      />
    </div>
  );
}

function Tile({ place }: { place: AwardsPlaceModel }) {
  // A picture replaces the whole tile: neither title nor sum is drawn beside it.
  if (place.image)
    return (
      <div data-testid="lottery-award-tile">
        <PictureTile src={place.image} />
      </div>
    );
  const parts = tileTitleParts(place.title);
  let title: ReactNode;
  // A split title shows a large number above a small word; any other title takes one line that can
  // shrink.
  if (parts) {
    title = (
      <>
        <span style={{ ...textCss(OvTextStyles.lotteryTitle), lineHeight: 1 }}>{parts[0]}</span>
        <span style={textCss(OvTextStyles.whiteTextSmall)}>{parts[1]}</span>
      </>
    );
  } else {
    title = (
      <FitDown minScale={0.75}>
        <span style={{ ...textCss(OvTextStyles.whiteTextMedium), whiteSpace: 'nowrap' }}>
          {place.title ?? ''}
        </span>
      </FitDown>
    );
  }
  return (
    <div
      data-testid="lottery-award-tile"
      style={{
        width: w(110),
        height: w(95),
        boxSizing: 'border-box',
        borderRadius: w(12),
        background: OvColors.purpleTileGradient.css,
        border: `1px solid ${css(0xffffce73)}`,
        outline: `1px solid rgba(255,206,115,0.4)`,
        outlineOffset: -w(4),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: w(6),
      }}
    >
      {title}
      <div
        style={{ width: w(40), height: 1, background: css(0xffffce73), margin: `${w(4)}px 0` }}
      />
      <FitDown minScale={0.75}>
        <span style={{ ...textCss(OvTextStyles.whiteTextMedium), whiteSpace: 'nowrap' }}>
          {tileSum(place)}
        </span>
      </FitDown>
    </div>
  );
}

/** The prize places: tiles where a place asks for a tile, lines otherwise. */
export function LotteryAwardsList({ places }: { places: readonly AwardsPlaceModel[] }) {
  // Only the block type gets tiles; every other type, and none at all, gets lines. Tiles are
  // aligned at the bottom because loaded pictures may differ in height from drawn tiles. An empty
  // list leaves an empty column.
  return (
    <div
      data-testid="lottery-awards"
      style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}
    >
      {groupPlaces(places).map((group, index) =>
        group.type === PlaceType.block ? (
          <div
            key={index}
            data-testid="lottery-award-blocks"
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'center',
              alignItems: 'flex-end',
              gap: w(8),
            }}
          >
            {group.places.map((place, i) => (
              <Tile key={i} place={place} />
            ))}
          </div>
        ) : (
          <div key={index} style={{ display: 'flex', flexDirection: 'column', gap: w(8) }}>
            {group.places.map((place, i) => (
              <Line key={i} place={place} />
            ))}
          </div>
        ),
      )}
    </div>
  );
}
