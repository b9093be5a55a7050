/**
 * Test support: a points service whose answers a test sets and whose calls it reads. Imported by
 * the points tests only.
 */
import { vi } from 'vitest';
import type { PointCategory, PointModel, PointPlace } from '../../data/models';
import { OfflineSafeResponse, type PointsService } from '../../data/services';
import { ClientException, ServerException } from '../../ov_services';

/**
 * Each method succeeds by default, mostly with an empty answer, and a test overrides the ones it
 * cares about. Both returned names are the same object: fake exposes the mock functions, service
 * is what a controller accepts. The cast goes through unknown, so the compiler does not notice a
 * service method that is absent here; calling one throws a TypeError.
 */
export function fakePointsService() {
  const fake = {
    getPoints: vi.fn((_filter?: unknown) =>
      Promise.resolve(new OfflineSafeResponse<PointModel[]>([])),
    ),
    getPointsPlaces: vi.fn(() => Promise.resolve(new OfflineSafeResponse<PointPlace[]>([]))),
    getCategories: vi.fn(() => Promise.resolve(new OfflineSafeResponse<PointCategory[]>([]))),
    getPointSims: vi.fn((_innerId: number) =>
      Promise.resolve(new OfflineSafeResponse<string[]>([])),
    ),
    addPoint: vi.fn((point: PointModel, _clientKey?: string) => {
      // Works on a copy and gives it fixed ids, so a test can tell the created point from the one
      // it sent.
      const created = point.copy();
      created.innerId = 7;
      created.apiId = 'pt-900';
      return Promise.resolve(new OfflineSafeResponse(created));
    }),
    changePoint: vi.fn((_changes: Record<string, unknown>, _innerId: number) =>
      Promise.resolve(new OfflineSafeResponse<PointModel>()),
    ),
    queuePointChange: vi.fn((_changes: Record<string, unknown>, _innerId: number) =>
      Promise.resolve(),
    ),
    addPointSim: vi.fn(
      (_apiId: string | undefined, _innerId: number, _sim: string, _clientKey?: string) =>
        Promise.resolve(),
    ),
  };
  return { fake, service: fake as unknown as PointsService };
}

const request = { method: 'POST', uri: 'https://api.test/points' };

export function fieldErrors(errors: { field?: string; message?: string }[]): ClientException {
  return new ClientException({ ...request, statusCode: 422, errors });
}

export function notFound(): ClientException {
  return new ClientException({ ...request, statusCode: 404, errors: [{ message: 'Нет' }] });
}

/**
 * Its message matters: the binding sheet uses it as the heading of a group of failed serials.
 */
export function serverError(message = 'Сервер занят'): ServerException {
  return new ServerException({ ...request, statusCode: 500, message });
}
