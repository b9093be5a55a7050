/*
 * Checks the rules for a SIM serial as text goes in by typing, pasting or from the clipboard, then
 * the e-mail rules of the eSIM choice. The serial rules run without any component: the formatters
 * get the text before and after an edit, and the clipboard functions get a plain string. A full
 * serial here is the 7-digit prefix plus 11 digits, 18 in all.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimType } from '../../data/models';
import { applyFormatters, textValue } from '../../ov_form';
import { OvSnackbar } from '../../ov_widgets';
import { changeSimRules, refusedSerialPasteMessage, serialFromClipboard } from './change_sim';
import { clipboardSerial } from './change_sim_dialog';
import { isValidSimEmail, SimTypeFormController } from './sim_type_form_controller';

const prefix = '8970199';

describe('SIM serial entry rules', () => {
  // Columns are the field before the edit, the text the edit would give, and the text kept.
  // Pasting 18 digits after the prefix keeps the last 11 of them, so 111111112345678901 leaves the
  // prefix and 12345678901.
  it.each([
    ['a typed digit', prefix, prefix + '1', prefix + '1'],
    ['a letter', prefix, prefix + 'a', prefix],
    ['deleting into the prefix', prefix, '897019', prefix],
    ['a paste of the 11 digits', prefix, prefix + '12345678901', prefix + '12345678901'],
    [
      'a paste of a whole other serial',
      prefix,
      prefix + '111111112345678901',
      prefix + '12345678901',
    ],
    ['a paste of 5 digits', prefix, prefix + '12345', prefix + '12345'],
    ['a paste of 17 digits, one too few', prefix, prefix + '89701998970199123', prefix],
    ['a paste of 19 digits, one too many', prefix, prefix + '8970199897019912345', prefix],
    ['a paste of 12 digits', prefix, prefix + '123456789012', prefix],
    [
      'a digit past the 18th',
      prefix + '12345678901',
      prefix + '123456789012',
      prefix + '12345678901',
    ],
  ])('%s', (_case, before, typed, kept) => {
    const error = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
    const result = applyFormatters(
      changeSimRules(() => {}),
      textValue(before),
      textValue(typed),
    );
    expect(result.text).toBe(kept);
    // A refused paste says why; a refused letter or digit does not.
    const refused = typed.length >= before.length + 2 && kept === before;
    // An edit adding two or more characters counts as a paste. Twelve digits after the prefix make
    // 19 characters from 7 and are dropped with one message; a 19th digit typed after 18 adds one
    // and is dropped silently.
    expect(error).toHaveBeenCalledTimes(refused ? 1 : 0);
    if (refused) expect(error).toHaveBeenCalledWith({ message: refusedSerialPasteMessage });
  });

  // The first edit reaches 7 + 5 = 12 digits and must not complete; the second goes from 17 to 18.
  it('closes the keyboard on the 18th digit only', () => {
    const onComplete = vi.fn();
    const rules = changeSimRules(onComplete);
    applyFormatters(rules, textValue(prefix + '1234'), textValue(prefix + '12345'));
    expect(onComplete).not.toHaveBeenCalled();
    applyFormatters(rules, textValue(prefix + '1234567890'), textValue(prefix + '12345678901'));
    expect(onComplete).toHaveBeenCalledOnce();
  });

  // Eleven digits get the prefix put before them. Twelve or 17 are refused rather than cut or
  // filled up, and a blank inside is not stripped.
  it.each([
    ['18 digits', '111111112345678901', prefix + '12345678901', prefix + '12345678901'],
    [
      '18 digits of the prefix',
      prefix + '12345678901',
      prefix + '12345678901',
      prefix + '12345678901',
    ],
    ['11 digits', '12345678901', prefix + '12345678901', prefix + '12345678901'],
    ['12 digits', '123456789012', undefined, undefined],
    ['17 digits', '12345678901234567', undefined, undefined],
    ['a blank inside', prefix + ' 12345678901', undefined, undefined],
  ])('clipboard with %s: long press %j, change sheet %j', (_case, text, pressed, offered) => {
    expect(serialFromClipboard(text)).toBe(pressed);
    // The change sheet offers only a serial of its own prefix.
    expect(clipboardSerial(text)).toBe(
      text.length === 18 && !text.startsWith(prefix) ? undefined : offered,
    );
  });
});

describe('SIM type form', () => {
  it.each([
    ['client@example.ru', true],
    ['a.b-c@mail.example.com', true],
    ['user@[192.168.0.1]', true],
    ['', false],
    ['client@example', false],
    ['client@example.r', false],
    ['cli ent@example.ru', false],
  ])('the e-mail %j is valid: %s', (email, valid) => {
    expect(isValidSimEmail(email)).toBe(valid);
  });

  // The e-mail is untouched in the first two checks, so the chosen type alone decides the error; a
  // valid address then clears it at the next `validate`.
  it('shows the e-mail error only for an eSIM', () => {
    const controller = new SimTypeFormController(SimType.simCard);
    controller.validate();
    expect(controller.isEmailError).toBe(false);
    controller.setSimType(SimType.esim);
    controller.validate();
    expect(controller.isEmailError).toBe(true);
    controller.emailController.text = 'a@b.ru';
    controller.validate();
    expect(controller.isEmailError).toBe(false);
  });
});
