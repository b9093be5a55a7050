/*
 * Each entry of the actions table builds a controller whose guarded request is wired to a Requests
 * object, and returns a function that performs one tap. The shared test body taps twice, counts
 * the requests that arrived, settles the first with a refusal or an answer, then taps again and
 * waits for a second request. Fakes that a controller finds through the global registry are
 * dropped after each case, so every case arranges its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReservationModel, SimType } from '../data/models';
import { CardService, ReservationService, SystemService, UserService } from '../data/services';
import { ServerException } from '../ov_services';
import { OvSnackbar } from '../ov_widgets';
import { InMemoryAnalytics, OvRoute, analyticsPort, registry } from '../platform';
import { DealersController } from '../screens/dealers/dealers_controller';
import { InviteFormController } from '../screens/dealers/widgets/invite_form_controller';
import { ManageCardsController } from '../screens/manage_cards/manage_cards_controller';
import { DeleteCardController } from '../screens/manage_cards/widgets/delete_card_dialog';
import { BuyDialogController } from '../screens/phones/widgets/entry_dialogs';
import {
  ProRegimeDropdownController,
  ProRegimeDropdownItem,
} from '../screens/pro_regime/pro_regime_dropdown_controller';
import { EditReservationController } from '../screens/reservation_edit/edit_reservation_controller';
import { ChangeSimDialogController } from '../widgets/sim_type_form/change_sim_dialog';
import { clearNavigator } from '../test_navigator';

// Every action that a busy flag keeps from running twice, as a dealer's taps meet it: a second
// tap while the first request runs sends nothing, and once that request has ended, however it
// ended, the next tap sends again.

/** The requests that reached a service fake, each answered when the case says. */
class Requests {
  /**
   * Entries are never removed, so an index is the order of arrival and the count is a running
   * total: once the first request is settled it is still 1, and the next tap that sends makes it
   * 2.
   */
  private readonly pending: { resolve(value: unknown): void; reject(error: unknown): void }[] = [];

  get count(): number {
    return this.pending.length;
  }

  /** The fake's answer to one request. */
  readonly next = (): Promise<never> =>
    new Promise((resolve, reject) => this.pending.push({ resolve, reject }));

  /**
   * A defined error rejects the request; otherwise it resolves with status 200, and the body is
   * undefined for the actions that declare none.
   */
  settle(index: number, outcome: { error?: unknown; body?: unknown }): void {
    const request = this.pending[index]!;
    if (outcome.error === undefined) request.resolve({ statusCode: 200, body: outcome.body });
    else request.reject(outcome.error);
  }
}

interface GuardedAction {
  readonly name: string;
  /** A body the action reads as an answer. */
  readonly body?: unknown;
  /** Readies the action over fakes that take their answers from `requests`; answers the tap. */
  readonly arrange: (requests: Requests) => () => Promise<unknown>;
}

const actions: readonly GuardedAction[] = [
  {
    name: "a sub-dealer's access restore",
    body: {},
    arrange: (requests) => {
      registry.put(UserService, { levelRestore: requests.next } as unknown as UserService);
      const dealers = new DealersController();
      return () => dealers.restoreAccess(7);
    },
  },
  {
    name: 'the invitation of a dealer',
    arrange: (requests) => {
      registry.put(UserService, { sendInvite: requests.next } as unknown as UserService);
      registry.put(SystemService, {} as SystemService);
      const form = new InviteFormController();
      form.setName('Иван');
      form.setPhone('+7 (900) 000-00-01');
      return () => form.submit();
    },
  },
  {
    name: 'the new card binding',
    body: { url: 'https://bank.example.ru/bind' },
    arrange: (requests) => {
      registry.put(CardService, { addCard: requests.next } as unknown as CardService);
      const cards = new ManageCardsController(false);
      return () => cards.addCard();
    },
  },
  {
    name: "a card's deletion",
    arrange: (requests) => {
      const deletion = new DeleteCardController();
      return () => deletion.delete(requests.next);
    },
  },
  {
    name: 'the paid number\'s "Написать в WhatsApp"',
    arrange: (requests) => {
      const sheet = new BuyDialogController(requests.next);
      return () => sheet.confirm();
    },
  },
  {
    name: 'a choice of the PRO settings',
    arrange: (requests) => {
      const items = [
        new ProRegimeDropdownItem('Главная', 1),
        new ProRegimeDropdownItem('Брони', 2),
      ];
      // The getter answers the first item while the tap picks the second, so the tap is a choice
      // different from the one the getter reports.
      const dropdown = new ProRegimeDropdownController(items, requests.next, () => items[0]);
      return () => dropdown.onSelect(items[1]!);
    },
  },
  {
    name: "an eSIM's deletion",
    arrange: (requests) => {
      registry.put(ReservationService, {
        deleteEsim: requests.next,
        // This promise never settles and is not recorded in the requests, so the count covers the
        // deletion alone.
        getReservations: () => new Promise(() => undefined),
      } as unknown as ReservationService);
      const detail = new EditReservationController(9001112233);
      return () => detail.deleteEsim();
    },
  },
  {
    name: 'the SIM change',
    arrange: (requests) => {
      registry.put(ReservationService, {
        changeReservation: requests.next,
      } as unknown as ReservationService);
      const reservation = Object.assign(new ReservationModel(), {
        id: 7,
        sim: '897019900000000001',
      });
      const change = new ChangeSimDialogController(
        reservation,
        SimType.simCard,
        () => undefined,
        () => undefined,
      );
      return () => change.submit();
    },
  },
];

let restoreAnalytics: () => void;
beforeEach(async () => {
  restoreAnalytics = analyticsPort.install(new InMemoryAnalytics());
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  vi.spyOn(OvSnackbar, 'notify').mockReturnValue({} as OvSnackbar);
  await clearNavigator(new OvRoute({ name: '/Page', builder: () => null }));
});
afterEach(() => {
  restoreAnalytics();
  vi.restoreAllMocks();
  registry.reset();
});

describe.each(actions)('$name', ({ arrange, body }) => {
  it.each([
    ['a refusal', { error: new ServerException({ statusCode: 500, message: 'Сбой' }) }],
    ['an answer', { body }],
  ])('sends once for two taps, and again for the tap after %s', async (_case, outcome) => {
    const requests = new Requests();
    const tap = arrange(requests);
    // Not awaited here, because this tap may stay pending until its request is settled below. The
    // catch is attached at once, so the refusal neither surfaces as an unhandled rejection nor
    // makes the later await throw.
    const first = tap().catch(() => undefined);
    // Awaiting the second tap also requires it to end by itself while the first request is open: a
    // guard that handed back the first tap's pending promise would hang here until the test timed
    // out.
    await tap().catch(() => undefined);
    expect(requests.count).toBe(1);
    requests.settle(0, outcome);
    // The first tap has to run to its end before the third, since the busy flag may be released
    // only after the answer has been handled.
    await first;
    // The third request is never settled, so awaiting this tap could hang; the count is polled
    // instead, which also allows for a request sent after some asynchronous steps.
    void tap().catch(() => undefined);
    await vi.waitFor(() => expect(requests.count).toBe(2));
  });
});
