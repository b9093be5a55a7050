/*
 * Checks how `TariffsController` loads tariffs, ends failed and empty loads, and keeps a page for
 * each tab. Every test starts its own service backend and creates a controller against it, so a
 * broken answer in one test cannot reach the next. The tests work without a rendered screen, which
 * is why those that switch tabs put their own `jumpTo` on the groups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { brokenAnswerCases } from '../../data/services/broken_answer_cases';
import { startServiceBackend, type ServiceBackend } from '../../data/services/service_test_backend';
import { OvPageIndicator, OvSnackbar } from '../../ov_widgets';
import { TariffsController } from './tariffs_controller';

let be: ServiceBackend;

beforeEach(async () => {
  be = await startServiceBackend();
  // Stubbed so that a failing load does not try to show a real snackbar.
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await be.close();
});

function controller(): TariffsController {
  // Navigation and sharing do nothing here, as these tests look at the controller's state.
  return new TariffsController({ toDetail: () => undefined, share: () => Promise.resolve() });
}

describe('TariffsController loading', () => {
  it('asks for the tariffs with their descriptions and shows them by group', async () => {
    const tariffs = controller();
    await tariffs.getTariffs();
    expect(be.last('/phones/tariffs').query).toEqual({ expand: 'desc', fields: '', phone: '' });
    expect(tariffs.isLoading).toBe(false);
    expect(tariffs.groups.length).toBeGreaterThan(0);
    expect(tariffs.groupPages).toEqual(tariffs.groups.map(() => 0));
    expect(tariffs.loadError).toBeUndefined();
  });

  it.each(brokenAnswerCases)(
    '%s ends the shimmer in an error with a retry',
    async (_case, answer) => {
      // `breakAnswer` returns the function that brings the normal answer back, called below before
      // the retry.
      const mend = be.breakAnswer({ path: 'phones/tariffs', ...answer });
      const tariffs = controller();
      await expect(tariffs.getTariffs()).rejects.toBeDefined();
      expect(tariffs.isLoading).toBe(false);
      expect(tariffs.loadError).toMatch(/\S/);
      mend();
      // `retry` is not awaited, so the groups are polled for instead.
      tariffs.retry();
      await vi.waitFor(() => expect(tariffs.groups.length).toBeGreaterThan(0), { timeout: 20_000 });
      expect(tariffs.loadError).toBeUndefined();
    },
  );

  it('each tab keeps the card it was left on', async () => {
    const tariffs = controller();
    await tariffs.getTariffs();
    expect(tariffs.groups.length).toBeGreaterThan(1);
    const jumps: [number, number][] = [];
    // Records tab and page of each jump. Selecting tab 1 jumps to its page 0; after a move to page
    // 1 and a visit to tab 0, coming back jumps to page 1.
    tariffs.groups.forEach((g, i) => (g.jumpTo = (index) => jumps.push([i, index])));
    tariffs.selectTab(1);
    tariffs.groups[1]!.onPageChanged(1);
    // Written to the tab on screen, not to the first.
    expect(tariffs.groupPages.slice(0, 2)).toEqual([0, 1]);
    tariffs.selectTab(0);
    tariffs.selectTab(1);
    expect(jumps).toEqual([
      [1, 0],
      [0, 0],
      [1, 1],
    ]);
  });

  // The columns are the first tab's page, the page swiped to on the second tab, and whether that
  // is a move. The second tab starts on page 0, so the last two rows would fail if the swipe were
  // compared with the first tab's page.
  it.each([
    ['the card the tab is on', 0, 0, false],
    ['the next card', 0, 1, true],
    ['the card the first tab is on', 2, 2, true],
    ['the card it is on, the first tab on another', 2, 0, false],
  ])('a swipe on the second tab to %s', async (_case, firstTabPage, index, moves) => {
    // Two tabs of three cards each.
    const body = JSON.stringify(
      ['А', 'Б'].flatMap((group, g) =>
        [1, 2, 3].map((n) => ({ id: g * 10 + n, name: `${group}${n}`, group_name: group })),
      ),
    );
    be.breakAnswer({ path: 'phones/tariffs', status: 200, body });
    const tariffs = controller();
    await tariffs.getTariffs();
    tariffs.groups.forEach((g) => (g.jumpTo = () => undefined));
    tariffs.changePage(firstTabPage);
    tariffs.selectTab(1);
    // The spy and the background index are taken after the setup, whose own `changePage` may
    // already have moved both.
    const goTo = vi.spyOn(OvPageIndicator, 'goToIdx');
    const bg = tariffs.bgIndex;
    tariffs.changePage(index);
    expect(tariffs.groupPages.slice(0, 2)).toEqual([firstTabPage, index]);
    expect(tariffs.bgIndex).toBe(moves ? bg + 1 : bg);
    expect(goTo.mock.calls).toEqual(moves ? [[index, expect.any(String)]] : []);
    expect(tariffs.shownTariff).toBe(tariffs.groups[1]!.tariffs[index]);
  });

  it('selects the last tab, and nothing past either end', async () => {
    const tariffs = controller();
    await tariffs.getTariffs();
    tariffs.groups.forEach((g) => (g.jumpTo = () => undefined));
    const last = tariffs.groups.length - 1;
    // The steps run in order on one controller. After the last tab, -1 must leave it selected;
    // clamping to 0 would fail here.
    for (const [tab, selected] of [
      [last, last],
      [last + 1, last],
      [-1, last],
      [0, 0],
    ] as const) {
      tariffs.selectTab(tab);
      expect(tariffs.selectedTab).toBe(selected);
    }
  });

  it('an empty list ends in the empty state', async () => {
    // A successful answer without tariffs, which has to end as empty and not as a lasting shimmer.
    be.breakAnswer({ path: 'phones/tariffs', status: 200, body: '[]' });
    const tariffs = controller();
    await tariffs.getTariffs();
    expect(tariffs.isLoading).toBe(false);
    expect(tariffs.isEmpty).toBe(true);
  });
});
