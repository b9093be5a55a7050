import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SuperLinkStatsModel, UserModel, VerificationStatus } from '../../data/models';
import { SuperLinkService, UserService } from '../../data/services';
import {
  MemoryStorage,
  ServerException,
  StorageProvider,
  type ApiResponse,
} from '../../ov_services';
import { registry } from '../../platform';
import { SuperLinkController } from './super_link_controller';
import { SuperLinkStats } from './super_link_screen';

const ok = <T,>(body: T) => ({ statusCode: 200, body }) as ApiResponse<T>;

/** Each statistics read takes the next answer: a count triple or a failure. */
let statsAnswers: (SuperLinkStatsModel | Error)[];
let statsReads: number;

beforeEach(() => {
  statsAnswers = [];
  statsReads = 0;
  registry.put(UserService, {
    getUserInfo: () => Promise.resolve(ok(UserModel.fromJson({}))),
  } as unknown as UserService);
  registry.put(SuperLinkService, {
    getQrCodeLink: () => Promise.resolve(ok('https://link.example/qr/1.svg')),
    getPosters: () => Promise.resolve(ok(new Map())),
    getSuperLinkStats: () => {
      statsReads += 1;
      const next = statsAnswers.shift();
      if (next === undefined || next instanceof Error) {
        return Promise.reject(next ?? new Error('no answer set'));
      }
      return Promise.resolve(ok(next));
    },
  } as unknown as SuperLinkService);
  registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
});

afterEach(() => registry.reset());

const refused = () => new ServerException({ statusCode: 503, message: 'Сервис недоступен' });

function mount() {
  const controller = new SuperLinkController('https://link.example/d/1', VerificationStatus.done);
  render(<SuperLinkStats controller={controller} />);
  act(() => controller.onReady());
  return controller;
}

describe('the referral statistics', () => {
  it('a failed load shows its text with "Повторить" in place of the placeholders', async () => {
    statsAnswers = [refused()];
    mount();
    const error = await screen.findByTestId('super-link-stats-error');
    expect(error).toHaveTextContent('Сервис недоступен');
    expect(screen.getByTestId('super-link-stats-error-retry')).toHaveTextContent('Повторить');
    expect(screen.queryByTestId('super-link-stat-placeholder')).toBeNull();
  });

  it('"Повторить" loads again: a second failure shows the error again, a success the counts', async () => {
    statsAnswers = [refused(), new TypeError('Failed to fetch'), new SuperLinkStatsModel(2, 1, 4)];
    mount();
    fireEvent.click(await screen.findByTestId('super-link-stats-error-retry'));
    expect(statsReads).toBe(2);
    // While the retry runs the placeholders are back and no second retry is offered.
    expect(screen.queryByTestId('super-link-stats-error')).toBeNull();
    expect(screen.getAllByTestId('super-link-stat-placeholder')).toHaveLength(3);
    expect(await screen.findByTestId('super-link-stats-error')).toHaveTextContent(
      'Не удалось загрузить данные',
    );
    fireEvent.click(screen.getByTestId('super-link-stats-error-retry'));
    await vi.waitFor(() =>
      expect(
        screen.getAllByTestId('super-link-stat-value').map((value) => value.textContent),
      ).toEqual(['4', '2', '1']),
    );
    expect(statsReads).toBe(3);
    expect(screen.queryByTestId('super-link-stats-error')).toBeNull();
  });
});
