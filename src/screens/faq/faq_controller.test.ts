/*
 * These cases test the FAQ controller in two parts: how server answers become pages with an end
 * status, and how links in answers are opened. Page answers come from a queue consumed one per
 * request, while in-memory ports record launched links and analytics events. Both the ports and
 * the registry are shared, so every case installs its own and undoes them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FaqModel } from '../../data/models';
import { NetworkAssetService } from '../../data/services';
import { ListableDataModel, ServerException } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import {
  analyticsPort,
  InMemoryAnalytics,
  InMemoryUrlLauncher,
  registry,
  urlLauncherPort,
} from '../../platform';
import { FaqController } from './faq_controller';

/**
 * Undo functions returned by the port installs; popping them runs the latest first.
 */
const restores: (() => void)[] = [];
let launcher: InMemoryUrlLauncher;
let events: InMemoryAnalytics;

beforeEach(() => {
  launcher = new InMemoryUrlLauncher();
  events = new InMemoryAnalytics();
  restores.push(urlLauncherPort.install(launcher), analyticsPort.install(events));
});
afterEach(() => {
  while (restores.length > 0) restores.pop()!();
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * Registers a service that answers each request with the next queued item: an Error is rejected,
 * undefined becomes an answer without a body, and anything else is parsed as a page. The service
 * has to be registered before the controller is constructed, since the constructor looks it up and
 * would otherwise build a real one.
 */
function controllerOver(answers: unknown[]) {
  const getFaqItems = vi.fn((_page: number) => {
    const next = answers.shift();
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve({
      statusCode: 200,
      body: next === undefined ? undefined : ListableDataModel.fromJson(next, FaqModel.fromJson),
    });
  });
  registry.put(NetworkAssetService, { getFaqItems } as unknown as NetworkAssetService);
  return { controller: registry.put(FaqController, new FaqController()), getFaqItems };
}

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `Q${i}`, text: 'A' }));

describe('FAQ pages', () => {
  it.each([
    [
      'an answer naming its one page as the last',
      [{ items: items(2), _meta: { currentPage: 1, pageCount: 1 } }],
      1,
      'completed',
    ],
    [
      'an answer without paging info, then an empty page',
      [{ items: items(2) }, { items: [] }],
      2,
      'completed',
    ],
    ['no list at all', [undefined], 1, 'noItemsFound'],
  ])('%s', async (_, answers, requests, status) => {
    const { controller, getFaqItems } = controllerOver(answers);
    // Attaching starts the first page request; the wait below lets it settle.
    const detach = controller.pagingController.attach();
    await vi.waitFor(() => expect(controller.pagingController.isLoading).toBe(false));
    // Only an answer that does not name itself the last leaves the status "ongoing". Showing the
    // last item, index 1 of 2 here, then asks for page 2, whose empty list completes the paging.
    if (controller.pagingController.status === 'ongoing') {
      controller.pagingController.onItemShown(controller.pagingController.items.length - 1);
      await vi.waitFor(() => expect(controller.pagingController.isLoading).toBe(false));
    }
    // Compares page numbers, not just their count: two requests must be [1, 2], in line with the
    // first page key of 1.
    expect(getFaqItems.mock.calls.map((call) => call[0])).toEqual(
      Array.from({ length: requests }, (_, i) => i + 1),
    );
    expect(controller.pagingController.status).toBe(status);
    detach();
  });

  it('shows the server text of a failed page and adds nothing', async () => {
    // Replaced so that no real snackbar is built and its argument can be checked.
    const error = vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
    const { controller } = controllerOver([
      new ServerException({ statusCode: 500, message: 'Сбой' }),
    ]);
    controller.pagingController.attach();
    // The controller shows the text and then rethrows; without the rethrow the paging would not
    // learn of the failure and could not reach this status.
    await vi.waitFor(() => expect(controller.pagingController.status).toBe('firstPageError'));
    expect(error).toHaveBeenCalledWith({ message: 'Сбой' });
  });
});

describe('answer links', () => {
  // Both "#" signs of a phone link are escaped and the scheme matches in either case, while web
  // and mail links pass through unchanged.
  it.each([
    ['tel:+78005550100#2', 'tel:+78005550100%232'],
    ['TEL:88005550100#1#2', 'TEL:88005550100%231%232'],
    ['https://hotel.example/rooms#top', 'https://hotel.example/rooms#top'],
    ['https://a.ru/tel#x', 'https://a.ru/tel#x'],
    ['mailto:help@a.ru', 'mailto:help@a.ru'],
  ])('%s opens as %s', (url, opened) => {
    // An empty queue is enough, because opening a link requests no page.
    const { controller } = controllerOver([]);
    controller.loadUrl(url);
    expect(launcher.launched).toEqual([opened]);
    // The event carries the link as written in the answer, not the rewritten form given to the
    // launcher.
    expect(events.events.at(-1)).toEqual({ name: 'faq_load_url', attributes: { url } });
  });
});
