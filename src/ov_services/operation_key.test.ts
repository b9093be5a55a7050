/*
 * Checks how long one idempotency key stays in use: as long as the input is unchanged and the
 * outcome is open. A counter replaces the random keys, so the number in a key tells how many were
 * made, and errors of different kinds are sent through `run` to see which of them end the
 * operation.
 */
import { describe, expect, it } from 'vitest';
import {
  ClientException,
  NetworkException,
  ServerException,
  TimeoutException,
} from './http_exceptions';
import { OperationKey, idempotencyKeyHeader } from './operation_key';

function counterKeys(): OperationKey {
  let next = 0;
  return new OperationKey(() => `key-${(next += 1)}`);
}

describe('OperationKey', () => {
  it('keeps the key while the input is the same and takes a new one when it changes', () => {
    const key = counterKeys();
    expect(key.keyFor({ sum: 100 })).toBe('key-1');
    expect(key.keyFor({ sum: 100 })).toBe('key-1');
    expect(key.headersFor({ sum: 100 })).toEqual({ [idempotencyKeyHeader]: 'key-1' });
    // Inputs are compared as JSON text, and `{"sum":100.5}` differs from `{"sum":100}`.
    expect(key.keyFor({ sum: 100.5 })).toBe('key-2');
    key.settle();
    expect(key.keyFor({ sum: 100.5 })).toBe('key-3');
  });

  // The last column is the key of the second send. 408 and 429 are client errors too but leave the
  // outcome open, so only the 422 settles and brings `key-2`.
  it.each([
    ['no network', new NetworkException(), 'key-1'],
    ['a time-out', new TimeoutException(), 'key-1'],
    ['a server failure', new ServerException({ statusCode: 502 }), 'key-1'],
    ['a 408', new ClientException({ statusCode: 408 }), 'key-1'],
    ['a 429', new ClientException({ statusCode: 429 }), 'key-1'],
    ['a refusal', new ClientException({ statusCode: 422 }), 'key-2'],
  ])('after %s the repeat carries key %s', async (_name, error, expected) => {
    const key = counterKeys();
    const sent: string[] = [];
    await expect(
      key.run({ sum: 1 }, (headers) => {
        sent.push(headers[idempotencyKeyHeader]!);
        return Promise.reject(error);
      }),
    ).rejects.toBe(error);
    await key.run({ sum: 1 }, (headers) => {
      sent.push(headers[idempotencyKeyHeader]!);
      return Promise.resolve('ok');
    });
    expect(sent).toEqual(['key-1', expected]);
  });

  it('starts a new operation after an answer', async () => {
    const key = counterKeys();
    await expect(key.run('a', () => Promise.resolve(1))).resolves.toBe(1);
    // The answer cleared the key, so even the same input `a` gets a fresh one.
    expect(key.keyFor('a')).toBe('key-2');
  });
});
