/*
 * Renders phone cards from JSON-built models and checks which actions, badge, price and labels
 * appear for ordinary, novelty and paid numbers. The helper phone builds the model and card
 * renders it with default props, so each test names only what differs. The last group tests the
 * novelty background's parts directly, without a canvas: the shared dot grids and the start and
 * stop of its animation.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhoneModel } from '../../../data/models';
import { PhoneCard } from './phone_card';
import { _dotsCache, _dotsFor, _NoveltyBgController } from './novelty_bg';

// Empties the page so that the queries of the next test find only its own card.
afterEach(() => document.body.replaceChildren());

/**
 * A novelty expires one day from now, so the test does not depend on the date it runs. The price
 * is present unless price is false.
 */
function phone(fields: { period?: string; novelty?: boolean; price?: boolean }): PhoneModel {
  return PhoneModel.fromJson({
    phone: 9001234567,
    type_category: 'standard',
    reservation_period_name: fields.period,
    novelty_expired_at: fields.novelty ? new Date(Date.now() + 86_400_000).toISOString() : null,
    mask: { category: 'gold' },
    tariff: { id: 1, name: 'Орванта Старт' },
    priceParams: fields.price === false ? undefined : { mask_price: 5000 },
  });
}

/**
 * Options left out mean an unpaid, unselectable card that is not loading. The super reservation
 * handler is passed unless superAction is false.
 */
function card(
  model: PhoneModel,
  options: {
    isPaid?: boolean;
    selectable?: boolean;
    loading?: boolean;
    superAction?: boolean;
  } = {},
) {
  render(
    <PhoneCard
      phone={model}
      isPaid={options.isPaid ?? false}
      isSelectableMode={options.selectable ?? false}
      isSelected={false}
      onTap={vi.fn()}
      onLongPress={vi.fn()}
      onSelect={vi.fn()}
      onAction={vi.fn()}
      onSuperReservation={options.superAction === false ? undefined : vi.fn()}
      isActionLoading={options.loading ?? false}
    />,
  );
}

describe('PhoneCard', () => {
  it.each([
    [
      'an ordinary number',
      {},
      { super: 1, turbo: 1, badge: 0, line: /^Орванта Старт · Бронь 3 дня$/ },
    ],
    ['a novelty', { novelty: true }, { super: 1, turbo: 1, badge: 1, line: /Бронь 3 дня$/ }],
    [
      'a novelty without a reservation period',
      { novelty: true, period: '' },
      { super: 1, turbo: 0, badge: 0, line: /^Орванта Старт · Бронь$/ },
    ],
  ])('%s shows its actions', (_case, fields, expected) => {
    // The case's fields come last, so the empty period of the third case replaces "3 дня". That
    // removes the turbo action and the badge but keeps the super action.
    card(phone({ period: '3 дня', ...fields }));
    // Counting the matches checks presence and absence in one way; a getBy query would throw on
    // zero.
    expect(screen.queryAllByTestId('phone-card-super')).toHaveLength(expected.super);
    expect(screen.queryAllByTestId('phone-card-turbo')).toHaveLength(expected.turbo);
    expect(screen.queryAllByTestId('new-badge')).toHaveLength(expected.badge);
    expect(screen.getByText(expected.line)).toBeInTheDocument();
  });

  it('shows a paid number in the selection mode with its box and "Хочу купить"', () => {
    card(phone({ period: '3 дня' }), { isPaid: true, selectable: true });
    expect(screen.getByText('Хочу купить')).toBeInTheDocument();
    expect(screen.getByRole('checkbox')).toBeInTheDocument();
    // The 5000 of the model is shown with its thousands separated. The text query collapses
    // whitespace, so a non-breaking space would match too.
    expect(screen.getByText('5 000 ₽')).toBeInTheDocument();
  });

  it('shows no price for a paid number whose answer lacks it, rather than 0', () => {
    card(phone({ period: '3 дня', price: false }), { isPaid: true });
    expect(screen.getByText('Хочу купить')).toBeInTheDocument();
    expect(screen.queryByTestId('phone-card-price')).toBeNull();
    // Looks for the currency sign anywhere, so a "0 ₽" drawn outside the price element would fail
    // as well.
    expect(screen.queryByText(/₽/)).toBeNull();
  });

  it('shows no actions for an ordinary number in the selection mode', () => {
    card(phone({ period: '3 дня' }), { selectable: true });
    expect(screen.queryByTestId('phone-card-super')).toBeNull();
    expect(screen.queryByTestId('phone-card-turbo')).toBeNull();
  });

  it('shows the loading placeholders while its turbo reservation is sent', () => {
    card(phone({ period: '3 дня' }), { loading: true });
    // The two placeholders must take the place of the turbo button, which could otherwise be
    // tapped again during sending.
    expect(screen.getAllByTestId('action-shimmer')).toHaveLength(2);
    expect(screen.queryByTestId('phone-card-turbo')).toBeNull();
  });
});

describe('novelty background', () => {
  it('shares one dot grid per card size', () => {
    const first = _dotsFor(100.2, 40);
    // Both sizes round up to 101 by 40, and toBe demands the same array, not an equal one.
    expect(_dotsFor(100.9, 39.5)).toBe(first);
    expect(_dotsCache.has('101:40')).toBe(true);
    expect(_dotsFor(120, 40)).not.toBe(first);
    expect(first[0]).toEqual([2, 2]);
  });

  it('animates only while visible and never after it is closed', () => {
    // The mock returns a handle but never calls back, so no frame is painted and the loop's state
    // depends on setVisible alone.
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame').mockReturnValue(1);
    const cancel = vi.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => {});
    const controller = new _NoveltyBgController(() => {});
    controller.setVisible(true);
    expect(controller.isTicking).toBe(true);
    controller.setVisible(false);
    expect(controller.isTicking).toBe(false);
    expect(cancel).toHaveBeenCalled();
    controller.onClose();
    // Visible again, but after onClose, so the controller must stay still.
    controller.setVisible(true);
    expect(controller.isTicking).toBe(false);
    // The spies replace global functions and must be undone for any later test.
    frames.mockRestore();
    cancel.mockRestore();
  });
});
