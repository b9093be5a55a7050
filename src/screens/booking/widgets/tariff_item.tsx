/*
 * Draws the tiles of the horizontal tariff strip: a selectable one for a loaded tariff and a
 * placeholder for the loading time. A tile keeps no state; the parent says whether it is selected
 * and handles the tap. Minutes, SMS and internet amounts go through packetText, which turns
 * special values into text. Both tiles share their outer size, so the strip keeps its layout when
 * the data arrives.
 */
import { observer } from 'mobx-react-lite';
import type { TariffModel } from '../../../data/models';
import { copyWith, css, isDarkMode, textCss, white, withOpacity } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';

const halfWhite = css(withOpacity(white, 0.5));
const markBorder = css(0xffd9d9d9);
const purpleDot = css(0xff642878);

/** A packet as the tile shows it: the operator's name for unlimited, a negative one as 0. */
export function packetText(value: number | undefined): string {
  // A missing amount is kept apart from 0, which has a meaning of its own below.
  if (value === undefined) return '—';
  // This test must come before the clamp: clamped first, -1 would become 0 and read as unlimited.
  // As it stands, 0 gives the name, -1 gives "0" and 300 gives "300".
  if (value === 0) return OvTr.t('Орванта');
  return String(Math.max(0, value));
}

/** One tariff tile of the booking screen's strip. */
export const TariffItem = observer(function TariffItem({
  tariff,
  isSelected,
  onTap,
}: {
  tariff: TariffModel;
  isSelected: boolean;
  onTap: () => void;
}) {
  const w = (v: number) => screenScale.w(v);
  // Takes the untranslated caption and translates it itself. The equal flex shares give the three
  // columns the same width whatever their text.
  const column = (caption: string, value: number | undefined) => (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div
        style={{
          ...textCss(copyWith(OvTextStyles.whiteTextMedium, { size: 12, weight: 400 })),
          color: halfWhite,
        }}
      >
        {OvTr.t(caption)}
      </div>
      <div style={textCss(copyWith(OvTextStyles.whiteTextMedium, { size: 14, weight: 400 }))}>
        {packetText(value)}
      </div>
    </div>
  );
  // The whole tile is the button, so a tap beside the radio mark selects too. With flex 'none' the
  // tiles keep their 275 units and overflow the strip, which makes it scroll; otherwise they would
  // shrink to fit.
  return (
    <button
      type="button"
      data-testid="tariff-item"
      data-selected={isSelected}
      onClick={onTap}
      style={{
        flex: 'none',
        width: w(275),
        height: w(145),
        marginLeft: w(15),
        boxSizing: 'border-box',
        border: `1px solid ${halfWhite}`,
        borderRadius: w(8),
        background: 'transparent',
        padding: w(15),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <span
          style={{
            width: w(18),
            height: w(18),
            borderRadius: '50%',
            border: `1px solid ${markBorder}`,
            background: isSelected ? css(white) : halfWhite,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
        >
          {isSelected ? (
            <span
              style={{ width: w(8), height: w(8), borderRadius: '50%', background: purpleDot }}
            />
          ) : null}
        </span>
        <span style={textCss(copyWith(OvTextStyles.whiteTextMedium, { size: 16, weight: 400 }))}>
          {tariff.name ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex' }}>
        {column('Минуты', tariff.minutes)}
        {column('СМС', tariff.sms)}
        {column('Интернет', tariff.internet)}
      </div>
    </button>
  );
});

/** The loading tile of the tariff strip. */
export const TariffShimmer = observer(function TariffShimmer() {
  // Width, height and left margin must match TariffItem, or the strip would jump when the tariffs
  // replace the placeholders.
  const w = (v: number) => screenScale.w(v);
  // The gradient begins and ends in this colour, so its repeats join without a visible seam.
  const base = css(isDarkMode() ? 0xff3d3d47 : 0xffe0e0e0);
  const highlight = css(isDarkMode() ? 0xff333340 : 0xfff5f5f5);
  return (
    <div
      data-testid="tariff-shimmer"
      style={{
        flex: 'none',
        width: w(275),
        height: w(145),
        marginLeft: w(15),
        boxSizing: 'border-box',
        border: `1px solid ${halfWhite}`,
        borderRadius: w(8),
        background: `linear-gradient(90deg, ${base}, ${highlight}, ${base})`,
        backgroundSize: '200% 100%',
        animation: 'ov-shimmer 1.5s linear infinite',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        paddingLeft: w(10),
      }}
    >
      <span style={{ width: w(185), height: w(40), borderRadius: w(6), background: css(white) }} />
      <span style={{ width: w(240), height: w(40), borderRadius: w(6), background: css(white) }} />
    </div>
  );
});
