/*
 * Runs the two manager controllers against in-memory analytics and URL launching, a snackbar
 * presenter that collects error texts, and a fake UserService whose reply each test can replace. A
 * test builds a controller, lets `loaded` run one load, then contacts the manager and reads what
 * reached the shared arrays and fakes. The setup has to come before a controller is built, because
 * the controller takes its service while being constructed. Everything installed is undone after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PersonalManagerModel } from '../../data/models';
import { UserService } from '../../data/services';
import {
  InMemoryAnalytics,
  InMemoryUrlLauncher,
  analyticsPort,
  registry,
  setSnackbarPresenter,
  urlLauncherPort,
} from '../../platform';
import {
  BitrixManagerController,
  ContactType,
  PersonalManagerController,
  managerPhoneMissingText,
  type ManagerInfoController,
} from './manager_info_controller';

let analytics: InMemoryAnalytics;
let launcher: InMemoryUrlLauncher;
let errors: string[];
/**
 * Read at each getManager call, not when the fake is registered, so a test can change the reply
 * between two loads of the same controller.
 */
let answer: () => Promise<{ body: PersonalManagerModel | undefined }>;
const paths: boolean[] = [];
const restores: (() => void)[] = [];

beforeEach(() => {
  analytics = new InMemoryAnalytics();
  launcher = new InMemoryUrlLauncher();
  errors = [];
  paths.length = 0;
  answer = () => Promise.resolve({ body: new PersonalManagerModel('Ольга', 9_007_654_321) });
  // Each install answers with a function that undoes it; they are kept here for the cleanup.
  restores.push(analyticsPort.install(analytics), urlLauncherPort.install(launcher));
  setSnackbarPresenter({
    error: (text) => errors.push(text),
    notify: () => undefined,
    lostConnection: () => undefined,
  });
  registry.put(UserService, {
    getManager: ({ isBitrix }: { isBitrix?: boolean }) => {
      // Records which manager was asked for: an absent flag counts as false, so the array holds
      // plain booleans in call order.
      paths.push(isBitrix === true);
      return answer();
    },
  } as unknown as UserService);
});
afterEach(() => {
  // splice(0) empties the array while handing over its contents, so no restore runs again after a
  // later test.
  for (const restore of restores.splice(0)) restore();
  setSnackbarPresenter(undefined);
  registry.reset();
});

async function loaded(controller: ManagerInfoController, phone?: number) {
  // The reply has to be replaced before the load below, which reads it once.
  if (phone !== undefined) {
    answer = () => Promise.resolve({ body: new PersonalManagerModel('Ольга', phone) });
  }
  await controller.loadManagerInfo();
  return controller;
}

describe('ManagerInfoController', () => {
  it('loads the CRM manager for the CRM card and the inviting manager for the profile', async () => {
    await loaded(new BitrixManagerController());
    await loaded(new PersonalManagerController());
    expect(paths).toEqual([true, false]);
  });

  it('drops the manager it showed when a later load fails, and passes the failure on', async () => {
    const controller = await loaded(new BitrixManagerController());
    // The first load left a manager in place, so the undefined expected below proves that the
    // failure cleared it.
    answer = () => Promise.reject(new Error('offline'));
    await expect(controller.loadManagerInfo()).rejects.toThrow('offline');
    expect([controller.manager, controller.isLoading]).toEqual([undefined, false]);
    answer = () => Promise.resolve({ body: undefined });
    await controller.loadManagerInfo();
    expect(controller.manager).toBeUndefined();
  });

  it.each([
    [
      'the CRM card calls',
      BitrixManagerController,
      ContactType.phone,
      'responsible_manager_call',
      'tel:+79007654321',
    ],
    [
      'the profile card writes',
      PersonalManagerController,
      ContactType.whatsapp,
      'personal_manager_call',
      'https://wa.me/79007654321/?text=',
    ],
  ] as const)('%s', async (_, Type, contact, event, link) => {
    const controller = await loaded(new Type());
    await controller.contactManager(contact);
    expect(analytics.events).toEqual([{ name: event, attributes: { type: contact.name } }]);
    expect(launcher.launched).toEqual([link]);
  });

  // Each value fails the ten-digit check differently: -1 has a sign, 123 is too short, 90076543210
  // has eleven digits and 0.5 is not an integer.
  it.each([-1, 123, 90_076_543_210, 0.5])(
    'a phone %d is no phone to call: an error shows and nothing opens',
    async (phone) => {
      const controller = await loaded(new BitrixManagerController(), phone);
      await controller.contactManager(ContactType.whatsapp);
      await controller.contactManager(ContactType.phone);
      expect(launcher.launched).toEqual([]);
      expect(errors).toEqual([managerPhoneMissingText, managerPhoneMissingText]);
      // The event goes out before the link is checked, so both taps are counted although neither
      // opened anything.
      expect(analytics.events).toHaveLength(2);
    },
  );
});
