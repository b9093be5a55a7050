/*
 * Joins a phone controller to the shared text field. The controller supplies both the text and the
 * formatter that masks each edit, and focus changes go back to it so that "+7" appears and
 * disappears. A caller may pass its own controller to read or set the number from outside;
 * otherwise the field creates one and closes it on unmount.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { screenScale } from '../../platform';
import { OvTr } from '../../ov_translates';
import { isDarkMode } from '../../ov_styles';
import { themeExtensions, useCloseOnUnmount } from '../../ov_widgets';
import { PkColors } from '../pk_colors';
import type { BorderRadius } from '../ov_text_field/ov_text_field';
import { OvTextField } from '../ov_text_field/ov_text_field';
import { OvPhoneFieldTheme } from '../ov_text_field/ov_text_field_theme';
import type { OvFocusNode } from '../utils/ov_focus_node';
import { OvPhoneFieldController } from './ov_phone_field_controller';
import { phoneMaskedLength } from './phone_field_formatter';

export interface OvPhoneFieldProps {
  /**
   * When given, its own starting text counts and `initialPhone` is not read.
   */
  controller?: OvPhoneFieldController;
  /**
   * Handed on to `OvTextField` unchanged, so nothing here strips the mask from the text.
   */
  onChanged?: (masked: string) => void;
  /** Ten national digits. */
  initialPhone?: string;
  label?: string;
  focusNode?: OvFocusNode;
  readOnly?: boolean;
  width?: number;
  height?: number;
  borderRadius?: BorderRadius;
  testId?: string;
}

/** The input of a Russian mobile number, always shown as +7 (abc) def-gh-ij. */
export const OvPhoneField = observer(function OvPhoneField(props: OvPhoneFieldProps) {
  // Decided on the first render: a later change of `initialPhone` does not reset the text.
  const [own] = useState(() =>
    props.controller ? undefined : new OvPhoneFieldController({ initialPhone: props.initialPhone }),
  );
  const controller = props.controller ?? own!;
  // Only the field's own controller is handed over for closing; one passed in stays the caller's
  // to close.
  useCloseOnUnmount(own);

  const theme = themeExtensions.find(OvPhoneFieldTheme);
  const borderColor = theme
    ? theme.borderColor(isDarkMode())
    : // Without a theme the phone field draws the text field's own border colour.
      PkColors.textFieldBorder;
  // Text and formatter must come from the same controller. `maxLength` is 18, the length of a
  // complete masked number.
  return (
    <OvTextField
      label={props.label ?? OvTr.t('Номер телефона')}
      keyboardType="phone"
      focusNode={props.focusNode}
      inputFormatters={[controller.phoneMaskFormatter]}
      readOnly={props.readOnly}
      maxLines={1}
      maxLength={phoneMaskedLength}
      borderColor={borderColor}
      borderWidth={theme ? screenScale.w(theme.borderWidth(isDarkMode())) : undefined}
      controller={controller.textEditingController}
      borderRadius={props.borderRadius ?? 10}
      onChanged={props.onChanged}
      width={props.width}
      height={props.height}
      autoComplete="tel"
      onFocusChange={(hasFocus) =>
        hasFocus ? controller.handleFocused() : controller.handleUnfocused()
      }
      testId={props.testId}
    />
  );
});
