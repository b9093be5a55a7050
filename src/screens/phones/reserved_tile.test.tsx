/*
 * Checks the holder text and the number that reservedTile draws, whether the reservation has a
 * holder, lacks one or is absent.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PhoneModel, ReservationModel } from '../../data/models';
import { reservedTile } from './phone_screen';

/**
 * Without an argument the phone has no reservation at all; an empty object gives it one without a
 * holder. Those two cases take different paths in reservedTile but must show the same text.
 */
function phoneWith(reservation?: Partial<ReservationModel>): PhoneModel {
  return Object.assign(new PhoneModel(), {
    phone: 9001234567,
    reservation:
      reservation &&
      Object.assign(new ReservationModel(), { phoneNumber: 9001234567, ...reservation }),
  });
}

describe('reserved number of the same search', () => {
  it.each([
    ['with its holder', phoneWith({ dealerId: 42 }), 'В брони: 42'],
    ['without a holder', phoneWith({}), 'В брони: '],
    ['without its reservation', phoneWith(), 'В брони: '],
  ])('%s: the shared reserved tile with the holder text', (_, phone, text) => {
    render(<>{reservedTile(phone)}</>);
    expect(screen.getByTestId('reserved-phone-card-text')).toBeTruthy();
    expect(screen.getByTestId('reserved-card-text').textContent).toBe(text);
    expect(screen.getByTestId('reserved-phone-number').textContent).toContain('9001234567');
  });
});
