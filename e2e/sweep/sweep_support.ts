import { expect, type Page } from '@playwright/test';
import { accountOf } from '../../fake-backend/src/routes/account';
import { bonusesSlice } from '../../fake-backend/src/routes/bonuses';
import type { RunningFakeBackend } from '../../fake-backend/src/index';

/** One screen, sheet or dialog of the sweep and how a dealer gets there. */
export interface SweepEntry {
  /** The test's name. */
  name: string;
  /** The screen the end-to-end hook opens by its name, with its parameters. */
  screen: string;
  params?: Record<string, unknown>;
  /** Long values for the fields that shrink to fit or wrap, put in before the screen opens. */
  seed?: (backend: RunningFakeBackend) => void;
  /**
   * Another way in than the hook page's `screen` (the start flow, a device stand-in installed
   * first): it leaves the page showing the route `/${screen}`, or the one `route` names.
   */
  start?: (page: Page, backend: RunningFakeBackend, token: string) => Promise<void>;
  /** The route the start ends on when it is not `/${screen}`. */
  route?: string;
  /** What shows once the screen has its data (a test id); by default its route alone. */
  ready?: string;
  /** Taps from the screen to the sheet, dialog or screen under test, each opening one route. */
  open?: readonly ((page: Page) => Promise<void>)[];
  /** Stored settings put in before the start (their values as stored). */
  storage?: Record<string, string>;
  /** Why a loader may stay on this screen (the sweep waits for none to show otherwise). */
  loaderStays?: string;
  /**
   * Requests left unanswered while the screen is swept (a URL glob of the page's requests): the
   * screen is judged in its loading state, so the sweep waits for its loader to show.
   */
  hold?: string;
  /** The element judged when it is not the navigator's top route (a layer drawn over it). */
  layer?: string;
  /**
   * The screen is judged after a read the seed broke: the app reports that failure to its crash
   * log (a console error), which is then no fault of the test.
   */
  failedRead?: boolean;
}

/** A finding the sweep lets pass, with why. Selectors are matched inside the swept layer. */
export interface AllowedFinding {
  /** The entries it holds for (their names); every entry when absent. */
  entries?: readonly string[];
  /** What is allowed: an element and everything inside it. */
  selector: string;
  /** Which checks let it pass. */
  checks: readonly ('contrast' | 'cut' | 'icon' | 'placeholder')[];
  reason: string;
}

/** The largest amounts the bonus pages show, and a name of the longest kind. */
export function longValues(backend: RunningFakeBackend): void {
  const dealer = backend.state.dealer(1)!;
  const personal = accountOf(backend.state, dealer).personal_data;
  personal.first_name = 'Александра-Виктория';
  personal.second_name = 'Константиновна';
  personal.last_name = 'Преображенская-Верхнеднепровская';
  const bonuses = backend.state.get(bonusesSlice);
  const own = bonuses.payments.filter((p) => p.dealer_id === dealer.id);
  own.forEach((payment, index) => {
    payment.sum = index === 0 ? 999_999.99 : index === 1 ? 99_999.99 : 0;
    payment.status = index === 0 ? 4 : index === 1 ? 2 : payment.status;
  });
  bonuses.payouts
    .filter((p) => p.dealer_id === dealer.id)
    .forEach((payout, index) => (payout.sum = index === 0 ? 999_999.99 : 0));
}

/** The one-time coach marks already seen: they would lie over what the taps aim at. */
export const hintsSeen: Record<string, string> = Object.fromEntries(
  [
    'bonuses.loyaltyHint.shouldShow',
    'reservation.copyNumberHint.shouldShow',
    'reservation.sContract.shouldShow',
    'lottery.searchHint.shouldShow',
  ].map((key) => [key, 'false']),
);

/** A tap on the first visible element of a test id. */
export const tap = (testId: string) => async (page: Page) => {
  await page.getByTestId(testId).filter({ visible: true }).first().tap();
};

/** A tap on the first visible element of a test id inside another one. */
export const tapIn = (within: string, testId: string) => async (page: Page) => {
  await page.getByTestId(within).getByTestId(testId).filter({ visible: true }).first().tap();
};

/** The hook page opened on a screen by its name, signed in with the token, once it is ready. */
export async function openByHook(
  page: Page,
  token: string,
  screen: string,
  params: Record<string, unknown> = {},
): Promise<void> {
  const query = new URLSearchParams({ token, screen, params: JSON.stringify(params) });
  await page.goto(`/e2e/booking_page/index.html?${query.toString()}`);
  await expect(page.locator('html')).toHaveAttribute('data-booking-hook', 'ready');
}
