import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { OvIconView, textCss } from '../ov_styles';
import { OvTr } from '../ov_translates';
import { OvSnackbar } from '../ov_widgets';
import { clipboardPort, OvRoute, rootNavigator, screenScale } from '../platform';
import { MessageBubble, type MessageBubble as Bubble } from './message_bubble';
import { PkColors, PkIcons, PkTextStyles } from './pk_styles';

const longPressMs = 500;
const routeName = '/CopyDialog';

/**
 * Where the overlay places the bubble (−1 top, 1 bottom) so that it stays where it was on the
 * screen: t its top, h its height, H the screen height, P and Q the top and bottom insets.
 */
export function copyDialogAlignment(
  t: number,
  h: number,
  H: number,
  P: number,
  Q: number,
  unit: number,
): number {
  const free = H - P - Q - h - 20 * unit;
  if (free <= 0) return 0;
  const value = (2 * (t - P - 10 * unit)) / free - 1;
  return Math.min(1, Math.max(-1, value));
}

const w = (units: number) => screenScale.w(units);

const CopyDialogView = observer(function CopyDialog({
  bubble,
  text,
  alignmentY,
  close,
}: {
  bubble: Bubble;
  text: string;
  alignmentY: number | undefined;
  close: () => void;
}) {
  const y = ((alignmentY ?? 0) + 1) / 2;
  // The lift that ends the long press arrives as a click after the overlay opened: only a press
  // that began on the overlay itself closes it or copies.
  const pressBegan = useRef(false);
  const copy = async () => {
    await clipboardPort.current.writeText(text);
    // Closes the overlay and anything else full-screen over the page under it.
    rootNavigator.popUntil((route) => route.kind === 'page');
    OvSnackbar.notify(OvTr.t('Данные скопированы в буфер обмена'));
  };
  return (
    <div
      data-testid="copy-dialog"
      onPointerDownCapture={() => (pressBegan.current = true)}
      onClick={() => {
        if (pressBegan.current) close();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        backdropFilter: 'blur(20px)',
        WebkitBackdropFilter: 'blur(20px)',
        background: 'rgba(0, 0, 0, 0.1)',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: `calc(env(safe-area-inset-top, 0px) + ${w(10)}px) ${w(15)}px calc(env(safe-area-inset-bottom, 0px) + ${w(10)}px)`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ flexGrow: y }} />
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: bubble.isFromUser ? 'flex-end' : 'flex-start',
          }}
        >
          <div style={{ alignSelf: 'stretch' }}>
            <MessageBubble.View bubble={bubble} />
          </div>
          <div style={{ height: w(10) }} />
          <button
            type="button"
            data-testid="copy-dialog-copy"
            onClick={(event) => {
              event.stopPropagation();
              if (pressBegan.current) void copy();
            }}
            style={{
              width: w(160),
              height: w(35) + w(16),
              padding: w(8),
              boxSizing: 'border-box',
              border: 'none',
              borderRadius: w(8),
              background: PkColors.supportCopyBubble,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              cursor: 'pointer',
            }}
          >
            <span style={textCss(PkTextStyles.supportCopyText)}>{OvTr.t('Скопировать')}</span>
            <OvIconView
              path={PkIcons.files}
              width={w(16)}
              height={w(16)}
              color={PkColors.whiteAndMain}
            />
          </button>
        </div>
        <div style={{ flexGrow: 1 - y }} />
      </div>
    </div>
  );
});

/** Opens the copy overlay over the page. */
function show({
  bubble,
  text,
  alignmentY,
}: {
  bubble: Bubble;
  text: string;
  alignmentY?: number;
}): Promise<unknown> {
  const route: OvRoute = new OvRoute({
    name: routeName,
    kind: 'dialog',
    fullscreenDialog: true,
    barrierColor: 'transparent',
    transitionDuration: 200,
    builder: () => (
      <CopyDialogView
        bubble={bubble}
        text={text}
        alignmentY={alignmentY}
        close={() => rootNavigator.removeRoute(route)}
      />
    ),
  });
  return rootNavigator.push(route);
}

function LongPressable({ bubble, text }: { bubble: Bubble; text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // One press opens one overlay, whether its timer or the context menu comes first.
  const hasOpened = useRef(false);
  const open = () => {
    if (hasOpened.current) return;
    hasOpened.current = true;
    const rect = box.current?.getBoundingClientRect();
    const alignmentY =
      rect === undefined
        ? undefined
        : copyDialogAlignment(rect.top, rect.height, window.innerHeight, 0, 0, w(1));
    void show({ bubble, text, alignmentY }).finally(() => (hasOpened.current = false));
  };
  const cancel = () => clearTimeout(timer.current);
  return (
    <div
      ref={box}
      data-testid="copy-wrapper"
      onPointerDown={() => {
        cancel();
        hasOpened.current = false;
        timer.current = setTimeout(open, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => {
        // A long press on a touch screen arrives as a context menu as well.
        event.preventDefault();
        cancel();
        open();
      }}
      style={{ WebkitTouchCallout: 'none', userSelect: 'none' }}
    >
      <MessageBubble.View bubble={bubble} />
    </div>
  );
}

/** Makes a bubble long-pressable: the press opens the overlay that copies `text`. */
function wrapper(bubble: Bubble, text: string): ReactNode {
  return <LongPressable bubble={bubble} text={text} />;
}

export const CopyDialog = Object.assign(CopyDialogView, { wrapper, show });
