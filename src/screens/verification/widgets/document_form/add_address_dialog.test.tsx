/*
 * Renders the address dialog with a long starting address and checks that its hint stands after
 * the input in document order and is not absolutely positioned.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiProvider } from '../../../../ov_services';
import { registry } from '../../../../platform';
import { AddAddressDialog } from './add_address_dialog';

const longAddress =
  'Российская Федерация, Ханты-Мансийский автономный округ — Югра, г. Ханты-Мансийск, ул. Комсомольская, д. 125, корп. 3, кв. 1408';

describe('AddAddressDialog', () => {
  // The address lookup's service; nothing is looked up while the text is not changed.
  beforeEach(() => {
    const api = new ApiProvider({
      baseUrl: 'http://127.0.0.1/api/v2/',
      headersProvider: () => ({}),
      timeoutMs: 1,
    });
    registry.put(ApiProvider, api, { tag: 'zorvik' });
  });
  afterEach(() => {
    // Unmounting comes before the reset, so no mounted dialog is left when the registry it was
    // given is emptied.
    cleanup();
    registry.reset();
  });

  it('shows its hint under the address input, in the flow, so a long address never runs into it', () => {
    render(
      <AddAddressDialog
        startingText={longAddress}
        isManualOffered={false}
        onSave={() => undefined}
      />,
    );
    const input = screen.getByTestId('address-options');
    const message = screen.getByTestId('add-address-message');
    expect(message).toHaveTextContent('Начните ввод населенного пункта');
    // The comparison returns a bit mask, so the FOLLOWING bit is singled out; it is set when the
    // message comes after the input in the document.
    expect(input.compareDocumentPosition(message) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(message.style.position).not.toBe('absolute');
  });
});
