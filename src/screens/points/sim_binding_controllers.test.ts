/*
 * Tests the two controllers that bind SIM serials to a point: the sheet that sends them one by
 * one, and the list screen that collects, corrects and deletes them before opening that sheet. The
 * sheet tests run against a fake service whose failures are set per serial. The list tests replace
 * the dialogs, so the sheet there is a stub that binds one serial and returns. Both use point 5,
 * or "pt-5", and share the global snackbar queue.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../../ov_services';
import { snackbarQueue } from '../../ov_widgets';
import { fakePointsService, notFound, serverError } from './points_test_fakes';
import {
  PointSimAddSheetController,
  PointSimAddState,
  PointsDetectedSimController,
  type DetectedSimDialogs,
} from './sim_binding_controllers';

const sims = ['897019900000000001', '897019900000000002', '897019900000000003'];
/**
 * The text the sheet shows for a 404. The fake's own message "Нет" is not expected anywhere, so
 * this wording comes from the controller.
 */
const notDealers = 'SIM не найдена у дилера или уже привязана к точке:';

// The queue outlives a single test, and a message left in it would make a later isBusy check pass
// for the wrong reason.
afterEach(() => snackbarQueue.clear());

/**
 * Builds a sheet controller in which a serial named in failures is rejected with its error and any
 * other is bound. The bound array records the serials reported as done, in order.
 */
function sheet(serials: string[], failures: Record<string, Error>) {
  const { fake, service } = fakePointsService();
  fake.addPointSim.mockImplementation((_api, _inner, sim) =>
    failures[sim] ? Promise.reject(failures[sim]) : Promise.resolve(),
  );
  const onDone = vi.fn();
  const bound: string[] = [];
  const controller = new PointSimAddSheetController(
    serials,
    5,
    'pt-5',
    onDone,
    (sim) => bound.push(sim),
    {
      pointsService: service,
    },
  );
  return { controller, fake, onDone, bound };
}

describe('PointSimAddSheetController', () => {
  it('binds one serial after the other, groups failures by text and retries only those', async () => {
    const { controller, fake, bound } = sheet(sims, {
      [sims[1]!]: notFound(),
      [sims[2]!]: serverError('Сервер занят'),
    });
    // Left without await on purpose: the state has to be processing as soon as the tap returns.
    // The second tap falls into the running pass, and the exact list of three calls below shows
    // that it sent nothing.
    const pass = controller.onButtonTap();
    expect(controller.state).toBe(PointSimAddState.processing);
    // The button is inert while a pass runs.
    await controller.onButtonTap();
    await pass;
    // The last argument is the client key, checked by its shape of 32 hex digits because its value
    // differs from run to run.
    expect(fake.addPointSim.mock.calls).toEqual(
      sims.map((sim) => ['pt-5', 5, sim, expect.stringMatching(/^[0-9a-f]{32}$/) as string]),
    );
    expect([...controller.errors]).toEqual([
      [notDealers, [sims[1]]],
      ['Сервер занят', [sims[2]]],
    ]);
    expect([controller.state, controller.buttonText]).toEqual([
      PointSimAddState.haveError,
      'Повторить',
    ]);
    expect(bound).toEqual([sims[0]]);

    // Forgets the calls of the first pass, so the next check sees the retry alone. mockClear keeps
    // the old behaviour, which is why a new implementation follows.
    fake.addPointSim.mockClear();
    fake.addPointSim.mockImplementation((_api, _inner, sim) =>
      sim === sims[2] ? Promise.reject(serverError('Сервер занят')) : Promise.resolve(),
    );
    await controller.onButtonTap();
    // The first serial is already bound and is not sent again. The second succeeds this time, so
    // the third is the one left in the controller.
    expect(fake.addPointSim.mock.calls.map((call) => call[2])).toEqual([sims[1], sims[2]]);
    expect(controller.sims).toEqual([sims[2]]);
  });

  // After a lost answer or a server failure nobody knows whether the binding was made, so the
  // retry must carry the same key to be recognised as a repeat. A refusal is a definite answer,
  // and the next attempt counts as a new request with a new key.
  it.each([
    ['a lost answer', () => new NetworkException(), true],
    ['a server failure', () => serverError(), true],
    ['a refusal', () => notFound(), false],
  ])('sends a serial again after %s under the same key: %s', async (_case, failure, isSame) => {
    const { controller, fake } = sheet(sims.slice(0, 2), { [sims[1]!]: failure() });
    await controller.onButtonTap();
    fake.addPointSim.mockImplementation(() => Promise.resolve());
    await controller.onButtonTap();
    // Pairs of serial and key for both passes: first serial, second serial, then the second again.
    const keys = fake.addPointSim.mock.calls.map((call) => [call[2], call[3]]);
    expect(keys.map(([sim]) => sim)).toEqual([sims[0], sims[1], sims[1]]);
    expect(keys[2]![1] === keys[1]![1]).toBe(isSame);
    // Three calls give two different keys when the retry reuses its own and three when it does
    // not. This also proves that two serials do not share a key.
    expect(new Set(keys.map(([, key]) => key)).size).toBe(isSame ? 2 : 3);
  });

  // The serial between the two failing ones succeeds, so the block must gather failures that are
  // not neighbours and keep their order.
  it('puts serials that failed with one text into one block', async () => {
    const { controller } = sheet(sims, { [sims[0]!]: notFound(), [sims[2]!]: notFound() });
    await controller.onButtonTap();
    expect([...controller.errors]).toEqual([[notDealers, [sims[0], sims[2]]]]);
  });

  // Finishing a pass does not leave the sheet by itself; onDone waits for the next tap, when the
  // button already has its new text.
  it('leads back to the points after a pass without failures', async () => {
    const { controller, onDone } = sheet(sims, {});
    await controller.onButtonTap();
    expect([controller.state, controller.buttonText]).toEqual([
      PointSimAddState.completed,
      'Вернуться в Мои точки',
    ]);
    expect(onDone).not.toHaveBeenCalled();
    await controller.onButtonTap();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // With no serials the tap goes straight to onDone, without a request and without the completed
  // state.
  it('never reports success for nothing to bind', async () => {
    const { controller, onDone, fake } = sheet([], {});
    await controller.onButtonTap();
    expect(controller.state).not.toBe(PointSimAddState.completed);
    expect(fake.addPointSim).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // An error that is not an HTTP failure must still end the pass, or the button would stay inert
  // in the processing state.
  it("shows a failure that is not the server's and does not spin", async () => {
    const { controller } = sheet([sims[0]!], { [sims[0]!]: new Error('database closed') });
    await controller.onButtonTap();
    expect(controller.state).toBe(PointSimAddState.haveError);
  });
});

describe('PointsDetectedSimController', () => {
  // By default the two input dialogs return undefined, as if nothing was entered, and a deletion
  // is confirmed. The add sheet stub reports the first serial of its list as bound, so each
  // opening uses up one serial. A test overrides single dialogs through answers.
  function detected(initial: string[], answers: Partial<DetectedSimDialogs> = {}) {
    const opened: string[][] = [];
    const dialogs: DetectedSimDialogs = {
      enterSims: vi.fn(() => Promise.resolve(undefined)),
      correctSim: vi.fn(() => Promise.resolve(undefined)),
      confirmDelete: vi.fn(() => Promise.resolve(true)),
      showAddSheet: vi.fn((list: string[], onBound: (sim: string) => void) => {
        opened.push(list);
        onBound(list[0]!);
      }),
      returnToMyPoints: vi.fn(),
      ...answers,
    };
    const controller = new PointsDetectedSimController(initial, 5, 'pt-5', dialogs);
    return { controller, dialogs, opened };
  }

  // The first sheet gets both serials and binds one, the second gets the remaining one, and the
  // third call finds nothing left and returns to the points. The list on the screen still holds
  // both, so what is bound is tracked apart from what is listed.
  it('a sheet opened again sends only the serials not bound yet', () => {
    const { controller, opened, dialogs } = detected(sims.slice(0, 2));
    controller.sendSims();
    controller.sendSims();
    expect(opened).toEqual([sims.slice(0, 2), [sims[1]]]);
    // Each sheet names the bindings with the same keys, so a lost answer is not bound twice.
    const keys = vi.mocked(dialogs.showAddSheet).mock.calls.map((call) => call[2]);
    // toBe compares identity: the sheets must receive the very object the controller holds, not a
    // copy with equal content.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[0]).toBe(controller.bindingKeys);
    controller.sendSims();
    expect(opened).toHaveLength(2);
    expect(dialogs.returnToMyPoints).toHaveBeenCalledTimes(1);
    expect(controller.sims).toEqual(sims.slice(0, 2));
  });

  // An empty list is answered with a snackbar message, which shows up as a busy queue.
  it('opens no sheet for an empty list', () => {
    const { controller, opened } = detected([]);
    controller.sendSims();
    expect(opened).toEqual([]);
    expect(snackbarQueue.isBusy).toBe(true);
  });

  it('adds refusing the listed serials, corrects in place and deletes only after "Да"', async () => {
    const enterSims = vi.fn(() => Promise.resolve([sims[2]!]));
    // Answers the two deletions below in turn: refused first, then confirmed.
    const confirmDelete = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { controller } = detected(sims.slice(0, 2), {
      enterSims,
      correctSim: () => Promise.resolve(sims[0]!),
      confirmDelete,
    });
    await controller.addSim();
    expect(enterSims).toHaveBeenCalledWith(sims.slice(0, 2));
    // Replaces the entry at index 1 with the first serial, so the list becomes first, first,
    // third. A correction keeps its position even when it repeats another entry.
    await controller.editSim(1);
    expect(controller.sims).toEqual([sims[0], sims[0], sims[2]]);
    // The refused deletion leaves all three entries. The same call, once confirmed, removes index
    // 2.
    await controller.deleteSim(2);
    expect(controller.sims).toHaveLength(3);
    await controller.deleteSim(2);
    expect(controller.sims).toEqual([sims[0], sims[0]]);
  });
});
