import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import {
  center,
  centerRight,
  css,
  linearGradient,
  OvIcons,
  OvStylesImages,
  OvTextStyles,
  textCss,
  white,
  type OvLinearGradient,
} from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import {
  OvRoute,
  rootNavigator,
  screenScale,
  setSnackbarPresenter,
  type OvNavigator,
} from '../../platform';
import { ensureKeyframes } from '../ov_animation';
import { PkTextStyles } from '../pk_text_styles';
import { SnackbarQueue, snackbarAnimationMs, type SnackbarHandle } from './snackbar_queue';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const all = (v: number): Insets => ({ top: v, right: v, bottom: v, left: v });
const sides = (v: number): Insets => ({ top: 0, right: v, bottom: 0, left: v });

export interface SnackbarContent {
  gradient?: OvLinearGradient;
  text?: ReactNode;
  background?: ReactNode;
  padding: Insets;
  margin: Insets;
  rightIcon?: ReactNode;
}

export interface OvSnackbarOptions {
  gradient?: OvLinearGradient;
  /** Content when no `background` is given. */
  text?: ReactNode;
  background?: ReactNode;
  padding?: Insets;
  margin?: Insets;
  rightIcon?: ReactNode;
  /** Milliseconds on screen; 3 s by default. */
  duration?: number;
  isDismissible?: boolean;
  /** Show nothing while a snackbar is queued or showing. */
  needCheckOpened?: boolean;
}

/** The queue every snackbar of the application goes through. */
export const snackbarQueue = new SnackbarQueue<SnackbarContent>();

/** Default gold: from the centre to the right edge. */
export function snackbarGoldGradient(): OvLinearGradient {
  return linearGradient([0xffcea86f, 0xfff4e0ac], center, centerRight);
}

const defaultDuration = 3000;
const lostConnectionDuration = 86_400_000;

function StyledContent({
  picture,
  title,
  message,
}: {
  picture: string;
  title?: string;
  message?: string;
}) {
  const w = (v: number) => screenScale.w(v);
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-end',
      }}
    >
      <img
        src={OvStylesImages.snackbarCorner}
        alt=""
        aria-hidden
        style={{ position: 'absolute', left: w(5), top: w(5), width: w(30), height: w(45) }}
      />
      {/* The row takes only the room it needs and stands centred over the line. */}
      <div
        data-testid="snackbar-row"
        style={{
          padding: `${w(15)}px ${w(20)}px`,
          display: 'flex',
          alignItems: 'center',
          minWidth: 0,
        }}
      >
        <img
          src={picture}
          alt=""
          aria-hidden
          style={{ width: w(35), height: w(30), flex: 'none', objectFit: 'contain' }}
        />
        <div style={{ width: w(10), flex: 'none' }} />
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            textAlign: 'start',
            minWidth: 0,
          }}
        >
          {title ? (
            <>
              <span
                data-testid="snackbar-title"
                style={textCss({ ...OvTextStyles.defaultStyle, color: css(white) })}
              >
                {title}
              </span>
              <div style={{ height: w(5) }} />
            </>
          ) : null}
          <span
            data-testid="snackbar-message"
            style={{ ...textCss(PkTextStyles.snackbarNotifyTitle), whiteSpace: 'pre-line' }}
          >
            {message ?? ''}
          </span>
        </div>
      </div>
      <img
        src={OvStylesImages.snackbarLine}
        alt=""
        aria-hidden
        style={{
          position: 'absolute',
          bottom: w(5),
          left: '50%',
          transform: 'translateX(-50%)',
          width: w(245),
          height: 1,
        }}
      />
    </div>
  );
}

let lostConnection:
  { handle: SnackbarHandle | undefined; route: OvRoute; navigator: OvNavigator } | undefined;

/**
 * The application's snackbar: a floating card at the top of the screen on a gold gradient.
 * Making one shows it (after the one on screen has gone).
 */
export class OvSnackbar {
  readonly handle: SnackbarHandle | undefined;

  constructor(options: OvSnackbarOptions) {
    const content: SnackbarContent = {
      gradient: options.gradient,
      text: options.text,
      background: options.background,
      padding: options.padding ?? all(25),
      margin: options.margin ?? sides(15),
      rightIcon: options.rightIcon,
    };
    this.handle = snackbarQueue.show(content, {
      duration: options.duration ?? defaultDuration,
      isDismissible: options.isDismissible ?? true,
      needCheckOpened: options.needCheckOpened ?? false,
    });
  }

  private static styled(
    duration: number,
    picture: string,
    message: string | undefined,
    needCheckOpened: boolean,
    title: string | undefined,
  ): OvSnackbar {
    return new OvSnackbar({ ...styledContent(picture, message, title), duration, needCheckOpened });
  }

  /** The standard reaction to a failed call: "Ошибка" above the exception's user text. */
  static error({
    message,
    title = OvTr.t('Ошибка'),
    duration = defaultDuration,
    needCheckOpened = false,
  }: {
    message?: string;
    title?: string;
    duration?: number;
    needCheckOpened?: boolean;
  } = {}): OvSnackbar {
    return OvSnackbar.styled(
      duration,
      OvStylesImages.warningPurple,
      message,
      needCheckOpened,
      title,
    );
  }

  /** A confirmation. */
  static notify(
    message: string,
    { title, duration = defaultDuration }: { title?: string; duration?: number } = {},
  ): OvSnackbar {
    return OvSnackbar.styled(duration, OvStylesImages.checkPurple, message, false, title);
  }

  /**
   * The blocking notice while the connection is lost: a dialog over the screen that no tap or
   * back action closes, under a snackbar that stays until it is closed by code. A second call
   * while it is open answers the one already shown.
   */
  static lostConnection(navigator: OvNavigator = rootNavigator): SnackbarHandle {
    if (!lostConnection) {
      const route = new OvRoute({
        name: '/OvLostConnectionBarrier',
        kind: 'dialog',
        barrierDismissible: false,
        barrierColor: 'transparent',
        builder: () => (
          <div data-testid="lost-connection-barrier" style={{ position: 'absolute', inset: 0 }} />
        ),
      });
      route.addPopGuard(() => false);
      void navigator.push(route);
      const snackbar = new OvSnackbar({
        ...lostConnectionContent(),
        duration: lostConnectionDuration,
        isDismissible: false,
      });
      lostConnection = { handle: snackbar.handle, route, navigator };
    }
    const id = lostConnection.handle?.id ?? 0;
    return { id, close: () => OvSnackbar.closeLostConnection() };
  }

  /** Closes the lost-connection snackbar and its dialog (when the connection is back). */
  static closeLostConnection(): void {
    const open = lostConnection;
    lostConnection = undefined;
    if (!open) return;
    open.handle?.close();
    open.navigator.removeRoute(open.route);
  }
}

/** Lets the lower layers show snackbars through the platform's snackbar port. */
export function installSnackbarPresenter(): () => void {
  setSnackbarPresenter({
    error: (text) => void OvSnackbar.error({ message: text }),
    notify: (text, options) => void OvSnackbar.notify(text, { duration: options?.durationMs }),
    lostConnection: () => void OvSnackbar.lostConnection(),
    closeCurrent: () => {
      if (lostConnection) {
        OvSnackbar.closeLostConnection();
        return;
      }
      const current = snackbarQueue.current;
      if (current) snackbarQueue.close(current.id);
    },
  });
  return () => setSnackbarPresenter(undefined);
}

function insetsCss(i: Insets): string {
  const w = (v: number) => `${screenScale.w(v)}px`;
  return `${w(i.top)} ${w(i.right)} ${w(i.bottom)} ${w(i.left)}`;
}

/**
 * Draws the shown snackbar over everything; the root view places it above the navigator. It
 * installs itself as the presenter of the snackbar port while mounted.
 */
export const OvSnackbarHost = observer(function OvSnackbarHost({
  queue = snackbarQueue,
  installPresenter = true,
}: {
  queue?: SnackbarQueue<SnackbarContent>;
  installPresenter?: boolean;
}) {
  useEffect(() => (installPresenter ? installSnackbarPresenter() : undefined), [installPresenter]);
  ensureKeyframes();
  const drag = useRef<{ x: number; y: number } | undefined>(undefined);
  const entry = queue.current;
  if (!entry) return null;
  const { content } = entry;
  const leaving = queue.phase === 'leaving';
  const frame: CSSProperties = {
    position: 'absolute',
    // At the top of the screen, under the status bar: the card's own margin is all the space.
    top: 'env(safe-area-inset-top, 0px)',
    left: 0,
    right: 0,
    zIndex: 1000,
    margin: insetsCss(content.margin),
    animation: `${leaving ? 'ov-snack-out' : 'ov-snack-in'} ${snackbarAnimationMs}ms ease both`,
    touchAction: 'none',
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const start = drag.current;
    if (!start) return;
    const dx = Math.abs(event.clientX - start.x);
    const dy = start.y - event.clientY;
    if (dx > 40 || dy > 30) {
      drag.current = undefined;
      queue.dismissCurrent();
    }
  };
  return (
    <div
      key={entry.id}
      role="status"
      aria-live="polite"
      data-testid="ov-snackbar"
      style={frame}
      onPointerDown={(e) => (drag.current = { x: e.clientX, y: e.clientY })}
      onPointerMove={onPointerMove}
      onPointerUp={() => (drag.current = undefined)}
    >
      <OvSnackbarCard content={content} testId="ov-snackbar-card" />
    </div>
  );
});

/** The snackbar's card itself (also drawn in place by the development gallery). */
export const OvSnackbarCard = observer(function OvSnackbarCard({
  content,
  testId,
}: {
  content: SnackbarContent;
  testId?: string;
}) {
  const gradient = (content.gradient ?? snackbarGoldGradient()).css;
  return (
    <div
      data-testid={testId}
      style={{
        borderRadius: screenScale.w(10),
        background: `${gradient}, ${css(white)}`,
        padding: insetsCss(content.padding),
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{content.background ?? content.text}</div>
      {content.rightIcon}
    </div>
  );
});

/** The content of an error or confirmation snackbar, for drawing it in place. */
export function styledSnackbarContent(
  kind: 'error' | 'notify',
  message: string,
  title?: string,
): SnackbarContent {
  const picture = kind === 'error' ? OvStylesImages.warningPurple : OvStylesImages.checkPurple;
  return styledContent(picture, message, title);
}

function styledContent(picture: string, message?: string, title?: string): SnackbarContent {
  return {
    padding: all(0),
    margin: sides(15),
    background: <StyledContent picture={picture} title={title} message={message} />,
  };
}

/** The lost-connection notice: its text in the warning style and the no-signal icon. */
export function lostConnectionContent(): SnackbarContent {
  return {
    text: (
      <span style={textCss(PkTextStyles.snackbarWarningTitle)}>
        {OvTr.t('Соединение отсутствует, данные могли устареть')}
      </span>
    ),
    rightIcon: (
      <span style={{ padding: `0 ${screenScale.w(15)}px`, display: 'inline-flex' }}>
        <OvIcons path={OvIcons.noSignal} width={screenScale.w(20)} />
      </span>
    ),
    padding: all(15),
    margin: sides(15),
  };
}
