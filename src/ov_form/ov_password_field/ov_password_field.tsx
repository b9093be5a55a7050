/*
 * Wraps the shared text field with an eye button that switches between hidden and readable text.
 * The visibility lives in a controller created once per mounted field, while the text stays with
 * `OvTextField` and the optional `controller` prop. A tap flips the observable flag, and the
 * observer then renders the icon, the label and `obscureText` anew from that one value.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { screenScale } from '../../platform';
import { OvIcons, OvIconView, resolveColor, white } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import type { BorderRadius } from '../ov_text_field/ov_text_field';
import { OvTextField } from '../ov_text_field/ov_text_field';
import type { OvTextEditingController } from '../utils/ov_text_editing_controller';
import { OvPasswordFieldController } from './ov_password_field_controller';

export interface OvPasswordFieldProps {
  label?: string;
  onChanged?: (text: string) => void;
  /**
   * Called after the switch and without the new state.
   */
  onVisibilityChanged?: () => void;
  width?: number;
  borderRadius?: BorderRadius;
  controller?: OvTextEditingController;
  /**
   * Falls back to `current-password`; a form that asks for a new password has to pass its own
   * hint.
   */
  autoComplete?: string;
  testId?: string;
}

/** A text field whose eye button shows or hides the typed password. */
export const OvPasswordField = observer(function OvPasswordField(props: OvPasswordFieldProps) {
  // The initializer runs on the first render only, so later renders keep the visibility the user
  // chose.
  const [ctl] = useState(() => new OvPasswordFieldController());
  // Reading the observable during render is what subscribes the component to it. The button's
  // label names what a tap will do, while `aria-pressed` tells the present state.
  const visible = ctl.visible;
  const eye = (
    <button
      type="button"
      data-testid={props.testId ? `${props.testId}-eye` : undefined}
      aria-label={OvTr.t(visible ? 'Скрыть пароль' : 'Показать пароль')}
      aria-pressed={visible}
      onClick={() => {
        // The flag flips first, so the callback runs when the new visibility is already set.
        ctl.switchVisibility();
        props.onVisibilityChanged?.();
      }}
      // Keeps the focus (and the soft keyboard) in the input while the eye is tapped.
      onPointerDown={(event) => event.preventDefault()}
      style={{
        width: screenScale.w(55),
        height: '100%',
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <OvIconView
        path={visible ? OvIcons.openedEye : OvIcons.closedEye}
        width={screenScale.w(24)}
        height={screenScale.w(16)}
        color={resolveColor([white, 0xff642878])}
      />
    </button>
  );
  return (
    <OvTextField
      label={props.label}
      keyboardType="text"
      obscureText={!visible}
      readOnly={false}
      maxLines={1}
      hasBorder
      suffix={eye}
      borderRadius={props.borderRadius ?? 10}
      onChanged={props.onChanged}
      width={props.width}
      padding={{ left: 15 }}
      controller={props.controller}
      autoComplete={props.autoComplete ?? 'current-password'}
      testId={props.testId}
    />
  );
});
