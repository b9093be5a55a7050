/*
 * Draws the sheet of saved addresses: a scrolling list of rows that can be picked, or swiped left
 * to uncover a delete button, above a fixed button for adding one. The controller owns the data;
 * each render merges its addresses with the rows still sliding out into one list of entries, and
 * `addressBuilder` turns these into rows. A row keeps its own swipe controller and passes taps and
 * deletions back through its options. Changes reach the screen through MobX, so the controller's
 * state has to be read while an observer component renders.
 */
import { useDrag } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { AddressModel } from '../../../data/models';
import { OvIconView, css, textCss, white } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton, OvButtonState } from '../../../ov_widgets';
import { screenScale, useController } from '../../../platform';
import { OvColors, OvIcons, OvTextStyles } from '../../../utils';
import { sheetThemeColor } from '../../../widgets';
import { SwipeActionController, type SwipeGroup } from './address_list_motion';
import { SavedAddressesController } from './saved_addresses_controller';
import { unawaited } from '../../../ov_services';

/**
 * The scale is read at each call, so sizes follow the one in force at rendering.
 */
const w = (units: number) => screenScale.w(units);

/** How a row comes and goes: sliding in from the left, sliding back out, or standing. */
export type RowAnimation =
  { kind: 'none' } | { kind: 'in'; durationMs: number } | { kind: 'out'; durationMs: number };

/**
 * What the sheet asks of a row. A callback left out makes its gesture do nothing.
 */
export interface AddressRowOptions {
  hasBottomBorder?: boolean;
  isChosen?: boolean;
  /**
   * Runs after each render of the row, not just the first, so the receiver must bear repeated
   * calls.
   */
  onBuild?: (swipe: SwipeActionController) => void;
  onRemove?: () => void;
  onTap?: () => void;
  swipeGroup?: SwipeGroup;
}

/** Share of the row's width the delete pane takes when open. */
const paneShare = 0.2;
const deletePaneRed = 0xfff2353f;

/**
 * Plays the row's entrance or exit with the Web Animations API. A layout effect starts it before
 * the browser paints, so an entering row does not flash at its final place first.
 */
function useSlide(ref: React.RefObject<HTMLElement | null>, animation: RowAnimation): void {
  useLayoutEffect(() => {
    const box = ref.current;
    // Where elements have no `animate`, as in some test DOMs, rows simply stand still.
    if (!box || animation.kind === 'none' || typeof box.animate !== 'function') return;
    const keyframes =
      animation.kind === 'in'
        ? [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }]
        : [{ transform: 'translateX(0)' }, { transform: 'translateX(-100%)' }];
    // Filling forwards holds a leaving row off to the left until its entry is dropped from the
    // list.
    const running = box.animate(keyframes, {
      duration: animation.durationMs,
      easing: animation.kind === 'in' ? 'ease-in' : 'ease-out',
      fill: 'forwards',
    });
    // Cancelling also lifts the held end position. After an entrance that is the row's resting
    // place, so nothing jumps.
    return () => running.cancel();
    // Only the kind of motion given when the row appears counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [animation.kind]);
}

/**
 * The ring is drawn either way and only the dot depends on the choice, so the address text has the
 * same width in both cases.
 */
const ChosenMark = observer(function ChosenMark({ isChosen }: { isChosen: boolean }) {
  return (
    <span
      aria-hidden
      data-testid="saved-address-mark"
      data-chosen={isChosen}
      style={{
        width: w(20),
        height: w(20),
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1px solid ${OvColors.input}`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {isChosen ? (
        <span
          style={{
            width: w(10),
            height: w(10),
            borderRadius: '50%',
            background: OvColors.activeIconColor,
          }}
        />
      ) : null}
    </span>
  );
});

/**
 * One row: the content shifts left while the delete pane widens from the right edge by the same
 * share, so the two edges stay together. Openness runs from 0, closed, to 1, where the pane covers
 * 20% of the width.
 */
const AddressRow = observer(function AddressRow({
  index,
  address,
  animation,
  options,
}: {
  index: number;
  address: AddressModel;
  animation: RowAnimation;
  options: AddressRowOptions;
}) {
  const {
    hasBottomBorder = true,
    isChosen = false,
    onBuild,
    onRemove,
    onTap,
    swipeGroup,
  } = options;
  // Created once and kept through later renders, so an open pane survives a redraw of the list.
  const [swipe] = useState(() => new SwipeActionController(swipeGroup));
  useEffect(() => () => swipe.dispose(), [swipe]);
  // Each drawing of the first row hands its swipe controller over.
  useEffect(() => onBuild?.(swipe));
  // Two boxes are needed: this one is measured for the swipe, the outer one carries the entrance
  // and exit, so their transforms do not overwrite each other.
  const rowRef = useRef<HTMLDivElement>(null);
  const slideRef = useRef<HTMLDivElement>(null);
  useSlide(slideRef, animation);
  // Openness when the drag began. The movement is counted from that moment, so adding it to the
  // current openness would count it again on each event.
  const start = useRef(0);
  // A row sliding out ignores gestures and clicks, so its address can be neither picked nor
  // deleted a second time.
  const isInteractive = animation.kind !== 'out';
  const bind = useDrag(
    ({ first, last, tap, movement: [mx], velocity: [vx], direction: [dx] }) => {
      if (!isInteractive) return;
      // A tap on an open row only closes it; the address is picked by tapping a closed one.
      if (tap) {
        if (swipe.isOpen) void swipe.close(200);
        else onTap?.();
        return;
      }
      // A row 300 px wide has a pane of 60 px. The lower bound of 1 avoids dividing by zero when
      // the row has no width.
      const paneWidth = Math.max(1, (rowRef.current?.clientWidth ?? 1) * paneShare);
      if (first) start.current = swipe.openness;
      // Leftward movement is negative, so subtracting opens the pane: from closed, -30 px over a
      // 60 px pane gives 0.5.
      const value = start.current - mx / paneWidth;
      if (!last) {
        // No transition while dragging, so the content keeps up with the finger.
        void swipe.setOpenness(value, 0);
        return;
      }
      // A quick release goes by its direction, however short the drag. Otherwise half open
      // decides: 0.5 opens, 0.4 closes.
      const flung = vx > 0.5 && dx !== 0;
      const opens = flung ? dx < 0 : value >= 0.5;
      void (opens ? swipe.open(200) : swipe.close(200));
    },
    { axis: 'x', filterTaps: true },
  );
  // As a percentage of the row's width: openness 0.5 gives 10.
  const openShare = swipe.openness * paneShare * 100;
  const line = `1px solid ${OvColors.input}`;
  return (
    <div
      ref={slideRef}
      data-testid={isInteractive ? 'saved-address-row' : 'saved-address-row-leaving'}
      data-index={index}
      data-open={swipe.isOpen || undefined}
      style={{
        borderTop: index === 0 ? line : undefined,
        borderBottom: hasBottomBorder ? line : undefined,
      }}
    >
      <div ref={rowRef} style={{ position: 'relative', overflow: 'hidden' }}>
        <div
          {...bind()}
          data-testid="saved-address-content"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            padding: `${w(17)}px ${w(15)}px`,
            transform: `translateX(${-openShare}%)`,
            transition: `transform ${swipe.durationMs}ms ease-out`,
            touchAction: 'pan-y',
            cursor: 'pointer',
            userSelect: 'none',
          }}
        >
          <span
            style={{
              ...textCss(OvTextStyles.defaultStyle),
              color: OvColors.textTheme,
              flex: 1,
              minWidth: 0,
            }}
          >
            {address.value ?? ''}
          </span>
          <ChosenMark isChosen={isChosen} />
        </div>
        <button
          type="button"
          data-testid="saved-address-delete"
          aria-label={OvTr.t('Удалить')}
          tabIndex={swipe.isOpen ? 0 : -1}
          onClick={() => (isInteractive ? onRemove?.() : undefined)}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            width: `${openShare}%`,
            transition: `width ${swipe.durationMs}ms ease-out`,
            background: css(deletePaneRed),
            border: 'none',
            padding: 0,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <OvIconView path={OvIcons.deleteWide} width={w(20)} color={css(white)} />
        </button>
      </div>
    </div>
  );
});

/**
 * The key joins id and text, as in '1000:Адрес 1', rather than the index. When a row moves, or
 * turns into a leaving one, React keeps the same component, which then plays its exit instead of
 * appearing anew.
 */
function addressBuilder(
  index: number,
  address: AddressModel,
  animation: RowAnimation,
  options: AddressRowOptions = {},
): ReactNode {
  return (
    <AddressRow
      key={`${address.id ?? ''}:${address.value ?? ''}`}
      index={index}
      address={address}
      animation={animation}
      options={options}
    />
  );
}

/**
 * One drawn row, either a listed address or one already removed that is still sliding out.
 */
interface ListEntry {
  address: AddressModel;
  animation: RowAnimation;
  hasBottomBorder: boolean;
  isLeaving: boolean;
}

/** The listed addresses with the rows still sliding out put back at the places they had. */
function entriesOf(controller: SavedAddressesController): ListEntry[] {
  // `addresses` is a plain array that MobX does not watch. Reading the counter during the render
  // is what brings a redraw after an address is added or removed.
  void controller.revision;
  const entries: ListEntry[] = controller.addresses.map((address) => {
    // The length of the entrance while the row is coming in; undefined once it stands.
    const inMs = controller.listKey.entering.get(address);
    return {
      address,
      animation: inMs === undefined ? { kind: 'none' } : { kind: 'in', durationMs: inMs },
      hasBottomBorder: true,
      isLeaving: false,
    };
  });
  // Sorted on a copy, because `sort` works in place and the controller's own list must keep its
  // order.
  const leaving = [...controller.listKey.leaving].sort((a, b) => a.index - b.index);
  for (const row of leaving) {
    // With B and C listed and A removed from index 0, the result is A, B, C, with A sliding out. A
    // place beyond the end becomes the last one.
    entries.splice(Math.min(row.index, entries.length), 0, {
      address: row.item,
      animation: { kind: 'out', durationMs: row.durationMs },
      hasBottomBorder: row.hasBottomBorder,
      isLeaving: true,
    });
  }
  return entries;
}

/**
 * The controller asks for page 2 next, so `addresses` should be a first page of 20. Given only 10,
 * page 2 would bring numbers 21 to 40 and 11 to 20 would never be requested.
 */
export interface SavedAddressesDialogProps {
  /** The address now in the form: its row carries the mark. */
  currentAddress: string;
  /** The first page, already loaded; the sheet adds to it and removes from it. */
  addresses: AddressModel[];
}

const SavedAddressesDialogView = observer(function SavedAddressesDialog({
  currentAddress,
  addresses,
}: SavedAddressesDialogProps) {
  // Both props go only into the controller's creation; the rendering below reads the controller
  // instead.
  const controller = useController(
    SavedAddressesController,
    () => new SavedAddressesController(currentAddress, addresses),
  );
  // Has to run inside this observer's render, or the read of `revision` would not be tracked.
  const entries = entriesOf(controller);
  const background = sheetThemeColor();
  return (
    <div
      data-testid="saved-addresses-sheet"
      onPointerDownCapture={(event) => {
        // Looked up in the capture phase, before the rows handle the press. Only an open row
        // carries `data-open`, so a press on its delete button or content leaves the pane for the
        // row itself to deal with.
        const open = controller.swipeGroup.openRow;
        const target = event.target as Element | null;
        // A tap anywhere but on the open row closes its pane.
        if (open && !target?.closest('[data-open]')) controller.swipeGroup.closeAll();
      }}
      style={{
        position: 'relative',
        maxHeight: screenScale.screenHeight * 0.85,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      <div
        style={{
          ...textCss(OvTextStyles.bottomSheetTitle),
          padding: `${w(25)}px ${w(15)}px ${w(20)}px`,
          flex: 'none',
        }}
      >
        {OvTr.t('Сохранённые адреса')}
      </div>
      <div
        ref={(box) => controller.scrollController?.attach(box)}
        data-testid="saved-addresses-list"
        style={{ flex: '0 1 auto', minHeight: w(300), overflowY: 'auto' }}
      >
        {entries.map((entry, index) =>
          addressBuilder(index, entry.address, entry.animation, {
            hasBottomBorder: entry.hasBottomBorder,
            isChosen: controller.isChosen(entry.address),
            onBuild:
              index === 0 && !entry.isLeaving
                ? (swipe) => controller.onFirstItemBuilt(swipe)
                : undefined,
            onRemove: entry.isLeaving
              ? undefined
              : () => unawaited(controller.removeAddress(entry.address)),
            // Set for leaving rows as well, but those ignore taps.
            onTap: () => controller.pickAddress(entry.address),
            swipeGroup: controller.swipeGroup,
          }),
        )}
        <div style={{ height: w(100) }} />
      </div>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: w(100),
          background: `linear-gradient(to bottom, transparent, ${background})`,
          pointerEvents: 'none',
        }}
      />
      <div
        data-testid="saved-addresses-add"
        style={{
          position: 'absolute',
          left: w(15),
          right: w(15),
          bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(15)}px)`,
        }}
      >
        {OvButton.byState({
          text: OvTr.t('Добавить новый адрес'),
          width: 'full',
          height: 50,
          state: controller.isAdding ? OvButtonState.isLoading : undefined,
          // The button shows loading for as long as the new address sheet is open, and
          // `addAddress` ignores further calls until it closes.
          onTap: () => void controller.addAddress(),
        })}
      </div>
    </div>
  );
});

/** The saved addresses sheet; the form opens it and awaits the address picked. */
export const SavedAddressesDialog = Object.assign(SavedAddressesDialogView, {
  _addressBuilder: addressBuilder,
});
