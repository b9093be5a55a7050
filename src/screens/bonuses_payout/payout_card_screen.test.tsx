/*
 * Renders the card payout screen in the real navigator, over stub services, and checks its
 * loading, failed and loaded states. Each test passes show a function that answers the summary
 * request, and that answer decides which state appears. The screen root is found in all three
 * states, so tests of the form also wait for the card block before they type. The navigator, the
 * registry and the snackbar spy outlive a single test and are restored in the teardown.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BonusSummaryModel } from '../../data/models';
import { BonusService, UserService } from '../../data/services';
import { ServerException } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { NavigatorView, OvRoute, registry, rootNavigator } from '../../platform';
import { BonusesSummaryController } from '../bonuses';
import { PayoutCardScreen } from './payout_card_screen';
import { clearNavigator } from '../../test_navigator';

/**
 * A function and not a ready promise, so a second load can be given a different answer from the
 * first.
 */
type Summary = () => Promise<unknown>;

/**
 * Adds 1000 to the total and reports the same 1000 as already paid out, so the difference the
 * controller computes is the number passed in: 30000 becomes 31000 minus 1000.
 */
const loaded =
  (available: number): Summary =>
  () =>
    Promise.resolve({ statusCode: 200, body: new BonusSummaryModel(available + 1000, 1000, 0) });

async function show(summary: Summary) {
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  registry.put(BonusService, { getBonusesSummary: summary } as unknown as BonusService);
  registry.put(UserService, {
    getUserInfo: () =>
      Promise.resolve({ statusCode: 200, body: { personalData: { phone: 9990000001 } } }),
  } as unknown as UserService);
  // The payout controller asks for the shared summary controller while it is being constructed, so
  // this stub has to be registered before the route is pushed.
  registry.put(BonusesSummaryController, {
    getSummary: () => Promise.resolve(),
  } as unknown as BonusesSummaryController);
  await clearNavigator(new OvRoute({ name: '/Home', builder: () => null }));
  render(<NavigatorView navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push(
      new OvRoute({ name: '/PayoutCardScreen', builder: () => <PayoutCardScreen /> }),
    );
  });
  await screen.findByTestId('payout-card-screen');
}

function type(testId: string, text: string) {
  const field = screen.getByTestId(testId);
  const input = field instanceof HTMLInputElement ? field : within(field).getByRole('textbox');
  // The whole text arrives as one input event, so the formatters see it like a paste and not digit
  // by digit.
  act(() => void fireEvent.input(input, { target: { value: text } }));
}

const submitState = () => screen.getByTestId('payout-submit').getAttribute('data-state');

afterEach(async () => {
  // Closing the screen comes before the registry reset, so its stubs are still there while it goes
  // away.
  await act(() => clearNavigator(new OvRoute({ name: '/Home', builder: () => null })));
  vi.restoreAllMocks();
  registry.reset();
});

describe('PayoutCardScreen shows', () => {
  it('placeholders and no button while loading', async () => {
    await show(() => new Promise(() => undefined));
    // Unlike the bank screen, which keeps a disabled button while loading, this one shows no
    // button until the form is there.
    expect(screen.queryByTestId('payout-submit')).toBeNull();
    expect(screen.queryByTestId('payout-card-block')).toBeNull();
  });

  it('the error view with "Повторить" after a failed load, which loads again', async () => {
    let calls = 0;
    await show(() => {
      calls += 1;
      // Just the first load fails; the retry gets a normal summary, so the form can appear only if
      // the button really loads again.
      return calls === 1
        ? Promise.reject(new ServerException({ statusCode: 500 }))
        : loaded(30000)();
    });
    const error = await screen.findByTestId('payout-card-error');
    expect(screen.queryByTestId('payout-submit')).toBeNull();
    act(() => void fireEvent.click(within(error).getByRole('button', { name: 'Повторить' })));
    await screen.findByTestId('payout-card-block');
    // Nothing has been typed yet, so the button still has the disabled state the controller starts
    // with.
    expect(submitState()).toBe('isDisabled');
  });

  // The limits come from a minimum of 5000 and the 30000 available, so 4999 and 30001 both fail. A
  // card of 16 digits is 19 characters with its three blanks; the one with 15 digits has 18 and is
  // not accepted. A sum with kopecks is refused with a message and leaves no valid sum behind.
  it.each([
    ['', '', 'isDisabled', undefined],
    ['2202 1234 5678 9012', '25000', 'active', undefined],
    ['2202 1234 5678 9012', '4999', 'isDisabled', undefined],
    ['2202 1234 5678 9012', '30001', 'isDisabled', undefined],
    ['2202 1234 5678 901', '25000', 'isDisabled', undefined],
    ['2202 1234 5678 9012', '5000,5', 'isDisabled', 'Сумма вводится без копеек'],
  ])(
    'for the card %j and the sum %j a %s button and the refusal %j',
    async (card, sum, state, refusal) => {
      await show(loaded(30000));
      await screen.findByTestId('payout-card-block');
      // Empty strings are not typed at all, so the first row checks the untouched form.
      if (card !== '') type('payout-card-number', card);
      if (sum !== '') type('payout-sum', sum);
      expect(submitState()).toBe(state);
      expect(screen.queryByTestId('payout-sum-refusal')?.textContent).toBe(refusal);
    },
  );

  it('the whole-rouble sum and the card number ask for the keypad of digits', async () => {
    await show(loaded(30000));
    await screen.findByTestId('payout-card-block');
    const inputModes = ['payout-sum', 'payout-card-number'].map((id) => {
      const field = screen.getByTestId(id);
      const input = field instanceof HTMLInputElement ? field : within(field).getByRole('textbox');
      return input.getAttribute('inputmode');
    });
    // The bank screen's sum field asks for 'decimal' instead, because kopecks are allowed there.
    expect(inputModes).toEqual(['numeric', 'numeric']);
  });

  it('the chips up to the available sum, with side space, the typed sum selected', async () => {
    await show(loaded(30000));
    await screen.findByTestId('payout-card-block');
    type('payout-sum', '10000');
    const chips = screen.getAllByTestId('sum-hint');
    // The next hint, 50000, is above the available 30000 and is left out. The chip is marked
    // because the typed sum equals its value, without a click on it.
    expect(chips.map((c) => [c.textContent, c.dataset.selected ?? null])).toEqual([
      ['5000', null],
      ['10000', 'true'],
      ['25000', null],
    ]);
    // The spaces are separate elements at both ends of the row, with a fixed width that neither
    // grows nor shrinks.
    expect(screen.getAllByTestId('sum-hints-space').map((s) => s.style.flex)).toEqual([
      '0 0 15px',
      '0 0 15px',
    ]);
  });
});
