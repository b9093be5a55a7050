/*
 * Draws one address field and the list box that hangs under it, leaving the suggestion state to
 * AddressOptionsController. Typed text goes into the controller's text editing controller; the
 * controller flags loading or fills its suggestions, and the observer components redraw from that.
 * Choosing a row and tapping the clear icon both end in selectAddress, the latter with an address
 * that has no value. The wrapper around the field is handed back to the controller as the element
 * whose height it measures.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useCallback } from 'react';
import { AddressModel } from '../../data/models';
import { OvTextField, OvTextFieldTheme, PkColors } from '../../ov_form';
import { OvIconView, assetPath, isDarkMode, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { themeExtensions, useLocalController } from '../../ov_widgets';
import { screenScale } from '../../platform';
import { OvColors, OvTextStyles } from '../../utils';
import { AddressOptionsController, type AddressOptionsInput } from './address_options_controller';

const w = (units: number) => screenScale.w(units);

export type AddressOptionsProps = AddressOptionsInput;

/** Drops the keyboard focus, which closes the soft keyboard. */
function closeKeyboard(): void {
  // Does nothing where there is no document, no focused element, or a focused element without a
  // blur method.
  (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Each bar is the drawn row width less the two side paddings: with a width of 75 and w(30) equal
 * to 30, the bar is 45 wide. The zero floor keeps a narrow row from getting a negative width. The
 * background is twice the bar's width, so moving it from 100% to -100% shifts it by exactly one
 * tile, and the endless animation repeats without a jump.
 */
const Placeholders = observer(function Placeholders({
  controller,
}: {
  controller: AddressOptionsController;
}) {
  return (
    <>
      {controller.placeholderWidths.map((width, index) => (
        <Fragment key={index}>
          {index > 0 ? <Divider /> : null}
          <div style={{ padding: `${w(12)}px ${w(15)}px` }}>
            <div
              data-testid="address-placeholder"
              style={{
                width: Math.max(0, width - w(30)),
                maxWidth: '100%',
                height: w(15),
                borderRadius: w(4),
                background: `linear-gradient(90deg, ${OvColors.shimmerMain} 0%, ${OvColors.shimmerSecondary} 50%, ${OvColors.shimmerMain} 100%)`,
                backgroundSize: '200% 100%',
                animation: 'ov-address-shimmer 1500ms linear infinite',
              }}
            />
          </div>
        </Fragment>
      ))}
      <style>{`@keyframes ov-address-shimmer { from { background-position: 100% 0; } to { background-position: -100% 0; } }`}</style>
    </>
  );
});

/** The border of the fields (the registered theme's), which the list box continues. */
function listBorder(): { color: string; width: number } {
  const theme = themeExtensions.find(OvTextFieldTheme);
  const isDark = isDarkMode();
  // Without a registered theme the border falls back to the text field colour and one unscaled
  // pixel; a theme's width goes through the screen scale.
  return {
    color: theme?.borderColor(isDark) ?? PkColors.textFieldBorder,
    width: theme ? w(theme.borderWidth(isDark)) : 1,
  };
}

/**
 * Takes the border's colour at reduced opacity. Callers put it before each row but the first, so
 * none touches the box's edge.
 */
function Divider() {
  return <div style={{ height: 1, background: listBorder().color, opacity: 0.6 }} />;
}

/**
 * An address input with server suggestions listed under it: shimmering placeholder rows while
 * the answer is awaited, then one row per suggestion; a tap on a row chooses it.
 */
export const AddressOptions = observer(function AddressOptions(props: AddressOptionsProps) {
  const controller = useLocalController(() => new AddressOptionsController(props));
  // True while loading or while suggestions exist, so an empty answer closes the box.
  const isOpen = controller.isListOpen;
  const text = controller.addressTextEditingController.text;
  // React detaches and reattaches a ref whenever the callback's identity changes. Keeping one
  // callback per controller avoids clearing and setting fieldElement on every render.
  const fieldRef = useCallback(
    (element: HTMLDivElement | null) => {
      // On unmount React passes null, and checkHeight then reports nothing.
      controller.fieldElement = element;
    },
    [controller],
  );
  // Used by the suggestion rows only; the clear icon calls selectAddress directly and so leaves
  // the focus alone.
  const select = (address: AddressModel) => {
    if (props.unfocusOnSelect === true) closeKeyboard();
    controller.selectAddress(address);
  };
  // While the list is open the lower corners are square, because the list box has no top border
  // and continues the field's outline downwards.
  const corner = isOpen ? 0 : 10;
  return (
    <div data-testid="address-options" data-open={isOpen || undefined}>
      <div ref={fieldRef}>
        <OvTextField
          testId="address-field"
          label={OvTr.t('Адрес')}
          controller={controller.addressTextEditingController}
          minLines={1}
          maxLines={3}
          hasBorder
          borderRadius={{ topLeft: 10, topRight: 10, bottomLeft: corner, bottomRight: corner }}
          onFocusChange={(hasFocus) => {
            // With suggestions already listed, regaining the focus is not reported. While the
            // placeholders show, the suggestions may still be empty, and then it is.
            if (hasFocus && controller.suggestions.length === 0) props.onFocus?.();
          }}
          suffix={
            <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
              {text !== '' ? (
                <button
                  type="button"
                  data-testid="address-clear"
                  aria-label={OvTr.t('Очистить')}
                  onClick={() => controller.selectAddress(new AddressModel())}
                  style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
                >
                  <OvIconView
                    path={assetPath('ov_styles/icons/close.svg')}
                    color={OvColors.textTheme}
                    width={w(12)}
                    height={w(12)}
                  />
                </button>
              ) : null}
              <OvIconView
                path={assetPath('ov_styles/icons/search.svg')}
                color={OvColors.textTheme}
                width={w(15)}
                height={w(15)}
              />
            </div>
          }
        />
      </div>
      {isOpen ? (
        <div
          data-testid="address-suggestions"
          style={{
            border: `${listBorder().width}px solid ${listBorder().color}`,
            borderTop: 'none',
            borderRadius: `0 0 ${w(10)}px ${w(10)}px`,
            background: PkColors.supportCopyBubble,
            overflow: 'hidden',
          }}
        >
          {controller.isLoading ? (
            <Placeholders controller={controller} />
          ) : (
            controller.suggestions.map((suggestion, index) => (
              <Fragment key={suggestion.id ?? `i${index}`}>
                {index > 0 ? <Divider /> : null}
                <button
                  type="button"
                  data-testid="address-suggestion"
                  onClick={() => select(suggestion)}
                  style={{
                    ...textCss(OvTextStyles.whiteAndBlack),
                    display: 'block',
                    width: '100%',
                    textAlign: 'left',
                    background: 'none',
                    border: 'none',
                    padding: `${w(12)}px ${w(15)}px`,
                    cursor: 'pointer',
                  }}
                >
                  {suggestion.value ?? ''}
                </button>
              </Fragment>
            ))
          )}
        </div>
      ) : null}
    </div>
  );
});
