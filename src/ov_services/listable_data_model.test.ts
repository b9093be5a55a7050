/*
 * Checks when a page counts as the last, how paging information is read, and how wire values map
 * to enum members. The paging tests feed raw objects through `ids`, which leaves items as they
 * are, so only the envelope matters.
 */
import { describe, expect, it } from 'vitest';
import { RecordParseError } from './json_reader';
import { ListableDataModel } from './listable_data_model';
import { ParsableEnum, defineParsableEnum } from './parsable_enum';

const ids = (json: unknown) => ListableDataModel.fromJson(json, (item) => item);

describe('ListableDataModel', () => {
  // With items present the end needs both numbers: page 3 of 3 and page 4 of 3 end the list, 2 of
  // 3 does not, and a null `pageCount` counts as absent even at page 5.
  it.each([
    [{ items: [], _meta: { currentPage: 1, pageCount: 0 } }, true],
    [{ items: [1, 2, 3] }, false],
    [{ items: [1], _meta: null }, false],
    [{ items: [1], _meta: { currentPage: 3, pageCount: 3 } }, true],
    [{ items: [1], _meta: { currentPage: 4, pageCount: 3 } }, true],
    [{ items: [1], _meta: { currentPage: 2, pageCount: 3 } }, false],
    [{ items: [1], _meta: { currentPage: 5, pageCount: null } }, false],
  ])('%j is the last page: %s', (json, isLast) => {
    expect(ids(json).isLastPage).toBe(isLast);
  });

  it('reads the paging information', () => {
    const page = ids({
      items: [1],
      _meta: { totalCount: 41, pageCount: 3, currentPage: 1, perPage: 20 },
    });
    expect(page.meta).toMatchObject({ totalCount: 41, pageCount: 3, currentPage: 1, perPage: 20 });
  });

  // A missing `items`, an object in its place and a number sent as text are refused, not
  // converted.
  it.each([[{}], [{ items: {} }], [{ items: [], _meta: { pageCount: '3' } }]])(
    'refuses %j',
    (json) => {
      expect(() => ids(json)).toThrow(RecordParseError);
    },
  );
});

describe('ParsableEnum', () => {
  // Two members share `sim`, so declaration order decides which one `parse` returns.
  const SimType = defineParsableEnum({ sim: 'sim', esim: 'esim', alsoSim: 'sim' });

  it('gives the first member with the wire value, else the fallback or none', () => {
    expect(SimType.parse('sim')).toBe(SimType.sim);
    expect(SimType.parse('esim')?.name).toBe('esim');
    expect(SimType.parse('?')).toBeUndefined();
    expect(SimType.parse('?', SimType.esim)).toBe(SimType.esim);
    expect(ParsableEnum.parse([{ parseValue: 1 }, { parseValue: 2 }], 2)).toEqual({
      parseValue: 2,
    });
  });
});
