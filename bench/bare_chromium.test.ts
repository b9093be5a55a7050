/*
 * Checks that a buffer of NUL-terminated text splits into its finished messages plus the
 * unfinished tail, each table row giving the buffer, the expected messages and the expected rest.
 */
import { describe, expect, it } from 'vitest';
import { splitMessages } from './bare_chromium';

describe('splitMessages', () => {
  it.each<[string, string, string[], string]>([
    ['one whole message', '{"id":1}\0', ['{"id":1}'], ''],
    ['two in one chunk', '{"id":1}\0{"id":2}\0', ['{"id":1}', '{"id":2}'], ''],
    ['a message cut by the chunk', '{"id":1}\0{"id"', ['{"id":1}'], '{"id"'],
    ['nothing whole yet', '{"id', [], '{"id'],
    ['nothing at all', '', [], ''],
  ])('%s', (_case, pending, messages, rest) => {
    expect(splitMessages(pending)).toEqual({ messages, rest });
  });
});
