/*
 * Runs the More tab screens and the home stories against broken back-end answers and follows two
 * refusals through the verification overlay. A road bundles a screen with its kinds of answer, a
 * way to open it with the answer broken, and a check of its end; one loop runs them all in the
 * same order: open, leave the overlay, wait for the end, look for a leftover loader. Roads break
 * the read themselves because the right moment differs: before opening for most, after the list
 * has loaded for the sub-dealer's card.
 */
import type { Page } from '@playwright/test';
import type { RunningFakeBackend } from '../fake-backend/src/index';
import { verificationLockSlice } from '../fake-backend/src/routes/verification_lock';
import {
  breakAnswer,
  type BrokenKind,
  brokenKinds,
  commonBrokenKinds,
  endsIn,
  expectNoLoader,
  leaveOverlay,
  openOnHookPage,
} from './support/broken_answers';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { enterPin, seedSignedIn } from './support/sign_in';
import { boxOf, fingerDrag } from './support/touch';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/** The profile's own read of the dealer's record (the hook's start reads the record too). */
async function breakProfileRead(page: Page, kind: BrokenKind): Promise<void> {
  // The field list in the query tells the two reads apart, which a switch on the path alone could
  // not.
  await page.route('**/api/v2/users?**', async (route) => {
    const fields = new URL(route.request().url()).searchParams.get('fields') ?? '';
    // Requests without the avatar field go on to the next handler or the network, so the start
    // still gets real answers.
    if (!fields.includes('profile.avatar')) return route.fallback();
    // An absent body is sent as an empty one and the type falls back to JSON, so a kind that sets
    // just a status is still a full answer.
    return route.fulfill({
      status: kind.status,
      body: kind.body ?? '',
      contentType: kind.contentType ?? 'application/json; charset=utf-8',
    });
  });
}

/**
 * Order and number of tests follow from this: withLocked(brokenKinds.wrongTypes) gives the common
 * kinds, then locked, then wrongTypes.
 */
const withLocked = (...extra: BrokenKind[]) => [...commonBrokenKinds, brokenKinds.locked, ...extra];

interface Road {
  screen: string;
  /**
   * Just part of the test title here: `open` decides what is broken, so the two must be kept in
   * step by hand.
   */
  path: string;
  kinds: readonly BrokenKind[];
  /** Opens the screen with the answer broken; the default sets the back end's switch first. */
  open: (page: Page, backend: RunningFakeBackend, kind: BrokenKind) => Promise<void>;
  ends: (page: Page) => Promise<void>;
}

const roads: Road[] = [
  {
    screen: 'profile',
    path: 'users (the profile record)',
    kinds: withLocked(brokenKinds.wrongTypes),
    open: async (page, backend, kind) => {
      await breakProfileRead(page, kind);
      await openOnHookPage(page, backend, 'ProfileScreen');
    },
    // undefined stands for no empty state: the profile ends in its login or its error.
    ends: (page) =>
      endsIn(page.getByTestId('profile-login'), undefined, page.getByTestId('profile-error')),
  },
  {
    screen: 'sub-dealers',
    path: 'users/levels',
    kinds: withLocked(brokenKinds.wrongTypes, brokenKinds.nullList),
    open: async (page, backend, kind) => {
      breakAnswer(backend, 'users/levels', kind, 'GET');
      await openOnHookPage(page, backend, 'DealersScreen');
    },
    ends: (page) =>
      endsIn(
        page.getByTestId('dealer-card').first(),
        page.getByText('Дилеры не найдены'),
        page.getByTestId('dealers-list-error'),
      ),
  },
  {
    screen: 'the sub-dealers report',
    path: 'reports/levels',
    kinds: withLocked(brokenKinds.wrongTypes),
    open: async (page, backend, kind) => {
      breakAnswer(backend, 'reports/levels', kind, 'GET');
      await openOnHookPage(page, backend, 'DealersScreen');
    },
    ends: (page) =>
      endsIn(
        page.getByTestId('dealers-report-generate'),
        undefined,
        page.getByTestId('dealers-report-error'),
      ),
  },
  {
    screen: "a sub-dealer's card",
    path: 'users/levels/{id}',
    kinds: withLocked(brokenKinds.wrongTypes),
    // The id is known once the list has loaded, so the page opens whole and the details path is
    // broken between reading the id and the tap. An id of 5 breaks users/levels/5.
    open: async (page, backend, kind) => {
      await openOnHookPage(page, backend, 'DealersScreen');
      const card = page.getByTestId('dealer-card').first();
      const id = await card.getAttribute('data-dealer-id');
      breakAnswer(backend, `users/levels/${id}`, kind, 'GET');
      await card.tap();
    },
    ends: (page) =>
      endsIn(
        page.getByTestId('dealer-details'),
        undefined,
        page.getByTestId('dealer-details-error'),
      ),
  },
  {
    screen: 'the sales office',
    path: 'resources/office-images',
    kinds: withLocked(brokenKinds.wrongTypes, brokenKinds.nullList),
    open: async (page, backend, kind) => {
      breakAnswer(backend, 'resources/office-images', kind, 'GET');
      await openOnHookPage(page, backend, 'OfficeScreen');
    },
    ends: (page) =>
      endsIn(
        page.getByTestId('office-photo').first(),
        page.getByTestId('office-photo-placeholder').first(),
        page.getByTestId('office-photos-error'),
      ),
  },
];

test.describe('broken answers on the More tab screens', () => {
  for (const road of roads) {
    for (const kind of road.kinds) {
      test(`${road.screen}: ${road.path} answered ${kind.name}`, async ({ page, backend }) => {
        await road.open(page, backend, kind);
        await leaveOverlay(page, kind);
        await road.ends(page);
        await expectNoLoader(page);
      });
    }
  }
});

test("a refused profile read: the overlay's way to the profile reloads it and ends in its error", async ({
  page,
  backend,
}) => {
  await breakProfileRead(page, brokenKinds.locked);
  await openOnHookPage(page, backend, 'ProfileScreen');
  const overlay = page.locator('[data-route="/VerificationRequiredScreen"]');
  // The demo dealer is verified: the overlay leads to the profile, whose read is refused again.
  await expect(overlay).toBeVisible();
  await overlay.getByRole('button', { name: 'Перейти в профиль' }).click();
  // The profile that took the overlay's place is on top; the first one lies under it. Its
  // refused reload may raise the overlay once more (unless one is still closing): leaving it
  // shows the profile's own end.
  const profile = page.locator('[data-route="/ProfileScreen"]').last();
  await expect(profile.getByTestId('profile-error').or(overlay).first()).toBeVisible();
  // isVisible() does not wait; the check above has already waited for the error or the overlay.
  // Waiting for the count of zero keeps the last checks from running while the overlay is still
  // closing.
  if (await overlay.isVisible()) {
    await page.goBack();
    await expect(overlay).toHaveCount(0);
  }
  await endsIn(
    profile.getByTestId('profile-login'),
    undefined,
    profile.getByTestId('profile-error'),
  );
  await expectNoLoader(page);
});

test('every call refused after the profile: its closing raises the overlay and nothing is logged', async ({
  page,
  backend,
}) => {
  await seedSignedIn(page, backend.state.tokens.issue(1));
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-key="item_menu_5"]').tap();
  await page.locator('[data-testid="settings-menu-item"][data-opener="toProfile"]').tap();
  await expect(page.getByTestId('profile-login')).toBeVisible();
  // Locked after the profile has shown its login, so the screens before it load normally and the
  // refusals start with the reload on closing.
  backend.state.get(verificationLockSlice).locked = true;
  // Closing the profile reloads the dealer's phone data: refused, so the overlay opens, its own
  // status read refused too. The fixture fails the test on anything logged meanwhile.
  await page.goBack();
  const overlay = page.locator('[data-route="/VerificationRequiredScreen"]');
  await expect(overlay).toBeVisible();
  await expect(overlay.getByTestId('verification-required-message')).toHaveText(
    'Для продолжения работы пройдите верификацию',
  );
  // The first step back closed the profile; this one closes the overlay and must land on the
  // settings the profile was opened from.
  await page.goBack();
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId('settings-screen')).toBeVisible();
});

/** The home page signed in with the PIN, its stories strip filled. */
async function openHome(page: Page, backend: RunningFakeBackend): Promise<void> {
  await seedSignedIn(page, backend.state.tokens.issue(1));
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  // A scrollable container is the sign that the page is ready for the pull made later.
  await expect(page.getByTestId('home-scroll')).toHaveCSS('overflow-y', 'auto', {
    timeout: 15_000,
  });
  await expect(page.getByTestId('story-card').first()).toBeVisible();
}

test.describe("broken answers on the home page's stories after a pull", () => {
  for (const kind of withLocked(brokenKinds.wrongTypes, brokenKinds.nullList)) {
    test(`resources/stories answered ${kind.name}`, async ({ page, backend }) => {
      await openHome(page, backend);
      breakAnswer(backend, 'resources/stories', kind, 'GET');
      // Opening the home page has already read the stories, so the count is taken before the pull.
      // With one read logged, the poll below waits for a second.
      const pulled = backend.state.log.find('/resources/stories').length;
      const box = await boxOf(page, 'home-scroll');
      await fingerDrag(
        page,
        { x: box.cx, y: box.y + 120 },
        { x: box.cx, y: box.y + 320 },
        {
          steps: 16,
        },
      );
      // Without this wait the cards from the first load would satisfy the end check before the
      // refresh had asked for anything.
      await expect
        .poll(() => backend.state.log.find('/resources/stories').length)
        .toBeGreaterThan(pulled);
      await leaveOverlay(page, kind);
      const strip = page.getByTestId('preview-stories');
      await endsIn(
        strip.getByTestId('story-card').first(),
        strip.getByTestId('stories-empty'),
        strip.getByTestId('stories-error'),
      );
      // Hidden placeholders may stay in the document; a visible one means the strip is still
      // loading.
      await expect(
        strip.locator('[data-testid="ov-shimmer-placeholder"]').filter({ visible: true }),
      ).toHaveCount(0);
    });
  }
});
