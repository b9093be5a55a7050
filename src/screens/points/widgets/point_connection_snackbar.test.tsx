import { act, render, screen } from '@testing-library/react';
import { observable, observableRef, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { OfflineSafeRequest, OfflineSafeRequestUseCase } from '../../../data/models';
import { registry } from '../../../platform';
import {
  PointConnectionSnackbarController,
  pointConnectionSnackbarHolders,
} from '../point_connection_snackbar_controller';
import { PointConnectionSnackbar } from './point_connection_snackbar';

const edit = (error?: string) => {
  const made = OfflineSafeRequest.fromUseCase(OfflineSafeRequestUseCase.editPoint, {}, 'Киоск');
  made.error = error;
  return made;
};

function mount(isOnline: boolean, requests: OfflineSafeRequest[]) {
  const queue = observable({ requests, isOnline }, { requests: observableRef });
  const connection = observable({ isConnected: isOnline });
  const controller = new PointConnectionSnackbarController({
    queue: queue as never,
    connection: connection as never,
  });
  controller.onInit();
  registry.put(PointConnectionSnackbarController, controller);
  render(
    <PointConnectionSnackbar useCase={OfflineSafeRequestUseCase.editPoint} openSync={() => {}} />,
  );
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
