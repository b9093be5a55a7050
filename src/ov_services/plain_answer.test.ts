import { describe, expect, it } from 'vitest';
import { answerMessage, plainAnswerJson, readPlainAnswer } from './plain_answer';

describe('the server text of a money answer', () => {
  it.each([
    [{ result: false, message: 'Лимит' }, 'Лимит'],
    [[{ field: 'amount', message: 'Банк отказал' }], 'Банк отказал'],
    [{ message: '  ' }, undefined],
    [{ message: 5 }, undefined],
    ['<html>Proxy</html>', undefined],
    [undefined, undefined],
  ])('the server text of %j is %j', (body, text) => {
    expect(answerMessage(body)).toBe(text);
  });
});

describe('a 2xx answer without fields of its own', () => {
  // The client hands on JSON sent with another content type as its text: both are one answer.
  it.each([
    ['no body', undefined, { kind: 'done' }, undefined],
    ['a blank text', '  ', { kind: 'done' }, undefined],
    ['an empty object', {}, { kind: 'done' }, {}],
    ['a code request', { timeout: 60 }, { kind: 'done' }, { timeout: 60 }],
    ['a code request as text', '{"timeout": 60}', { kind: 'done' }, { timeout: 60 }],
    [
      'a refusal',
      { result: false, message: 'Нет' },
      { kind: 'refused', text: 'Нет' },
      { result: false, message: 'Нет' },
    ],
    [
      'a refusal as text',
      '{"result": false, "message": "Нет"}',
      { kind: 'refused', text: 'Нет' },
      { result: false, message: 'Нет' },
    ],
    [
      'a refusal without a text',
      '{"result": false}',
      { kind: 'refused', text: undefined },
      {
        result: false,
      },
    ],
    ['an HTML page', '<html>Proxy</html>', { kind: 'unknown' }, undefined],
    ['broken JSON', '{"timeout":', { kind: 'unknown' }, undefined],
  ])('%s reads as %j with the fields %j', (_, body, read, json) => {
    expect(readPlainAnswer(body)).toEqual(read);
    expect(plainAnswerJson(body)).toEqual(json);
  });
});
