/*
 * Checks which target each verification status leads to, and how the overlay's arrow is placed and
 * bent for a short and a long gap.
 */
import { describe, expect, it } from 'vitest';
import { VerificationStatus } from '../../data/models';
import { overlayAction } from './verification_required_screen';
import { overlayCurvePoints } from './verification_required_controller';

const unit = (u: number) => u;

describe('the verification-required overlay', () => {
  // The row for undefined covers a missing status; the others come from VerificationStatus.values,
  // so a newly added status is expected to lead to the wizard until this table says otherwise.
  const table: [VerificationStatus | undefined, 'profile' | 'wizard'][] = [
    [undefined, 'wizard'],
    ...VerificationStatus.values.map((status): [VerificationStatus, 'profile' | 'wizard'] => [
      status,
      status === VerificationStatus.done || status === VerificationStatus.moderation
        ? 'profile'
        : 'wizard',
    ]),
  ];

  it.each(table)('status %s leads to the %s', (status, target) => {
    expect(overlayAction(status)).toBe(target);
  });

  it.each([100, 400])('bows the arrow right by its length ÷ 2.25 (button %i below)', (gap) => {
    const [start, control, end] = overlayCurvePoints(
      { top: 300, height: 100 },
      400 + gap,
      20,
      375,
      unit,
      unit,
    );
    // The message ends at 400; less the safe top of 20 and the 12 units, the arrow starts at 368.
    // A gap of 100 bows it by about 44.4.
    expect(start).toEqual([237.5, 368]);
    expect(end).toEqual([237.5, 368 + gap]);
    expect(control![0] - start![0]).toBeCloseTo(gap / 2.25, 10);
    expect(control![1]).toBe(368 + gap / 2);
  });
});
