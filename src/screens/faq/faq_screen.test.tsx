/*
 * Renders the FAQ screen over a scripted service and checks what the first answer leaves on
 * screen: the list, an error with its retry, or nothing. renderOver registers the fake service
 * before it renders, because the screen's data comes through the registry, and it hands out the
 * queued answers one per request. The registry is shared state, so it is emptied after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FaqModel } from '../../data/models';
import { NetworkAssetService } from '../../data/services';
import { ClientException, ListableDataModel, ServerException } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { registry } from '../../platform';
import { FaqScreen } from './faq_screen';

afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

const lastPage = {
  items: [
    { title: 'Вопрос 1', text: 'Ответ 1' },
    { title: 'Вопрос 2', text: 'Ответ 2' },
  ],
  _meta: { totalCount: 2, pageCount: 1, currentPage: 1, perPage: 20 },
};

/**
 * Takes the answers in request order and uses the array up. An Error rejects the request, a
 * Promise is handed over as it is, so the test decides when it settles, and anything else is
 * parsed as a page. Once the queue is empty, shift gives undefined and the request resolves
 * without a body.
 */
function renderOver(answers: unknown[]) {
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  const getFaqItems = vi.fn(() => {
    const next = answers.shift();
    if (next instanceof Error) return Promise.reject(next);
    if (next instanceof Promise) return next;
    return Promise.resolve({
      statusCode: 200,
      body: next === undefined ? undefined : ListableDataModel.fromJson(next, FaqModel.fromJson),
    });
  });
  registry.put(NetworkAssetService, { getFaqItems } as unknown as NetworkAssetService);
  render(<FaqScreen />);
  return { getFaqItems };
}

describe('FAQ screen', () => {
  it('shows the loader while the first page comes, then the list, with the bottom inset under it', async () => {
    // The resolver is taken out of the promise so that the loader can be checked while the request
    // is still open.
    let answer!: (value: unknown) => void;
    const pending = new Promise((resolve) => (answer = resolve));
    renderOver([pending]);
    expect(screen.getByTestId('ov-loader-text')).toBeTruthy();
    answer({ statusCode: 200, body: ListableDataModel.fromJson(lastPage, FaqModel.fromJson) });
    await vi.waitFor(() => expect(screen.queryByTestId('ov-loader-text')).toBeNull());
    expect(screen.queryByTestId('faq-error')).toBeNull();
    const list = screen.getByTestId('faq-list');
    expect(list.nextElementSibling).toBe(screen.getByTestId('faq-bottom-inset'));
  });

  it.each([
    [
      'a server error',
      new ServerException({ statusCode: 500, message: 'Сервис недоступен' }),
      'Сервис недоступен',
    ],
    [
      'a refusal',
      new ClientException({ statusCode: 422, errors: [{ message: 'Неверный запрос' }] }),
      'Неверный запрос',
    ],
    ['an unreadable answer', new TypeError('not a list'), 'Не удалось загрузить данные'],
  ])(
    'ends %s in its text and "Повторить", which loads the page again',
    async (_, failure, text) => {
      // The first request fails and the retry tap gets the last page.
      const { getFaqItems } = renderOver([failure, lastPage]);
      const error = await screen.findByTestId('faq-error');
      expect(error.textContent).toContain(text);
      expect(screen.queryByTestId('ov-loader-text')).toBeNull();
      fireEvent.click(screen.getByTestId('faq-error-retry'));
      // The loader is already gone before the tap, so waiting for the second call first keeps the
      // next check from passing on the old state.
      await vi.waitFor(() => expect(getFaqItems).toHaveBeenCalledTimes(2));
      await vi.waitFor(() => expect(screen.queryByTestId('ov-loader-text')).toBeNull());
      expect(screen.queryByTestId('faq-error')).toBeNull();
    },
  );

  it('shows nothing for an empty list', async () => {
    const { getFaqItems } = renderOver([{ items: [], _meta: { pageCount: 0, currentPage: 1 } }]);
    await vi.waitFor(() => expect(getFaqItems).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(screen.queryByTestId('ov-loader-text')).toBeNull());
    expect(screen.queryByTestId('faq-item')).toBeNull();
    expect(screen.queryByTestId('faq-error')).toBeNull();
  });
});
