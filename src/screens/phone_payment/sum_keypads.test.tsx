/*
 * Builds the view of each payment controller and reads the `inputmode` of its sum field. Stubs go
 * into the registry before each test and the registry is reset after it, so no row sees what
 * another one left there. The sum input is not stubbed, which ties the controller's choice of
 * whole roubles or kopecks to the attribute in the page.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BonusSummaryModel } from '../../data/models';
import { BonusService, CardService, SbpService } from '../../data/services';
import { MemoryStorage, StorageProvider } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { registry } from '../../platform';
import { PaymentTargetType } from '../../widgets';
import { BonusesSummaryController } from '../bonuses';
import { BonusesPaymentController } from './bonuses_payment/bonuses_payment_controller';
import { CardPaymentController } from './card_payment/card_payment_controller';
import { PaymentSumSettings, type PaymentMethodController } from './payment_method_controller';
import { SbpPaymentController } from './sbp_payment/sbp_payment_controller';

// The sum field of each payment method asks for the keypad its sums need: the card charges
// whole roubles (digits only), bonuses and the fast payment take kopecks (a decimal sign).

beforeEach(() => {
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
  registry.put(BonusService, {} as BonusService);
  registry.put(SbpService, {} as SbpService);
  // An empty list with status 200 lets a card request finish without a network call.
  registry.put(CardService, {
    getCards: () => Promise.resolve({ statusCode: 200, body: [] }),
  } as unknown as CardService);
  registry.put(BonusesSummaryController, {
    summary: new BonusSummaryModel(1700, 1000, 0),
    phone: 9990000001,
    loadInfo: () => Promise.resolve(),
    getSummary: () => Promise.resolve(),
  } as unknown as BonusesSummaryController);
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

const settings = () => PaymentSumSettings.of(PaymentTargetType.phone, undefined);

describe('the keypad of the sum field of each payment method', () => {
  // The rows hold factories instead of controllers because the table is evaluated while the tests
  // are collected, before `beforeEach` has filled the registry.
  it.each<[string, string, () => PaymentMethodController]>([
    ['the card, whole roubles', 'numeric', () => new CardPaymentController(settings())],
    ['bonuses, with kopecks', 'decimal', () => new BonusesPaymentController(settings())],
    ['the fast payment, with kopecks', 'decimal', () => new SbpPaymentController(settings())],
  ])('%s: inputmode %s', async (_name, inputMode, create) => {
    const controller = create();
    render(<>{controller.buildView()}</>);
    // The field is awaited because the view may not show it on the first render.
    const field = await screen.findByTestId('sum-input-field', {}, { timeout: 15_000 });
    // The test id may sit on the input or on an element around it; the attribute is read from the
    // input in both cases.
    const input = field instanceof HTMLInputElement ? field : within(field).getByRole('textbox');
    expect(input.getAttribute('inputmode')).toBe(inputMode);
  });
});
