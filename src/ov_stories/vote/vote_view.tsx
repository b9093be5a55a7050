/*
 * Draws the input for a story's vote and carries the answer back to the vote's controller. The
 * view makes a VoteViewController, and buildInput picks stars, a scale or poll rows by the vote's
 * type, handing over processInput and the value stored so far. Each input keeps a MobX controller
 * of its own in React state and renders from it as an observer. A tap or drag changes that
 * controller first; the answer then goes through onInput to processInput, which reports it, stores
 * it on the vote and starts the progress if that still stands at 0.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { StoryVoteType, type StoryModel, type StoryVoteAnswer } from '../../data/models';
import { OvIconView, assetPath, css, textCss, withOpacity } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { useLocalController } from '../../ov_widgets';
import { screenScale } from '../../platform';
import { InGold } from '../in_gold';
import { OvIcons, OvStoriesStyles } from '../ov_stories_styles';
import type { StoryEventCallback } from '../story_config_provider';
import {
  PollInputController,
  ScaleInputController,
  StarInputController,
  VoteViewController,
} from './vote_controllers';

/**
 * ARGB with full alpha, so css(gold) gives "#ffce73".
 */
const gold = 0xffffce73;
/**
 * A function, not a set of constants: the scale is asked for again at each drawing.
 */
const w = (v: number) => screenScale.w(v);

/**
 * What the number passed to onInput means depends on the input: 1 to 5 for stars, 1 to 10 for the
 * scale, an answer's id for a poll. The value is only a starting point, read when the input's
 * controller is made; undefined means not answered yet.
 */
interface InputProps {
  onInput: (value: number) => void;
  value: number | undefined;
}

/** Five stars lit from the left up to the answer. */
export const StarInput = observer(function StarInput({ onInput, value }: InputProps) {
  // The initialiser runs for the first render only, so the controller keeps the first onInput and
  // value it got; later props do not move the stars.
  const [controller] = useState(() => new StarInputController(onInput, value));
  // Leaving the screen stops a running animation but does not dispose it. In development, React's
  // strict mode runs this cleanup once and then goes on with the same state, so the controller
  // must remain usable.
  useEffect(() => () => controller.animationController.stop(), [controller]);
  // The animation's value, not the rating, lights the stars, so it may be fractional. Star i gets
  // the opacity lit - i, held within 0 to 1: at 2.4 the five stars show 1, 1, 0.4, 0 and 0.
  const lit = controller.animationController.value;
  const size = w(32);
  return (
    <div data-testid="star-input" style={{ display: 'flex', justifyContent: 'center' }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <button
          type="button"
          key={i}
          data-testid="vote-star"
          data-lit={Math.min(1, Math.max(0, lit - i)).toFixed(2)}
          aria-label={String(i + 1)}
          onClick={() => controller.chooseStar(i)}
          style={{
            position: 'relative',
            width: size,
            height: size,
            margin: `0 ${w(7.5)}px`,
            padding: 0,
            border: 0,
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <Layer>
            <OvIconView
              path={OvIcons.star}
              color={css(withOpacity(0xffffffff, 0.5))}
              width={size}
              height={size}
            />
          </Layer>
          <Layer>
            <OvIconView
              path={OvIcons.starStroke}
              color={OvStoriesStyles.disabledStarStroke}
              width={size}
              height={size}
            />
          </Layer>
          <Layer opacity={Math.min(1, Math.max(0, lit - i))}>
            <InGold
              child={
                <OvIconView path={OvIcons.star} color={css(gold)} width={size} height={size} />
              }
            />
          </Layer>
          <Layer opacity={Math.min(1, Math.max(0, lit - i))}>
            <OvIconView path={OvIcons.starStroke} color={css(gold)} width={size} height={size} />
          </Layer>
        </button>
      ))}
    </div>
  );
});

/**
 * Fills its parent, which therefore has to be positioned, as the star button is. Layers stack in
 * document order: the gold star and stroke come last and cover the pale ones as their opacity
 * grows.
 */
function Layer({ children, opacity = 1 }: { children: ReactNode; opacity?: number }) {
  return (
    <span
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity,
      }}
    >
      {children}
    </span>
  );
}

/** The slider's track: the part before the thumb opaque gold, the rest gold at 30 %. */
export function GradientRectSliderTrackShape({ fraction }: { fraction: number }) {
  // The part before the thumb reaches 1 px further above and below, so it is 6 px high against 4
  // px for the rest.
  const height = 4;
  // Both parts show pieces of one gradient as wide as the whole track. Each background is enlarged
  // by the inverse of its part's share: at fraction 1/3 the sizes are 300 % and 150 %, the second
  // anchored to the right. The floor of 0.0001 avoids a division by zero at either end.
  const gradient = OvStoriesStyles.goldGradient.css;
  const at = `${fraction * 100}%`;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '50%',
        height,
        marginTop: -height / 2,
      }}
    >
      <div
        data-testid="slider-track-active"
        style={{
          position: 'absolute',
          left: 0,
          width: at,
          top: -1,
          bottom: -1,
          background: gradient,
          backgroundSize: `${100 / Math.max(fraction, 0.0001)}% 100%`,
          borderRadius: `${height / 2 + 1}px ${height / 2}px ${height / 2}px ${height / 2 + 1}px`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: at,
          right: 0,
          top: 0,
          bottom: 0,
          background: gradient,
          backgroundSize: `${100 / Math.max(1 - fraction, 0.0001)}% 100%`,
          backgroundPosition: 'right',
          opacity: 0.3,
          borderRadius: height / 2,
        }}
      />
    </div>
  );
}

/** The thumb: a gold ring with a white gap and a gold centre. */
export function GradientSliderThumb({ fraction, radius }: { fraction: number; radius: number }) {
  const gradient = OvStoriesStyles.goldGradient.css;
  // Negative margins of half the disc's size keep every disc centred. Order matters below: each
  // smaller disc covers the middle of the one before. With radius 9 the discs have radii 9, 8.1
  // and 4.5, leaving a ring 0.9 wide and a white gap of 3.6.
  const disc = (scale: number, background: string) => (
    <div
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 2 * radius * scale,
        height: 2 * radius * scale,
        marginLeft: -radius * scale,
        marginTop: -radius * scale,
        borderRadius: '50%',
        background,
      }}
    />
  );
  // The thumb's centre, not its edge, sits at the fraction, so at 0 and 1 half of it hangs over
  // the track's end. The slider's side margin in ScaleInput equals the radius to make room for
  // that.
  return (
    <div
      data-testid="slider-thumb"
      style={{
        position: 'absolute',
        left: `${fraction * 100}%`,
        top: '50%',
        width: 2 * radius,
        height: 2 * radius,
        marginLeft: -radius,
        marginTop: -radius,
      }}
    >
      {disc(1, gradient)}
      {disc(0.9, css(0xffffffff))}
      {disc(0.5, gradient)}
    </div>
  );
}

/** Numbers 1 to 10 over a slider in whole steps. */
export const ScaleInput = observer(function ScaleInput({ onInput, value }: InputProps) {
  // Made once, like the stars' controller. A number tap passes the current onInput along, while
  // the end of a drag uses the one given here.
  const [controller] = useState(() => new ScaleInputController(onInput, value));
  useEffect(() => () => controller.animationController.stop(), [controller]);
  const sliderRef = useRef<HTMLDivElement>(null);
  // Id of the pointer that holds the thumb, undefined between drags. A ref, because changing it
  // needs no new drawing.
  const dragging = useRef<number | undefined>(undefined);
  // Turns a viewport x into a step from 1 to 10, clamped at the slider's ends. On a box 180 px
  // wide, 64 px from its left edge is 0.356 of the width, times 9 is 3.2, rounded 3, so step 4. An
  // unmeasured or zero-width box keeps the current value instead of dividing by zero.
  const valueAt = (clientX: number) => {
    const box = sliderRef.current?.getBoundingClientRect();
    if (!box || box.width === 0) return controller.sliderValue;
    const fraction = Math.min(1, Math.max(0, (clientX - box.left) / box.width));
    return 1 + Math.round(fraction * 9);
  };
  // The press itself moves the thumb, so pressing and releasing without a move also gives an
  // answer. A second pointer pressed during a drag takes it over, and the first one's events are
  // then ignored.
  const onDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    dragging.current = event.pointerId;
    // Capture keeps the moves and the release coming here when the pointer leaves the slider; the
    // optional call skips it where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Also stops a move started by a number tap, which would otherwise go on changing the slider
    // under the finger.
    controller.onSliderUpdate(valueAt(event.clientX));
  };
  const onMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Drops hovering without a press, since no pointer id equals undefined.
    if (dragging.current !== event.pointerId) return;
    controller.onSliderUpdate(valueAt(event.clientX));
  };
  // Serves both release and cancel. The answer is the value of the last press or move; the
  // position of this event is not read.
  const onUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current !== event.pointerId) return;
    dragging.current = undefined;
    controller.onSliderEnd();
  };
  // Fractional while a number tap is animating. Numbers less than 1 away are enlarged: at 4.5 both
  // 4 and 5, at exactly 4 only 4.
  const slider = controller.sliderValue;
  // Ten numbers make nine steps: 1 gives 0, 5.5 gives 0.5 and 10 gives 1.
  const fraction = (slider - 1) / 9;
  return (
    <div data-testid="scale-input" data-value={slider.toFixed(2)}>
      <div style={{ display: 'flex' }}>
        {Array.from({ length: 10 }, (_, i) => i + 1).map((n) => (
          <button
            type="button"
            key={n}
            data-testid="scale-number"
            data-enlarged={String(Math.abs(slider - n) < 1)}
            onClick={() => void controller.onNumberTap(n, onInput)}
            style={{
              flex: 1,
              padding: 0,
              border: 0,
              background: 'transparent',
              cursor: 'pointer',
              ...textCss(OvStoriesStyles.storiesVoteSubTitle),
            }}
          >
            <span
              style={{
                display: 'inline-block',
                transform: `scale(${Math.abs(slider - n) < 1 ? 1.5 : 1})`,
                transition: 'transform 250ms',
              }}
            >
              {n}
            </span>
          </button>
        ))}
      </div>
      <div style={{ height: w(25) }} />
      <div
        ref={sliderRef}
        data-testid="scale-slider"
        role="slider"
        aria-valuemin={1}
        aria-valuemax={10}
        aria-valuenow={Math.trunc(slider)}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{
          position: 'relative',
          height: w(2 * 9 + 12),
          margin: `0 ${w(9)}px`,
          touchAction: 'none',
        }}
      >
        <GradientRectSliderTrackShape fraction={fraction} />
        <GradientSliderThumb fraction={fraction} radius={w(9)} />
      </div>
    </div>
  );
});

/** Poll answers in gold-framed rows; the chosen one fills with the gold button picture. */
export const PollInput = observer(function PollInput({
  onInput,
  value,
  answers,
}: InputProps & { answers: readonly StoryVoteAnswer[] }) {
  // Holds the selection from here on, so a tapped row fills without waiting for a new value prop.
  const [controller] = useState(() => new PollInputController(onInput, value));
  return (
    <div data-testid="poll-input" style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
      {answers.map((answer, index) => {
        // Without the first check, answers lacking an id would all look chosen while nothing is
        // selected, as undefined equals undefined.
        const isSelected = answer.id !== undefined && answer.id === controller.selectedAnswerId;
        // Three layers: the picture that fades in, the frame, and the button last so that its text
        // lies on top. The frame's mask cuts the content box out of the gradient, leaving only its
        // 1 px padding visible. The "i" in the fallback key keeps an index from clashing with a
        // numeric id.
        return (
          <div key={answer.id ?? `i${index}`} style={{ position: 'relative' }}>
            <div
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: w(30),
                background: `url("${assetPath('ov_styles/img/bg-button-large.svg')}") center / cover`,
                opacity: isSelected ? 1 : 0,
                transition: 'opacity 250ms',
              }}
            />
            <div
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: w(30),
                padding: 1,
                background: OvStoriesStyles.goldGradient.css,
                WebkitMask: 'linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)',
                WebkitMaskComposite: 'xor',
                maskComposite: 'exclude',
                pointerEvents: 'none',
              }}
            />
            <button
              type="button"
              data-testid="poll-answer"
              data-selected={String(isSelected)}
              onClick={() => controller.choose(answer.id)}
              style={{
                position: 'relative',
                width: '100%',
                minHeight: w(60),
                padding: `0 ${w(15)}px 0 ${w(20)}px`,
                display: 'flex',
                alignItems: 'center',
                border: 0,
                background: 'transparent',
                cursor: 'pointer',
                textAlign: 'left',
              }}
            >
              <span
                style={{
                  flex: 'none',
                  width: w(24),
                  height: w(24),
                  marginRight: w(15),
                  borderRadius: '50%',
                  background: css(0xffffffff),
                  border: `${w(1)}px solid ${css(gold)}`,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...textCss(OvStoriesStyles.storiesPollIndex),
                }}
              >
                {index + 1}
              </span>
              <span
                style={{
                  flex: 1,
                  ...textCss(OvStoriesStyles.storiesPollAnswer),
                  color: isSelected ? OvStoriesStyles.storiesPollAnswer.color : css(0xffffffff),
                  transition: 'color 250ms',
                }}
              >
                {OvTr.t(answer.name ?? '')}
              </span>
            </button>
          </div>
        );
      })}
    </div>
  );
});

const VoteViewBody = observer(function VoteView({
  story,
  onEvent,
  onProgress,
}: {
  story: StoryModel;
  /**
   * Gets the answer event before the value is stored on the vote.
   */
  onEvent: StoryEventCallback;
  onProgress: (value: number) => void;
}) {
  const controller = useLocalController(() => new VoteViewController(story, onEvent, onProgress));
  // Called as a plain function, so the vote is read during this observer's own render.
  return <div data-testid="vote-view">{buildInput(controller)}</div>;
});

/**
 * A story without votes has no type either and falls through to null. Uses no hooks, so it can be
 * called outside a component's render.
 */
function buildInput(controller: VoteViewController): ReactNode {
  const vote = controller.vote;
  // processInput is an arrow function field, so it keeps its controller when passed on unbound.
  const props = { onInput: controller.processInput, value: vote?.value };
  switch (vote?.type) {
    case StoryVoteType.star:
      return <StarInput {...props} />;
    case StoryVoteType.scale:
      return <ScaleInput {...props} />;
    case StoryVoteType.poll:
      // A poll without answers draws an empty column.
      return <PollInput {...props} answers={vote.answers ?? []} />;
    default:
      return null;
  }
}

/** A vote story's input, by its vote's kind; an unknown kind shows nothing. */
export const VoteView = Object.assign(VoteViewBody, { buildInput });
