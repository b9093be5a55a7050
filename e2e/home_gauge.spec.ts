/*
 * Checks that the home gauge shrinks an amount too wide for its centre box and leaves a short one
 * at full size. Each test answers the bonus summary request with its own sums, signs in with the
 * PIN, then polls `amountFit` until the whole amount is typed and inside the box. Only then is
 * `data-scale` read, so it belongs to the finished text.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { enterPin, seedSignedIn } from './support/sign_in';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/** What the gauge shows once the amount is typed in whole: its box against the centre box. */
async function amountFit(page: Page, testId: string) {
  // Both boxes are read in one call inside the page, so they belong to the same moment of the
  // animation. The client rect includes transforms, so it is the scaled width that is compared. An
  // overhang of 0.9 px gives round(0.4) = 0 and passes; 1.2 px gives round(0.7) = 1 and fails.
  return page.getByTestId(testId).evaluate((el) => {
    const centre = el.closest('[data-testid="diagram-centre"]')!.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return {
      value: el.getAttribute('data-value'),
      // The first text node is the typed part; the hidden measure follows it.
      isTyped: el.firstChild?.textContent === el.getAttribute('data-value'),
      // Half a pixel for the sub-pixel rounding of a scaled box.
      overLeft: Math.max(0, Math.round(centre.left - box.left - 0.5)),
      overRight: Math.max(0, Math.round(box.right - centre.right - 0.5)),
    };
  });
}

const longAmounts: [sum: number, shown: string][] = [
  [99_999.99, '99 999.99'],
  [1_000_000, '1 000 000'],
  [999_999.99, '999 999.99'],
];

for (const [sum, shown] of longAmounts) {
  test(
    `the gauge scales "${shown}" down into its centre box`,
    { tag: '@dark' },
    async ({ page, backend }) => {
      // Must be set before `goto`, or the page could ask for the summary first. Both sums are the
      // same, so the loop below can expect one text of both amounts.
      await page.route(/\/api\/v2\/bonuses\/summary(\?|$)/, (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            payment_sum: sum,
            payout_sum: 0,
            process_sum: sum,
            future_payment_sum: null,
          }),
        }),
      );
      await seedSignedIn(page, backend.state.tokens.issue(1));
      await page.goto('/');
      await waitForFirstScreen(page);
      await enterPin(page, { timeout: 15_000 });
      await expect(page.getByTestId('bonus-summary')).toHaveAttribute('data-mode', 'realSummary', {
        timeout: 15_000,
      });
      for (const testId of ['summary-accumulated', 'summary-accrued']) {
        await expect
          .poll(() => amountFit(page, testId), { message: testId })
          .toEqual({ value: shown, isTyped: true, overLeft: 0, overRight: 0 });
        // Fitting alone could mean the box was wide enough; a scale other than 1 shows the amount
        // was shrunk.
        await expect(page.getByTestId(testId)).not.toHaveAttribute('data-scale', '1');
      }
      await expect(page.getByTestId('home-scroll')).toHaveCSS('overflow-y', 'auto');
      await page.screenshot({ path: test.info().outputPath('gauge.png') });
    },
  );
}

test('a short amount keeps its full size', async ({ page, backend }) => {
  await page.route(/\/api\/v2\/bonuses\/summary(\?|$)/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        payment_sum: 120,
        payout_sum: 0,
        process_sum: 5,
        future_payment_sum: 3,
      }),
    }),
  );
  await seedSignedIn(page, backend.state.tokens.issue(1));
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  await expect
    .poll(() => amountFit(page, 'summary-accumulated'))
    .toEqual({ value: '120', isTyped: true, overLeft: 0, overRight: 0 });
  await expect(page.getByTestId('summary-accumulated')).toHaveAttribute('data-scale', '1');
});
