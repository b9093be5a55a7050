/*
 * Turns the parts of a message into a bubble record and draws that record. `normal` builds the
 * record, with attachments, text and `Footer` already combined in its `content`.
 * `MessageBubbleView` lays out the row around it and hands the content to `MessageBubblePainter`,
 * which measures it and draws `bubblePath` behind. As the record is plain data, the same bubble
 * can be rendered twice, as the copy overlay does.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { copyWith, css, OvIconView, textCss } from '../ov_styles';
import { OvTr } from '../ov_translates';
import { screenScale } from '../platform';
import { OvTextStyles } from '../utils';
import { PkColors, PkIcons } from './pk_styles';

export const MessageReadStatus = {
  newStatus: 'newStatus',
  delivered: 'delivered',
  read: 'read',
} as const;
export type MessageReadStatus = (typeof MessageReadStatus)[keyof typeof MessageReadStatus];

const w = (units: number) => screenScale.w(units);

/**
 * The outline of a bubble of `width` by `height`: rounded corners (radius `r`) except the bottom
 * corner on the sender's side, which is square and carries a tail `r` wide that curves back up
 * to the side `r` above the bottom.
 */
export function bubblePath(width: number, height: number, isNotUser: boolean, r: number): string {
  // Width 100, height 40 and r 10 on the dealer's side: the right edge runs down to (100, 30), an
  // arc leads out to the tail's tip at (110, 40), and the bottom runs back to x = 10. Both sizes
  // should be at least 2r, or the straight runs turn backwards.
  const W = width;
  const H = height;
  // The mirrored case: the bottom runs past x = 0 to −r, and the arc returns to the left side at
  // height − r.
  if (isNotUser) {
    return [
      `M ${r} 0 H ${W - r} A ${r} ${r} 0 0 1 ${W} ${r} V ${H - r}`,
      `A ${r} ${r} 0 0 1 ${W - r} ${H} H ${-r} A ${r} ${r} 0 0 0 0 ${H - r}`,
      `V ${r} A ${r} ${r} 0 0 1 ${r} 0 Z`,
    ].join(' ');
  }
  return [
    `M ${r} 0 H ${W - r} A ${r} ${r} 0 0 1 ${W} ${r} V ${H - r}`,
    `A ${r} ${r} 0 0 0 ${W + r} ${H} H ${r} A ${r} ${r} 0 0 1 0 ${H - r}`,
    `V ${r} A ${r} ${r} 0 0 1 ${r} 0 Z`,
  ].join(' ');
}

export interface MessageBubblePainterProps {
  /** True for bubbles that are not the dealer's. */
  isNotUser: boolean;
  fillColor: string;
  /**
   * Without a colour the stroke width is 0.
   */
  borderColor?: string;
  children: ReactNode;
}

/** Paints the bubble's shape (with its tail) behind the content, sized to the content. */
export function MessageBubblePainter({
  isNotUser,
  fillColor,
  borderColor,
  children,
}: MessageBubblePainterProps) {
  const box = useRef<HTMLDivElement>(null);
  // Unset until the first measurement, so the first render has content but no shape. The drawing
  // is absolutely positioned and adds nothing to the measured box, which keeps measuring and
  // drawing from feeding each other.
  const [size, setSize] = useState<{ width: number; height: number }>();
  // A layout effect runs before the browser paints, so the bubble is not seen without its
  // background.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      // Returning the old object for equal sizes spares a render; the observer also reports once
      // right after it starts, usually with the size just measured.
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    // Where there is no `ResizeObserver`, as in some test environments, the first measurement
    // stays.
    if (typeof ResizeObserver === 'undefined') return;
    // Follows later size changes, such as text that wraps anew. Inside this effect the name hides
    // the imported `observer`.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} style={{ position: 'relative', minWidth: 0, maxWidth: '100%' }}>
      {size && (
        <svg
          aria-hidden
          width={size.width}
          height={size.height}
          style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}
        >
          <path
            d={bubblePath(size.width, size.height, isNotUser, w(10))}
            fill={fillColor}
            stroke={borderColor}
            strokeWidth={borderColor ? w(1) : 0}
          />
        </svg>
      )}
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

/**
 * The type half of the name: the record that is drawn. The constant of the same name at the end
 * holds the functions that make and show it.
 */
export interface MessageBubble {
  readonly isFromUser: boolean;
  readonly content: ReactNode;
  readonly avatar?: ReactNode;
  readonly errorIcon?: ReactNode;
  /**
   * When unset, as `normal` leaves it, the sender's side decides the colour.
   */
  readonly fillColor?: string;
  readonly borderColor?: string;
}

/** The row of one bubble: the avatar, the error icon and the painted bubble around the content. */
export const MessageBubbleView = observer(function MessageBubbleView({
  bubble,
}: {
  bubble: MessageBubble;
}) {
  // The avatar stands on the outer side of the bubble, the error icon to its left for either
  // sender. The tail is drawn outside the measured box, so the avatar's margin of 5 + 10 units
  // leaves 5 free beside a tail of 10.
  const { isFromUser, avatar, errorIcon } = bubble;
  const fill =
    bubble.fillColor ?? (isFromUser ? PkColors.messageFromUser : PkColors.messageFromOperator);
  return (
    <div
      data-testid="message-bubble"
      data-from-user={isFromUser}
      style={{
        display: 'flex',
        width: '100%',
        alignItems: 'flex-end',
        justifyContent: isFromUser ? 'flex-end' : 'flex-start',
      }}
    >
      {!isFromUser && avatar && (
        <div style={{ flex: 'none', marginRight: w(5 + 10) }}>{avatar}</div>
      )}
      {errorIcon && <div style={{ flex: 'none', marginRight: w(5) }}>{errorIcon}</div>}
      <MessageBubblePainter
        isNotUser={!isFromUser}
        fillColor={fill}
        borderColor={bubble.borderColor}
      >
        {bubble.content}
      </MessageBubblePainter>
      {isFromUser && avatar && <div style={{ flex: 'none', marginLeft: w(5 + 10) }}>{avatar}</div>}
    </div>
  );
});

/**
 * Local 24-hour time, each part padded to two digits: 9 and 7 give "09:07".
 */
function timeText(time: Date): string {
  const hh = String(time.getHours()).padStart(2, '0');
  const mm = String(time.getMinutes()).padStart(2, '0');
  return `${hh}:${mm}`;
}

/**
 * Lies over the bottom right corner of the content box, which must be positioned, and takes no
 * room in the layout. Failure wins: the notice then replaces both time and status.
 */
function Footer({
  isFromUser,
  isFailed,
  status,
  time,
}: {
  isFromUser: boolean;
  isFailed: boolean;
  /**
   * Shown for the dealer's own messages only; an operator bubble ignores it.
   */
  status: MessageReadStatus | undefined;
  /**
   * `normal` leaves this undefined only together with `isFailed`, where no time is shown.
   */
  time: Date | undefined;
}) {
  const small = (color: string) => ({
    ...textCss(copyWith(OvTextStyles.defaultStyle, { size: 10, color })),
    padding: `0 ${w(4)}px`,
  });
  // Shared by the failure notice, its icon and the mark of each status other than 'read'.
  const grey = css(0xff767676);
  return (
    <div
      data-testid="bubble-footer"
      style={{
        position: 'absolute',
        right: w(7.5),
        bottom: w(10),
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      {isFailed ? (
        <>
          <span style={small(grey)}>{OvTr.t('сообщение не загружено')}</span>
          <OvIconView path={PkIcons.messageStatusNew} height={w(9)} width={w(12)} color={grey} />
        </>
      ) : (
        <>
          <span
            data-testid="bubble-time"
            style={small(isFromUser ? PkColors.blackAndWhite : PkColors.whiteAndBlack)}
          >
            {time ? timeText(time) : ''}
          </span>
          {isFromUser && status && (
            <span data-testid="bubble-status" data-status={status}>
              <OvIconView
                path={PkIcons.messageStatusRead}
                height={w(9)}
                width={w(16)}
                color={status === 'read' ? css(0xff4caf50) : grey}
              />
            </span>
          )}
        </>
      )}
    </div>
  );
}

/**
 * Drawn on a 24 by 24 grid and scaled to 20 units: a ring around an exclamation mark.
 */
function ErrorOutlineIcon() {
  const size = w(20);
  return (
    <svg data-testid="bubble-error" width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="9" fill="none" stroke={css(0xffff0000)} strokeWidth="2" />
      <path d="M12 7v6M12 16v1" stroke={css(0xffff0000)} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The standard bubble of a message: attachments above the content, the time and status below. */
function normal({
  attachments,
  avatar,
  isFromUser,
  status,
  time,
  content,
  isFailed,
}: {
  attachments?: readonly ReactNode[];
  avatar?: ReactNode;
  isFromUser: boolean;
  status?: MessageReadStatus;
  time?: Date;
  content: ReactNode;
  isFailed: boolean;
}): MessageBubble {
  // An empty list counts as no attachments; otherwise it would leave an empty row with a margin
  // and narrow the side padding from 15 to 10.
  const hasAttachments = attachments !== undefined && attachments.length > 0;
  // The sizes and the border colour in this record are computed when `normal` runs, while `Footer`
  // and the row compute theirs on rendering; a new scale therefore needs a newly built record.
  return {
    isFromUser,
    avatar,
    errorIcon: isFailed ? <ErrorOutlineIcon /> : undefined,
    borderColor: isFromUser ? undefined : css(0x40ffffff),
    content: (
      <div
        style={{
          position: 'relative',
          minWidth: w(60),
          padding: hasAttachments ? w(10) : `${w(10)}px ${w(15)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        {hasAttachments && (
          <div
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              gap: w(5),
              marginBottom: w(5),
            }}
          >
            {attachments}
          </div>
        )}
        {content}
        {(time !== undefined || isFailed) && (
          <Footer isFromUser={isFromUser} isFailed={isFailed} status={status} time={time} />
        )}
      </div>
    ),
  };
}

export const MessageBubble = { normal, View: MessageBubbleView };
