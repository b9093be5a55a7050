/*
 * Holds the catalogue of numbers, tariffs and favourite filters as one state slice, and turns its
 * records into the JSON sent to clients. Optional parts are added only when the caller's expand
 * list names them; otherwise their keys are absent, not null.
 */
import {
  generateCatalogue,
  seedFavoriteFilters,
  seedTariffs,
  type SeedFavoriteFilter,
  type SeedPhone,
  type SeedTariff,
} from '../../seed/catalogue';
import { defineSlice, type FakeState } from '../state';

export interface CatalogueState {
  phones: SeedPhone[];
  tariffs: SeedTariff[];
  favoriteFilters: SeedFavoriteFilter[];
  nextFilterId: number;
}

/**
 * The tariffs are cloned because the seed is a shared constant: an edit to the slice would
 * otherwise outlive a reset.
 */
export const catalogueSlice = defineSlice<CatalogueState>('catalogue', () => ({
  phones: generateCatalogue(),
  tariffs: structuredClone(seedTariffs),
  favoriteFilters: seedFavoriteFilters(1),
  nextFilterId: 100,
}));

export function tariffJson(tariff: SeedTariff, expand: string[]): Record<string, unknown> {
  const { desc, ...rest } = tariff;
  return expand.includes('desc') ? { ...rest, desc } : rest;
}

/** A catalogue number in the wire form, with the nested records the "expand" list names. */
export function phoneJson(
  state: FakeState,
  phone: SeedPhone,
  expand: string[],
  prefix = '',
): Record<string, unknown> {
  // With the prefix "phone.", has('tariff') looks for "phone.tariff", so a number nested in
  // another record can share that record's expand list.
  const has = (name: string) => expand.includes(prefix + name);
  const catalogue = state.get(catalogueSlice);
  const record: Record<string, unknown> = {
    phone: phone.phone,
    type: 'mobile',
    type_category: phone.type_category,
    reservation_period_name: phone.reservation_period_name,
    novelty_expired_at: phone.novelty_expired_at,
  };
  if (has('mask')) record.mask = { category: phone.mask_category, mask: phone.mask_pattern };
  if (has('tariff')) {
    // Only the first tariff id counts; with no ids or an unknown one the field is null. The empty
    // list below keeps desc out.
    const tariff = catalogue.tariffs.find((t) => t.id === phone.tariff_ids[0]);
    record.tariff = tariff ? tariffJson(tariff, []) : null;
  }
  if (has('priceParams')) record.priceParams = { mask_price: phone.mask_price };
  if (has('region')) record.region = phone.region;
  return record;
}
