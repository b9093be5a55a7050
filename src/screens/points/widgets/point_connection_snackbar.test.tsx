import { act, render, screen } from '@testing-library/react';
import { observable, observableRef, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OfflineSafeRequest, OfflineSafeRequestUseCase } from '../../../data/models';
import { registry } from '../../../platform';
import {
  PointConnectionSnackbarController,
  pointConnectionSnackbarHolders,
} from '../point_connection_snackbar_controller';
import { PointsSyncController } from '../points_sync_controller';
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
  const queue = observable({ requests, isOnline }, { requests: observableRef });
  const connection = observable({ isConnected: isOnline });
  const controller = new PointConnectionSnackbarController({
    queue: queue as never,
    connection: connection as never,
  });
  controller.onInit();
  registry.put(PointConnectionSnackbarController, controller);
  render(<PointConnectionSnackbar useCase={useCase} innerId={innerId} openSync={() => {}} />);
  return { controller, queue };
}

afterEach(() => {
  registry.delete(PointConnectionSnackbarController, undefined, { force: true });
  pointConnectionSnackbarHolders.count = 0;
});

describe('PointConnectionSnackbar', () => {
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
    if (text === null) return;
    act(() => controller.openOrClose());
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
    expect([pill.dataset.state, pill.dataset.visible]).toEqual(['pending', 'false']);
  });
});

describe('PointConnectionSnackbar over its queue screen', () => {
  const { addPoint, addPointSim, editPoint } = OfflineSafeRequestUseCase;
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
  const simOfPoint2 = queued(addPointSim, { point_inner_id: 2, title: '897019900000000002' });
  const failedSimOfPoint2 = queued(addPointSim, { point_inner_id: 2, title: '8970199' }, 'Нет');
  const failedEdit = queued(editPoint, { inner_id: 1, title: 'Киоск' }, 'Нет');

  it.each([
    [
      'the editor, a creation and a SIM of another point',
      editPoint,
      undefined,
      false,
      [creation, simOfPoint2],
      1,
      'pending',
      'true',
    ],
    [
      'the lists, only SIM bindings queued',
      addPoint,
      undefined,
      false,
      [simOfPoint2],
      0,
      'synced',
      'true',
    ],
    [
      'the lists online, only a failed edit',
      addPoint,
      undefined,
      true,
      [failedEdit],
      0,
      'synced',
      'false',
    ],
    [
      'the editor online, a failed edit',
      editPoint,
      undefined,
      true,
      [failedEdit, simOfPoint2],
      1,
      'error',
      'true',
    ],
    [
      'point 1, SIM bindings of point 2 only',
      addPointSim,
      1,
      false,
      [simOfPoint2, creation],
      0,
      'synced',
      'true',
    ],
    [
      'point 1 online, a failed SIM of point 2',
      addPointSim,
      1,
      true,
      [failedSimOfPoint2],
      0,
      'synced',
      'false',
    ],
    [
      'point 2, its SIM bindings among others',
      addPointSim,
      2,
      false,
      [simOfPoint2, failedSimOfPoint2, creation],
      2,
      'error',
      'true',
    ],
  ] as const)(
    '%s: the pill counts what its screen lists',
    async (_case, useCase, innerId, isOnline, requests, listed, state, visible) => {
      const { queue } = mount(isOnline, [...requests], useCase, innerId);
      const sync = new PointsSyncController(useCase, innerId, {
        queue: { ...queue, loaded: Promise.resolve() } as never,
      });
      sync.onInit();
      await vi.waitFor(() => expect(sync.isLoading).toBe(false));
      expect(sync.requests).toHaveLength(listed);
      const pill = screen.getByTestId('point-connection-snackbar');
      expect([pill.dataset.state, pill.dataset.visible]).toEqual([state, visible]);
      sync.onClose();
    },
  );
});
