import { observer } from 'mobx-react-lite';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { OvButton } from '../../../ov_widgets';
import { OvCircleLoader } from '../../../widgets';

const w = (units: number) => screenScale.w(units);

/** The blocking progress of an upload; "Отменить загрузку" cancels it, the upload closes it. */
export const LoadingDialog = observer(function LoadingDialog({
  onCancel,
  progress,
}: {
  onCancel: () => void;
  progress: () => number;
}) {
  return (
    <div
      data-testid="verification-loading-dialog"
      style={{
        position: 'fixed',
        inset: 0,
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: w(15),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: w(175) }} />
      {OvCircleLoader.progress({ size: 250, value: progress() })}
      <div style={{ height: w(10) }} />
      <span style={textCss(OvTextStyles.verificationTitle)}>{OvTr.t('Идет загрузка...')}</span>
      <div style={{ flex: 1 }} />
      <div style={{ width: '100%' }}>
        {OvButton.active({
          text: OvTr.t('Отменить загрузку'),
          width: 'full',
          height: 50,
          onTap: onCancel,
        })}
      </div>
    </div>
  );
});
