/*
 * Renders one slot of the bottom bar and turns its raw pointer events into tap, long press and
 * drag callbacks. A single press record, kept in a ref so that changing it causes no render, is
 * created on pointer down, updated by the timer and by moves, and dropped on pointer up or cancel.
 * Whichever comes first, the timer or a move past the slop, decides what the press becomes, and
 * the release reads that decision. Drawing depends only on the props: an active slot shows the
 * animation, or the still icon without one, under the active mask.
 */
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { OvIconView, isDarkMode, textCss } from '../../../../ov_styles';
import { screenScale } from '../../../../platform';
import { OvTextStyles } from '../../../../utils';
import type { Composition } from './composition_cache';
import { activeMaskFilter, activeTextPaint } from './glass_css';
import type { ItemSize, LiquidBottomBarItem } from './liquid_bottom_bar_item';
import { LottieIcon } from './lottie_icon';

/** A press held this long opens the item's popup. */
export const longPressMs = 500;
/** A finger that moves farther than this is dragging, not tapping. */
export const touchSlop = 8;

export interface LiquidBottomBarIconButtonProps {
  index: number;
  item: LiquidBottomBarItem;
  isActive: boolean;
  composition: Composition | undefined;
  goldImage: string | undefined;
  /** Copies in the magnified row take no touches. */
  interactive: boolean;
  onDragStart?: (index: number, globalX: number) => void;
  onDragUpdate?: (globalX: number) => void;
  onDragEnd?: () => void;
  onLongPress?: (index: number) => void;
  onTap?: (index: number) => void;
}

/**
 * One sum serves as both width and height, so the default icon is square even if the two scales
 * differ.
 */
export function defaultIconSize(): ItemSize {
  const side = screenScale.w(12) + screenScale.r(6);
  return { width: side, height: side };
}

/**
 * `moved` and `dragging` are separate because an inactive slot can be moved but not dragged: such
 * a press ends as neither a tap nor a drag.
 */
interface PressState {
  pointerId: number;
  startX: number;
  moved: boolean;
  dragging: boolean;
  longPressed: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** One slot: the icon over its label; tap, long press and, while active, a horizontal drag. */
export function LiquidBottomBarIconButton(props: LiquidBottomBarIconButtonProps) {
  const { index, item, isActive, composition, goldImage, interactive } = props;
  const press = useRef<PressState | undefined>(undefined);

  // Clears the timer before dropping the record, otherwise a short tap would still open the popup
  // when the 500 ms ran out.
  const endPress = () => {
    const state = press.current;
    if (state?.timer !== undefined) clearTimeout(state.timer);
    press.current = undefined;
    return state;
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // While one press is running a second finger is ignored, so the record and its timer belong to
    // a single pointer.
    if (!interactive || press.current) return;
    // Capture keeps moves and the release coming here after the finger has left the slot, which a
    // drag along the bar depends on.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const state: PressState = {
      pointerId: event.pointerId,
      startX: event.clientX,
      moved: false,
      dragging: false,
      longPressed: false,
      timer: undefined,
    };
    // Uses the callback and index of the render in which the press began. Setting `longPressed`
    // also stops later moves from dragging and the release from counting as a tap.
    state.timer = setTimeout(() => {
      state.timer = undefined;
      if (state.moved) return;
      state.longPressed = true;
      props.onLongPress?.(index);
    }, longPressMs);
    press.current = state;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = press.current;
    if (!state || state.pointerId !== event.pointerId || state.longPressed) return;
    // Only horizontal distance counts, and the limit itself is still a tap: from 100, a move to
    // 108 changes nothing, while 109 cancels the long press.
    if (!state.moved && Math.abs(event.clientX - state.startX) > touchSlop) {
      state.moved = true;
      if (state.timer !== undefined) clearTimeout(state.timer);
      state.timer = undefined;
      // The drag is reported from where the finger went down, and the same event then falls
      // through to the update below: `onDragStart(index, 100)` is followed at once by
      // `onDragUpdate(109)`.
      if (props.isActive) {
        state.dragging = true;
        props.onDragStart?.(index, state.startX);
      }
    }
    if (state.dragging) props.onDragUpdate?.(event.clientX);
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = press.current;
    if (!state || state.pointerId !== event.pointerId) return;
    endPress();
    // A drag ends, an untouched short press taps, and a long press or a move on an inactive slot
    // does nothing more.
    if (state.dragging) props.onDragEnd?.();
    else if (!state.moved && !state.longPressed) props.onTap?.(index);
  };

  const onPointerCancel = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = press.current;
    if (!state || state.pointerId !== event.pointerId) return;
    endPress();
    // A cancelled drag is still ended, so a started drag is not left open, but a cancelled press
    // never taps.
    if (state.dragging) props.onDragEnd?.();
  };

  const stillSize = item.iconSize ?? defaultIconSize();
  // An item that sets only `iconSize` keeps that size when active.
  const activeSize = item.activeIconSize ?? item.iconSize ?? defaultIconSize();
  const dark = isDarkMode();
  const still = (size: ItemSize, color?: string) => (
    <OvIconView
      path={item.icon}
      width={size.width}
      height={size.height}
      {...(color ? { color } : {})}
    />
  );
  const label = textCss(OvTextStyles.inactiveMenuItem);

  return (
    <div
      data-key={interactive ? `item_menu_${index}` : `item_menu_scaled_${index}`}
      data-active={isActive || undefined}
      role={interactive ? 'tab' : undefined}
      aria-selected={interactive ? isActive : undefined}
      aria-label={interactive ? item.label : undefined}
      aria-hidden={interactive ? undefined : true}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        paddingBottom: screenScale.h(6),
        boxSizing: 'border-box',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        cursor: interactive ? 'pointer' : undefined,
        pointerEvents: interactive ? undefined : 'none',
      }}
    >
      {isActive ? (
        <span
          data-testid="bar-item-active-icon"
          style={{
            display: 'inline-flex',
            filter: activeMaskFilter(goldImage),
            marginRight: item.iconSize ? screenScale.w(3) : 0,
          }}
        >
          {composition ? (
            <LottieIcon
              composition={composition}
              width={activeSize.width}
              height={activeSize.height}
              fallback={still(activeSize)}
            />
          ) : (
            still(activeSize)
          )}
        </span>
      ) : (
        still(stillSize, dark ? '#ffffff' : 'rgba(0, 0, 0, 0.5)')
      )}
      <span
        style={{
          ...label,
          marginTop: item.labelSpacing ?? screenScale.h(6),
          whiteSpace: 'nowrap',
          lineHeight: 1.2,
          ...(isActive ? activeTextPaint(goldImage) : null),
        }}
      >
        {item.label}
      </span>
    </div>
  );
}
