/*
 * Draws the draw's countdown panel: a caption badge over a slowly moving picture, with days, hours
 * and minutes on glass tiles. OvCountdownTimer supplies the remaining milliseconds to Countdown,
 * which splits them with _getUnits and draws either the tile row or the "Скоро" text. The blurred
 * glass is a single layer behind the row, cut to the tiles' shape by TimerClipper. Its geometry is
 * computed separately from the flex layout, so tile sizes, margins and gaps must be changed in
 * both places.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import {
  assetPath,
  css,
  linearGradient,
  textCss,
  topCenter,
  bottomCenter,
} from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvCountdownTimer } from '../../../ov_widgets';
import { dateTimeFormat, screenScale } from '../../../platform';
import { OvColors, OvTextStyles } from '../../../utils';
import { FitDown, InGrad } from '../../../widgets';

const w = (units: number) => screenScale.w(units);
const timerColour = 0xfffef0b7;

/**
 * These patterns choose the word by the Russian plural rules: 1 and 21 take "день", 2 and 22 take
 * "дня", 5 and 11 take "дней". The exact =0 case is matched before the categories.
 */
export const daysPattern = '{n, plural, =0{дней} one{день} few{дня} many{дней} other{дня}}';
export const hoursPattern = '{n, plural, =0{часов} one{час} few{часа} many{часов} other{часа}}';
export const minutesPattern =
  '{n, plural, =0{минут} one{минута} few{минуты} many{минут} other{минуты}}';

/**
 * As filled by _getUnits, days run from 0 to 999, hours from 0 to 23 and minutes from 0 to 59, all
 * whole. Zero days means that the days group is not drawn.
 */
export interface TimerUnits {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
}

/** Whole days (at most 999), hours modulo 24 and minutes modulo 60 of the time left. */
export function _getUnits(remainingMs: number): TimerUnits {
  // Negative time counts as zero and a part minute is dropped. One day less a millisecond gives
  // 1439 minutes, so 0 days, 23 hours and 59 minutes.
  const minutesLeft = Math.floor(Math.max(0, remainingMs) / 60_000);
  return {
    days: Math.min(999, Math.floor(minutesLeft / 1440)),
    hours: Math.floor(minutesLeft / 60) % 24,
    minutes: minutesLeft % 60,
  };
}

/** The unit word under a group, by the Russian plural of its value. */
export function unitWord(pattern: string, value: number): string {
  return OvTr.t(pattern, { n: String(value) });
}

/** The characters of a group: the value padded with "0" to two at least. */
export function groupDigits(value: number): string[] {
  // 7 gives "0" and "7", while 100 gives three characters and so a third tile.
  return [...String(value).padStart(2, '0')];
}

/**
 * x and y are the top left corner, measured from the left and top of the tile row.
 */
export interface ClipRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/** The glass layer's shape: one rounded rectangle per tile of the row, in design units. */
export class TimerClipper {
  /**
   * Takes the same units that Countdown draws, so that the glass and the tiles agree on the number
   * of digits.
   */
  constructor(readonly units: TimerUnits) {}

  getClip(): ClipRect[] {
    const path: ClipRect[] = [];
    const { days } = this.units;
    // x is the running left edge, advanced by the full width of each part including its margins.
    // For 1 day, the hours start at 88 + 6 = 94, the separator at 188 and the minutes at 213. For
    // 100 days the gaps are dropped, and the same parts start at 132, 220 and 239.
    let x = 0;
    if (days >= 1) {
      x += this.addTime(path, days, x);
      if (days < 100) x += 6;
    }
    x += this.addTime(path, this.units.hours, x);
    // This test is on days alone, so the gaps around the separator are also there when the days
    // group is left out.
    if (days < 100) x += 6;
    x += this.addSeparator(path, x);
    if (days < 100) x += 6;
    this.addTime(path, this.units.minutes, x);
    return path;
  }

  shouldReclip(old: TimerClipper): boolean {
    const a = old.units;
    const b = this.units;
    return a.days !== b.days || a.hours !== b.hours || a.minutes !== b.minutes;
  }

  addTime(path: ClipRect[], value: number, left: number): number {
    // Each digit takes 44 units: a tile of 40 with a margin of 2 on either side, as in Tile.
    const k = groupDigits(value).length;
    for (let i = 0; i < k; i += 1) {
      path.push({ x: left + 2 + 44 * i, y: 0, width: 40, height: 50, radius: 8 });
    }
    // The word plate is centred under the digits: 2 units from the left for two digits, 24 for
    // three. Its top at 57 is the digit height of 50 plus the spacer of 7.
    path.push({ x: left + (44 * k - 84) / 2, y: 57, width: 84, height: 22, radius: 4 });
    return 44 * k;
  }

  addSeparator(path: ClipRect[], left: number): number {
    path.push({ x: left + 2, y: 0, width: 15, height: 50, radius: 4 });
    // The tile's 15 units plus its two margins of 2.
    return 19;
  }

  /** The shape as a CSS path in pixels. */
  cssPath(scale: (units: number) => number): string {
    return this.getClip()
      .map(({ x, y, width, height, radius }) => {
        // Edges are scaled rather than widths, so r and b are already the right and bottom
        // positions in pixels.
        const [l, t, r, b, c] = [x, y, x + width, y + height, radius].map(scale) as [
          number,
          number,
          number,
          number,
          number,
        ];
        // Runs clockwise from the end of the top left corner, with a quarter arc at each corner.
        // Each rectangle is closed by Z and begins with its own M, so the pieces can be joined
        // without a separator.
        return `M${l + c},${t}H${r - c}A${c},${c} 0 0 1 ${r},${t + c}V${b - c}A${c},${c} 0 0 1 ${r - c},${b}H${l + c}A${c},${c} 0 0 1 ${l},${b - c}V${t + c}A${c},${c} 0 0 1 ${l + c},${t}Z`;
      })
      .join('');
  }
}

const digitShadow = '1.5px 1px 0 #000';

function tileBorder(width: number, height: number): CSSProperties {
  const longer = Math.max(width, height);
  // For a 40 by 50 tile the end point is (1, 0.6).
  const end = [(2 * height) / longer - 1, (2 * width) / longer - 1] as [number, number];
  // The second stop keeps the colour's lower 24 bits and replaces the top byte, the alpha, with
  // 0x1a, about a tenth opaque.
  const gradient = linearGradient(
    [timerColour, (timerColour & 0x00ffffff) | 0x1a000000],
    [-0.7, -1],
    end,
  );
  // The gradient fills the whole box, then the two mask layers cancel each other over the padding
  // box, leaving just the 1px border ring. The transparent border is needed to give that ring its
  // width.
  return {
    border: '1px solid transparent',
    background: `${gradient.css} border-box`,
    WebkitMask: 'linear-gradient(#000 0 0) padding-box, linear-gradient(#000 0 0)',
    WebkitMaskComposite: 'xor',
    maskComposite: 'exclude',
  };
}

function Tile({
  width,
  height,
  radius,
  children,
}: {
  width: number;
  height: number;
  radius: number;
  children: ReactNode;
}) {
  // The border is a separate overlay because its mask would also cut away the tile's content. The
  // content is positioned too, so it paints above the overlay.
  return (
    <div
      style={{
        position: 'relative',
        width: w(width),
        height: w(height),
        margin: `0 ${w(2)}px`,
        borderRadius: w(radius),
        boxShadow: `${w(1)}px ${w(1)}px 1px rgba(0,0,0,0.65)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: w(radius),
          ...tileBorder(width, height),
        }}
      />
      <span style={{ position: 'relative' }}>{children}</span>
    </div>
  );
}

/** One group: a tile per digit and the unit word under them. */
export function _timeUnit(pattern: string, value: number) {
  // The word plate with its margins is 88 units wide, the same as two digit tiles, so it does not
  // widen the group.
  const digits = groupDigits(value);
  return (
    <div
      data-testid="timer-unit"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ display: 'flex' }}>
        {digits.map((digit, index) => (
          <Tile key={index} width={40} height={50} radius={8}>
            <span
              data-testid="timer-digit"
              style={{
                ...textCss(OvTextStyles.lotteryTimer),
                textShadow: digitShadow,
                lineHeight: 1,
              }}
            >
              {digit}
            </span>
          </Tile>
        ))}
      </div>
      <div style={{ height: w(7) }} />
      <Tile width={84} height={22.5} radius={4}>
        <span data-testid="timer-word" style={textCss(OvTextStyles.lotteryTimerUnit)}>
          {unitWord(pattern, value)}
        </span>
      </Tile>
    </div>
  );
}

export function _separator(gap: number) {
  return (
    <div style={{ margin: `0 ${w(gap)}px`, alignSelf: 'flex-start' }}>
      <Tile width={15} height={50} radius={4}>
        <span style={{ ...textCss(OvTextStyles.lotteryTimer), lineHeight: 1 }}>:</span>
      </Tile>
    </div>
  );
}

function Countdown({ remainingMs }: { remainingMs: number }) {
  // The groups stay up to the last millisecond: with 1 ms left the row reads 00 and 00, and at
  // zero the text takes over.
  if (remainingMs <= 0) {
    return (
      <div
        data-testid="lottery-timer-soon"
        style={{
          height: w(60),
          marginTop: w(19.5),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ ...textCss(OvTextStyles.lotteryTimer), textShadow: digitShadow }}>
          {OvTr.t('Скоро')}
        </span>
      </div>
    );
  }
  const units = _getUnits(remainingMs);
  const clipper = new TimerClipper(units);
  // Must stay the same condition as in TimerClipper.getClip, or the glass shifts away from the
  // tiles. Dropping the three gaps narrows a row with three day digits from 345 to 327 units.
  const narrow = units.days < 100;
  // The glass layer comes first in the row, so the positioned tiles after it paint on top.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid="lottery-timer-row"
        style={{ position: 'relative', display: 'flex', alignItems: 'flex-start' }}
      >
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(255,255,255,0.15)',
            backdropFilter: 'blur(15px)',
            WebkitBackdropFilter: 'blur(15px)',
            clipPath: `path('${clipper.cssPath(w)}')`,
          }}
        />
        {units.days > 0 ? (
          <>
            {_timeUnit(daysPattern, units.days)}
            {narrow ? <div style={{ width: w(6) }} /> : null}
          </>
        ) : null}
        {_timeUnit(hoursPattern, units.hours)}
        {_separator(narrow ? 6 : 0)}
        {_timeUnit(minutesPattern, units.minutes)}
      </div>
    </div>
  );
}

/**
 * A function, so the formatter is requested when a caption is rendered and not once at module
 * load.
 */
const captionDate = () => dateTimeFormat({ day: 'numeric', month: 'long' });

export interface OvLotteryTimerProps {
  caption?: string;
  onEnd: () => void;
  endTime: Date;
}

/** The countdown panel: a caption badge over a framed, moving picture with the time left. */
export const OvLotteryTimer = observer(function OvLotteryTimer({
  caption,
  onEnd,
  endTime,
}: OvLotteryTimerProps) {
  // Only a missing caption falls back to the date; an empty string is kept as it is.
  const text =
    caption ?? OvTr.t('Розыгрыш состоится {date}', { date: captionDate().format(endTime) });
  const fading = (stops: string) => `linear-gradient(90deg, ${stops})`;
  const frameColour = css(timerColour);
  // The same colour as timerColour, at a quarter of its opacity.
  const faint = 'rgba(254,240,183,0.25)';
  // The timer is keyed by the end time, so a new endTime mounts a fresh countdown instead of
  // continuing the old one. The picture is as wide as the panel and its animation moves it only
  // vertically. The caption is drawn twice: a black copy shifted by one unit serves as the shadow
  // and is hidden from assistive technology, so the text is not announced twice.
  return (
    <div
      data-testid="lottery-timer"
      style={{ position: 'relative', paddingTop: w(15), contain: 'paint' }}
    >
      <style>
        {
          '@keyframes ov-lottery-bg{0%{background-position:center 50%}25%{background-position:center 100%}75%{background-position:center 0%}100%{background-position:center 50%}}'
        }
      </style>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          top: w(15),
          left: 0,
          right: 0,
          bottom: 0,
          borderRadius: w(12),
          backgroundImage: `url("${assetPath('img/lottery-timer-bg.jpg')}")`,
          backgroundSize: '100% auto',
          animation: 'ov-lottery-bg 10s linear infinite',
        }}
      />
      <div
        aria-hidden
        style={{
          borderRadius: w(12),
          border: '1px solid transparent',
          background: `${fading(`${faint} 0%, ${frameColour} 10%, ${frameColour} 90%, ${faint} 100%`)} border-box`,
          WebkitMask: 'linear-gradient(#000 0 0) padding-box, linear-gradient(#000 0 0)',
          WebkitMaskComposite: 'xor',
          maskComposite: 'exclude',
          position: 'absolute',
          inset: `${w(15)}px 0 0 0`,
          padding: 0,
        }}
      />
      <div style={{ position: 'relative', padding: `${w(24)}px 0 ${w(14)}px` }}>
        <OvCountdownTimer
          key={endTime.getTime()}
          endTime={endTime}
          onEnd={onEnd}
          builder={(remaining) => <Countdown remainingMs={remaining} />}
        />
      </div>
      <div
        data-testid="lottery-timer-caption"
        style={{
          position: 'absolute',
          top: 0,
          left: w(11),
          right: w(11),
          height: w(32),
          padding: `0 ${w(10)}px`,
          borderRadius: w(6),
          background: OvColors.lotteryTimer.css,
          boxShadow: `inset 0 0 0 1px ${faint}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {/* One line, shrinking down to 12 of its 18 points. */}
        <FitDown minScale={12 / 16} style={{ width: '100%' }}>
          <span
            style={{
              position: 'relative',
              ...textCss(OvTextStyles.lotteryTimerDate),
              // The badge's one line: 16 of the style's 18 points, then shrunk further to fit.
              fontSize: screenScale.sp(16),
              whiteSpace: 'nowrap',
            }}
          >
            <span
              aria-hidden
              style={{ position: 'absolute', left: w(1), top: w(1), color: '#000' }}
            >
              {text}
            </span>
            <InGrad
              gradient={linearGradient(
                [timerColour, timerColour, 0xffffce73],
                topCenter,
                bottomCenter,
                [0, 0.5, 1],
              )}
              child={
                <span data-testid="lottery-timer-caption-text" style={{ position: 'relative' }}>
                  {text}
                </span>
              }
            />
          </span>
        </FitDown>
      </div>
    </div>
  );
});
