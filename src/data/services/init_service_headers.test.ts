/*
 * Checks the header builders against one fixed instant and explicit offsets, so the results depend
 * on neither the clock nor the time zone of the machine. Optional tokens are tried absent, empty
 * and filled, as an empty one must count as absent.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptDatetime,
  basicAuthorization,
  buildMainHeaders,
  buildSupportHeaders,
} from './init_service_headers';

const credential = { user: 'app', password: 'secret' };
// 2026-03-04 10:05:06.007 UTC
const now = new Date(Date.UTC(2026, 2, 4, 10, 5, 6, 7));

describe('Accept-Datetime', () => {
  // At offset 330 the clock moves to 15:35, while floor(330 / 60) = 5 gives +05:00. The sign comes
  // from the offset, so -30 keeps its minus at zero hours.
  it.each([
    ['UTC+5:30', 330, '2026-03-04T15:35:06.007+05:00'],
    ['UTC−3', -180, '2026-03-04T07:05:06.007-03:00'],
    ['UTC', 0, '2026-03-04T10:05:06.007+00:00'],
    ['UTC−3:30', -210, '2026-03-04T06:35:06.007-03:00'],
    ['UTC−0:30', -30, '2026-03-04T09:35:06.007-00:00'],
    ['UTC+14', 840, '2026-03-05T00:05:06.007+14:00'],
  ])('at %s writes the local time and whole offset hours', (_zone, offset, expected) => {
    expect(acceptDatetime(now, offset)).toBe(expected);
  });
});

describe('main headers', () => {
  it('hold exactly the date-time and the Basic credential without a token', () => {
    expect(buildMainHeaders(now, 0, undefined, credential)).toEqual({
      'Accept-Datetime': '2026-03-04T10:05:06.007+00:00',
      Authorization: 'Basic YXBwOnNlY3JldA==',
    });
  });

  it.each([
    [null, false],
    ['', false],
    ['tok-1', true],
  ])('with token %j carry Api-token: %s', (token, present) => {
    const headers = buildMainHeaders(now, 0, token, credential);
    expect('Api-token' in headers).toBe(present);
    if (present) expect(headers['Api-token']).toBe(token);
  });

  it('encodes a non-Latin credential as UTF-8', () => {
    // btoa accepts only characters up to 255, so Cyrillic text must become UTF-8 bytes first.
    expect(basicAuthorization({ user: 'дилер', password: 'п' })).toBe(
      'Basic ' + Buffer.from('дилер:п', 'utf8').toString('base64'),
    );
  });
});

describe('support headers', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['chat-7', 'Bearer chat-7'],
  ])('with support token %j send Authorization %j', (token, authorization) => {
    const headers = buildSupportHeaders(now, 0, token);
    // Without a token the key is left out, with no fallback to Basic.
    expect(headers.Authorization).toBe(authorization);
    expect(headers['Accept-Datetime']).toBe('2026-03-04T10:05:06.007+00:00');
  });
});
