/*
 * Renders the centred, translated caption for the SIM change sheet, with 10 scaled units above it,
 * 20 below and none at the sides.
 */
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';

/** The title of an activation's SIM change sheet. */
export function ChangeSimTitle() {
  return (
    <div
      style={{
        ...textCss(OvTextStyles.bottomSheetTitle),
        textAlign: 'center',
        padding: `${screenScale.w(10)}px 0 ${screenScale.w(20)}px`,
      }}
    >
      {OvTr.t('Смена СИМ-карты')}
    </div>
  );
}
