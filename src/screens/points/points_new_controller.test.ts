/*
 * Exercises the point editor against a fake service and a fake clock: autosave, address picking,
 * creation and the initial field values. The editor helper builds a controller in edit mode when
 * given a point and in create mode otherwise, and returns the fakes whose calls the tests inspect.
 * Time moves only when a test advances it, which also lets pending promise callbacks run, so each
 * save can be placed to the millisecond. Edit tests expect 3 as the second argument of a save
 * because that is the fixture's innerId.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AddressModel,
  PointCategory,
  PointModel,
  PointPlace,
  PointsStatus,
} from '../../data/models';
import { OfflineSafeResponse } from '../../data/services';
import { ClientException, NetworkException, TimeoutException } from '../../ov_services';
import { snackbarQueue } from '../../ov_widgets';
import {
  PointsNewController,
  autosaveDelayMs,
  type PointsNewNavigation,
} from './points_new_controller';
import { fakePointsService, fieldErrors, serverError } from './points_test_fakes';
import type { OvPointFieldTextController } from './widgets/ov_point_field_controller';

/**
 * Records only the created-point sheet, keeping the fromHub value of each opening. SIM entry
 * answers undefined, which addSim takes as nothing entered.
 */
function navigation(): PointsNewNavigation & { created: boolean[] } {
  const created: boolean[] = [];
  return {
    created,
    showCreatedSheet: (fromHub) => created.push(fromHub),
    openAddressSheet: () => {},
    enterSims: () => Promise.resolve(undefined),
    openDetectedSims: () => {},
    openSims: () => {},
  };
}

/**
 * A function rather than a shared constant, so a test may alter its point, as the phone 0 test
 * does, without touching another test's.
 */
const existing = () =>
  new PointModel({
    innerId: 3,
    apiId: 'pt-3',
    name: 'Киоск',
    address: 'Тверская, 1',
    status: PointsStatus.newPoint,
    categoryId: 2,
    contactPhone: 9161234567,
  });

function editor(point: PointModel | undefined, placeId?: string) {
  const { fake, service } = fakePointsService();
  const nav = navigation();
  // The third argument is fromHub; the creation test finds this true again in nav.created.
  const controller = new PointsNewController(point, placeId, true, {
    pointsService: service,
    navigation: nav,
  });
  return { controller, fake, nav };
}

// The fake clock has to be in place before a controller schedules a save, or its timer would run
// on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The queue is shared by all tests here, and one of them reads isBusy, so a message left over
  // from an earlier failure would change its result.
  snackbarQueue.clear();
});

describe('PointsNewController autosave', () => {
  it('restarts the second on each change and sends the changes together once', async () => {
    const { controller, fake } = editor(existing());
    controller.name.changeValue('Киоск у метро');
    // The name change at 0 ms would save at 1000. The comment change at 999 moves that to 1999, so
    // nothing has gone out at 1998 and one more millisecond sends both.
    await vi.advanceTimersByTimeAsync(999);
    controller.comment.changeValue('у входа');
    // A second after the last change, to the millisecond.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.changePoint).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.changePoint).toHaveBeenCalledTimes(1);
    expect(fake.changePoint).toHaveBeenCalledWith({ name: 'Киоск у метро', comment: 'у входа' }, 3);
    // A successful save removes the values it sent from the pending changes.
    expect(controller.changes).toEqual({});
  });

  it('still saves after the editor has closed', async () => {
    const { controller, fake } = editor(existing());
    controller.contactName.changeValue('Ольга');
    // Closing does not cancel the timer, so the save still fires with the controller's own data.
    controller.onClose();
    await vi.advanceTimersByTimeAsync(autosaveDelayMs);
    expect(fake.changePoint).toHaveBeenCalledWith({ contact_name: 'Ольга' }, 3);
  });

  // The third column is what stays in changes. A 422 returns before the sent values are dropped,
  // so the comment remains; a server failure is queued first and then dropped from changes.
  it.each([
    [
      'a refusal (422): kept for the next save, message under the field',
      fieldErrors([{ field: 'comment', message: 'Слишком длинно' }]),
      { comment: 'x' },
      false,
    ],
    ['a server failure: queued, so leaving loses nothing', serverError(), {}, true],
  ])('on %s', async (_case, failure, left, isQueued) => {
    const { controller, fake } = editor(existing());
    // Only the first call fails; later calls get the fake's usual answer.
    fake.changePoint.mockRejectedValueOnce(failure);
    controller.comment.changeValue('x');
    await vi.advanceTimersByTimeAsync(autosaveDelayMs);
    expect(controller.changes).toEqual(left);
    expect(fake.queuePointChange).toHaveBeenCalledTimes(isQueued ? 1 : 0);
    if (isQueued) expect(fake.queuePointChange).toHaveBeenCalledWith({ comment: 'x' }, 3);
    else expect(controller.comment.error).toBe('Слишком длинно');
  });

  // The error names no field, so the editor has to show the notification under the fields whose
  // values were in the refused save.
  const refusal = (statusCode: number) =>
    new ClientException({ method: 'PATCH', statusCode, errors: [{ message: 'Запрещено' }] });

  // Statuses 408, 423, 429 and 500 and a time-out are replayable and go to the queue. The statuses
  // 400, 403 and 404 would be refused again, so their values are given up.
  it.each([
    ['400', refusal(400), false],
    ['403', refusal(403), false],
    ['404', refusal(404), false],
    ['500', serverError(), true],
    ['408', refusal(408), true],
    ['423', refusal(423), true],
    ['429', refusal(429), true],
    ['a time-out', new TimeoutException(), true],
  ])(
    'a save failing with %s is queued only when it may be taken later',
    async (_c, failure, isQueued) => {
      const { controller, fake } = editor(existing());
      fake.changePoint.mockRejectedValueOnce(failure);
      controller.comment.changeValue('x');
      await vi.advanceTimersByTimeAsync(autosaveDelayMs);
      expect(fake.queuePointChange).toHaveBeenCalledTimes(isQueued ? 1 : 0);
      // Empty in both outcomes: queued or refused, the value leaves the pending changes. Only a
      // 422 keeps it.
      expect(controller.changes).toEqual({});
      expect(controller.comment.error).toBe(isQueued ? undefined : failure.notification);
      // The name was not part of the refused save, so it must not carry the message.
      expect(controller.name.error).toBeUndefined();
      // The next change goes out alone: the refused value is not sent again with it.
      controller.contactName.changeValue('Ольга');
      await vi.advanceTimersByTimeAsync(autosaveDelayMs);
      expect(fake.changePoint).toHaveBeenLastCalledWith({ contact_name: 'Ольга' }, 3);
    },
  );

  it('keeps a change made while its save was out for the next save', async () => {
    const { controller, fake } = editor(existing());
    let answer!: () => void;
    // Holds the save open until the test calls answer, which is assigned only once changePoint has
    // been called; the clock must therefore pass the delay first.
    fake.changePoint.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve(new OfflineSafeResponse()))),
    );
    controller.comment.changeValue('первая');
    await vi.advanceTimersByTimeAsync(autosaveDelayMs);
    controller.comment.changeValue('вторая');
    answer();
    // Zero milliseconds lets the finished save run its remaining steps without reaching the second
    // change's timer, due a full delay later.
    await vi.advanceTimersByTimeAsync(0);
    // The save sent the first text, but the pending value is now the second. Sent values are
    // dropped only where they still equal the pending one, so this one stays.
    expect(controller.changes).toEqual({ comment: 'вторая' });
    await vi.advanceTimersByTimeAsync(autosaveDelayMs);
    expect(fake.changePoint).toHaveBeenLastCalledWith({ comment: 'вторая' }, 3);
  });

  it('sends nothing while a field is invalid, and keeps the change', async () => {
    const { controller, fake } = editor(existing());
    controller.contactPhone.changeValue('+7 (916) 123-45-6');
    await vi.advanceTimersByTimeAsync(autosaveDelayMs);
    expect(fake.changePoint).not.toHaveBeenCalled();
    expect(controller.contactPhone.error).toBe('Некорректный номер телефона');
    // The change is recorded when it is made, before any check, so the nine digits typed so far
    // are kept as a number although the save stopped at validation.
    expect(controller.changes).toEqual({ contact_phone: 916123456 });
  });

  // The cast holds for the keys used below, which are all text fields; place, category and status
  // have overlay controllers.
  const fieldOf = (controller: PointsNewController, key: string) =>
    controller.fields.find((field) => field.key === key) as OvPointFieldTextController;

  it.each([
    ['name', '', 'Укажите название точки'],
    ['address', '', 'Укажите адрес точки'],
    ['contact_phone', '+7 (916) 123-45-6', 'Некорректный номер телефона'],
    ['contact_email', 'почта', 'Некорректный email'],
  ])(
    '%s set to %j stops both the creation and the autosave with %j',
    async (key, text, message) => {
      // Create mode: the other required fields are filled, so only this one is wrong.
      const created = editor(undefined);
      // Name and address are filled first and the tested key is written last, so in the name and
      // address rows the bad value replaces the good one.
      created.controller.name.changeValue('Киоск');
      created.controller.address.setValue('Тверская, 1');
      fieldOf(created.controller, key).changeValue(text);
      await created.controller.createPoint();
      expect(created.fake.addPoint).not.toHaveBeenCalled();
      expect(fieldOf(created.controller, key).error).toBe(message);
      // Edit mode: the same value is not sent one second later.
      const edited = editor(existing());
      // The detour through 'x' makes the final text a change whatever the point held before. Both
      // edits fall within one delay, so only the last value counts.
      fieldOf(edited.controller, key).changeValue('x');
      fieldOf(edited.controller, key).changeValue(text);
      await vi.advanceTimersByTimeAsync(autosaveDelayMs);
      expect(edited.fake.changePoint).not.toHaveBeenCalled();
      expect(fieldOf(edited.controller, key).error).toBe(message);
    },
  );

  // The last column is the value expected in the request: the phone as a number without its +7,
  // and an empty e-mail as an empty string rather than null.
  it.each([
    ['a phone typed exactly to its tenth digit', 'contact_phone', '+7 (916) 123-45-67', 9161234567],
    ['an empty e-mail', 'contact_email', '', ''],
  ])('%s is accepted in edit mode as in create mode', async (_c, key, text, sent) => {
    const edited = editor(existing());
    fieldOf(edited.controller, key).changeValue('x');
    fieldOf(edited.controller, key).changeValue(text);
    await vi.advanceTimersByTimeAsync(autosaveDelayMs);
    expect(edited.fake.changePoint).toHaveBeenCalledWith({ [key]: sent }, 3);
    const created = editor(undefined);
    created.controller.name.changeValue('Киоск');
    created.controller.address.setValue('Тверская, 1');
    fieldOf(created.controller, key).changeValue(text);
    await created.controller.createPoint();
    expect(created.fake.addPoint).toHaveBeenCalledTimes(1);
  });

  it('sends a cleared category as null and a status by its wire value', async () => {
    const { controller, fake } = editor(existing());
    // The answer must be set before onInit, which requests the categories at once.
    fake.getCategories.mockResolvedValue(
      new OfflineSafeResponse([new PointCategory(1, 'Салон'), new PointCategory(2, 'Киоск')]),
    );
    controller.onInit();
    // Lets the loads started by onInit settle. The fixture's categoryId is 2, so the second
    // category becomes the selected one.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.category.selected?.name).toBe('Киоск');
    // The editor's own selection after loading schedules nothing.
    expect(controller.hasChanges).toBe(false);
    // Clearing reports undefined, which the editor records as null; an undefined value would
    // vanish from the JSON body and the server would never learn of the clearing.
    controller.category.selectItem(undefined);
    controller.status.selectItem(PointsStatus.cancel);
    await vi.advanceTimersByTimeAsync(autosaveDelayMs);
    expect(fake.changePoint).toHaveBeenCalledWith({ category_id: null, status: 'cancel' }, 3);
  });
});

describe('PointsNewController address', () => {
  // The last column lists the expected changePoint calls, each as its arguments: one call when
  // editing, none when creating.
  it.each([
    ['edit mode', existing(), [[{ address: 'Москва, Тверская, д. 7' }, 3]]],
    ['create mode', undefined, []],
  ])('an address picked in %s is shown and saved only when editing', async (_m, point, saves) => {
    const { fake, service } = fakePointsService();
    let save: ((address: AddressModel) => void) | undefined;
    // Built without the editor helper, because the test needs its own openAddressSheet to capture
    // the save callback and play the dealer's choice.
    const controller = new PointsNewController(point, undefined, true, {
      pointsService: service,
      navigation: { ...navigation(), openAddressSheet: (_initial, onSave) => (save = onSave) },
    });
    controller.pickAddress();
    save!(new AddressModel(undefined, 'Москва, Тверская, д. 7'));
    expect(controller.address.value).toBe('Москва, Тверская, д. 7');
    await vi.advanceTimersByTimeAsync(autosaveDelayMs);
    expect(fake.changePoint.mock.calls).toEqual(saves);
  });
});

describe('PointsNewController creation', () => {
  it('checks the fields and sends nothing without a name and an address', async () => {
    const { controller, fake } = editor(undefined);
    // Both messages appear from a single attempt, since the check covers all fields instead of
    // stopping at the first wrong one.
    await controller.createPoint();
    expect(fake.addPoint).not.toHaveBeenCalled();
    expect(controller.name.error).toBe('Укажите название точки');
    expect(controller.address.error).toBe('Укажите адрес точки');
  });

  it('creates once on a double tap and becomes the editor of the new point', async () => {
    const { controller, fake, nav } = editor(undefined, 'pl-2');
    // Two places are offered so that the preselected one has to be found by its id and not by
    // being first.
    fake.getPointsPlaces.mockResolvedValue(
      new OfflineSafeResponse([new PointPlace({ id: 'pl-1' }), new PointPlace({ id: 'pl-2' })]),
    );
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    controller.name.changeValue('Киоск');
    controller.address.setValue('Тверская, 1');
    controller.contactName.changeValue('Ольга');
    // Typed and then cleared, the contact name is an empty string and is still sent. Fields never
    // touched have no value and are absent from the body.
    controller.contactName.changeValue('');
    // The first call sets isCreating before it waits for anything, so the second finds it set and
    // returns without a request.
    await Promise.all([controller.createPoint(), controller.createPoint()]);
    expect(fake.addPoint).toHaveBeenCalledTimes(1);
    const sent = fake.addPoint.mock.calls[0]![0];
    expect(sent.toJson()).toEqual({
      name: 'Киоск',
      address: 'Тверская, 1',
      place_id: 'pl-2',
      contact_name: '',
    });
    expect(controller.isEdit).toBe(true);
    // The two ids come from the service's answer, while the title is taken from the name field.
    expect([controller.innerId, controller.apiId, controller.title]).toEqual([
      7,
      'pt-900',
      'Киоск',
    ]);
    expect(controller.status.selected).toBe(PointsStatus.process);
    // The status field joins the list only in edit mode, so this also shows that it was switched
    // over with the others.
    expect(controller.fields.every((field) => field.isEdit)).toBe(true);
    // The status is selected without reporting an edit; otherwise each creation would be followed
    // by a needless autosave.
    expect(controller.hasChanges).toBe(false);
    expect(nav.created).toEqual([true]);
  });

  // The refusal also names a field the editor does not have, and that message is passed over.
  it.each([
    [
      'a refusal puts each message under its own field only',
      fieldErrors([
        { field: 'contact_email', message: 'Почта занята' },
        { field: 'nope', message: 'x' },
      ]),
      'Почта занята',
    ],
    ['a lost connection shows the snackbar', new NetworkException({}), undefined],
  ])('%s and stays in create mode', async (_case, failure, emailError) => {
    const { controller, fake } = editor(undefined);
    fake.addPoint.mockRejectedValueOnce(failure);
    controller.name.changeValue('Киоск');
    controller.address.setValue('Тверская, 1');
    await controller.createPoint();
    expect(controller.contactEmail.error).toBe(emailError);
    // Create mode has eight fields, as the status is left out; without the e-mail seven remain,
    // and none may show an error.
    expect(
      controller.fields
        .filter((field) => field !== controller.contactEmail)
        .map((field) => (field as { error?: string }).error),
    ).toEqual(Array(7).fill(undefined));
    expect(controller.isEdit).toBe(false);
    expect(controller.isCreating).toBe(false);
    // A 422 speaks through the fields, so the snackbar is busy only in the lost connection case.
    expect(snackbarQueue.isBusy).toBe(emailError === undefined);
  });
});

describe('PointsNewController fields', () => {
  it('shows a point with status "new" as it is but offers only the three statuses', () => {
    const { controller } = editor(existing());
    // The status "new" is among those excluded from the choice, yet it can still be the initial
    // selection.
    expect(controller.status.selected).toBe(PointsStatus.newPoint);
    expect(controller.status._itemsForShow.map((status) => status.text)).toEqual([
      'Не существует',
      'Работает',
      'Отказаться',
    ]);
  });

  it('shows the saved phone through its mask and sends its integer', () => {
    const { controller } = editor(existing());
    expect(controller.contactPhone.textController.text).toBe('+7 (916) 123-45-67');
    expect(controller.toMap()['contact_phone']).toBe(9161234567);
  });

  it('shows no phone for a point the server keeps with phone 0, and sends none', () => {
    const point = existing();
    // Zero stands for no phone, so the editor starts the field without a value. Otherwise the mask
    // would be given the text "0".
    point.contactPhone = 0;
    const { controller } = editor(point);
    expect(controller.contactPhone.textController.text).toBe('');
    // The key must be missing altogether, since sending 0 would pass it off as a number.
    expect(controller.toMap()).not.toHaveProperty('contact_phone');
  });
});
