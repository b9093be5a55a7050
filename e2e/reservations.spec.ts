/*
 * Checks the reservations page in two ways. The first test walks through its three tabs in one
 * session, where later steps build on earlier ones: the total read on the activations tab is the
 * measure for the filter, and the period is added to a chip already applied. The second test books
 * a number over HTTP, without the interface, and then reads the countdown the page shows for it.
 * Requests are checked either by waiting for them in the page or through the backend's log.
 */
import { basicAuthorization, readBasicCredential } from '../fake-backend/src/env';
import { catalogueSlice } from '../fake-backend/src/store/catalogue';
import { reservationsSlice } from '../fake-backend/src/store/reservations';
import { expect, test } from './support/fixture';
import { openReservations } from './support/reservations_page';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

test('the reservations page lists tiles, filters by chips and groups activations by day @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openReservations(page, backend.state.tokens.issue(1));
  // The array form checks the texts, their order and that there are exactly three tabs.
  await expect(page.getByTestId('reservations-tabs').getByRole('tab')).toHaveText([
    'Брони',
    'Активации',
    'Конверты',
  ]);
  const list = page.getByTestId('reservations-list');
  // The list mixes reserved and queued tiles, and either kind counts as its first entry.
  const tiles = list.locator(
    '[data-testid="reserved-phone-card"], [data-testid="queued-phone-card"]',
  );
  await expect(tiles.first()).toBeVisible();
  // Reserved tiles count down their deadline.
  await expect(list.getByTestId('reservation-timer').first()).toHaveText(
    /^\d\dд:\d\dч:\d\dм:\d\dс$/,
  );
  await page.screenshot({ path: testInfo.outputPath('reservations.png') });

  // The "i" button opens the hints of the tab's section.
  await page.getByTestId('reservations-info').getByTestId('info-button').tap();
  const hints = page.getByTestId('hint-screen');
  await expect(hints.getByTestId('hint-body')).toContainText('Забронированные номера');
  await hints.getByTestId('app-bar-back').tap();
  await expect(hints).toHaveCount(0);

  // A chip narrows the list to its kind, and a second tap shows everything again.
  const request = page.waitForRequest(
    (r) => r.url().includes('/reservations?') && r.url().includes('type=bonus'),
  );
  await page.getByTestId('chip-bonus').tap();
  // The wait was set up before the tap, so even a request sent immediately is caught.
  await request;
  await expect(page.getByTestId('chip-bonus')).toHaveAttribute('aria-pressed', 'true');
  await expect(list.getByTestId('reserved-pay-button').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('reservations-bonus.png') });
  await page.getByTestId('chip-bonus').tap();
  await expect(page.getByTestId('chip-bonus')).toHaveAttribute('aria-pressed', 'false');

  // The activations tab groups its items by day and shows the list's total.
  await page.getByTestId('reservations-tab-1').tap();
  const activations = page.getByTestId('activations-list');
  await expect(activations.getByTestId('activated-phone-item').first()).toBeVisible();
  await expect(activations.getByTestId('activation-day-header').first()).toBeVisible();
  const count = page.getByTestId('reservation-phone-count');
  await expect(count).toContainText('Количество:');
  // Everything but digits is dropped, so "Количество: 60" gives 60 and a space between thousands
  // does no harm. The value is kept to compare with the filtered total.
  const total = Number((await count.textContent())!.replace(/\D/g, ''));
  expect(total).toBeGreaterThanOrEqual(60);
  await page.screenshot({ path: testInfo.outputPath('activations.png') });

  // A filter of blocked numbers changes the list and its total.
  await page.getByTestId('reservations-filter-button').tap();
  await expect(page.getByTestId('activation-filter-dialog')).toBeVisible();
  const apply = page.getByTestId('filter-apply').getByRole('button');
  // With nothing chosen yet, there is nothing to apply.
  await expect(apply).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('filter-chip-5').tap();
  await page.screenshot({ path: testInfo.outputPath('activation-filter.png') });
  await apply.tap();
  await expect(page.getByTestId('activation-filter-dialog')).toHaveCount(0);
  // The badge counts kinds of filter: 1 for the chip alone, and 2 further down once a period is
  // added.
  await expect(page.getByTestId('reservations-filter-count')).toHaveText('1');
  // The total is read again until it falls, because the list reloads after the dialog has closed.
  await expect
    .poll(async () => Number(((await count.textContent()) ?? '').replace(/\D/g, '')))
    .toBeLessThan(total);
  await expect(activations.getByTestId('activation-status').first()).toContainText('Заблокирован');

  await page.getByTestId('reservations-filter-button').tap();
  // The period comes from the range calendar, which ends today.
  const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Europe/Moscow' });
  // The Swedish locale writes dates as year-month-day, so the first eight characters of 2030-03-14
  // are "2030-03-" and the result is 2030-03-01.
  const monthStart = `${today.slice(0, 8)}01`;
  await page.getByTestId('filter-dates').tap();
  const calendar = page.getByTestId('calendar-sheet');
  await expect(calendar.getByText('Укажите период')).toBeVisible();
  // Moscow keeps the same offset all year, so 24 hours later is the next calendar date there.
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000).toLocaleDateString('sv-SE', {
    timeZone: 'Europe/Moscow',
  });
  // On the last day of a month tomorrow belongs to the next one, whose days this month's view need
  // not offer. The check is then left out: 2030-03-31 and 2030-04-01 differ in their first seven
  // characters.
  if (tomorrow.slice(0, 7) === today.slice(0, 7)) {
    await expect(calendar.locator(`[data-day="${tomorrow}"]`)).toBeDisabled();
  }
  // Days of the neighbouring months shown in the grid are left out, so each date matches one cell.
  // On the first of a month both taps fall on the same day.
  await calendar.locator(`[data-day="${monthStart}"]:not([data-outside="true"])`).tap();
  await calendar.locator(`[data-day="${today}"]:not([data-outside="true"])`).tap();
  // Confirming closes just the calendar. The list is asked again only after the dialog's own
  // button is tapped.
  await calendar.getByTestId('calendar-confirm').getByRole('button').tap();
  await expect(calendar).toHaveCount(0);
  await expect(page.getByTestId('filter-dates-text')).toContainText(' - ');
  await page.screenshot({ path: testInfo.outputPath('activation-filter-period.png') });
  await apply.tap();
  await expect(page.getByTestId('reservations-filter-count')).toHaveText('2');
  // The chosen days are sent as whole days, from 00:00:00 of the first to 23:59:59 of the last.
  // Polling waits for that request to reach the log.
  await expect
    .poll(() => backend.state.log.last('/reservations')?.query['activated_from'])
    .toBe(`${monthStart} 00:00:00`);
  expect(backend.state.log.last('/reservations')?.query['activated_to']).toBe(`${today} 23:59:59`);

  // The envelopes tab lists the dealer's envelopes.
  await page.getByTestId('reservations-tab-2').tap();
  const firstEnvelope = page
    .getByTestId('envelopes-list')
    .getByTestId('reserved-phone-card')
    .first();
  await expect(firstEnvelope).toBeVisible();
  // The count badge covers no tile.
  const badge = page.getByTestId('envelopes-list').getByTestId('reservation-phone-count');
  await expect(badge).toBeVisible();
  // boundingBox gives null for an element that is not visible, which is why both were awaited
  // first.
  const [badgeBox, tileBox] = [(await badge.boundingBox())!, (await firstEnvelope.boundingBox())!];
  // The lower edge of the badge may touch the top of the tile but not pass it: a badge at 100 with
  // a height of 24 needs the tile at 124 or lower.
  expect(badgeBox.y + badgeBox.height).toBeLessThanOrEqual(tileBox.y);
  await page.screenshot({ path: testInfo.outputPath('envelopes.png') });
});

// Some moments pass between booking and reading, so three days show as 02д:23ч with 59 minutes or
// a little less. A deadline read three hours off would show 02д:20ч or 03д:02ч and fail.
test('a fresh three-day reservation counts down from three days', async ({ page, backend }) => {
  const token = backend.state.tokens.issue(1);
  // Numbers that already have a reservation are excluded, so the booking below gets a free one.
  const held = new Set(
    backend.state.get(reservationsSlice).reservations.map((r) => r.phone_number),
  );
  const phone = backend.state
    .get(catalogueSlice)
    .phones.find((p) => p.type_category === 'standard' && !held.has(p.phone))!.phone;
  const form = new FormData();
  form.append('phone', String(phone));
  form.append('tariff_id', '1');
  // No content type is given: fetch adds it for a form together with the boundary. The dealer is
  // named by api-token, the same token the page signs in with, so the booking appears in that
  // dealer's list.
  const booked = await fetch(`${backend.origin}/api/v2/reservations`, {
    method: 'POST',
    headers: {
      authorization: basicAuthorization(readBasicCredential()),
      'api-token': token,
    },
    body: form,
  });
  expect(booked.status).toBe(201);
  await openReservations(page, token);
  const tile = page.getByTestId('reservations-list').locator(`[data-phone="${phone}"]`);
  // The deadline is read in the operator's time: not hours early.
  await expect(tile.getByTestId('reservation-timer')).toHaveText(/^02д:23ч:[0-5]\dм:\d\dс$/);
});
