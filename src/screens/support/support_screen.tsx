/*
 * Draws the support chat: a header, a loader while the dealer is read, then the chat page in a
 * sandboxed iframe. The page text is built from the controller's user fields and the web chat
 * settings, and reaches the frame in one of two ways. With a chat origin of its own, the frame
 * loads a host page there and receives the text by message after it reports ready; otherwise the
 * text is the frame's srcDoc. Messages coming back are checked for window, origin and tag before
 * they reach the controller, which handles links, new windows and attachments.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { namedScreen } from '../../extensions';
import { assetPath, css, OvIconView, resolveColor, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvLoaderText } from '../../ov_widgets';
import {
  keyboardInsets,
  OvRoute,
  rootNavigator,
  rootTheme,
  screenScale,
  useController,
  useRoute,
} from '../../platform';
import { settings } from '../../settings';
import { OvTextStyles } from '../../utils';
import { ovBack } from '../../widgets';
import { SupportController } from './support_controller';
import { buildWebChatHtml, webChatMessageTag } from './web_chat_html';

/**
 * Asks the scale on each call rather than keeping a number, so sizes are worked out anew on every
 * render.
 */
const w = (units: number) => screenScale.w(units);

/** The application's own origin: the only window the chat page talks to. */
function appOrigin(): string {
  // The optional chaining covers runtimes without a location object, where reading origin directly
  // would throw.
  return globalThis.location?.origin ?? '';
}

/** The page text the web view starts with. */
function html(parameters: string, hash: string): string {
  return buildWebChatHtml(parameters, hash, {
    accountId: settings.webChatId,
    loaderUrl: settings.webChatLoaderUrl,
    baseUrl: settings.webChatBaseUrl,
    appOrigin: appOrigin(),
  });
}

/**
 * Where the chat page runs: on the web chat's own origin when one is set (never the
 * application's: the page would then reach into it), else as an opaque document.
 */
export function webChatFrameSource(
  chatOrigin: string,
  baseUrl: string,
  ownOrigin: string,
): { readonly src: string; readonly origin: string } | undefined {
  // The application's own origin is refused because scripts together with allow-same-origin would
  // let the page reach the parent and lift its own sandbox. The text 'null' is how browsers write
  // an opaque origin, so it names no host to load from.
  if (chatOrigin === '' || chatOrigin === ownOrigin || chatOrigin === 'null') return undefined;
  // A relative base such as /mobile-lk/ resolves under the chat origin, while an absolute one
  // replaces it entirely, which is why the origin is compared again below. A chat origin that is
  // not a valid URL makes this constructor throw.
  const page = new URL(baseUrl, chatOrigin);
  if (page.origin !== chatOrigin) return undefined;
  page.searchParams.set('app', ownOrigin);
  return { src: page.href, origin: chatOrigin };
}

/** A picture attachment of the chat in a dialog: a 4:3 frame that shows the picture whole. */
function openMediaInDialog(request: string): Promise<unknown> {
  // The click handler inside the builder refers to this same constant to remove exactly this
  // dialog. That works because it is read only on a click, after the assignment is done. Clicks on
  // the picture bubble up to the outer element, so a tap anywhere in it closes the dialog.
  const route: OvRoute = new OvRoute({
    name: '/WebChatMediaDialog',
    kind: 'dialog',
    barrierDismissible: true,
    builder: () => (
      <div
        data-testid="web-chat-media"
        onClick={() => rootNavigator.removeRoute(route)}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: '100%', aspectRatio: '4 / 3', background: '#000' }}>
          <img
            src={request}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </div>
      </div>
    ),
  });
  return rootNavigator.push(route);
}

/**
 * The chat page in a sandboxed frame. On the web chat's own origin the frame may keep that
 * origin (storage and cookies work there) and still cannot reach the application: the page
 * itself comes from the host page there, handed over by message once it says it is ready. It
 * reaches us only through tagged messages from its window.
 */
function WebChatFrame({ controller }: { controller: SupportController }) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Built once: the frame keeps its page while the layout follows the keyboard.
  const [page] = useState(() => html(controller.userParameters, controller.userIdHash));
  // Fixed at mount like the page text: a new src or sandbox value on a later render would reload
  // the frame or leave it with rights that do not match its document.
  const [source] = useState(() =>
    webChatFrameSource(settings.webChatOrigin, settings.webChatBaseUrl, appOrigin()),
  );
  // The page and the source never change after mount, so the listener is replaced only when the
  // controller does.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Looked up for each message, since the ref is empty before mount and after unmount. The
      // local name hides the global window inside this handler.
      const window = frame.current?.contentWindow;
      if (!window || event.source !== window) return;
      // A sandboxed srcDoc frame without allow-same-origin has an opaque origin, which arrives in
      // events as the string 'null', hence the fallback.
      if (event.origin !== (source?.origin ?? 'null')) return;
      const data = event.data as { ov?: unknown; type?: unknown; url?: unknown } | null;
      if (!data || data.ov !== webChatMessageTag) return;
      // Only a frame with its own origin needs the page handed over. The page is sent for each
      // ready message, so a host page that reloads and reports again gets the same text again.
      if (data.type === 'ready' && source) {
        // Naming the target origin makes the browser drop the message, with the dealer's data in
        // it, if the frame has meanwhile moved to another site.
        window.postMessage({ ov: webChatMessageTag, type: 'page', html: page }, source.origin);
        return;
      }
      // Both remaining message types carry an address, so anything without a string url ends here.
      if (typeof data.url !== 'string') return;
      // Unknown types fall through without effect. For a new window the controller also receives a
      // callback that shows a picture in the dialog; neither promise is awaited.
      if (data.type === 'navigate') controller.onNavigate(data.url);
      else if (data.type === 'open-window')
        void controller.onCreateWindow(data.url, (url) => void openMediaInDialog(url));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller, page, source]);
  // Exactly one of src and srcDoc is set, and the sandbox list follows the same choice:
  // allow-same-origin is granted only when the source has an origin different from the
  // application's.
  return (
    <iframe
      ref={frame}
      title={OvTr.t('Поддержка')}
      data-testid="web-chat-frame"
      sandbox={
        source
          ? 'allow-scripts allow-forms allow-popups allow-same-origin'
          : 'allow-scripts allow-forms allow-popups'
      }
      {...(source ? { src: source.src } : { srcDoc: page })}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}

export interface SupportScreenProps {
  /**
   * When false, a spacer takes the place of the back button; the header itself, with the title and
   * the call button, is still drawn.
   */
  needAppBar?: boolean;
  /**
   * Passed on to the controller's height calculation for the chat box.
   */
  inputBottomPadding?: number;
}

/**
 * WebChatFrame is mounted only after isLoading turns false. The order matters because the frame
 * builds its page once: mounted earlier, it would keep a page without the dealer's fields.
 */
const SupportScreenView = observer(function SupportScreen({
  needAppBar = true,
  inputBottomPadding = 0,
}: SupportScreenProps) {
  const route = useRoute();
  // The key ties the controller to its route, so a route with id 5 gives route-5; without a route
  // no key is passed.
  const controller = useController(
    SupportController,
    () => new SupportController(),
    route ? `route-${route.id}` : undefined,
  );
  // Starts following the keyboard once per mount, and what follow() returns serves as the effect's
  // cleanup.
  useEffect(() => keyboardInsets.follow(), []);
  const isDark = rootTheme.isDark;
  const background = resolveColor([0xff252525, 0xffffffff]);
  // Only the box height changes with the keyboard. The frame inside stays mounted, so the
  // conversation is not reloaded when the input is focused.
  const height = controller.heightContainer(needAppBar, keyboardInsets.height, inputBottomPadding);
  // The chat box and the header start at the same top edge, and the header comes later, so it is
  // painted over the top 70 units of the box, where the chat page clips away its own header.
  return (
    <div
      data-testid="web-chat-screen"
      style={{ position: 'absolute', inset: 0, background, overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(env(safe-area-inset-top, 0px) + ${w(70)}px)`,
          bottom: 0,
          background: '#ffffff',
        }}
      />
      <div
        data-testid="web-chat-box"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 'env(safe-area-inset-top, 0px)',
          height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {controller.isLoading ? <OvLoaderText /> : <WebChatFrame controller={controller} />}
      </div>
      <div
        data-testid="web-chat-header"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 'env(safe-area-inset-top, 0px)',
          height: w(70),
          background,
          borderBottom: `1px solid ${css(0xffe0e0e0)}`,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        {needAppBar ? (
          <button
            type="button"
            data-testid="app-bar-back"
            aria-label={OvTr.t('Назад')}
            onClick={() => ovBack()}
            style={{
              width: w(45),
              height: w(45),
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
              path={assetPath('ov_styles/icons/arrow.svg')}
              width={w(15)}
              height={w(15)}
              color={isDark ? '#ffffff' : '#000000'}
              style={{ transform: 'rotate(180deg)' }}
            />
          </button>
        ) : (
          <div style={{ width: w(20) }} />
        )}
        <img
          src={assetPath('ov_styles/img/ov-avatar.svg')}
          alt=""
          style={{ width: w(45), display: 'block' }}
        />
        <div style={{ width: w(10) }} />
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={textCss(OvTextStyles.smallSimCardNumber)}>{OvTr.t('Поддержка')}</span>
          <span style={textCss(OvTextStyles.appbarSubtitle)}>{OvTr.t('Всегда на связи')}</span>
        </div>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="support-call"
          aria-label={OvTr.t('Позвонить в поддержку')}
          onClick={() => controller.callToSupport()}
          style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          <OvIconView
            path={assetPath('ov_styles/icons/calling.svg')}
            width={w(21)}
            height={w(21)}
            color={resolveColor([0xffcea86f, 0xff642878])}
          />
        </button>
        <div style={{ width: w(20) }} />
      </div>
    </div>
  );
});

/**
 * Attaches the page builder and the picture dialog to the component itself, so callers reach them
 * as SupportScreen.html and SupportScreen.openMediaInDialog.
 */
export const SupportScreen = Object.assign(namedScreen('SupportScreen', SupportScreenView), {
  html,
  openMediaInDialog,
});
