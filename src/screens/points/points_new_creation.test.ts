/*
 * Runs the point editor's controller against a test backend and a fake-indexeddb database, and
 * checks how many points the server holds after a creation is repeated. beforeEach builds the
 * backend, database and queue into module variables that lossyApi and editor read, so an editor
 * can be made only inside a test. The tests compare the idempotency-key headers of the recorded
 * POST requests. An unchanged form repeated after a lost answer keeps its key, while a changed
 * form, a new editor or a repeat after a refusal gets another.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointsSlice } from '../../../fake-backend/src/routes/points';
import { verificationLockSlice } from '../../../fake-backend/src/routes/verification_lock';
import { AddressDetailModel, AddressModel } from '../../data/models';
import { IsarService, OfflineQueueService, PointsService } from '../../data/services';
import { startServiceBackend, type ServiceBackend } from '../../data/services/service_test_backend';
import type { ApiProvider, ConnectionManager } from '../../ov_services';
import { OvSnackbar, snackbarQueue } from '../../ov_widgets';
import { PointsNewController, type PointsNewNavigation } from './points_new_controller';

/**
 * One factory serves the whole file, so its databases outlive a single test; dbCount gives each
 * test a database name of its own.
 */
const factory = new IDBFactory();
let dbCount = 0;
let be: ServiceBackend;
let db: IsarService;
let queue: OfflineQueueService;
/** While set, the server acts on the next creation but its answer never reaches the app. */
let loseNextCreation = false;

function lossyApi(): ApiProvider {
  return be.mainPassing((answer, sent) => {
    if (loseNextCreation && sent.method === 'POST' && sent.path.endsWith('/points')) {
      // Cleared before the throw, so exactly one creation is lost and the repeat gets its answer.
      // A TypeError is what fetch rejects with when the network fails.
      loseNextCreation = false;
      throw new TypeError('Failed to fetch');
    }
    return answer;
  });
}

/**
 * Each call builds its own service and controller over the shared queue and database, so two calls
 * act as two editors. created gains one entry per success sheet: an empty array means that no
 * success was shown.
 */
function editor(name: string, address = 'Москва, Тверская') {
  const points = new PointsService({ queue, api: lossyApi(), database: db });
  points.onInit();
  const created: boolean[] = [];
  const navigation: PointsNewNavigation = {
    showCreatedSheet: (fromHub) => created.push(fromHub),
    openAddressSheet: (_initial, onSave) =>
      onSave(new AddressModel(undefined, address, new AddressDetailModel('Москва', 'Тверская'))),
    enterSims: () => Promise.resolve(undefined),
    openDetectedSims: () => {},
    openSims: () => {},
  };
  const controller = new PointsNewController(undefined, undefined, true, {
    pointsService: points,
    navigation,
  });
  controller.name.changeValue(name);
  controller.pickAddress();
  return { controller, created };
}

/**
 * Reads the backend's state directly, so it also counts a point whose answer was lost on the way
 * to the app.
 */
const onServer = (name: string) =>
  be.backend.state.get(pointsSlice).points.filter((p) => p.name === name);
const creations = () => be.requests('/points', 'POST');

beforeEach(async () => {
  be = await startServiceBackend();
  db = await new IsarService({
    name: `creation${++dbCount}`,
    indexedDB: factory,
    IDBKeyRange,
  }).init();
  const connection = observable({ isConnected: true });
  queue = new OfflineQueueService({ database: db, connection: connection as ConnectionManager });
  queue.onInit();
  await queue.loaded;
  // A test that fails before its POST would otherwise leave the flag set and lose a creation of
  // the next test.
  loseNextCreation = false;
});
afterEach(async () => {
  vi.restoreAllMocks();
  snackbarQueue.clear();
  // The queue closes before the database it was built on.
  queue.onClose();
  db.onClose();
  await be.close();
});

describe('PointsNewController online creation', () => {
  it('made by the server with its answer lost, then tapped again: one point, the success shown', async () => {
    const error = vi.spyOn(OvSnackbar, 'error');
    const { controller, created } = editor('Киоск у вокзала');
    loseNextCreation = true;
    await controller.createPoint();
    expect(error).toHaveBeenCalledWith({ message: 'Возникла ошибка соединения' });
    // The server already has the point here, yet the editor is still in creation mode and has
    // shown no sheet.
    expect([controller.isEdit, created]).toEqual([false, []]);
    expect(onServer('Киоск у вокзала')).toHaveLength(1);

    await controller.createPoint();
    expect(created).toEqual([true]);
    expect(controller.isEdit).toBe(true);
    const [made] = onServer('Киоск у вокзала');
    expect(onServer('Киоск у вокзала')).toHaveLength(1);
    expect(controller.apiId).toBe(made!.id);
    const local = await db.points.getAll();
    // One local row joins the editor's innerId to the server's id; a second row would mean that
    // the repeat had stored the point twice.
    expect(local.map((p) => [p.innerId, p.apiId])).toEqual([[controller.innerId, made!.id]]);
    const [first, again] = creations().map((r) => r.headers['idempotency-key']);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(again).toBe(first);
  });

  it.each([
    ['another form of the same editor', false],
    ['a new editor of the same form', true],
  ])('gives %s a key of its own after a lost answer', async (_case, isNewEditor) => {
    const first = editor('Ларёк');
    loseNextCreation = true;
    await first.controller.createPoint();
    let next = first;
    // Both cases break the match with the lost creation: one by a new editor with equal fields,
    // the other by a changed contact name. The server therefore ends with two points, the lost one
    // and the new one.
    if (isNewEditor) next = editor('Ларёк');
    else first.controller.contactName.changeValue('Ира');
    await next.controller.createPoint();
    expect(next.created).toEqual([true]);
    const keys = creations().map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
    expect(onServer('Ларёк')).toHaveLength(2);
  });

  it('sends the same form again under a new key once the server has refused it', async () => {
    const error = vi.spyOn(OvSnackbar, 'error');
    const lock = be.backend.state.get(verificationLockSlice);
    const { controller, created } = editor('После отказа');
    lock.locked = true;
    await controller.createPoint();
    expect(error).toHaveBeenCalledWith({
      message: 'Для продолжения работы пройдите верификацию',
    });
    lock.locked = false;
    await controller.createPoint();
    expect(created).toEqual([true]);
    expect(onServer('После отказа')).toHaveLength(1);
    // The form is unchanged, as in the lost-answer test, but here the app did receive an answer,
    // so the second POST carries a different key.
    const [refused, accepted] = creations().map((r) => r.headers['idempotency-key']);
    expect(accepted).not.toBe(refused);
  });

  it('creates the next point of a new editor under a new key after a success', async () => {
    await editor('Первая').controller.createPoint();
    await editor('Первая').controller.createPoint();
    const keys = creations().map((r) => r.headers['idempotency-key']);
    // A Set drops duplicates, so a size of 2 shows that the two keys differ.
    expect(new Set(keys).size).toBe(2);
    expect(onServer('Первая')).toHaveLength(2);
  });
});
