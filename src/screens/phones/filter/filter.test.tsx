/*
 * Renders the filter sheet against a test service backend and checks what it shows in different
 * filter states, then checks the checklist, row and chip helpers without the sheet. Before each
 * test the setup starts a backend and registers a storage provider and a PhoneController. The
 * sheet tests go through renderSheet, which relies on that setup and returns the FilterController
 * they drive inside act.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypeCategory } from '../../../data/models';
import {
  startServiceBackend,
  type ServiceBackend,
} from '../../../data/services/service_test_backend';
import { MemoryStorage, StorageProvider } from '../../../ov_services';
import { registry } from '../../../platform';
import { PhoneController } from '../phone_controller';
import { Filter } from './filter';
import { FilterController } from './filter_controller';
import { ButtonList, CheckBoxList, isChipSelected } from './filter_widgets';

let be: ServiceBackend;
let phones: PhoneController;

beforeEach(async () => {
  be = await startServiceBackend();
  registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
  phones = new PhoneController();
  // Awaited before the controller is registered, so the sheet's first render doesn't race with the
  // loading of the filters.
  await phones._initFilters();
  registry.put(PhoneController, phones);
});

afterEach(async () => {
  document.body.replaceChildren();
  await be.close();
});

/**
 * The controller can be looked up only after render, because the sheet creates it. Waiting for a
 * first saved set lets a test read favoriteFilters[0] without meeting an empty list.
 */
async function renderSheet(): Promise<FilterController> {
  render(<Filter />);
  const controller = registry.find(FilterController);
  await waitFor(() => expect(controller.favoriteFilters.length).toBeGreaterThan(0));
  return controller;
}

/**
 * The query variant returns null for a missing element instead of throwing, so absence can be
 * asserted too.
 */
const shown = (testId: string) => screen.queryByTestId(testId) !== null;

describe('Filter sheet', () => {
  it.each([
    [TypeCategory.standard, true],
    [TypeCategory.internet, false],
  ])('with the type %s shows the number controls: %s', async (type, numbers) => {
    const controller = await renderSheet();
    act(() => controller.updateFilter({ type }));
    expect(shown('filter-phone-comb')).toBe(numbers);
    expect(shown('filter-mask-patterns')).toBe(numbers);
    expect(shown('filter-categories')).toBe(numbers);
    expect(screen.queryByText('Для фильтра можно использовать ABCN или числа') !== null).toBe(
      numbers,
    );
    // Outside the flag on purpose: the mask input and an enabled tariffs button are expected for
    // both types.
    expect(shown('phone-mask-input')).toBe(true);
    expect(screen.getByTestId('filter-tariffs').getAttribute('aria-disabled')).toBeNull();
  });

  it('with the paid type "Тарифы" is greyed and opens nothing', async () => {
    const controller = await renderSheet();
    act(() => controller.updateFilter({ type: TypeCategory.paid }));
    fireEvent.click(screen.getByTestId('filter-tariffs'));
    expect(screen.getByTestId('filter-tariffs').getAttribute('aria-disabled')).toBe('true');
    // Still being in common mode shows that the click didn't switch the sheet to a checklist page.
    expect(controller.isCommonMode).toBe(true);
  });

  it('an empty filter shows the grey save icon without "Сохранить" and no badge on "Применить"', async () => {
    await renderSheet();
    expect(screen.getByTestId('filter-save').getAttribute('data-active')).toBe('false');
    expect(screen.queryByText('Сохранить')).toBeNull();
    expect(screen.getByTestId('filter-apply').textContent).toBe('Применить');
  });

  it('shows the applied set as a header, and hides the block while naming', async () => {
    const controller = await renderSheet();
    act(() => controller.tapOnFavoriteFilter(controller.favoriteFilters[0]!));
    expect(screen.getByTestId('favorite-filter-header').textContent).toContain('Золотые');
    act(() => controller.editFilter());
    expect(shown('favorite-filter-header')).toBe(false);
    expect(shown('filter-name')).toBe(true);
  });
});

describe('sheet controls', () => {
  it('a checklist without items says so and has no "Все" row', () => {
    render(
      <CheckBoxList
        items={[]}
        titles={[]}
        selectedItems={[]}
        onSelect={vi.fn()}
        onSelectAll={vi.fn()}
      />,
    );
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
    expect(screen.queryByText('Все')).toBeNull();
  });

  // The rows separate the two inputs: the badge follows the count and the tap follows isActive. A
  // count of 0 on an active row gives no badge but a heard tap; a count of 1 on an inactive row
  // keeps the badge and ignores the tap.
  it.each([
    [0, true, false, true],
    [2, true, true, true],
    [1, false, true, false],
  ])('a row with count %i, active %s: badge %s, tap heard %s', (count, isActive, badge, heard) => {
    const onTap = vi.fn();
    render(
      <ButtonList title="Тарифы" count={count} isActive={isActive} onTap={onTap} testId="row" />,
    );
    fireEvent.click(screen.getByTestId('row'));
    expect(shown('filter-count-badge')).toBe(badge);
    expect(onTap).toHaveBeenCalledTimes(heard ? 1 : 0);
  });

  it.each([
    ['a list holding the value', ['a', 'b'], true],
    ['a list without it', ['b'], false],
    ['the value itself', 'a', true],
    ['none', undefined, false],
  ])('a chip whose selection is %s is selected: %s', (_case, selected, expected) => {
    expect(isChipSelected('a', selected)).toBe(expected);
  });
});
