/*
 * Drives the document form in the gallery page through its dealer, subscriber and foreign
 * variants. The tests open one variant with openForm, act on it by touch and keyboard, then check
 * the visible fields; three of them also parse the map the gallery prints, so the masked text on
 * screen can be compared with the stored value. sentMap reads once without retrying, so a retrying
 * check on the page comes before it to let the form settle.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';

async function openForm(page: Page, kind: 'dealer' | 'subscriber' | 'foreign') {
  await page.goto('/gallery.html');
  await expect(page.getByTestId('gallery')).toBeVisible();
  await page.getByTestId(`gallery-form-${kind}`).tap();
  await expect(page.getByTestId('document-form')).toBeVisible();
}

/** The map the form would send, as the gallery prints it. */
async function sentMap(page: Page): Promise<Record<string, unknown>> {
  // The ?? covers a null text only; an empty string would still reach JSON.parse and throw. The
  // element is waited for, its content is not.
  return JSON.parse((await page.getByTestId('gallery-form-map').textContent()) ?? '{}') as Record<
    string,
    unknown
  >;
}

test.describe('the passport form', () => {
  test('a picked department fills the code and shows "Кем выдан" with its name @dark', async ({
    page,
  }, testInfo) => {
    await openForm(page, 'dealer');
    const form = page.getByTestId('document-form');
    // The issuer field must be absent first, otherwise finding it after the pick would prove
    // nothing.
    await expect(form.getByText('Кем выдан')).toHaveCount(0);
    await page.getByTestId('gallery-form-validate').tap();
    // The dealer record already carries a gender, so validation complains about the code and not
    // about this field. The map at the end still holds gender 1, though the test never touches it.
    await expect(page.getByTestId('field-gender-error')).toHaveCount(0);
    await expect(page.getByTestId('field-department_code-error')).toHaveText(
      'Укажите код подразделения',
    );
    await page.screenshot({ path: testInfo.outputPath('dealer-form-errors.png') });

    await page.getByTestId('field-department_code').tap();
    await expect(page.getByTestId('department-empty')).toHaveText('Введите код подразделения');
    // Typed key by key so that the mask runs on the way: 770001 becomes 770-001.
    await page.getByTestId('department-code').pressSequentially('770001');
    await expect(page.getByTestId('department-code')).toHaveValue('770-001');
    // One code can belong to several departments. Here two rows match, and the first one's name is
    // what issued_by must show later.
    await expect(page.getByTestId('department-row')).toHaveCount(2);
    await page.screenshot({ path: testInfo.outputPath('department-selector.png') });
    await page.getByTestId('department-row').first().tap();

    await expect(page.getByTestId('department-selector')).toHaveCount(0);
    await expect(page.getByTestId('field-department_code-value')).toHaveText('770-001');
    await expect(page.getByTestId('field-department_code-error')).toHaveCount(0);
    await expect(page.getByTestId('field-issued_by')).toHaveValue('ОВД района Арбат г. Москвы');
    // toMatchObject compares just these three keys, so other fields in the map don't matter here.
    expect(await sentMap(page)).toMatchObject({
      department_code: '770-001',
      issued_by: 'ОВД района Арбат г. Москвы',
      gender: 1,
    });
  });

  test('the subscriber record keeps its series and number; manual address shows the parts @dark', async ({
    page,
  }, testInfo) => {
    await openForm(page, 'subscriber');
    const series = page.getByTestId('field-document_series');
    await expect(series).toHaveValue('5201');
    await expect(page.getByTestId('field-document_series-wrap')).toHaveAttribute(
      'data-enabled',
      'false',
    );
    // force skips Playwright's actionability checks, so the tap goes out even to a locked field.
    // The keys then go to whatever has focus, which shows that the lock itself holds the value.
    await series.tap({ force: true });
    await page.keyboard.type('99');
    await expect(series).toHaveValue('5201');

    await page.getByTestId('gallery-form-validate').tap();
    await expect(page.getByTestId('field-gender-error')).toHaveText('Укажите пол');
    await page.getByTestId('gender-female').tap();
    await expect(page.getByTestId('field-gender-error')).toHaveCount(0);
    // The subscriber map carries gender as the letter w, while the dealer map in the first test
    // has the number 1.
    expect((await sentMap(page))['gender']).toBe('w');

    await expect(page.getByTestId('field-address-value')).toHaveText('Омск, Ленина, 5');
    await page.getByTestId('form-manual-address-text').tap();
    await expect(page.getByTestId('field-address')).toHaveCount(0);
    await expect(page.getByTestId('field-street_name')).toHaveValue('Ленина');
    await page.getByTestId('field-apartment_name').fill('12');
    await page.screenshot({ path: testInfo.outputPath('subscriber-manual-address.png') });
    // The second tap returns to the one-line address. Its text is unchanged, yet the apartment
    // typed in manual mode must survive in the map.
    await page.getByTestId('form-manual-address').tap();
    await expect(page.getByTestId('field-address-value')).toHaveText('Омск, Ленина, 5');
    expect((await sentMap(page))['apartment_name']).toBe('12');
  });

  test('a foreign document masks the IMEI, offers its help sheet and dates from the wheel @dark', async ({
    page,
  }, testInfo) => {
    await openForm(page, 'foreign');
    await expect(page.getByTestId('field-document_series')).toHaveCount(0);
    // Seventeen digits go in and the mask keeps sixteen, grouped 2-6-6-2; the final 7 is dropped.
    // The map gets the same sixteen without spaces.
    await page.getByTestId('field-imei').pressSequentially('12345678901234567');
    await expect(page.getByTestId('field-imei')).toHaveValue('12 345678 901234 56');
    expect((await sentMap(page))['imei']).toBe('1234567890123456');

    // The space and the Cyrillic letter are filtered out, Latin letters and digits stay.
    await page.getByTestId('field-passport_nomer').pressSequentially('ab 12Ж3');
    await expect(page.getByTestId('field-passport_nomer')).toHaveValue('ab123');

    await page.getByTestId('imei-info').tap();
    await expect(page.getByTestId('imei-dial')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('imei-sheet.png') });
    await page.getByTestId('imei-close').getByRole('button').tap();
    await expect(page.getByTestId('imei-sheet')).toHaveCount(0);

    await page.getByTestId('field-birthday').tap();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('date-picker.png') });
    await page.getByTestId('date-picker-apply').getByRole('button').tap();
    await expect(page.getByTestId('date-picker')).toHaveCount(0);
    // Today is computed inside the page so that it uses the browser's clock and time zone, as the
    // picker does. Applying the untouched wheel must give this date.
    const today = await page.evaluate(() => {
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${pad(now.getDate())}.${pad(now.getMonth() + 1)}.${now.getFullYear()}`;
    });
    await expect(page.getByTestId('field-birthday-value')).toHaveText(today);
  });

  test('the shimmer of a recognition covers the form and leaves it with its values', async ({
    page,
  }) => {
    await openForm(page, 'dealer');
    await page.getByTestId('gallery-form-shimmer').tap();
    await expect(page.getByTestId('document-form')).toHaveAttribute('data-shimmer', 'true');
    await expect(page.getByTestId('shimmer')).toBeVisible();
    // The same button switches the shimmer off again; the last name checked below shows that the
    // values outlived it.
    await page.getByTestId('gallery-form-shimmer').tap();
    await expect(page.getByTestId('document-form')).toHaveAttribute('data-shimmer', 'false');
    await expect(page.getByTestId('shimmer')).toHaveCount(0);
    await expect(page.getByTestId('field-last_name')).toHaveValue('Сидоров');
  });
});
