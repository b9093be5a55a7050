/*
 * Checks the mask editor at two levels without a DOM: first maskInputRule as a pure function, then
 * the controller that applies it and keeps cursor and focus. Two helpers build the text and cursor
 * a browser would propose, so each case feeds in what the hidden field would send. Cursor values
 * are one higher than cell numbers, and −1 stands for no current cell.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  displayMask,
  maskInputRule,
  PhoneMaskInputController,
  type MaskValue,
} from './phone_mask_input_controller';

/**
 * Each digit equals the number of its cell, so a shifted or overwritten cell shows up at once in
 * the expected text.
 */
const start = '0123456789';

/** The field's text after typing `char` with the cursor at `cursor`, as the browser makes it. */
const typed = (text: string, cursor: number, char: string): MaskValue => ({
  text: text.slice(0, cursor) + char + text.slice(cursor),
  cursor: cursor + 1,
});
/**
 * Needs a cursor of at least 1; at 0 the first slice would count from the end of the text. At
 * cursor 7 it gives 012345789 with cursor 6.
 */
const deleted = (text: string, cursor: number): MaskValue => ({
  text: text.slice(0, cursor - 1) + text.slice(cursor),
  cursor: cursor - 1,
});

describe('maskInputRule', () => {
  // Columns are the name, the proposed edit, then the expected text, cursor and closing flag. For
  // cell 8 the proposal is 01234567819 with cursor 10; dropping the old 8 leaves 0123456719, and
  // 10 still points at the last cell. Typing in that cell proposes cursor 11, which is past the
  // end and closes the keyboard.
  it.each([
    ['a digit into cell 3 moves to cell 4', typed(start, 4, '7'), '0127456789', 5, false],
    ['a digit into cell 0', typed(start, 1, '5'), '5123456789', 2, false],
    [
      'a digit into cell 8 moves to the last cell, the keyboard up',
      typed(start, 9, '1'),
      '0123456719',
      10,
      false,
    ],
    [
      'a digit into the last cell closes the keyboard',
      typed(start, 10, '1'),
      '0123456781',
      -1,
      true,
    ],
    ['a lower-case a is taken in capitals', typed(start, 2, 'a'), '0A23456789', 3, false],
    ['a lower-case n is taken in capitals', typed(start, 2, 'n'), '0N23456789', 3, false],
    ['deleting in cell 6 resets it and moves back', deleted(start, 7), '012345N789', 6, false],
    [
      'deleting in cell 0 resets it and closes the keyboard',
      deleted(start, 1),
      'N123456789',
      -1,
      true,
    ],
  ])('%s', (_case, next, text, cursor, closes) => {
    // The old cursor can be borrowed from the proposal because an accepted edit depends only on
    // the old text.
    const result = maskInputRule({ text: start, cursor: next.cursor }, next);
    expect(result).toEqual({ value: { text, cursor }, accepted: true, closeKeyboard: closes });
  });

  // The first three cases fail on their characters; the Cyrillic letter only looks like a Latin A.
  // The next two fail on length, being neither one longer nor one shorter, and the last two on a
  // cursor out of range.
  it.each([
    ['another letter', typed(start, 2, 'x')],
    ['a sign', typed(start, 2, '*')],
    ['a Cyrillic letter', typed(start, 2, 'А')],
    ['a paste of two characters', { text: '01' + '55' + '23456789', cursor: 4 }],
    ['an edit of the same length', { text: '9123456789', cursor: 1 }],
    ['a deletion with the cursor past the last cell', { text: '012345678', cursor: 10 }],
    ['a digit typed before the first cell', { text: '5' + start, cursor: 1 }],
  ])('refuses %s and keeps the pattern', (_case, next) => {
    const old = { text: start, cursor: 2 };
    expect(maskInputRule(old, next)).toEqual({ value: old, accepted: false, closeKeyboard: false });
  });
});

describe('PhoneMaskInputController', () => {
  it('starts with ten N and no current cell, and hears each accepted change', () => {
    const changes: string[] = [];
    const controller = new PhoneMaskInputController(undefined);
    controller.onChanged = (mask) => changes.push(mask);
    expect([controller.text, controller.currentCell]).toEqual(['NNNNNNNNNN', -1]);
    controller.selectCell(3);
    expect(controller.cursor).toBe(4);
    controller.edit(typed(controller.text, 4, '9'));
    // The refused sign must neither be reported nor move the cursor, so one change is heard and
    // the cell after the typed 9 stays current.
    controller.edit(typed(controller.text, 5, '%'));
    expect(changes).toEqual(['NNN9NNNNNN']);
    expect(controller.currentCell).toBe(4);
  });

  // Cells −1 and 10 lie just outside the pattern; the tap is ignored, and the controller keeps its
  // initial state of no current cell.
  it.each([
    [-1, -1],
    [0, 0],
    [9, 9],
    [10, -1],
  ])('a tap on cell %i makes cell %i current', (cell, current) => {
    const controller = new PhoneMaskInputController(undefined);
    controller.selectCell(cell);
    expect(controller.currentCell).toBe(current);
  });

  it.each([
    ['the first cell resets it and closes the keyboard', 0, 'N123456789', -1, true],
    ['the second cell resets it and keeps the keyboard', 1, '0N23456789', 0, false],
  ])('deleting in %s', (_case, cell, text, current, closes) => {
    const controller = new PhoneMaskInputController(start);
    const unfocus = vi.spyOn(controller.focusNode, 'unfocus');
    controller.selectCell(cell);
    // Cell plus one is the cursor selectCell has set. From cell 1 the deletion proposes cursor 1,
    // so cell 0 becomes current; from cell 0 it proposes 0, which closes the keyboard.
    controller.edit(deleted(controller.text, cell + 1));
    expect([controller.text, controller.currentCell]).toEqual([text, current]);
    expect(unfocus).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  // Toolbar letters do not pass through maskInputRule, so moving on and stopping at the last cell
  // are checked separately here.
  it.each([
    ['cell 4 moves on to cell 5', 4, 'A', 'NNNNANNNNN', 5],
    ['the last cell leaves no current cell', 9, 'C', 'NNNNNNNNNC', -1],
  ])('a toolbar key in %s', (_case, cell, letter, text, current) => {
    const controller = new PhoneMaskInputController(undefined);
    controller.selectCell(cell);
    controller.toolbarKey(letter as 'A' | 'C');
    expect([controller.text, controller.currentCell]).toEqual([text, current]);
  });

  it('losing the focus leaves no current cell; a new mask from outside is shown', () => {
    const focus: boolean[] = [];
    const controller = new PhoneMaskInputController('12NNNNNNNN', (has) => focus.push(has));
    controller.selectCell(2);
    // No element is attached to the focus node, so the test reports focus and blur itself, as the
    // field's listeners would.
    controller.focusChanged(true);
    controller.focusChanged(false);
    expect([controller.currentCell, focus]).toEqual([-1, [true, false]]);
    controller.showMask(undefined);
    expect(controller.text).toBe('NNNNNNNNNN');
  });

  // The long sample becomes capitals, its sign and its x turn into N, and 12ABNN567890123 is cut
  // to ten cells. The short one is filled up with N on the right.
  it.each([
    [undefined, 'NNNNNNNNNN'],
    ['777', '777NNNNNNN'],
    ['12ab*x567890123', '12ABNN5678'],
  ])('shows a saved pattern %j as %s', (mask, shown) => {
    expect(displayMask(mask)).toBe(shown);
  });
});
