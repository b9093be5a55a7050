/*
 * Checks how the method row colours its icon: card and bonuses are tinted white in both theme
 * modes, while the fast-payment logo gets no tint and lies on a white plate. The theme mode is
 * shared by the whole app, so it goes back to system after each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { css, white } from '../../ov_styles';
import { rootTheme } from '../../platform';
import { PaymentMethod } from '../../widgets';
import { PaymentMethodRowItem } from './phone_payment_screen';

afterEach(() => rootTheme.setMode('system'));

describe('the method row on the purple payment screen', () => {
  it.each([
    [PaymentMethod.card, 'light'],
    [PaymentMethod.card, 'dark'],
    [PaymentMethod.bonuses, 'light'],
    [PaymentMethod.bonuses, 'dark'],
  ] as const)('draws the %s icon white in the %s mode', (method, mode) => {
    rootTheme.setMode(mode);
    render(<PaymentMethodRowItem method={method} />);
    const icon = screen.getByTestId('payment-method-icon').firstElementChild as HTMLElement;
    expect(icon.dataset.tint).toBe(css(white));
  });

  it('keeps the colours of the fast-payment logo, on a white plate', () => {
    render(<PaymentMethodRowItem method={PaymentMethod.sbp} />);
    const plate = screen.getByTestId('payment-method-icon');
    const icon = plate.firstElementChild as HTMLElement;
    expect(icon.dataset.tint).toBeUndefined();
    expect(icon.dataset.icon).toMatch(/sbp\.svg$/);
    // The DOM reports an inline colour in rgb form, so this compares with that text and not with
    // css(white).
    expect(plate.style.background).toBe('rgb(255, 255, 255)');
    expect(screen.getByText('Оплатить через СБП')).toBeTruthy();
  });
});
