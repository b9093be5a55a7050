/*
 * Runs single edits through the whole formatter chain for a length of 18 and checks the text left,
 * with its caret, and how often the completion callback ran. Each row derives the new value from
 * the old one, so the formatters get a true before and after pair.
 */
import { describe, expect, it, vi } from 'vitest';
import { backspace, show, typed, v } from '../test_support/caret';
import type { TextEditingValue } from '../utils/text_editing_value';
import { applyFormatters } from '../utils/text_editing_value';
import { simCardFormatters } from './sim_card_number_rules';

/**
 * Seven digits of the start plus eleven more, the full length of 18.
 */
const serial = '897019912345678901';

describe('SIM card number edit rule', () => {
  function edit(before: string, change: (old: ReturnType<typeof v>) => ReturnType<typeof v>) {
    const onComplete = vi.fn();
    const old = v(before);
    const next = applyFormatters(simCardFormatters(18, onComplete), old, change(old));
    return { shown: show(next), completed: onComplete.mock.calls.length };
  }

  // The number counts completions: the step from 17 to 18 characters gives 1, while a paste that
  // fills the field from seven digits gives 0.
  type Change = (old: TextEditingValue) => TextEditingValue;
  it.each<[string, Change, string, number]>([
    ['8970199|', (o) => backspace(o), '8970199|', 0],
    ['8970199|', (o) => typed(o, 'a'), '8970199|', 0],
    ['8970199|', (o) => typed(o, ' '), '8970199|', 0],
    ['8970199|', (o) => typed(o, '1'), '89701991|', 0],
    ['89701991234567890|', (o) => typed(o, '1'), `${serial}|`, 1],
    [`${serial}|`, (o) => typed(o, '5'), `${serial}|`, 0],
    ['8970199|', (o) => typed(o, '12345678901'), `${serial}|`, 0],
    ['8970199|', (o) => typed(o, '1234567890123'), `${serial}|`, 0],
    ['8970199|', (o) => typed(o, serial), `${serial}|`, 0],
    ['[8970199]', (o) => typed(o, serial), `${serial}|`, 0],
    ['8970199|', (o) => typed(o, '1234 5678'), '8970199|', 0],
  ])('in %j the edit shows %j', (before, change, shown, completed) => {
    expect(edit(before, change)).toEqual({ shown, completed });
  });
});
