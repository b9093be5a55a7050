import { describe, expect, it } from 'vitest';
import { watchUnhandledRejections } from '../test_unhandled';
import { AuthorizationException, ClientException, ServerException } from './http_exceptions';
import { isGlobalReaction, unawaited } from './unawaited';

/** The main API's answer to a 401 or 423, as its error handler builds it. */
class GlobalReactionError extends Error {
  constructor(readonly exception: Error) {
    super(exception.toString(), { cause: exception });
    this.name = 'GlobalReactionError';
  }
}

const { escapedBefore } = watchUnhandledRejections();

describe('unawaited', () => {
  const bug = new TypeError("Cannot read properties of undefined (reading 'bic')");
  const refusal = new ServerException({ statusCode: 500, message: 'Сервис недоступен' });
  it.each([
    [
      'a 423 answered by the overlay',
      new GlobalReactionError(new ClientException({ statusCode: 423 })),
      false,
    ],
    [
      'a 401 answered by the sign-out',
      new GlobalReactionError(new AuthorizationException()),
      false,
    ],
    ['a fault in the code', bug, true],
    ['a server failure the caller did not handle', refusal, true],
  ])('%s escapes: %s', async (_case, failure, escapes) => {
    unawaited(Promise.reject(failure));
    const rest = await escapedBefore(new Error('marker'));
    expect(rest).toEqual(escapes ? [failure] : []);
  });

  it('a call that succeeds, or no call at all, leaves nothing behind', async () => {
    unawaited(Promise.resolve('done'));
    unawaited(undefined);
    expect(await escapedBefore(new Error('marker'))).toEqual([]);
  });
});

describe('isGlobalReaction', () => {
  it.each([
    [new GlobalReactionError(new AuthorizationException()), true],
    [new AuthorizationException(), false],
    [new Error('GlobalReactionError'), false],
    ['GlobalReactionError', false],
    [undefined, false],
  ])('%o: %s', (error, expected) => {
    expect(isGlobalReaction(error)).toBe(expected);
  });
});
