import { observer } from 'mobx-react-lite';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { SignInImages } from '../sign_in_assets';

/** The logo block of the login and PIN screens: the picture and "ОРВАНТА" under it. */
export const SignInLogo = observer(function SignInLogo() {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: `calc(env(safe-area-inset-top) + ${screenScale.w(10)}px)`,
      }}
    >
      <img
        src={SignInImages.loaderLogo()}
        alt=""
        aria-hidden
        style={{ width: screenScale.w(80), height: screenScale.w(119), objectFit: 'contain' }}
      />
      <div style={{ height: screenScale.w(4) }} />
      <div style={{ ...textCss(OvTextStyles.loginTitle), marginBottom: screenScale.w(22) }}>
        {OvTr.t('ОРВАНТА')}
      </div>
    </div>
  );
});
