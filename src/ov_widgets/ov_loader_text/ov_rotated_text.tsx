/*
 * Turns an animation value from 0 to 1 into the position, opacity and scale of a loader caption.
 * Three tables of points give the values, `rotatedTextFrame` reads them together, and
 * `textBuilder` applies the result as inline styles around the caption it is handed.
 */
import type { ReactNode } from 'react';
import type { OvTextStyle } from '../../ov_styles';
import { OvAnimatedTextConf, type CaptionFrame } from '../ov_animated_text/ov_animated_text_conf';
import { OvWidgetTools, type RangePoint } from '../ov_widget_tools';

/**
 * The three tables share the breakpoints 0.1 and 0.9, so moving, fading and scaling start and
 * settle together.
 */
const alignment: RangePoint[] = [
  [0.0, -1.0],
  [0.1, 0.0],
  [0.9, 0.0],
  [1.0, 1.0],
];
const opacity: RangePoint[] = [
  [0.0, 0.1],
  [0.1, 1.0],
  [0.9, 1.0],
  [1.0, 0.1],
];
const scale: RangePoint[] = [
  [0.0, 0.95],
  [0.1, 1.0],
  [0.9, 1.0],
  [1.0, 0.95],
];

/** How a caption stands at animation value `v`: it drops in, stays centred, leaves downwards. */
export function rotatedTextFrame(v: number) {
  return {
    alignment: OvWidgetTools.rangeValueList(alignment, v),
    opacity: OvWidgetTools.rangeValueList(opacity, v),
    scale: OvWidgetTools.rangeValueList(scale, v),
  };
}

/** A loader caption in a box of the caption area's height. */
export class OvRotatedText extends OvAnimatedTextConf {
  constructor(
    text: string,
    style: OvTextStyle | undefined,
    readonly height: number,
  ) {
    super(text, style);
  }

  textBuilder({ child, animValue }: CaptionFrame): ReactNode {
    const frame = rotatedTextFrame(animValue);
    // Maps -1..1 to 0..100%. `top` uses the box's height and `translateY` the caption's own, so 0
    // gives 50%: a 20px caption in a 100px box starts at 50 - 10 = 40px, centred.
    const at = ((frame.alignment + 1) / 2) * 100;
    return (
      <div style={{ position: 'relative', height: this.height, width: '100%' }}>
        <div
          data-testid="ov-rotated-text"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: `${at}%`,
            textAlign: 'center',
            opacity: frame.opacity,
            transform: `translateY(-${at}%) scale(${frame.scale})`,
          }}
        >
          {child}
        </div>
      </div>
    );
  }
}
