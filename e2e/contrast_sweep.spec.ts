import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expectNoLoader, loaderSelector } from './support/broken_answers';
import { expect, test } from './support/fixture';
import { topLayer, waitUntilStill } from './support/still';
import { allowedFindings, sweepEntries, type SweepEntry } from './contrast_sweep_table';
import { openByHook } from './sweep/sweep_support';
import type { RunningFakeBackend } from '../fake-backend/src/index';

/**
 * Every screen, sheet and dialog in both colour modes (each test carries "@dark", so the dark
 * project runs it too): no text below the AA contrast, no field's placeholder below it either, no
 * text cut by its box without an ellipsis, no tinted icon in the colour of what lies under it. A
 * screenshot of each is kept.
 */

// The location permission is granted, so the main screen asks nothing over its pages.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

async function openEntry(
  page: Page,
  backend: RunningFakeBackend,
  entry: SweepEntry,
  token: string,
): Promise<void> {
  // Held requests stay unanswered while the screen is judged: it shows its loading state.
  if (entry.hold) await page.route(entry.hold, () => undefined);
  if (entry.start) {
    await entry.start(page, backend, token);
  } else {
    await openByHook(page, token, entry.screen, entry.params);
  }
  // The route the entry ends on is the top one; a sheet it replaced may still be closing under it.
  await expect(
    page.locator(`[data-route="${entry.route ?? `/${entry.screen}`}"]`).last(),
  ).toBeVisible();
  if (entry.ready) await expect(page.getByTestId(entry.ready).first()).toBeVisible();
  const loaders = () =>
    page.locator(layerOf(entry)).locator(loaderSelector).filter({ visible: true });
  if (!entry.loaderStays && !entry.hold) await expectNoLoader(page);
  // Texts are measured in their own fonts, not in the fallback drawn while those load.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The main screen's bar lies hidden and still through the first part of the screen's intro:
  // the screen is judged once the bar has come up.
  for (const bar of await page.getByTestId('liquid-bottom-bar').all()) {
    await expect(bar).toHaveCSS('opacity', '1');
    await expect(bar).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  }
  await waitUntilStill(page, layerOf(entry));
  // Each tap opens a route: the top one changes (a sheet over the screen, a screen in place of
  // a dialog).
  const top = () =>
    page.evaluate(() => {
      const routes = document.querySelectorAll('[data-testid="navigator"] > [data-route]');
      return `${routes.length}:${routes[routes.length - 1]?.getAttribute('data-route')}`;
    });
  for (const step of entry.open ?? []) {
    const before = await top();
    await step(page);
    await expect.poll(top).not.toBe(before);
    // What lies under the new route may still load; the route itself must not, unless held.
    if (!entry.hold) await expect(loaders()).toHaveCount(0);
    await waitUntilStill(page, layerOf(entry));
  }
  if (entry.hold) await expect(loaders().first()).toBeVisible();
}

/** The element a sweep entry judges: the navigator's top route unless it names another. */
function layerOf(entry: SweepEntry): string {
  return entry.layer ?? topLayer;
}

/**
 * The loaders' captions take turns, each fading in and out: their texts while all stand at full
 * opacity ("none" without captions), or "" while one of them fades.
 */
function captionsAtRest(page: Page, layerSelector: string): Promise<string> {
  return page.evaluate((selector) => {
    const captions = [...document.querySelectorAll(`${selector} [data-testid="ov-rotated-text"]`)];
    if (captions.some((caption) => getComputedStyle(caption).opacity !== '1')) return '';
    return captions.map((caption) => caption.textContent ?? '').join('|') || 'none';
  }, layerSelector);
}

function allowedFor(
  entry: SweepEntry,
  check: 'contrast' | 'cut' | 'icon' | 'placeholder',
): string[] {
  return allowedFindings
    .filter((a) => a.checks.includes(check) && (!a.entries || a.entries.includes(entry.name)))
    .map((a) => a.selector);
}

interface Finding {
  where: string;
  text: string;
  detail: string;
}

/**
 * Texts cut by a box that clips them: part of the text lies outside an ancestor that hides its
 * overflow (or outside the screen's width), while the text is not ended by an ellipsis. A text
 * wholly outside (a slide of a carousel off the screen) or inside a box that scrolls is not cut.
 */
function findCutTexts(
  page: Page,
  allowed: string[],
  layerSelector: string = topLayer,
): Promise<Finding[]> {
  return page.evaluate(
    ({ layerSelector, allowed }) => {
      const layer = document.querySelector(layerSelector);
      if (!layer) return [];
      const describe = (element: Element) => {
        const id = element.closest('[data-testid]')?.getAttribute('data-testid');
        return `${element.tagName.toLowerCase()}${id ? ` in [data-testid="${id}"]` : ''}`;
      };
      const ellipsis = (element: Element) => {
        for (let e: Element | null = element; e && e !== layer; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.textOverflow === 'ellipsis') return true;
          if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') return true;
        }
        return false;
      };
      const findings: { where: string; text: string; detail: string }[] = [];
      const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const element = node.parentElement;
        if (!text || !element) continue;
        if (allowed.some((selector) => element.closest(selector))) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) continue;
        // What of the text shows: its box cut down by every box around it that hides its
        // overflow, per axis, up to a box that scrolls in that axis (scrolled text is not cut).
        let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
        let tightest: Element | 'screen' = 'screen';
        let most = 0;
        let [scrollsX, scrollsY, hidden] = [false, false, false];
        const cutBy = (box: Element | 'screen', b: DOMRect, x: boolean, y: boolean) => {
          const over = Math.max(
            x ? b.left - left : 0,
            x ? right - b.right : 0,
            y ? b.top - top : 0,
            y ? bottom - b.bottom : 0,
          );
          if (over > most) [most, tightest] = [over, box];
          if (x) [left, right] = [Math.max(left, b.left), Math.min(right, b.right)];
          if (y) [top, bottom] = [Math.max(top, b.top), Math.min(bottom, b.bottom)];
        };
        for (let e: Element | null = element; e && e !== document.body; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (Number(s.opacity) === 0) hidden = true;
          const hides = (o: string) => o === 'hidden' || o === 'clip';
          const scrolls = (o: string) => o === 'auto' || o === 'scroll';
          const x = !scrollsX && hides(s.overflowX);
          const y = !scrollsY && hides(s.overflowY);
          if (x || y) cutBy(e, e.getBoundingClientRect(), x, y);
          scrollsX ||= scrolls(s.overflowX);
          scrollsY ||= scrolls(s.overflowY);
        }
        if (hidden) continue;
        if (!scrollsX) cutBy('screen', new DOMRect(0, 0, window.innerWidth, 1), true, false);
        // Nothing of it shows (a closed answer, a slide off the screen): hidden, not cut.
        if (right - left < 1 || bottom - top < 1) continue;
        if (most > 1.5 && !ellipsis(element)) {
          findings.push({
            where: describe(element),
            text,
            detail: `${most.toFixed(1)} px outside ${tightest === 'screen' ? 'the screen' : describe(tightest)}`,
          });
        }
      }
      return findings;
    },
    { layerSelector, allowed },
  );
}

/**
 * Things drawn in too faint a colour against the plain colours beneath them, by `kind`:
 * - `icon`: tinted icons drawn in (nearly) the colour of what lies under them, a contrast below
 *   1.5 : 1;
 * - `placeholder`: placeholders of empty fields below the AA contrast (4.5 : 1, or 3 : 1 for large
 *   text); the accessibility rules do not count placeholders.
 * What lies over a picture or a gradient is not judged.
 */
function findFaint(
  page: Page,
  kind: 'icon' | 'placeholder',
  allowed: string[],
  layerSelector: string,
): Promise<Finding[]> {
  return page.evaluate(
    ({ kind, layerSelector, allowed }) => {
      const layer = document.querySelector(layerSelector);
      if (!layer) return [];
      type Rgba = [number, number, number, number];
      const parse = (css: string): Rgba | undefined => {
        const m = css.match(/rgba?\(([^)]+)\)/);
        if (!m) return undefined;
        const [r, g, b, a] = m[1]!
          .split(/[ ,/]+/)
          .filter(Boolean)
          .map(Number);
        return [r!, g!, b!, a ?? 1];
      };
      const over = (top: Rgba, under: Rgba): Rgba => {
        const a = top[3] + under[3] * (1 - top[3]);
        if (a === 0) return [0, 0, 0, 0];
        const mix = (i: number) => (top[i]! * top[3] + under[i]! * under[3] * (1 - top[3])) / a;
        return [mix(0), mix(1), mix(2), a];
      };
      const luminance = ([r, g, b]: Rgba) => {
        const c = (v: number) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
      };
      const ratio = (x: Rgba, y: Rgba) => {
        const [l1, l2] = [luminance(x), luminance(y)].sort((p, q) => q - p);
        return (l1! + 0.05) / (l2! + 0.05);
      };
      const opacityOf = (element: Element) => {
        let o = 1;
        for (let e: Element | null = element; e; e = e.parentElement) {
          o *= Number(getComputedStyle(e).opacity);
        }
        return o;
      };
      /**
       * The opaque plain colour the `elements` (topmost first) make together, or undefined where
       * a picture, a gradient or a blur is among them or they leave the page see-through.
       */
      const plainColourOf = (elements: Element[]): Rgba | undefined => {
        let under: Rgba = [0, 0, 0, 0];
        for (const element of elements) {
          const style = getComputedStyle(element);
          if (
            style.backgroundImage !== 'none' ||
            ['IMG', 'SVG', 'CANVAS', 'VIDEO', 'svg'].includes(element.tagName) ||
            style.backdropFilter !== 'none'
          ) {
            return undefined;
          }
          const bg = parse(style.backgroundColor);
          if (!bg || bg[3] === 0) continue;
          under = over(under, [bg[0], bg[1], bg[2], bg[3] * opacityOf(element)]);
          if (under[3] >= 0.999) break;
        }
        return under[3] < 0.999 ? undefined : under;
      };
      const rgbOf = (colour: Rgba) => `rgb(${colour.slice(0, 3).map(Math.round).join(', ')})`;
      const findings: { where: string; text: string; detail: string }[] = [];
      if (kind === 'icon') {
        for (const tint of layer.querySelectorAll('.ov-icon-tint')) {
          const icon = tint.closest('[data-icon]') ?? tint;
          if (allowed.some((selector) => icon.closest(selector))) continue;
          const box = tint.getBoundingClientRect();
          if (box.width < 2 || box.height < 2) continue;
          const opacity = opacityOf(tint);
          if (opacity < 0.05) continue;
          const colour = parse(getComputedStyle(tint).backgroundColor);
          if (!colour) continue;
          const cx = box.x + box.width / 2;
          const cy = box.y + box.height / 2;
          const stack = document.elementsFromPoint(cx, cy);
          if (stack.indexOf(tint) < 0) continue;
          const below = stack.slice(stack.indexOf(tint) + 1).filter((e) => !icon.contains(e));
          const under = plainColourOf(below);
          if (!under) continue;
          const drawn = over([colour[0], colour[1], colour[2], colour[3] * opacity], under);
          const contrast = ratio(drawn, under);
          if (contrast < 1.5) {
            const id = icon.closest('[data-testid]')?.getAttribute('data-testid');
            findings.push({
              where: `${icon.getAttribute('data-icon') ?? 'icon'}${id ? ` in [data-testid="${id}"]` : ''}`,
              text: '',
              detail: `icon ${getComputedStyle(tint).backgroundColor} on ${rgbOf(under)}: ${contrast.toFixed(2)} : 1`,
            });
          }
        }
        return findings;
      }
      for (const field of layer.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
        'input[placeholder], textarea[placeholder]',
      )) {
        if (!field.placeholder.trim() || field.value !== '') continue;
        if (allowed.some((selector) => field.closest(selector))) continue;
        const style = getComputedStyle(field);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        const box = field.getBoundingClientRect();
        if (box.width < 2 || box.height < 2) continue;
        const opacity = opacityOf(field);
        if (opacity < 0.05) continue;
        const hint = getComputedStyle(field, '::placeholder');
        const colour = parse(hint.color);
        if (!colour) continue;
        const stack = document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        const at = stack.indexOf(field);
        if (at < 0) continue;
        // The field's own background counts: the placeholder is drawn on it.
        const under = plainColourOf(stack.slice(at));
        if (!under) continue;
        const alpha = colour[3] * Number(hint.opacity || '1') * opacity;
        const drawn = over([colour[0], colour[1], colour[2], alpha], under);
        const contrast = ratio(drawn, under);
        const size = Number.parseFloat(style.fontSize);
        const isLarge = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        if (contrast < (isLarge ? 3 : 4.5)) {
          const id = field.closest('[data-testid]')?.getAttribute('data-testid');
          findings.push({
            where: `${field.tagName.toLowerCase()}${id ? ` in [data-testid="${id}"]` : ''}`,
            text: field.placeholder,
            detail: `placeholder ${hint.color} on ${rgbOf(under)}: ${contrast.toFixed(2)} : 1`,
          });
        }
      }
      return findings;
    },
    { kind, layerSelector, allowed },
  );
}

/** Tinted icons drawn in (nearly) the colour of what lies under them. */
function findHiddenIcons(
  page: Page,
  allowed: string[],
  layerSelector: string = topLayer,
): Promise<Finding[]> {
  return findFaint(page, 'icon', allowed, layerSelector);
}

/** Placeholders of empty fields below the AA contrast against what lies beneath the field. */
function findFaintPlaceholders(
  page: Page,
  allowed: string[],
  layerSelector: string = topLayer,
): Promise<Finding[]> {
  return findFaint(page, 'placeholder', allowed, layerSelector);
}

function sweep(entry: SweepEntry): void {
  test(`the sweep: ${entry.name} @dark`, async ({ page, backend }, testInfo) => {
    entry.seed?.(backend);
    if (entry.storage) {
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, entry.storage);
    }
    await openEntry(page, backend, entry, backend.state.tokens.issue(1));
    const mode = testInfo.project.name;
    const shot = await page.screenshot({
      path: testInfo.outputPath(`${entry.name.replace(/\W+/g, '-')}-${mode}.png`),
    });
    await testInfo.attach(`${entry.name} (${mode})`, { body: shot, contentType: 'image/png' });

    let axe = new AxeBuilder({ page }).include(layerOf(entry)).withRules(['color-contrast']);
    for (const selector of allowedFor(entry, 'contrast')) axe = axe.exclude(selector);
    // A caption judged while it fades is not what the dealer reads: the analysis counts only
    // when the loaders' captions stood at rest, the same ones, from its start to its end.
    let violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations'] = [];
    await expect
      .poll(async () => {
        const before = await captionsAtRest(page, layerOf(entry));
        if (!before) return false;
        ({ violations } = await axe.analyze());
        return (await captionsAtRest(page, layerOf(entry))) === before;
      })
      .toBe(true);
    const contrast = violations.flatMap((v) =>
      v.nodes.map((node) => ({
        where: node.target.join(' '),
        text: node.html.slice(0, 120),
        detail: node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? '',
      })),
    );
    const cut = await findCutTexts(page, allowedFor(entry, 'cut'), layerOf(entry));
    const icons = await findHiddenIcons(page, allowedFor(entry, 'icon'), layerOf(entry));
    const placeholders = await findFaintPlaceholders(
      page,
      allowedFor(entry, 'placeholder'),
      layerOf(entry),
    );
    expect.soft(contrast, `texts below the AA contrast on "${entry.name}" (${mode})`).toEqual([]);
    expect.soft(cut, `texts cut on "${entry.name}" (${mode})`).toEqual([]);
    expect.soft(icons, `icons in the colour beneath on "${entry.name}" (${mode})`).toEqual([]);
    expect
      .soft(placeholders, `placeholders below the AA contrast on "${entry.name}" (${mode})`)
      .toEqual([]);
  });
}

for (const entry of sweepEntries.filter((e) => !e.failedRead)) sweep(entry);

test.describe('after a failed read', () => {
  // The crash log's console report of the broken read is expected there.
  test.use({ failOnConsoleErrors: false });
  for (const entry of sweepEntries.filter((e) => e.failedRead)) sweep(entry);
});

test('the sweep finds planted faults and lets their sound forms pass', async ({ page }) => {
  // A stand-in of the navigator's top layer, with each fault next to its sound form.
  await page.setContent(`
    <body style="margin:0;font:16px sans-serif">
      <div data-testid="navigator"><div data-route="/Planted" style="background:#fff">
        <p data-testid="faint" style="color:#828282;background:#e5e5e5">Faint grey</p>
        <p data-testid="plain" style="color:#1f1f1f">Plain text</p>
        <div style="width:60px;overflow:hidden;white-space:nowrap">
          <span data-testid="cut">99 999.99 and more</span></div>
        <div style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">
          <span data-testid="ended">99 999.99 and more</span></div>
        <div style="width:60px;overflow-x:auto;white-space:nowrap">
          <span data-testid="scrolled">99 999.99 and more</span></div>
        <div style="height:0;overflow:hidden"><span data-testid="closed">A closed answer</span></div>
        <div style="background:#ffffff;padding:4px">
          <span data-icon="white.svg" data-testid="white-icon" style="display:inline-block">
            <span class="ov-icon-tint" style="display:block;width:20px;height:20px;background-color:#fff"></span>
          </span>
          <span data-icon="purple.svg" data-testid="purple-icon" style="display:inline-block">
            <span class="ov-icon-tint" style="display:block;width:20px;height:20px;background-color:#642878"></span>
          </span>
        </div>
        <div style="background:#1f1f1f;padding:4px">
          <input data-testid="grey-hint" placeholder="Поиск" style="background:none;border:0;color:#fff">
          <input data-testid="bright-hint" class="bright" placeholder="Поиск" style="background:none;border:0;color:#fff">
          <input data-testid="typed" class="bright" placeholder="Поиск" value="Москва" style="background:none;border:0;color:#fff">
        </div>
        <style>input[data-testid="grey-hint"]::placeholder{color:#5e5e5e}
          .bright::placeholder{color:rgba(255,255,255,0.6)}</style>
      </div></div>
    </body>`);
  const { violations } = await new AxeBuilder({ page })
    .include(topLayer)
    .withRules(['color-contrast'])
    .analyze();
  expect(violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([
    'p[data-testid="faint"]',
  ]);
  expect((await findCutTexts(page, [])).map((f) => f.where)).toEqual([
    'span in [data-testid="cut"]',
  ]);
  expect(await findCutTexts(page, ['[data-testid="cut"]'])).toEqual([]);
  expect((await findHiddenIcons(page, [])).map((f) => f.where)).toEqual([
    'white.svg in [data-testid="white-icon"]',
  ]);
  // The accessibility rules never see a placeholder; the sweep's own check does.
  expect((await findFaintPlaceholders(page, [])).map((f) => f.where)).toEqual([
    'input in [data-testid="grey-hint"]',
  ]);
});
