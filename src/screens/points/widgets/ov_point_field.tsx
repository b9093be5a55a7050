/*
 * Draws the point editor's two inline fields, one for typed text and one for a choice from a list.
 * The components keep no state of their own: they read the controller while rendering, pass
 * touches and typing back to its methods, and are redrawn by the observer when it changes. Both
 * share the box and the line beneath it, where an error replaces the divider. An open list is
 * drawn into the document body at the position the controller holds.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { OvEditableText } from '../../../ov_form';
import { OvIconView, assetPath, css, textCss, withOpacity } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvIcons, OvTextStyles } from '../../../utils';
import type {
  OvPointFieldOverlayController,
  OvPointFieldTextController,
} from './ov_point_field_controller';

/**
 * A function rather than precomputed sizes, so the screen scale is read anew on each render.
 */
const w = (units: number) => screenScale.w(units);
const errorColour = css(0xffff004f);
const dividerColour = css(0xff898a8d);

/**
 * The strip under a box: a one-pixel divider, or the error text in its place, which makes the
 * field taller. Only undefined means no error; an empty string would still draw the error block.
 */
function Under({ error, bottom }: { error: string | undefined; bottom: number }) {
  if (error === undefined) return <div style={{ height: 1, background: dividerColour }} />;
  return (
    <div
      data-testid="point-field-error"
      style={{
        ...textCss(OvTextStyles.pointsNewFieldHint),
        color: errorColour,
        fontSize: screenScale.sp(12),
        padding: `0 0 ${w(bottom)}px ${w(12)}px`,
      }}
    >
      {error}
    </div>
  );
}

/**
 * The border is always one pixel wide and merely transparent without an error, so the content
 * doesn't shift when one appears. An error also wins over the focus tint. The const assertion
 * keeps values such as 'hidden' as literal types, which the style property requires.
 */
function boxStyle(error: string | undefined, hasFocus: boolean) {
  return {
    transition: 'border-color 300ms, background 300ms',
    border: `1px solid ${error !== undefined ? errorColour : 'transparent'}`,
    borderRadius: w(12),
    background:
      error === undefined && hasFocus ? css(withOpacity(0xffffffff, 0.05)) : 'transparent',
    overflow: 'hidden',
  } as const;
}

/** An inline text field of the point editor. */
export const OvPointField = observer(function OvPointField({
  controller,
  hint,
  onTap,
}: {
  controller: OvPointFieldTextController;
  hint: string;
  /** Takes every touch of the field in place of its input (the address). */
  onTap?: () => void;
}) {
  // Ties the controller's life to the component: given another controller, the field closes the
  // old one before it starts the new one.
  useEffect(() => {
    controller.onInit();
    return () => controller.onClose();
  }, [controller]);
  const { isEdit, error, isEditing } = controller;
  // The input is live for a new point, or for an existing one while it is being edited, and not at
  // all when onTap is given. Otherwise it is read-only and lets pointer events through, so a touch
  // lands on the surrounding box and reaches onTap.
  const acceptsTouches = onTap === undefined && (!isEdit || isEditing);
  return (
    <div data-testid={`point-field-${controller.key}`} data-error={error ?? undefined}>
      <div
        onClick={onTap}
        style={{
          ...boxStyle(error, controller.hasFocus),
          height: w(41),
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          cursor: onTap ? 'pointer' : undefined,
        }}
      >
        {isEdit && error === undefined ? (
          <span style={{ ...textCss(OvTextStyles.pointsNewFieldEditHelp), flex: 'none' }}>
            {controller.label}
          </span>
        ) : null}
        <div style={{ flex: 1, minWidth: 0, pointerEvents: acceptsTouches ? 'auto' : 'none' }}>
          <OvEditableText
            controller={controller.textController}
            focusNode={controller.focusNode}
            formatters={controller.formatter ? [controller.formatter.mask] : undefined}
            inputMode={controller.formatter ? 'numeric' : undefined}
            readOnly={!acceptsTouches}
            placeholder={hint}
            ariaLabel={hint}
            testId={`point-input-${controller.key}`}
            onChanged={(text) => controller.changeValue(text)}
            style={{
              ...textCss(
                isEdit ? OvTextStyles.pointItemContainerTitle : OvTextStyles.pointsNewField,
              ),
              width: '100%',
              background: 'transparent',
              border: 'none',
              outline: 'none',
              caretColor: '#fff',
              padding: `0 0 0 ${w(error !== undefined ? 24 : 10)}px`,
              ['--hint' as string]: css(0xffffffff),
            }}
          />
        </div>
        {isEdit && onTap === undefined ? (
          <button
            type="button"
            data-testid={`point-field-pencil-${controller.key}`}
            aria-label={OvTr.t('Изменить')}
            onClick={() => {
              if (!isEditing) controller.changeEditMode();
            }}
            style={{
              background: 'none',
              border: 'none',
              padding: 0,
              marginRight: w(3),
              cursor: 'pointer',
            }}
          >
            <OvIconView
              path={isEditing ? assetPath('ov_styles/icons/close.svg') : OvIcons.editUnderscore}
              color={css(0xffffffff)}
              width={w(20)}
              height={w(20)}
            />
          </button>
        ) : null}
      </div>
      <Under error={error} bottom={4} />
    </div>
  );
});

/** An inline selection field: its list opens under it. */
export function OvPointFieldOverlay<T>({
  controller,
  hint,
}: {
  /**
   * The generic function stays outside the observer because the wrapped component is a single
   * value without a type parameter of its own. Callers keep their item type here, and it is given
   * up only for the inner view.
   */
  controller: OvPointFieldOverlayController<T>;
  hint: string;
}) {
  // The view only shows the items through the controller's own functions, whatever their type.
  return (
    <OverlayField
      controller={controller as unknown as OvPointFieldOverlayController<unknown>}
      hint={hint}
    />
  );
}

/**
 * Shows the chosen item or the hint, and mounts the list only while the controller has an overlay
 * entry.
 */
const OverlayField = observer(function OverlayField({
  controller,
  hint,
}: {
  controller: OvPointFieldOverlayController<unknown>;
  hint: string;
}) {
  // Only a cleanup: this controller needs no start from the view, but it is closed when the field
  // goes away or gets another controller.
  useEffect(() => () => controller.onClose(), [controller]);
  const { isEdit, error, selected, isOpen } = controller;
  // Compared with undefined and not by truthiness, so an item such as 0 or an empty string still
  // counts as chosen and is shown by its display name instead of the hint.
  const hasSelection = selected !== undefined;
  const valueStyle = !hasSelection
    ? OvTextStyles.pointsNewFieldHint
    : isEdit
      ? OvTextStyles.pointItemContainerTitle
      : OvTextStyles.pointsNewField;
  return (
    <div data-testid={`point-field-${controller.key}`} data-error={error ?? undefined}>
      <div
        ref={(element) => {
          // Gives the controller the box element that the list is placed under. The callback is a
          // new function on each render, so React first passes null to the old one and then the
          // element to the new one; the key is also null after unmounting.
          controller.fieldKey = element;
        }}
        role="button"
        tabIndex={0}
        aria-expanded={isOpen}
        onClick={() => {
          // With nothing to choose from, a tap does nothing, and the cursor below shows the same.
          if (!controller.isEmpty) controller.toggleOverlay();
        }}
        style={{
          ...boxStyle(error, false),
          height: w(41),
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          cursor: controller.isEmpty ? 'default' : 'pointer',
        }}
      >
        {isEdit && error === undefined ? (
          <span style={{ ...textCss(OvTextStyles.pointsNewFieldEditHelp), flex: 'none' }}>
            {controller.label}
          </span>
        ) : null}
        <span
          data-testid={`point-field-value-${controller.key}`}
          style={{
            ...textCss(valueStyle),
            paddingLeft: w(error !== undefined ? 24 : 10),
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {hasSelection ? controller.getDisplayName(selected) : hint}
        </span>
        <OvIconView
          path={assetPath('icons/arrow-right-thin.svg')}
          color={css(0xffffffff)}
          width={w(16)}
          height={w(16)}
          style={{
            transform: `rotate(${isOpen ? -90 : 90}deg)`,
            transition: 'transform 300ms cubic-bezier(0.42, 0, 1, 1)',
            marginRight: w(3),
          }}
        />
      </div>
      <Under error={error} bottom={2} />
      {controller.overlayEntry ? <OverlayList controller={controller} /> : null}
    </div>
  );
});

/**
 * The open list with a full-screen barrier behind it. It observes the controller itself, so a
 * changed selection or item list redraws it without relying on the field.
 */
const OverlayList = observer(function OverlayList({
  controller,
}: {
  controller: OvPointFieldOverlayController<unknown>;
}) {
  const entry = controller.overlayEntry;
  // The entry is checked again because this component can render on its own after the entry is
  // cleared. Without a document there is no body to draw into.
  if (!entry || typeof document === 'undefined') return null;
  // One row for both the empty choice and the items. The empty choice has the key 'none' and the
  // items use their index, such as '0' or '1', so the keys can't collide.
  const row = (key: string, text: string, isSelected: boolean, onTap: () => void) => (
    <div
      key={key}
      role="option"
      aria-selected={isSelected}
      onClick={onTap}
      style={{
        ...textCss(OvTextStyles.pointsNewFieldOverlay),
        padding: `${w(10)}px ${w(12)}px`,
        borderBottom: `0.5px solid ${css(withOpacity(0xff9e9e9e, 0.2))}`,
        background: isSelected ? css(0x237f7f7f) : 'transparent',
        cursor: 'pointer',
      }}
    >
      {text}
    </div>
  );
  // Drawn into the body so that no scrolling or clipping ancestor cuts the list off. The layer is
  // fixed to the viewport, and the entry's top, left and width are offsets within it. The barrier
  // comes first and the list after it, so the list lies on top: a tap on a row selects, while a
  // tap elsewhere closes without selecting. React events still bubble to the component's parents,
  // but the tappable box is a sibling, so a tap on a row doesn't toggle the field.
  return createPortal(
    <div data-testid="point-field-overlay" style={{ position: 'fixed', inset: 0, zIndex: 1000 }}>
      <div
        data-testid="point-field-overlay-barrier"
        onClick={() => controller.closeOverlay()}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        role="listbox"
        style={{
          position: 'absolute',
          top: entry.top,
          left: entry.left,
          width: entry.width,
          maxHeight: w(200),
          overflowY: 'auto',
          background: css(0xffffffff),
          borderRadius: w(8),
          boxShadow: '0 2px 4px rgba(0,0,0,0.3)',
        }}
      >
        {controller.emptyAllowed
          ? row('none', OvTr.t('Не выбрано'), controller.selected === undefined, () =>
              controller.selectItem(undefined),
            )
          : null}
        {controller._itemsForShow.map((item, index) =>
          row(String(index), controller.getDisplayName(item), item === controller.selected, () =>
            controller.selectItem(item),
          ),
        )}
      </div>
    </div>,
    document.body,
  );
});
