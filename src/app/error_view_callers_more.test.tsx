import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BonusService, OfflineQueueService } from '../data/services';
import { startServiceBackend, type ServiceBackend } from '../data/services/service_test_backend';
import { brokenAnswersSlice } from '../../fake-backend/src/routes/broken_answers';
import { MemoryStorage, StorageProvider } from '../ov_services';
import { OvSnackbar } from '../ov_widgets';
import { NavigatorView, OvRoute, registry, rootNavigator, snackbarPort } from '../platform';
import { BonusOperationsScreen } from '../screens/bonus_operations';
import { BonusOperationsController } from '../screens/bonus_operations/bonus_operations_controller';
import { DealersScreen } from '../screens/dealers';
import { DealersController } from '../screens/dealers/dealers_controller';
import { DocsScreen } from '../screens/docs';
import { DocsController } from '../screens/docs/docs_controller';
import { BonusesPaymentController } from '../screens/phone_payment/bonuses_payment/bonuses_payment_controller';
import { PaymentSumSettings } from '../screens/phone_payment/payment_method_controller';
import { ProfileScreen } from '../screens/profile';
import { ProfileController } from '../screens/profile/profile_controller';
import { loadErrorText, PaymentTargetType } from '../widgets';
import { TransactionList } from '../screens/bonus_operations/widgets/transaction_list';
import { BonusPaymentType } from '../data/models';
import { observer } from 'mobx-react-lite';

// The screens that show a failed load in their own way, driven through the states a dealer
// meets: a failed load and its retries (each showing that it reloads), a list that cannot be
// read beside one that can, a failed re-read over shown content, and an answer that comes
// after the screen has gone.

let be: ServiceBackend;
const budget = { timeout: 15_000 };

/** Requests held before they are sent, by the path below the API mount. */
const held = new Map<string, Promise<void>>();

/** Holds the requests to `path` until the answer is called. */
function hold(path: string): () => void {
  let release!: () => void;
  held.set(
    path,
    new Promise<void>((resolve) => {
      release = resolve;
    }),
  );
  return () => {
    held.delete(path);
    release();
  };
}

function pathOf(input: RequestInfo | URL): string {
  const url = new URL(input instanceof Request ? input.url : String(input));
  return url.pathname.replace(/^.*?\/api\/v2\//, '');
}

/** The payment of bonuses, as its method shows it on the payment screen. */
function BonusesPayment() {
  // The method's controller is the method view's own, as on the payment screen.
  const [controller] = useState(
    () => new BonusesPaymentController(PaymentSumSettings.of(PaymentTargetType.phone, undefined)),
  );
  return (
    <div data-testid="bonuses-payment">
      {controller.buildHeader()}
      {controller.buildView()}
    </div>
  );
}

async function mount(builder: () => ReactElement, name = '/Screen'): Promise<void> {
  await act(async () => {
    void rootNavigator.clearAll(new OvRoute({ name: '/MainScreen', builder: () => <div /> }));
    await Promise.resolve();
  });
  render(<NavigatorView navigator={rootNavigator} />);
  act(() => void rootNavigator.push(new OvRoute({ name, builder })));
}

const has = (testId: string) => screen.queryAllByTestId(testId).length > 0;
const none = (testId: string) => !has(testId);

/** A paged list holding a loaded page (its rows are drawn by size, which the test page lacks). */
const loadedList = (testId: string) =>
  screen
    .queryAllByTestId(testId)
    .some((list) => list.querySelector('[data-status="completed"], [data-status="ongoing"]'));

/**
 * The transactions sheet of the first payment that has them, over the operations history. The
 * test page draws no rows of a list (they are drawn by size), so the payment is taken from the
 * list's loaded page and its sheet opened as a tap on its row opens it.
 */
async function openTransactions(): Promise<void> {
  await mount(() => <BonusOperationsScreen />);
  await vi.waitFor(() => expect(loadedList('operations-payments-list')).toBe(true), budget);
  const controller = registry.find(BonusOperationsController);
  const payment = controller.paymentPagingController.items.find(
    (item) => item.type !== BonusPaymentType.gift && item.sum !== 0,
  );
  if (!payment) throw new Error('no payment with transactions');
  transactionsPath = `bonuses/payments/${payment.id}`;
  be.breakAnswer(broken(transactionsPath));
  const Sheet = observer(() => (
    <TransactionList
      payment={payment}
      isDetailed
      transactions={controller.transactions}
      error={
        controller.transactionsError === undefined
          ? undefined
          : loadErrorText(controller.transactionsError)
      }
      onRetry={() => void controller.loadTransactions(payment.id).catch(() => undefined)}
    />
  ));
  act(
    () =>
      void rootNavigator.push(
        new OvRoute({ name: '/TransactionsSheet', builder: () => <Sheet /> }),
      ),
  );
  void controller.loadTransactions(payment.id).catch(() => undefined);
}
let transactionsPath = '';

interface StateRow {
  readonly name: string;
  /** The read that fails, below the API mount. */
  readonly path: () => string;
  /** Mounts the screen and brings it to the read (a read the row itself starts is broken too). */
  readonly open: () => Promise<void>;
  readonly errorTestId: string;
  /** The text of the failed read's state, for a 503 answered with "Сбой". */
  readonly text: string;
  readonly retryName: string;
  /** The read is under way: its placeholder or loader is up. */
  readonly isBusy: () => boolean;
  /** The content of a good read is shown. */
  readonly isShown: () => boolean;
}

/** The state of a read refused with a 503 "Сбой", retried by its "Повторить" button. */
const failedByServer = { text: 'Сбой', retryName: 'Повторить' } as const;

const rows: readonly StateRow[] = [
  {
    name: 'the documents',
    path: () => 'users/docs',
    open: () => mount(() => <DocsScreen />),
    errorTestId: 'docs-load-error',
    text: 'Не удалось загрузить данные',
    retryName: 'Повторить',
    isBusy: () => has('docs-loading'),
    isShown: () => has('docs-row'),
  },
  {
    name: 'the profile',
    path: () => 'users',
    open: () => mount(() => <ProfileScreen />),
    errorTestId: 'profile-error',
    ...failedByServer,
    isBusy: () => has('profile-loader'),
    isShown: () => has('profile-full-name'),
  },
  {
    name: 'the dealers',
    path: () => 'users/levels',
    open: () => mount(() => <DealersScreen />),
    errorTestId: 'dealers-list-error',
    ...failedByServer,
    isBusy: () => has('dealers-list-shimmer'),
    isShown: () => loadedList('dealers-list'),
  },
  {
    name: "the dealers' report",
    path: () => 'reports/levels',
    open: () => mount(() => <DealersScreen />),
    errorTestId: 'dealers-report-error',
    ...failedByServer,
    isBusy: () =>
      has('dealers-report') && none('dealers-report-generate') && none('dealers-report-error'),
    isShown: () => has('dealers-report-generate'),
  },
  {
    name: 'the accruals of the operations history',
    path: () => 'bonuses/payments',
    open: () => mount(() => <BonusOperationsScreen />),
    errorTestId: 'paged-list-first-page-error',
    text: 'Профилактические работы',
    retryName: 'Перезагрузить',
    isBusy: () =>
      within(screen.getByTestId('operations-payments')).queryAllByTestId('operations-shimmer')
        .length > 0,
    isShown: () => loadedList('operations-payments-list'),
  },
  {
    name: 'the transactions of a payment',
    path: () => transactionsPath,
    open: openTransactions,
    errorTestId: 'transactions-error',
    ...failedByServer,
    isBusy: () => has('transaction-placeholder'),
    isShown: () => has('transaction-row'),
  },
  {
    name: 'the payment with bonuses',
    path: () => 'bonuses/summary',
    open: () => mount(() => <BonusesPayment />),
    errorTestId: 'bonuses-payment-error',
    ...failedByServer,
    isBusy: () => none('bonuses-payment-error') && none('sum-input-field'),
    isShown: () => has('sum-input-field'),
  },
];

beforeEach(async () => {
  transactionsPath = '';
  be = await startServiceBackend();
  registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
  registry.put(OfflineQueueService, {
    addTempRequest: (request: () => Promise<void>) => request(),
  } as unknown as OfflineQueueService);
  const observer = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  };
  vi.stubGlobal('ResizeObserver', observer);
  vi.stubGlobal('IntersectionObserver', observer);
  Element.prototype.scrollTo = () => undefined;
  vi.stubGlobal('matchMedia', () => ({
    matches: false,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
  const send = globalThis.fetch.bind(globalThis);
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const gate = held.get(pathOf(input));
    if (gate) await gate;
    return send(input, init);
  });
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
  vi.spyOn(snackbarPort, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  for (const release of [...held.keys()].map((path) => () => held.delete(path))) release();
  await act(async () => {
    void rootNavigator.clearAll(new OvRoute({ name: '/Empty', builder: () => <></> }));
    await Promise.resolve();
  });
  cleanup();
  delete (Element.prototype as Partial<Element>).scrollTo;
  vi.unstubAllGlobals();
  await be.close();
});

describe('a failed read, its retries and their busy state', () => {
  it.each(rows.map((row) => [row.name, row] as const))(
    '%s: the failure stays through a failed retry; each retry shows it reloads; a good one clears it',
    async (_name, row) => {
      const known = row.path() !== '';
      let mend = known ? be.breakAnswer(broken(row.path())) : undefined;
      await row.open();
      // A row that learns its path as it opens has broken it itself.
      mend ??= () => be.backend.state.get(brokenAnswersSlice).splice(0);
      const error = await screen.findByTestId(row.errorTestId, {}, budget);
      expect(error).toHaveTextContent(row.text);
      expect(row.isShown()).toBe(false);
      expect(row.isBusy()).toBe(false);

      // A retry that fails again: busy while it runs, then the same failure, still no content.
      let release = hold(row.path());
      fireEvent.click(within(error).getByRole('button', { name: row.retryName }));
      await vi.waitFor(() => expect(row.isBusy()).toBe(true), budget);
      expect(screen.queryByTestId(row.errorTestId)).toBeNull();
      expect(row.isShown()).toBe(false);
      release();
      const again = await screen.findByTestId(row.errorTestId, {}, budget);
      expect(again).toHaveTextContent(row.text);
      expect(row.isShown()).toBe(false);
      expect(row.isBusy()).toBe(false);

      // A retry that succeeds: busy while it runs, then the content and no failure.
      mend();
      release = hold(row.path());
      fireEvent.click(within(again).getByRole('button', { name: row.retryName }));
      await vi.waitFor(() => expect(row.isBusy()).toBe(true), budget);
      expect(screen.queryByTestId(row.errorTestId)).toBeNull();
      release();
      await vi.waitFor(() => expect(row.isShown()).toBe(true), budget);
      expect(screen.queryByTestId(row.errorTestId)).toBeNull();
      expect(row.isBusy()).toBe(false);
    },
  );
});

function broken(path: string) {
  return { path, method: 'GET', status: 503, body: '{"message":"Сбой"}' };
}

describe('a list that cannot be read beside one that can', () => {
  it.each<[string, () => Promise<void>, string, () => void]>([
    [
      'the documents: general documents of the wrong shape, the personal ones shown',
      () => mount(() => <DocsScreen />),
      'resources/docs',
      () => {
        expect(screen.getAllByTestId('docs-row').length).toBeGreaterThan(0);
        expect(screen.queryByTestId('docs-load-error')).toBeNull();
      },
    ],
    [
      'the documents: personal documents of the wrong shape, the general ones shown',
      () => mount(() => <DocsScreen />),
      'users/docs',
      () => {
        expect(screen.getAllByTestId('docs-row').length).toBeGreaterThan(0);
        expect(screen.queryByTestId('docs-load-error')).toBeNull();
      },
    ],
    [
      'the dealers: an unreadable report, the list shown with its report block',
      () => mount(() => <DealersScreen />),
      'reports/levels',
      () => {
        expect(loadedList('dealers-list')).toBe(true);
        expect(screen.queryByTestId('dealers-list-error')).toBeNull();
        expect(screen.getByTestId('dealers-report')).toBeInTheDocument();
      },
    ],
    [
      'the operations history: unreadable sums, the accruals shown',
      () => mount(() => <BonusOperationsScreen />),
      'bonuses/payments/summary',
      () => {
        expect(loadedList('operations-payments-list')).toBe(true);
        expect(screen.queryByTestId('paged-list-first-page-error')).toBeNull();
      },
    ],
  ])('%s', async (_name, open, path, expectNeighbour) => {
    be.breakAnswer({ path, method: 'GET', status: 200, body: '{"unexpected":true}' });
    await open();
    await vi.waitFor(() => expect(be.requests(path, 'GET').length).toBeGreaterThan(0), budget);
    await vi.waitFor(expectNeighbour, budget);
  });
});

describe('a failed re-read over shown content', () => {
  it.each<[string, () => Promise<void>, string, () => Promise<unknown>, () => boolean]>([
    [
      'the profile, pulled to refresh',
      () => mount(() => <ProfileScreen />),
      'users',
      () => registry.find(ProfileController).getProfileInfo({ isSilent: true }),
      () => has('profile-full-name'),
    ],
    [
      "the dealers' report, read again",
      () => mount(() => <DealersScreen />),
      'reports/levels',
      () => registry.find(DealersController).readReportState(),
      () => has('dealers-report-generate'),
    ],
  ])(
    '%s keeps what it showed, with no error in its place',
    async (_n, open, path, reread, shown) => {
      await open();
      await vi.waitFor(() => expect(shown()).toBe(true), budget);
      const reads = be.requests(path, 'GET').length;
      be.breakAnswer(broken(path));
      await act(() => reread().catch(() => undefined));
      expect(be.requests(path, 'GET').length).toBe(reads + 1);
      expect(shown()).toBe(true);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});

describe('an answer that comes after its screen has gone', () => {
  /**
   * A payment of 300 bonuses to a phone whose code is being checked on the code screen over the
   * payment screen; the check is sent and waits for `answer`.
   */
  async function verifyPayoutOnCodeScreen(): Promise<{
    answer: (body: unknown) => void;
    verifying: Promise<unknown>;
  }> {
    let answer!: (body: unknown) => void;
    const createPayout = vi.fn(
      () => new Promise((resolve) => (answer = (body) => resolve({ statusCode: 200, body }))),
    );
    registry.put(BonusService, { createPayout } as unknown as BonusService);
    const payment = new BonusesPaymentController(
      PaymentSumSettings.of(PaymentTargetType.phone, undefined),
    );
    payment.onSumChanged(300);
    payment.paymentTarget = { targetType: PaymentTargetType.phone, target: '9001234567' };
    await mount(() => <div />, '/PhonePaymentScreen');
    act(() => {
      void rootNavigator.push(
        new OvRoute({ name: '/CodeVerificationScreen', builder: () => <div /> }),
      );
    });
    const verifying = payment._verifyPayout('1234', () => undefined);
    await vi.waitFor(() => expect(createPayout).toHaveBeenCalledTimes(1), budget);
    return { answer, verifying };
  }

  it.each<[string, () => Promise<void>, string, () => Promise<unknown>]>([
    [
      'the documents',
      () => mount(() => <DocsScreen />, '/DocsScreen'),
      'users/docs',
      () => registry.find(DocsController).loadDocs(),
    ],
    [
      "the dealers' report",
      () => mount(() => <DealersScreen />, '/DealersScreen'),
      'reports/levels',
      () => registry.find(DealersController).readReportState(),
    ],
  ])('%s: a refusal shows nothing and leaves the stack as it is', async (_n, open, path, read) => {
    await open();
    await vi.waitFor(() => expect(be.requests(path, 'GET').length).toBeGreaterThan(0), budget);
    const release = hold(path);
    be.breakAnswer({ path, method: 'GET', status: 422, body: '[{"message":"Отказано"}]' });
    const reading = read();
    // The dealer leaves: the screen is closed with its route, another one is on top.
    act(() => void rootNavigator.pop());
    act(() => void rootNavigator.push(new OvRoute({ name: '/Other', builder: () => <div /> })));
    const stack = rootNavigator.routes.map((route) => route.name);
    release();
    await act(() => reading.catch(() => undefined));
    expect(rootNavigator.routes.map((route) => route.name)).toEqual(stack);
    expect(OvSnackbar.error).not.toHaveBeenCalled();
    expect(snackbarPort.error).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the payment with bonuses: a refused code after the dealer left closes nothing', async () => {
    const { answer, verifying } = await verifyPayoutOnCodeScreen();
    // The dealer leaves the code and the payment screens for another one.
    act(() => void rootNavigator.pop());
    act(() => void rootNavigator.pop());
    act(() => void rootNavigator.push(new OvRoute({ name: '/Other', builder: () => <div /> })));
    answer({ result: false });
    await act(() => verifying.catch(() => undefined));
    expect(rootNavigator.routes.map((route) => route.name)).toEqual(['/MainScreen', '/Other']);
    expect(OvSnackbar.error).toHaveBeenCalledWith(expect.objectContaining({ title: 'Ошибка' }));
  });

  it('the payment with bonuses: a refused code with the payment screen there goes back to it', async () => {
    const { answer, verifying } = await verifyPayoutOnCodeScreen();
    answer({ result: false });
    await act(() => verifying.catch(() => undefined));
    expect(rootNavigator.routes.map((route) => route.name)).toEqual([
      '/MainScreen',
      '/PhonePaymentScreen',
    ]);
  });
});

// The text of a failed read comes from one shared rule: the server's own for an HTTP failure,
// "Не удалось загрузить данные" for an answer that cannot be read. The retries above reach only
// the first; an answer of the wrong shape reaches the default each screen inherits.
describe('an answer that cannot be read', () => {
  it.each<[string, () => Promise<void>, string[], string, string]>([
    [
      'the documents',
      () => mount(() => <DocsScreen />),
      ['resources/docs', 'users/docs'],
      'docs-load-error',
      'Не удалось загрузить данные',
    ],
    [
      'the profile',
      () => mount(() => <ProfileScreen />),
      ['users'],
      'profile-error',
      'Не удалось загрузить данные',
    ],
    [
      'the dealers',
      () => mount(() => <DealersScreen />),
      ['users/levels'],
      'dealers-list-error',
      'Не удалось загрузить данные',
    ],
    [
      'the payment with bonuses',
      () => mount(() => <BonusesPayment />),
      ['bonuses/summary'],
      'bonuses-payment-error',
      'Не удалось загрузить данные',
    ],
  ])(
    '%s: shows its failure with the plain text and a retry',
    async (_name, open, paths, errorTestId, text) => {
      for (const path of paths) {
        be.breakAnswer({ path, method: 'GET', status: 200, body: '{"unexpected":true}' });
      }
      await open();
      const error = await screen.findByTestId(errorTestId, {}, budget);
      expect(error).toHaveTextContent(text);
      expect(within(error).getByRole('button', { name: 'Повторить' })).toBeInTheDocument();
    },
  );

  it('the transactions of a payment: the plain text and a retry in the sheet', async () => {
    await openTransactions();
    be.backend.state.get(brokenAnswersSlice).splice(0);
    be.breakAnswer({ path: transactionsPath, method: 'GET', status: 200, body: '"unexpected"' });
    const controller = registry.find(BonusOperationsController);
    const payment = controller.paymentPagingController.items.find(
      (item) => `bonuses/payments/${item.id}` === transactionsPath,
    )!;
    await act(() => controller.loadTransactions(payment.id).catch(() => undefined));
    const error = await screen.findByTestId('transactions-error', {}, budget);
    expect(error).toHaveTextContent('Не удалось загрузить данные');
    expect(within(error).getByRole('button', { name: 'Повторить' })).toBeInTheDocument();
  });
});
