/*
 * Renders one activated-number row from reservation JSON and checks what it shows and which
 * callback a tap reaches. The cases share one helper, which merges their data over a base
 * reservation, renders the row and returns the mocks. They find elements by test id, so those ids
 * are a contract with the widget, and the Russian texts are compared exactly.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ReservationModel } from '../../data/models';
import { ActivatedPhoneItem, type ActivatedPhoneItemProps } from './widgets/activated_phone_item';

function row(json: Record<string, unknown>, props: Partial<ActivatedPhoneItemProps> = {}) {
  // The case's JSON is spread last, so it replaces whole top-level keys: `tariff: null` removes
  // the base tariff, and a `phone` object stands exactly as the case gives it.
  const reservation = ReservationModel.fromJson({
    id: 3,
    phone_number: 9001112233,
    tariff: { id: 1, name: 'Орванта 300' },
    ...json,
  });
  const calls = {
    onVerification: vi.fn(),
    onSimChange: vi.fn(),
    onVdl: vi.fn(),
    onContract: vi.fn(),
    onSigner: vi.fn(),
  };
  // `props` is spread after `calls`, so a case can override what comes before it, as the last test
  // does with `canAssignSigner`.
  render(
    <ActivatedPhoneItem
      reservation={reservation}
      showDayHeader={false}
      canAssignSigner
      {...calls}
      {...props}
    />,
  );
  return calls;
}

const contracts = { docs: [{ code: 'g_contract', link: 'https://docs/g.pdf' }] };

describe('an activated number', () => {
  it('shows the tariff on the number line, beside the number', () => {
    row({ phone: { phone: 9001112233, activation_status: 'done-activation' } });
    const line = screen.getByTestId('activation-number-line');
    expect(line.textContent).toBe('9001112233Орванта 300');
  });

  it('without a tariff says "Не определен"', () => {
    row({ tariff: null, phone: { phone: 9001112233 } });
    expect(screen.getByTestId('activation-tariff').textContent).toBe('Не определен');
  });

  it.each([
    ['activation-change-sim', 'change-sim'],
    ['activation-contract', 'file-edit'],
    ['activation-signer', 'signer'],
    ['activation-vdl', 'vdl-logo-dark'],
  ])('%s carries its icon', (testId, icon) => {
    row({
      can_vdl: true,
      can_change_sim: true,
      phone: { phone: 9001112233, activation_status: 'waiting-add-pd', ...contracts },
    });
    // The pending status offers no discount or SIM change: those come from a finished one.
    const finished = testId === 'activation-change-sim' || testId === 'activation-vdl';
    if (finished) {
      // The render above already put a row in the document. Emptying the body first leaves one
      // element per test id, which `getByTestId` needs because it throws on several matches.
      document.body.innerHTML = '';
      row({
        can_vdl: true,
        can_change_sim: true,
        phone: { phone: 9001112233, activation_status: 'activation-after-finished' },
      });
    }
    const button = screen.getByTestId(testId);
    expect(
      within(button).getByRole('presentation', { hidden: true }).getAttribute('src'),
    ).toContain(`${icon}.svg`);
  });

  it('"Подключить скидку" is the picture button and calls the discount callback', () => {
    const calls = row({
      can_vdl: true,
      phone: { phone: 9001112233, activation_status: 'activation-after-finished' },
    });
    const button = screen.getByTestId('activation-vdl');
    expect(button.style.background).toContain('bg-button-large');
    fireEvent.click(button);
    expect(calls.onVdl).toHaveBeenCalledOnce();
  });

  it('the remote-signing tap hands its button to the callback', () => {
    const calls = row({ phone: { phone: 9001112233, ...contracts } });
    const button = screen.getByTestId('activation-contract');
    fireEvent.click(button);
    expect(calls.onContract).toHaveBeenCalledWith(button);
  });

  it.each([
    [true, 'Назначен представитель: Петров Пётр', 'Переназначить представителя'],
    [false, null, null],
  ])(
    'with the right %s, a number with a representative shows %j and %j',
    (right, label, action) => {
      row(
        {
          phone: {
            phone: 9001112233,
            activation_status: 'waiting-sign-dsa',
            signer: { user_id: 601, fio: 'Петров Пётр' },
          },
        },
        { canAssignSigner: right },
      );
      // A missing element gives undefined through `?.`, and `?? null` turns that into the table's
      // null, so one `toBe` covers both the exact text and the absent element.
      expect(screen.queryByTestId('activation-signer-label')?.textContent ?? null).toBe(label);
      expect(screen.queryByTestId('activation-signer')?.textContent ?? null).toBe(action);
    },
  );
});
