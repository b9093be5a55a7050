import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { OvRoute, rootNavigator, useNavigatorOf, useRoute } from '../../../platform';
import type { OvNavigator } from '../../../platform';
import { settings } from '../../../settings';
import { CaptchaBridge, captchaPageAddress } from './captcha_bridge';
import { CaptchaController } from './captcha_controller';

export interface CaptchaConfig {
  pageUrl: string;
  siteKey: string;
}

const defaultConfig = (): CaptchaConfig => ({
  pageUrl: settings.captchaPageUrl,
  siteKey: settings.captchaSiteKey,
});

/**
 * The invisible captcha in a frame over the screen. A page passed without a challenge hands its
 * token at once and the layer never shows; a challenge fades the layer in over 500 ms.
 */
const CaptchaDialogView = observer(function CaptchaDialog({ config }: { config: CaptchaConfig }) {
  const route = useRoute();
  const navigator = useNavigatorOf() ?? rootNavigator;
  const [controller] = useState(() => new CaptchaController());
  const frame = useRef<HTMLIFrameElement>(null);
  const address = captchaPageAddress(config.pageUrl, config.siteKey);
  const origin = address ? new URL(address).origin : '';

  useEffect(() => {
    const bridge = new CaptchaBridge(origin, () => frame.current?.contentWindow);
    const close = (token: string | undefined) => {
      if (route?.isActive) navigator.removeRoute(route, token);
    };
    const onMessage = (event: MessageEvent) => {
      const message = bridge.read(event);
      if (!message) return;
      if (message.kind === 'token') close(message.token);
      else if (message.kind === 'challengeVisible') controller.setVisible(true);
      else close(undefined);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [origin, route, navigator, controller]);

  return (
    <div
      data-testid="captcha-dialog"
      data-visible={controller.isVisible || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        opacity: controller.isVisible ? 1 : 0,
        transition: 'opacity 500ms',
        pointerEvents: controller.isVisible ? 'auto' : 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          // Clear of the on-screen keyboard at the bottom.
          bottom: 'env(keyboard-inset-height, 0px)',
          background: 'rgba(0, 0, 0, 0.25)',
        }}
      >
        {address ? (
          <iframe
            ref={frame}
            title="captcha"
            data-testid="captcha-frame"
            src={address}
            // Its own origin, scripts and the windows the service may open; nothing else.
            sandbox="allow-scripts allow-same-origin allow-popups allow-forms"
            allow=""
            // The service's page is a light one: a frame whose colour scheme differs from its
            // page's is painted opaque by the browser, which in dark mode hid the form under a
            // white sheet. Matched, the frame stays see-through over the form.
            style={{
              border: 'none',
              width: '100%',
              height: '100%',
              background: 'transparent',
              colorScheme: 'light',
            }}
          />
        ) : null}
      </div>
    </div>
  );
});

export const CaptchaDialog = {
  routeName: '/CaptchaDialog',

  /**
   * Opens the captcha over the current screen; answers its token, or nothing when it was closed
   * without one (also by the back action). A tap beside it does not close it.
   */
  show(
    navigator: OvNavigator = rootNavigator,
    config: CaptchaConfig = defaultConfig(),
  ): Promise<string | undefined> {
    const route = new OvRoute<string>({
      name: CaptchaDialog.routeName,
      kind: 'dialog',
      barrierDismissible: false,
      barrierColor: 'transparent',
      builder: () => <CaptchaDialogView config={config} />,
    });
    return navigator.push(route);
  },
};
