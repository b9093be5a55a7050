import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OvPhoneFieldController } from '../../../ov_form';
import type { InputFormatter, TextEditingValue } from '../../../ov_form';
import { backspace, deleteForward, show, typed, v } from '../../../ov_form/test_support/caret';
import { OvPointField } from './ov_point_field';
import { OvPointFieldFormatter, OvPointFieldTextController } from './ov_point_field_controller';

/**
 * Every phone input of the application goes through one of these two formatters: the phone field
 * (login, registration, the payment screen, profile, delivery, the invitation, the own number) and
 * the contact phone of a point. Both must read the digits from the mask's digit positions.
 */
const phoneFields: readonly [string, () => InputFormatter][] = [
  ['the phone field', () => new OvPhoneFieldController().phoneMaskFormatter],
  ['the point contact phone', () => OvPointFieldFormatter.phone(undefined).mask],
];

/** Backspace, Delete or the text typed. */
type Key = string;
const press = (before: TextEditingValue, key: Key): TextEditingValue =>
  key === 'Backspace'
    ? backspace(before)
    : key === 'Delete'
      ? deleteForward(before)
      : typed(before, key);

describe.each(phoneFields)('%s', (_name, make) => {
  it.each([
    // A key at a fixed character changes no digit; the caret steps over it or stays.
    ['+|7 (916) 100-00-00', 'Backspace', '+|7 (916) 100-00-00'],
    ['+7| (916) 100-00-00', 'Backspace', '+7| (916) 100-00-00'],
    ['|+7 (916) 100-00-00', 'Delete', '|+7 (916) 100-00-00'],
    ['+7 |(916) 100-00-00', 'Delete', '+7 (|916) 100-00-00'],
    ['+7 (|916) 100-00-00', 'Backspace', '+7 (|916) 100-00-00'],
    ['+7 (916|) 100-00-00', 'Delete', '+7 (916) |100-00-00'],
    ['+7 (916)| 100-00-00', 'Backspace', '+7 (916|) 100-00-00'],
    ['+7 (916) 100|-00-00', 'Delete', '+7 (916) 100-|00-00'],
    // A digit before or inside the country code is refused, whatever the length.
    ['|+7 (912) 345-67-8', '9', '|+7 (912) 345-67-8'],
    ['+|7 (912) 345-67-8', '9', '+|7 (912) 345-67-8'],
    ['|+7 (916) 100-00-00', '5', '|+7 (916) 100-00-00'],
    // Digits go in and out at the caret, which stays where the edit happened.
    ['+7 |(912) 345-67-8', '5', '+7 (5|91) 234-56-78'],
    ['+7 (9|12) 345-67-8', '0', '+7 (90|1) 234-56-78'],
    ['+7 (91|6) 100-00-00', 'Backspace', '+7 (9|61) 000-00-0'],
    ['+7 (9|16) 100-00-00', 'Delete', '+7 (9|61) 000-00-0'],
    ['+7 (916) 100-00-0|0', '5', '+7 (916) 100-00-0|0'],
    ['+7 (916) 1|00-00-00', 'a', '+7 (916) 1|00-00-00'],
    ['+7 (916) 100-00-0|', '0', '+7 (916) 100-00-00|'],
    // A pasted number keeps its last ten digits, wherever it lands.
    ['+7 (912|', '+7 916 100-00-00', '+7 (916) 100-00-00|'],
    ['+7 (912|', '89161000000', '+7 (916) 100-00-00|'],
    ['[+7 (900) 111-22-33]', '8 (916) 100-00-00', '+7 (916) 100-00-00|'],
    ['[+7 (900) 111-22-33]', '+79161000000', '+7 (916) 100-00-00|'],
  ])('in %j the key %j shows %j', (before, key, after) => {
    const formatter = make();
    expect(show(formatter.formatEditUpdate(v(before), press(v(before), key)))).toBe(after);
  });

  it.each([['+79161000000'], ['89161000000'], ['+7 (916) 100-00-00'], ['9161000000']])(
    'autofill of %j over an empty field shows the number',
    (filled) => {
      const formatter = make();
      expect(show(formatter.formatEditUpdate(v(''), v(filled)))).toBe('+7 (916) 100-00-00|');
    },
  );
});

describe('the point contact phone in the page', () => {
  const mount = () => {
    const onEditEnd = vi.fn();
    const field = new OvPointFieldTextController<number>({
      key: 'contact_phone',
      isEdit: false,
      label: 'Телефон:',
      initial: '9161000000',
      onEditEnd,
      formatter: OvPointFieldFormatter.phone('9161000000'),
      toMapTransform: (text) => {
        const digits = (text ?? '').replace(/^\+7/, '').replace(/\D/g, '');
        return digits === '' ? undefined : Number(digits);
      },
    });
    render(<OvPointField controller={field} hint="Контактный номер телефона" />);
    const input = screen.getByTestId<HTMLInputElement>('point-input-contact_phone');
    act(() => input.focus());
    return { input, onEditEnd };
  };

  /** One key as the browser delivers it: the proposed text and caret at `input`. */
  const keyIn = (input: HTMLInputElement, caret: number, key: Key) => {
    input.setSelectionRange(caret, caret);
    fireEvent(input, new InputEvent('beforeinput', { bubbles: true }));
    const proposed = press({ text: input.value, selection: { start: caret, end: caret } }, key);
    input.value = proposed.text;
    input.setSelectionRange(proposed.selection.start, proposed.selection.end);
    fireEvent.input(input);
  };

  it.each([
    ['Backspace behind "+"', 1, 'Backspace', '+7 (916) 100-00-00', 1],
    ['a digit before "+7"', 0, '9', '+7 (916) 100-00-00', 0],
    ['Backspace behind ")"', 8, 'Backspace', '+7 (916) 100-00-00', 7],
    ['Backspace behind a digit', 6, 'Backspace', '+7 (961) 000-00-0', 5],
  ])('%s keeps the digits and the caret in place', (_case, caret, key, shown, caretAfter) => {
    const { input, onEditEnd } = mount();
    act(() => keyIn(input, caret, key));
    expect([input.value, input.selectionStart]).toEqual([shown, caretAfter]);
    if (shown === '+7 (916) 100-00-00') expect(onEditEnd).not.toHaveBeenCalled();
    else expect(onEditEnd).toHaveBeenLastCalledWith(961000000);
  });
});
