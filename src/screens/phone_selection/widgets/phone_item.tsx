/*
 * Draws phone numbers as rows of gold digits, for both the editor and the shared picture.
 * PhoneList picks the layout and digit size from the count of numbers and passes them to
 * PhoneItem, which gives each character a box from digitBox. Removal travels the other way,
 * through an optional callback.
 */
import { observer } from 'mobx-react-lite';
import {
  copyWith,
  css,
  OvIcons as OvStylesIcons,
  OvIconView,
  textCss,
  type Argb,
} from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';

/** The digits' gold: from each digit's top left to its bottom right. */
export const goldDigits = 'linear-gradient(to bottom right, #efce73 0%, #fef0b7 50%, #cea86f 100%)';

/** The boxes of one digit, in design units, and its font size. */
export function digitBox(increaseFontSize: boolean): {
  width: number;
  height: number;
  size: number;
} {
  // Characters sit in boxes of equal width, so numbers of the same length are equally wide: eleven
  // digits take 187 units big and 143 small.
  return increaseFontSize
    ? { width: 17, height: 30, size: 28 }
    : { width: 13, height: 25, size: 24 };
}

export interface PhoneItemProps {
  phone: string;
  /**
   * Leaving this out removes the cross altogether, as the shared picture does.
   */
  onRemove?: () => void;
  removeColor?: Argb;
  increaseFontSize?: boolean;
}

/** One number of the picture in gold digits, unformatted; a removal cross while editing. */
export const PhoneItem = observer(function PhoneItem({
  phone,
  onRemove,
  removeColor = 0xffffffff,
  increaseFontSize = false,
}: PhoneItemProps) {
  const w = (v: number) => screenScale.w(v);
  const box = digitBox(increaseFontSize);
  // The line height is a factor of the font size, so 30 / 28 or 25 / 24 makes the text line as
  // tall as its box.
  const style = textCss(
    copyWith(OvTextStyles.phoneSelection, { size: box.size, height: box.height / box.size }),
  );
  // The gradient is a background clipped to the glyph and shows only through transparent text, so
  // the transparent colour must come after the spread style. Screen readers get the whole number
  // from the label, with the single digits hidden.
  return (
    <div
      data-testid="phone-item"
      data-phone={phone}
      data-big={increaseFontSize || undefined}
      style={{ display: 'inline-flex', alignItems: 'center' }}
    >
      <span style={{ display: 'inline-flex' }} aria-label={phone}>
        {[...phone].map((char, index) => (
          <span
            key={index}
            aria-hidden
            data-testid="phone-digit"
            style={{
              width: w(box.width),
              height: w(box.height),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...style,
              backgroundImage: goldDigits,
              WebkitBackgroundClip: 'text',
              backgroundClip: 'text',
              color: 'transparent',
              WebkitTextFillColor: 'transparent',
            }}
          >
            {char}
          </span>
        ))}
      </span>
      {onRemove ? (
        <button
          type="button"
          data-testid="phone-item-remove"
          aria-label={OvTr.t('Удалить номер')}
          onClick={onRemove}
          style={{
            marginLeft: w(10),
            padding: 0,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            display: 'inline-flex',
          }}
        >
          <OvIconView
            path={OvStylesIcons.close}
            width={w(15)}
            height={w(15)}
            color={css(removeColor)}
          />
        </button>
      ) : null}
    </div>
  );
});

/**
 * The numbers as the picture lays them out: up to six in a column of big digits, seven or more
 * in a wrap of small ones spread over the width.
 */
export function PhoneList({
  phones,
  onRemove,
  removeColor,
}: {
  phones: readonly string[];
  /**
   * Receives the number, while PhoneItem's callback takes no argument; the closure made for each
   * row binds the two.
   */
  onRemove?: (phone: string) => void;
  removeColor?: Argb;
}) {
  const w = (v: number) => screenScale.w(v);
  // The seventh number switches the whole list to small digits, and removing it switches back. An
  // empty list counts as a column.
  const isColumn = phones.length <= 6;
  // The number itself is the React key, so phones must not contain duplicates.
  return (
    <div
      data-testid="phone-list"
      data-layout={isColumn ? 'column' : 'wrap'}
      style={
        isColumn
          ? { display: 'flex', flexDirection: 'column', alignItems: 'center' }
          : {
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'space-between',
              rowGap: w(20),
            }
      }
    >
      {phones.map((phone) => (
        <div key={phone} style={isColumn ? { padding: `${w(10)}px 0` } : undefined}>
          <PhoneItem
            phone={phone}
            increaseFontSize={isColumn}
            removeColor={removeColor}
            onRemove={onRemove ? () => onRemove(phone) : undefined}
          />
        </div>
      ))}
    </div>
  );
}
