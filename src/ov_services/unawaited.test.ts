/*
 * Checks which failures `unawaited` lets through as unhandled rejections and which it ends
 * quietly, and that `isGlobalReaction` goes by class and not by name. The first suite rejects a
 * call, then collects what escaped up to a marker error; the second feeds values straight to the
 * check.
 */
import { describe, expect, it } from 'vitest';
import { watchUnhandledRejections } from '../test_unhandled';
import { AuthorizationException, ClientException, ServerException } from './http_exceptions';
import { GlobalReactionError, isGlobalReaction, unawaited } from './unawaited';

/** An error that only bears the name: nothing the API's error handler built. */
function namedLikeIt(): Error {
  // A plain `Error` with the right name: a check that compared names would accept it, while
  // `instanceof` does not.
  const error = new Error('Пройдите верификацию');
  error.name = 'GlobalReactionError';
  return error;
}

const { escapedBefore } = watchUnhandledRejections();

describe('unawaited', () => {
  // Made once, so that the failure expected to escape is the same object that was rejected.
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
    ['a fault that only bears the name', namedLikeIt(), true],
    ['a server failure the caller did not handle', refusal, true],
  ])('%s escapes: %s', async (_case, failure, escapes) => {
    unawaited(Promise.reject(failure));
    // The marker bounds the wait: without it, an empty list could mean only that the rejection had
    // not been reported yet.
    const rest = await escapedBefore(new Error('marker'));
    expect(rest).toEqual(escapes ? [failure] : []);
  });

  it('a call that succeeds, or no call at all, leaves nothing behind', async () => {
    unawaited(Promise.resolve('done'));
    // With no promise the optional call inside `unawaited` does nothing, so a handler that returns
    // nothing can be passed on directly.
    unawaited(undefined);
    expect(await escapedBefore(new Error('marker'))).toEqual([]);
  });
});

// The bare exception is not a reaction; only its wrapped form is. Strings and undefined are
// accepted as input and answer false.
describe('isGlobalReaction', () => {
  it.each([
    [new GlobalReactionError(new AuthorizationException()), true],
    [new AuthorizationException(), false],
    [new GlobalReactionError(new ClientException({ statusCode: 423 })), true],
    [new Error('GlobalReactionError'), false],
    [namedLikeIt(), false],
    // Recognised by what it is: a renamed one is still the reaction.
    [Object.assign(new GlobalReactionError(new AuthorizationException()), { name: 'e' }), true],
    ['GlobalReactionError', false],
    [undefined, false],
  ])('%o: %s', (error, expected) => {
    expect(isGlobalReaction(error)).toBe(expected);
  });
});
