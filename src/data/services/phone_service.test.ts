/*
 * Checks the phone service against a fake backend, looking at both the exact request sent and the
 * models read from the answer. Queries and bodies are compared as raw text, so a changed key order
 * or encoding fails a test even where the meaning is the same. Each test gets a backend of its
 * own, and numbers and filter ids are taken from earlier answers instead of being fixed here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  PhoneFilterItemModel,
  PhoneFilterModel,
  PhoneSortModel,
  SortType,
  TypeCategory,
} from '../models';
import { favoriteFilterOf, PhoneService } from './phone_service';
import { startServiceBackend, type ServiceBackend } from './service_test_backend';

let be: ServiceBackend;
let service: PhoneService;

// A new backend for each test keeps a filter set saved by one test out of the lists read by
// another.
beforeEach(async () => {
  be = await startServiceBackend();
  service = new PhoneService(be.main);
});
afterEach(() => be.close());

describe('PhoneService', () => {
  it('sends the filter, sort and fixed keys in wire order and reads the page', async () => {
    // The empty values are deliberate input: an empty phone must go out as a bare key, and the
    // empty combinations must vanish, so that ['', '77', ''] is sent as 77.
    const filter = new PhoneFilterModel({
      type: TypeCategory.standard,
      phone: '',
      maskCategory: [
        new PhoneFilterItemModel('gold', 'gold'),
        new PhoneFilterItemModel('silver', 'silver'),
      ],
      phoneCombs: ['', '77', ''],
    });
    const answer = await service.getPhones('mask, tariff, priceParams, region', 2, {
      filter,
      sort: new PhoneSortModel(SortType.desc),
    });
    // Filter keys come first, then the sort, then the fixed keys and the page. Categories are
    // joined with a comma, encoded as %2C, spaces become +, and a descending sort is written as
    // -price.
    expect(be.last('/phones').rawQuery).toBe(
      'type=standard&phone&phone_pattern&mask_category=gold%2Csilver&mask_pattern&service_limit' +
        '&phone_combs=77&sort=-price&general_number&expand=mask%2C+tariff%2C+priceParams%2C+region' +
        '&fields&is_reserved=false&page=2',
    );
    const phones = answer.body.items;
    // Without this check an empty page would pass the loop below without testing anything.
    expect(phones.length).toBeGreaterThan(0);
    for (const phone of phones) {
      expect(['gold', 'silver']).toContain(phone.mask?.category);
      expect(String(phone.phone)).toContain('77');
      expect(phone.typeCategory).toBe(TypeCategory.standard);
      expect(phone.tariff?.name).toBeTruthy();
    }
    const prices = phones.map((p) => p.priceParams?.maskPrice ?? 0);
    // The copy matters: sort works in place, and sorting `prices` itself would make the comparison
    // true for any order.
    expect([...prices].sort((a, b) => b - a)).toEqual(prices);
  });

  it('asks for reserved numbers with their reservations and without a page', async () => {
    const answer = await service.getPhones(
      'reservation.phone.mask, reservation.tariff',
      undefined,
      {
        isReserved: true,
      },
    );
    // An undefined page leaves the key out altogether, unlike the empty texts, which still travel
    // as bare keys.
    expect(be.last('/phones').query).not.toHaveProperty('page');
    expect(be.last('/phones').query.is_reserved).toBe('true');
    expect(answer.body.items[0]?.reservation?.id).toBeGreaterThan(0);
  });

  it('saves, edits and deletes a filter set with the exact JSON body', async () => {
    const values = {
      name: 'Мои',
      type: 'standard',
      phonePattern: '9XX',
      phoneCombs: [12, 34],
      maskCategory: ['gold'],
      maskPattern: [],
      serviceLimit: [500],
    };
    const saved = favoriteFilterOf(await service.saveFilter(values));
    // The empty mask pattern list is sent as [], and region_id goes out as null although the
    // values hold no region.
    expect(be.last('/phones/users/filter', 'POST').text).toBe(
      '{"name":"Мои","type":"standard","phone_pattern":"9XX","phone_combs":[12,34],' +
        '"mask_category":["gold"],"mask_pattern":[],"service_limit":[500],"region_id":null}',
    );
    expect(saved.name).toBe('Мои');
    // An edit sends the whole set again, so the other values are spread in beside the new name.
    await service.editFilter(saved.id, { ...values, name: 'Новое' });
    expect(be.last(`/phones/users/filter/${saved.id}`, 'PUT').text).toContain('"name":"Новое"');
    expect((await service.deleteFilter(saved.id)).statusCode).toBe(204);
    const list = await service.getFavoriteFilters();
    expect(be.last('/phones/users/filter', 'GET').rawQuery).toBe('page=1&per-page=100');
    // The edit had renamed the set, so the new name is the one that must be gone after the
    // deletion.
    expect(list.body.map((f) => f.name)).not.toContain('Новое');
  });

  it('reads the bare tariff list of one number', async () => {
    const phones = await service.getPhones('', 1);
    // A number from the catalogue itself, so the tariffs are asked for a phone the backend knows.
    const phone = phones.body.items[0]!.phone!;
    const tariffs = await service.getTariffs({
      fields: 'id, name, price, minutes, sms, internet',
      phone,
    });
    expect(be.last('/phones/tariffs').rawQuery).toBe(
      `expand&fields=id%2C+name%2C+price%2C+minutes%2C+sms%2C+internet&phone=${phone}`,
    );
    expect(tariffs.body.length).toBeGreaterThan(0);
    // Descriptions come only when asked for through `expand`, as the second request below does.
    expect(tariffs.body[0]?.desc).toBeUndefined();
    const all = await service.getTariffs({ expand: 'desc' });
    expect(all.body[0]?.desc?.[0]?.fields[0]?.content).toBe('до 300 минут');
  });

  // The last column is the expected raw query, with {phone} standing for a number known only once
  // the test runs. Empty texts and missing values must give the same query.
  it.each<[string, { expand?: string; fields?: string; withPhone?: boolean }, string]>([
    ['nothing given', {}, 'expand&fields&phone'],
    ['only expand', { expand: 'desc' }, 'expand=desc&fields&phone'],
    ['only fields', { fields: 'id, name' }, 'expand&fields=id%2C+name&phone'],
    ['only the phone', { withPhone: true }, 'expand&fields&phone={phone}'],
    ['empty texts', { expand: '', fields: '' }, 'expand&fields&phone'],
    [
      'every key',
      { expand: 'desc', fields: 'id, name', withPhone: true },
      'expand=desc&fields=id%2C+name&phone={phone}',
    ],
  ])('asks for tariffs with every key, %s', async (_, given, query) => {
    const phone = (await service.getPhones('', 1)).body.items[0]!.phone!;
    await service.getTariffs({
      expand: given.expand,
      fields: given.fields,
      phone: given.withPhone ? phone : undefined,
    });
    expect(be.last('/phones/tariffs').rawQuery).toBe(query.replace('{phone}', String(phone)));
  });

  it('reads the offered filter options', async () => {
    const filters = (await service.getFilters()).body;
    expect(filters.type).toBe(TypeCategory.unknown);
    expect(filters.maskCategory?.map((o) => o.value)).toContain('gold');
    expect(filters.types?.length).toBe(4);
  });
});
