/*
 * Runs the verification screens against broken answers and expects each to reach its content or
 * its error, with no loader left. The roads share one test body, but each road's `open` sets its
 * own break before it loads the hook page, since the dealer's wizard needs a narrower break than
 * the others. The INN step stands apart at the end: there the broken answer meets a save the user
 * makes, not a read on opening.
 */
import type { Page } from '@playwright/test';
import type { RunningFakeBackend } from '../fake-backend/src/index';
import { reservationsSlice } from '../fake-backend/src/store/reservations';
import {
  breakAnswer,
  type BrokenKind,
  brokenKinds,
  commonBrokenKinds,
  endsIn,
  expectNoLoader,
  leaveOverlay,
} from './support/broken_answers';
import { expect, test } from './support/fixture';

// Granted up front, so no browser permission prompt can stand in the way of a step that asks for
// the camera.
test.use({ permissions: ['camera'] });

/** The verification hook page signed in, over the documents screen or the phones page. */
async function openView(
  page: Page,
  backend: RunningFakeBackend,
  view: string,
  extra: Record<string, string> = {},
): Promise<void> {
  // `extra` is spread last, so a key in it would replace `token` or `view`. The documents screen
  // passes an empty view and names its screen through `extra`.
  const query = new URLSearchParams({ token: backend.state.tokens.issue(1), view, ...extra });
  await page.goto(`/e2e/verification_page/index.html?${query.toString()}`);
}

/** The dealer's status read only (the hook's own start reads the dealer's record too). */
async function breakStatusRead(page: Page, kind: BrokenKind): Promise<void> {
  // The answer is replaced in the browser, not in the backend, so that requests to the same
  // endpoint can be told apart by their query.
  await page.route('**/api/v2/users?**', async (route) => {
    const expand = new URL(route.request().url()).searchParams.get('expand') ?? '';
    // Only a request whose `expand` is exactly `verification` is broken. Any other, such as one
    // with no `expand`, falls through to the next handler or the network.
    if (expand !== 'verification') return route.fallback();
    return route.fulfill({
      status: kind.status,
      body: kind.body ?? '',
      contentType: kind.contentType ?? 'application/json; charset=utf-8',
    });
  });
}

/**
 * Takes the phone from the seeded reservations of dealer 1, the same dealer the token is issued
 * for. With no match it throws at once, so a changed seed is not mistaken for a broken screen.
 */
function waitingPhone(backend: RunningFakeBackend): string {
  const reservation = backend.state
    .get(reservationsSlice)
    .reservations.find((r) => r.dealer_id === 1 && r.verification === 'passport_front');
  if (!reservation) throw new Error('The seed has no reservation waiting for its passport');
  return String(reservation.phone_number);
}

const withLocked = (...extra: BrokenKind[]) => [...commonBrokenKinds, brokenKinds.locked, ...extra];

interface Road {
  screen: string;
  path: string;
  kinds: readonly BrokenKind[];
  /**
   * `open` receives the kind because it sets the break itself, before the page loads.
   */
  open: (page: Page, backend: RunningFakeBackend, kind: BrokenKind) => Promise<void>;
  ends: (page: Page) => Promise<void>;
}

const roads: Road[] = [
  ...(['resources/docs', 'users/docs'] as const).map((path): Road => ({
    screen: 'the documents screen',
    path,
    kinds: withLocked(brokenKinds.wrongTypes, brokenKinds.nullList),
    open: async (page, backend, kind) => {
      breakAnswer(backend, path, kind, 'GET');
      await openView(page, backend, '', { screen: 'DocsScreen' });
    },
    // No empty end is accepted here: the list or the load error must show.
    ends: (page) =>
      endsIn(page.getByTestId('docs-list'), undefined, page.getByTestId('docs-load-error')),
  })),
  {
    screen: "the dealer's wizard",
    path: 'users?expand=verification',
    // Not 423: the overlay a 423 raises reads this very status itself.
    kinds: [...commonBrokenKinds, brokenKinds.wrongTypes],
    // This road's `path` serves the test title alone; the break is made by `breakStatusRead`,
    // which must be in place before the page asks for the status.
    open: async (page, backend, kind) => {
      await breakStatusRead(page, kind);
      await openView(page, backend, 'wizard');
    },
    // The demo dealer is verified: a readable status closes the wizard for the done sheet.
    ends: (page) =>
      endsIn(
        page.getByTestId('done-sheet'),
        undefined,
        page.getByTestId('verification-load-error'),
      ),
  },
  {
    screen: "the subscriber's wizard",
    path: 'reservations',
    kinds: withLocked(brokenKinds.wrongTypes, brokenKinds.nullList),
    open: async (page, backend, kind) => {
      breakAnswer(backend, 'reservations', kind, 'GET');
      await openView(page, backend, 'subscriber', { phone: waitingPhone(backend) });
    },
    // The alert is looked for inside the sheet, so an alert elsewhere on the page does not count
    // as this end.
    ends: (page) =>
      endsIn(
        page.getByTestId('passport-images-step'),
        undefined,
        page.getByTestId('reservation-verification-sheet').getByRole('alert'),
      ),
  },
  {
    screen: 'the passport details',
    path: 'reservations',
    kinds: withLocked(brokenKinds.wrongTypes, brokenKinds.nullList),
    open: async (page, backend, kind) => {
      breakAnswer(backend, 'reservations', kind, 'GET');
      await openView(page, backend, 'document-details', { phone: waitingPhone(backend) });
    },
    ends: (page) =>
      endsIn(
        page.getByTestId('document-details-fields'),
        undefined,
        page.getByTestId('document-details-error'),
      ),
  },
];

test.describe('broken answers in verification', () => {
  for (const road of roads) {
    for (const kind of road.kinds) {
      // Two roads share the path `reservations`, so the screen's name keeps the titles apart;
      // Playwright rejects duplicate titles in a file.
      test(`${road.screen}: ${road.path} answered ${kind.name}`, async ({ page, backend }) => {
        await road.open(page, backend, kind);
        await leaveOverlay(page, kind);
        await road.ends(page);
        await expectNoLoader(page);
      });
    }
  }

  for (const kind of [brokenKinds.serverError, brokenKinds.noContent, brokenKinds.html]) {
    test(`the INN step: users/juridical answered ${kind.name} raises nothing`, async ({
      page,
      backend,
    }) => {
      // The PUT is what breaks, so the step opens as usual and the bad answer comes after the
      // button is pressed.
      breakAnswer(backend, 'users/juridical', kind, 'PUT');
      await openView(page, backend, 'inn');
      await page.getByTestId('inn-input').fill('012345678901');
      await page.getByRole('button', { name: 'Добавить' }).click();
      // Either the server's refusal in its snackbar with the sheet open, or the sheet done.
      const refused = page.getByTestId('snackbar-row');
      // Both ends may be present at once, and a strict locator fails on two matches; `first()`
      // lets either or both pass.
      await expect(refused.or(page.locator('html[data-inn-done="true"]')).first()).toBeVisible();
      await expectNoLoader(page);
    });
  }
});
