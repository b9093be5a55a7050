import { createElement } from 'react';
import { css, linearGradient, textCss } from '../../../ov_styles';
import { OvSnackbar, snackbarQueue } from '../../../ov_widgets';
import { OvTextStyles } from '../../../utils';

function show(text: string, colour: number): void {
  // The message on screen leaves first; the new one follows once it is gone.
  for (const waiting of snackbarQueue.queued) snackbarQueue.close(waiting.id);
  const current = snackbarQueue.current;
  if (current) snackbarQueue.close(current.id);
  new OvSnackbar({
    gradient: linearGradient([colour, colour]),
    text: createElement(
      'span',
      {
        'data-testid': 'point-snackbar',
        style: { ...textCss(OvTextStyles.whiteTextMedium), color: css(0xffffffff) },
      },
      text,
    ),
  });
}

/** The flat-coloured top message of the points screens. */
export const PointSnackbar = {
  info(text: string): void {
    show(text, 0xff642878);
  },
  warning(text: string): void {
    show(text, 0xfffd6e2b);
  },
};
