/*
 * Runs card changes against the fake backend and checks which end each answer to the PATCH leads
 * to: the code screen, the success sheet or the refusal sheet. The controller's two ways out are
 * replaced by recorders, so a test reads what would have been shown instead of rendering it. A
 * case plants its answer before the change starts, then compares the local payout with the
 * expected card, and in two of the three tables with the server's own record as well. The backend
 * and the navigator stack are set up anew before each test.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bonusesSlice, demoPayoutCode } from '../../../fake-backend/src/routes/bonuses';
import { BonusPayoutModel, BonusPayoutStatus, BonusPayoutType } from '../../data/models';
import { startServiceBackend, type ServiceBackend } from '../../data/services/service_test_backend';
import { OvSnackbar } from '../../ov_widgets';
import { OvRoute, rootNavigator } from '../../platform';
import { clearNavigator } from '../../test_navigator';
import type { PayoutCodeScreenOptions } from '../bonuses_payout/payout_code';
import { PayoutCardChangeController } from './payout_card_change_controller';

// The change's answers as they come off the wire: the client hands on a body that was not sent
// as JSON as its text, and the change reads it as it reads one that was.

/** The seeded payout of the demo dealer held for another card. */
const heldId = 4001;
/**
 * Already masked, as the server keeps it: the checks below compare the stored card with this very
 * text, so it has to match the seeded record.
 */
const heldCard = '220220******1234';

let be: ServiceBackend;

beforeEach(async () => {
  be = await startServiceBackend();
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  // The stack starts from a known base with the change screen above it, so that the first group
  // can tell at its end that the code screen has gone.
  await clearNavigator(new OvRoute({ name: '/BonusOperationsScreen', builder: () => null }));
  // Answers the screen's result, which settles only when it is popped.
  void rootNavigator.push(new OvRoute({ name: '/PayoutCardChangeScreen', builder: () => null }));
});
afterEach(() => be.close());

/**
 * Looks the record up at each call, so a check made after the change sees the store as it is then.
 */
function heldOnServer() {
  return be.backend.state.get(bonusesSlice).payouts.find((p) => p.id === heldId)!;
}

function changeScreen() {
  // A model built here, apart from the server's record: a change has to reach both, and the tests
  // check them separately.
  const payout = new BonusPayoutModel(
    heldId,
    300,
    0,
    BonusPayoutStatus.waiting,
    BonusPayoutType.card,
    heldCard,
    undefined,
    undefined,
    'Укажите другую карту',
    'bonus-payout-card',
  );
  const controller = new PayoutCardChangeController(payout);
  const opened: PayoutCodeScreenOptions[] = [];
  const sheets: { title: string; text: string | undefined; button: string | undefined }[] = [];
  // Besides keeping the options, it pushes a route, so a code screen really stands on the stack
  // until the code is accepted.
  controller.openCodeScreen = (options) => {
    opened.push(options);
    void rootNavigator.push(new OvRoute({ name: '/CodeVerificationScreen', builder: () => null }));
  };
  controller.showSheet = (content, options) => {
    const { title, text } = (content as ReactElement<{ title: string; text?: string }>).props;
    sheets.push({ title, text, button: options?.primaryButtonText });
  };
  // Typed with spaces, the number goes out as 1234567890123456 and ends up in the payout as
  // 1234-5678-9012-3456.
  controller.payoutDestinationChanged('1234 5678 9012 3456');
  return { controller, payout, opened, sheets };
}

const changed = {
  title: 'Карта обновлена!',
  text: undefined,
  button: 'Перейти в историю операций',
};
const refused = (text: string) => ({
  title: 'Не удается изменить заявку',
  text: `${text}\nОбратитесь в Поддержку`,
  button: 'Вернуться к заявке',
});

describe('the card change asks for its code whatever the content type of the code request', () => {
  it.each([
    ['{"timeout": 60} as JSON (the server itself)', undefined, undefined],
    ['{"timeout": 60} as text/plain', '{"timeout": 60}', 'text/plain; charset=utf-8'],
    ['{"timeout": 60} as text/html', '{"timeout": 60}', 'text/html'],
    ['{"timeout": "60"} as JSON', '{"timeout": "60"}', undefined],
    ['{"timeout": "60"} as text/plain', '{"timeout": "60"}', 'text/plain'],
  ])('%s opens the code screen; the code makes the change', async (_, body, type) => {
    // The first row has no body: nothing is planted, the server answers for itself and there is
    // nothing to undo.
    const undo =
      body === undefined
        ? () => undefined
        : be.breakAnswer({
            path: `bonuses/payouts/${heldId}`,
            method: 'PATCH',
            status: 200,
            body,
            ...(type === undefined ? {} : { contentType: type }),
          });
    const { controller, payout, opened, sheets } = changeScreen();
    await controller.changeCard();
    expect(sheets).toEqual([]);
    expect(opened.map((o) => o.initialResendTimeout)).toEqual([60]);
    // Asking for the code changes nothing yet: the payout, the controller and the server keep the
    // old card until the code is verified.
    expect([payout.card, controller.card]).toEqual([heldCard, heldCard]);
    expect(be.last(`bonuses/payouts/${heldId}`, 'PATCH').text).toBe('{"card":"1234567890123456"}');
    expect(heldOnServer().card).toBe(heldCard);
    // The planted answer has to go before the code is sent, so that the server itself handles the
    // code and its stored card can change.
    undo();
    await opened[0]!.onVerify(demoPayoutCode, vi.fn());
    expect(sheets).toEqual([changed]);
    expect(payout.card).toBe('1234-5678-9012-3456');
    // The server keeps the first six and last four digits around six asterisks, while the local
    // payout keeps all sixteen digits.
    expect(heldOnServer()).toMatchObject({ card: '123456******3456', status: 'process' });
    expect(rootNavigator.top?.name).toBe('/PayoutCardChangeScreen');
  });
});

describe('the other answers of the change without a code keep their outcomes', () => {
  it.each([
    ['no content (204)', 204, undefined, undefined, changed],
    ['an empty object', 200, '{}', undefined, changed],
    ['an empty object as text', 200, '{}', 'text/plain', changed],
    ['a refusal', 200, '{"result":false,"message":"Нет"}', undefined, refused('Нет')],
    ['a refusal as text', 200, '{"result":false,"message":"Нет"}', 'text/plain', refused('Нет')],
    [
      'a refusal without a text',
      200,
      '{"result":false}',
      'text/plain',
      refused('Не удалось выполнить операцию'),
    ],
  ])('%s: no code screen, the sheet says so', async (_, status, body, contentType, sheet) => {
    be.breakAnswer({
      path: `bonuses/payouts/${heldId}`,
      method: 'PATCH',
      status,
      ...(body === undefined ? {} : { body }),
      ...(contentType === undefined ? {} : { contentType }),
    });
    const { controller, payout, opened, sheets } = changeScreen();
    await controller.changeCard();
    expect(opened).toEqual([]);
    expect(sheets).toEqual([sheet]);
    // Compared by identity: the success rows share one object, while each refusal row has its own.
    const card = sheet === changed ? '1234-5678-9012-3456' : heldCard;
    expect([payout.card, controller.card]).toEqual([card, card]);
  });

  it.each([
    ["a page that is not the API's", '<html><body>Proxy</body></html>', 'text/html'],
    ['a timeout that is a fraction', '{"timeout": 60.5}', undefined],
    ['a timeout that is null', '{"timeout": null}', undefined],
    ['a timeout that is no number as text', '{"timeout": "60 s"}', 'text/plain'],
  ])('%s is read back: the server still holds the old card', async (_, body, contentType) => {
    be.breakAnswer({
      path: `bonuses/payouts/${heldId}`,
      method: 'PATCH',
      status: 200,
      body,
      ...(contentType === undefined ? {} : { contentType }),
    });
    const { controller, payout, opened, sheets } = changeScreen();
    await controller.changeCard();
    expect(opened).toEqual([]);
    // The answer to the PATCH does not tell whether the card was changed, so the payouts are
    // fetched to find out.
    expect(be.requests('bonuses/payouts', 'GET').length).toBeGreaterThan(0);
    expect(sheets).toEqual([refused('Непредвиденная ошибка сервера')]);
    expect([payout.card, controller.card]).toEqual([heldCard, heldCard]);
    expect(heldOnServer().card).toBe(heldCard);
  });
});
