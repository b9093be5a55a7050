/*
 * Draws a button with two faces laid over each other, an invitation and a chosen number, and fades
 * between them as the phone prop changes. The parent owns the number: a tap opens the selector
 * sheet, the choice or removal goes out through onChanged, and the face changes once the parent
 * passes the new value back. A small controller remembers the last number for the fade-out. The
 * animation of the rim needs a style element in the document, added once for all buttons.
 */
import { observer } from 'mobx-react-lite';
import { useState, type Ref } from 'react';
import {
  assetPath,
  copyWith,
  css,
  OvIcons as OvStylesIcons,
  OvIconView,
  textCss,
  white,
} from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { screenScale } from '../../platform';
import { OvIcons, OvTextStyles } from '../../utils';
import { GoldText } from '../small_controls/gold_text';
import { openVdlPhoneSelector } from '../vdl_phone_selector';

const tick = css(0xff20c93b);
const lilac = css(0xffcfc8db);
/**
 * Alternates with purple in the rim's gradient, which starts and ends with this colour so that its
 * repeated tiles join without a seam.
 */
const gold = css(0xffffce73);
const purple = css(0xff861da9);

/** Keeps the last number the button was given, so it stays visible while the button fades. */
export class VdlButtonController {
  lastPhone: number | undefined = undefined;

  /**
   * Ignores undefined: after 123 and then undefined, lastPhone is still 123.
   */
  update(phone: number | undefined): void {
    if (phone !== undefined) this.lastPhone = phone;
  }

  onClose(): void {}
}

/**
 * Lives at module level, so several buttons share one style element.
 */
let keyframesAdded = false;

/**
 * Returns the value for the animation property and, on the first call with a document, adds the
 * keyframes it names, since an inline style cannot declare keyframes. Without a document the flag
 * stays false, so a later call can still add them.
 */
function haloKeyframes(): string {
  if (!keyframesAdded && typeof document !== 'undefined') {
    // The background is four times as wide as the rim, so a position of 400% shifts it by (1 - 4)
    // × 4 = -12 rim widths. That is exactly three tiles, and the endless loop restarts without a
    // jump.
    const style = document.createElement('style');
    style.textContent =
      '@keyframes vdl-halo { from { background-position: 0% 50%; } to { background-position: 400% 50%; } }';
    document.head.append(style);
    keyframesAdded = true;
  }
  return 'vdl-halo 2s linear infinite';
}

/**
 * The promotion button: an invitation to name the referring client's number, or that number
 * with a check mark; a glowing rim runs round it every 2 s.
 */
export const VdlButton = observer(function VdlButton({
  phone,
  onChanged,
  isEditable,
  buttonRef,
}: {
  phone: number | undefined;
  onChanged: (phone: number | undefined) => void;
  isEditable: boolean;
  buttonRef?: Ref<HTMLDivElement>;
}) {
  // The state initialiser keeps one controller for the life of the button; a new one on each
  // render would forget the number.
  const [controller] = useState(() => new VdlButtonController());
  controller.update(phone);
  const w = (v: number) => screenScale.w(v);
  // Once the phone is cleared, the fading face still has a number to show instead of going blank
  // at once.
  const shown = phone ?? controller.lastPhone;
  // Both callbacks report to the parent first and then close the sheet. Removal ignores the value
  // it is given and reports undefined.
  const open = () => {
    if (!isEditable) return;
    void openVdlPhoneSelector(
      phone,
      false,
      (_value, close) => {
        onChanged(undefined);
        close();
        return Promise.resolve();
      },
      (value, close) => {
        onChanged(value);
        close();
        return Promise.resolve();
      },
      { shouldShowHeader: false },
    );
  };
  // Both faces stay mounted, since an element that is removed could not fade out. The hidden one
  // takes no pointer events, so its delete button cannot catch a tap meant for the invitation.
  const face = (visible: boolean) => ({
    position: 'absolute' as const,
    inset: 0,
    padding: `0 ${w(15)}px`,
    display: 'flex',
    alignItems: 'center',
    opacity: visible ? 1 : 0,
    transition: 'opacity 250ms',
    pointerEvents: visible ? ('auto' as const) : ('none' as const),
  });
  // The rim reaches 4 units beyond the button with 4 units of padding, and the mask cuts out its
  // content box, leaving a ring just outside the button. The data-phone attribute follows the prop
  // and empties at once, unlike the number in the fading face.
  return (
    <div
      ref={buttonRef}
      data-testid="vdl-button"
      data-phone={phone ?? ''}
      style={{ position: 'relative', height: w(60) }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: -w(4),
          borderRadius: w(16),
          padding: w(4),
          background: `linear-gradient(90deg, ${gold}, ${purple}, ${gold}, ${purple}, ${gold})`,
          backgroundSize: '400% 100%',
          animation: haloKeyframes(),
          filter: `blur(${w(3)}px) drop-shadow(0 0 ${w(10)}px ${css(white)})`,
          mask: 'linear-gradient(#000 0 0) content-box exclude, linear-gradient(#000 0 0)',
          WebkitMask: 'linear-gradient(#000 0 0) content-box xor, linear-gradient(#000 0 0)',
          pointerEvents: 'none',
        }}
      />
      <div
        role={isEditable ? 'button' : undefined}
        onClick={open}
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: w(12),
          cursor: isEditable ? 'pointer' : 'default',
        }}
      >
        <div style={face(phone === undefined)}>
          <OvIconView path={assetPath('icons/vdl-logo-dark.svg')} height={w(26)} width={w(56)} />
          <div style={{ width: w(10) }} />
          <p style={{ margin: 0, lineHeight: 1.1 }}>
            <GoldText style={textCss(OvTextStyles.vdlButtonTitle)}>{OvTr.t('Вельдора!')}</GoldText>
            <br />
            <GoldText
              style={textCss(copyWith(OvTextStyles.vdlButtonTitle, { size: 12, weight: 700 }))}
            >
              {OvTr.t('Укажи связанный номер для участия в акции')}
            </GoldText>
          </p>
        </div>
        <div style={face(phone !== undefined)}>
          <OvIconView path={OvStylesIcons.checked} color={tick} height={w(19)} width={w(19)} />
          <div style={{ flex: 1 }} />
          <OvIconView path={assetPath('icons/vdl-logo-dark.svg')} height={w(26)} width={w(56)} />
          <div style={{ width: w(5) }} />
          <GoldText style={textCss(OvTextStyles.vdlPhoneNumberTitle)}>
            <span data-testid="vdl-button-phone">{shown}</span>
          </GoldText>
          <div style={{ flex: 1 }} />
          {isEditable ? (
            <OvIconView path={OvIcons.tool} color={lilac} height={w(24)} width={w(24)} />
          ) : null}
          <div style={{ width: w(10) }} />
          <button
            type="button"
            data-testid="vdl-button-remove"
            aria-label={OvTr.t('Удалить')}
            onClick={(event) => {
              // The remove button lies inside the clickable area, so without this the same click
              // would also open the selector.
              event.stopPropagation();
              onChanged(undefined);
            }}
            style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
          >
            <OvIconView path={OvIcons.deleteWide} color={lilac} height={w(24)} width={w(24)} />
          </button>
        </div>
      </div>
    </div>
  );
});
