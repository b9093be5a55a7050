/*
 * Lets the user choose up to three different digits and reports the choice to the parent as a
 * string such as "73". The controller holds the choice as an ordered list, and the observer
 * component redraws from it. A tap goes through the controller first and reaches the parent only
 * if it changed something; the parent's value comes back through an effect. With fewer than three
 * digits chosen the whole row is shown, with three only the medals and a clear button.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import {
  assetPath,
  bottomLeft,
  css,
  linearGradient,
  OvIconView,
  OvStoriesStyles,
  textCss,
  copyWith,
  white,
  withOpacity,
} from '../../../ov_styles';
import { screenScale, useController } from '../../../platform';
import { OvIcons, OvTextStyles } from '../../../utils';
import { InGrad } from '../../../widgets';

/** At most this many favourite digits. */
export const maxFavoriteDigits = 3;

/**
 * Keeps the first occurrence of each digit and skips characters that are not digits: "7-72" gives
 * [7, 2], and an empty string gives an empty list. The limit of three is not applied here but in
 * onTap.
 */
function distinctDigits(text: string): number[] {
  const digits: number[] = [];
  for (const char of text) {
    const digit = Number.parseInt(char, 10);
    if (!Number.isNaN(digit) && !digits.includes(digit)) digits.push(digit);
  }
  return digits;
}

/** The chosen favourite digits, in choice order; a digit's place gives its medal. */
export class FavoriteNumberController {
  selectedNumbers: number[];
  readonly numbers = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

  constructor(value: string) {
    this.selectedNumbers = distinctDigits(value);
    // Called once selectedNumbers is set, as MobX makes only existing properties observable. The
    // constant list of digits needs no tracking.
    makeAutoObservable(this, { numbers: false });
  }

  /** The catalogue's value on a redraw: taken over when it differs from the choice. */
  updateFromString(value: string): void {
    // After a tap the parent usually hands back the string it was just given. The comparison then
    // keeps the current array, so no needless redraw follows.
    if (value !== this.selectedNumbers.join('')) this.selectedNumbers = distinctDigits(value);
  }

  /** The chosen digits first, in choice order, then the others ascending. */
  get orderedNumbers(): number[] {
    return [
      ...this.selectedNumbers,
      ...this.numbers.filter((n) => !this.selectedNumbers.includes(n)),
    ];
  }

  /** Removes a chosen digit or adds one while fewer than three are chosen; answers the change. */
  onTap(digit: number): boolean {
    // Tested before the limit, so that a chosen digit can still be removed when three are chosen.
    if (this.selectedNumbers.includes(digit)) {
      this.selectedNumbers = this.selectedNumbers.filter((n) => n !== digit);
      return true;
    }
    if (this.selectedNumbers.length >= maxFavoriteDigits) return false;
    // Builds a new array, as the removal does, so a list read earlier is never changed in place.
    this.selectedNumbers = [...this.selectedNumbers, digit];
    return true;
  }

  /**
   * Does not tell the parent; the caller reports the empty string itself.
   */
  clear(): void {
    this.selectedNumbers = [];
  }
}

const topRight = [1, -1] as const;

/**
 * Indexed by a digit's place in the choice, so there must be as many entries as maxFavoriteDigits
 * allows.
 */
const medals = [
  {
    picture: 'img/gold-bg.svg',
    gradient: linearGradient([0xfffef0b7, 0xffffce73, 0xffcea86f], topRight, bottomLeft),
  },
  { picture: 'img/silver-bg.svg', gradient: linearGradient([0xffe5e5e5, 0xffe5e5e5]) },
  { picture: 'img/bronze-bg.svg', gradient: linearGradient([0xffbd6f44, 0xffbd6f44]) },
];

/**
 * Draws the medal's gradient ring over its cell; the padding is the ring's thickness. It covers
 * the whole button, so it lets pointer events through. The place must be an index of medals.
 */
function MedalOutline({ place }: { place: number }) {
  const w = screenScale.w(3);
  return (
    <span
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: screenScale.w(8),
        padding: w,
        background: medals[place]!.gradient.css,
        // Only the ring of the padding stays: the content box is cut out.
        mask: 'linear-gradient(#000 0 0) content-box exclude, linear-gradient(#000 0 0)',
        pointerEvents: 'none',
      }}
    />
  );
}

function DigitCell({
  digit,
  place,
  big,
  onTap,
}: {
  digit: number;
  /**
   * Index in the choice, or -1 for a digit that is not chosen, as indexOf answers.
   */
  place: number;
  big: boolean;
  onTap: () => void;
}) {
  const w = (v: number) => screenScale.w(v);
  const h = (v: number) => screenScale.h(v);
  const chosen = place >= 0;
  // The medal digit follows the screen scale but stops at 64: a scaled size of 58 stays 58, one of
  // 76 becomes 64. The copy leaves the shared style untouched.
  const style = big
    ? copyWith(OvTextStyles.favoriteNumber, { size: Math.min(64, w(64)) })
    : OvTextStyles.favoriteNumber;
  const text = (
    <span data-testid="favorite-digit-text" style={textCss(style)}>
      {digit}
    </span>
  );
  return (
    <button
      type="button"
      data-testid="favorite-digit"
      data-digit={digit}
      data-place={chosen ? place : undefined}
      onClick={onTap}
      style={{
        position: 'relative',
        width: w(big ? 50 : 30),
        height: big ? w(50) : h(50),
        margin: big ? `0 ${w(5)}px` : 0,
        // A medal's digit is taller than its line: centred, so that none of it is cut.
        padding: big ? 0 : `${h(8)}px 0 0`,
        boxSizing: 'border-box',
        borderRadius: w(8),
        border: chosen ? 'none' : `1px solid ${css(withOpacity(white, 0.3))}`,
        background: chosen
          ? `url("${assetPath(medals[place]!.picture)}") center / cover`
          : css(withOpacity(white, 0.1)),
        display: 'flex',
        justifyContent: 'center',
        alignItems: big ? 'center' : 'flex-start',
        cursor: 'pointer',
        overflow: big ? 'visible' : 'hidden',
      }}
    >
      {chosen ? text : <InGrad gradient={OvStoriesStyles.goldGradient} child={text} />}
      {chosen ? <MedalOutline place={place} /> : null}
    </button>
  );
}

/** The favourite digits picker: ten digits, or the three medals with the clear icon. */
export const FavoriteNumber = observer(function FavoriteNumber({
  value,
  onChanged,
}: {
  value: string;
  onChanged: (digits: string) => void;
}) {
  // The value here only seeds a newly built controller; later values arrive through the effect
  // below.
  const controller = useController(
    FavoriteNumberController,
    () => new FavoriteNumberController(value),
  );
  // Runs after the render, so the observable state is not changed while the component is being
  // drawn.
  useEffect(() => controller.updateFromString(value), [controller, value]);
  const w = (v: number) => screenScale.w(v);
  const tap = (digit: number) => {
    // A refused tap stays silent. With 7, 3, 5 chosen, tapping 3 removes it and reports "75".
    if (controller.onTap(digit)) onChanged(controller.selectedNumbers.join(''));
  };
  const selected = controller.selectedNumbers;
  // Once full, the other digits are not drawn, so the user can only remove a medal or clear them
  // all. Removing one brings back the row of ten.
  const full = selected.length >= maxFavoriteDigits;
  return (
    <div
      data-testid="favorite-number"
      style={{
        width: w(340),
        minHeight: screenScale.h(50),
        display: 'flex',
        alignItems: 'center',
        justifyContent: full ? 'center' : 'space-between',
      }}
    >
      {full ? (
        <>
          {selected.map((digit, place) => (
            <DigitCell key={digit} digit={digit} place={place} big onTap={() => tap(digit)} />
          ))}
          <button
            type="button"
            data-testid="favorite-clear"
            aria-label="clear"
            onClick={() => {
              // Cleared before the report: when the parent answers with an empty value, it already
              // matches the choice and the effect changes nothing.
              controller.clear();
              onChanged('');
            }}
            style={{
              marginLeft: w(15),
              background: 'none',
              border: 'none',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <OvIconView
              path={OvIcons.closeCircle}
              width={w(40)}
              height={w(40)}
              color={css(withOpacity(white, 0.5))}
            />
          </button>
        </>
      ) : (
        controller.orderedNumbers.map((digit) => (
          <DigitCell
            key={digit}
            digit={digit}
            place={selected.indexOf(digit)}
            big={false}
            onTap={() => tap(digit)}
          />
        ))
      )}
    </div>
  );
});
