/*
 * Checks that repeating a write to the points API does not make its effect twice. Each test builds
 * its own backend through `setUp`, posts with or without an idempotency key, then reads the stored
 * points directly to count what was made.
 */
import { describe, expect, it } from 'vitest';
import { createFakeBackend } from '../app';
import { pointsSlice } from './points';

const credential = { user: 'app', password: 'secret' };
/**
 * Encodes the same user and password as `credential` above; the two must change together or the
 * requests will not match the backend's credential.
 */
const basic = `Basic ${Buffer.from('app:secret').toString('base64')}`;
const sim = '897019912345678901';

function setUp() {
  const backend = createFakeBackend({ credential });
  const token = backend.state.tokens.issue(1);
  const post = (path: string, body: string, key?: string) =>
    backend.app.request(`http://localhost/api/v2/${path}`, {
      method: 'POST',
      headers: {
        authorization: basic,
        'api-token': token,
        'content-type': 'application/json',
        ...(key === undefined ? {} : { 'idempotency-key': key }),
      },
      body,
    });
  // A function rather than a value, so each call reads the state as it is after the posts made so
  // far.
  const points = () => backend.state.get(pointsSlice).points;
  return { post, points };
}

const creation = JSON.stringify({ name: 'Киоск у метро', address: 'Тверская, 1' });
/**
 * Written by hand so the serial goes out as a bare JSON number. At this size doubles are 128
 * apart, so passing it through a JavaScript number would alter its last digits.
 */
const binding = `{"sim":${sim}}`;

describe('points writes sent again', () => {
  it.each([
    ['a creation', 'points', creation],
    ['a SIM binding', 'points/pt-4/sim', binding],
  ])(
    '%s repeated under its key is answered as the first time and made once',
    async (_w, path, body) => {
      const { post, points } = setUp();
      const first = await post(path, body, 'key-1');
      const again = await post(path, body, 'key-1');
      expect([first.status, again.status]).toEqual([first.status, first.status]);
      // Equal statuses alone would also hold for two identical refusals, so the first answer must
      // be a success.
      expect(first.status).toBeLessThan(300);
      expect(await again.json()).toEqual(await first.json());
      expect(points().filter((p) => p.name === 'Киоск у метро')).toHaveLength(
        path === 'points' ? 1 : 0,
      );
      expect(points().filter((p) => p.sims.includes(sim))).toHaveLength(path === 'points' ? 0 : 1);
    },
  );

  it.each([
    ['another key', 'key-2'],
    ['no key', undefined],
  ])('a creation under %s is a new point', async (_w, key) => {
    const { post, points } = setUp();
    await post('points', creation, 'key-1');
    expect((await post('points', creation, key)).status).toBe(201);
    expect(points().filter((p) => p.name === 'Киоск у метро')).toHaveLength(2);
  });

  it.each([
    ['the same point, another key', 'points/pt-4/sim', 'key-2'],
    ['the same point, no key', 'points/pt-4/sim', undefined],
    ['another point', 'points/pt-5/sim', 'key-2'],
  ])('a serial bound already is refused for %s and stays bound once', async (_w, path, key) => {
    const { post, points } = setUp();
    expect((await post('points/pt-4/sim', binding, 'key-1')).status).toBe(200);
    const refused = await post(path, binding, key);
    expect(refused.status).toBe(404);
    // Collects each occurrence of the serial across the points, so a second binding, on this point
    // or another, would lengthen the list.
    expect(points().flatMap((p) => p.sims.filter((bound) => bound === sim))).toEqual([sim]);
  });

  it('binds a new serial to a point that holds others', async () => {
    const { post, points } = setUp();
    const other = '897019998765432109';
    await post('points/pt-4/sim', binding, 'key-1');
    expect((await post('points/pt-4/sim', `{"sim":${other}}`, 'key-2')).status).toBe(200);
    // The exact list shows that the new serial was added after the first and did not replace it.
    expect(points().find((p) => p.id === 'pt-4')!.sims).toEqual([sim, other]);
  });
});
