/*
 * Pins down as a table which of the two extra buttons are shown for a given dealer level and pair
 * of permissions.
 */
import { describe, expect, it } from 'vitest';
import { otherButtonsShown } from './widgets/other_buttons';

describe('otherButtonsShown', () => {
  // Level 2 hides both buttons even with both variables on. In the other rows either variable is
  // enough for dealers, while invite follows canInviteUser alone; a missing level record hides
  // nothing by itself.
  it.each([
    {
      case: 'level 2, whatever the variables',
      level: 2,
      record: true,
      invite: true,
      levels: true,
      shown: { dealers: false, invite: false },
    },
    {
      case: 'no invitations but levels',
      level: 1,
      record: true,
      invite: false,
      levels: true,
      shown: { dealers: true, invite: false },
    },
    {
      case: 'invitations allowed',
      level: 3,
      record: true,
      invite: true,
      levels: false,
      shown: { dealers: true, invite: true },
    },
    {
      case: 'no level record',
      level: undefined,
      record: false,
      invite: true,
      levels: false,
      shown: { dealers: true, invite: true },
    },
    {
      case: 'neither variable',
      level: 1,
      record: true,
      invite: false,
      levels: false,
      shown: { dealers: false, invite: false },
    },
  ])('$case', ({ level, record, invite, levels, shown }) => {
    // Compares the whole result, so a wrong value in either flag fails the row.
    expect(
      otherButtonsShown({
        level,
        hasLevelRecord: record,
        canInviteUser: invite,
        hasLevels: levels,
      }),
    ).toEqual(shown);
  });
});
