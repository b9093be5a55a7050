import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { css } from '../../../ov_styles';
import { GeneralAppBar } from '../../../widgets';

/** The general app bar as the sign-in screens use it: white arrow and title, light status bar. */
export const SignInAppBar = observer(function SignInAppBar({
  title,
  showBackButton = true,
  backButton,
  actions,
}: {
  title?: string;
  showBackButton?: boolean;
  backButton?: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <GeneralAppBar
      title={title}
      showBackButton={showBackButton}
      backButton={backButton}
      actions={actions ? [actions] : undefined}
      arrowColor={css(0xffffffff)}
      themedTitle={false}
      systemOverlayStyle="light"
      centerTitle
    />
  );
});
