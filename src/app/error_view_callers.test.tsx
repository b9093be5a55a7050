/*
 * Runs one scenario of failure and recovery over a table of screens and blocks, each mounted in
 * the root navigator against a test backend. A row names the request to break, the error view's
 * test id and text, and a way to find the content; the scenario at the end knows nothing else
 * about a screen. The setup before each test supplies storage, the request queue and browser APIs,
 * and the teardown empties the navigator before the backend closes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineQueueService } from '../data/services';
import { startServiceBackend, type ServiceBackend } from '../data/services/service_test_backend';
import { MemoryStorage, StorageProvider } from '../ov_services';
import { OvSnackbar } from '../ov_widgets';
import { VerificationStatus } from '../data/models';
import { NavigatorView, OvRoute, registry, rootNavigator, useController } from '../platform';
import { BonusesScreen, LoyaltySlider } from '../screens/bonuses/screens';
import { PayoutCardScreen } from '../screens/bonuses_payout';
import { DealersScreen } from '../screens/dealers';
import { PreviewStories } from '../screens/home';
import { SignerDialogController } from '../screens/reservations/signer_dialog_controller';
import { SignerDialog } from '../screens/reservations/widgets/signer_dialog';
import { Loyalty } from '../widgets';
import { DeliveryListScreen } from '../screens/delivery';
import { OfficeScreen } from '../screens/office';
import { ProfileScreen } from '../screens/profile';
import { SuperLinkController } from '../screens/super_link';
import { SuperLinkStats } from '../screens/super_link/super_link_screen';
import { DocsScreen } from '../screens/docs';
import { FaqScreen } from '../screens/faq';
import { LotteryScreen } from '../screens/lottery';
import { TariffsScreen } from '../screens/tariffs';
import { clearNavigator } from '../test_navigator';

// Every screen that shows the shared error view in place of a load that failed, as the dealer
// meets it: the first load fails, "Повторить" fails again, then "Повторить" brings the content.

interface Caller {
  /**
   * Used in the test's title and, after a slash, as the name of the route.
   */
  readonly name: string;
  /**
   * Handed over as the route's builder, so the element is made after the setup has filled the
   * registry, not while the table is built.
   */
  readonly screen: () => ReactElement;
  /** The request that fails, below the API mount. */
  readonly path: string;
  /**
   * The retry button's id is derived from this one: `faq-error` gives `faq-error-retry`.
   */
  readonly errorTestId: string;
  /** The error view's text for the failing answer. */
  readonly text: string;
  /** Shown once the load has come. */
  readonly content: () => HTMLElement[];
}

/**
 * A paged list holding a loaded page. Its rows are drawn by size, which the test page has none
 * of: the list's status tells instead.
 */
function loadedList(testId: string): HTMLElement[] {
  // A list with neither status is left out, so an empty result means that no page has loaded, even
  // when the list element itself is on the page.
  return screen
    .queryAllByTestId(testId)
    .filter(
      (list) => list.querySelector('[data-status="completed"], [data-status="ongoing"]') !== null,
    );
}

/**
 * "Сбой" is the message in the broken answer's body, so a row with that text expects the server's
 * own words; a row with another text expects wording that comes from the application.
 */
const callers: readonly Caller[] = [
  {
    name: 'the tariffs',
    screen: () => <TariffsScreen />,
    path: 'phones/tariffs',
    errorTestId: 'tariffs-error',
    text: 'Сбой',
    content: () => screen.queryAllByTestId('tariff-card'),
  },
  {
    name: 'the documents',
    screen: () => <DocsScreen />,
    path: 'users/docs',
    errorTestId: 'docs-load-error',
    text: 'Не удалось загрузить данные',
    content: () => screen.queryAllByTestId('docs-row'),
  },
  {
    name: 'the questions',
    screen: () => <FaqScreen />,
    path: 'resources/faq',
    errorTestId: 'faq-error',
    text: 'Сбой',
    content: () => loadedList('faq-list'),
  },
  {
    name: 'the prize draw',
    screen: () => <LotteryScreen />,
    path: 'lottery',
    errorTestId: 'lottery-error',
    text: 'Сбой',
    content: () => screen.queryAllByTestId('lottery-scroll'),
  },
  {
    name: 'the profile',
    screen: () => <ProfileScreen />,
    path: 'users',
    errorTestId: 'profile-error',
    text: 'Сбой',
    content: () => screen.queryAllByTestId('profile-full-name'),
  },
  {
    name: 'the deliveries',
    screen: () => <DeliveryListScreen />,
    path: 'delivery',
    errorTestId: 'delivery-first-page-error',
    text: 'Сбой',
    content: () => loadedList('delivery-list'),
  },
  {
    name: 'the dealers',
    screen: () => <DealersScreen />,
    path: 'users/levels',
    errorTestId: 'dealers-list-error',
    text: 'Сбой',
    content: () => loadedList('dealers-list'),
  },
  {
    name: 'the office photos',
    screen: () => <OfficeScreen />,
    path: 'resources/office-images',
    errorTestId: 'office-photos-error',
    text: 'Сбой',
    content: () => screen.queryAllByTestId('office-photo'),
  },
  {
    name: 'the referral statistics',
    screen: () => <ReferralStats />,
    path: 'super-link/statistics',
    errorTestId: 'super-link-stats-error',
    text: 'Сбой',
    content: () => screen.queryAllByTestId('super-link-stat-value'),
  },
  {
    name: 'the bonuses',
    screen: () => <BonusesScreen />,
    path: 'bonuses/payments',
    errorTestId: 'bonuses-error',
    text: 'Сбой',
    content: () => screen.queryAllByTestId('bonuses-page-0'),
  },
  {
    name: 'the loyalty status',
    screen: () => <Loyalty />,
    path: 'users',
    errorTestId: 'loyalty-error',
    text: 'Не удалось загрузить статус лояльности',
    content: () => screen.queryAllByTestId('loyalty-block'),
  },
  {
    name: 'the representatives',
    screen: () => <Representatives />,
    path: 'users/signers',
    errorTestId: 'signer-list-error',
    text: 'Сбой',
    content: () => loadedList('signer-list'),
  },
  {
    name: 'the loyalty statuses',
    // The same `users` request as for the profile and the loyalty status; the rows differ in the
    // component that has to show the failure.
    screen: () => <LoyaltySlider />,
    path: 'users',
    errorTestId: 'loyalty-slider-error',
    text: 'Не удалось загрузить статусы лояльности',
    content: () => screen.queryAllByTestId('loyalty-card'),
  },
  {
    name: 'the payout to a card',
    screen: () => <PayoutCardScreen />,
    path: 'bonuses/summary',
    errorTestId: 'payout-card-error',
    text: 'Не удалось загрузить доступные бонусы',
    content: () => screen.queryAllByTestId('payout-sum-block'),
  },
  {
    name: 'the prize draw numbers',
    // The same screen as for the prize draw, with another request broken: the numbers have an
    // error view and a retry of their own.
    screen: () => <LotteryScreen />,
    path: 'lottery/phones',
    errorTestId: 'lottery-phones-error',
    text: 'Не удалось загрузить номера',
    content: () => screen.queryAllByTestId('lottery-phones-list'),
  },
  {
    name: 'the stories',
    screen: () => <PreviewStories />,
    path: 'resources/stories',
    errorTestId: 'stories-error',
    text: 'Сбой',
    content: () => screen.queryAllByTestId('story-card'),
  },
];

/** The representative sheet of a reservation. */
function Representatives() {
  // The sheet takes its controller as a prop, so this wrapper obtains one for it through the hook.
  const controller = useController(
    SignerDialogController,
    () => new SignerDialogController(undefined, undefined, 1, () => undefined),
  );
  return <SignerDialog controller={controller} />;
}

/** The statistics block of the referral link screen, with its own controller. */
function ReferralStats() {
  const controller = useController(
    SuperLinkController,
    () => new SuperLinkController('https://link.example/d/1', VerificationStatus.done),
  );
  return <SuperLinkStats controller={controller} />;
}

/**
 * Assigned before each test and closed after it, so it can be read inside a test but not while the
 * table is built.
 */
let be: ServiceBackend;

/** A budget, not a wait: each step is waited for as a state, on a machine however busy. */
const budget = { timeout: 15_000 };

beforeEach(async () => {
  be = await startServiceBackend();
  registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
  // The pictures behind a screen load at once, with no queue of their own to wait in.
  registry.put(OfflineQueueService, {
    // Returns the request's own promise, so a failure still reaches the caller. The double has
    // this method alone: a screen that calls another one gets a TypeError.
    addTempRequest: (request: () => Promise<void>) => request(),
  } as unknown as OfflineQueueService);
  // Neither observer stub ever calls back, so code that waits for a size or for visibility gets no
  // signal.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
      takeRecords(): [] {
        return [];
      }
    },
  );
  // The test page lays nothing out: a screen's scrolls land nowhere.
  Element.prototype.scrollTo = () => undefined;
  // Answers each media query with "no match". Both the older listener pair and the event-target
  // pair are there, because calling a missing one would throw.
  vi.stubGlobal('matchMedia', () => ({
    matches: false,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
  // Swallows error snackbars, so the text checked in a test belongs to the error view.
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
});
afterEach(async () => {
  // Takes the screen off the navigator while the tree is still mounted, with `act` applying
  // React's updates before the cleanup. The backend closes last, once the screens that send it
  // requests are gone.
  await act(() => clearNavigator(new OvRoute({ name: '/Empty', builder: () => <></> })));
  cleanup();
  // Removes the stub set before the test; `Partial` is there because TypeScript lets `delete` work
  // on optional properties only.
  delete (Element.prototype as Partial<Element>).scrollTo;
  await be.close();
});

describe('the error view with "Повторить" on each screen', () => {
  // Each row becomes a pair: the name fills `%s` in the title, and the row itself is what the test
  // reads.
  it.each(callers.map((caller) => [caller.name, caller] as const))(
    '%s: fails, fails again on "Повторить", then shows the content',
    async (_name, caller) => {
      // Broken before the screen is mounted, so the very first load fails; the failure lasts until
      // `mend` is called, which covers the first retry too.
      const mend = be.breakAnswer({ path: caller.path, status: 503, body: '{"message":"Сбой"}' });
      await clearNavigator(new OvRoute({ name: `/${caller.name}`, builder: caller.screen }));
      render(<NavigatorView navigator={rootNavigator} />);
      const error = await screen.findByTestId(caller.errorTestId, {}, budget);
      expect(error).toHaveTextContent(caller.text);
      expect(caller.content()).toEqual([]);
      // Counted after the first failure, because a screen may have sent this request more than
      // once by then. With 1 read so far, the retry has to bring the count to exactly 2.
      const reads = be.requests(caller.path, 'GET').length;

      fireEvent.click(screen.getByTestId(`${caller.errorTestId}-retry`));
      // Proves that the retry was sent. Without this wait, the lookup below could be satisfied by
      // the error view left over from the first load.
      await vi.waitFor(
        () => expect(be.requests(caller.path, 'GET').length).toBe(reads + 1),
        budget,
      );
      expect(await screen.findByTestId(caller.errorTestId, {}, budget)).toHaveTextContent(
        caller.text,
      );
      expect(caller.content()).toEqual([]);

      // The answer is mended before the click, or the second retry could still meet the 503.
      mend();
      fireEvent.click(screen.getByTestId(`${caller.errorTestId}-retry`));
      // Content is waited for first; once it is there, the error view must already be gone, since
      // it stands in the content's place.
      await vi.waitFor(() => expect(caller.content().length).toBeGreaterThan(0), budget);
      expect(screen.queryByTestId(caller.errorTestId)).toBeNull();
    },
  );
});
