import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { paymentsSlice } from '../../../fake-backend/src/store/payments';
import { RecordParseError, idempotencyKeyHeader, readPlainAnswer } from '../../ov_services';
import { CardService, SbpService } from './payment_services';
import { startServiceBackend, type ServiceBackend } from './service_test_backend';

/**
 * Replaced before each test, so the stored-payment counts below start from a new backend and keys
 * do not carry over between tests.
 */
let be: ServiceBackend;

beforeEach(async () => {
  be = await startServiceBackend();
});
afterEach(() => be.close());

const keyed = (key: string) => ({ headers: { [idempotencyKeyHeader]: key } });

describe('money writes carry the operation key', () => {
  it('a card payment repeated with its key charges once and answers as the first time', async () => {
    const service = new CardService(be.main);
    const first = await service.payByCard(9001234567, 500, 1, keyed('k1'));
    const repeat = await service.payByCard(9001234567, 500, 1, keyed('k1'));
    expect(be.last('/card/payment').headers['idempotency-key']).toBe('k1');
    expect(repeat.body).toEqual(first.body);
    expect(be.backend.state.get(paymentsSlice).cardPayments).toHaveLength(1);
    // Phone, amount and card are the same as before; only the key differs. The count going from 1
    // to 2 shows that the key, not the payment data, decides what is a repeat.
    await service.payByCard(9001234567, 500, 1, keyed('k2'));
    expect(be.backend.state.get(paymentsSlice).cardPayments).toHaveLength(2);
  });

  it('a fast-payment order repeated with its key makes one order with one payment id', async () => {
    const service = new SbpService(be.main);
    const first = await service.createOrder(2, 'Оплата', 9001234567, 500, keyed('o1'));
    const repeat = await service.createOrder(2, 'Оплата', 9001234567, 500, keyed('o1'));
    expect(repeat.body.paymentId).toBe(first.body.paymentId);
    expect(be.backend.state.get(paymentsSlice).orders).toHaveLength(1);
  });
});

describe('an order answer that is no order fails as unreadable', () => {
  // The 204 row has no body, so the decoder passes null to `SbpOrderModel.fromJson`; the list row
  // is valid JSON of the wrong shape. Both must end in the same error as the HTML page.
  it.each([
    ['an HTML page', 200, '<html><body>Proxy</body></html>', 'text/html'],
    ['no content', 204, undefined, undefined],
    ['wrong types', 200, '{"sbpPaymentUrl":5,"payment_id":"x"}', 'application/json'],
    ['a list', 200, '[]', 'application/json'],
  ])('%s', async (_name, status, body, contentType) => {
    // The spreads leave `body` and `contentType` out entirely for the 204 row instead of passing
    // them as undefined.
    be.breakAnswer({
      path: 'sbp/order',
      status,
      ...(body === undefined ? {} : { body }),
      ...(contentType === undefined ? {} : { contentType }),
    });
    await expect(
      new SbpService(be.main).createOrder(2, 'Оплата', 9001234567, 500),
    ).rejects.toBeInstanceOf(RecordParseError);
  });

  it('a bank list without "items" fails as unreadable', async () => {
    be.breakAnswer({ path: 'sbp/banks', status: 200, body: '{}', contentType: 'application/json' });
    await expect(new SbpService(be.main).getBankList()).rejects.toBeInstanceOf(RecordParseError);
  });
});

describe('a card payment answer is read by its contract as it comes off the wire', () => {
  // An unreadable body reads as `unknown`, not `refused`, because it does not tell whether the
  // card was charged. The `text/plain` row shows that `{}` counts as done whatever its content
  // type.
  it.each([
    ['no content', 204, undefined, undefined, { kind: 'done' }],
    ['an empty object', 200, '{}', 'application/json', { kind: 'done' }],
    ['an empty object sent as text', 200, '{}', 'text/plain', { kind: 'done' }],
    [
      'a refusal',
      200,
      '{"result":false,"message":"Нет"}',
      'application/json',
      { kind: 'refused', text: 'Нет' },
    ],
    ['an HTML page', 200, '<html><body>Proxy</body></html>', 'text/html', { kind: 'unknown' }],
    ['broken JSON', 200, '{"result":', 'application/json', { kind: 'unknown' }],
  ])('%s', async (_name, status, body, contentType, read) => {
    be.breakAnswer({
      path: 'card/payment',
      status,
      ...(body === undefined ? {} : { body }),
      ...(contentType === undefined ? {} : { contentType }),
    });
    const answer = await new CardService(be.main).payByCard(9001234567, 500, 1);
    expect(readPlainAnswer(answer.body)).toEqual(read);
  });

  it('the stand-in server charges the card and answers without a body', async () => {
    const answer = await new CardService(be.main).payByCard(9001234567, 500, 1, keyed('k3'));
    expect([answer.statusCode, answer.bodyText]).toEqual([204, '']);
    expect(be.backend.state.get(paymentsSlice).cardPayments).toHaveLength(1);
  });
});

describe('a payment status is read strictly', () => {
  // Since 1 means paid, the text "1" must not be converted to a number and taken for a payment.
  it.each([
    ['a status as a text', 200, '{"status":"1"}', 'application/json'],
    ['no status', 200, '{}', 'application/json'],
    ['an HTML page', 200, '<html>Proxy</html>', 'text/html'],
    ['no content', 204, undefined, undefined],
  ])('%s is no status: the poll asks again', async (_name, status, body, contentType) => {
    be.breakAnswer({
      path: 'super-link/payment/status',
      status,
      ...(body === undefined ? {} : { body }),
      ...(contentType === undefined ? {} : { contentType }),
    });
    await expect(new SbpService(be.main).getPaymentStatus(5000)).rejects.toBeInstanceOf(
      RecordParseError,
    );
  });
});
