/*
 * Asks the dealer to confirm a phone change in a bottom sheet and turns the outcome into a
 * boolean. The caller passes the facts that apply to this change; they become extra paragraphs
 * after the fixed warning. The confirm button pops the sheet with true, and that value comes back
 * through the sheet's result to the awaiting caller.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { css, OvStylesImages, textCss, white } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton } from '../../../ov_widgets';
import { rootNavigator, rootTheme, screenScale } from '../../../platform';
import { OvColors, OvTextStyles } from '../../../utils';
import { OvBottomSheet, OvDragHandle } from '../../../widgets';
import type { PhoneWarningText } from '../profile_controller';

const w = (units: number) => screenScale.w(units);

/** The warning's text, line by line, as the dealer reads it. */
export function phoneWarningTail(text: PhoneWarningText): string {
  // Each part opens with two line breaks, so it forms its own paragraph whether one or both apply;
  // with neither the result is an empty string. The breaks show only because the paragraph that
  // prints them uses pre-line.
  let tail = '';
  if (text.isLoginChanged)
    tail += `\n\n${OvTr.t('Ваш логин будет изменен на новый номер телефона')}`;
  if (text.superLinkPhone !== undefined) {
    tail += `\n\n${OvTr.t('Внимание! Суперссылка ЛК Орванта для {old_phone} будет изменена', {
      old_phone: text.superLinkPhone,
    })}`;
  }
  return tail;
}

/**
 * The word the warning turns on. Its orange of the light mode does not read on the white card,
 * so there it takes the palette's error red, which does and still warns.
 */
function irreversibleStyle(): CSSProperties {
  // The light variant spreads the style into a new object instead of changing the one textCss
  // returned.
  const style = textCss(OvTextStyles.changePhoneWarning);
  return rootTheme.isDark ? style : { ...style, color: OvColors.documentFieldError };
}

const ChangePhoneWarning = observer(function ChangePhoneWarning({
  text,
}: {
  text: PhoneWarningText;
}) {
  const body = { ...textCss(OvTextStyles.whiteAndBlack), fontSize: screenScale.sp(16) };
  return (
    <div data-testid="phone-warning" style={{ padding: `0 ${w(15)}px ${w(15)}px` }}>
      <div
        style={{
          borderRadius: w(30),
          background: rootTheme.isDark ? css(0xff262630) : css(white),
          padding: `${w(10)}px ${w(20)}px ${w(30)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: w(12),
        }}
      >
        <OvDragHandle />
        <img alt="" src={OvStylesImages.warningPurple} style={{ width: w(80) }} />
        <span style={textCss(OvTextStyles.vdlPhoneNumber)}>{OvTr.t('Важно')}</span>
        <p data-testid="phone-warning-text" style={{ ...body, whiteSpace: 'pre-line', margin: 0 }}>
          {OvTr.t('При изменении номера телефона вы\n')}
          <span style={irreversibleStyle()}>{OvTr.t('безвозвратно')}</span>
          {OvTr.t(
            ' потеряете ежедневные\nначисления на свой номер, за номера\nподключенные по акции\n«Вельдора»',
          )}
          {phoneWarningTail(text)}
        </p>
      </div>
      <div data-testid="phone-warning-confirm" style={{ marginTop: w(15) }}>
        {OvButton.active({
          text: OvTr.t('Подтвердить'),
          width: 'full',
          height: 50,
          // The popped value becomes the sheet's result, so it has to be true itself and not
          // merely truthy.
          onTap: () => rootNavigator.pop(true),
        })}
      </div>
    </div>
  );
});

/** Opens the warning; answers true when the dealer confirmed it. */
export async function showChangePhoneWarning(text: PhoneWarningText): Promise<boolean> {
  const sheet = new OvBottomSheet<boolean>(<ChangePhoneWarning text={text} />, {
    withBg: false,
    isScrollControlled: true,
    backgroundColor: 'transparent',
  });
  // The strict comparison makes a sheet closed without a value count as a refusal.
  return (await sheet.result) === true;
}
