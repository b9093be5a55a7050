/*
 * Checks the pattern matcher alone, without a back end: fixed digits, free places, and letters
 * that must repeat or differ.
 */
import { describe, expect, it } from 'vitest';
import { matchesPattern } from './catalogue';

describe('the phone pattern of the catalogue search', () => {
  it.each([
    ['NNNNNNNNNN', '9161234567', true],
    ['9NNNNNNNNN', '9161234567', true],
    ['8NNNNNNNNN', '9161234567', false],
    ['NNNNNNNAAA', '9161234777', true],
    ['NNNNNNNAAA', '9161234778', false],
    ['NNNNNNNABA', '9161234787', true],
    // Different letters stand for different digits.
    ['NNNNNNNABA', '9161234777', false],
    ['NNNNNNABCN', '9161234567', true],
  ])('%s on %s matches: %s', (pattern, phone, expected) => {
    expect(matchesPattern(phone, pattern)).toBe(expected);
  });
});
