/*
 * Checks when the contract signing sheet opens, which ways of signing it lists and what its share
 * button does. Each test starts with new storage, a navigator holding one base route and an
 * in-memory share sheet, whose recorded requests the last test reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, StorageProvider } from '../../ov_services';
import {
  InMemoryShareSheet,
  NavigatorView,
  registry,
  rootNavigator,
  shareSheetPort,
} from '../../platform';
import { contractHintKey } from './reservation_controller';
import { ActivatedPhoneContractSheet } from './widgets/activated_phone_contract_sheet';
import { clearNavigator } from '../../test_navigator';

let sheet: InMemoryShareSheet;
let restore: () => void;
let storage: StorageProvider;

beforeEach(async () => {
  sheet = new InMemoryShareSheet();
  restore = shareSheetPort.install(sheet);
  storage = registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
  await clearNavigator({ name: '/Main', builder: () => null });
  render(<NavigatorView navigator={rootNavigator} />);
});
// Takes the in-memory share sheet out again and empties the registry, so no test sees the storage
// of the one before.
afterEach(() => {
  restore();
  registry.reset();
});

const names = () => rootNavigator.routes.map((route) => route.name);

describe('the remote signing sheet', () => {
  it.each([
    ['absent', undefined, false],
    ['true', true, false],
    ['false', false, true],
  ])('with the hint flag %s opens: %s', (_name, flag, opens) => {
    // Undefined stands for a key that was never written, which is a case of its own: the sheet
    // opens for a stored false but not for an absent flag.
    if (flag !== undefined) storage.write(contractHintKey, flag);
    act(() => ActivatedPhoneContractSheet('https://g/1', 'https://s/1'));
    expect(screen.queryAllByTestId('contract-sign-sheet').length > 0).toBe(opens);
  });

  it.each([
    ['both links', 'https://g/1', 'https://s/1', ['На экране', 'Через Госключ']],
    ['only the Госключ link', 'https://g/1', '', ['Через Госключ']],
  ])('with %s lists %j', (_name, g, s, titles) => {
    // Without a stored false the sheet would not open and there would be nothing to read.
    storage.write(contractHintKey, false);
    act(() => ActivatedPhoneContractSheet(g, s));
    const text = screen.getAllByTestId('contract-sign-sheet').at(-1)!.textContent ?? '';
    for (const title of titles) expect(text).toContain(title);
    // The prompt to choose belongs to the sheet only when there are two ways to choose from.
    expect(text.includes('Выберите')).toBe(titles.length === 2);
  });

  it('shares the link as a link, after closing the sheet', async () => {
    storage.write(contractHintKey, false);
    act(() => ActivatedPhoneContractSheet('https://g/1', 'https://s/1'));
    // The async `act` with an awaited promise lets work queued by the click run before the
    // expectations.
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('contract-sign-share')[0]!);
      await Promise.resolve();
    });
    // Only the base route is left, which shows that the sheet has closed.
    expect(names()).toEqual(['/Main']);
    expect(sheet.requests).toEqual([{ url: 'https://s/1', files: [] }]);
  });
});
