/*
 * Renders a numbered circle, either with a gradient passed in directly or, through fromColor, with
 * the one kept here for a ball colour.
 */
import { screenScale } from '../../../platform';
import { textCss } from '../../../ov_styles';
import { OvTextStyles } from '../../../utils';
import { LotteryBallColor } from './lottery_search_controller';

/**
 * The Record type makes the compiler demand a gradient for each colour, so a new enum member has
 * to be added here too.
 */
const gradients: Record<LotteryBallColor, string> = {
  // The alignments (−0.87, −0.5) → (0.87, 0.5) are a line turned 30° below the horizontal.
  [LotteryBallColor.black]:
    'linear-gradient(120deg, #AEAEAE 0%, #858585 18%, #323232 70%, #000000 100%)',
  [LotteryBallColor.blue]:
    'linear-gradient(120deg, #9ACFFF 0%, #43A5FF 18%, #0063F9 70%, #0072F9 100%)',
  [LotteryBallColor.red]: 'linear-gradient(122deg, #F7AFAF 2%, #F22626 44%, #FF0000 92%)',
};

/** One ball of a draw code: a small circle in its colour's gradient with its number. */
export function LotteryBall({
  gradient,
  number,
  size = 28,
}: {
  gradient: string;
  number: number;
  size?: number;
}) {
  // The font follows the scaled side: at a scale of 1 the default 28 gives 12.6 px.
  const side = screenScale.w(size);
  return (
    <span
      data-testid="lottery-ball"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: side,
        height: side,
        borderRadius: '50%',
        background: gradient,
        ...textCss(OvTextStyles.whiteTextMedium),
        fontSize: side * 0.45,
        flex: 'none',
      }}
    >
      {number}
    </span>
  );
}

// Hung on the component itself, so callers need only one import. An undefined size falls back to
// the default of 28.
LotteryBall.fromColor = (color: LotteryBallColor, number: number, size?: number) => (
  <LotteryBall gradient={gradients[color]} number={number} size={size} />
);
