/*
 * Renders the points screens' connection pill over a small observable queue and checks its colour,
 * its state and whether it shows, then opens the queue screen on the same records to see that it
 * lists what it should. mount builds the queue, the connection and the controller, puts the
 * controller in the registry and renders the pill, in that order; the cases that go on to the
 * queue screen then register the queue as OfflineQueueService before rendering it. The registry
 * and the holder count are shared by the tests, so they are reset after each one.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { observable, observableRef, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { OfflineSafeRequest, OfflineSafeRequestUseCase } from '../../../data/models';
import { registry } from '../../../platform';
import {
  PointConnectionSnackbarController,
  pointConnectionSnackbarHolders,
} from '../point_connection_snackbar_controller';
import { OfflineQueueService } from '../../../data/services';
import { PointsSyncScreen } from '../points_sync_screen';
import { PointConnectionSnackbar } from './point_connection_snackbar';

const edit = (error?: string) => {
  const made = OfflineSafeRequest.fromUseCase(OfflineSafeRequestUseCase.editPoint, {}, 'Киоск');
  made.error = error;
  return made;
};

function mount(
  isOnline: boolean,
  requests: OfflineSafeRequest[],
  useCase: OfflineSafeRequestUseCase = OfflineSafeRequestUseCase.editPoint,
  innerId?: number,
) {
  // requests is tracked by reference: assigning a new array redraws the pill, while pushing into
  // the old one would go unnoticed. The records themselves stay as they were made, not turned into
  // observables.
  const queue = observable({ requests, isOnline }, { requests: observableRef });
  const connection = observable({ isConnected: isOnline });
  // The controller is given just these few fields. The casts to never let the plain objects pass
  // the services' types, so any further field it came to read would be undefined here without a
  // compile error.
  const controller = new PointConnectionSnackbarController({
    queue: queue as never,
    connection: connection as never,
  });
  // Called by hand and before the registration, so that the pill finds a started controller on its
  // first render.
  controller.onInit();
  registry.put(PointConnectionSnackbarController, controller);
  render(<PointConnectionSnackbar useCase={useCase} innerId={innerId} openSync={() => {}} />);
  return { controller, queue };
}

afterEach(() => {
  // Unmounts first, while the controller is still registered, so no component is left on screen
  // when the registry is emptied.
  cleanup();
  registry.reset();
  // A module-level count outlives a test, so it is put back to zero by hand for the next one.
  pointConnectionSnackbarHolders.count = 0;
});

describe('PointConnectionSnackbar', () => {
  // After the connection and the queue each row gives the expected visibility, state, badge colour
  // and opened text. The pill shows while offline or once a change has failed; online with changes
  // merely waiting it turns orange but stays hidden.
  it.each([
    ['online, nothing queued', true, [], 'false', 'synced', 'rgb(66, 199, 44)', null],
    [
      'offline, nothing queued',
      false,
      [],
      'true',
      'synced',
      'rgb(66, 199, 44)',
      'Нет соединения.\nДанные синхронизированы',
    ],
    [
      'offline, changes pending',
      false,
      [edit()],
      'true',
      'pending',
      'rgb(253, 110, 43)',
      'Нет соединения.\nДанные могут быть устаревшими',
    ],
    [
      'online, one failed among pending ones',
      true,
      [edit(), edit('Изменение запрещено'), edit()],
      'true',
      'error',
      'rgb(255, 51, 44)',
      'Ошибка синхронизации.',
    ],
    [
      'offline, one failed and one pending',
      false,
      [edit('Нет'), edit()],
      'true',
      'error',
      'rgb(255, 51, 44)',
      'Ошибка синхронизации.',
    ],
    [
      'online, an empty error text',
      true,
      [edit('')],
      'false',
      'pending',
      'rgb(253, 110, 43)',
      null,
    ],
  ])('%s', (_case, isOnline, requests, visible, state, colour, text) => {
    const { controller } = mount(isOnline, requests);
    const pill = screen.getByTestId('point-connection-snackbar');
    expect(pill.dataset.visible).toBe(visible);
    expect(pill.dataset.state).toBe(state);
    expect(screen.getByTestId('point-connection-badge').style.background).toBe(colour);
    // Rows with null are the hidden pills, which have no opened text to compare.
    if (text === null) return;
    act(() => controller.openOrClose());
    // Compared on the raw textContent because toHaveTextContent folds white space by default and
    // would lose the line break in the expected text.
    expect(pill.textContent).toContain(text);
  });

  it('turns red when a pending change fails, and orange again when it is dropped', () => {
    const { queue } = mount(true, [edit()]);
    const pill = screen.getByTestId('point-connection-snackbar');
    expect(pill.dataset.state).toBe('pending');
    act(() => {
      runInAction(() => (queue.requests = [edit('Сервер занят'), edit()]));
    });
    expect([pill.dataset.state, pill.dataset.visible]).toEqual(['error', 'true']);
    act(() => {
      runInAction(() => (queue.requests = [edit()]));
    });
    // The connection stays up throughout, so the pill was shown for the failure alone and hides as
    // soon as that record is gone.
    expect([pill.dataset.state, pill.dataset.visible]).toEqual(['pending', 'false']);
  });
});

describe('PointConnectionSnackbar over each points screen, with the queue screen it opens', () => {
  const { addPoint, addPointSim, editPoint } = OfflineSafeRequestUseCase;
  // The title goes into the record twice, in the body and as the last argument, and the queue
  // screen's rows end with it. A SIM binding names its point as point_inner_id, which the cases
  // with an innerId of 1, 2 or 3 are matched against.
  const queued = (
    useCase: OfflineSafeRequestUseCase,
    body: Record<string, number | string>,
    error?: string,
  ) => {
    const made = OfflineSafeRequest.fromUseCase(useCase, body, String(body.title ?? ''));
    made.error = error;
    return made;
  };
  const creation = queued(addPoint, { inner_id: 3, title: 'Новая' });
  const failedCreation = queued(addPoint, { inner_id: 4, title: 'Без адреса' }, 'Укажите адрес');
  const waitingEdit = queued(editPoint, { inner_id: 1, title: 'Ларёк' });
  const failedEdit = queued(editPoint, { inner_id: 1, title: 'Киоск' }, 'Изменение запрещено');
  const simOfPoint1 = queued(addPointSim, { point_inner_id: 1, title: '897019900000000001' });
  const simOfPoint2 = queued(addPointSim, { point_inner_id: 2, title: '897019900000000002' });
  const failedSimOfPoint2 = queued(
    addPointSim,
    { point_inner_id: 2, title: '897019999999990404' },
    'SIM-карта не найдена',
  );
  const red = 'rgb(255, 51, 44)';
  const orange = 'rgb(253, 110, 43)';
  const green = 'rgb(66, 199, 44)';

  // A pill's flags are the whole queue's; the screen it opens lists its own use case (for SIM
  // cards, of its own point) and every failed change, so that a red pill leads to what failed.
  it.each([
    [
      'my points online, a refused edit',
      addPoint,
      undefined,
      true,
      [failedEdit],
      'error',
      'true',
      red,
      ['Точка:Киоск'],
    ],
    [
      'my points online, a refused SIM binding',
      addPoint,
      undefined,
      true,
      [simOfPoint1, failedSimOfPoint2],
      'error',
      'true',
      red,
      ['SIM:897019999999990404'],
    ],
    [
      'my points offline, an edit waits',
      addPoint,
      undefined,
      false,
      [waitingEdit],
      'pending',
      'true',
      orange,
      [],
    ],
    [
      'my points offline, a SIM binding waits',
      addPoint,
      undefined,
      false,
      [simOfPoint2],
      'pending',
      'true',
      orange,
      [],
    ],
    [
      'my points online, a creation waits',
      addPoint,
      undefined,
      true,
      [creation, simOfPoint1],
      'pending',
      'false',
      orange,
      ['Точка:Новая'],
    ],
    [
      'my points offline, nothing queued',
      addPoint,
      undefined,
      false,
      [],
      'synced',
      'true',
      green,
      [],
    ],
    [
      'the editor offline, a creation waits',
      editPoint,
      undefined,
      false,
      [creation, simOfPoint2],
      'pending',
      'true',
      orange,
      [],
    ],
    [
      'the editor online, a refused creation',
      editPoint,
      undefined,
      true,
      [failedCreation],
      'error',
      'true',
      red,
      ['Точка:Без адреса'],
    ],
    [
      'the editor online, its refused edit among a creation',
      editPoint,
      undefined,
      true,
      [creation, failedEdit, waitingEdit],
      'error',
      'true',
      red,
      ['Точка:Киоск', 'Точка:Ларёк'],
    ],
    [
      'point 1 online, a refused SIM of point 2',
      addPointSim,
      1,
      true,
      [failedSimOfPoint2, simOfPoint1],
      'error',
      'true',
      red,
      ['SIM:897019999999990404', 'SIM:897019900000000001'],
    ],
    [
      'point 1 offline, a refused edit and SIMs of both points',
      addPointSim,
      1,
      false,
      [simOfPoint2, failedEdit, simOfPoint1],
      'error',
      'true',
      red,
      ['Точка:Киоск', 'SIM:897019900000000001'],
    ],
    [
      'point 2 offline, its SIMs among others',
      addPointSim,
      2,
      false,
      [simOfPoint2, creation, simOfPoint1, failedSimOfPoint2],
      'error',
      'true',
      red,
      ['SIM:897019900000000002', 'SIM:897019999999990404'],
    ],
    [
      'point 3 offline, only SIMs of other points',
      addPointSim,
      3,
      false,
      [simOfPoint1, simOfPoint2],
      'pending',
      'true',
      orange,
      [],
    ],
  ] as const)(
    '%s',
    async (_case, useCase, innerId, isOnline, requests, state, visible, colour, listed) => {
      const { queue } = mount(isOnline, [...requests], useCase, innerId);
      const pill = screen.getByTestId('point-connection-snackbar');
      expect([pill.dataset.state, pill.dataset.visible]).toEqual([state, visible]);
      expect(screen.getByTestId('point-connection-badge').style.background).toBe(colour);

      // The spread copies the queue's values at this moment, so the screen gets the same requests
      // and connection flag but would not see a later change of queue. loaded is already resolved,
      // so waiting for it costs no real time.
      registry.put(OfflineQueueService, { ...queue, loaded: Promise.resolve() } as never);
      render(<PointsSyncScreen useCase={useCase} innerId={innerId} />);
      // The pill stays mounted in the same document, so the queries are narrowed to the queue
      // screen.
      const sync = within(await screen.findByTestId('points-sync-screen'));
      // The status follows the rows listed, not the whole queue. With my points offline and one
      // edit waiting, the pill is orange and pending, yet the screen lists nothing and says the
      // data is synchronised.
      await waitFor(() =>
        expect(sync.getByTestId('points-sync-status')).toHaveTextContent(
          listed.length > 0 ? 'Ожидает синхронизации' : 'Данные синхронизированы',
        ),
      );
      // queryAllByTestId returns an empty array where getAllByTestId would throw, which the cases
      // with nothing listed need.
      const rows = sync.queryAllByTestId('points-sync-row');
      // Compares the order too: the rows come in the queue's order, so for point 1 the failed SIM
      // of point 2, queued first, stands above the point's own.
      expect(rows.map((row) => row.firstElementChild?.textContent)).toEqual(listed);
      if (listed.length === 0) {
        expect(sync.getByText('В данный момент нет синхронизируемых данных')).toBeVisible();
      }
    },
  );
  const failedSimOfPoint1 = queued(
    addPointSim,
    { point_inner_id: 1, title: '897019999999990405' },
    'SIM-карта не найдена',
  );
  const screens = {
    'my points': [addPoint, undefined],
    'the editor': [editPoint, undefined],
    'the SIM cards of point 1': [addPointSim, 1],
  } as const;
  // For each kind of failure, the queued record, the text expected in its row and the reason it
  // must show.
  const failures = {
    'a creation': [failedCreation, 'Точка:Без адреса', 'Укажите адрес'],
    'an edit': [failedEdit, 'Точка:Киоск', 'Изменение запрещено'],
    'a SIM binding of point 1': [
      failedSimOfPoint1,
      'SIM:897019999999990405',
      'SIM-карта не найдена',
    ],
    'a SIM binding of point 2': [
      failedSimOfPoint2,
      'SIM:897019999999990404',
      'SIM-карта не найдена',
    ],
  } as const;

  // With a waiting change of every kind around it, the failed one comes second in the queue.
  it.each([
    ['my points', 'a creation', ['Точка:Новая', 'Точка:Без адреса']],
    ['my points', 'an edit', ['Точка:Новая', 'Точка:Киоск']],
    ['my points', 'a SIM binding of point 1', ['Точка:Новая', 'SIM:897019999999990405']],
    ['my points', 'a SIM binding of point 2', ['Точка:Новая', 'SIM:897019999999990404']],
    ['the editor', 'a creation', ['Точка:Без адреса', 'Точка:Ларёк']],
    ['the editor', 'an edit', ['Точка:Киоск', 'Точка:Ларёк']],
    ['the editor', 'a SIM binding of point 1', ['SIM:897019999999990405', 'Точка:Ларёк']],
    ['the editor', 'a SIM binding of point 2', ['SIM:897019999999990404', 'Точка:Ларёк']],
    ['the SIM cards of point 1', 'a creation', ['Точка:Без адреса', 'SIM:897019900000000001']],
    ['the SIM cards of point 1', 'an edit', ['Точка:Киоск', 'SIM:897019900000000001']],
    [
      'the SIM cards of point 1',
      'a SIM binding of point 1',
      ['SIM:897019999999990405', 'SIM:897019900000000001'],
    ],
    [
      'the SIM cards of point 1',
      'a SIM binding of point 2',
      ['SIM:897019999999990404', 'SIM:897019900000000001'],
    ],
  ] as const)(
    'the red pill of %s, after %s failed, leads to it: %j',
    async (on, failed, listed) => {
      const [useCase, innerId] = screens[on];
      const [record, row, reason] = failures[failed];
      // Four waiting changes and the failed one. For my points with a failed edit the screen keeps
      // the creation and the failure, and leaves out the waiting edit and both waiting SIM
      // bindings, so two rows remain.
      const { queue } = mount(
        true,
        [creation, record, waitingEdit, simOfPoint1, simOfPoint2],
        useCase,
        innerId,
      );
      const pill = screen.getByTestId('point-connection-snackbar');
      // Online, waiting changes alone would keep the pill hidden, so it is the failure that brings
      // it up.
      expect([pill.dataset.state, pill.dataset.visible]).toEqual(['error', 'true']);

      registry.put(OfflineQueueService, { ...queue, loaded: Promise.resolve() } as never);
      render(<PointsSyncScreen useCase={useCase} innerId={innerId} />);
      const sync = within(await screen.findByTestId('points-sync-screen'));
      await waitFor(() =>
        expect(sync.getAllByTestId('points-sync-row')).toHaveLength(listed.length),
      );
      const rows = sync.getAllByTestId('points-sync-row');
      expect(rows.map((r) => r.firstElementChild?.textContent)).toEqual(listed);
      // The failed one with its reason and its drop; the waiting ones without.
      const failedRow = rows.find((r) => r.firstElementChild?.textContent === row)!;
      expect(within(failedRow).getByTestId('points-sync-error')).toHaveTextContent(reason);
      expect(within(failedRow).getByTestId('points-sync-drop')).toBeVisible();
      // Counted over the whole screen: one reason in all means the waiting row has none.
      expect(sync.getAllByTestId('points-sync-error')).toHaveLength(1);
      expect(sync.getByTestId('points-sync-status')).toHaveTextContent('Ожидает синхронизации');
    },
  );
});
