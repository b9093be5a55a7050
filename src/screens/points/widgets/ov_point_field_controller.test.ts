/*
 * Checks the phone mask and the controllers behind the text and selection fields without rendering
 * any component. Most cases watch onEditEnd, the callback through which a field reports a value,
 * and tell apart values that are reported, values that are only shown and values that are dropped.
 * Focus and the box's position, which the view would supply, are set by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { textValue } from '../../../ov_form';
import {
  OvPointFieldFormatter,
  OvPointFieldOverlayController,
  OvPointFieldTextController,
} from './ov_point_field_controller';

const phoneField = (onEditEnd = vi.fn()) =>
  new OvPointFieldTextController<number>({
    key: 'contact_phone',
    isEdit: true,
    label: 'Телефон:',
    onEditEnd,
    formatter: OvPointFieldFormatter.phone(undefined),
    // The country code goes first, or its 7 would be counted as a digit of the number: '+7 (916)
    // 123-45-67' becomes 9161234567. Text without digits becomes undefined instead of the 0 that
    // Number('') gives.
    toMapTransform: (text) => {
      const digits = (text ?? '').replace(/^\+7/, '').replace(/\D/g, '');
      return digits === '' ? undefined : Number(digits);
    },
  });

describe('OvPointFieldFormatter.phone', () => {
  it('fills the mask digit by digit and refuses letters', () => {
    const mask = OvPointFieldFormatter.phone(undefined).mask;
    let value = textValue('');
    // Works like typing: each key is appended to the text the mask has already formatted. The
    // letters a and b leave no trace, and the ten digits fill the mask.
    for (const key of '91a6b1234567') {
      value = mask.formatEditUpdate(value, textValue(value.text + key));
    }
    expect(value.text).toBe('+7 (916) 123-45-67');
  });
});

describe('OvPointFieldTextController', () => {
  it.each([
    ['a plain field typed into and emptied', false, '', ''],
    ['an emptied phone field', true, '', undefined],
    ['a full phone', true, '+7 (916) 123-45-67', 9161234567],
  ])('%s reports %j', (_case, isPhone, typed, reported) => {
    const onEditEnd = vi.fn();
    const field = isPhone
      ? phoneField(onEditEnd)
      : new OvPointFieldTextController({ key: 'comment', isEdit: true, label: '', onEditEnd });
    // Gives the field some content first, so the empty cases really empty it; the report this
    // causes is then forgotten.
    field.changeValue('x1');
    onEditEnd.mockClear();
    field.changeValue(typed);
    // The plain field reports an empty string, while the phone's undefined is not reported at all.
    if (reported === undefined) expect(onEditEnd).not.toHaveBeenCalled();
    else expect(onEditEnd).toHaveBeenCalledWith(reported);
  });

  it('an untouched field has nothing to send; a program value is shown but not reported', () => {
    const onEditEnd = vi.fn();
    const field = new OvPointFieldTextController({
      key: 'address',
      isEdit: true,
      label: '',
      onEditEnd,
    });
    expect(field.sendableValue).toBeUndefined();
    // Setting a value from the program fills the input and the value to send, yet onEditEnd stays
    // silent, as it would not for typing.
    field.setValue('Тверская, 1');
    expect([field.textController.text, field.sendableValue]).toEqual([
      'Тверская, 1',
      'Тверская, 1',
    ]);
    expect(onEditEnd).not.toHaveBeenCalled();
  });

  it('editing ends when the input loses the focus', () => {
    const field = phoneField();
    field.onInit();
    field.changeEditMode();
    expect(field.isEditing).toBe(true);
    // The focus has to be gained before it can be lost; it is the loss that ends the editing
    // started above.
    field.focusNode.setHasFocus(true);
    field.focusNode.setHasFocus(false);
    expect([field.hasFocus, field.isEditing]).toEqual([false, false]);
    field.onClose();
  });
});

describe('OvPointFieldOverlayController', () => {
  // Builds a selection field over the items a and b unless a case gives others, and hands back the
  // callback with it.
  const field = (
    options: {
      items?: string[];
      excluded?: string[];
      emptyAllowed?: boolean;
      initial?: string;
    } = {},
  ) => {
    const onEditEnd = vi.fn();
    const controller = new OvPointFieldOverlayController<string>({
      key: 'status',
      isEdit: true,
      label: '',
      displayName: (item) => item.toUpperCase(),
      items: options.items ?? ['a', 'b'],
      excludedItemsList: options.excluded,
      emptyAllowed: options.emptyAllowed,
      initial: options.initial,
      onEditEnd,
    });
    return { controller, onEditEnd };
  };

  it.each([
    ['no items yet', { items: [] }],
    ['every item excluded', { excluded: ['a', 'b'] }],
  ])('cannot be opened with %s', (_case, options) => {
    const { controller } = field(options);
    controller.fieldKey = {
      isConnected: true,
      getBoundingClientRect: () => ({ bottom: 10, left: 0, width: 100 }),
    } as unknown as HTMLElement;
    // Emptiness counts what is left after the exclusions: a and b both excluded is as empty as no
    // items, while the default field is not.
    expect(controller.isEmpty).toBe(true);
    expect(field({}).controller.isEmpty).toBe(false);
  });

  it.each([
    [false, []],
    [true, [undefined]],
  ])('selecting none with emptyAllowed %s reports %j', (emptyAllowed, reports) => {
    const { controller, onEditEnd } = field({ emptyAllowed, initial: 'a' });
    // The selection is cleared in both cases; emptyAllowed only decides whether that is reported,
    // as a single undefined.
    controller.selectItem(undefined);
    expect(controller.selected).toBeUndefined();
    expect(onEditEnd.mock.calls.map((call: unknown[]) => call[0])).toEqual(reports);
  });

  it('leaves the field empty for an initial item that is not among the items', () => {
    // The initial value is matched against the items, so z is dropped when only a and b exist.
    expect(field({ initial: 'z' }).controller.selected).toBeUndefined();
    expect(field({ initial: 'b' }).controller.selected).toBe('b');
  });

  it('opens under its box and closes without changing the selection', () => {
    const { controller, onEditEnd } = field({ initial: 'a' });
    controller.fieldKey = {
      isConnected: true,
      getBoundingClientRect: () => ({ bottom: 50, left: 16, width: 343 }),
    } as unknown as HTMLElement;
    controller.toggleOverlay();
    // The list starts 4 below the box's bottom edge, 50 + 4 = 54, and takes over its left edge and
    // width.
    expect(controller.overlayEntry).toEqual({ top: 54, left: 16, width: 343 });
    // The second toggle closes the list; the selection stays a and nothing is reported.
    controller.toggleOverlay();
    expect([controller.isOpen, controller.selected, onEditEnd.mock.calls.length]).toEqual([
      false,
      'a',
      0,
    ]);
  });
});
