import { css, white, withOpacity } from '../../../../ov_styles';
import { screenScale } from '../../../../platform';

export interface OutlineFormProps {
  /** Design units; Infinity fills the width the mark is given. */
  readonly width: number;
  /** Design units; Infinity fills the height the mark is given. */
  readonly height: number;
  readonly radius?: number;
  readonly margin?: { top?: number; right?: number; bottom?: number; left?: number };
}

/** One guide mark inside the passport outline: a box of white at 30 %. */
export function OutlineForm({ width, height, radius, margin }: OutlineFormProps) {
  const w = (units: number) => screenScale.w(units);
  return (
    <div
      data-testid="outline-form"
      style={{
        flex: width === Infinity && height !== Infinity ? 'none' : undefined,
        alignSelf: height === Infinity ? 'stretch' : undefined,
        width: width === Infinity ? '100%' : w(width),
        height: height === Infinity ? undefined : w(height),
        boxSizing: 'border-box',
        background: css(withOpacity(white, 0.3)),
        borderRadius: radius === undefined ? undefined : screenScale.r(radius),
        marginTop: w(margin?.top ?? 0),
        marginRight: w(margin?.right ?? 0),
        marginBottom: w(margin?.bottom ?? 0),
        marginLeft: w(margin?.left ?? 0),
      }}
    />
  );
}
