/*
 * Pins the point where PhoneList changes layout: six numbers still form a column, seven already
 * wrap, and 1 and 20 stand for counts well clear of it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PhoneList } from './phone_item';

const numbers = (count: number) =>
  Array.from({ length: count }, (_, i) => `999000${String(i).padStart(4, '0')}`);

describe('PhoneList', () => {
  it.each([
    [1, 'column'],
    [6, 'column'],
    [7, 'wrap'],
    [20, 'wrap'],
  ])('lays %i numbers out in a %s', (count, layout) => {
    render(<PhoneList phones={numbers(count)} />);
    expect(screen.getByTestId('phone-list')).toHaveAttribute('data-layout', layout);
  });
});
