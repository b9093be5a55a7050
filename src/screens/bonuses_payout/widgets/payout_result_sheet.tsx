/*
 * Lays out a picture, a title and an optional text in one centred column, with sizes and spacing
 * scaled from design units. It holds no state and has no buttons of its own.
 */
import { observer } from 'mobx-react-lite';
import { assetPath, textCss } from '../../../ov_styles';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';

const w = (units: number) => screenScale.w(units);

/** A centred picture, title and text: the outcome sheets of the payouts. */
export const PayoutResultSheet = observer(function PayoutResultSheet({
  picture,
  title,
  text,
  pictureSize = [89, 95.5],
}: {
  /**
   * The bare name, without folder or extension: it becomes img/<picture>.svg and is also exposed
   * as data-picture.
   */
  picture: string;
  title: string;
  /**
   * Left undefined, the block is not rendered at all; an empty string would still render it and
   * take up the gap. Line breaks in the text are kept.
   */
  text?: string;
  /**
   * Width, then height, in design units.
   */
  pictureSize?: readonly [number, number];
}) {
  return (
    <div
      data-testid="payout-result-sheet"
      data-picture={picture}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: w(12),
        padding: `${w(20)}px ${w(15)}px`,
      }}
    >
      <img
        src={assetPath(`img/${picture}.svg`)}
        alt=""
        draggable={false}
        style={{ width: w(pictureSize[0]), height: w(pictureSize[1]) }}
      />
      <div data-testid="payout-result-title" style={textCss(OvTextStyles.payoutChangeSheetTitle)}>
        {title}
      </div>
      {text !== undefined && (
        <div
          data-testid="payout-result-text"
          style={{ ...textCss(OvTextStyles.payoutChangeSheetText), whiteSpace: 'pre-line' }}
        >
          {text}
        </div>
      )}
    </div>
  );
});
