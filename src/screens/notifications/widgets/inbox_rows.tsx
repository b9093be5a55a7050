/*
 * Draws the pieces of the inbox lists: day headers, news and notification cards, and the
 * placeholders for a list that is loading or empty. Rows take their read state as a prop and
 * report back through callbacks, so marks and counters stay with the caller. A notification
 * watches its own place on screen and reports the visible share; once the caller passes isRead as
 * true, the watching stops. Pictures pass an address check before an img is made, and a fallback
 * stands in when they cannot be shown.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { NewsModel, NotificationModel } from '../../../data/models';
import { formatDayMonthYear } from '../../../data/models';
import { Shimmer } from '../../../extensions';
import { css, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { rootTheme, screenScale } from '../../../platform';
import { OvColors, OvTextStyles } from '../../../utils';
import { readVisibleFraction } from '../notifications_controller';
import { LinkedText } from './linked_text';

const w = (units: number) => screenScale.w(units);

/** The yellow of the unread marks. */
export const unreadDotColor = 0xffffce73;
const readCardDark = 0xff292b37;

/** The card colour of a read or unread row in the current mode. */
export function cardColor(isRead: boolean): string {
  // Unread comes first because its colour is chosen without regard to the mode; only a read card
  // depends on it.
  if (!isRead) return OvColors.unreadNewsBg;
  return rootTheme.isDark ? css(readCardDark) : css(0xffffffff);
}

/**
 * The header above the item at `index`, or none: a header starts the list and every new day.
 * Today's day reads "Сегодня".
 */
export function dayHeaderText(
  dayTexts: readonly string[],
  index: number,
  now: Date = new Date(),
): string | undefined {
  // A missing day counts as an empty text. For the days A, A, B, indexes 0 and 2 give a header and
  // index 1 gives none, as it equals its neighbour. Just the entry before is compared, so items of
  // one day must stand together or that day gets several headers.
  const day = dayTexts[index] ?? '';
  if (index > 0 && dayTexts[index - 1] === day) return undefined;
  // Compares texts, not dates: a day is taken for today only if it is written exactly as
  // formatDayMonthYear writes it.
  return day === formatDayMonthYear(now) ? OvTr.t('Сегодня') : day;
}

export function DayHeader({ text, isFirst }: { text: string; isFirst: boolean }) {
  return (
    <div
      data-testid="inbox-day-header"
      style={{
        ...textCss(OvTextStyles.notificationDate),
        textAlign: 'center',
        paddingTop: isFirst ? 0 : w(20),
        paddingBottom: w(10),
      }}
    >
      {text}
    </div>
  );
}

/**
 * Keeps its space even at opacity 0, so a dot that fades out does not move the title beside it. An
 * undefined data-visible drops the attribute altogether.
 */
function Dot({ size, opacity = 1 }: { size: number; opacity?: number }) {
  return (
    <span
      data-testid="inbox-unread-dot"
      data-visible={opacity > 0 || undefined}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: w(size),
        height: w(size),
        borderRadius: '50%',
        background: css(unreadDotColor),
        opacity,
        transition: 'opacity 250ms',
      }}
    />
  );
}

/**
 * The given style is spread last, so it can replace the background too. It has to bring a height,
 * since the block has no content to give it one.
 */
function ShimmerBlock({ style }: { style: CSSProperties }) {
  return (
    <Shimmer isLoading>
      <div style={{ background: OvColors.shimmerMain, ...style }} />
    </Shimmer>
  );
}

/**
 * The row's picture: a shimmer block while it loads; on failure the given fallback. A picture
 * address other than http(s) (after resolving a path against the page) is never loaded.
 */
function PreviewPicture({ src, fallback }: { src: string; fallback: ReactNode }) {
  // Moved on by the img's own events. The img is therefore mounted from the start, hidden with
  // display none while the shimmer holds its place; mounted only after loading, it could never
  // fire onLoad.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Undefined for an address that is refused, in which case the fallback shows at once and no img
  // is made.
  const safe = pictureSource(src);
  if (!safe || state === 'failed') return <>{fallback}</>;
  return (
    <div style={{ width: w(55), flex: 'none' }}>
      {state === 'loading' ? (
        <ShimmerBlock style={{ width: w(55), height: w(65), borderRadius: w(10) }} />
      ) : null}
      <img
        data-testid="inbox-preview-picture"
        src={safe}
        alt=""
        referrerPolicy="no-referrer"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{ width: w(55), display: state === 'loaded' ? 'block' : 'none' }}
      />
    </div>
  );
}

export function pictureSource(src: string): string | undefined {
  try {
    // A path such as /a.png takes scheme and host from the page, while a full address ignores the
    // base. A data: address parses too, but fails the protocol test and gives undefined.
    const url = new URL(src, globalThis.location?.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    // The URL constructor throws on text it cannot parse, and on a relative path when there is no
    // page location to resolve it against.
    return undefined;
  }
}

/**
 * The card shared by both kinds of row. Notifications ask for the animated background, as they
 * turn read while the user is looking at them; news rows change colour at once.
 */
function cardStyle(isRead: boolean, animated: boolean): CSSProperties {
  return {
    margin: `${w(5)}px ${w(15)}px`,
    padding: w(15),
    borderRadius: w(10),
    background: cardColor(isRead),
    transition: animated ? 'background-color 250ms' : undefined,
    display: 'flex',
    alignItems: 'flex-start',
    boxSizing: 'border-box',
  };
}

/**
 * As wide as a picture, so the news text begins at the same place when the picture fails.
 */
const missingPicture = (
  <span style={{ ...textCss(OvTextStyles.whiteAndBlackSmall), width: w(55), flex: 'none' }}>
    {OvTr.t('Картинка не найдена')}
  </span>
);

/** One news row: a tap opens the item in full. */
export const NewsItem = observer(function NewsItem({
  news,
  isRead,
  onTap,
}: {
  news: NewsModel;
  isRead: boolean;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="news-item"
      data-id={news.id}
      data-read={isRead}
      onClick={onTap}
      onKeyDown={(e) => {
        // The browser gives a div with the button role no key handling, so Enter is wired by hand
        // to do what a click does.
        if (e.key === 'Enter') onTap();
      }}
      style={{ ...cardStyle(isRead, false), cursor: 'pointer' }}
    >
      {news.previewImage ? (
        <>
          <PreviewPicture src={news.previewImage} fallback={missingPicture} />
          <div style={{ width: w(20), flex: 'none' }} />
        </>
      ) : null}
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={textCss(OvTextStyles.notificationCaption)}>{news.title ?? ''}</span>
          {!isRead ? (
            <>
              <span style={{ width: w(10), flex: 'none' }} />
              <Dot size={12} />
            </>
          ) : null}
        </div>
        <div style={{ height: w(10) }} />
        <span style={textCss(OvTextStyles.whiteAndBlack)}>{OvTr.t(news.previewText ?? '')}</span>
      </div>
    </div>
  );
});

/**
 * One notification row. It reports how much of it is on screen whenever that crosses the read
 * share, so that a row seen for the most part counts as read.
 */
export const NotificationItem = observer(function NotificationItem({
  notification,
  isRead,
  onVisible,
}: {
  notification: NotificationModel;
  isRead: boolean;
  onVisible: (fraction: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onVisible);
  // Holds the latest callback. The parent passes a new arrow function on each render, and with
  // this ref the effect can call the current one without listing it as a dependency and rebuilding
  // the observer every time.
  report.current = onVisible;
  useEffect(() => {
    const element = box.current;
    // A read row has nothing left to report, so it is not watched. Where IntersectionObserver does
    // not exist the row still draws, but reports nothing.
    if (!element || isRead || typeof IntersectionObserver === 'undefined') return;
    // The browser calls back when the ratio crosses one of the thresholds. The extra one at 0.745
    // catches a row that comes to rest a hair under 0.75, such as 0.74995, which would not cross
    // 0.75 itself; visibleFraction then rounds it up.
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) report.current(visibleFraction(entry));
      },
      { threshold: [0, 0.25, 0.5, readVisibleFraction - 0.005, readVisibleFraction, 1] },
    );
    // Observing also delivers a first entry without any scrolling, so a row that is already in
    // view when it mounts gets reported.
    observer.observe(element);
    // Runs when isRead changes and on unmount, so a row that has just become read stops reporting.
    return () => observer.disconnect();
  }, [isRead]);
  const picture = notification.previewImageUrl;
  return (
    <div
      ref={box}
      data-testid="notification-item"
      data-read={isRead}
      style={cardStyle(isRead, true)}
    >
      {picture ? (
        <>
          <PreviewPicture src={picture} fallback={null} />
          <div style={{ width: w(20), flex: 'none' }} />
        </>
      ) : null}
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={textCss(OvTextStyles.notificationCaption)}>{notification.title ?? ''}</span>
          <span style={{ width: w(10), flex: 'none' }} />
          <Dot size={12} opacity={isRead ? 0 : 1} />
        </div>
        <div style={{ height: w(10) }} />
        <LinkedText
          text={OvTr.t(notification.text ?? '')}
          style={textCss(OvTextStyles.whiteAndBlack)}
        />
        {notification.createdAt !== undefined ? (
          <span
            data-testid="notification-time"
            style={{ ...textCss(OvTextStyles.notificationTime), textAlign: 'right' }}
          >
            {notification.creationTime}
          </span>
        ) : null}
      </div>
    </div>
  );
});

/**
 * The share of the row on screen. Layout works in fractions of a pixel, so a row whose visible
 * height rounds to exactly the read share counts as having reached it.
 */
export function visibleFraction(entry: Pick<IntersectionObserverEntry, 'intersectionRatio'>) {
  const ratio = entry.intersectionRatio;
  // A ratio of 0.74995 is 0.00005 away from 0.75 and is returned as exactly 0.75, which passes the
  // controller's test for being below the share. A ratio of 0.7498 is 0.0002 away, stays as it is
  // and does not count as read.
  return Math.abs(ratio - readVisibleFraction) < 1e-4 ? readVisibleFraction : ratio;
}

function ItemShimmer() {
  return (
    <div style={{ margin: `0 ${w(15)}px ${w(10)}px` }}>
      <ShimmerBlock style={{ width: '100%', height: w(100), borderRadius: w(10) }} />
    </div>
  );
}

/**
 * Mirrors the layout of a loaded list: a narrow block where the day header goes, then ten cards,
 * as many as a full page holds.
 */
export function FirstPageShimmer() {
  return (
    <div
      data-testid="inbox-first-page-shimmer"
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ShimmerBlock style={{ width: w(100), height: w(20), borderRadius: w(5) }} />
      </div>
      <div style={{ height: w(15) }} />
      {Array.from({ length: 10 }, (_, i) => (
        <ItemShimmer key={i} />
      ))}
    </div>
  );
}

/**
 * Three cards are enough here, as they stand below rows that are already loaded.
 */
export function NewPageShimmer() {
  return (
    <div data-testid="inbox-new-page-shimmer" style={{ paddingTop: w(5), paddingBottom: w(15) }}>
      {Array.from({ length: 3 }, (_, i) => (
        <ItemShimmer key={i} />
      ))}
    </div>
  );
}

/**
 * Takes the untranslated text and passes it through OvTr itself, so callers should not translate
 * it first.
 */
export function EmptyList({ text }: { text: string }) {
  return (
    <div
      data-testid="inbox-empty"
      style={{
        ...textCss(OvTextStyles.defaultStyle),
        color: css(0xffffffff),
        textAlign: 'center',
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: w(20),
      }}
    >
      {OvTr.t(text)}
    </div>
  );
}
