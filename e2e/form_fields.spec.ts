/*
 * Checks the gallery's form fields, controls, calendar and embedded web page by using them as a
 * person would, with taps, typed keys, pasted text and finger or mouse drags. Each test opens a
 * fresh gallery through openGallery and reads results from the fields, from data attributes that
 * expose a control's state, or from text the gallery prints beside it. Drags work on raw viewport
 * coordinates taken from centre, so the control has to be scrolled into view before it is
 * measured. Two further tests photograph whole sections, one per theme.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { waitUntilElementStill } from './support/still';
import { shootGallerySection } from './support/gallery';
import { fingerDrag } from './support/touch';

/**
 * Section ids handed to shootGallerySection; they also become part of the screenshot names.
 */
const mySections = ['form-fields', 'interactive-controls', 'calendar'];

async function openGallery(page: Page, theme?: 'light' | 'dark') {
  // Without a theme the project's colour scheme (light or dark) decides.
  if (theme === undefined) {
    await page.goto('/gallery.html');
    await expect(page.getByTestId('gallery')).toBeVisible();
    return;
  }
  await page.goto(`/gallery.html?theme=${theme}`);
  // Waiting for the attribute, and not just for the gallery, makes sure the requested theme is
  // applied before anything is measured or photographed.
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-theme', theme);
}

/**
 * Returns the middle of an element and its box, for drags that start at an offset from an edge.
 * The numbers are a snapshot relative to the viewport: scrolling afterwards makes them stale.
 */
async function centre(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

for (const theme of ['light', 'dark'] as const) {
  test(`the form and control sections draw in the ${theme} theme @dark`, async ({
    page,
  }, testInfo) => {
    // The loop declares both themes in every project, so a project runs the test whose theme
    // equals its own name and skips the other.
    test.skip(testInfo.project.name !== theme, 'each theme once, in its own project');
    await openGallery(page, theme);
    // Without this wait a shot could catch text in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    for (const id of mySections) await shootGallerySection(page, testInfo, id, `${theme}-${id}`);
  });
}

test.describe('form fields in the gallery', () => {
  test('the phone field fixes "+7", masks typed digits and keeps the last ten of a paste @dark', async ({
    page,
  }, testInfo) => {
    await openGallery(page);
    const phone = page.getByTestId('gallery-phone');
    await phone.tap();
    await expect(phone).toHaveValue('+7');
    // The first three digits fill the brackets and the fourth follows them: 9123 gives +7 (912) 3.
    await page.keyboard.type('9123');
    await expect(phone).toHaveValue('+7 (912) 3');
    await page.screenshot({ path: testInfo.outputPath('phone-typed.png') });
    // The first Backspace removes the 3, the second must reach past the bracket and space to
    // remove the 2, leaving +7 (91.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect(phone).toHaveValue('+7 (91');
    await phone.press('Control+A');
    // insertText sends one input event without key presses, much like a paste. The text has eleven
    // digits, 89001112233; the last ten, 9001112233, are kept, which drops the leading 8.
    await page.keyboard.insertText('8 900 111-22-33');
    await expect(phone).toHaveValue('+7 (900) 111-22-33');
    // The number is full, so one more digit changes nothing.
    await page.keyboard.type('4');
    await expect(phone).toHaveValue('+7 (900) 111-22-33');
    await expect(page.getByTestId('gallery-phone-value')).toHaveText('+7 (900) 111-22-33');
    // Everything deleted leaves the country code; leaving the field then empties it.
    await phone.press('Control+A');
    await page.keyboard.press('Backspace');
    await expect(phone).toHaveValue('+7');
    await page.getByTestId('gallery-password').tap();
    await expect(phone).toHaveValue('');
  });

  test('the caret stays where the digit went in the middle of a number', async ({ page }) => {
    await openGallery(page);
    const phone = page.getByTestId('gallery-phone');
    await phone.tap();
    await page.keyboard.type('9001112233');
    // Offset 5 in +7 (900) 111-22-33 lies just after the 9. Backspace removes that 9, and the 8
    // typed next takes its place, giving 800.
    await phone.evaluate((el: HTMLInputElement) => el.setSelectionRange(5, 5));
    await page.keyboard.press('Backspace');
    await page.keyboard.type('8');
    await expect(phone).toHaveValue('+7 (800) 111-22-33');
    // Reformatting rewrites the whole value, which could throw the caret to the end; it must be
    // back at 5, right behind the new 8.
    expect(await phone.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(5);
  });

  test('the SIM field keeps its prefix, takes digits only and closes the keyboard on the last one', async ({
    page,
  }) => {
    await openGallery(page);
    const input = page.getByTestId('gallery-sim-input');
    await input.tap();
    // The letter is refused, so the Backspace meets the prefix itself and must leave it alone.
    await page.keyboard.type('x');
    await page.keyboard.press('Backspace');
    await expect(input).toHaveValue('8970199');
    // Seven prefix digits and ten typed ones make 17, one short of full, so focus stays. The next
    // digit completes 18 and the field gives focus up.
    await page.keyboard.type('1234567890');
    await expect(input).toBeFocused();
    await page.keyboard.type('1');
    await expect(input).not.toBeFocused();
    await expect(page.getByTestId('gallery-sim-value')).toHaveText('897019912345678901');
    await expect(page.getByTestId('gallery-sim-cells')).toHaveText('897019912345678901');
  });

  test('a full serial pasted over the prefix is taken whole', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('gallery-sim-input').tap();
    // The pasted text starts with the prefix and is 18 digits long. Adding it behind the existing
    // prefix would double the first seven digits and cut off the end.
    await page.keyboard.insertText('897019955555555555');
    await expect(page.getByTestId('gallery-sim-value')).toHaveText('897019955555555555');
  });

  test('the code field takes an autofilled code whole and then closes the keyboard', async ({
    page,
  }) => {
    await openGallery(page);
    const input = page.getByTestId('gallery-code-input');
    // This token lets the platform offer a code received by message.
    await expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    await input.tap();
    await page.keyboard.type('12');
    await expect(page.getByTestId('gallery-code-value')).toHaveText('12');
    await input.fill('');
    // The space is dropped and the six digits arrive in one event, so completion has to be noticed
    // for a whole insert as well as for single keys.
    await page.keyboard.insertText('4821 09');
    await expect(page.getByTestId('gallery-code-value')).toHaveText('482109');
    await expect(input).not.toBeFocused();
    // After this tap the code is locked: Backspace in the field must leave 482109 as it was.
    await page.getByTestId('gallery-code-checking').tap();
    await input.tap();
    await page.keyboard.press('Backspace');
    await expect(page.getByTestId('gallery-code-value')).toHaveText('482109');
  });

  test('the toggle follows a tap and a drag, and springs back from a short drag @dark', async ({
    page,
  }) => {
    await openGallery(page);
    const toggle = page.getByTestId('gallery-toggle');
    await toggle.scrollIntoViewIfNeeded();
    await toggle.tap();
    await expect(toggle).toHaveAttribute('data-value', 'true');
    await expect(page.getByTestId('gallery-toggle-value')).toHaveText('вкл · 1');
    // Measured after scrolling and after the tap, so the box is still right for both drags below.
    const { x, y, box } = await centre(page, 'gallery-toggle');
    // Runs from the right half to the left edge, three quarters of the width, well past the
    // middle. The number in the text counts reported changes: the tap was 1, this drag is 2.
    await fingerDrag(page, { x: x + box.width / 4, y }, { x: x - box.width / 2, y });
    await expect(toggle).toHaveAttribute('data-value', 'false');
    await expect(page.getByTestId('gallery-toggle-value')).toHaveText('выкл · 2');
    // Not past the middle: back to off, nothing reported.
    await fingerDrag(page, { x: box.x + 4, y }, { x: box.x + 4 + box.width * 0.1, y });
    // Its knob has sprung back and rests.
    await waitUntilElementStill(toggle);
    await expect(toggle).toHaveAttribute('data-value', 'false');
    await expect(page.getByTestId('gallery-toggle-value')).toHaveText('выкл · 2');
  });

  test('the filter check box toggles from its box and from its row', async ({ page }) => {
    await openGallery(page);
    const box = page.getByTestId('gallery-check');
    await box.scrollIntoViewIfNeeded();
    await box.tap();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    // The position is counted from the row's top left corner, to tap the row somewhere other than
    // its centre. Box and row share one state, so this second tap unchecks it.
    await page.getByTestId('gallery-check-row').tap({ position: { x: 20, y: 10 } });
    await expect(box).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('controls in the gallery', () => {
  test('pulling the list down refreshes it once, with the spinner until it ends @dark', async ({
    page,
  }, testInfo) => {
    await openGallery(page);
    const list = page.getByTestId('gallery-refresh');
    await list.scrollIntoViewIfNeeded();
    const count = page.getByTestId('gallery-refresh-count');
    await expect(count).toHaveText('Обновлений: 0');
    const { x, box } = await centre(page, 'gallery-refresh');
    // Short of the extent: no refresh.
    await fingerDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 70 });
    await expect(list).toHaveAttribute('data-phase', 'idle');
    await fingerDrag(
      page,
      { x, y: box.y + 20 },
      { x, y: box.y + 150 },
      {
        // Armed before the finger is lifted: the refresh has started already.
        beforeRelease: () => expect(list).toHaveAttribute('data-phase', 'armed'),
      },
    );
    // The phases follow one another quickly, so whichever of the three is current when the check
    // looks will do.
    await expect(list).toHaveAttribute('data-phase', /settling|loading|finalizing/);
    await page.screenshot({ path: testInfo.outputPath('pull-to-refresh-loading.png') });
    // The count shows that one pull gave one refresh, and the return to idle that the cycle
    // finished.
    await expect(count).toHaveText('Обновлений: 1');
    await expect(list).toHaveAttribute('data-phase', 'idle');
  });

  test('a mouse drag pulls too', async ({ page }) => {
    await openGallery(page);
    const list = page.getByTestId('gallery-refresh');
    await list.scrollIntoViewIfNeeded();
    const { x, box } = await centre(page, 'gallery-refresh');
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // The steps send intermediate moves, so the list sees a gradual drag of 140 px and not a
    // single jump.
    await page.mouse.move(x, box.y + 160, { steps: 10 });
    await expect(list).toHaveAttribute('data-phase', 'armed');
    await page.mouse.up();
    await expect(page.getByTestId('gallery-refresh-count')).toHaveText('Обновлений: 1');
  });

  test('the switch block opens and closes from its title', async ({ page }) => {
    await openGallery(page);
    const block = page.getByTestId('gallery-switch');
    await block.scrollIntoViewIfNeeded();
    await page.getByTestId('gallery-switch-title').tap();
    // Open is reported as completed and closed as dismissed.
    await expect(block).toHaveAttribute('data-status', 'completed');
    await expect(page.getByTestId('gallery-switch-desc')).toBeVisible();
    await page.getByTestId('gallery-switch-title').tap();
    await expect(block).toHaveAttribute('data-status', 'dismissed');
  });

  test('the page dots slide their frame as the page moves', async ({ page }) => {
    await openGallery(page);
    const dots = page.getByTestId('page-indicator-gallery');
    await dots.scrollIntoViewIfNeeded();
    // Reads the kinds in document order, once and without retrying.
    const kinds = () =>
      dots
        .locator('[data-kind]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-kind')));
    expect(await kinds()).toEqual(['picked', 'large', 'large', 'medium', 'small', 'collapsed']);
    for (let i = 0; i < 3; i++) await page.getByTestId('gallery-dots-next').tap();
    // Three taps move the picked dot from index 0 to index 3. The dots around it change size with
    // their distance from the frame, and the row now has seven dots where it had six.
    expect(await kinds()).toEqual([
      'medium',
      'large',
      'large',
      'picked',
      'medium',
      'small',
      'collapsed',
    ]);
  });

  test('the PIN pad fills the dots and its erase key takes one back', async ({ page }) => {
    await openGallery(page);
    const pad = page.getByTestId('gallery-pin');
    await pad.scrollIntoViewIfNeeded();
    // exact is needed because a role name otherwise matches as a substring, so a digit could also
    // find a longer label containing it.
    for (const digit of ['1', '2', '3'])
      await pad.getByRole('button', { name: digit, exact: true }).tap();
    await expect(pad).toHaveAttribute('data-code', '123');
    await expect(pad.locator('[data-filled="true"]')).toHaveCount(3);
    await pad.getByRole('button', { name: 'Стереть' }).tap();
    await expect(pad).toHaveAttribute('data-code', '12');
    // The nines are added to the 12 left by the erase key, which makes a code the gallery rejects.
    for (const digit of ['9', '9', '9'])
      await pad.getByRole('button', { name: digit, exact: true }).tap();
    await expect(page.getByTestId('hidden-code-error')).toHaveText('Неверный код');
  });

  test('the calendar sheet picks a period and hands it over', async ({ page }, testInfo) => {
    await openGallery(page);
    await page.getByTestId('gallery-calendar-open-period').scrollIntoViewIfNeeded();
    await page.getByTestId('gallery-calendar-open-period').tap();
    const sheet = page.getByTestId('calendar-sheet');
    await expect(sheet).toBeVisible();
    const confirm = sheet.getByTestId('calendar-confirm').getByRole('button');
    // Leaves out disabled days and days that belong to a neighbouring month, so the indexes below
    // count days that can be picked in the shown month.
    const enabledDays = sheet.locator(
      '[data-testid="calendar-day"]:not([disabled]):not([data-outside="true"])',
    );
    await sheet.getByTestId('calendar-previous').tap();
    await enabledDays.nth(3).tap();
    await enabledDays.nth(3).tap();
    await enabledDays.nth(8).tap();
    await page.screenshot({ path: testInfo.outputPath('calendar-period.png') });
    await confirm.tap();
    await expect(sheet).toBeHidden();
    // Checks the shape alone, two dates around a dash, and not which days were tapped, so the test
    // does not depend on the month it runs in.
    await expect(page.getByTestId('gallery-calendar-sheet-value')).toHaveText(
      /^\d\d\.\d\d\.\d{4} – \d\d\.\d\d\.\d{4}$/,
    );
  });

  test('the calendar climbs from days to months to years and back', async ({ page }) => {
    await openGallery(page);
    // Scoped to its section so that a calendar elsewhere on the page cannot match.
    const calendar = page.locator('[data-section="calendar"]').getByTestId('calendar');
    await calendar.scrollIntoViewIfNeeded();
    await calendar.getByTestId('calendar-title').tap();
    await expect(calendar).toHaveAttribute('data-mode', 'month');
    await calendar.getByTestId('calendar-title').tap();
    await expect(calendar).toHaveAttribute('data-mode', 'year');
    // Going up is done by the title, going down by a choice: a year leads to its months, a month
    // to its days. The final title must combine both choices.
    await calendar.getByRole('button', { name: '2030' }).tap();
    await expect(calendar).toHaveAttribute('data-mode', 'month');
    await calendar.getByRole('button', { name: 'марта' }).tap();
    await expect(calendar).toHaveAttribute('data-mode', 'day');
    // The pattern lets the month and year stand with or without white space between them, since
    // they may be separate elements.
    await expect(calendar.getByTestId('calendar-title')).toHaveText(/^Марта\s*2030$/);
  });

  test('the insurance page gets the dealer token once and keeps it', async ({ page }, testInfo) => {
    await openGallery(page);
    await page.getByTestId('gallery-open-web-view').scrollIntoViewIfNeeded();
    await page.getByTestId('gallery-open-web-view').tap();
    // A frame locator is resolved again at each use, so it keeps working after the reload and
    // after the frame moves to another page.
    const frame = page.frameLocator('[data-testid="web-view-page"] iframe');
    await expect(frame.locator('#token')).toHaveText('gallery-dealer-token');
    // The site shows its own load count. It stands at 2 once the token is there, and the reload
    // below must add exactly one, which leaves no room for another load to hand the token over
    // again.
    await expect(frame.locator('#loads')).toHaveText('2');
    // The stand-in site has an origin of its own: the token stays out of the app's own storage.
    const frameUrl = await page.locator('[data-testid="web-view-page"] iframe').getAttribute('src');
    // The page address serves as the base in case src is relative. Different origins have separate
    // localStorage.
    expect(new URL(frameUrl!, page.url()).origin).not.toBe(new URL(page.url()).origin);
    expect(await page.evaluate(() => localStorage.getItem('auth-token'))).toBeNull();
    await expect(page.getByTestId('web-view-reload')).toBeVisible();
    await expect(page.getByTestId('web-view-title')).toHaveText('Страхование');
    await page.screenshot({ path: testInfo.outputPath('web-view.png') });
    await page.getByTestId('web-view-reload').tap();
    await expect(frame.locator('#loads')).toHaveText('3');
    await expect(page.getByTestId('web-view-reload')).toBeVisible();
    // A window the page opens takes the page's place; back closes the whole screen.
    await frame.locator('#open-window').tap();
    // The heading is looked up in the same iframe, which proves that the new page opened there.
    await expect(frame.locator('#heading')).toHaveText('Полис');
    await page.getByTestId('web-view-back').tap();
    await expect(page.getByTestId('web-view-screen')).toBeHidden();
  });
});

test('a multi-line field keeps its floating label clear of the first line of text', async ({
  page,
}) => {
  await openGallery(page);
  // The same id names the field and, with -box added, the wrapper that holds its label.
  for (const id of ['gallery-text-field', 'gallery-long-field']) {
    const field = page.getByTestId(id);
    await field.fill('Первая строка\nвторая\nтретья');
    // Both read in one go: the page may still be scrolling the field into view.
    const { labelBottom, top } = await field.evaluate((el, boxId) => {
      const label = document.querySelector(`[data-testid="${boxId}"] label`)!;
      const range = document.createRange();
      const node = el.firstChild ?? el;
      // A range around the text gives a rectangle per rendered line, so the first one is the top
      // of the first line. If the range yields none, the top of the field itself is used.
      range.selectNodeContents(node);
      const rects = range.getClientRects();
      return {
        labelBottom: label.getBoundingClientRect().bottom,
        top: rects.length > 0 ? rects[0]!.top : el.getBoundingClientRect().top,
      };
    }, `${id}-box`);
    // The id is passed as the message so that a failure tells which of the two fields it was.
    expect(labelBottom, id).toBeLessThanOrEqual(top);
  }
});
