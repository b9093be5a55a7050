/*
 * Checks the delivery header through its rendered text and its static `statusToIcon`, which needs
 * no rendering. Deliveries go through `DeliveryModel.fromJson`, so the parsing of wire fields
 * takes part in each rendered result.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeliveryModel, DeliveryStatus } from '../../data/models';
import { DeliveryCardHeader } from './delivery_card_header';

/**
 * `fields` is spread last, so a test overrides just the keys it names and keeps the rest of a
 * complete record.
 */
function delivery(fields: Record<string, unknown> = {}): DeliveryModel {
  return DeliveryModel.fromJson({
    id: 125,
    fio: 'Иванов',
    phone: 9001112233,
    address: 'Москва',
    comment: '',
    logistic_comment: '',
    track_number: '',
    track_url: '',
    status: 'new',
    status_name: 'Новая',
    created_at: '2026-03-05T10:00:00',
    ...fields,
  });
}

describe('DeliveryCardHeader', () => {
  it.each([
    [undefined, '#125'],
    ['Заказ', 'Заказ #125'],
  ])('prefix %j gives the title %j', (title, text) => {
    render(<DeliveryCardHeader delivery={delivery()} title={title} />);
    expect(screen.getByTestId('delivery-card-number').textContent).toBe(text);
  });

  it('shows the long creation date, and no date line without one', () => {
    const { unmount } = render(<DeliveryCardHeader delivery={delivery()} />);
    // The pattern is anchored at the start only, because the formatted date may go on after the
    // year.
    expect(screen.getByText(/^от 5 марта 2026/)).toBeTruthy();
    unmount();
    render(<DeliveryCardHeader delivery={delivery({ created_at: '' })} />);
    expect(screen.queryByText(/^от /)).toBeNull();
  });

  it.each([
    [DeliveryStatus.created, 'gold-star.svg', false],
    [DeliveryStatus.process, 'hourglass.svg', false],
    [DeliveryStatus.sent, 'shipped.svg', true],
    [DeliveryStatus.closed, 'delivery-closed.svg', false],
    [DeliveryStatus.reject, 'delivery-rejected.svg', false],
    [undefined, 'gold-star.svg', false],
  ])('status %s shows %s (tinted: %s)', (status, file, tinted) => {
    // An undefined status takes the same default branch as `created`, hence the gold star in both
    // rows.
    const icon = DeliveryCardHeader.statusToIcon(status);
    expect(icon.path.endsWith(`icons/${file}`)).toBe(true);
    expect(icon.tint !== undefined).toBe(tinted);
  });
});
