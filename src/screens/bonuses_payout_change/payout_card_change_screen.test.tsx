/*
 * Renders the card change screen in a real navigator with a stubbed bonus service and checks what
 * the user sees. The helper show() registers the service, opens the screen and waits for it;
 * typeCard() and tap() then drive it the way a user would. The stub's answer passes through the
 * real controller, so the tests cover how a body is read as well as what is drawn. The navigator
 * and the registry are shared between tests and are put back after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BonusPayoutModel, BonusPayoutStatus, BonusPayoutType } from '../../data/models';
import { BonusService } from '../../data/services';
import { OvSnackbar } from '../../ov_widgets';
import { NavigatorView, OvRoute, registry, rootNavigator } from '../../platform';
import { PayoutCardChangeScreen } from './payout_card_change_screen';
import { clearNavigator } from '../../test_navigator';

/**
 * Builds a new model per call because the controller writes the new card back into the payout it
 * was given; a shared one would carry 9012 into the next case.
 */
function held(card: string) {
  return new BonusPayoutModel(
    41,
    25000,
    0,
    BonusPayoutStatus.waiting,
    BonusPayoutType.card,
    card,
    undefined,
    undefined,
    'ФИО не совпадает',
    'bonus-payout-card',
  );
}

async function show(changePayout: () => Promise<unknown>, card = '427600******1234') {
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  // Must be registered before the screen is built: the controller looks the service up as it is
  // constructed and would otherwise create one over the main API.
  registry.put(BonusService, {
    changePayout,
    // An empty history ends the read-back on its first page (0 items is under the page size of
    // 50), so an unreadable answer counts as a change not made and the card stays as it was.
    getBonusesPayouts: () => Promise.resolve({ statusCode: 200, body: [] }),
  } as unknown as BonusService);
  await clearNavigator(new OvRoute({ name: '/Home', builder: () => null }));
  render(<NavigatorView navigator={rootNavigator} />);
  const payout = held(card);
  act(() => {
    void rootNavigator.push(
      new OvRoute({
        name: '/PayoutCardChangeScreen',
        builder: () => <PayoutCardChangeScreen payout={payout} />,
      }),
    );
  });
  await screen.findByTestId('payout-card-change-screen');
}

function typeCard(text: string) {
  const field = screen.getByTestId('payout-card-number');
  // The test id may sit on the input itself or on an element around it; both are accepted.
  const input = field instanceof HTMLInputElement ? field : within(field).getByRole('textbox');
  act(() => void fireEvent.input(input, { target: { value: text } }));
}

const submit = () => screen.getByTestId('payout-change-submit');
const tap = () => act(() => void fireEvent.click(within(submit()).getByRole('button')));
const loaderShown = () => screen.getByTestId('payout-change-loader').dataset.visible;

afterEach(async () => {
  await act(() => clearNavigator(new OvRoute({ name: '/Home', builder: () => null })));
  vi.restoreAllMocks();
  registry.reset();
});

describe('PayoutCardChangeScreen shows', () => {
  it.each([
    ['427600******1234', '••••1234'],
    ['', ''],
  ])('the held card %j as %j, a disabled button and no loader', async (card, shown) => {
    // A promise that never settles holds the screen in its current state, so no answer can alter
    // it during the checks.
    await show(() => new Promise(() => undefined), card);
    expect(screen.getByTestId('payout-refusal-card').textContent).toContain(
      'ФИО карты не совпадает с профилем Zorvik',
    );
    expect(screen.queryByTestId('payout-refusal-card-number')?.textContent ?? '').toBe(shown);
    expect(submit().getAttribute('data-state')).toBe('isDisabled');
    expect(loaderShown()).toBe('false');
  });

  it('the button active at 16 digits, and the loader with a disabled button while sending', async () => {
    await show(() => new Promise(() => undefined));
    // This text has 15 digits once its spaces are stripped, one short of the 16 that enable the
    // button.
    typeCard('2202 1234 5678 901');
    expect(submit().getAttribute('data-state')).toBe('isDisabled');
    typeCard('2202 1234 5678 9012');
    expect(submit().getAttribute('data-state')).toBe('active');
    tap();
    // No waiting is needed: the loading flag is set before the controller's first await, inside
    // the click.
    expect(loaderShown()).toBe('true');
    expect(submit().getAttribute('data-state')).toBe('isDisabled');
  });

  // A body without an explicit refusal is a change made, even when it is empty or missing. The
  // HTML page is not an API answer, so it goes through the read-back and ends in the error sheet.
  it.each([
    [{ result: true }, 'Карта обновлена!', '••••9012'],
    [{}, 'Карта обновлена!', '••••9012'],
    [undefined, 'Карта обновлена!', '••••9012'],
    [{ result: false }, 'Не удается изменить заявку', '••••1234'],
    ['<html>proxy</html>', 'Не удается изменить заявку', '••••1234'],
  ])('after the answer %j the sheet %j and the card %j', async (body, title, card) => {
    await show(() => Promise.resolve({ statusCode: 200, body }));
    typeCard('2202 1234 5678 9012');
    tap();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByTestId('payout-refusal-card-number').textContent).toBe(card);
    expect(loaderShown()).toBe('false');
  });
});
