/*
 * Draws a block of activation statistics: a large total, a row for each period count that is
 * known, and gold brackets on a canvas laid over the block. The canvas takes its size from the
 * block, is drawn before the browser first paints it, and is redrawn when the block changes size.
 */
import { useLayoutEffect, useRef } from 'react';
import { css, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { CornerDecorationPainter } from './corner_decoration_painter';

const w = (units: number) => screenScale.w(units);
/**
 * Inset 6, radius 8, arm length 70 and stroke width 1, in design units that paint scales on each
 * call. The painter keeps no state between calls, so one instance serves every block.
 */
const painter = new CornerDecorationPainter(6, 8, 70, 1);

export interface DetailsBlockProps {
  total?: number;
  currentMonth?: number;
  lastThirtyDays?: number;
  previousMonth?: number;
}

/** The gold brackets over the block, drawn at the device's pixel density. */
function CornerDecoration() {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    const parent = canvas?.parentElement;
    if (!canvas || !parent) return;
    const draw = () => {
      const { width, height } = parent.getBoundingClientRect();
      const ratio = globalThis.devicePixelRatio || 1;
      // Setting the size clears the canvas and resets its context, so the transform has to be set
      // after it on each draw. A block of 300 by 120 at ratio 2 gets a buffer of 600 by 240, while
      // the painter still works in 300 by 120.
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      const context = canvas.getContext('2d');
      if (!context) return;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      painter.paint(context, { width, height });
    };
    draw();
    // Where ResizeObserver does not exist the first drawing stays as it is.
    if (typeof ResizeObserver === 'undefined') return;
    // Watching the parent cannot loop: the canvas is positioned absolutely, so resizing its buffer
    // leaves the parent's size alone.
    const observer = new ResizeObserver(draw);
    observer.observe(parent);
    return () => observer.disconnect();
  }, []);
  return (
    <canvas
      ref={ref}
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
      }}
    />
  );
}

function item(title: string, value: number) {
  return (
    <div
      key={title}
      data-testid="details-block-item"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <span style={textCss(OvTextStyles.activationPhoneTitle)}>{OvTr.t(title)}</span>
      <span style={textCss(OvTextStyles.activatedPhone)}>{value}</span>
    </div>
  );
}

/** A sub-dealer's activation statistics on purple, with the gold corner brackets. */
export function DetailsBlock({
  total,
  currentMonth,
  lastThirtyDays,
  previousMonth,
}: DetailsBlockProps) {
  // Titles are translation keys and also serve as React keys, so they must differ from one
  // another. An undefined count drops its row, while 0 is shown.
  const rows: [string, number | undefined][] = [
    ['Активаций в текущем месяце', currentMonth],
    ['Активации за последние 30 дней', lastThirtyDays],
    ['Активации за прошлый месяц', previousMonth],
  ];
  return (
    <div
      data-testid="details-block"
      style={{
        position: 'relative',
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: w(16),
        background: css(0xcc642878),
        padding: `${w(20)}px ${w(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: w(8),
      }}
    >
      <CornerDecoration />
      <span style={textCss(OvTextStyles.dealerDetailsTitleBig)}>{OvTr.t('Активаций всего')}</span>
      <span data-testid="details-block-total" style={textCss(OvTextStyles.dealerDetailsValueBig)}>
        {total ?? ''}
      </span>
      {rows.flatMap(([title, value]) => (value === undefined ? [] : [item(title, value)]))}
    </div>
  );
}

DetailsBlock.item = item;
