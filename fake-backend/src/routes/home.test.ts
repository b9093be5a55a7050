/*
 * Drives the home failure switch over HTTP and checks the seeded banners. All tests share one
 * running back end, and the switch lives in its state, so a case that sets a load must clear it
 * before the next one runs. The requests carry both the Basic credential and a token issued for
 * dealer 1, which lets the unaffected loads answer 200.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { basicAuthorization, readBasicCredential } from '../env';
import { startFakeBackend, type RunningFakeBackend } from '../start';

let backend: RunningFakeBackend;
let headers: Record<string, string>;

beforeAll(async () => {
  backend = await startFakeBackend();
  headers = {
    authorization: basicAuthorization(readBasicCredential()),
    'api-token': backend.state.tokens.issue(1),
  };
});
afterAll(() => backend.close());

const get = (path: string) =>
  fetch(`${backend.origin}/api/v2/${path}`, { headers }).then((r) => r.status);
/**
 * Null clears the switch; a string selects the load that is to fail.
 */
const switchTo = (load: string | null) =>
  fetch(`${backend.origin}/__test/home-failure`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ load }),
  }).then((r) => r.status);

describe('the home failure switch', () => {
  // The second path of a row is a close neighbour of the first. For superLink and proSettings only
  // the query differs, which shows that the switch looks beyond the path.
  it.each([
    ['carouselBanners', 'resources/banners?type=mobile', 'resources/stories?page=1'],
    ['previewStories', 'resources/stories?page=1', 'resources/stories/education'],
    ['superLink', 'system/vars?fields=super_link', 'system/vars?fields=can_see_envelope'],
    [
      'proSettings',
      'users?expand=account&fields=account',
      'users?expand=&fields=personal_data.phone, loyalty',
    ],
  ])('%s fails %s and leaves %s', async (load, failing, other) => {
    expect(await switchTo(load)).toBe(200);
    expect(await get(failing)).toBe(500);
    expect(await get(other)).toBe(200);
    // Clearing comes before the last read, which proves that the 500 came from the switch and
    // leaves the state clean for the next row.
    expect(await switchTo(null)).toBe(200);
    expect(await get(failing)).toBe(200);
  });

  it('refuses a name that is no home load', async () => {
    expect(await switchTo('nothing')).toBe(422);
  });
});

describe('home seeds', () => {
  it('both carousels have banners, one of them the super link', async () => {
    const response = await fetch(`${backend.origin}/api/v2/resources/banners?type=mobile`, {
      headers,
    });
    const { items } = (await response.json()) as { items: { position: string; code: string }[] };
    // Comparing sets ignores how many banners a position has, but a missing or a third position
    // fails.
    expect(new Set(items.map((b) => b.position))).toEqual(new Set(['main_first', 'main_second']));
    expect(items.some((b) => b.code === 'super-link')).toBe(true);
  });
});
