import type { ReactNode } from 'react';
import { OvBg } from '../../../ov_widgets';
import { SignInImages } from '../sign_in_assets';

/**
 * The scrolling column of a sign-in form over its background picture; a tap outside a field or
 * a button closes the keyboard. `overlay` stands over the column (an app bar).
 */
export function SignInPage(props: {
  testId: string;
  children: ReactNode;
  overlay?: ReactNode;
}): ReactNode {
  return (
    <OvBg image={SignInImages.authBg()} fit="fill">
      <main
        data-testid={props.testId}
        onPointerDown={(event) => {
          const target = event.target as HTMLElement;
          if (!target.closest('input, textarea, button, [role="switch"]')) {
            (document.activeElement as HTMLElement | null)?.blur?.();
          }
        }}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {props.children}
      </main>
      {props.overlay}
    </OvBg>
  );
}
