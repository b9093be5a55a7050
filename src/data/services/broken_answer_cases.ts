import type { BrokenAnswer } from '../../../fake-backend/src/routes/broken_answers';

/**
 * Test support: answers that no reader of a list or a record can take, for the tables of tests
 * that check a screen ends in an error (or an empty state), never in a loader.
 */
export const brokenAnswerCases: readonly (readonly [string, Omit<BrokenAnswer, 'path'>])[] = [
  ['a 500', { status: 500, body: '{"name":"Error","message":"Сбой","code":0,"status":500}' }],
  ['a 204 without a body', { status: 204 }],
  [
    'HTML in place of JSON',
    { status: 200, body: '<html><body>502</body></html>', contentType: 'text/html' },
  ],
  ['a null list', { status: 200, body: '{"items":null,"_meta":null}' }],
  ['a text in place of a record', { status: 200, body: '"ok"' }],
];
