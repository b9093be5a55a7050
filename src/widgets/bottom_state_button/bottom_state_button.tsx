import { OvButton, type OvButtonState } from '../../ov_widgets';
import { screenScale } from '../../platform';

const w = (v: number) => screenScale.w(v);

export interface BottomStateButtonProps {
  testId: string;
  text: string;
  /** Design units. */
  width: number;
  height?: number;
  /** The controller's button state; none means active. */
  state: OvButtonState | undefined;
  onTap: () => void;
}

/**
 * A screen's main button, pinned above the bottom edge (and the safe area) over the scrolled
 * content, in the look of its state. `data-state` says which look it has for the tests.
 */
export function BottomStateButton({
  testId,
  text,
  width,
  height = 50,
  state,
  onTap,
}: BottomStateButtonProps) {
  return (
    <div
      data-testid={testId}
      data-state={state ?? 'active'}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(20)}px)`,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {OvButton.byState({ text, width, height, state, onTap })}
    </div>
  );
}
