/*
 * Feeds small JSON objects to the fromJson of two records and checks what comes back. Two outcomes
 * are kept apart: an enumeration text that is not recognised leaves its field undefined, while a
 * value of the wrong JSON type throws RecordParseError and gives no record.
 */
import { describe, expect, it } from 'vitest';
import { RecordParseError } from '../../ov_services';
import { DocModel, DocModelStatus } from './doc_model';
import { DeviceType, OsType, SessionModel } from './session_model';

describe('SessionModel', () => {
  it('reads a session with its device', () => {
    const session = SessionModel.fromJson({
      id: 5,
      ip: '10.0.0.1',
      is_active: true,
      visited_at: '2025-03-01T12:00:00Z',
      user_agent: { name: 'Pixel', type: 'mobile', os_name: 'android' },
    });
    expect(session.isActive).toBe(true);
    expect(session.visitedAt).toEqual(new Date('2025-03-01T12:00:00Z'));
    expect(session.userAgent).toMatchObject({ type: DeviceType.mobile, osName: OsType.android });
  });

  // A number is taken as epoch milliseconds. The text without a zone is expected in local time, so
  // its Date is built from parts, where month 2 is March. An empty text gives no date and no
  // error.
  it.each([
    [1740830400000, new Date(1740830400000)],
    ['2025-03-01 12:00:00', new Date(2025, 2, 1, 12)],
    ['', undefined],
  ])('reads "visited_at" %j', (visitedAt, expected) => {
    expect(SessionModel.fromJson({ visited_at: visitedAt }).visitedAt).toEqual(expected);
  });

  it('keeps an OS of another letter case empty and fails on a wrong type', () => {
    expect(SessionModel.fromJson({ user_agent: { os_name: 'Linux' } }).userAgent?.osName).toBe(
      undefined,
    );
    expect(() => SessionModel.fromJson({ is_active: 1 })).toThrow(RecordParseError);
    expect(() => SessionModel.fromJson({ visited_at: true })).toThrow(RecordParseError);
  });
});

describe('DocModel', () => {
  // The text must match as a whole: 'signed' begins with the known 'sign' and still reads as none.
  it.each([
    ['new', DocModelStatus.newStatus],
    ['sign', DocModelStatus.sign],
    ['signed', undefined],
  ])('reads the status %j', (status, expected) => {
    expect(DocModel.fromJson({ code: 'policy', status }).status).toBe(expected);
  });

  it('fails on a wrong type', () => {
    expect(() => DocModel.fromJson({ url: 5 })).toThrow(RecordParseError);
  });
});
