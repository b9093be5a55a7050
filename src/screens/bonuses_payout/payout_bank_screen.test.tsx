/*
 * Renders the bank payout screen inside the real navigator, with stub services in the registry,
 * and checks what a user sees in each state. The show helper registers the stubs, resets the
 * shared navigator, pushes the route and waits for the screen root, so each test starts by calling
 * it. Tests that need the loaded form then wait for the sum field, because the root is there
 * during loading too. The navigator, the registry and the snackbar spy are shared state, which the
 * teardown puts back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BankAccountModel, BankAccountStatus, BonusSummaryModel } from '../../data/models';
import { BankAccountService, BonusService, UserService } from '../../data/services';
import { OvSnackbar } from '../../ov_widgets';
import { NavigatorView, OvRoute, registry, rootNavigator } from '../../platform';
import { PayoutBankScreen } from './payout_bank_screen';
import { clearNavigator } from '../../test_navigator';

const ok = (body: unknown) => Promise.resolve({ statusCode: 200, body });
/**
 * The masked number ends in 1000 plus the id, so account 3 reads 408178******1003 and the cards
 * stay distinct.
 */
const account = (id: number) =>
  new BankAccountModel(id, `408178******${1000 + id}`, 'Банк', '044525225', BankAccountStatus.used);

/**
 * With no options the screen gets one saved account, a summary of 13000 paid in and 1000 paid out,
 * and a payout request that never settles.
 */
async function show(options: {
  accounts?: BankAccountModel[];
  summary?: () => Promise<unknown>;
  payouts?: () => Promise<unknown>;
}) {
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  registry.put(BonusService, {
    getBonusesSummary: options.summary ?? (() => ok(new BonusSummaryModel(13000, 1000, 0))),
    createPayoutBankAccount: options.payouts ?? (() => new Promise(() => undefined)),
  } as unknown as BonusService);
  // The SNILS is filled in, so the screen shows it as a plain row and no test has to type it
  // before submitting.
  registry.put(UserService, {
    getUserInfo: () =>
      ok({
        personalData: { phone: 9990000001, getFullName: 'Дилер Демо' },
        juridical: { inn: '770012345678', snils: '12345678901' },
      }),
  } as unknown as UserService);
  registry.put(BankAccountService, {
    getAccounts: () => ok(options.accounts ?? [account(1)]),
  } as unknown as BankAccountService);
  await clearNavigator(new OvRoute({ name: '/Home', builder: () => null }));
  render(<NavigatorView navigator={rootNavigator} />);
  // The push is not awaited; the search for the screen root below does the waiting.
  act(() => {
    void rootNavigator.push(
      new OvRoute({ name: '/PayoutBankScreen', builder: () => <PayoutBankScreen /> }),
    );
  });
  await screen.findByTestId('payout-bank-screen');
}

function type(testId: string, text: string) {
  const field = screen.getByTestId(testId);
  // The test id may sit on the input itself or on a wrapper around it, so both cases are handled.
  const input = field instanceof HTMLInputElement ? field : within(field).getByRole('textbox');
  act(() => void fireEvent.input(input, { target: { value: text } }));
}

const submitState = () => screen.getByTestId('payout-bank-submit').getAttribute('data-state');

// The navigator is emptied first, while the stubs are still registered, so the screen closes with
// its services in place.
afterEach(async () => {
  await act(() => clearNavigator(new OvRoute({ name: '/Home', builder: () => null })));
  vi.restoreAllMocks();
  registry.reset();
});

describe('PayoutBankScreen shows', () => {
  it('its placeholder and a disabled button while loading', async () => {
    // A promise that never settles holds the screen in its loading state for the whole test.
    await show({ summary: () => new Promise(() => undefined) });
    expect(screen.getByTestId('payout-bank-loading')).toBeTruthy();
    expect(submitState()).toBe('isDisabled');
  });

  // A single account is preselected, while with several the user has to choose. Four accounts
  // still leave the "new account" button, five remove it, and with none the details form takes the
  // place of the list.
  it.each([
    ['no account', [], ['bank-details'], false],
    ['one account, chosen', [account(1)], ['saved-bank-accounts', 'new-bank-account'], true],
    [
      'four accounts',
      [1, 2, 3, 4].map(account),
      ['saved-bank-accounts', 'new-bank-account'],
      false,
    ],
    ['five accounts', [1, 2, 3, 4, 5].map(account), ['saved-bank-accounts'], false],
  ])('with %s: %j, one chosen: %s', async (_, accounts, shown, chosen) => {
    await show({ accounts });
    await screen.findByTestId('payout-bank-sum');
    for (const id of ['bank-details', 'saved-bank-accounts', 'new-bank-account']) {
      expect(screen.queryByTestId(id) !== null).toBe(shown.includes(id));
    }
    // An unselected card has no data-selected attribute at all, so comparing with 'true' counts
    // just the chosen ones.
    const selected = screen
      .queryAllByTestId('saved-bank-account')
      .filter((card) => card.dataset.selected === 'true');
    expect(selected.length).toBe(chosen ? 1 : 0);
  });

  // Both ends of the range, 5000 and 200000, are accepted. 200000 is active although the stub
  // summary offers far less, so the available bonuses do not limit the button here.
  it.each([
    ['4999', 'isDisabled', undefined],
    ['5000', 'active', undefined],
    ['200000', 'active', undefined],
    ['200001', 'isDisabled', undefined],
    ['5000,5', 'active', undefined],
  ])('for the sum %j a %s button (the refusal %j)', async (sum, state, refusal) => {
    await show({});
    await screen.findByTestId('payout-bank-sum');
    type('payout-bank-sum', sum);
    expect(submitState()).toBe(state);
    // With no refusal on the page the optional chain gives undefined, which is what these rows
    // expect.
    expect(screen.queryByTestId('payout-sum-refusal')?.textContent).toBe(refusal);
  });

  it('the sum field, which takes kopecks, asks for the keypad with a decimal sign', async () => {
    await show({});
    expect((await screen.findByTestId('payout-bank-sum')).getAttribute('inputmode')).toBe(
      'decimal',
    );
  });

  it('the field reads "5000,5" as 5000.5 and refuses a third kopeck digit with a message', async () => {
    await show({});
    await screen.findByTestId('payout-bank-sum');
    type('payout-bank-sum', '5000,5');
    expect(screen.getByTestId('payout-bank-sum')).toHaveProperty('value', '5000.5');
    // A refused edit leaves the previous text in the field, so 5000.5 stays and the message
    // explains why.
    type('payout-bank-sum', '5000.555');
    expect(screen.getByTestId('payout-bank-sum')).toHaveProperty('value', '5000.5');
    expect(screen.getByTestId('payout-sum-refusal').textContent).toBe(
      'Не больше двух цифр после запятой',
    );
  });

  it('a loading button while the request runs, and the chips only up to the bonuses', async () => {
    const payouts = vi.fn(() => new Promise(() => undefined));
    await show({ payouts });
    await screen.findByTestId('payout-bank-sum');
    expect(screen.getAllByTestId('sum-hint').map((c) => c.textContent)).toEqual(['5000', '10000']);
    // The second chip fills in 10000, which with the preselected account makes the form ready to
    // send.
    act(() => void fireEvent.click(screen.getAllByTestId('sum-hint')[1]!));
    act(
      () =>
        void fireEvent.click(within(screen.getByTestId('payout-bank-submit')).getByRole('button')),
    );
    // The loading state is polled for, since it need not be there right after the click.
    await vi.waitFor(() => expect(submitState()).toBe('isLoading'));
    expect(payouts).toHaveBeenCalledTimes(1);
  });
});
