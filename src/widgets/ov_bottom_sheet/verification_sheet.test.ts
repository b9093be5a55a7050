/*
 * Checks that a verification start reaches the handler once, whether installed before or after the
 * request, and that some statuses start nothing. Handler and waiting start are module state shared
 * by these tests, so each installed handler must be removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VerificationStatus } from '../../data/models';
import { VerificationSheet } from './verification_sheet';

let remove: (() => void) | undefined;
afterEach(() => {
  remove?.();
  remove = undefined;
});

describe('VerificationSheet.process', () => {
  it('hands a start to the installed wizard at once', () => {
    const handler = vi.fn();
    remove = VerificationSheet.setProcess(handler);
    VerificationSheet.process({ initialStatus: VerificationStatus.parse('new') });
    expect(handler).toHaveBeenCalledOnce();
  });

  it('keeps a start asked for before the wizard arrived and gives it to the wizard once', () => {
    const onDone = vi.fn();
    // With no handler installed and no screen table entry of that name, this start is stored as
    // pending.
    VerificationSheet.process({ initialStatus: VerificationStatus.parse('new'), onDone });
    const handler = vi.fn();
    remove = VerificationSheet.setProcess(handler);
    expect(handler).toHaveBeenCalledOnce();
    expect(handler.mock.calls[0]![0]).toMatchObject({ onDone });
    remove();
    const again = vi.fn();
    // A second install gets nothing because the first cleared the pending start.
    remove = VerificationSheet.setProcess(again);
    expect(again).not.toHaveBeenCalled();
  });

  it.each(['done', 'moderation'])('starts nothing for a dealer whose status is %s', (status) => {
    // Asked before installing, so a start wrongly kept as pending would reach the handler below.
    VerificationSheet.process({ initialStatus: VerificationStatus.parse(status) });
    const handler = vi.fn();
    remove = VerificationSheet.setProcess(handler);
    expect(handler).not.toHaveBeenCalled();
  });
});
