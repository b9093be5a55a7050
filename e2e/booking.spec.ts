/*
 * Walks a dealer through booking a number, choosing tariffs and attaching a promotion number,
 * against a fake back end whose store and request log the tests read directly. Tests enter through
 * a hook page by token and screen name, and those that book start from the first suitable number
 * on the phones page. The number read from the card there is later the key for finding the
 * reservation in the store. Any change to the back end's state is made before the page opens.
 * Store and log reads do not retry, so they follow an assertion that waits for the outcome on
 * screen.
 */
import type { Page } from '@playwright/test';
import { catalogueSlice } from '../fake-backend/src/store/catalogue';
import { reservationsSlice } from '../fake-backend/src/store/reservations';
import type { RunningFakeBackend } from '../fake-backend/src/index';
import { expect, test } from './support/fixture';
import { loseAnswerOnce } from './support/hold_answer';

const hook = '/e2e/booking_page/index.html';

/** Opens the signed-in application on a screen; the promotion hint is switched off. */
async function open(page: Page, token: string, screen = 'PhoneScreen'): Promise<void> {
  // The init script runs on each navigation, before the application's code, so the flag is set
  // again even after a reload. A test that needs the hint must navigate without this helper.
  await page.addInitScript(() => localStorage.setItem('reservation.vdlHint.shouldShow', 'false'));
  await page.goto(`${hook}?token=${token}&screen=${screen}`);
}

/**
 * Expects the phones page to be open and leaves the reservation dialog open on it. The returned
 * number is the text of the card's attribute, which is why the store's numbers are turned into
 * strings for comparison.
 */
async function openFirstStandardNumber(page: Page): Promise<string> {
  // Standard numbers are recognised by the turbo control inside their card; cards without it are
  // passed over.
  const card = page
    .getByTestId('phone-card')
    .filter({ has: page.getByTestId('phone-card-turbo') })
    .first();
  await expect(card).toBeVisible();
  // The number is read before the click, while the locator still stands for the card being opened.
  const phone = (await card.getAttribute('data-phone')) ?? '';
  // The click goes to the number itself, away from the turbo control, which starts a different
  // booking.
  await card.getByTestId('phone-card-number').click();
  await expect(page.getByTestId('reservation-dialog')).toBeVisible();
  return phone;
}

/** The back end's reservations of `phone`. */
function recordsOf(backend: RunningFakeBackend, phone: string) {
  // The store is filtered afresh on each call, so a caller sees the records as they are at that
  // moment.
  return backend.state
    .get(reservationsSlice)
    .reservations.filter((r) => String(r.phone_number) === phone);
}

/** The booking was posted to `path` twice, both times under one operation key. */
function expectOneKeyTwice(backend: RunningFakeBackend, path: string): void {
  // Preflight and read requests to the same path are left out by the method. Header names are
  // looked up in lower case.
  const keys = backend.state.log
    .find(path, 'POST')
    .map((entry) => entry.headers['idempotency-key']);
  // The length and the pattern are checked before equality: two requests without a key would both
  // give undefined and would otherwise count as equal.
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(keys[1]).toBe(keys[0]);
}

test('a dealer books a number from the phones page to the result card @dark', async ({
  page,
  backend,
}, testInfo) => {
  const token = backend.state.tokens.issue(1);
  await open(page, token);
  await expect(page.getByTestId('phone-screen')).toBeVisible();
  await expect(page.getByTestId('phone-card').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('phones.png') });
  const phone = await openFirstStandardNumber(page);
  await page.screenshot({ path: testInfo.outputPath('details.png') });
  await page.getByTestId('reservation-dialog-action').getByRole('button').click();
  await expect(page.getByTestId('phone-reservation-screen')).toBeVisible();
  await expect(page.getByTestId('tariff-item').first()).toBeVisible();
  await page.getByTestId('tariff-item').nth(1).click();
  await expect(page.getByTestId('tariff-item').nth(1)).toHaveAttribute('data-selected', 'true');
  // The field supplies the leading 8970199 itself: with the 11 typed digits 12345678901 the text
  // becomes the 18 digits 897019912345678901, and the same value is expected in the stored
  // reservation.
  await page.getByTestId('change-sim-input').focus();
  await page.keyboard.type('12345678901');
  await expect(page.getByTestId('change-sim-text')).toHaveText('897019912345678901');
  await page.screenshot({ path: testInfo.outputPath('booking.png'), fullPage: true });
  const bookings: string[] = [];
  // The listener has to be attached before the taps, or the first request could be missed. Testing
  // the end of the pathname ignores a query and leaves out /reservations/turbo.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/reservations'))
      bookings.push(r.url());
  });
  // Two taps within one frame book once.
  await page
    .getByTestId('booking-submit')
    .getByRole('button')
    .evaluate((button: HTMLElement) => {
      // Both clicks run in one synchronous browser call, so the page gets no chance to draw a
      // disabled button between them. Two Playwright clicks would be separate round trips and
      // would not test this.
      button.click();
      button.click();
    });
  await expect(page.getByText('Номер успешно забронирован')).toBeVisible();
  await expect(page.getByText('Номер уже забронирован')).toHaveCount(0);
  // The count is taken after the result card has appeared, when the booking has been answered.
  expect(bookings).toHaveLength(1);
  await page.screenshot({ path: testInfo.outputPath('result.png') });
  const held = backend.state
    .get(reservationsSlice)
    .reservations.find((r) => String(r.phone_number) === phone);
  expect(held).toMatchObject({ dealer_id: 1, sim: '897019912345678901' });
});

// Covers the gap between what the server did and what the dealer saw: the record exists after the
// first tap although the page reports a connection error. The retry must end in success with the
// same key and still one record.
test('a booking whose answer was lost is booked once by the next tap, which shows it made', async ({
  page,
  backend,
}) => {
  await open(page, backend.state.tokens.issue(1));
  const phone = await openFirstStandardNumber(page);
  await page.getByTestId('reservation-dialog-action').getByRole('button').click();
  await expect(page.getByTestId('phone-reservation-screen')).toBeVisible();
  // The first booking reaches the server, which makes the record; its answer is lost.
  await loseAnswerOnce(page, 'reservations');
  const submit = page.getByTestId('booking-submit').getByRole('button');
  await submit.tap();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Возникла ошибка соединения');
  // A function and not a value, because the store is read twice: one record after the lost answer,
  // and still one after the retry.
  const records = () => recordsOf(backend, phone);
  expect(records()).toHaveLength(1);
  // The booking screen must survive the error, since the second tap uses the same button on it.
  await expect(page.getByTestId('phone-reservation-screen')).toBeVisible();
  await submit.tap();
  await expect(page.getByText('Номер успешно забронирован')).toBeVisible();
  // A retry treated as a new booking would meet its own earlier record and could be told that the
  // number is taken.
  await expect(page.getByText('Номер уже забронирован')).toHaveCount(0);
  expect(records()).toHaveLength(1);
  expect(records()[0]).toMatchObject({ dealer_id: 1 });
  expectOneKeyTwice(backend, '/reservations');
});

test('a turbo booking whose answer was lost is booked once by the next turbo tap, which shows it made', async ({
  page,
  backend,
}) => {
  await open(page, backend.state.tokens.issue(1));
  // The search is limited to the available list, so a turbo card shown elsewhere on the page is
  // not picked.
  const card = page
    .getByTestId('available-list')
    .getByTestId('phone-card')
    .filter({ has: page.getByTestId('phone-card-turbo') })
    .first();
  await expect(card).toBeVisible();
  const phone = (await card.getAttribute('data-phone')) ?? '';
  // Found by number instead of by position: `card` means whichever card is first, and would move
  // on to the next one after this number leaves the list.
  const turbo = page.locator(`[data-testid="phone-card"][data-phone="${phone}"]`);
  // The first turbo booking reaches the server, which makes the record; its answer is lost.
  await loseAnswerOnce(page, 'reservations/turbo');
  // Locators are resolved at each use, so this one serves both the first sheet and the one opened
  // for the retry.
  const confirm = page.getByTestId('turbo-info').getByRole('button', { name: 'Забронировать' });
  await turbo.getByTestId('phone-card-turbo').tap();
  await confirm.tap();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Возникла ошибка соединения');
  const records = () => recordsOf(backend, phone);
  expect(records()).toHaveLength(1);
  // The number stays offered: the dealer does not know it is his.
  await expect(turbo).toHaveCount(1);
  await turbo.getByTestId('phone-card-turbo').tap();
  await confirm.tap();
  await expect(page.getByText('Номер успешно забронирован')).toBeVisible();
  await expect(page.getByText('Номер уже забронирован')).toHaveCount(0);
  // After the confirmed booking the number is no longer offered, in contrast to the state after
  // the lost answer.
  await expect(turbo).toHaveCount(0);
  expect(records()).toHaveLength(1);
  expect(records()[0]).toMatchObject({ dealer_id: 1 });
  expectOneKeyTwice(backend, '/reservations/turbo');
});

test('the SIM card text takes three lines at most, at the largest size from 18 down to 12 that fits @dark', async ({
  page,
  backend,
}, testInfo) => {
  await open(page, backend.state.tokens.issue(1));
  await openFirstStandardNumber(page);
  await page.getByTestId('reservation-dialog-action').getByRole('button').click();
  const text = page.getByTestId('phone-reservation-screen').getByTestId('sim-type-text');
  await expect(text).toBeVisible();
  // Fallback fonts have other glyph widths and could break the lines elsewhere, so measuring waits
  // for the real ones.
  await page.evaluate(() => document.fonts.ready);
  // The rows of the text at a size (in design units; the screen is the design's width).
  const rowsAt = (size?: number) =>
    text.evaluate((element: HTMLElement, size) => {
      // The inline style is kept so that a trial size can be undone; the application's own fitting
      // has to be found unchanged by the next measurement.
      const shown = element.style.cssText;
      // Without a size the text is measured as it stands. With one, the line clamp is lifted so
      // that lines beyond the third can be counted.
      if (size !== undefined) {
        element.style.display = 'block';
        element.style.setProperty('-webkit-line-clamp', 'none');
        element.style.fontSize = `${size}px`;
      }
      const range = document.createRange();
      range.selectNodeContents(element);
      // A line may give several rectangles, so they are merged by their rounded middle. For
      // example, tops 100 and 100 with height 20 both give 110 and count as one row, while a top
      // of 124 gives 134 and a second row.
      const rows = new Set(
        Array.from(range.getClientRects(), (r) => Math.round(r.top + r.height / 2)),
      );
      // The one pixel of slack absorbs rounding between the two heights.
      const clipped = element.scrollHeight > element.clientHeight + 1;
      element.style.cssText = shown;
      return { rows: rows.size, clipped };
    }, size);
  // Fitting may finish after the text is first visible, so this check is repeated until it holds.
  // The single reads below depend on it.
  await expect.poll(async () => (await rowsAt()).rows).toBeLessThanOrEqual(3);
  const size = Number(await text.getAttribute('data-size'));
  expect(size).toBeGreaterThanOrEqual(12);
  expect(size).toBeLessThanOrEqual(18);
  expect(await text.evaluate((element) => getComputedStyle(element).fontSize)).toBe(`${size}px`);
  // Exactly three rows with nothing cut off: fewer would mean that the text does not use the room
  // it has, and a clipped one that the clamp hides a line.
  expect(await rowsAt()).toEqual({ rows: 3, clipped: false });
  // The largest size that fits: one unit more would take a fourth line. At 18 it does.
  if (size < 18) expect((await rowsAt(size + 1)).rows).toBeGreaterThan(3);
  // Shows that the text is long enough for the test to mean something: at 18 it needs more than
  // three rows, so the size found above must be a reduced one.
  expect((await rowsAt(18)).rows).toBeGreaterThan(3);
  await text.screenshot({ path: testInfo.outputPath('sim-text.png') });
});

test("the promotion hint is drawn once, over the button, with its text clear of the page's @dark", async ({
  page,
  backend,
}, testInfo) => {
  // The hint is on: the dealer has not confirmed it yet.
  await page.goto(`${hook}?token=${backend.state.tokens.issue(1)}&screen=PhoneScreen`);
  await openFirstStandardNumber(page);
  await page.getByTestId('reservation-dialog-action').getByRole('button').click();
  const screen = page.getByTestId('phone-reservation-screen');
  const hint = page.getByTestId('shadow-hint');
  await expect(hint.getByTestId('shadow-hint-text')).toContainText('Хочешь больше активаций?');
  await expect(hint).toHaveCount(1);
  // Counted over the whole page, so a second copy of the hint outside the located one would be
  // noticed too.
  await expect(page.getByText('Ок, все понятно')).toHaveCount(1);
  // The undimmed hole is the promotion button's own box, so the button shows once, in place.
  const button = (await screen.getByTestId('vdl-button').boundingBox())!;
  const hole = await hint
    .getByTestId('shadow-hint-dim')
    .locator('path[fill="black"]')
    .evaluate((path: SVGPathElement) => {
      // getBBox returns a browser object whose values are getters, so they are copied into a plain
      // object that can be passed back to the test. The comparison takes the drawing's units as
      // page pixels.
      const { x, y, width, height } = path.getBBox();
      return { x, y, width, height };
    });
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    // Each side may differ by one pixel for rounding; the second argument names the side in a
    // failure message.
    expect(Math.abs(hole[key] - button[key]), key).toBeLessThanOrEqual(1);
  }
  // No line of the hint's text lies over a line of the page's text.
  const overlaps = await page.evaluate(() => {
    // Gives one entry per drawn line of text below `root`. Text nodes are measured instead of
    // elements, because an element's box also covers its padding and empty space and would report
    // overlaps where no letters meet.
    const lines = (root: Element) => {
      const found: { text: string; box: DOMRect }[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Whitespace between tags also forms text nodes, which carry nothing to read.
        if ((node.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        // A range over a wrapped text node yields a rectangle for each line, where the parent's
        // bounding box would join them into one block.
        range.selectNodeContents(node);
        for (const box of Array.from(range.getClientRects())) {
          if (box.width > 0 && box.height > 0) found.push({ text: node.textContent ?? '', box });
        }
      }
      return found;
    };
    const own = lines(document.querySelector('[data-testid="shadow-hint-text"] span')!);
    // Inside this browser function `page` is the list of the screen's lines and hides Playwright's
    // `page`, which is not available here.
    const page = lines(document.querySelector('[data-testid="phone-reservation-screen"]')!);
    // The comparisons are strict, so lines that merely touch do not count: one ending at 100 and
    // another starting at 100 are clear of each other.
    const meet = (a: DOMRect, b: DOMRect) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    // Each overlap is returned as a pair of texts, so a failure shows which lines collide, and an
    // empty list means none do.
    return own.flatMap((line) =>
      page.filter((other) => meet(line.box, other.box)).map((other) => [line.text, other.text]),
    );
  });
  expect(overlaps).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('vdl-hint.png') });
  await hint.getByText('Ок, все понятно').tap();
  await expect(hint).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('reservation.vdlHint.shouldShow'))).toBe(
    'false',
  );
});

test('the daily limit opens the limit dialog and keeps the booking screen', async ({
  page,
  backend,
}) => {
  // The stored rights are changed in place for id 1, the one the token is issued for, and before
  // the page opens. A limit of 0 leaves no booking for the day.
  backend.state.get(reservationsSlice).rights[1]!.dailyLimit = 0;
  await open(page, backend.state.tokens.issue(1));
  await openFirstStandardNumber(page);
  await page.getByTestId('reservation-dialog-action').getByRole('button').click();
  await page.getByTestId('booking-submit').getByRole('button').click();
  await expect(page.getByText('Достигнут лимит')).toBeVisible();
  // Attached is enough here, as the limit dialog may lie over the booking screen.
  await expect(page.getByTestId('phone-reservation-screen')).toBeAttached();
});

test('an eSIM booking asks for the e-mail and sends it @dark', async ({
  page,
  backend,
}, testInfo) => {
  await open(page, backend.state.tokens.issue(1));
  const phone = await openFirstStandardNumber(page);
  await page.getByTestId('reservation-dialog-action').getByRole('button').click();
  await page.getByTestId('sim-type-esim').click();
  const submit = page.getByTestId('booking-submit').getByRole('button');
  // The disabled button still takes the tap: it shows what is wrong.
  await submit.click({ force: true });
  await expect(page.getByTestId('esim-email-error')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('esim.png') });
  await page.getByTestId('esim-email').fill('client@example.ru');
  // The error has to go as soon as the address is valid, without another tap on the button.
  await expect(page.getByTestId('esim-email-error')).toBeHidden();
  // This click is not forced: Playwright waits for the button to be enabled, so it also proves
  // that the valid address unlocked it.
  await submit.click();
  await expect(page.getByText('Номер успешно забронирован')).toBeVisible();
  const held = backend.state
    .get(reservationsSlice)
    .reservations.find((r) => String(r.phone_number) === phone);
  // toEqual admits no further fields with a value, so the delivery must consist of the address and
  // the type alone.
  expect(held?.additional_data.delivery).toEqual({ email: 'client@example.ru', type: 'esim' });
});

test('the tariffs screen pages through a group and keeps each tab on its card @dark', async ({
  page,
  backend,
}, testInfo) => {
  await open(page, backend.state.tokens.issue(1), 'TariffsScreen');
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['Базовые', 'Для интернета', 'Премиальные']);
  const pager = page.getByTestId('tariffs-pager');
  await expect(pager.getByTestId('tariff-card').first()).toBeVisible();
  // Every card stands whole in the pager, its border included.
  const pagerBox = (await pager.boundingBox())!;
  // all() takes the cards present at that moment without waiting, so the visible first card above
  // is a precondition for this loop.
  for (const card of await pager.getByTestId('tariff-card').all()) {
    const cardBox = (await card.boundingBox())!;
    // The card's lower edge may pass the pager's by half a pixel, which allows for fractional
    // layout.
    expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(pagerBox.y + pagerBox.height + 0.5);
  }
  await expect(page.getByTestId('general-app-bar').getByTestId(/^info-button/)).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('tariffs.png') });
  // A drag to the left brings the second card of the group.
  const box = (await pager.boundingBox())!;
  // The drag runs from 80% to 10% of the width: in a pager 400 wide and starting at 0, from 320 to
  // 40. The eight steps send moves in between, so the pager sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // The match is exact because 1500, on another tab's card, also contains 500.
  await expect(pager.getByText('500', { exact: true })).toBeInViewport();
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(pager.getByText('1500', { exact: true })).toBeVisible();
  // Back on the first tab the second card must still be in view; a tab that started over would
  // show its first card instead.
  await tabs.nth(0).click();
  const second = page.getByTestId('tariffs-pager').getByText('500', { exact: true });
  await expect(second).toBeInViewport();
  await second.click();
  await expect(page.getByTestId('tariff-detailed-screen')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('tariff-detail.png') });
  await page.getByTestId('tariff-report').click();
  await expect(page.getByTestId('report-inaccuracy')).toBeVisible();
  // The malformed address is reported after the submit, and the form stays open so that it can be
  // corrected and sent again.
  await page.getByTestId('report-email').fill('bad');
  await page.getByTestId('report-comment').fill('Неверная цена');
  await page.getByTestId('report-submit').getByRole('button').click();
  await expect(page.getByTestId('report-email-error')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('report.png') });
  await page.getByTestId('report-email').fill('dealer@example.ru');
  await expect(page.getByTestId('report-email-error')).toBeHidden();
  await page.getByTestId('report-submit').getByRole('button').click();
  await expect(page.getByText('Ваше сообщение успешно отправлено!')).toBeVisible();
});

test('a promotion number chosen on the booking screen travels with the reservation', async ({
  page,
  backend,
}, testInfo) => {
  await open(page, backend.state.tokens.issue(1));
  const phone = await openFirstStandardNumber(page);
  await page.getByTestId('reservation-dialog-action').getByRole('button').click();
  await page.getByTestId('phone-reservation-screen').getByTestId('vdl-button').click();
  await expect(page.getByTestId('vdl-intro')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('vdl-intro.png') });
  await page.getByRole('button', { name: 'Привязать номер' }).click();
  const candidate = page.getByTestId('vdl-candidate').first();
  await expect(candidate).toBeVisible();
  // Kept as a number because the reservation stores it as one; comparisons with attributes and
  // texts convert it back to a string.
  const vdlPhone = Number(await candidate.textContent());
  await page.screenshot({ path: testInfo.outputPath('vdl-list.png') });
  await candidate.click();
  // The selector must be gone before the booking screen behind it is used.
  await expect(page.getByTestId('vdl-phone-selector')).toBeHidden();
  const booking = page.getByTestId('phone-reservation-screen');
  await expect(booking.getByTestId('vdl-button')).toHaveAttribute('data-phone', String(vdlPhone));
  // Opened again with a number chosen there is no intro: the list opens on screen from the
  // search field, however often it is tapped, and shows each number once.
  await booking.getByTestId('vdl-button').click();
  const search = page.getByTestId('vdl-main').getByRole('textbox');
  await search.click();
  await expect(page.getByTestId('vdl-candidate').first()).toBeInViewport();
  await search.click();
  await search.click();
  await expect(page.getByTestId('vdl-candidate').first()).toBeInViewport();
  // The texts are read once, which is enough after the visible candidate above. A repeated number
  // makes the set smaller than the list: three texts with one repeated give a set of 2.
  const numbers = await page.getByTestId('vdl-candidate').allTextContents();
  expect(new Set(numbers).size).toBe(numbers.length);
  // Choosing the same number again closes the selector and keeps the choice. The click needs
  // exactly one match, so the number must be listed once.
  await page
    .getByTestId('vdl-candidate')
    .filter({ hasText: String(vdlPhone) })
    .click();
  await expect(page.getByTestId('vdl-phone-selector')).toBeHidden();
  // It is also the catalogue's pending promotion number now.
  await expect(page.getByTestId('pending-vdl')).toBeAttached();
  await page.getByTestId('change-sim-input').focus();
  await page.keyboard.type('12345678901');
  await page.getByTestId('booking-submit').getByRole('button').click();
  await expect(page.getByText('Номер успешно забронирован')).toBeVisible();
  const held = backend.state
    .get(reservationsSlice)
    .reservations.find((r) => String(r.phone_number) === phone);
  // The reservation of the booked number carries the promotion number as a nested object, and the
  // two must not be confused: `phone` finds the record and `vdlPhone` is its content.
  expect(held?.additional_data.vdl).toEqual({ phone: vdlPhone });
});

test('the promotion screen leads to the phones page @dark', async ({ page, backend }, testInfo) => {
  await open(page, backend.state.tokens.issue(1), 'VdlScreen');
  await expect(page.getByTestId('vdl-screen')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('vdl.png') });
  await page.getByTestId('vdl-connect').getByRole('button').click();
  // toBeHidden accepts both a screen that is removed and one that stays in the document without
  // being shown.
  await expect(page.getByTestId('vdl-screen')).toBeHidden();
});

test('a long tariff group name shrinks to fit its card instead of being cut', async ({
  page,
  backend,
}) => {
  // Every tariff gets the long name before the page loads, so the first card shows it whichever
  // tariff comes first.
  for (const tariff of backend.state.get(catalogueSlice).tariffs) {
    tariff.group_name = 'Очень длинное название группы тарифов для проверки';
  }
  await open(page, backend.state.tokens.issue(1), 'TariffsScreen');
  const card = page.getByTestId('tariffs-pager').getByTestId('tariff-card').first();
  const name = card.getByTestId('tariff-group-name');
  await expect(name).toBeVisible();
  // The scale is published two levels above the name, on the element that carries
  // `data-fit-scale`.
  const fit = name.locator('xpath=../..');
  // The scale is worked out from the drawn text, so it is polled; a value below 1 means that the
  // name was reduced.
  await expect.poll(async () => Number(await fit.getAttribute('data-fit-scale'))).toBeLessThan(1);
  // Bounding boxes include transforms, so the name is measured at its reduced size. Both its left
  // and right edges must lie within the card.
  const [cardBox, nameBox] = [(await card.boundingBox())!, (await name.boundingBox())!];
  expect(nameBox.x).toBeGreaterThanOrEqual(cardBox.x);
  expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
});
