/*
 * Runs the session service against a fake account back end and checks the icon choice on plain
 * models. The back end is started once for the whole file, then its state is reset and a dealer
 * logged in before each test. Server tests call the service first and then read the logged request
 * to see what was sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SessionModel } from '../models';
import { OvIcons } from '../../utils';
import { SessionService, deviceIcon, sessionIconName } from './session_service';
import { startAccountBackend, type AccountBackend } from './test_backend';

let be: AccountBackend;

beforeAll(async () => {
  be = await startAccountBackend();
});

// The login has to follow the reset, since both act on the same back end and each test needs a
// token in its fresh state.
beforeEach(async () => {
  be.backend.state.reset();
  await be.login();
});

afterAll(() => be.close());

describe('SessionService against the server', () => {
  const device = { id: 'b1', model: 'Pixel 8', manufacturer: 'Google', version: { sdkInt: 34 } };

  it('reports the session form-encoded, the coordinates only when known', async () => {
    const sessions = new SessionService(be.api);
    await sessions.updateSession(device);
    const bare = be.last('/sessions', 'PUT');
    expect(bare.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(new URLSearchParams(bare.text).get('device_data')).toBe(JSON.stringify(device));
    // The whole list of keys is compared, so an empty `lat` or `lon` would fail too.
    expect([...new URLSearchParams(bare.text).keys()]).toEqual(['device_data']);

    await sessions.updateSession(device, 55.75, 37.62);
    const located = new URLSearchParams(be.last('/sessions', 'PUT').text);
    expect([...located.keys()]).toEqual(['lat', 'lon', 'device_data']);
    expect(located.get('lat')).toBe('55.75');
  });

  it('lists the dealer sessions with their devices and ends another one', async () => {
    const sessions = new SessionService(be.api);
    await sessions.updateSession(device);
    // Kept before the second login replaces `be.token`; it belongs to the session that is later
    // ended as the inactive one.
    const mine = be.token;
    await be.login();
    await sessions.updateSession(device);
    const list = (await sessions.getSessions()).body;
    expect(be.last('/sessions', 'GET').rawQuery).toBe('expand=user_agent');
    expect(list).toHaveLength(2);
    expect(list.filter((s) => s.isActive)).toHaveLength(1);
    expect(list[0]?.userAgent?.name).toBe('Google Pixel 8');

    const other = list.find((s) => !s.isActive)!;
    await sessions.deleteSession(other.id!);
    expect(be.last(`/sessions/${other.id}`).method).toBe('DELETE');
    // Ending a session also revokes its token, and deleting it a second time gives 404.
    expect(be.backend.state.tokens.ownerOf(mine)).toBeUndefined();
    await expect(sessions.deleteSession(other.id!)).rejects.toMatchObject({ statusCode: 404 });
  });
});

describe('sessionIconName', () => {
  it.each([
    [{ type: 'desktop', os_name: 'linux' }, 'osLinux'],
    [{ type: 'mobile', os_name: 'android' }, 'typeMobile'],
    [{ type: 'web', os_name: 'iOS' }, 'osIos'],
    [{ type: 'web' }, 'sessionsDefault'],
    [{ os_name: 'Linux' }, 'sessionsDefault'],
    [undefined, 'sessionsDefault'],
  ])('gives %j the icon %s', (userAgent, expected) => {
    // The undefined row is turned into an explicit null `user_agent`.
    const session = SessionModel.fromJson({ user_agent: userAgent ?? null });
    expect(sessionIconName(session)).toBe(expected);
    expect(deviceIcon(session)).toBe(OvIcons[expected as keyof typeof OvIcons]);
  });
});
