/*
 * Draws a check box beside its caption for switching manual address editing on. It keeps no state:
 * a tap reports the wanted value through `onChanged`, and the caller must pass it back as `value`
 * for the change to show.
 */
import { observer } from 'mobx-react-lite';
import { OvCheckBox } from '../../../../ov_form';
import { textCss } from '../../../../ov_styles';
import { OvTr } from '../../../../ov_translates';
import { screenScale } from '../../../../platform';
import { OvColors, OvTextStyles } from '../../../../utils';

/** The check box of manual address entry; a tap on its text switches it over too. */
export const ManualAddressCheck = observer(function ManualAddressCheck({
  value,
  onChanged,
  testId,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  testId: string;
}) {
  // Used twice, as the label of the box and as the visible caption, so the two can't drift apart.
  const text = OvTr.t('Активировать ручное редактирование адреса');
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: screenScale.w(10) }}>
      <OvCheckBox
        value={value}
        onChanged={onChanged}
        backgroundColor={OvColors.homeButtons}
        checkColor={OvColors.activeIconColor}
        borderColor={OvColors.documentFieldBorder}
        label={text}
        testId={testId}
        builder={(box) => box}
      />
      <span
        data-testid={`${testId}-text`}
        onClick={() => onChanged(!value)}
        style={{ ...textCss(OvTextStyles.imeiDesc), cursor: 'pointer', flex: 1 }}
      >
        {text}
      </span>
    </div>
  );
});
