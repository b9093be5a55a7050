/*
 * Shows the insurance site under a top bar with back, title and a button that stops or reloads the
 * page. The controller holds the observable state and the screen redraws from it, while the
 * embedded view sends its events straight to the controller. Page creates the view on mount and
 * attaches it to the controller, which then seeds, reloads or stops it. When the site opens a
 * window, the controller's windowId changes, Page is remounted under a new key, and the new window
 * replaces the old view.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { rootNavigator, screenScale, useController, webViewPort } from '../../platform';
import { css, OvIcons, OvIconView, textCss, white } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { PkTextStyles } from '../pk_text_styles';
import { OvWebViewController } from './ov_web_view_controller';

const purple = 0xff642878;
const gold = 0xffffce73;

export interface OvWebViewScreenProps {
  /** Local-storage values the site needs before it is used ("auth-token" and the like). */
  pageStorage: ReadonlyMap<string, unknown>;
  /** Closes the screen; by default pops it from the navigation stack. */
  onBack?: () => void;
}

/** The insurance site in an embedded browser with its own top bar and loading line. */
export const OvWebViewScreen = Object.assign(
  observer(function OvWebViewScreen({ pageStorage, onBack }: OvWebViewScreenProps) {
    // Only the storage map is passed, so the start address and both origins come from the
    // controller's defaults.
    const ctl = useController(OvWebViewController, () => new OvWebViewController(pageStorage));
    const w = (u: number) => screenScale.w(u);
    const back = onBack ?? (() => void rootNavigator.maybePop());
    // The bar's height, w(100), must equal the top offset in Page, or the site would overlap the
    // bar or leave a gap. The loading line grows with progress: at 40 on a screen 400 wide it is
    // 160 wide.
    return (
      <div
        data-testid="web-view-screen"
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          background: css(purple),
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            position: 'relative',
            height: w(100),
            paddingTop: w(35),
            boxSizing: 'border-box',
            background: css(purple),
          }}
        >
          <div
            style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}
          >
            <BarButton label={OvTr.t('Назад')} onTap={back} testId="web-view-back">
              <OvIconView path={OvIcons.back} width={w(15)} height={w(15)} color={css(white)} />
            </BarButton>
            <Title title={ctl.title ?? ''} />
            <div style={{ marginTop: w(2) }}>
              {ctl.isLoading ? (
                <BarButton
                  label={OvTr.t('Остановить')}
                  onTap={() => ctl.stop()}
                  testId="web-view-stop"
                >
                  <OvIconView
                    path={OvIcons.close}
                    width={w(17)}
                    height={w(17)}
                    color={css(white)}
                  />
                </BarButton>
              ) : (
                <BarButton
                  label={OvTr.t('Обновить')}
                  onTap={() => ctl.reload()}
                  testId="web-view-reload"
                >
                  <OvIconView
                    path={OvIcons.refreshArrow}
                    width={w(17)}
                    height={w(17)}
                    color={css(white)}
                  />
                </BarButton>
              )}
            </div>
          </div>
          {ctl.isLoading && ctl.progress <= 100 ? (
            <div
              data-testid="web-view-progress"
              style={{
                position: 'absolute',
                left: 0,
                bottom: 0,
                height: w(2),
                width: (screenScale.screenWidth * ctl.progress) / 100,
                background: css(gold),
                transition: 'width 500ms',
              }}
            />
          ) : null}
        </div>
        <Page key={ctl.windowId ?? 'start'} controller={ctl} />
      </div>
    );
  }),
  { screenName: 'OvWebViewScreen' },
);

/**
 * The label becomes the button's accessible name, needed because the children here are bare icons.
 */
function BarButton(props: {
  label: string;
  onTap: () => void;
  testId: string;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: `0 ${screenScale.w(20)}px`,
        height: screenScale.w(30),
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      {props.children}
    </button>
  );
}

/** A new title cross-fades in over 300 ms. */
function Title({ title }: { title: string }) {
  // Keying by title makes React mount a fresh element for a changed title, so the new text starts
  // from its own fade. The optional calls cover the null passed on unmount and environments
  // without element animation. With minWidth 0 the flex item can shrink below its text, which lets
  // the ellipsis appear.
  return (
    <div
      key={title}
      data-testid="web-view-title"
      ref={(el) => void el?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 300 })}
      style={{
        ...textCss(PkTextStyles.webViewTitle),
        flex: 1,
        minWidth: 0,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        lineHeight: `${screenScale.w(30)}px`,
      }}
    >
      {title}
    </div>
  );
}

/** The embedded page; rebuilt when a page opens a window, which then takes its place. */
function Page({ controller }: { controller: OvWebViewController }) {
  const host = useRef<HTMLDivElement>(null);
  // The effect depends on the controller alone; a new windowId reaches it through the remount that
  // the key in OvWebViewScreen forces.
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // Compared with undefined below, so a window id of 0 still counts as a window and does not
    // fall back to the start address.
    const windowId = controller.windowId;
    const view = webViewPort.current.create(
      el,
      windowId === undefined ? { url: controller.startUrl } : { windowId },
      controller,
    );
    // Seeding needs the attached view: a load stop handled without one just ends the loading state
    // and writes nothing.
    controller.attachView(view);
    return () => {
      view.dispose();
      // Detach only this effect's own view; one attached in the meantime by another mount must
      // stay.
      if (controller.webViewController === view) controller.attachView(undefined);
    };
  }, [controller]);
  return (
    <div
      ref={host}
      data-testid="web-view-page"
      style={{ position: 'absolute', top: screenScale.w(100), left: 0, right: 0, bottom: 0 }}
    />
  );
}
