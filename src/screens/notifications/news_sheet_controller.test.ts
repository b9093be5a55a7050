/*
 * Runs NewsSheetController against a test back end that records requests. Most cases go through
 * readied, which starts the controller and waits for both the read mark and the end of the load;
 * the link case calls loadUrl directly with in-memory ports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { brokenAnswerCases } from '../../data/services/broken_answer_cases';
import { startServiceBackend, type ServiceBackend } from '../../data/services/service_test_backend';
import { OvSnackbar } from '../../ov_widgets';
import {
  analyticsPort,
  InMemoryAnalytics,
  InMemoryUrlLauncher,
  registry,
  urlLauncherPort,
} from '../../platform';
import { NewsSheetController } from './news_sheet_controller';

let be: ServiceBackend;
const restores: (() => void)[] = [];

beforeEach(async () => {
  // Started anew for each test, since readied expects exactly one read request.
  be = await startServiceBackend();
  // Stubbed so that errors can be counted without drawing a snackbar.
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
});
afterEach(async () => {
  while (restores.length > 0) restores.pop()!();
  registry.reset();
  await be.close();
});

/**
 * Calls onReady by hand because no component mounts the controller. onReady raises isLoading
 * before it returns, so seeing false below means the load has ended, not that it has yet to start.
 */
async function readied(id: number): Promise<NewsSheetController> {
  const controller = new NewsSheetController(id);
  controller.onReady();
  await vi.waitFor(() => expect(be.requests('/notifications/news/read', 'POST')).toHaveLength(1), {
    timeout: 20_000,
  });
  await vi.waitFor(() => expect(controller.isLoading).toBe(false), { timeout: 20_000 });
  return controller;
}

describe('NewsSheetController', () => {
  it('loads the item with its fields and marks it read on the server', async () => {
    const controller = await readied(800);
    expect(controller.news?.title).toBe('Новость 1');
    expect(controller.news?.text).toContain('<p>');
    expect(be.last('/notifications/news/800').query).toMatchObject({
      fields: 'preview_image, title, text',
      source: 'mobile',
    });
    expect(controller.errorText).toBe('');
  });

  it('a failed load shows the snackbar and "Данные не были получены"; the read mark went all the same', async () => {
    // The read request is awaited inside readied, so getting past this line already proves it was
    // sent despite the failed load.
    const controller = await readied(999);
    expect(controller.errorText).toBe('Данные не были получены');
    expect(controller.news).toBeUndefined();
    expect(OvSnackbar.error).toHaveBeenCalledTimes(1);
  });

  it.each(brokenAnswerCases)(
    '%s ends the shimmer in "Данные не были получены"',
    async (_c, answer) => {
      // Must come before readied, which sends the request at once.
      be.breakAnswer({ path: 'notifications/news/800', method: 'GET', ...answer });
      const controller = await readied(800);
      expect(controller.errorText).toBe('Данные не были получены');
      expect(controller.news).toBeUndefined();
    },
  );

  it('a link is reported and opened outside the application', () => {
    const events = new InMemoryAnalytics();
    const launcher = new InMemoryUrlLauncher();
    restores.push(analyticsPort.install(events), urlLauncherPort.install(launcher));
    // Needs no onReady: reporting and launching do not depend on a loaded item.
    new NewsSheetController(800).loadUrl('https://orvanta.example/news/1');
    expect(events.events).toEqual([
      { name: 'notifications_load_url', attributes: { url: 'https://orvanta.example/news/1' } },
    ]);
    expect(launcher.launched).toEqual(['https://orvanta.example/news/1']);
  });
});
