/*
 * Renders the form fields into a test DOM and drives them as a user would, by typing, pasting,
 * tapping and moving focus. Each case follows the input from the DOM event through the field's
 * formatting to the shown value and the onChanged callback, which should agree. Codes that arrive
 * by SMS come through a replaceable port; those cases install an in-memory one first and put the
 * former one back in a finally block. Some cases render under StrictMode to show that a field
 * survives its effects being cleaned up and run again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { InMemoryOneTimeCodes, oneTimeCodesPort } from '../platform';
import { css, white } from '../ov_styles';
import {
  OvCheckBox,
  OvPasswordField,
  OvPhoneField,
  OvPhoneFieldController,
  OvSimCardNumber,
  OvTextField,
  OvVerificationCodeField,
} from '.';

/**
 * The type argument is not checked at run time, so the helper also serves for text areas, where
 * only shared members such as value and style are used.
 */
const input = (testId: string) => screen.getByTestId<HTMLInputElement>(testId);

describe('OvPhoneField in the page', () => {
  it('puts "+7" in on focus, masks typed digits and empties an untouched field on blur', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<OvPhoneField testId="phone" onChanged={onChanged} />);
    await user.click(input('phone'));
    expect(input('phone').value).toBe('+7');
    await user.keyboard('91234');
    expect(input('phone').value).toBe('+7 (912) 34');
    // The caret stands at the end: "+7 (912) 34" is 11 characters long, mask characters included.
    expect(input('phone').selectionStart).toBe(11);
    expect(onChanged).toHaveBeenLastCalledWith('+7 (912) 34');
    // Five presses remove the five typed digits; brackets and spaces do not cost a press of their
    // own. What remains is the bare "+7", which counts as untouched and is cleared on blur.
    await user.keyboard('{Backspace>5/}');
    expect(input('phone').value).toBe('+7');
    await user.tab();
    expect(input('phone').value).toBe('');
  });

  it('takes the last ten digits of a pasted number', async () => {
    const user = userEvent.setup();
    const controller = new OvPhoneFieldController();
    render(<OvPhoneField testId="phone" controller={controller} />);
    await user.click(input('phone'));
    // The pasted text has eleven digits. Keeping the last ten drops the leading 8 and leaves
    // 9123456789, which the mask then lays out after the "+7" that focus has already put in.
    await user.paste('8 912 345-67-89');
    expect(input('phone').value).toBe('+7 (912) 345-67-89');
    expect(controller.text).toBe('+7 (912) 345-67-89');
  });

  it('shows what the owner sets through the controller', () => {
    const controller = new OvPhoneFieldController();
    render(<OvPhoneField testId="phone" controller={controller} />);
    // The void discards the return value, so act treats this as a synchronous callback and the new
    // text is in the DOM before the next line reads it. The leading 8 is dropped here as it is for
    // a pasted number.
    act(() => void controller.setPhone('89001112233'));
    expect(input('phone').value).toBe('+7 (900) 111-22-33');
  });
});

describe('OvTextField', () => {
  it('counts characters and refuses one past the maximum', async () => {
    const user = userEvent.setup();
    render(<OvTextField testId="note" maxLength={5} needCounter label="Комментарий" />);
    expect(screen.getByTestId('note-counter')).toHaveTextContent('0/5');
    // Six letters are typed against a limit of five: the sixth is dropped and the first five stay.
    await user.type(input('note'), 'абвгде');
    expect(input('note').value).toBe('абвгд');
    expect(screen.getByTestId('note-counter')).toHaveTextContent('5/5');
  });

  it('without a counter still limits the length and shows nothing under the input', async () => {
    const user = userEvent.setup();
    render(<OvTextField testId="note" maxLength={3} />);
    await user.type(input('note'), '12345');
    expect(input('note').value).toBe('123');
    expect(screen.queryByTestId('note-counter')).toBeNull();
  });

  it('a multi-line field asks for a text area', () => {
    render(<OvTextField testId="long" maxLines={10} />);
    expect(screen.getByTestId('long').tagName).toBe('TEXTAREA');
  });

  // The columns are minLines, maxLines and the expected starting rows. Without minLines the area
  // starts at a single row, however large maxLines is.
  it.each<[number | undefined, number, number]>([
    [undefined, 10, 1],
    [2, 10, 2],
    [4, 5, 4],
  ])(
    'a multi-line field with minLines %s and maxLines %i starts at %i rows and may grow to all',
    (minLines, maxLines, rows) => {
      render(<OvTextField testId="long" minLines={minLines} maxLines={maxLines} />);
      const area = input('long');
      expect(area).toHaveAttribute('rows', String(rows));
      // The minimum height covers the starting rows, so dividing by them gives the height of one
      // line. With 2 starting rows and a maximum of 10, the maximum height must be five times the
      // minimum.
      const line = parseFloat(area.style.minHeight) / rows;
      expect(parseFloat(area.style.maxHeight)).toBeCloseTo(line * maxLines);
    },
  );

  it('draws the hint in the typed text style and the hint colour, not in the label style', () => {
    render(
      <OvTextField
        testId="note"
        hint="Расскажите подробнее"
        style={{ size: 16, color: 'rgb(1, 2, 3)' }}
        labelStyle={{ size: 12, color: 'rgb(9, 9, 9)' }}
      />,
    );
    // The three colours differ on purpose: the hint must take its size from the typed text style,
    // 16 and not 12, but its colour from neither style.
    const hint = screen.getByTestId('note-hint');
    expect(hint.style.fontSize).toBe('16px');
    expect(hint.style.color).toBe('rgba(0, 0, 0, 0.6)');
  });

  it.each([
    [true, '0px'],
    [false, '50%'],
  ])('with alignLabelWithHint %s a resting label stands at %s', (aligned, top) => {
    render(
      <OvTextField testId="long" label="Описание" maxLines={5} alignLabelWithHint={aligned} />,
    );
    expect(screen.getByText('Описание').style.top).toBe(top);
  });
});

describe('OvPasswordField', () => {
  it('starts hidden; two taps on the eye hide it again and report twice', async () => {
    const user = userEvent.setup();
    const onVisibilityChanged = vi.fn();
    render(<OvPasswordField testId="pw" onVisibilityChanged={onVisibilityChanged} />);
    expect(input('pw').type).toBe('password');
    await user.click(screen.getByTestId('pw-eye'));
    expect(input('pw').type).toBe('text');
    await user.click(screen.getByTestId('pw-eye'));
    expect(input('pw').type).toBe('password');
    // Two taps give two reports, so the initial hidden state is not reported on mount.
    expect(onVisibilityChanged).toHaveBeenCalledTimes(2);
  });
});

describe('OvSimCardNumber', () => {
  // The default mock is created anew for each call and returned, so a case that passes none still
  // gets its own to check.
  function renderSim(onChanged = vi.fn(), initial?: string) {
    render(
      <OvSimCardNumber
        testId="sim"
        prefix="8970199"
        length={18}
        initial={initial}
        onChanged={onChanged}
        textStyle={{ size: 14 }}
        cellsBottom={10}
        onScan={() => Promise.resolve('ABC')}
        scanButtonBuilder={(scan) => (
          <button type="button" onClick={scan}>
            Сканировать SIM
          </button>
        )}
      />,
    );
    return onChanged;
  }

  it('shows the prefix in the first cells and "_" in the rest', () => {
    renderSim(vi.fn(), '');
    // There are 18 cells in all: 7 hold the prefix and 11 are still open. An empty initial text
    // still shows the prefix.
    expect(screen.getByTestId('sim-cells').textContent).toBe('8970199' + '_'.repeat(11));
  });

  it('refuses letters and deleting into the prefix; the 18th digit closes the keyboard', async () => {
    const user = userEvent.setup();
    const onChanged = renderSim();
    await user.click(input('sim-input'));
    await user.keyboard('a{Backspace}');
    expect(input('sim-input').value).toBe('8970199');
    // The 7 prefix digits and these 10 make 17, one short of the full length, so focus must stay.
    // The next digit completes the number and takes focus away.
    await user.keyboard('1234567890');
    expect(document.activeElement).toBe(input('sim-input'));
    await user.keyboard('1');
    expect(input('sim-input').value).toBe('897019912345678901');
    expect(document.activeElement).not.toBe(input('sim-input'));
    expect(onChanged).toHaveBeenLastCalledWith('897019912345678901');
  });

  it('a failed scan leaves the text as it was and is reported, not left unhandled', async () => {
    const user = userEvent.setup();
    const failure = new Error('camera refused');
    const reportError = vi.fn();
    // Replacing the global function records the error that the field hands over when the scan
    // promise rejects.
    vi.stubGlobal('reportError', reportError);
    const onChanged = vi.fn();
    render(
      <OvSimCardNumber
        testId="sim"
        prefix="8970199"
        length={18}
        onChanged={onChanged}
        textStyle={{ size: 14 }}
        cellsBottom={10}
        onScan={() => Promise.reject(failure)}
        scanButtonBuilder={(scan) => (
          <button type="button" onClick={scan}>
            Сканировать SIM
          </button>
        )}
      />,
    );
    await user.click(screen.getByText('Сканировать SIM'));
    // The rejection is handled after the click has returned, so the report is waited for; only
    // then do the checks below prove that the text was left alone.
    await vi.waitFor(() => expect(reportError).toHaveBeenCalledWith(failure));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('sim-cells').textContent).toBe('8970199' + '_'.repeat(11));
  });

  it('a scan replaces the whole text as it is', async () => {
    const user = userEvent.setup();
    const onChanged = renderSim();
    await user.click(screen.getByText('Сканировать SIM'));
    // The scanned text passes neither the digit filter nor the prefix rule that typing obeys: the
    // letters stay and the prefix is gone. Three cells are filled, so 15 of the 18 stay open.
    expect(onChanged).toHaveBeenLastCalledWith('ABC');
    expect(screen.getByTestId('sim-cells').textContent).toBe('ABC' + '_'.repeat(15));
  });
});

describe('OvVerificationCodeField', () => {
  // Fixes all props except the two that the cases vary. Because it remains the same component, a
  // rerender with another enabled value updates the mounted field instead of making a new one.
  function CodeForm({
    enabled = true,
    onChanged,
  }: {
    enabled?: boolean;
    onChanged: (c: string) => void;
  }) {
    return (
      <OvVerificationCodeField
        testId="code"
        codeLength={6}
        enabled={enabled}
        onChanged={onChanged}
        borderColor={css(white)}
        borderWidth={0}
        width={267}
      />
    );
  }

  it('asks for one-time codes, takes focus and closes the keyboard on the last digit', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<CodeForm onChanged={onChanged} />);
    expect(input('code-input')).toHaveAttribute('autocomplete', 'one-time-code');
    // The field focuses itself on mount, which is why the keys below reach it without a click.
    expect(document.activeElement).toBe(input('code-input'));
    await user.keyboard('12345');
    expect(document.activeElement).toBe(input('code-input'));
    await user.keyboard('6');
    expect(onChanged).toHaveBeenLastCalledWith('123456');
    expect(document.activeElement).not.toBe(input('code-input'));
  });

  it('takes a pasted or autofilled code whole, once', () => {
    const onChanged = vi.fn();
    render(<CodeForm onChanged={onChanged} />);
    // A single input event sets the whole value, as a paste or autofill does, instead of one event
    // per key. The space is stripped, so both events carry the code 654321 and the second has
    // nothing new to report.
    fireEvent.input(input('code-input'), { target: { value: '654 321' } });
    fireEvent.input(input('code-input'), { target: { value: '654321' } });
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('654321');
  });

  it('two fields never share their code', async () => {
    const user = userEvent.setup();
    const first = vi.fn();
    const { unmount } = render(<CodeForm onChanged={first} />);
    await user.keyboard('111');
    unmount();
    const second = vi.fn();
    render(<CodeForm onChanged={second} />);
    // The code belongs to the mounted field: after 111 was typed into the first one, the second
    // starts with six empty boxes.
    expect(screen.getAllByTestId('code-box').map((b) => b.textContent)).toEqual(Array(6).fill(''));
    await user.keyboard('2');
    expect(second).toHaveBeenCalledWith('2');
    // Three calls are the three digits typed before the unmount; the digit typed into the second
    // field must not reach the first callback.
    expect(first).toHaveBeenCalledTimes(3);
  });

  it('a code read from an SMS arrives whole, once, and closes the keyboard', async () => {
    const codes = new InMemoryOneTimeCodes();
    // install returns the function that puts the previous port back. Calling it in finally keeps a
    // failed expectation from leaving this port in place for later cases.
    const restore = oneTimeCodesPort.install(codes);
    try {
      const gone = render(<CodeForm onChanged={vi.fn()} />);
      expect(codes.listeners).toBe(1);
      gone.unmount();
      // Unmounting must remove the listener, otherwise a code could still be delivered to a field
      // that is gone.
      expect(codes.listeners).toBe(0);
      const onChanged = vi.fn();
      render(<CodeForm onChanged={onChanged} />);
      // Returning a promise makes act asynchronous, so updates that follow the delivery are
      // applied before the checks. The code is reported as one change, not digit by digit.
      await act(() => Promise.resolve(codes.deliver('246810')));
      expect(onChanged).toHaveBeenCalledTimes(1);
      expect(onChanged).toHaveBeenCalledWith('246810');
      expect(document.activeElement).not.toBe(input('code-input'));
    } finally {
      restore();
    }
  });

  it('takes every SMS code while shown, also after StrictMode ran its effects again', async () => {
    const codes = new InMemoryOneTimeCodes();
    const restore = oneTimeCodesPort.install(codes);
    try {
      const onChanged = vi.fn();
      // In development StrictMode sets effects up, cleans them up and sets them up again on mount.
      // A field that did not subscribe again would miss the codes, and one that did not
      // unsubscribe would hear each of them twice.
      render(
        <StrictMode>
          <CodeForm onChanged={onChanged} />
        </StrictMode>,
      );
      await act(() => Promise.resolve(codes.deliver('111111')));
      expect(input('code-input').value).toBe('111111');
      // The first code already fills all six places, so the second has to replace it and not be
      // cut off as overlong input.
      await act(() => Promise.resolve(codes.deliver('222222')));
      expect(input('code-input').value).toBe('222222');
      expect(onChanged.mock.calls).toEqual([['111111'], ['222222']]);
      expect(codes.listeners).toBe(1);
    } finally {
      restore();
    }
  });

  it('takes no SMS code while disabled, and listens again once enabled', async () => {
    const codes = new InMemoryOneTimeCodes();
    const restore = oneTimeCodesPort.install(codes);
    try {
      const onChanged = vi.fn();
      const { rerender } = render(<CodeForm enabled={false} onChanged={onChanged} />);
      await act(() => Promise.resolve(codes.deliver('135790')));
      expect(onChanged).not.toHaveBeenCalled();
      expect(input('code-input').value).toBe('');
      // The same field is switched on without being remounted, so the subscription has to follow
      // the enabled prop and not just the mount.
      rerender(<CodeForm enabled onChanged={onChanged} />);
      await act(() => Promise.resolve(codes.deliver('246802')));
      expect(onChanged).toHaveBeenCalledWith('246802');
    } finally {
      restore();
    }
  });

  it('when disabled, keys do not change the code', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<CodeForm enabled={false} onChanged={onChanged} />);
    await user.click(input('code-input'));
    await user.keyboard('12');
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('OvCheckBox.filter', () => {
  it('the box hands over the opposite value, the row the current one', async () => {
    const user = userEvent.setup();
    const seen: boolean[] = [];
    // The check box does not keep the value itself, so this wrapper stores what it is handed and
    // passes it back.
    function Row() {
      const [value, setValue] = useState(false);
      return (
        <OvCheckBox.filter
          testId="pick"
          text="Выбрать номер"
          value={value}
          onChanged={(v) => {
            seen.push(v);
            setValue(v);
          }}
        />
      );
    }
    render(<Row />);
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByText('Выбрать номер'));
    // The box is tapped at false and hands over true. The row is then tapped at true and hands
    // over true again; had it toggled as the box does, the second entry would be false and the box
    // unchecked.
    expect(seen).toEqual([true, true]);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });

  it('draws one underline: the lifted glyphs are a copy without it, not a CSS text shadow', () => {
    render(<OvCheckBox.filter testId="pick" text="Выбрать номер" value onChanged={() => {}} />);
    const label = screen.getByTestId('pick-text');
    // A CSS text shadow would paint the underline a second time, 3 units up, through the text.
    expect(label.style.textShadow).toBe('');
    expect(label.style.textDecorationLine).toBe('underline');
    // The copy comes before the label in the DOM, and the negative vertical shift lifts it by 3
    // pixels. Its text is held in an attribute and not in a text node, which is why the text query
    // below finds the label alone.
    const copy = label.previousElementSibling as HTMLElement;
    expect(copy).toHaveAttribute('data-text', 'Выбрать номер');
    expect(copy.style.transform).toBe('translate(0px, -3px)');
    expect(copy.style.textDecorationLine).toBe('none');
    expect(screen.getAllByText('Выбрать номер')).toHaveLength(1);
  });
});

describe('fields that make their own controllers', () => {
  // React runs effects twice in development (StrictMode) and may re-run them when a subtree is
  // hidden and shown again: a field must still take input and report it afterwards.
  it.each<[string, (onChanged: (text: string) => void) => ReactNode, string, string]>([
    [
      'phone',
      (onChanged) => <OvPhoneField testId="field" onChanged={onChanged} />,
      '912',
      '+7 (912',
    ],
    [
      'SIM',
      (onChanged) => (
        <OvSimCardNumber
          testId="field"
          prefix="8970199"
          length={18}
          onChanged={onChanged}
          textStyle={{ size: 14 }}
          cellsBottom={10}
        />
      ),
      '5',
      '89701995',
    ],
    [
      'code',
      (onChanged) => (
        <OvVerificationCodeField
          testId="field"
          codeLength={6}
          enabled
          onChanged={onChanged}
          borderColor={css(white)}
          borderWidth={0}
          width={267}
        />
      ),
      '12',
      '12',
    ],
  ])(
    'the %s field takes typed digits after its effects ran again',
    async (_, field, keys, shown) => {
      const user = userEvent.setup();
      const onChanged = vi.fn();
      render(<StrictMode>{field(onChanged)}</StrictMode>);
      // The phone field puts the given id on its input, while the other two add "-input" to it.
      // queryByTestId returns null instead of throwing, so it can tell the two apart.
      const id = screen.queryByTestId('field-input') ? 'field-input' : 'field';
      await user.click(input(id));
      await user.keyboard(keys);
      // Typed digits join what the field already holds: 5 after the SIM prefix gives 89701995. The
      // phone mask adds its closing bracket only when a fourth digit follows, so 912 shows as "+7
      // (912".
      expect(input(id).value).toBe(shown);
      expect(onChanged).toHaveBeenLastCalledWith(shown);
    },
  );
});
