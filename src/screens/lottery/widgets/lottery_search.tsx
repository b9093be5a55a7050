/*
 * Draws three number inputs, one per ball colour, and a clear button, and passes the code query
 * they form to the parent. The view keeps no values of its own: an edit goes through proposeText
 * to the LotterySearchController, whose observable balls make the observer components draw again.
 * DOM focus is mirrored into each ball's FocusNode, because the query depends on which input is
 * being edited. The controller, not the view, calls onQueryChanged.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetPath, css, OvIconView } from '../../../ov_styles';
import { useLocalController } from '../../../ov_widgets';
import { screenScale } from '../../../platform';
import { LotteryBall } from './lottery_ball';
import {
  isBallBlocked,
  isBallMissing,
  LotterySearchController,
  type LotteryBallInput,
} from './lottery_search_controller';

const w = (units: number) => screenScale.w(units);

/** The ball of an input: it turns once when its number changes, the old one fading over it. */
const BallSlot = observer(function BallSlot({ ball }: { ball: LotteryBallInput }) {
  // A new key makes React mount both spans afresh, which restarts their CSS animations; without it
  // the number would change with no turn. An empty input and a typed "0" both draw 0 but have
  // different keys, "none" and "0", so that change is animated too.
  const key = `${ball.number ?? 'none'}`;
  return (
    <span style={{ position: 'relative', display: 'inline-flex', width: w(24), height: w(24) }}>
      <span
        key={key}
        style={{ position: 'absolute', inset: 0, animation: 'ov-ball-turn 1s ease-in-out' }}
      >
        {LotteryBall.fromColor(ball.color, ball.number ?? 0, 24)}
      </span>
      <span
        key={`old-${key}`}
        style={{
          position: 'absolute',
          inset: 0,
          animation: 'ov-ball-fade 1s ease-in-out forwards',
        }}
      >
        {LotteryBall.fromColor(ball.color, ball.previous ?? 0, 24)}
      </span>
    </span>
  );
});

/** Half transparent, taking no taps, while the flag is set. */
function blocked(isBlocked: boolean, child: ReactNode): ReactNode {
  // Only pointer input is stopped here. proposeText can still move the focus into a blocked input
  // through requestFocus.
  return (
    <div
      style={{ opacity: isBlocked ? 0.5 : 1, pointerEvents: isBlocked ? 'none' : undefined }}
      data-blocked={isBlocked || undefined}
    >
      {child}
    </div>
  );
}

const BallInput = observer(function BallInput({
  controller,
  index,
}: {
  controller: LotterySearchController;
  index: number;
}) {
  // The index comes from mapping over controller.balls in LotterySearch, so the ball exists.
  const ball = controller.balls[index]!;
  const numbers = controller.numbers;
  // With the numbers 5, empty, 7 the middle input is missing: red border, but still open to taps
  // so that the gap can be filled.
  const missing = isBallMissing(numbers, index);
  // With all three empty, only the first input is open. A number in the first opens the second,
  // and the third stays blocked until the second holds one.
  return blocked(
    isBallBlocked(numbers, index),
    <div
      data-testid={`lottery-ball-input-${ball.color}`}
      data-missing={missing || undefined}
      onClick={() => ball.focus.requestFocus()}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        width: w(72),
        height: w(40),
        borderRadius: w(10),
        border: `1px solid ${missing ? css(0xfffa6565) : 'rgba(255,255,255,0.5)'}`,
        cursor: 'text',
      }}
    >
      <BallSlot ball={ball} />
      <input
        ref={(element) => {
          // React passes null when the input is detached, so the FocusNode does not keep an
          // element that is gone.
          ball.focus.element = element;
        }}
        data-testid={`lottery-ball-field-${ball.color}`}
        value={ball.textCtl.text}
        placeholder="XX"
        inputMode="numeric"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        onFocus={(event) => {
          // Gaining focus sends the query again through the FocusNode's listeners. With 5 in the
          // first input the query is "5" while that input is focused, and "5." once the focus is
          // in the second. The blur that comes first sends nothing, since no input holds the focus
          // at that moment.
          ball.focus.setFocused(true);
          event.currentTarget.scrollIntoView({ block: 'nearest' });
        }}
        onBlur={() => ball.focus.setFocused(false)}
        onChange={(event) => {
          // The field shows textCtl.text, so a refused edit such as "07" leaves the old text in
          // place.
          controller.proposeText(index, event.currentTarget.value);
        }}
        style={{
          width: w(26),
          background: 'transparent',
          border: 'none',
          outline: 'none',
          color: '#fff',
          caretColor: css(0xffffce73),
          fontSize: w(16),
          textAlign: 'center',
          pointerEvents: 'none',
          userSelect: 'none',
          scrollMarginBottom: screenScale.screenHeight * 0.55,
        }}
      />
    </div>,
  );
});

/** The code search: three ball inputs that filter the numbers by a code prefix. */
export const LotterySearch = observer(function LotterySearch({
  onQueryChanged,
}: {
  onQueryChanged: (query: string | undefined) => void;
}) {
  const controller = useLocalController(() => new LotterySearchController(onQueryChanged));
  if (controller.balls.length === 0) return null;
  return (
    <div
      data-testid="lottery-search"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(6) }}
    >
      <style>
        {'@keyframes ov-ball-turn{from{transform:rotate(0)}to{transform:rotate(-360deg)}}' +
          '@keyframes ov-ball-fade{from{opacity:1}to{opacity:0}}'}
      </style>
      <OvIconView
        path={assetPath('ov_styles/icons/search.svg')}
        width={w(22)}
        height={w(22)}
        color="#fff"
      />
      {controller.balls.map((_, index) => (
        <BallInput key={index} controller={controller} index={index} />
      ))}
      <button
        type="button"
        data-testid="lottery-search-clear"
        aria-label="Очистить"
        onClick={() => controller.clear()}
        style={{
          width: w(35),
          height: w(35),
          borderRadius: w(8),
          border: 'none',
          background: css(0xff642878),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <OvIconView
          path={assetPath('ov_styles/icons/close.svg')}
          width={w(14)}
          height={w(14)}
          color="#fff"
        />
      </button>
    </div>
  );
});
