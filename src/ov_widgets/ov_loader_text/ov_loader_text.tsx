import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { copyWith, type OvTextStyle } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { screenScale } from '../../platform';
import { OvAnimatedText } from '../ov_animated_text/ov_animated_text';
import { OvCircularIndicator } from '../ov_circular_indicator/ov_circular_indicator';
import { loaderCaptionPeriod, OvLoaderTextController } from './ov_loader_text_controller';
import { themeExtensions } from '../ov_theme/theme_extensions';
import { OvLoaderTextTheme } from './ov_loader_text_theme';
import { OvRotatedText } from './ov_rotated_text';

export interface OvLoaderTextProps {
  paddingBottom?: number;
  paddingTop?: number;
  /** Design units (width scale); 75 by default. */
  spinnerSize?: number;
  /** Design units (width scale); 100 by default. */
  captionHeight?: number;
  /** Replaces the caption style's size when there is a style. */
  fontSize?: number;
  captionStyle?: OvTextStyle;
  /** Milliseconds before the first caption; 500 by default. */
  startDelay?: number;
  /** Space between the spinner and the captions, design units (width scale); none by default. */
  spacing?: number;
}

/** The usual full-area loader: a spinner above captions that change every 3 s. */
export const OvLoaderText = observer(function OvLoaderText({
  paddingBottom = 0,
  paddingTop = 0,
  spinnerSize = 75,
  captionHeight = 100,
  fontSize,
  captionStyle,
  startDelay = 500,
  spacing = 0,
}: OvLoaderTextProps) {
  // Registered by the root view; without it the captions take the surrounding text style.
  const theme = themeExtensions.find(OvLoaderTextTheme);
  const [controller] = useState(() => new OvLoaderTextController());
  const base = captionStyle ?? theme?.captionStyle?.();
  const style = base && fontSize !== undefined ? copyWith(base, { size: fontSize }) : base;
  const height = screenScale.w(captionHeight);
  // Rebuilt with the view, so a change of theme or scale reaches the caption on screen; the
  // playing position lives in the animated text's own controller.
  const captions = controller.captions.map(
    (text) => new OvRotatedText(OvTr.t(text), style, height),
  );
  return (
    <div
      data-testid="ov-loader-text"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        paddingTop,
        paddingBottom,
        width: '100%',
      }}
    >
      {OvCircularIndicator.spinner({
        size: screenScale.w(spinnerSize),
        durationInMilliseconds: 2000,
      })}
      {spacing > 0 ? <div style={{ height: screenScale.w(spacing), flex: 'none' }} /> : null}
      <OvAnimatedText
        captions={captions}
        period={loaderCaptionPeriod}
        startDelay={startDelay}
        placeholder={<div style={{ height }} />}
      />
    </div>
  );
});
