/*
 * Browser tests drive the points section against a fake backend and check both what the screen
 * shows and what the server ends up holding. One loses the answer to a creation and retries it,
 * one walks the address sheet through its refusals, and one measures a title too long for the app
 * bar. Special data goes into the backend's state before the step that loads it, and the creation
 * test also reads that state and the request log afterwards. Both tests of a new point begin with
 * `openNewPoint`; the title test reaches the same editor screen through the list.
 */
import type { Page } from '@playwright/test';
import type { RunningFakeBackend } from '../fake-backend/src/index';
import { addressSuggestionsSlice } from '../fake-backend/src/routes/addresses';
import { pointsSlice } from '../fake-backend/src/routes/points';
import { expect, test } from './support/fixture';
import { settledBox } from './support/touch';
import { openByHook } from './sweep/sweep_support';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/**
 * Several layers can carry the same route, so the last one in the DOM is taken. Searching inside a
 * layer also keeps a test id from matching on another page.
 */
const layer = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`).last();
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** The editor of a new point, from the points tab. */
async function openNewPoint(page: Page, backend: RunningFakeBackend) {
  await openByHook(page, backend.state.tokens.issue(1), 'MainScreen', { page: 'points' });
  await expect(page.getByTestId('points-tile-my-badge')).toBeVisible();
  await page.getByTestId('points-add').tap();
  const editor = layer(page, 'PointsNewScreen');
  // The same screen serves creation and editing, and `data-edit` tells them apart: "false" here,
  // "true" once the point exists.
  await expect(editor.getByTestId('points-new-screen')).toHaveAttribute('data-edit', 'false');
  return editor;
}

test('a creation whose answer was lost is made once when "Добавить точку" is tapped again', async ({
  page,
  backend,
}) => {
  const editor = await openNewPoint(page, backend);
  await editor.getByTestId('point-input-name').tap();
  await page.keyboard.type('Киоск без ответа');
  await editor.getByTestId('point-field-address').tap();
  const sheet = page.getByTestId('point-address-sheet');
  await sheet.getByTestId('point-address-manual').tap();
  await sheet.getByTestId('point-address-placeName').fill('Москва');
  await sheet.getByTestId('point-address-streetName').fill('Тверская');
  await sheet.getByRole('button', { name: 'Сохранить' }).tap();
  await expect(sheet).toHaveCount(0);

  // The server makes the point; its answer is lost on the way back.
  let answered!: () => void;
  // Two gates order the race: `arrived` tells the test that the backend has handled the request,
  // and `released` holds the failure back until the test has made its second tap. The resolvers
  // are assigned synchronously inside the promise executors, which the compiler can't see, hence
  // the `!`.
  const arrived = new Promise<void>((resolve) => (answered = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let isLost = false;
  await page.route(
    (url) => url.pathname.endsWith('/api/v2/points'),
    async (route) => {
      // The flag is set before the first await, so a second POST sent while the first is held
      // would go straight to the backend and show up in the log. Reads and the later retry pass
      // through the same way.
      if (route.request().method() !== 'POST' || isLost) return route.fallback();
      isLost = true;
      // The request really reaches the backend before the page is given a network failure.
      // Aborting without this fetch would test a request that was not delivered, and no point
      // would exist yet.
      await route.fetch();
      answered();
      await released;
      await route.abort('failed');
    },
  );
  const create = editor.getByRole('button', { name: 'Добавить точку' });
  await create.tap();
  await arrived;
  // A second tap while the first is under way, at a finger's pace: it sends nothing.
  const box = (await create.boundingBox())!;
  // A raw touch at the button's centre is used because `create.tap()` would first wait for the
  // button to be enabled and uncovered, and so might not land while the request is held.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  release();
  await expect(page.getByText('Возникла ошибка соединения')).toBeVisible();
  await expect(editor.getByTestId('points-new-screen')).toHaveAttribute('data-edit', 'false');
  const made = () =>
    backend.state.get(pointsSlice).points.filter((p) => p.name === 'Киоск без ответа');
  // The point already exists although the editor still shows a creation, so the next tap repeats
  // work the server has done.
  expect(made()).toHaveLength(1);

  await create.tap();
  await expect(page.getByTestId('point-created-sheet')).toBeVisible();
  await expect(editor.getByTestId('points-new-screen')).toHaveAttribute('data-edit', 'true');
  expect(made()).toHaveLength(1);
  const posts = backend.state.log.entries.filter(
    (r) => r.method === 'POST' && r.path.endsWith('/api/v2/points'),
  );
  // The lost request and the retry make two; a request from the tap in between would make three.
  // The equal key marks the retry as a repeat of the first creation.
  expect(posts).toHaveLength(2);
  expect(posts[1]!.headers['idempotency-key']).toBe(posts[0]!.headers['idempotency-key']);
});

test('the address sheet of a new point saves only an address down to its street @dark', async ({
  page,
  backend,
}) => {
  // The suggestion carries a place but no street, which is what the sheet has to refuse. It must
  // be in the state before the typing below asks for suggestions.
  backend.state.get(addressSuggestionsSlice).addresses.push({
    id: 900,
    value: 'г. Тверь',
    detail: { place_name: 'Тверь' },
  });
  const editor = await openNewPoint(page, backend);
  await editor.getByTestId('point-field-address').tap();
  const sheet = page.getByTestId('point-address-sheet');
  const save = sheet.getByTestId('point-address-save');
  const hint = sheet.getByTestId('point-address-hint');
  const error = sheet.getByTestId('point-address-error');
  await expect(save).toHaveAttribute('data-state', 'isDisabled');
  await expect(save.getByRole('button')).toBeDisabled();
  await expect(hint).toHaveText('Начните ввод населенного пункта (Город, улица, дом, квартира)');
  await shot(page, 'address-empty');

  // Typed, nothing chosen: nothing to save, and no hint over the typed text.
  const field = sheet.getByTestId('address-field');
  await field.pressSequentially('тверь');
  await expect(sheet.getByTestId('address-suggestion')).toHaveText(['г. Тверь']);
  await expect(hint).toHaveCount(0);
  await expect(save).toHaveAttribute('data-state', 'isDisabled');

  // A suggestion without a street: refused in red.
  await sheet.getByTestId('address-suggestion').tap();
  await expect(error).toHaveText('Введите адрес до улицы');
  await expect(save).toHaveAttribute('data-state', 'isDisabled');
  await shot(page, 'address-without-street');

  // Cleared first, because `pressSequentially` adds to the text already in the field.
  await field.fill('');
  await field.pressSequentially('тверская, д. 12');
  await sheet.getByTestId('address-suggestion').first().tap();
  await expect(field).toHaveValue('г. Москва, ул. Тверская, д. 12');
  await expect(error).toHaveCount(0);
  await expect(save).toHaveAttribute('data-state', 'active');

  // By hand: no message line, and the three short parts in one row.
  await sheet.getByTestId('point-address-manual').tap();
  await expect(sheet.getByTestId('point-address-placeName')).toBeVisible();
  await expect(hint).toHaveCount(0);
  await expect(error).toHaveCount(0);
  // Save was active a moment ago; the suggestion chosen above does not count as an address entered
  // by hand.
  await expect(save).toHaveAttribute('data-state', 'isDisabled');
  const boxes = await Promise.all(
    ['house', 'buildingName', 'apartmentName'].map(async (part) => {
      const box = await sheet.getByTestId(`point-address-${part}`).boundingBox();
      return box!;
    }),
  );
  const sheetBox = (await sheet.boundingBox())!;
  // `Promise.all` keeps the order house, building, apartment, so the checks below can compare
  // neighbours by index. Tops are rounded to ignore fractions of a pixel, and each right edge must
  // not pass the next left edge.
  expect(boxes.map((b) => Math.round(b.y))).toEqual(boxes.map(() => Math.round(boxes[0]!.y)));
  expect(boxes[0]!.x + boxes[0]!.width).toBeLessThanOrEqual(boxes[1]!.x);
  expect(boxes[1]!.x + boxes[1]!.width).toBeLessThanOrEqual(boxes[2]!.x);
  expect(boxes[2]!.x + boxes[2]!.width).toBeLessThanOrEqual(sheetBox.x + sheetBox.width);
  const street = (await sheet.getByTestId('point-address-streetName').boundingBox())!;
  expect(boxes[0]!.y).toBeGreaterThan(street.y + street.height - 1);

  await sheet.getByTestId('point-address-placeName').fill('Москва');
  await expect(save).toHaveAttribute('data-state', 'isDisabled');
  await sheet.getByTestId('point-address-streetName').fill('Тверская');
  await sheet.getByTestId('point-address-buildingName').fill('2');
  await expect(save).toHaveAttribute('data-state', 'active');
  await shot(page, 'address-by-hand');
  await save.getByRole('button').tap();
  await expect(sheet).toHaveCount(0);
  // The parts left empty, house and apartment, add no stray commas, and the building gets its
  // prefix: "Москва", "Тверская" and "2" become "Москва, Тверская, стр. 2".
  await expect(editor.getByTestId('point-input-address')).toHaveValue('Москва, Тверская, стр. 2');
});

test('a long point name stays readable in the app bar, cut with an ellipsis @dark', async ({
  page,
  backend,
}) => {
  const name = 'Салон связи «Северо-Западный торговый центр у Краснопресненской заставы»';
  // Renamed before the page opens, so the list and the editor load the long name. The test relies
  // on pt-1 being the first item of the list.
  backend.state.get(pointsSlice).points.find((p) => p.id === 'pt-1')!.name = name;
  await openByHook(page, backend.state.tokens.issue(1), 'MainScreen', { page: 'points' });
  await expect(page.getByTestId('points-tile-my-badge')).toBeVisible();
  await page.getByTestId('points-tile-my').tap();
  await layer(page, 'PointsMyScreen').getByTestId('point-item').first().tap();
  const editor = layer(page, 'PointsNewScreen');
  const title = editor.getByTestId('app-bar-title');
  await expect(title).toHaveText(name);
  // Measured once the page has slid in and the title has been fitted.
  const slot = await settledBox(editor.getByTestId('app-bar-title-slot'));
  const shown = await title.evaluate((element) => {
    // The computed font size is multiplied by the scale recorded on the fitted ancestor: 16 px at
    // 0.75 counts as 12 px. An ellipsis style alone proves nothing, so the text must also overflow
    // its parent.
    const fit = element.closest<HTMLElement>('[data-fit-scale]')!;
    const clip = element.parentElement!;
    const scale = Number(fit.dataset.fitScale);
    return {
      size: parseFloat(getComputedStyle(element).fontSize) * scale,
      unit: parseFloat(getComputedStyle(element).fontSize) / 16,
      isCut:
        clip.scrollWidth > clip.clientWidth && getComputedStyle(clip).textOverflow === 'ellipsis',
      right: fit.getBoundingClientRect().right,
    };
  });
  // The design system's smallest text, 12 of the title's 16, at the screen's scale.
  expect(shown.size).toBeGreaterThanOrEqual(12 * shown.unit - 0.01);
  expect(shown.isCut).toBe(true);
  const back = (await editor.getByTestId('app-bar-back').boundingBox())!;
  expect(slot.x).toBeGreaterThanOrEqual(back.x + back.width - 1);
  expect(shown.right).toBeLessThanOrEqual(375);
  await shot(page, 'long-point-name');
});
