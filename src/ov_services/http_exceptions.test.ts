/*
 * Pins the two texts each exception offers: `notification`, shown to the user, and `toString`, the
 * diagnostic form. Tables pair a built exception with its exact expected text, so changing a
 * label, a line break or a fallback breaks a row. Further cases cover the class relation of
 * time-outs and error objects whose message is not a text.
 */
import { describe, expect, it } from 'vitest';
import {
  AuthorizationException,
  CancellationException,
  ClientException,
  NetworkException,
  ServerException,
  TimeoutException,
  UnexpectedException,
  type OvHttpException,
} from './http_exceptions';

const info = { uri: 'https://h/api/v2/x', method: 'GET' };

describe('OvHttpException family', () => {
  // An empty server message falls back to the default just like an absent one, while a client
  // error without messages shows an empty text. In the last row the entry without a message is
  // skipped and leaves no extra blank line: 'A\n\nB'.
  it.each<[OvHttpException, string]>([
    [new AuthorizationException(info), 'Требуется авторизация'],
    [new ServerException({ ...info, statusCode: 500 }), 'Возникла внутренняя ошибка сервера'],
    [
      new ServerException({ ...info, statusCode: 500, message: '' }),
      'Возникла внутренняя ошибка сервера',
    ],
    [new ServerException({ ...info, statusCode: 503, message: 'Ремонт' }), 'Ремонт'],
    [new NetworkException(info), 'Возникла ошибка соединения'],
    [new TimeoutException(info), 'Превышено время ожидания от сервера'],
    [new UnexpectedException({ ...info, statusCode: 304 }), 'Непредвиденная ошибка сервера'],
    [new CancellationException(), 'Запрос был отменен'],
    [new ClientException({ ...info, statusCode: 422 }), ''],
    [
      new ClientException({
        ...info,
        statusCode: 422,
        errors: [{ field: 'a', message: 'A' }, { field: 'b' }, { message: 'B' }],
      }),
      'A\n\nB',
    ],
  ])('%s shows %j', (exception, notification) => {
    expect(exception.notification).toBe(notification);
  });

  // Code that treats the two differently has to test for `TimeoutException` first, because
  // `instanceof NetworkException` matches both.
  it('counts a time-out as a network failure', () => {
    const timeout: unknown = new TimeoutException(info);
    expect(timeout).toBeInstanceOf(NetworkException);
    expect(timeout).toBeInstanceOf(Error);
  });

  // Absent values keep their label with nothing after it, except the server message, which is
  // written as null. The last row holds a bigint, which `JSON.stringify` would refuse with a
  // TypeError; it must come out as bare digits.
  it.each<[OvHttpException, string]>([
    [new AuthorizationException(), 'AuthorizationException:\nmethod: ;\nuri: ;\n'],
    [
      new ServerException({ ...info, statusCode: 502 }),
      'ServerException:\nmethod: GET;\nuri: https://h/api/v2/x;\nHTTP status code: 502;\nMessage: null;\n',
    ],
    [
      new ClientException({ ...info, statusCode: 404, errors: [{ message: 'm' }] }),
      'ClientException:\nmethod: GET;\nuri: https://h/api/v2/x;\nHTTP status code: 404;\nErrors: [{"message":"m"}];\n',
    ],
    [
      new TimeoutException({ statusText: 'HTTP connection timed out' }),
      'TimeoutException:\nmethod: ;\nuri: ;\nstatus text: HTTP connection timed out;\n',
    ],
    [new UnexpectedException(), 'UnexpectedException:\nmethod: ;\nuri: ;\nHTTP status code: ;\n'],
    [
      new ClientException({
        ...info,
        statusCode: 423,
        errors: [{ field: 'sim', message: 'm', value: 897010000000000000123n }],
      }),
      'ClientException:\nmethod: GET;\nuri: https://h/api/v2/x;\nHTTP status code: 423;\nErrors: [{"field":"sim","message":"m","value":897010000000000000123}];\n',
    ],
  ])('writes its text form: %#', (exception, text) => {
    expect(exception.toString()).toBe(text);
  });

  // `{ toString: 1 }` cannot be converted to a string at all, so joining it would throw. A list
  // would convert silently to 'a,b', and a plain object to '[object Object]'.
  it.each<[string, Record<string, unknown>[], string]>([
    ['an object that is no text', [{ message: { toString: 1 } }], ''],
    ['a list', [{ message: ['a', 'b'] }], ''],
    [
      'a text beside an object',
      [{ message: 'Неверный ИНН' }, { message: { x: 1 } }],
      'Неверный ИНН',
    ],
  ])('a client error whose message is %s is built and shows only texts', (_what, errors, text) => {
    // Construction is part of the check: the constructor reads `notification` to fill `message`,
    // so a throwing getter would replace the server's error with a TypeError.
    const error = new ClientException({ ...info, statusCode: 422, errors });
    expect(error.notification).toBe(text);
    expect(error.notification).not.toContain('[object');
    expect(() => error.toString()).not.toThrow();
  });
});
