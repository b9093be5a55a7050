/*
 * Checks how a payout's card is changed: the request, the optional code step, and what happens
 * when an answer is refused, lost or unreadable. controllerWith() registers a fake BonusService
 * with scripted answers and records the code screens and sheets the controller asks for. A test
 * types a card, awaits changeCard(), and where a code is wanted calls onVerify or onResendCode on
 * the recorded options. The navigator stack is rebuilt before each test and the registry is reset
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BonusPayoutModel, BonusPayoutStatus, BonusPayoutType } from '../../data/models';
import { BonusService } from '../../data/services';
import { ClientException, NetworkException, ServerException } from '../../ov_services';
import { OvButtonState, OvSnackbar } from '../../ov_widgets';
import { OvRoute, registry, rootNavigator } from '../../platform';
import type { PayoutCodeScreenOptions } from '../bonuses_payout/payout_code';
import { PayoutCardChangeController, groupCardDigits } from './payout_card_change_controller';
import { clearNavigator } from '../../test_navigator';

const ok = (body: unknown) => () => Promise.resolve({ statusCode: 200, body });
/**
 * Both helpers return a function, so the promise is made when the service is called. A rejection
 * created while the test is being set up could be reported as unhandled.
 */
const fails = (error: Error) => () => Promise.reject(error);

/**
 * The payout before the change: waiting, with a masked card and a reason text. The tests compare
 * against this mask to prove that nothing was changed.
 */
function held(card = '427600******1234') {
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

/** The held payout as the server lists it after the change went through. */
function changedOnServer(card = '123456******3456') {
  // The default mask fits the card typed in the tests: 1234567890123456 and 123456******3456 share
  // the first six and last four digits. The status has moved from waiting to process and the
  // reason is gone.
  return new BonusPayoutModel(
    41,
    25000,
    0,
    BonusPayoutStatus.process,
    BonusPayoutType.card,
    card,
    undefined,
    undefined,
    undefined,
    undefined,
  );
}

/**
 * The key differs from call to call, so only its form is fixed: 32 lowercase hexadecimal
 * characters. Tests that care about the value read it through keys().
 */
const keyed = { headers: { 'Idempotency-Key': expect.stringMatching(/^[0-9a-f]{32}$/) as string } };

function controllerWith(...answers: (() => Promise<unknown>)[]) {
  let call = 0;
  // Answers are used in order and the last one repeats: with two answers, calls 1, 2 and 3 get the
  // first, second and second. At least one answer is needed, or there is nothing to call.
  const changePayout = vi.fn(() => answers[Math.min(call++, answers.length - 1)]!());
  // An object rather than a plain array, so a test can replace items later; the fake reads it at
  // the time of each call.
  const listed: { items: BonusPayoutModel[] } = { items: [] };
  const getBonusesPayouts = vi.fn(() => Promise.resolve({ statusCode: 200, body: listed.items }));
  // The controller is given only the payout, so the fake has to be in the registry to reach it.
  registry.put(BonusService, { changePayout, getBonusesPayouts } as unknown as BonusService);
  const payout = held();
  const controller = new PayoutCardChangeController(payout);
  const opened: PayoutCodeScreenOptions[] = [];
  const sheets: unknown[] = [];
  // With both hooks replaced, no code screen is really opened. A test that checks the way back
  // from it pushes that route itself.
  controller.openCodeScreen = (o) => opened.push(o);
  // A sheet is recorded by its main button's text, which is enough to tell success (to the
  // history) from refusal (back to the request).
  controller.showSheet = (_content, options) => sheets.push(options?.primaryButtonText);
  // The options with the headers are the last argument both with and without a verification code,
  // so one reading fits both kinds of call.
  const keys = () =>
    changePayout.mock.calls.map(
      (call) =>
        ((call as unknown[]).at(-1) as { headers: Record<string, string> }).headers[
          'Idempotency-Key'
        ],
    );
  return { controller, payout, changePayout, getBonusesPayouts, listed, opened, sheets, keys };
}

beforeEach(async () => {
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  await clearNavigator(new OvRoute({ name: '/BonusOperationsScreen', builder: () => null }));
  // The change screen lies on top of the operations screen, so a test can see that closing the
  // code screen goes back exactly one route.
  void rootNavigator.push(new OvRoute({ name: '/PayoutCardChangeScreen', builder: () => null }));
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

describe('PayoutCardChangeController', () => {
  // Groups of four from the left, with the rest as a shorter last group: 17 digits end in -7 and
  // 19 digits in -789.
  it.each([
    ['1234567890123456', '1234-5678-9012-3456'],
    ['12345678901234567', '1234-5678-9012-3456-7'],
    ['1234567890123456789', '1234-5678-9012-3456-789'],
  ])('groups %s as %s', (digits, grouped) => {
    expect(groupCardDigits(digits)).toBe(grouped);
  });

  // Spaces are not counted: 15 digits keep the button disabled, and the 16th clears the state to
  // undefined, which stands for a usable button.
  it.each([
    ['1234 5678 9012 345', OvButtonState.isDisabled],
    ['1234 5678 9012 3456', undefined],
  ])('%j sets the button to %j', (text, state) => {
    const { controller } = controllerWith(ok({}));
    controller.payoutDestinationChanged(text);
    expect(controller.buttonState).toBe(state);
  });

  it('a server that asks for the code gets it before the change is made', async () => {
    const { controller, payout, changePayout, opened, sheets } = controllerWith(
      ok({ timeout: 60 }),
      ok({ result: true }),
    );
    // Stands for the screen the replaced hook does not open. The last check of this test needs it
    // on the stack, to see it removed after the code is accepted.
    void rootNavigator.push(new OvRoute({ name: '/CodeVerificationScreen', builder: () => null }));
    controller.payoutDestinationChanged('1234 5678 9012 3456');
    await controller.changeCard();
    // The first request carries the bare digits and the payout's number but no code. The card must
    // stay unchanged until the second request succeeds.
    expect(changePayout).toHaveBeenLastCalledWith('1234567890123456', 41, keyed);
    expect(payout.card).toBe('427600******1234');
    expect(opened[0]!.initialResendTimeout).toBe(60);
    await opened[0]!.onVerify('1234', vi.fn());
    expect(changePayout).toHaveBeenLastCalledWith('1234567890123456', 41, {
      verificationCode: '1234',
      ...keyed,
    });
    expect(payout.card).toBe('1234-5678-9012-3456');
    expect(controller.card).toBe('1234-5678-9012-3456');
    expect(sheets).toEqual(['Перейти в историю операций']);
    expect(rootNavigator.top?.name).toBe('/PayoutCardChangeScreen');
  });

  it.each([
    ['an empty object', {}],
    ['no content (204)', undefined],
  ])(
    'a server that makes the change without a code and answers %s: the change is done',
    async (_, body) => {
      // Without a timeout in the answer no code is wanted, so the change counts as made and the
      // new card is written to the payout at once.
      const { controller, payout, opened, sheets } = controllerWith(ok(body));
      controller.payoutDestinationChanged('1234 5678 9012 3456');
      await controller.changeCard();
      expect(opened).toEqual([]);
      expect(sheets).toEqual(['Перейти в историю операций']);
      expect(payout.card).toBe('1234-5678-9012-3456');
    },
  );

  it('a refused code leaves the card as it was', async () => {
    const refusal = new ClientException({
      statusCode: 422,
      errors: [{ field: 'code', message: 'Неверный код' }],
    });
    const { controller, payout, opened, sheets } = controllerWith(
      ok({ timeout: 60 }),
      fails(refusal),
    );
    controller.payoutDestinationChanged('1234 5678 9012 3456');
    await controller.changeCard();
    const onFail = vi.fn();
    // The refusal goes back to the code screen through onFail. No sheet appears, so the user can
    // try another code.
    await opened[0]!.onVerify('1111', onFail);
    expect(onFail).toHaveBeenCalled();
    expect(payout.card).toBe('427600******1234');
    expect(sheets).toEqual([]);
  });

  it('a server refusal shows the error sheet; the button needs an edit before another try', async () => {
    const refusal = new ClientException({
      statusCode: 403,
      errors: [{ message: 'Эту выплату изменить нельзя' }],
    });
    const { controller, sheets } = controllerWith(fails(refusal));
    controller.payoutDestinationChanged('1234 5678 9012 3456');
    await controller.changeCard();
    expect(controller.isLoading).toBe(false);
    expect(sheets).toEqual(['Вернуться к заявке']);
    // The typed card still has 16 digits, yet the button stays disabled after the refusal. The
    // next edit works the state out afresh and releases it.
    expect(controller.buttonState).toBe(OvButtonState.isDisabled);
    controller.payoutDestinationChanged('1234 5678 9012 3457');
    expect(controller.buttonState).toBeUndefined();
  });

  // Brings a controller to the point where the code is asked for. The code request uses up the
  // first answer, so the ones passed in serve the calls after it, a verification or a new code.
  async function atCode(...answers: (() => Promise<unknown>)[]) {
    const made = controllerWith(ok({ timeout: 60 }), ...answers);
    void rootNavigator.push(new OvRoute({ name: '/CodeVerificationScreen', builder: () => null }));
    made.controller.payoutDestinationChanged('1234 5678 9012 3456');
    await made.controller.changeCard();
    return made;
  }

  // Any of these bodies is a clear answer. Only a result of false is a refusal; an empty object,
  // no body and the text {} all count as done.
  it.each([
    ['{"result": true}', { result: true }, ['Перейти в историю операций'], '1234-5678-9012-3456'],
    ['an empty object', {}, ['Перейти в историю операций'], '1234-5678-9012-3456'],
    ['no content (204)', undefined, ['Перейти в историю операций'], '1234-5678-9012-3456'],
    ['JSON sent as text', '{}', ['Перейти в историю операций'], '1234-5678-9012-3456'],
    ['{"result": false}', { result: false }, ['Вернуться к заявке'], '427600******1234'],
    [
      '{"result": false} with a text',
      { result: false, message: 'Отклонено' },
      ['Вернуться к заявке'],
      '427600******1234',
    ],
  ])('a code answered %s shows %j and the card %s', async (_, body, shown, card) => {
    const { controller, payout, opened, sheets, getBonusesPayouts } = await atCode(ok(body));
    await opened[0]!.onVerify('1234', vi.fn());
    // A clear answer is final, so the payout is not read from the server again.
    expect(getBonusesPayouts).not.toHaveBeenCalled();
    expect(sheets).toEqual(shown);
    expect([payout.card, controller.card]).toEqual([card, card]);
    expect(rootNavigator.top?.name).toBe('/PayoutCardChangeScreen');
  });

  // These answers leave open whether the server made the change, so the outcome is taken from the
  // list of payouts instead.
  it.each([
    ['a lost answer', fails(new NetworkException())],
    ['a 500', fails(new ServerException({ statusCode: 500 }))],
    ['an HTML page', ok('<html>proxy</html>')],
  ])(
    'after %s the payout is read again: the new card held by the server is the success',
    async (_, answer) => {
      const { controller, payout, opened, sheets, listed, getBonusesPayouts } =
        await atCode(answer);
      // Set after the code request and before the verification, which is when the list is read.
      listed.items = [changedOnServer()];
      await opened[0]!.onVerify('1234', vi.fn());
      expect(getBonusesPayouts).toHaveBeenCalledWith(50, {
        page: 1,
        types: [BonusPayoutType.card],
      });
      expect(sheets).toEqual(['Перейти в историю операций']);
      // The server's masked card is accepted as the typed one, and the payout then shows the full
      // grouped number rather than the mask.
      expect([payout.card, controller.card]).toEqual([
        '1234-5678-9012-3456',
        '1234-5678-9012-3456',
      ]);
      expect(rootNavigator.top?.name).toBe('/PayoutCardChangeScreen');
    },
  );

  it('after a lost answer with the payout still waiting, the code screen stays and "Продолжить" repeats the same key', async () => {
    const refusedAfter = new ClientException({
      statusCode: 403,
      errors: [{ message: 'Эту выплату изменить нельзя' }],
    });
    const { opened, sheets, listed, keys } = await atCode(
      fails(new NetworkException()),
      fails(refusedAfter),
    );
    // The server still lists the old card, so the lost request cannot be counted as done. The code
    // screen stays open and onFail is called.
    listed.items = [held()];
    const onFail = vi.fn();
    await opened[0]!.onVerify('1234', onFail);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(sheets).toEqual([]);
    expect(rootNavigator.top?.name).toBe('/CodeVerificationScreen');
    // The first request did change the card; the repeat is refused, and the read shows it.
    listed.items = [changedOnServer()];
    await opened[0]!.onVerify('1234', onFail);
    // The three calls are the code request, the verification whose answer was lost, and its
    // repeat. The repeat must reuse the lost call's key, so that both count as one operation; the
    // code request has a key of its own.
    const [asked, lost, repeated] = keys();
    expect(repeated).toBe(lost);
    expect(asked).not.toBe(lost);
    expect(sheets).toEqual(['Перейти в историю операций']);
  });

  describe('the "timeout" of a code request leads to one step only', () => {
    const held4 = '427600******1234';
    // The three possible outcomes as the test compares them: the code screen opens with a
    // countdown, the payout is read again, or the change is done.
    const codeScreen = (timeout: number) => ({
      code: [timeout],
      sheets: [],
      readBack: false,
      card: held4,
    });
    // The list still holds the old card in these cases, so reading it again ends in the refusal
    // sheet.
    const readBack = { code: [], sheets: ['Вернуться к заявке'], readBack: true, card: held4 };
    const changed = {
      code: [],
      sheets: ['Перейти в историю операций'],
      readBack: false,
      card: '1234-5678-9012-3456',
    };
    // A whole number from zero up, as a number or as its digits, opens the code screen. A missing
    // timeout and a null one are different: {} means the change is done, while null cannot be read
    // and leads to the list.
    it.each([
      ['a whole number', { timeout: 60 }, codeScreen(60)],
      ['its digits as text', { timeout: '60' }, codeScreen(60)],
      ['zero', { timeout: 0 }, codeScreen(0)],
      ['zero as text', { timeout: '0' }, codeScreen(0)],
      ['a fraction', { timeout: 60.5 }, readBack],
      ['null', { timeout: null }, readBack],
      ['a fraction as text', { timeout: '60.5' }, readBack],
      ['an empty text', { timeout: '' }, readBack],
      ['words', { timeout: '1 минута' }, readBack],
      ['a negative number', { timeout: -5 }, readBack],
      ['a negative number as text', { timeout: '-5' }, readBack],
      ['a truth value', { timeout: true }, readBack],
      ['a list', { timeout: [60] }, readBack],
      ['no timeout at all', {}, changed],
    ])('%s (%j)', async (_, body, step) => {
      const { controller, payout, opened, sheets, listed, getBonusesPayouts } = controllerWith(
        ok(body),
      );
      // The server still holds the old card, waiting for another one.
      listed.items = [held()];
      controller.payoutDestinationChanged('1234 5678 9012 3456');
      await controller.changeCard();
      // All four traces are compared together, so an answer that set off two steps, such as a code
      // screen and a sheet, would fail.
      expect({
        code: opened.map((o) => o.initialResendTimeout),
        sheets,
        readBack: getBonusesPayouts.mock.calls.length > 0,
        card: payout.card,
      }).toEqual(step);
      expect(controller.card).toBe(step.card);
      expect(controller.isLoading).toBe(false);
    });

    it('an unreadable "timeout" while the server already holds the new card is the success', async () => {
      const { controller, payout, opened, sheets, listed } = controllerWith(ok({ timeout: null }));
      // The same unreadable answer as above, but the list now holds the new card. The server's
      // state decides, so success is shown without a code.
      listed.items = [changedOnServer()];
      controller.payoutDestinationChanged('1234 5678 9012 3456');
      await controller.changeCard();
      expect(opened).toEqual([]);
      expect(sheets).toEqual(['Перейти в историю операций']);
      expect(payout.card).toBe('1234-5678-9012-3456');
    });

    it.each([
      [{ timeout: 90 }, 90],
      [{ timeout: '90' }, 90],
      [{ timeout: 90.5 }, undefined],
      [{ timeout: null }, undefined],
      [{ timeout: 'скоро' }, undefined],
    ])('a new code answered %j restarts the countdown from %j', async (body, timeout) => {
      // The body here answers the request for a new code, which is the second call to
      // changePayout.
      const { opened, sheets, payout } = await atCode(ok(body));
      // An unreadable timeout resolves to undefined instead of rejecting. It raises one snackbar
      // and leaves the open code step and the card alone.
      await expect(opened[0]!.onResendCode()).resolves.toBe(timeout);
      // An answer that cannot be read is said; a countdown read from the answer is not.
      expect(OvSnackbar.error).toHaveBeenCalledTimes(timeout === undefined ? 1 : 0);
      expect(sheets).toEqual([]);
      expect(payout.card).toBe(held4);
    });
  });

  it('two clicks on the button in one task ask for one code', async () => {
    const { controller, changePayout, opened } = controllerWith(ok({ timeout: 60 }));
    controller.payoutDestinationChanged('1234 5678 9012 3456');
    // Not awaited, so the second call starts while the first is still running. It has to be turned
    // away by state set before the first call's first wait; otherwise two codes would be
    // requested.
    const first = controller.changeCard();
    await controller.changeCard();
    await first;
    expect(changePayout).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(1);
  });
});
