/*
 * Binds three serials through the sheet controller and a PointsService wired to a running fake
 * backend, then checks the request text, the stored point and the controller's failure groups. The
 * backend is started once before the tests and closed after them.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { pointsSlice } from '../../../fake-backend/src/routes/points';
import { PointsService, type OfflineQueueService } from '../../data/services';
import { startServiceBackend, type ServiceBackend } from '../../data/services/service_test_backend';
import { PointSimAddSheetController, PointSimAddState } from './sim_binding_controllers';

let be: ServiceBackend;

beforeAll(async () => {
  be = await startServiceBackend();
});
afterAll(() => be.close());

it('binds the scanned serial digit for digit and groups what the server refuses', async () => {
  const online = { isOnline: true } as unknown as OfflineQueueService;
  const service = new PointsService({ queue: online, api: be.main, database: {} as never });
  service.onInit();
  const scanned = '897019912345678901';
  // The service is handed over in the options, so the controller takes it instead of looking one
  // up in the registry.
  const controller = new PointSimAddSheetController(
    [scanned, '897019999999990404', '897019999999990500'],
    1,
    'pt-1',
    () => {},
    () => {},
    { pointsService: service },
  );
  await controller.onButtonTap();
  const sent = be.requests('/points/pt-1/sim', 'POST').map((request) => request.text);
  // The raw text is compared because the serial travels as a bare number: eighteen digits exceed
  // 2^53, so a pass through a JavaScript number could change the last ones.
  expect(sent[0]).toBe(`{"sim":${scanned}}`);
  expect(be.backend.state.get(pointsSlice).points.find((p) => p.id === 'pt-1')!.sims).toContain(
    scanned,
  );
  expect(controller.state).toBe(PointSimAddState.haveError);
  // The two failures have different texts, so each forms its own group, in the order the serials
  // were sent.
  expect([...controller.errors.values()]).toEqual([['897019999999990404'], ['897019999999990500']]);
  expect([...controller.errors.keys()][0]).toBe(
    'SIM не найдена у дилера или уже привязана к точке:',
  );
});
