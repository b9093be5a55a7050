import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { textCss, type OvTextStyle } from '../../ov_styles';

export interface CaptionFrame {
  /** Time each caption plays, in milliseconds. */
  period: number;
  /** The caption's prepared text view. */
  child: ReactNode;
  /** Position of the caption's animation, 0 to 1. */
  animValue: number;
}

/** The base of a caption of the animated text: its text, its style and how it is drawn. */
export abstract class OvAnimatedTextConf {
  constructor(
    readonly text: string,
    readonly style: OvTextStyle | undefined,
  ) {}

  /** The caption's view for one animation value. */
  abstract textBuilder(frame: CaptionFrame): ReactNode;

  /** The text view of `text` in `style` (the surrounding text style when there is none). */
  preparedText(): ReactNode {
    return <span style={this.style ? textCss(this.style) : undefined}>{this.text}</span>;
  }

  /** A view that follows the running animation frame by frame. */
  build(animation: { readonly animValue: number }, period: number): ReactNode {
    return <CaptionFrameView conf={this} animation={animation} period={period} />;
  }
}

const CaptionFrameView = observer(function CaptionFrameView({
  conf,
  animation,
  period,
}: {
  conf: OvAnimatedTextConf;
  animation: { readonly animValue: number };
  period: number;
}) {
  return (
    <>{conf.textBuilder({ period, child: conf.preparedText(), animValue: animation.animValue })}</>
  );
});
