/*
 * Checks how points, point categories and offline requests are built from plain JSON, and how a
 * point is written back out. Most point cases start from one shared server record and override
 * single keys by spreading it, so a case shows just what differs. Reading is tested first, then
 * the two output forms, then copying with changes. Type mismatches are expected to raise
 * `JsonReadError` rather than be converted.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_read';
import { OfflineSafeRequest, OfflineSafeRequestUseCase } from './offline_safe_request';
import { PointCategory, PointLocation, PointModel, PointsKit, PointsStatus } from './point_model';

/**
 * Has a `place` object but no `place_id`, so a point read from it must take its place id from the
 * nested object.
 */
const server = {
  id: 'a1',
  name: 'Киоск',
  address: 'ул. Ленина, 1',
  geo: { lat: 55.7, lon: 37.6 },
  category_id: 2,
  points_kit: 'assigned',
  status: 'new',
  contact_phone: 9001112233,
  place: { id: 'p1' },
};

describe('PointModel', () => {
  it('reads a server point, taking the place id from the "place" object', () => {
    const point = PointModel.fromJson(server);
    expect(point).toMatchObject({
      innerId: 0,
      apiId: 'a1',
      categoryId: 2,
      kit: PointsKit.assigned,
      status: PointsStatus.newPoint,
      placeId: 'p1',
    });
    // A direct `place_id` wins over the nested place, so `p2` replaces `p1`.
    expect(PointModel.fromJson({ ...server, place_id: 'p2' }).placeId).toBe('p2');
    // A location with neither coordinate is treated as no location at all.
    expect(PointModel.fromJson({ geo: {} }).geo).toBeUndefined();
    expect(PointModel.fromJson({ points_kit: '' }).kit).toBeUndefined();
  });

  it.each([
    ['a text category', { category_id: '2' }],
    ['a text coordinate', { geo: { lat: '55.7' } }],
    ['a numeric server id', { id: 17 }],
  ])('fails for %s', (_case, json) => {
    expect(() => PointModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes the create form with flat coordinates and no local fields', () => {
    // Leaving out `lon` shows that one coordinate is enough to keep the location, and that the
    // missing one produces no key.
    const point = PointModel.fromJson({ ...server, inner_id: 7, geo: { lat: 55.7 } });
    expect(point.toJson()).toEqual({
      id: 'a1',
      name: 'Киоск',
      address: 'ул. Ленина, 1',
      lat: 55.7,
      category_id: 2,
      contact_phone: 9001112233,
      status: 'new',
      place_id: 'p1',
    });
    // Name and address are written even when unset, unlike the optional fields.
    expect(new PointModel().toJson()).toEqual({ name: '', address: '' });
    expect(point.toJsonLocal()).toMatchObject({ inner_id: 7, points_kit: 'assigned' });
  });

  it('copies with the present keys only, empty values clearing', () => {
    const point = PointModel.fromJson({ ...server, inner_id: 7, comment: 'old' });
    // Clearing depends on the field: an empty comment stays an empty text, an empty status becomes
    // none, and an `inner_id` that is not a number is ignored, so 7 survives.
    const copy = point.copyWithJson({ comment: '', status: '', inner_id: '' });
    expect(copy.comment).toBe('');
    expect(copy.status).toBeUndefined();
    expect(copy.innerId).toBe(7);
    expect(copy.name).toBe('Киоск');
    expect(copy.geo).toEqual(new PointLocation(55.7, 37.6));
    // Equal coordinates in a separate object: changing the copy's location must not move the
    // original point.
    expect(copy.geo).not.toBe(point.geo);
    // `copyWithJson` looks at `place_id` alone, so a nested `place` changes nothing, unlike in
    // `fromJson`.
    expect(point.copyWithJson({ place: { id: 'zz' } }).placeId).toBe('p1');
    expect(point.copyWithJson({ inner_id: 9, geo: null }).innerId).toBe(9);
  });
});

describe('PointCategory and OfflineSafeRequest', () => {
  it('requires an integer category id', () => {
    expect(PointCategory.fromJson({ id: 3, name: 'ТЦ' })).toEqual(new PointCategory(3, 'ТЦ'));
    expect(() => PointCategory.fromJson({ name: 'ТЦ' })).toThrow(JsonReadError);
    expect(() => PointCategory.fromJson({ id: '3' })).toThrow(JsonReadError);
  });

  it('builds a request of a use case with the title in a copy of the body', () => {
    const body = { sim: 12345678901 };
    const request = OfflineSafeRequest.fromUseCase(
      OfflineSafeRequestUseCase.addPointSim,
      body,
      'x',
    );
    // The caller's body must come back without a title, as the request puts it into its own copy.
    expect(body).toEqual({ sim: 12345678901 });
    expect(request).toMatchObject({ id: 0, status: 'notStarted', useCase: 'addPointSim' });
    expect(request.title).toBe('x');
    // The use case may also be given by its name, and a request without a title reports an empty
    // one.
    expect(OfflineSafeRequest.fromUseCase('editPoint', {}).title).toBe('');
  });
});
