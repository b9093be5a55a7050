/*
 * Checks the phone mask edit by edit, then the controller around it. In the strings `|` marks the
 * caret and square brackets a selection; `v` parses them and `show` writes them back, so a case
 * covers text and caret together. `typed`, `backspace` and `deleteForward` build the text an input
 * would propose, and the formatter decides what stays of it.
 */
import { describe, expect, it } from 'vitest';
import { backspace, deleteForward, show, typed, v } from '../test_support/caret';
import type { TextEditingValue } from '../utils/text_editing_value';
import { OvPhoneFieldController } from './ov_phone_field_controller';
import { PhoneFieldFormatter } from './phone_field_formatter';

/**
 * One instance serves all cases, since each result depends only on the old and proposed values.
 */
const formatter = new PhoneFieldFormatter();
const edit = (old: TextEditingValue, proposed: TextEditingValue): string =>
  show(formatter.formatEditUpdate(old, proposed));

describe('PhoneFieldFormatter', () => {
  // In '+7 (9|12) 345' the 0 goes in after the first digit: 912345 becomes 9012345 and the caret
  // follows the second digit. An eleventh digit finds no room, and typing over the country code
  // returns the old value.
  it.each([
    ['+7|', '9', '+7 (9|'],
    ['+7 (912|', '3', '+7 (912) 3|'],
    ['+7 (912) 345-67-8|', '9', '+7 (912) 345-67-89|'],
    ['+7 (912) 345-67-89|', '0', '+7 (912) 345-67-89|'],
    ['+7 (9|12) 345', '0', '+7 (90|1) 234-5'],
    ['+7|', 'a', '+7|'],
    ['|+7', '9', '|+7'],
    ['+|7', '9', '+|7'],
    ['[+7 (912) 345-67-89]', '5', '[+7 (912) 345-67-89]'],
  ])('typing into %j the text %j shows %j', (before, input, after) => {
    expect(edit(v(before), typed(v(before), input))).toBe(after);
  });

  // Ten or more inserted digits replace the whole number, even when the selection covers "+7".
  it.each([
    ['+7|', '8 912 345-67-89'],
    ['+7|', '89123456789'],
    ['+7|', '+7 (912) 345-67-89'],
    ['+7|', '9123456789'],
    ['[+7 (900) 111-22-33]', '89123456789'],
    ['[+7 (900) 111-22-33]', '+7 912 345 67 89'],
    ['[+7]', '9123456789'],
    ['', '+79123456789'],
  ])('pasting into %j the number %j shows its last ten digits', (before, pasted) => {
    expect(edit(v(before), typed(v(before), pasted))).toBe('+7 (912) 345-67-89|');
  });

  // Backspace over a blank or bracket removes no digit and only moves the caret, so the next press
  // can get further. With no digit before it, as in '+7 (|9', the caret stays too.
  it.each([
    ['+7 (912) 3|', 'Backspace', '+7 (912|'],
    ['+7 (9|', 'Backspace', '+7|'],
    ['+7|', 'Backspace', '+7|'],
    ['+7 (|9', 'Backspace', '+7 (|9'],
    ['+|7 (9', 'Backspace', '+|7 (9'],
    ['[+7 (912) 345-67-89]', 'Backspace', '+7|'],
    ['+7 (912) |345', 'Backspace', '+7 (912)| 345'],
    ['+7 (912)| 345', 'Delete', '+7 (912) |345'],
    ['|+7 (9', 'Delete', '|+7 (9'],
  ])('in %j the key %s shows %j', (before, key, after) => {
    const proposed = key === 'Delete' ? deleteForward(v(before)) : backspace(v(before));
    expect(edit(v(before), proposed)).toBe(after);
  });

  // The first ten digits fill the mask; the last five change nothing.
  it('never lets the text grow past 18 characters', () => {
    let value = v('+7|');
    for (const digit of '123456789012345')
      value = formatter.formatEditUpdate(value, typed(value, digit));
    expect(value.text).toBe('+7 (123) 456-78-90');
  });
});

describe('OvPhoneFieldController', () => {
  it.each([
    ['9123456789', '+7 (912) 345-67-89'],
    ['79123456789', '+7 (912) 345-67-89'],
    ['89123456789', '+7 (912) 345-67-89'],
    ['', '+7'],
  ])('setPhone(%j) shows %j', (phone, shown) => {
    const controller = new OvPhoneFieldController();
    expect(controller.setPhone(phone)).toBe(shown);
    expect(controller.text).toBe(shown);
  });

  // Without an initial number the text is empty, as "+7" waits for focus.
  it('starts from the initial number, or empty', () => {
    expect(new OvPhoneFieldController({ initialPhone: '9123456789' }).text).toBe(
      '+7 (912) 345-67-89',
    );
    expect(new OvPhoneFieldController().text).toBe('');
  });

  // The listener hears exactly two changes, in order. With a full number neither focus handler
  // touches the text.
  it('puts "+7" in on focus and takes it out again when nothing was typed', () => {
    const controller = new OvPhoneFieldController();
    const heard: string[] = [];
    controller.addTextListener(() => heard.push(controller.text));
    controller.handleFocused();
    controller.handleUnfocused();
    expect(heard).toEqual(['+7', '']);
    controller.setPhone('9123456789');
    controller.handleUnfocused();
    controller.handleFocused();
    expect(controller.text).toBe('+7 (912) 345-67-89');
  });
});
